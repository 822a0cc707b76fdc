// Drawings of the decoration catalogue's pieces: each row of the catalogue is drawn as the piece of furniture it
// names, from a few flat shapes in the level art guide's style (tools/LEVEL_ART.md) and a palette of its own, in
// its two facings (the second the first seen from the other side) and as its catalogue icon. Used by
// tools/diyAssets.mjs.
import { PALETTE } from "./artKit.mjs";

const INK = PALETTE.ink;
/**
 * The shared outline of the shapes below. It holds INK as plain text, which lets a few drawings
 * swap the colour afterwards with replace.
 */
const S = `stroke="${INK}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * One decimal place, turned back into a number so that a trailing zero goes: 12.04 gives 12, not
 * "12.0".
 */
const f1 = (v) => +v.toFixed(1);

/**
 * x and y are the top left corner; the 3-wide outline is centred on the edge, so it reaches 1.5
 * beyond the box given.
 */
const rect = (x, y, w, h, fill, rx = 4) =>
  `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(w)}" height="${f1(h)}" rx="${rx}" fill="${fill}" ${S}/>`;
const circ = (cx, cy, r, fill) => `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r)}" fill="${fill}" ${S}/>`;
const ell = (cx, cy, rx, ry, fill) =>
  `<ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(rx)}" ry="${f1(ry)}" fill="${fill}" ${S}/>`;
/**
 * The path text goes in as it is, so callers round their own numbers where they want to. Without a
 * fill it is a bare stroke.
 */
const path = (d, fill = "none") => `<path d="${d}" fill="${fill}" ${S}/>`;
/**
 * Carries its own stroke attributes instead of S, because the width differs from line to line.
 */
const line = (x1, y1, x2, y2, w = 3) =>
  `<path d="M${f1(x1)} ${f1(y1)} L${f1(x2)} ${f1(y2)}" stroke="${INK}" stroke-width="${w}" stroke-linecap="round"/>`;
/**
 * Has no outline and is mostly clear. Floor pieces put it first in their markup, since SVG paints
 * in order and the piece must cover it.
 */
const shadow = (cx, cy, rx, ry) =>
  `<ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(rx)}" ry="${f1(ry)}" fill="${INK}" opacity="0.16"/>`;

/** Furniture colours: a main colour, a second one and a light one for each palette. */
const PALETTES = [
  ["#e07a5f", "#8d5a3c", "#f6d7c8"],
  ["#5b8fd1", "#3d5a8a", "#d6e6f7"],
  ["#6aa84f", "#3f6b32", "#d8ecc9"],
  ["#c9a227", "#8a6e16", "#f4e6b0"],
  ["#c27ba0", "#7e4a68", "#f2d8e6"],
  ["#8d6e63", "#5d4037", "#e8d8cc"],
  ["#76c7e8", "#3d8aa8", "#dff3fb"],
  ["#f2a65a", "#b06a2c", "#fde5cc"],
];
/**
 * These five stay the same whatever palette a row gets.
 */
const WOOD = "#c8925a";
const WOOD_DARK = "#8a5a32";
const METAL = "#b9c2cc";
const GLASS = "#cfe8f6";
const WHITE = "#fbfbf7";

// ---- the kinds of piece, each drawn into a box w x h; floor pieces stand on its lower part ----

/** Where a floor piece stands: its footprint's centre and half sizes at the bottom of the box. */
function ground(w, h, foot) {
  // For w = 100, h = 150, foot = 50 the centre is (50, 125), the half sizes are 42 and 18, and
  // base is 127.5. Legs end at base, a little below the footprint's centre, because y grows
  // downwards.
  return { cx: w / 2, cy: h - foot / 2, rx: w * 0.42, ry: foot * 0.36, base: h - foot * 0.45 };
}

/**
 * Each drawing takes the box, the footprint's height, the palette as [main, second, light] and
 * sometimes a variant, and returns SVG markup whose order is the paint order. The keys are the
 * names that BY_NAME and WALL_OTHERS give out, so a renamed kind must change there too, and in
 * HEIGHTS if it stands on the floor. Many sizes are fixed pixels; pieceBody scales the result to
 * the box.
 */
