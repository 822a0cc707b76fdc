// Draws a level prefab as SVG the way the game lays it out (positions, sizes, anchors, scales, turns, tints, the
// shown pictures, labels and skeleton stills), on the 1334 x 750 design with a top-left origin, so a hint page
// shows the level's own pictures where the player sees them. Masks and run-time motion are left out: a page
// says what to show through its overrides.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

const ROOT = new URL("..", import.meta.url).pathname;
const ASSETS = join(ROOT, "assets");
export const DESIGN = { width: 1334, height: 750 };

export function loadLevel(id) {
  const file = join(ASSETS, "resources/levels", `level${id}.prefab.json`);
  return { id, root: JSON.parse(readFileSync(file, "utf8")) };
}

const pictures = new Map();

/** A picture of a bundle as a data address: its SVG when it has one, else its PNG; null when it has neither. */
function pictureOf(asset, bundle = "resources") {
  const key = `${bundle}/${asset}`;
  if (pictures.has(key)) return pictures.get(key);
  const base = join(ASSETS, bundle, asset);
  let uri = null;
  if (existsSync(`${base}.svg`)) uri = `data:image/svg+xml;base64,${readFileSync(`${base}.svg`).toString("base64")}`;
  else if (existsSync(`${base}.png`)) uri = `data:image/png;base64,${readFileSync(`${base}.png`).toString("base64")}`;
  pictures.set(key, uri);
  return uri;
}

// Affine matrices as [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f.
const mul = (m, n) => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];
const apply = (m, x, y) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
const fmt = (m) => `matrix(${m.map((v) => +v.toFixed(4)).join(" ")})`;

/** The design (y down) from the game's world (y up, origin bottom-left). */
const FLIP = [1, 0, 0, -1, 0, DESIGN.height];

function localMatrix(n) {
  const rad = ((n.angle ?? 0) * Math.PI) / 180;
  const sx = n.scaleX ?? 1;
  const sy = n.scaleY ?? 1;
  const c = Math.cos(rad);
  const s = Math.sin(rad);
  return [c * sx, s * sx, -s * sy, c * sy, n.x ?? 0, n.y ?? 0];
}

function colorOf(n) {
  const c = n.color;
  if (!c) return null;
  if (typeof c === "string") {
    const h = c.replace("#", "");
    return { r: parseInt(h.slice(0, 2), 16), g: parseInt(h.slice(2, 4), 16), b: parseInt(h.slice(4, 6), 16) };
  }
  return { r: c.r ?? 255, g: c.g ?? 255, b: c.b ?? 255 };
}

