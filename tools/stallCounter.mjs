// Writes the barbecue stall's counter art: the six customer figures (placeholder skeletons of one bone with the
// six animations the counter plays, durations as data, each with a still), their portraits and the banknotes.
// Flat drawings of our own. Run from the repository root:
//   node tools/stallCounter.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

const ROOT = new URL("..", import.meta.url).pathname;
const OUT = join(ROOT, "assets/SKResources");
const INK = "#4a2a12";
const OUTLINE = `stroke="${INK}" stroke-width="3" stroke-linejoin="round"`;

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;
const write = (path, text) => {
  const file = join(OUT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
};
const picture = (path, w, h, body) => {
  write(`${path}.svg`, svg(w, h, body));
  write(`${path}.frame.json`, `${JSON.stringify({ width: w, height: h })}\n`);
};

/** Key, shirt, skin, hair: one colour set per character. */
const CUSTOMERS = [
  ["bravik", "#d9534f", "#f1c27d", "#5a3a1a"],
  ["olund", "#5b8fd1", "#e0ac69", "#2b2b2b"],
  ["tessin", "#5fb36a", "#f6d2b0", "#c0392b"],
  ["gorra", "#9b59b6", "#c68642", "#1f1f1f"],
  ["fenwy", "#f0ad4e", "#f1c27d", "#8e5b2f"],
  ["pirol", "#4ab3a8", "#ffdbac", "#6d4c41"],
];
/** The figure's animations: the body's angle at each 0.2 s step; a clip lasts until its last step. */
const ANIMATIONS = {
  Appear: [-10, 0],
  daiji: [0, 2, 0, -2, 0],
  shuohua: [0, 4, 0, 4, 0],
  Happy: [0, 8, -8, 0],
  Anger: [0, -6, 6, -6, 0],
  Leave: [0, 12],
};
const W = 100;
const H = 140;

const person = (shirt, skin, hair, w, h) => {
  const cx = w / 2;
  const r = w * 0.24;
  const headY = r + 8;
  return [
    `<rect x="${cx - w * 0.38}" y="${headY + r - 4}" width="${w * 0.76}" height="${h - headY - r}" rx="${w * 0.2}" fill="${shirt}" ${OUTLINE}/>`,
    `<circle cx="${cx}" cy="${headY}" r="${r}" fill="${skin}" ${OUTLINE}/>`,
    `<path d="M${cx - r} ${headY - 2} Q${cx} ${headY - r * 1.9} ${cx + r} ${headY - 2} Q${cx} ${headY - r * 0.9} ${cx - r} ${headY - 2} Z" fill="${hair}" ${OUTLINE}/>`,
    `<circle cx="${cx - r * 0.38}" cy="${headY + 2}" r="3.5" fill="${INK}"/>`,
    `<circle cx="${cx + r * 0.38}" cy="${headY + 2}" r="3.5" fill="${INK}"/>`,
    `<path d="M${cx - r * 0.35} ${headY + r * 0.45} Q${cx} ${headY + r * 0.7} ${cx + r * 0.35} ${headY + r * 0.45}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  ].join("\n");
};

for (const [key, shirt, skin, hair] of CUSTOMERS) {
  const animations = {};
  for (const [name, angles] of Object.entries(ANIMATIONS)) {
    animations[name] = { bones: { body: { rotate: angles.map((angle, i) => ({ time: i * 0.2, angle })) } } };
  }
  const data = {
    skeleton: { spine: "3.8", name: key, width: W, height: H },
    bones: [{ name: "root" }, { name: "body", parent: "root" }],
    slots: [],
    skins: [{ name: "default" }],
    animations,
  };
  write(`spine/customer_${key}.skel.json`, `${JSON.stringify(data)}\n`);
  write(`spine/customer_${key}.svg`, svg(W, H, person(shirt, skin, hair, W, H)));
  const figure = {
    name: key,
    width: W,
    height: H,
    components: [
      {
        type: "Skeleton",
        skeletonData: { $asset: `spine/customer_${key}`, type: "SkeletonData" },
        defaultAnimation: "daiji",
      },
    ],
  };
  write(`customerPrefab/${key}.prefab.json`, `${JSON.stringify(figure, null, 1)}\n`);
  picture(`customer/${key}`, 96, 96, person(shirt, skin, hair, 96, 96));
}

/** Banknotes by value in tenths ("qian" + value), one colour each. */
const NOTES = [
  [1, "#c9b28a"],
  [2, "#b6a27a"],
  [5, "#a38f6a"],
  [10, "#8fbf7a"],
  [50, "#7aa7bf"],
  [100, "#d98f5a"],
  [200, "#5fb36a"],
  [500, "#5b8fd1"],
];
for (const [tenths, colour] of NOTES) {
  picture(
    `desk/qian${tenths}`,
    100,
    56,
    `<rect x="2" y="2" width="96" height="52" rx="6" fill="${colour}" ${OUTLINE}/><circle cx="50" cy="28" r="14" fill="#fff6e0" fill-opacity="0.6" ${OUTLINE}/>`,
  );
}
// The order panel's board and the speech bubble.
picture("desk/menuBoard", 100, 150, `<rect x="3" y="3" width="94" height="144" rx="10" fill="#fff6e0" ${OUTLINE}/>`);
picture("desk/bubble", 320, 76, `<rect x="3" y="3" width="314" height="70" rx="16" fill="#ffffff" ${OUTLINE}/>`);