const KINDS = {
  // The legs start under the seat and are painted first, so the seat hides their upper ends. The
  // same ellipse 8 lower in the second colour gives the seat its thickness.
  stool(w, h, foot, [c, d]) {
    const g = ground(w, h, foot);
    const top = g.base - 62;
    return (
      shadow(g.cx, g.cy, g.rx * 0.7, g.ry) +
      line(g.cx - 22, top + 10, g.cx - 30, g.base, 5) +
      line(g.cx + 22, top + 10, g.cx + 30, g.base, 5) +
      line(g.cx, top + 10, g.cx, g.base + 4, 5) +
      ell(g.cx, top + 8, 36, 12, d) +
      ell(g.cx, top, 36, 12, c)
    );
  },
  // The back post stands at the left end of the seat, so the mirrored facing really looks
  // different.
  chair(w, h, foot, [c, d]) {
    const g = ground(w, h, foot);
    const seat = g.base - 44;
    return (
      shadow(g.cx, g.cy, g.rx * 0.75, g.ry) +
      line(g.cx - 30, seat, g.cx - 32, g.base, 5) +
      line(g.cx + 30, seat, g.cx + 32, g.base, 5) +
      rect(g.cx - 34, seat - 88, 14, 92, d, 5) +
      rect(g.cx - 30, seat - 80, 46, 40, c, 8) +
      rect(g.cx - 38, seat - 8, 76, 16, c, 6)
    );
  },
  // The ring at top + 48 has no fill, so the post stays visible through it.
  barStool(w, h, foot, [c, d]) {
    const g = ground(w, h, foot);
    const top = g.base - 90;
    return (
      shadow(g.cx, g.cy, g.rx * 0.5, g.ry * 0.7) +
      line(g.cx, top, g.cx, g.base - 4, 6) +
      ell(g.cx, g.base - 2, 24, 7, METAL) +
      ell(g.cx, top + 48, 16, 5, "none") +
      rect(g.cx - 28, top - 10, 56, 14, d, 7) +
      ell(g.cx, top - 12, 28, 9, c)
    );
  },
  // Painted from back to front: backrest, seat block, cushion, then the arms over the cushion's
  // ends. The legs fill the last 10 units down to base.
  armchair(w, h, foot, [c, d, l]) {
    const g = ground(w, h, foot);
    const y = g.base - 70;
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      rect(g.cx - 40, y - 40, 80, 60, c, 16) +
      rect(g.cx - 48, y + 10, 96, 50, d, 12) +
      rect(g.cx - 36, y + 8, 72, 22, l, 8) +
      rect(g.cx - 54, y - 4, 20, 56, c, 9) +
      rect(g.cx + 34, y - 4, 20, 56, c, 9) +
      line(g.cx - 40, y + 60, g.cx - 40, g.base, 5) +
      line(g.cx + 40, y + 60, g.cx + 40, g.base, 5)
    );
  },
  // Widths follow the box while heights stay fixed. At w = 200 half is 88 and each cushion 72
  // wide, the left one ending at cx - 2 and the right one starting at cx + 2, which leaves a gap
  // of 4.
  sofa(w, h, foot, [c, d, l]) {
    const g = ground(w, h, foot);
    const y = g.base - 64;
    const half = w * 0.44;
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      rect(g.cx - half + 8, y - 34, half * 2 - 16, 48, c, 14) +
      rect(g.cx - half, y + 6, half * 2, 46, d, 12) +
      rect(g.cx - half + 14, y + 4, half - 16, 18, l, 7) +
      rect(g.cx + 2, y + 4, half - 16, 18, l, 7) +
      rect(g.cx - half - 4, y - 6, 18, 54, c, 8) +
      rect(g.cx + half - 14, y - 6, 18, 54, c, 8) +
      line(g.cx - half + 10, y + 52, g.cx - half + 10, g.base, 5) +
      line(g.cx + half - 10, y + 52, g.cx + half - 10, g.base, 5)
    );
  },
  // Seen from the side with the headboard on the left. The pillow comes after the cover so that it
  // lies on top where the two overlap.
  bed(w, h, foot, [c, d, l]) {
    const g = ground(w, h, foot);
    const y = g.base - 56;
    return (
      shadow(g.cx, g.cy, g.rx * 1.05, g.ry) +
      rect(g.cx - 52, y - 50, 22, 100, WOOD, 6) +
      rect(g.cx - 50, y + 6, 104, 34, WHITE, 8) +
      rect(g.cx - 26, y - 2, 82, 42, c, 10) +
      path(`M${g.cx - 26} ${y + 14} L${g.cx + 56} ${y + 14}`) +
      rect(g.cx - 46, y - 6, 26, 16, l, 7) +
      rect(g.cx - 50, y + 40, 108, 12, d, 4) +
      line(g.cx - 46, y + 52, g.cx - 46, g.base, 5) +
      line(g.cx + 54, y + 52, g.cx + 54, g.base, 5)
    );
  },
  // Two equal ellipses 6 apart make the table top's edge; only the top's width follows the box,
  // the foot keeps its size.
  roundTable(w, h, foot, [c, d]) {
    const g = ground(w, h, foot);
    const top = g.base - 76;
    return (
      shadow(g.cx, g.cy, g.rx * 0.8, g.ry) +
      line(g.cx, top + 10, g.cx, g.base - 4, 9) +
      ell(g.cx, g.base - 3, 34, 9, d) +
      ell(g.cx, top + 6, w * 0.42, 16, d) +
      ell(g.cx, top, w * 0.42, 16, c)
    );
  },
  // A narrow side on the left, a drawer cabinet on the right. Each handle lies at mid-height of
  // its drawer: the first runs from top + 18 to top + 36, its handle is at top + 27. The table top
  // comes last and covers the joints.
  desk(w, h, foot, [c, d, l]) {
    const g = ground(w, h, foot);
    const top = g.base - 72;
    const half = w * 0.42;
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      rect(g.cx - half + 4, top + 10, 16, 62, d, 3) +
      rect(g.cx + half - 54, top + 10, 50, 62, c, 4) +
      rect(g.cx + half - 48, top + 18, 38, 18, l, 4) +
      rect(g.cx + half - 48, top + 44, 38, 18, l, 4) +
      line(g.cx + half - 34, top + 27, g.cx + half - 24, top + 27) +
      line(g.cx + half - 34, top + 53, g.cx + half - 24, top + 53) +
      rect(g.cx - half, top, half * 2, 14, c, 4)
    );
  },
  // Hangs from the box's upper edge at fixed heights and takes nothing from ground; its entry of 0
  // in HEIGHTS keeps it from being scaled about a floor line.
  rangeHood(w, h, foot, [, , l]) {
    const cx = w / 2;
    return (
      rect(cx - 10, 6, 20, 26, METAL, 3) +
      path(`M${cx - 30} 56 L${cx - 14} 30 L${cx + 14} 30 L${cx + 30} 56 Z`, METAL) +
      rect(cx - 32, 54, 64, 8, l, 3)
    );
  },
  // The slices stand 6 above the body and reach 2 into it; the slot line, painted later, runs over
  // their lower ends.
  toaster(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      rect(g.cx - 26, g.base - 40, 52, 40, c, 12) +
      rect(g.cx - 16, g.base - 46, 10, 8, "#e8b068", 2) +
      rect(g.cx + 4, g.base - 46, 10, 8, "#e8b068", 2) +
      line(g.cx - 18, g.base - 38, g.cx + 16, g.base - 38) +
      rect(g.cx + 20, g.base - 24, 8, 8, METAL, 2)
    );
  },
  // The glass is the case drawn in by 6 on every side: 64 x 44 becomes 52 x 32.
  tv(w, h, foot, [c, d]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      rect(g.cx - 24, g.base - 18, 48, 18, d, 4) +
      line(g.cx, g.base - 18, g.cx, g.base - 26, 5) +
      rect(g.cx - 32, g.base - 70, 64, 44, "#3b3f4a", 5) +
      rect(g.cx - 26, g.base - 64, 52, 32, "#8fc6e8", 3) +
      path(`M${g.cx - 20} ${g.base - 42} L${g.cx - 6} ${g.base - 56}`) +
      circ(g.cx + 18, g.base - 22, 2.5, c)
    );
  },
  // The body's upper curve peaks at base - 48, halfway between its ends and its control point, and
  // that is where the lid's knob sits. Handle right, spout left.
  kettle(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx * 0.8, g.ry) +
      path(
        `M${g.cx - 22} ${g.base} L${g.cx - 18} ${g.base - 42} Q${g.cx} ${g.base - 54} ${g.cx + 18} ${g.base - 42} L${g.cx + 22} ${g.base} Z`,
        c,
      ) +
      path(`M${g.cx + 18} ${g.base - 36} Q${g.cx + 34} ${g.base - 30} ${g.cx + 20} ${g.base - 12}`) +
      path(`M${g.cx - 20} ${g.base - 30} L${g.cx - 32} ${g.base - 40}`) +
      rect(g.cx - 6, g.base - 54, 12, 6, INK, 2)
    );
  },
  // The lid overlaps the body's upper edge, so it is painted after it. The last path is two open
  // strokes rising above the knob, without a fill.
  pot(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      rect(g.cx - 28, g.base - 34, 56, 34, c, 8) +
      ell(g.cx, g.base - 36, 30, 7, METAL) +
      rect(g.cx - 6, g.base - 46, 12, 8, INK, 3) +
      line(g.cx - 36, g.base - 26, g.cx - 28, g.base - 26, 5) +
      line(g.cx + 28, g.base - 26, g.cx + 36, g.base - 26, 5) +
      path(
        `M${g.cx - 10} ${g.base - 52} Q${g.cx - 14} ${g.base - 60} ${g.cx - 8} ${g.base - 66} M${g.cx + 8} ${g.base - 52} Q${g.cx + 4} ${g.base - 60} ${g.cx + 10} ${g.base - 66}`,
      )
    );
  },
  // The body stays white and the palette shows only in the control strip, so rows of this kind
  // differ little in colour.
  microwave(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      rect(g.cx - 32, g.base - 42, 64, 42, WHITE, 6) +
      rect(g.cx - 26, g.base - 36, 38, 30, "#3b3f4a", 4) +
      rect(g.cx + 16, g.base - 36, 10, 30, c, 3) +
      circ(g.cx + 21, g.base - 14, 2.5, INK)
    );
  },
  // The three knobs are centred at base - 48, the middle of the strip between the body's top at
  // base - 58 and the door glass at base - 38.
  oven(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      rect(g.cx - 30, g.base - 58, 60, 58, c, 6) +
      rect(g.cx - 22, g.base - 38, 44, 30, "#3b3f4a", 4) +
      rect(g.cx - 16, g.base - 32, 32, 8, "#f29e4c", 2) +
      circ(g.cx - 14, g.base - 48, 4, WHITE) +
      circ(g.cx, g.base - 48, 4, WHITE) +
      circ(g.cx + 14, g.base - 48, 4, WHITE)
    );
  },
  // Flames, burners and knobs share the offsets -14 and +14 from the centre; move one and the
  // others have to follow.
  stove(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      rect(g.cx - 32, g.base - 24, 64, 24, c, 5) +
      ell(g.cx - 14, g.base - 26, 11, 4, "#3b3f4a") +
      ell(g.cx + 14, g.base - 26, 11, 4, "#3b3f4a") +
      path(`M${g.cx - 18} ${g.base - 30} Q${g.cx - 14} ${g.base - 40} ${g.cx - 10} ${g.base - 30}`, "#6fb3f2") +
      path(`M${g.cx + 10} ${g.base - 30} Q${g.cx + 14} ${g.base - 40} ${g.cx + 18} ${g.base - 30}`, "#6fb3f2") +
      circ(g.cx - 14, g.base - 10, 3.5, WHITE) +
      circ(g.cx + 14, g.base - 10, 3.5, WHITE)
    );
  },
  // The two circles of the door share the centre base - 26; the larger reaches up to base - 43 and
  // so stays clear of the line at base - 50.
  washer(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      rect(g.cx - 28, g.base - 62, 56, 62, WHITE, 6) +
      line(g.cx - 28, g.base - 50, g.cx + 28, g.base - 50) +
      circ(g.cx + 16, g.base - 56, 3, c) +
      circ(g.cx, g.base - 26, 17, "#8fc6e8") +
      circ(g.cx, g.base - 26, 10, GLASS)
    );
  },
  // The aerial comes before the case, which hides its lower end.
  radio(w, h, foot, [c, d]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      line(g.cx + 14, g.base - 38, g.cx + 26, g.base - 64, 3) +
      rect(g.cx - 30, g.base - 40, 60, 40, c, 8) +
      circ(g.cx - 12, g.base - 20, 12, d) +
      circ(g.cx - 12, g.base - 20, 5, WHITE) +
      rect(g.cx + 6, g.base - 32, 18, 10, WHITE, 2) +
      circ(g.cx + 15, g.base - 12, 4, WHITE)
    );
  },
  // The cabinet takes the second colour and the cones the main one, the other way round from many
  // pieces here, so that the cones stand out.
  speaker(w, h, foot, [c, d]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx * 0.8, g.ry) +
      rect(g.cx - 22, g.base - 70, 44, 70, d, 6) +
      circ(g.cx, g.base - 52, 9, c) +
      circ(g.cx, g.base - 22, 14, c) +
      circ(g.cx, g.base - 22, 5, INK)
    );
  },
  // The controller is one closed path floating above the box: its lowest points stay over base -
  // 24 or so, the box begins at base - 18.
  console(w, h, foot, [c, d]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      rect(g.cx - 30, g.base - 18, 60, 18, d, 5) +
      line(g.cx - 20, g.base - 9, g.cx - 8, g.base - 9) +
      path(
        `M${g.cx - 26} ${g.base - 30} Q${g.cx - 26} ${g.base - 44} ${g.cx - 12} ${g.base - 44} L${g.cx + 12} ${g.base - 44} Q${g.cx + 26} ${g.base - 44} ${g.cx + 26} ${g.base - 30} Q${g.cx + 26} ${g.base - 22} ${g.cx + 16} ${g.base - 24} L${g.cx - 16} ${g.base - 24} Q${g.cx - 26} ${g.base - 22} ${g.cx - 26} ${g.base - 30} Z`,
        c,
      ) +
      circ(g.cx - 14, g.base - 34, 3.5, WHITE) +
      circ(g.cx + 12, g.base - 36, 2.5, WHITE) +
      circ(g.cx + 17, g.base - 31, 2.5, WHITE)
    );
  },
  // Neck first, then the upper and the lower half of the body, each covering part of the one
  // before; the sound hole goes on last, across their seam.
  guitar(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx * 0.6, g.ry) +
      rect(g.cx - 4, g.base - 84, 8, 44, WOOD_DARK, 3) +
      rect(g.cx - 7, g.base - 90, 14, 10, INK, 3) +
      ell(g.cx, g.base - 34, 17, 14, c) +
      ell(g.cx, g.base - 16, 22, 16, c) +
      circ(g.cx, g.base - 26, 5, INK)
    );
  },
  // The lacing zigzags in steps of 14, from -28 to +28, so it meets both sides of the shell
  // exactly.
  drum(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      rect(g.cx - 28, g.base - 40, 56, 38, c, 6) +
      ell(g.cx, g.base - 40, 28, 9, WHITE) +
      path(
        `M${g.cx - 28} ${g.base - 34} L${g.cx - 14} ${g.base - 6} L${g.cx} ${g.base - 34} L${g.cx + 14} ${g.base - 6} L${g.cx + 28} ${g.base - 34}`,
      ) +
      line(g.cx - 10, g.base - 46, g.cx - 30, g.base - 66, 4) +
      line(g.cx + 10, g.base - 46, g.cx + 28, g.base - 68, 4)
    );
  },
  // The disc is a circle flattened to 22 x 7 to look seen from the side. The horn's path is not
  // closed: the fill joins its ends, but no outline is drawn there.
  recordPlayer(w, h, foot, [c, d]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      rect(g.cx - 32, g.base - 24, 64, 24, d, 5) +
      ell(g.cx - 6, g.base - 26, 22, 7, "#2e2e36") +
      ell(g.cx - 6, g.base - 26, 6, 2, c) +
      path(
        `M${g.cx + 22} ${g.base - 28} L${g.cx + 22} ${g.base - 70} Q${g.cx + 22} ${g.base - 78} ${g.cx + 10} ${g.base - 78} L${g.cx - 10} ${g.base - 84} L${g.cx - 4} ${g.base - 68} L${g.cx + 10} ${g.base - 72}`,
        c,
      )
    );
  },
  // The shade comes last and covers the top of the pole, which ends 2 above the shade's lower
  // edge.
  lamp(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx * 0.6, g.ry) +
      ell(g.cx, g.base - 3, 16, 5, METAL) +
      line(g.cx, g.base - 4, g.cx, g.base - 56, 4) +
      path(
        `M${g.cx - 20} ${g.base - 54} L${g.cx - 12} ${g.base - 84} L${g.cx + 12} ${g.base - 84} L${g.cx + 20} ${g.base - 54} Z`,
        c,
      )
    );
  },
  // Each door is half - 12 wide, from 8 inside the outer edge to 4 short of the middle: at w = 100
  // half is 40 and a door 28. The handles at -8 and +8 then fall just inside their doors.
  wardrobe(w, h, foot, [c, d, l]) {
    const g = ground(w, h, foot);
    const top = g.base - 170;
    const half = w * 0.4;
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      rect(g.cx - half, top, half * 2, 166, c, 6) +
      rect(g.cx - half + 8, top + 12, half - 12, 140, l, 4) +
      rect(g.cx + 4, top + 12, half - 12, 140, l, 4) +
      line(g.cx - 8, top + 80, g.cx - 8, top + 96, 4) +
      line(g.cx + 8, top + 80, g.cx + 8, top + 96, 4) +
      rect(g.cx - half - 4, top - 8, half * 2 + 8, 12, d, 4)
    );
  },
  // The body's width follows the box, but the books keep a fixed width and spacing.
  bookshelf(w, h, foot, [c, d]) {
    const g = ground(w, h, foot);
    const top = g.base - 168;
    const half = w * 0.4;
    const books = ["#e0564f", "#5b8fd1", "#ffd45c", "#6aa84f", "#c27ba0"];
    let out = shadow(g.cx, g.cy, g.rx, g.ry) + rect(g.cx - half, top, half * 2, 166, c, 5);
    // Shelves start every 52 units, at top + 10, + 62 and + 114; the last ends at top + 158,
    // inside the 166 of the case.
    for (let s = 0; s < 3; s++) {
      const y = top + 10 + s * 52;
      out += rect(g.cx - half + 8, y, half * 2 - 16, 44, d, 2);
      // Five books, 12 wide and 15 apart, end 84 from the left side; the shelf behind them holds
      // that from w = 115 up.
      for (let b = 0; b < 5; b++) {
        // Uneven heights from 30 to 40 without chance, so the same picture comes out each time:
        // book 2 on shelf 1 gives 30 + (17 % 11) = 36.
        const bh = 30 + ((b * 7 + s * 3) % 11);
        // Subtracting the height from the shelf's lower edge stands books of different heights on
        // one line; adding s shifts the colours by one from shelf to shelf.
        out += rect(g.cx - half + 12 + b * 15, y + 44 - bh, 12, bh, books[(b + s) % 5], 2);
      }
    }
    return out;
  },
  // The body is 104 high from base - 110, which leaves 6 for the legs.
  dresser(w, h, foot, [c, d, l]) {
    const g = ground(w, h, foot);
    const top = g.base - 110;
    const half = w * 0.42;
    let out = shadow(g.cx, g.cy, g.rx, g.ry) + rect(g.cx - half, top, half * 2, 104, c, 6);
    // Drawers are 26 high and 31 apart, so the third ends at top + 98, within the body's 104.
    for (let i = 0; i < 3; i++) {
      const y = top + 10 + i * 31;
      out += rect(g.cx - half + 8, y, half * 2 - 16, 26, l, 4) + rect(g.cx - 8, y + 10, 16, 6, d, 3);
    }
    return (
      out +
      line(g.cx - half + 8, g.base - 6, g.cx - half + 8, g.base, 5) +
      line(g.cx + half - 8, g.base - 6, g.cx + half - 8, g.base, 5)
    );
  },
  // The line at top + 62 parts the two doors, and each handle lies wholly on its own side of it.
  // The palette colours only the handles and the small plate.
  fridge(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    const top = g.base - 172;
    const half = w * 0.34;
    return (
      shadow(g.cx, g.cy, g.rx * 0.8, g.ry) +
      rect(g.cx - half, top, half * 2, 170, WHITE, 10) +
      line(g.cx - half, top + 62, g.cx + half, top + 62) +
      rect(g.cx + half - 16, top + 24, 6, 26, c, 3) +
      rect(g.cx + half - 16, top + 76, 6, 40, c, 3) +
      rect(g.cx - half + 10, top + 10, 20, 12, c, 3)
    );
  },
  // The two things on show end at top + 55 and top + 56, just above the shelf line at top + 58;
  // moving the shelf means moving them as well.
  displayCase(w, h, foot, [c, , l]) {
    const g = ground(w, h, foot);
    const top = g.base - 164;
    const half = w * 0.38;
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      rect(g.cx - half, top, half * 2, 160, c, 6) +
      rect(g.cx - half + 10, top + 10, half * 2 - 20, 96, GLASS, 4) +
      line(g.cx - half + 10, top + 58, g.cx + half - 10, top + 58) +
      circ(g.cx - 18, top + 46, 9, l) +
      rect(g.cx + 6, top + 34, 16, 22, "#ffd45c", 3) +
      rect(g.cx - half + 10, top + 116, half * 2 - 20, 36, l, 4)
    );
  },
  // Boards lie at top, + 46, + 92 and + 138. The boxes stand exactly on two of them: 64 + 28 = 92
  // and 118 + 20 = 138.
  shelfUnit(w, h, foot, [c, d]) {
    const g = ground(w, h, foot);
    const top = g.base - 150;
    const half = w * 0.4;
    let out =
      shadow(g.cx, g.cy, g.rx, g.ry) +
      line(g.cx - half + 4, top, g.cx - half + 4, g.base, 6) +
      line(g.cx + half - 4, top, g.cx + half - 4, g.base, 6);
    for (let i = 0; i < 4; i++) out += rect(g.cx - half, top + i * 46, half * 2, 9, c, 3);
    return (
      out +
      circ(g.cx - 16, top + 30, 10, "#6aa84f") +
      rect(g.cx + 4, top + 64, 26, 28, d, 3) +
      rect(g.cx - 24, top + 118, 36, 20, "#ffd45c", 3)
    );
  },
  // A lamp stands on it, reaching 52 above the table's top, so the drawing is a good deal taller
  // than the cabinet alone.
  nightstand(w, h, foot, [c, d, l]) {
    const g = ground(w, h, foot);
    const top = g.base - 84;
    const half = w * 0.3;
    return (
      shadow(g.cx, g.cy, g.rx * 0.8, g.ry) +
      rect(g.cx - half, top, half * 2, 80, c, 6) +
      rect(g.cx - half + 8, top + 12, half * 2 - 16, 26, l, 4) +
      rect(g.cx - half + 8, top + 44, half * 2 - 16, 26, l, 4) +
      rect(g.cx - 7, top + 22, 14, 6, d, 3) +
      rect(g.cx - 7, top + 54, 14, 6, d, 3) +
      line(g.cx, top, g.cx, top - 30, 4) +
      path(
        `M${g.cx - 16} ${top - 28} L${g.cx - 10} ${top - 52} L${g.cx + 10} ${top - 52} L${g.cx + 16} ${top - 28} Z`,
        "#ffd45c",
      )
    );
  },
  // The leaves and the stem all start at base - 30; the pot's rim is at base - 32 and painted
  // later, so it hides that point.
  plant(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx * 0.7, g.ry) +
      path(
        `M${g.cx} ${g.base - 30} Q${g.cx - 30} ${g.base - 50} ${g.cx - 24} ${g.base - 78} Q${g.cx - 4} ${g.base - 64} ${g.cx} ${g.base - 30} Z`,
        "#6aa84f",
      ) +
      path(
        `M${g.cx} ${g.base - 30} Q${g.cx + 30} ${g.base - 52} ${g.cx + 22} ${g.base - 82} Q${g.cx + 2} ${g.base - 64} ${g.cx} ${g.base - 30} Z`,
        "#8fd070",
      ) +
      path(`M${g.cx} ${g.base - 30} Q${g.cx - 6} ${g.base - 64} ${g.cx + 2} ${g.base - 88}`) +
      path(
        `M${g.cx - 20} ${g.base - 32} L${g.cx - 15} ${g.base} L${g.cx + 15} ${g.base} L${g.cx + 20} ${g.base - 32} Z`,
        c,
      )
    );
  },
  // The vase comes after stems and blossoms and covers the stems' lower ends.
  flower(w, h, foot, [c, , l]) {
    const g = ground(w, h, foot);
    // Four petals 7 away from the centre, then the yellow middle over the place where they meet.
    const fl = (x, y, col) =>
      circ(x, y - 7, 6, col) +
      circ(x - 7, y, 6, col) +
      circ(x + 7, y, 6, col) +
      circ(x, y + 7, 6, col) +
      circ(x, y, 5, "#ffd45c");
    return (
      shadow(g.cx, g.cy, g.rx * 0.6, g.ry) +
      path(
        `M${g.cx} ${g.base - 28} Q${g.cx - 4} ${g.base - 50} ${g.cx - 12} ${g.base - 66} M${g.cx} ${g.base - 28} Q${g.cx + 4} ${g.base - 54} ${g.cx + 12} ${g.base - 72}`,
      ) +
      fl(g.cx - 12, g.base - 68, c) +
      fl(g.cx + 12, g.base - 74, l) +
      path(
        `M${g.cx - 16} ${g.base - 30} Q${g.cx - 20} ${g.base} ${g.cx} ${g.base} Q${g.cx + 20} ${g.base} ${g.cx + 16} ${g.base - 30} Z`,
        "#76c7e8",
      )
    );
  },
  // One closed outline, alike on both sides, so the mirrored facing looks the same.
  vase(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx * 0.6, g.ry) +
      path(
        `M${g.cx - 10} ${g.base - 64} L${g.cx + 10} ${g.base - 64} L${g.cx + 8} ${g.base - 52} Q${g.cx + 26} ${g.base - 36} ${g.cx + 16} ${g.base} L${g.cx - 16} ${g.base} Q${g.cx - 26} ${g.base - 36} ${g.cx - 8} ${g.base - 52} Z`,
        c,
      ) +
      path(`M${g.cx - 18} ${g.base - 30} Q${g.cx} ${g.base - 22} ${g.cx + 18} ${g.base - 30}`)
    );
  },
  // The lid is 48 wide over a rim of 40, so it stands out by 4 on each side.
  bin(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx * 0.7, g.ry) +
      path(
        `M${g.cx - 20} ${g.base - 50} L${g.cx - 16} ${g.base} L${g.cx + 16} ${g.base} L${g.cx + 20} ${g.base - 50} Z`,
        c,
      ) +
      rect(g.cx - 24, g.base - 56, 48, 8, METAL, 3) +
      line(g.cx - 6, g.base - 42, g.cx - 5, g.base - 8) +
      line(g.cx + 6, g.base - 42, g.cx + 5, g.base - 8)
    );
  },
  // Ears and body come before the head, which covers their inner edges; the muzzle and eyes then
  // go on the head.
  teddy(w, h, foot, [c, , l]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx * 0.7, g.ry) +
      circ(g.cx - 14, g.base - 64, 7, c) +
      circ(g.cx + 14, g.base - 64, 7, c) +
      ell(g.cx, g.base - 20, 20, 20, c) +
      ell(g.cx, g.base - 18, 10, 10, l) +
      circ(g.cx, g.base - 52, 16, c) +
      ell(g.cx, g.base - 48, 7, 5, l) +
      circ(g.cx - 6, g.base - 56, 2, INK) +
      circ(g.cx + 6, g.base - 56, 2, INK)
    );
  },
  // The bracket and the post come before the ball, so the ball overlaps them. Both patches of land
  // are parts of a single path and share one fill.
  globe(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx * 0.6, g.ry) +
      ell(g.cx, g.base - 3, 16, 5, WOOD) +
      line(g.cx, g.base - 4, g.cx, g.base - 20, 5) +
      path(`M${g.cx + 24} ${g.base - 50} A26 26 0 0 1 ${g.cx - 8} ${g.base - 24}`) +
      circ(g.cx, g.base - 50, 22, "#76c7e8") +
      path(
        `M${g.cx - 12} ${g.base - 62} Q${g.cx - 2} ${g.base - 66} ${g.cx + 2} ${g.base - 56} Q${g.cx - 6} ${g.base - 50} ${g.cx - 14} ${g.base - 54} Z M${g.cx + 4} ${g.base - 42} Q${g.cx + 14} ${g.base - 44} ${g.cx + 12} ${g.base - 34} Q${g.cx + 4} ${g.base - 34} ${g.cx + 4} ${g.base - 42} Z`,
        c,
      )
    );
  },
  // The fish is a single path with two closed parts, body and tail, meeting at cx + 10.
  fishTank(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      rect(g.cx - 30, g.base - 50, 60, 46, GLASS, 4) +
      rect(g.cx - 30, g.base - 22, 60, 18, "#8fc6e8", 2) +
      path(
        `M${g.cx - 8} ${g.base - 32} Q${g.cx + 2} ${g.base - 40} ${g.cx + 10} ${g.base - 32} Q${g.cx + 2} ${g.base - 24} ${g.cx - 8} ${g.base - 32} Z M${g.cx + 10} ${g.base - 32} L${g.cx + 16} ${g.base - 38} L${g.cx + 16} ${g.base - 26} Z`,
        c,
      ) +
      rect(g.cx - 34, g.base - 6, 68, 8, WOOD, 3) +
      rect(g.cx - 32, g.base - 54, 64, 6, c, 2)
    );
  },
  // The stand is painted last: the umbrellas start at base - 34, behind its rim at base - 36.
  umbrella(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx * 0.6, g.ry) +
      line(g.cx - 4, g.base - 34, g.cx - 10, g.base - 80, 4) +
      line(g.cx + 6, g.base - 34, g.cx + 12, g.base - 74, 4) +
      path(`M${g.cx - 10} ${g.base - 80} Q${g.cx - 18} ${g.base - 84} ${g.cx - 16} ${g.base - 76}`) +
      rect(g.cx - 16, g.base - 36, 32, 36, c, 5)
    );
  },
  // Each book's lower edge is the upper edge of the one under it, at 14, 28 and 42 above base; a
  // thicker book moves those above it.
  books(w, h, foot, [c, d, l]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx * 0.8, g.ry) +
      rect(g.cx - 28, g.base - 14, 56, 14, c, 3) +
      rect(g.cx - 24, g.base - 28, 48, 14, d, 3) +
      rect(g.cx - 26, g.base - 42, 52, 14, "#ffd45c", 3) +
      rect(g.cx - 20, g.base - 54, 40, 12, l, 3)
    );
  },
  // The wick ends at base - 56, exactly where the flame begins.
  candle(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx * 0.6, g.ry) +
      ell(g.cx, g.base - 4, 20, 6, METAL) +
      rect(g.cx - 9, g.base - 50, 18, 46, c, 4) +
      line(g.cx, g.base - 50, g.cx, g.base - 56, 2) +
      path(
        `M${g.cx} ${g.base - 74} Q${g.cx + 8} ${g.base - 62} ${g.cx} ${g.base - 56} Q${g.cx - 8} ${g.base - 62} ${g.cx} ${g.base - 74} Z`,
        "#ffd45c",
      )
    );
  },
  // Feet and bells go first, so the round case covers their inner ends; both hands start at the
  // dial's centre.
  tableClock(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx * 0.7, g.ry) +
      line(g.cx - 14, g.base - 12, g.cx - 20, g.base, 4) +
      line(g.cx + 14, g.base - 12, g.cx + 20, g.base, 4) +
      circ(g.cx - 14, g.base - 56, 7, c) +
      circ(g.cx + 14, g.base - 56, 7, c) +
      circ(g.cx, g.base - 34, 22, c) +
      circ(g.cx, g.base - 34, 16, WHITE) +
      line(g.cx, g.base - 34, g.cx, g.base - 46) +
      line(g.cx, g.base - 34, g.cx + 9, g.base - 30)
    );
  },
  // The handle's ends lie on the rim, and the body, painted after it, covers their lower half.
  basket(w, h, foot, [c]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx * 0.8, g.ry) +
      path(`M${g.cx - 22} ${g.base - 34} Q${g.cx} ${g.base - 72} ${g.cx + 22} ${g.base - 34}`) +
      path(
        `M${g.cx - 28} ${g.base - 34} L${g.cx - 20} ${g.base} L${g.cx + 20} ${g.base} L${g.cx + 28} ${g.base - 34} Z`,
        c,
      ) +
      line(g.cx - 24, g.base - 20, g.cx + 24, g.base - 20, 2) +
      line(g.cx - 6, g.base - 34, g.cx - 5, g.base, 2) +
      line(g.cx + 8, g.base - 34, g.cx + 7, g.base, 2)
    );
  },
  // The ears' path is left open at the bottom: it is filled in the head's colour, but no outline
  // crosses the head.
  catBed(w, h, foot, [c, , l]) {
    const g = ground(w, h, foot);
    return (
      shadow(g.cx, g.cy, g.rx, g.ry) +
      ell(g.cx, g.base - 14, 32, 14, c) +
      ell(g.cx, g.base - 18, 22, 8, l) +
      circ(g.cx - 4, g.base - 24, 9, "#f29e4c") +
      path(
        `M${g.cx - 12} ${g.base - 30} L${g.cx - 10} ${g.base - 38} L${g.cx - 4} ${g.base - 32} L${g.cx + 2} ${g.base - 38} L${g.cx + 4} ${g.base - 30}`,
        "#f29e4c",
      )
    );
  },

  // ---- on a wall: the box is the piece itself ----

  window(w, h, _foot, [c], v = 0) {
    // The variant picks the shape: 0, 3, 6 are square, 1, 4, 7 arched and 2, 5, 8 round.
    const arch = v % 3 === 1;
    const round = v % 3 === 2;
    const frame = round
      ? circ(w / 2, h / 2, Math.min(w, h) / 2 - 4, GLASS)
      : arch
        ? path(`M6 ${h - 6} L6 ${h / 2} Q6 6 ${w / 2} 6 Q${w - 6} 6 ${w - 6} ${h / 2} L${w - 6} ${h - 6} Z`, GLASS)
        : rect(6, 6, w - 12, h - 12, GLASS, 3);
    // The coloured plate behind is a rectangle for all three shapes, and the bars cross at the
    // box's centre. For the glint, replace turns the stroke from ink to white; it changes the
    // first match, which is the stroke, since the fill is "none".
    return (
      `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="6" fill="${c}" ${S}/>` +
      frame +
      line(w / 2, 8, w / 2, h - 8) +
      line(8, h / 2, w - 8, h / 2) +
      path(`M14 ${h / 2 - 8} L${w / 2 - 8} 14`, "none").replace(INK, WHITE)
    );
  },
  // The frame keeps fixed margins while the hills and the sun are placed by shares of the box, so
  // the picture stretches with it.
  painting(w, h, _foot, [c, d, l]) {
    return (
      rect(3, 3, w - 6, h - 6, WOOD, 3) +
      rect(9, 9, w - 18, h - 18, l, 2) +
      path(
        `M11 ${h - 12} L${w * 0.38} ${h * 0.45} L${w * 0.6} ${h * 0.68} L${w * 0.75} ${h * 0.52} L${w - 11} ${h - 12} Z`,
        c,
      ) +
      circ(w * 0.7, h * 0.3, 6, d)
    );
  },
  wallClock(w, h, _foot, [c]) {
    // Half the shorter side less 4 keeps the clock round and inside an oblong box. A 60 x 80 box
    // gives 26, and an upright hand 14 long.
    const r = Math.min(w, h) / 2 - 4;
    return (
      circ(w / 2, h / 2, r, c) +
      circ(w / 2, h / 2, r - 7, WHITE) +
      line(w / 2, h / 2, w / 2, h / 2 - r + 12) +
      line(w / 2, h / 2, w / 2 + r * 0.45, h / 2 + 4) +
      circ(w / 2, h / 2, 2.5, INK)
    );
  },
  // Two ellipses, the inner one 7 smaller all round, leave the frame; the glint is an ink stroke
  // recoloured to white.
  mirror(w, h, _foot, [c]) {
    return (
      ell(w / 2, h / 2, w / 2 - 4, h / 2 - 4, c) +
      ell(w / 2, h / 2, w / 2 - 11, h / 2 - 11, GLASS) +
      path(`M${w * 0.35} ${h * 0.3} L${w * 0.5} ${h * 0.22}`).replace(INK, WHITE)
    );
  },
  // The board's upper edge is at 0.62 of the height and the things on it are measured up from
  // there: at h = 100 it lies at 62, and the two books begin at 40 and 36.
  wallShelf(w, h, _foot, [c, d]) {
    return (
      rect(4, h * 0.62, w - 8, 8, c, 3) +
      line(12, h * 0.62 + 8, 18, h * 0.78) +
      line(w - 12, h * 0.62 + 8, w - 18, h * 0.78) +
      rect(10, h * 0.62 - 22, 8, 22, "#e0564f", 2) +
      rect(19, h * 0.62 - 26, 8, 26, "#5b8fd1", 2) +
      circ(w * 0.68, h * 0.62 - 12, 10, "#6aa84f") +
      rect(w * 0.68 - 8, h * 0.62 - 8, 16, 8, d, 2)
    );
  },
  // The shoulders are painted after the head and may cover its lower part when the box is low.
  photo(w, h, _foot, [c, , l]) {
    return (
      rect(8, 10, w - 16, h - 20, c, 3) +
      rect(14, 16, w - 28, h - 32, l, 2) +
      circ(w / 2, h / 2 - 4, 7, "#f6cfa8") +
      path(`M${w / 2 - 12} ${h - 18} Q${w / 2} ${h / 2 + 2} ${w / 2 + 12} ${h - 18} Z`, "#5b8fd1")
    );
  },
  // The sheet grows with the box, but the star has fixed heights, 16 to 53 from the top, and is
  // only centred sideways.
  poster(w, h, _foot, [c, d]) {
    return (
      rect(8, 6, w - 16, h - 12, WHITE, 2) +
      path(
        `M${w / 2} 16 L${w / 2 + 6} 30 L${w / 2 + 20} 30 L${w / 2 + 9} 39 L${w / 2 + 13} 53 L${w / 2} 45 L${w / 2 - 13} 53 L${w / 2 - 9} 39 L${w / 2 - 20} 30 L${w / 2 - 6} 30 Z`,
        c,
      ) +
      rect(w / 2 - 4, 2, 8, 8, d, 2)
    );
  },
  // The shade reaches 20 to the left of the middle and 26 to the right, so the facings differ. It
  // is painted over the end of the arm.
  wallLamp(w, h, _foot, [c]) {
    return (
      rect(w / 2 - 8, h - 24, 16, 20, METAL, 3) +
      path(`M${w / 2} ${h - 20} Q${w / 2} ${h / 2} ${w / 2 + 4} ${h / 2 - 4}`) +
      path(`M${w / 2 - 20} ${h / 2 + 2} L${w / 2 - 10} 10 L${w / 2 + 18} 10 L${w / 2 + 26} ${h / 2 + 2} Z`, c)
    );
  },
  garland(w, h, _foot, [c, d, l]) {
    let out = path(`M4 12 Q${w / 2} ${h * 0.55} ${w - 4} 12`);
    const cols = [c, l, d, "#ffd45c"];
    for (let i = 0; i < 4; i++) {
      // The middle of each quarter: 0.125, 0.375, 0.625 and 0.875, so no flag hangs at the very
      // end of the string.
      const t = (i + 0.5) / 4;
      const x = 4 + (w - 8) * t;
      // 4t(1 - t) is 0 at the ends and 1 in the middle, so the inner flags hang lower: at h = 60
      // the outer pair lies at 20.3 and the inner pair at 29.7.
      const y = 12 + (h * 0.55 - 12) * 4 * t * (1 - t) * 0.9;
      out += path(`M${f1(x - 7)} ${f1(y)} L${f1(x + 7)} ${f1(y)} L${f1(x)} ${f1(y + 16)} Z`, cols[i]);
    }
    return out;
  },
  // The two halves mirror each other in shape but not in colour, main on the left and light on the
  // right, so turning the piece swaps the colours.
  curtain(w, h, _foot, [c, , l]) {
    return (
      rect(2, 4, w - 4, 6, WOOD_DARK, 3) +
      path(`M6 10 L${w / 2 - 2} 10 Q${w / 2 - 10} ${h / 2} ${w / 2 - 4} ${h - 6} L6 ${h - 6} Z`, c) +
      path(`M${w - 6} 10 L${w / 2 + 2} 10 Q${w / 2 + 10} ${h / 2} ${w / 2 + 4} ${h - 6} L${w - 6} ${h - 6} Z`, l)
    );
  },
  // The trailing stems have no fill and are painted over the pot, the round leaves over both.
  wallPlant(w, h, _foot, [c]) {
    return (
      rect(w / 2 - 16, h * 0.5, 32, 22, c, 5) +
      path(
        `M${w / 2 - 10} ${h * 0.5} Q${w / 2 - 26} ${h * 0.7} ${w / 2 - 22} ${h - 4} M${w / 2 + 10} ${h * 0.5} Q${w / 2 + 24} ${h * 0.72} ${w / 2 + 20} ${h - 6}`,
      ) +
      circ(w / 2 - 10, h * 0.4, 9, "#6aa84f") +
      circ(w / 2 + 8, h * 0.36, 10, "#8fd070") +
      circ(w / 2, h * 0.28, 8, "#6aa84f")
    );
  },

  // ---- a rug: the box is its footprint's bounds; the diamond of the footprint is the rug ----

  rug(w, h, _foot, [c, d, l], v = 0) {
    const cx = w / 2;
    const cy = h / 2;
    // A diamond about the centre, scaled by k; 1 would touch the box's edges. For a 200 x 100 box
    // and k = 0.5 its corners are (100, 25), (150, 50), (100, 75) and (50, 50).
    const dia = (k) =>
      `M${f1(cx)} ${f1(cy - (h / 2) * k)} L${f1(cx + (w / 2) * k)} ${f1(cy)} L${f1(cx)} ${f1(cy + (h / 2) * k)} L${f1(cx - (w / 2) * k)} ${f1(cy)} Z`;
    // Even variants get two nested diamonds, odd ones an ellipse.
    const pattern =
      v % 2 === 0
        ? path(dia(0.55), l) + path(dia(0.25), d)
        : `<ellipse cx="${cx}" cy="${cy}" rx="${w * 0.2}" ry="${h * 0.2}" fill="${l}" ${S}/>`;
    // At 0.96 the rug leaves a margin for its outline inside the box; the dashed border and the
    // pattern lie on top of it.
    return (
      path(dia(0.96), c) +
      `<path d="${dia(0.82)}" fill="none" stroke="${l}" stroke-width="4" stroke-dasharray="10 7"/>` +
      pattern
    );
  },
};

