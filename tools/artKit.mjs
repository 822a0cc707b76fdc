// Shared pieces of the art tools: the palette of the level art guide (tools/LEVEL_ART.md), SVG text with an
// outline, and the marks the hint pages draw over a level (a pointing hand, an arrow, a ring, a numbered step, a
// caption plate). Every piece is SVG markup in the coordinates it is given.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { textToPaths } from "./svgText.mjs";

export const PALETTE = {
  ink: "#4a3526",
  cream: "#fff6e0",
  paper: "#fdf3dc",
  orange: "#ffb03a",
  red: "#e0564f",
  green: "#5fb36a",
  blue: "#5b8fd1",
  yellow: "#ffd45c",
  white: "#ffffff",
};

const esc = (s) => String(s).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * A line of text centred on (x, y), in the game's face; with `outline` a stroke of that colour runs round the
 * glyphs first, so the text reads on any background.
 */
export function text(
  str,
  x,
  y,
  { size = 32, fill = PALETTE.ink, bold = true, outline = null, width = 0, anchor = "middle" } = {},
) {
  const base = `x="${x}" y="${y + size * 0.36}" font-size="${size}" text-anchor="${anchor}"${bold ? ' font-weight="bold"' : ""}`;
  const back = outline
    ? `<text ${base} fill="none" stroke="${outline}" stroke-width="${width || Math.max(3, size / 6)}" stroke-linejoin="round">${esc(str)}</text>`
    : "";
  return `${back}<text ${base} fill="${fill}">${esc(str)}</text>`;
}

/** A rounded plate with a line of text on it. */
export function plate(
  str,
  x,
  y,
  { size = 34, fill = PALETTE.cream, ink = PALETTE.ink, padX = 24, padY = 12, width = 0 } = {},
) {
  const w =
    width || Math.ceil([...str].reduce((n, ch) => n + (ch.charCodeAt(0) < 128 ? 0.58 : 1), 0) * size) + padX * 2;
  const h = size + padY * 2;
  return (
    `<rect x="${x - w / 2}" y="${y - h / 2}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}" stroke="${ink}" stroke-width="4"/>` +
    text(str, x, y, { size, fill: ink })
  );
}

/**
 * A pointing hand whose fingertip is at (x, y); `angle` turns it about the tip (0: the finger points up, the hand
 * below it). `press` adds the rings of a press under the tip.
 */
export function hand(x, y, { angle = -20, scale = 1, press = false } = {}) {
  const rings = press
    ? `<circle cx="${x}" cy="${y}" r="${30 * scale}" fill="none" stroke="${PALETTE.white}" stroke-width="${7 * scale}" opacity="0.9"/>` +
      `<circle cx="${x}" cy="${y}" r="${30 * scale}" fill="none" stroke="${PALETTE.red}" stroke-width="${3.5 * scale}"/>`
    : "";
  const body =
    `<path d="M-13 4 L-13 -58 Q-13 -72 0 -72 Q13 -72 13 -58 L13 -18 Q26 -26 36 -14 Q50 -22 58 -8 Q72 -12 76 6 L76 44 Q76 92 30 100 L2 100 Q-22 96 -34 70 L-58 26 Q-66 10 -52 4 Q-40 -2 -28 14 L-13 34 Z" ` +
    `fill="${PALETTE.white}" stroke="${PALETTE.ink}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M13 -18 L13 18 M36 -14 L36 20 M58 -8 L58 22" stroke="${PALETTE.ink}" stroke-width="4" stroke-linecap="round"/>` +
    `<rect x="-10" y="100" width="80" height="26" rx="8" fill="${PALETTE.blue}" stroke="${PALETTE.ink}" stroke-width="6"/>`;
  return `${rings}<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale}) translate(0 72)">${body}</g>`;
}

/**
 * A dashed arrow along the points (two: straight; three: a curve through the middle one's pull), its head at the
 * last point.
 */
export function arrow(points, { color = PALETTE.red, width = 10 } = {}) {
  const [a, b, c] = points;
  const d = c ? `M${a[0]} ${a[1]} Q${b[0]} ${b[1]} ${c[0]} ${c[1]}` : `M${a[0]} ${a[1]} L${b[0]} ${b[1]}`;
  const end = c ?? b;
  const from = c ? b : a;
  const ang = Math.atan2(end[1] - from[1], end[0] - from[0]);
  const head = (k, s) => {
    const l = 34 * s;
    const p1 = [end[0] - l * Math.cos(ang - 0.5), end[1] - l * Math.sin(ang - 0.5)];
    const p2 = [end[0] - l * Math.cos(ang + 0.5), end[1] - l * Math.sin(ang + 0.5)];
    return `<path d="M${p1[0].toFixed(1)} ${p1[1].toFixed(1)} L${end[0]} ${end[1]} L${p2[0].toFixed(1)} ${p2[1].toFixed(1)}" fill="none" stroke="${k}" stroke-width="${width * s}" stroke-linecap="round" stroke-linejoin="round"/>`;
  };
  return (
    `<path d="${d}" fill="none" stroke="${PALETTE.white}" stroke-width="${width + 8}" stroke-linecap="round" opacity="0.85"/>` +
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-dasharray="${width * 2.2} ${width * 1.6}"/>` +
    head(PALETTE.white, 1.5) +
    head(color, 1)
  );
}

/** A ring round a place, to show where something goes or what to look at. */
export function ring(x, y, rx, ry = rx, { color = PALETTE.red } = {}) {
  return (
    `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="none" stroke="${PALETTE.white}" stroke-width="16" opacity="0.85"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="none" stroke="${color}" stroke-width="8" stroke-dasharray="22 12"/>`
  );
}

/** A round badge with a step number. */
export function badge(n, x, y, { r = 30, fill = PALETTE.orange } = {}) {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" stroke="${PALETTE.ink}" stroke-width="5"/>${text(String(n), x, y, { size: r * 1.2, fill: PALETTE.white, outline: PALETTE.ink, width: 5 })}`;
}

/** A cross over a wrong move. */
export function cross(x, y, s = 30) {
  const d = `M${x - s} ${y - s} L${x + s} ${y + s} M${x + s} ${y - s} L${x - s} ${y + s}`;
  return `<path d="${d}" stroke="${PALETTE.white}" stroke-width="22" stroke-linecap="round"/><path d="${d}" stroke="${PALETTE.red}" stroke-width="12" stroke-linecap="round"/>`;
}

/** A whole SVG document, its words turned into outlines. */
export function svgDocument(width, height, body) {
  return textToPaths(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n${body}\n</svg>\n`,
  );
}

export function writeFile(path, content) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}