const hex = (c) => `#${[c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;

/**
 * Walks the shown nodes of the level with their design matrices (the node's anchor point at its origin, y up
 * inside the node as in the game). `o` (the page's overrides): `hide` and `show` (lists of node paths), `at`
 * (path → [x, y], the node's position in its parent), `opacity` (path → 0..255), `swap` (path → asset of the
 * picture to show instead).
 */
function walk(level, o, visit) {
  const hide = new Set(o.hide ?? []);
  const show = new Set(o.show ?? []);
  const go = (n, path, parent, alpha) => {
    const shown = show.has(path) || (n.active !== false && !hide.has(path));
    if (!shown || hide.has(path)) return;
    const pos = o.at?.[path];
    const m = mul(parent, localMatrix(pos ? { ...n, x: pos[0], y: pos[1] } : n));
    const a = alpha * ((o.opacity?.[path] ?? n.opacity ?? 255) / 255);
    visit(n, path, m, a);
    const kids = [...(n.children ?? [])].sort((p, q) => (p.zIndex ?? 0) - (q.zIndex ?? 0));
    for (const k of kids) go(k, path ? `${path}/${k.name}` : k.name, m, a);
  };
  const rootM = mul(FLIP, [1, 0, 0, 1, DESIGN.width / 2, DESIGN.height / 2]);
  for (const k of level.root.children ?? []) go(k, k.name, rootM, 1);
}

/** A picture's own size, from its frame file; null when it has none. */
function frameSize(asset, bundle = "resources") {
  const file = join(ASSETS, bundle, `${asset}.frame.json`);
  if (!existsSync(file)) return null;
  const f = JSON.parse(readFileSync(file, "utf8"));
  return [f.width ?? 0, f.height ?? 0];
}

/** A node's size; a sprite node left at no size takes its picture's, as the game sizes it. */
function sizeOf(n) {
  const w = n.width ?? 0;
  const h = n.height ?? 0;
  if (w > 0 && h > 0) return [w, h];
  const sprite = (n.components ?? []).find((c) => c.type === "Sprite" && c.spriteFrame?.$asset);
  return (sprite && frameSize(sprite.spriteFrame.$asset, sprite.spriteFrame.bundle)) ?? [w, h];
}

let filterCount = 0;

/** The level as SVG markup on the design, with the page's overrides (see `walk`). */
export function sceneSvg(level, o = {}) {
  const out = [];
  const defs = [];
  walk(level, o, (n, path, m, alpha) => {
    if (alpha <= 0) return;
    const [w, h] = sizeOf(n);
    const ax = n.anchorX ?? 0.5;
    const ay = n.anchorY ?? 0.5;
    // The picture's own top-left at the node box's top-left, drawn y down.
    const img = mul(m, [1, 0, 0, -1, -ax * w, (1 - ay) * h]);
    const tint = colorOf(n);
    for (const c of n.components ?? []) {
      let asset = null;
      let bundle = "resources";
      if (c.type === "Sprite" && (c.spriteFrame?.$asset || o.swap?.[path])) {
        asset = o.swap?.[path] ?? c.spriteFrame.$asset;
        bundle = c.spriteFrame?.bundle ?? bundle;
      } else if (c.type === "Skeleton" && c.skeletonData?.$asset) {
        asset = c.skeletonData.$asset;
      }
      if (asset && w > 0 && h > 0) {
        const uri = pictureOf(asset, bundle);
        if (!uri) continue;
        let filter = "";
        if (tint && (tint.r < 250 || tint.g < 250 || tint.b < 250)) {
          const id = `tint${++filterCount}`;
          const k = (v) => (v / 255).toFixed(3);
          defs.push(
            `<filter id="${id}" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="${k(tint.r)} 0 0 0 0 0 ${k(tint.g)} 0 0 0 0 0 ${k(tint.b)} 0 0 0 0 0 1 0"/></filter>`,
          );
          filter = ` filter="url(#${id})"`;
        }
        const op = alpha < 1 ? ` opacity="${alpha.toFixed(3)}"` : "";
        out.push(
          `<image width="${w}" height="${h}" preserveAspectRatio="none" transform="${fmt(img)}"${op}${filter} href="${uri}"/>`,
        );
      }
      if (c.type === "Label" && typeof c.string === "string" && c.string.trim() !== "") {
        const size = c.fontSize ?? 40;
        const fill = tint ? hex(tint) : "#ffffff";
        // The label's centre, y down inside the text.
        const t = mul(m, [1, 0, 0, -1, (0.5 - ax) * w, (0.5 - ay) * h]);
        const op = alpha < 1 ? ` opacity="${alpha.toFixed(3)}"` : "";
        const lines = c.string.split("\n");
        const lh = c.lineHeight ?? size;
        const body = lines
          .map((line, i) => {
            const y = (i - (lines.length - 1) / 2) * lh + size * 0.36;
            return `<text x="0" y="${y.toFixed(1)}" font-size="${size}" text-anchor="middle" fill="${fill}">${line.replace(/&/g, "&amp;").replace(/</g, "&lt;")}</text>`;
          })
          .join("");
        out.push(`<g transform="${fmt(t)}"${op}>${body}</g>`);
      }
    }
  });
  return `${defs.length ? `<defs>${defs.join("")}</defs>` : ""}${out.join("\n")}`;
}

/** Where a node's box centre stands on the design (y down), with the page's overrides. */
export function centreOf(level, path, o = {}) {
  let found = null;
  walk(level, { ...o, show: [...(o.show ?? []), ...ancestors(path)] }, (n, p, m) => {
    if (p !== path) return;
    const [w, h] = sizeOf(n);
    found = apply(m, (0.5 - (n.anchorX ?? 0.5)) * w, (0.5 - (n.anchorY ?? 0.5)) * h).map((v) => Math.round(v));
  });
  if (!found) throw new Error(`level ${level.id} has no node ${path}`);
  return found;
}

/** A node's box on the design (y down): [x, y, width, height], the node's scale applied. */
export function boxOf(level, path, o = {}) {
  let found = null;
  walk(level, { ...o, show: [...(o.show ?? []), ...ancestors(path)] }, (n, p, m) => {
    if (p !== path) return;
    const [w, h] = sizeOf(n);
    const ax = n.anchorX ?? 0.5;
    const ay = n.anchorY ?? 0.5;
    const pts = [
      apply(m, -ax * w, -ay * h),
      apply(m, (1 - ax) * w, (1 - ay) * h),
      apply(m, -ax * w, (1 - ay) * h),
      apply(m, (1 - ax) * w, -ay * h),
    ];
    const xs = pts.map((q) => q[0]);
    const ys = pts.map((q) => q[1]);
    found = [
      Math.min(...xs),
      Math.min(...ys),
      Math.max(...xs) - Math.min(...xs),
      Math.max(...ys) - Math.min(...ys),
    ].map((v) => Math.round(v));
  });
  if (!found) throw new Error(`level ${level.id} has no node ${path}`);
  return found;
}

function ancestors(path) {
  const parts = path.split("/");
  return parts.map((_, i) => parts.slice(0, i + 1).join("/"));
}

/** A picture of a bundle for a page to place itself, by its asset path. */
export function picture(asset, x, y, w, h, { opacity = 1, bundle = "resources" } = {}) {
  const uri = pictureOf(asset, bundle);
  if (!uri) throw new Error(`no picture ${bundle}/${asset}`);
  return `<image x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="none"${opacity < 1 ? ` opacity="${opacity}"` : ""} href="${uri}"/>`;
}