/** Which kind a row names: by its name where the name says it, else by its sub-tab and place in it. */
const BY_NAME = [
  [/^凳子/, ["stool", "chair", "barStool", "chair", "stool", "barStool", "chair", "stool"]],
  [/^沙发|^sf/, ["sofa", "armchair"]],
  [/^床/, ["bed"]],
  [/^桌子1/, ["roundTable"]],
  [/^桌子/, ["desk"]],
  [/^抽油烟机/, ["rangeHood"]],
  [/^面包机/, ["toaster"]],
  [/^电视/, ["tv"]],
  [/^烧水壶/, ["kettle"]],
  [/^zg$/, ["pot"]],
  [/^wbl$/, ["microwave"]],
  [/^kx$/, ["oven"]],
  [/^rqz/, ["stove"]],
  [/^gq$/, ["radio"]],
  [/^xyj$/, ["washer"]],
  [/^gz6$/, ["speaker"]],
  [/^yl/, ["console", "speaker", "guitar", "drum", "recordPlayer", "radio", "tv", "lamp"]],
  [/^gz/, ["wardrobe", "bookshelf", "dresser", "fridge", "displayCase", "shelfUnit", "nightstand"]],
  [/^hp$|^h$|^hj$/, ["plant"]],
  [/^hua/, ["flower"]],
  [/^ly$/, ["lamp"]],
  [/^tx$/, ["teddy"]],
  [
    /^(xz|cb|zt|xy|mtx|gx|sk|mt|qz|qt)/,
    [
      "vase",
      "bin",
      "globe",
      "fishTank",
      "umbrella",
      "books",
      "candle",
      "tableClock",
      "basket",
      "catBed",
      "teddy",
      "lamp",
      "plant",
      "flower",
    ],
  ],
  [/^c\d/, ["window"]],
  [/^bh/, ["painting"]],
  [/^jz$/, ["mirror"]],
  [/^bd/, ["wallLamp"]],
  [/^(s\d|sj)/, ["wallShelf"]],
  [/^lz$/, ["curtain"]],
  [/^dt/, ["rug"]],
];
/**
 * For rows of type 3 whose name fits no rule. They take these in turn, so the order decides which
 * row gets which drawing.
 */
