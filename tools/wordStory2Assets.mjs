// Writes the later story word levels of the "resources" bundle: so far 1004 (the treasure in the cave). Its
// prefab, its flat SVG pictures with their sizes (levels/word/story2/) and its placeholder skeletons
// (spine/story2/: a still drawing beside data that carries every animation the puzzle plays, each with its
// length). The plain tile and the ground come from the first story levels (levels/word/story/). Run from the
// repository root:
//   node tools/wordStory2Assets.mjs
// Layout: 1334 x 750 around the centre; the title stands at (0, 310) and the heads-up display keeps the corners,
// so the scene stays inside x in [-500, 500], y in [-330, 250]. Touch targets are at least 88 units, text at
// least 24.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { PALETTE, text } from "./artKit.mjs";
import { textToPaths } from "./svgText.mjs";

const ROOT = new URL("..", import.meta.url).pathname;
const RES = join(ROOT, "assets/resources");
const FIRST = "levels/word/story";
const DIR = "levels/word/story2";
const SPINE = "spine/story2";

// The exported writers, drawings and prefab pieces are shared by the other story tools (levels 1000 to 1005).
export const INK = { r: 58, g: 36, b: 20, a: 255 };

export function write(path, body) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, body);
}

export const svg = (w, h, body) =>
  textToPaths(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`,
  );

// ---- drawings ----

export const tileBody = (w, h, ch, { fill = "#fffaf0", edge = "#b9874f", ink = PALETTE.ink } = {}) =>
  `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="${Math.min(w, h) * 0.14}" fill="${fill}" stroke="${edge}" stroke-width="6"/>${text(ch, w / 2, h / 2, { size: Math.min(w, h) * 0.62, fill: ink })}`;

/** A seeker with a lamp on his cap, standing in a w x h box. */
function seeker(w, h) {
  const cx = w / 2;
  const head = h * 0.15;
  const hy = h * 0.24;
  return [
    `<path d="M${cx - w * 0.32},${h - 8} L${cx - w * 0.22},${hy + head} Q${cx},${hy + head * 0.7} ${cx + w * 0.22},${hy + head} L${cx + w * 0.32},${h - 8} Z" fill="#d9a441" stroke="${PALETTE.ink}" stroke-width="5" stroke-linejoin="round"/>`,
    `<path d="M${cx - w * 0.2},${hy + head * 1.5} L${cx - w * 0.42},${h * 0.62} M${cx + w * 0.2},${hy + head * 1.5} L${cx + w * 0.42},${h * 0.62}" stroke="${PALETTE.ink}" stroke-width="10" stroke-linecap="round"/>`,
    `<circle cx="${cx}" cy="${hy}" r="${head}" fill="#f4cfa6" stroke="${PALETTE.ink}" stroke-width="5"/>`,
    `<circle cx="${cx - head * 0.35}" cy="${hy - head * 0.05}" r="${head * 0.1}" fill="${PALETTE.ink}"/><circle cx="${cx + head * 0.35}" cy="${hy - head * 0.05}" r="${head * 0.1}" fill="${PALETTE.ink}"/>`,
    `<path d="M${cx - head},${hy - head * 0.3} Q${cx},${hy - head * 1.8} ${cx + head},${hy - head * 0.3} Z" fill="#e0564f" stroke="${PALETTE.ink}" stroke-width="4"/>`,
    `<circle cx="${cx}" cy="${hy - head * 0.9}" r="${head * 0.28}" fill="#ffd45c" stroke="${PALETTE.ink}" stroke-width="3"/>`,
  ].join("");
}

/** A rocky hill with a dark cave mouth. */
const cave = (w, h) =>
  [
    `<path d="M6,${h - 6} L${w * 0.18},${h * 0.3} L${w * 0.4},${h * 0.1} L${w * 0.66},${h * 0.16} L${w * 0.86},${h * 0.36} L${w - 6},${h - 6} Z" fill="#a89b8c" stroke="#5b5046" stroke-width="6" stroke-linejoin="round"/>`,
    `<path d="M${w * 0.3},${h - 6} L${w * 0.3},${h * 0.62} Q${w / 2},${h * 0.36} ${w * 0.7},${h * 0.62} L${w * 0.7},${h - 6} Z" fill="#2f2a33" stroke="#5b5046" stroke-width="5"/>`,
    `<path d="M${w * 0.2},${h * 0.42} L${w * 0.3},${h * 0.38} M${w * 0.7},${h * 0.3} L${w * 0.8},${h * 0.4}" stroke="#5b5046" stroke-width="4" stroke-linecap="round"/>`,
  ].join("");

/** A flat picture of a level (a sprite) in the folder `dir`, with its size file. */
export function pictureIn(dir, name, w, h, body) {
  write(join(RES, dir, `${name}.svg`), svg(w, h, body));
  write(join(RES, dir, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}
const picture = (...args) => pictureIn(DIR, ...args);

/**
 * A placeholder skeleton: its still drawing and its data, one root bone, every named animation a short sway of
 * the root lasting the given seconds.
 */
export function skeletonIn(dir, name, w, h, body, animations) {
  write(join(RES, dir, `${name}.svg`), svg(w, h, body));
  const anims = {};
  for (const [anim, seconds] of Object.entries(animations)) {
    anims[anim] = {
      bones: { root: { rotate: [{ time: 0 }, { time: seconds / 2, angle: 3 }, { time: seconds }] } },
    };
  }
  const data = {
    skeleton: { spine: "3.8", width: w, height: h, name },
    bones: [{ name: "root" }],
    slots: [],
    skins: [{ name: "default" }],
    animations: anims,
  };
  write(join(RES, dir, `${name}.skel.json`), `${JSON.stringify(data, null, 1)}\n`);
}
const skeleton = (...args) => skeletonIn(SPINE, ...args);

// ---- pictures and skeletons ----

/** The daylight backdrop over the whole design: the story scenes hide the word background. */
const sky = (w, h) =>
  [
    `<rect x="0" y="0" width="${w}" height="${h}" fill="#d6ecfa"/>`,
    `<ellipse cx="${w * 0.22}" cy="${h * 0.3}" rx="110" ry="34" fill="#ffffff"/>`,
    `<ellipse cx="${w * 0.74}" cy="${h * 0.24}" rx="90" ry="28" fill="#ffffff"/>`,
    `<rect x="0" y="${h * 0.82}" width="${w}" height="${h * 0.18}" fill="#b9d99a"/>`,
  ].join("");

function writePictures() {
  picture("sky", 1334, 750, sky(1334, 750));

  skeleton("cave", 260, 220, cave(260, 220), { dong_daiji: 1, dong_yanmo: 1.5, dong_chushi: 0.8, dong_chubao: 0.8 });
  skeleton("seeker", 120, 200, seeker(120, 200), { ren_daiji: 1, ren_yanmo: 1.5, ren_kaixin: 1 });
  skeleton("river", 120, 120, tileBody(120, 120, "河", { fill: "#dff0ff", edge: "#3b7fc4" }), { he_daiji: 1 });
  skeleton("jade", 100, 100, tileBody(100, 100, "玉", { fill: "#d9f5dc", edge: "#2d8a4e" }), { yu_shanguang: 0.8 });
}

// ---- prefab helpers ----

export const sprite = (dir, name) => ({
  type: "Sprite",
  sizeMode: 0,
  spriteFrame: { $asset: `${dir}/${name}`, type: "SpriteFrame" },
});
/** A skeleton of the folder `dir`. */
export const spineIn = (dir, name) => ({
  type: "Skeleton",
  skeletonData: { $asset: `${dir}/${name}`, type: "SkeletonData" },
  loop: false,
});
const spine = (name) => spineIn(SPINE, name);
export const label = (string, fontSize) => ({
  type: "Label",
  string,
  fontSize,
  lineHeight: Math.round(fontSize * 1.25),
});
export const ref = (path) => ({ $node: path });

export function node(name, x, y, w, h, components = [], children = [], extra = {}) {
  const n = { name, x, y, width: w, height: h };
  if (components.length) n.components = components;
  if (children.length) n.children = children;
  return { ...n, ...extra };
}

export const caption = (text, y, size = 30) => node("caption", 0, y, 160, 40, [label(text, size)], [], { color: INK });
/** A character on a plain tile: the tile picture and the character as a label over it. */
export const charTile = (name, x, y, w, h, ch, components, extra = {}) =>
  node(
    name,
    x,
    y,
    w,
    h,
    [sprite(FIRST, "tile"), ...components],
    [node("label", 0, 0, w - 8, h - 8, [label(ch, 56)], [], { color: INK })],
    extra,
  );

export function writeLevel(id, root) {
  write(join(RES, `levels/level${id}.prefab.json`), `${JSON.stringify({ name: `level${id}`, ...root }, null, 1)}\n`);
}

// ---- 1004: the treasure in the cave ----

const CAVE = { x: 300, y: -130 };
const intoCave = { desNode: ref("dong"), putAreaX: 120, putAreaY: 110 };

function write1004() {
  writeLevel(1004, {
    width: 1334,
    height: 750,
    components: [{ type: "WJCTLevel5" }],
    children: [
      node("sky", 0, 0, 1334, 750, [sprite(DIR, "sky")]),
      node("ground", 0, -290, 1000, 60, [sprite(FIRST, "ground")]),
      node(
        "dong",
        CAVE.x,
        CAVE.y,
        260,
        220,
        [{ type: "ClickComponent" }],
        [node("anim", 0, 0, 260, 220, [spine("cave")]), caption("山洞", 130)],
      ),
      charTile("zhuan", -160, -190, 100, 100, "专", []),
      node("ren", 40, -160, 120, 200, [], [node("anim", 0, 0, 120, 200, [spine("seeker")])]),
      node(
        "he",
        -380,
        120,
        120,
        120,
        [{ type: "DragComponent", ...intoCave }],
        [node("anim", 0, 0, 120, 120, [spine("river")])],
      ),
      charTile("ke", 0, 0, 88, 120, "可", [], { active: false }),
      charTile("shui", 0, 0, 88, 120, "氵", [{ type: "ClickAndDragComponent", isCanDrag: true, ...intoCave }], {
        active: false,
      }),
      charTile(
        "shi",
        0,
        0,
        100,
        100,
        "石",
        [{ type: "DragComponent", desNode: ref("zhuan"), putAreaX: 60, putAreaY: 60 }],
        {
          active: false,
        },
      ),
      charTile("zhuanKuai", 0, 0, 110, 100, "砖", [{ type: "DragComponent", ...intoCave }], { active: false }),
      node("yu", 0, 0, 100, 100, [], [node("anim", 0, 0, 100, 100, [spine("jade")])], { active: false }),
      node("targetShi", -160, 30, 10, 10),
      node("targetYu", CAVE.x, 150, 10, 10),
    ],
  });
}

// Run as a script it writes; imported, it lends its helpers to the other story art tools.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writePictures();
  write1004();
}