const WALL_OTHERS = [
  "painting",
  "wallClock",
  "photo",
  "poster",
  "garland",
  "mirror",
  "wallShelf",
  "wallPlant",
  "wallLamp",
];

/** The kind of each row, and its variant (for kinds drawn a few ways), in catalogue order. */
export function kindsOf(rows) {
  // How many rows each rule or sub-tab has had so far. It starts empty at each call, so the result
  // depends only on the rows and their order.
  const seen = new Map();
  return new Map(
    rows.map((row) => {
      // The first rule that fits wins, so a narrow one must stand before a wider one: "gz6" would
      // otherwise be caught by the rule for names starting with "gz".
      const rule = BY_NAME.find(([re]) => re.test(row.name));
      let list = rule ? rule[1] : row.type === 3 ? WALL_OTHERS : ["vase"];
      // Sub-tab 2 of type 3 holds windows, but a row there whose name fits a rule keeps that
      // rule's kind.
      if (!rule && row.type === 3 && row.subType === 2) list = ["window"];
      // Rows caught by one rule share a count under the pattern's text; the others count by tab,
      // such as "3-1".
      const key = rule ? String(rule[0]) : `${row.type}-${row.subType}`;
      const n = seen.get(key) ?? 0;
      seen.set(key, n + 1);
      // The list is gone through in turn and starts over: the fourth stool row has n = 3 and
      // becomes a "chair", the ninth has n = 8 and is a "stool" again. The variant stays the full
      // count, so a kind that uses it takes its own remainder. Should two rows share an id, the
      // later one stays in the map.
      return [row.id, { kind: list[n % list.length], variant: n }];
    }),
  );
}

/**
 * Row 7 in sub-tab 2 gives (35 + 2) % 8 = 5, the sixth palette. As 5 and 8 share no factor, eight
 * ids in a row within one sub-tab get eight different palettes; a palette count divisible by 5
 * would lose that.
 */
const paletteOf = (row) => PALETTES[(row.id * 5 + row.subType) % PALETTES.length];

/** How high each standing kind is drawn above its base, so a piece in a low box can be drawn smaller to fit. */
const HEIGHTS = {
  stool: 72,
  chair: 138,
  barStool: 106,
  armchair: 112,
  sofa: 102,
  bed: 110,
  roundTable: 86,
  desk: 76,
  rangeHood: 0,
  toaster: 50,
  tv: 74,
  kettle: 58,
  pot: 70,
  microwave: 46,
  oven: 62,
  stove: 44,
  washer: 66,
  radio: 68,
  speaker: 74,
  console: 48,
  guitar: 94,
  drum: 72,
  recordPlayer: 88,
  lamp: 88,
  wardrobe: 182,
  bookshelf: 172,
  dresser: 114,
  fridge: 176,
  displayCase: 168,
  shelfUnit: 154,
  nightstand: 118,
  plant: 90,
  flower: 82,
  vase: 66,
  bin: 60,
  teddy: 74,
  globe: 76,
  fishTank: 58,
  umbrella: 86,
  books: 56,
  candle: 78,
  tableClock: 66,
  basket: 74,
  catBed: 42,
};

/** A facing of a piece (1, or 2 seen from the other side) in its box, with the footprint's height below it. */
export function pieceBody(row, kind, facing, w, h, foot) {
  const draw = KINDS[kind.kind];
  // Stops with the kind's name if a rule names a drawing that KINDS lacks.
  if (!draw) throw new Error(`no drawing for ${kind.kind}`);
  let body = draw(w, h, foot, paletteOf(row), kind.variant);
  // Undefined for wall pieces and rugs and 0 for the range hood; these skip the scaling and fill
  // their box as drawn.
  const tall = HEIGHTS[kind.kind];
  if (tall) {
    // The same call the drawing made, so the scaling turns on the very base line its legs stand
    // on.
    const g = ground(w, h, foot);
    // The smallest of full size, the height above base less a margin of 3, and the width less 4,
    // where 76 is the least width counted. A sofa with h = 100 and foot = 40 has base 82, so 79 /
    // 102 = 0.775. The width term is below 1 even for wide boxes, 0.98 at w = 200.
    const k = Math.min(1, (g.base - 3) / tall, (w - 4) / Math.max(w, 76));
    // Read from the right: move the base point to the origin, scale, move it back. The feet stay
    // where they stood while the top comes down; outlines get thinner by the same factor.
    if (k < 1)
      body = `<g transform="translate(${f1(g.cx)} ${f1(g.base)}) scale(${k.toFixed(3)}) translate(${f1(-g.cx)} ${f1(-g.base)})">${body}</g>`;
  }
  // A rug's second facing is its footprint turned, which its own box already is.
  return facing === 2 && kind.kind !== "rug" ? `<g transform="translate(${w} 0) scale(-1 1)">${body}</g>` : body;
}

/** A piece's catalogue icon: its first facing centred in a square. */
export function iconBody(row, kind, w, h, foot, size) {
  // One factor for both directions keeps the proportions and leaves 4 free on the tighter sides. A
  // 200 x 150 box in a 128 icon gives min(0.6, 0.8) = 0.6. Nothing holds it at 1, so small pieces
  // are enlarged.
  const k = Math.min((size - 8) / w, (size - 8) / h);
  // Shares out what is left over: in that example x = (128 - 120) / 2 = 4 and y = (128 - 90) / 2 =
  // 19.
  const x = (size - w * k) / 2;
  const y = (size - h * k) / 2;
  // Goes through pieceBody, so the icon shows the same kind, colours and fitting as the placed
  // piece. Four decimals for the scale, because its rounding error is multiplied by the
  // coordinates.
  return `<g transform="translate(${f1(x)} ${f1(y)}) scale(${k.toFixed(4)})">${pieceBody(row, kind, 1, w, h, foot)}</g>`;
}
