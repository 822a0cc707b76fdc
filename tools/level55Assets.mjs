// Writes level 55 of the "resources" bundle: the hallway tidy-up. The level prefab (levels/level55.prefab.json)
// and its flat SVG pictures with their sizes (levels/level55/).
// Run from the repository root:
//   node tools/level55Assets.mjs
// Layout: 1334 x 750 around the centre. The heads-up display keeps the corners (Home top left, the clock top
// centre, the hint, skip and time buttons down the right edge): the mud stain sits in the middle of the wall
// (the mask's sample grid is centred on the screen), the coat hook on the left, the hat peg and the umbrella
// stand on the right, each showing a dashed outline of what belongs there; the coat, the hat and the umbrella
// lie on the floor, the cloth waits in its bucket at the bottom left.
import { join } from "node:path";
import { PALETTE } from "./artKit.mjs";
import { node, poly, spriteRefs, svg, write } from "./levelArtKit.mjs";

const ROOT = new URL("..", import.meta.url).pathname;
const RES = join(ROOT, "assets/resources");
const DIR = "levels/level55";
const INK = PALETTE.ink;
const LINE = `stroke="${INK}" stroke-width="4" stroke-linejoin="round"`;
const GHOST = `fill="#ffffff" fill-opacity="0.6" stroke="${INK}" stroke-opacity="0.8" stroke-width="4" stroke-dasharray="14 10" stroke-linejoin="round"`;

/** The item outlines, drawn once: filled for the item, dashed for its place on the wall. */
const COAT = "M60,20 Q85,8 110,20 L150,44 L166,150 L140,156 L134,96 L134,214 L36,214 L36,96 L30,156 L4,150 L20,44 Z";
const HAT =
  "M20,104 Q20,88 40,86 L44,40 Q48,14 85,14 Q122,14 126,40 L130,86 Q150,88 150,104 Q150,118 85,118 Q20,118 20,104 Z";
const UMBRELLA = "M50,16 L50,6 M12,70 Q14,22 50,16 Q86,22 88,70 Q76,62 66,70 Q58,62 50,70 Q42,62 34,70 Q24,62 12,70 Z";
const UMBRELLA_STICK = "M50,70 L50,196 Q50,214 34,212 Q22,210 24,198";

const pictures = {
  bigBg: [
    1334,
    750,
    `<rect width="1334" height="750" fill="#f3e6cf"/>` +
      `<path d="M0,0 H1334 V40 H0 Z" fill="#e8d6b8"/>` +
      `<rect y="560" width="1334" height="190" fill="#c99a6a"/><rect y="548" width="1334" height="16" fill="#a8784c"/>` +
      [120, 340, 560, 780, 1000, 1220]
        .map((x) => `<path d="M${x},564 L${x - 60},750" stroke="#b3875a" stroke-width="4"/>`)
        .join(""),
  ],
  hook: [
    180,
    240,
    `<path transform="translate(5,10)" d="${COAT}" ${GHOST}/>` +
      `<rect x="70" y="2" width="40" height="18" rx="8" fill="#8a5a3a" ${LINE}/><path d="M90,20 Q90,36 104,36" stroke="${INK}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  ],
  peg: [
    180,
    150,
    `<path transform="translate(5,10)" d="${HAT}" ${GHOST}/>` +
      `<rect x="72" y="2" width="36" height="16" rx="7" fill="#8a5a3a" ${LINE}/>`,
  ],
  stand: [
    150,
    260,
    `<g transform="translate(25,20)"><path d="${UMBRELLA}" ${GHOST}/><path d="${UMBRELLA_STICK}" fill="none" stroke="${INK}" stroke-opacity="0.8" stroke-width="6" stroke-dasharray="14 10" stroke-linecap="round"/></g>` +
      `<path d="M20,150 L130,150 L120,254 L30,254 Z" fill="#5b8fd1" ${LINE}/><rect x="14" y="140" width="122" height="20" rx="8" fill="#7aa7e0" ${LINE}/>`,
  ],
  coat: [
    170,
    220,
    `<path d="${COAT}" fill="#e0564f" ${LINE}/><path d="M85,30 L85,214" stroke="${INK}" stroke-width="3"/><circle cx="74" cy="80" r="5" fill="${INK}"/><circle cx="74" cy="130" r="5" fill="${INK}"/><circle cx="74" cy="180" r="5" fill="${INK}"/>`,
  ],
  hat: [
    170,
    130,
    `<path d="${HAT}" fill="#5fb36a" ${LINE}/><path d="M44,72 Q85,80 126,72" stroke="#ffd45c" stroke-width="10" fill="none"/>`,
  ],
  umbrella: [
    100,
    220,
    `<path d="${UMBRELLA}" fill="#ffb03a" ${LINE}/><path d="${UMBRELLA_STICK}" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`,
  ],
  stain: [
    320,
    240,
    `<path d="M60,60 Q90,10 150,36 Q210,4 260,52 Q316,80 292,140 Q318,200 250,210 Q200,236 140,212 Q70,230 44,180 Q0,140 30,100 Q20,70 60,60 Z" fill="#7b5a3a"/>` +
      `<circle cx="120" cy="110" r="26" fill="#5e4229"/><circle cx="210" cy="150" r="20" fill="#5e4229"/><circle cx="190" cy="80" r="12" fill="#5e4229"/>`,
  ],
  bucket: [
    150,
    120,
    `<path d="M10,20 L140,20 L124,114 L26,114 Z" fill="#9fd4f5" ${LINE}/><rect x="4" y="10" width="142" height="18" rx="8" fill="#cfe8ff" ${LINE}/>`,
  ],
  cloth: [
    130,
    110,
    `<path d="M14,30 Q40,8 70,22 Q100,6 120,30 L116,84 Q90,104 64,90 Q36,104 12,84 Z" fill="#ffd45c" ${LINE}/><path d="M30,50 Q65,40 100,50 M30,70 Q65,60 100,70" stroke="#e0a93a" stroke-width="5" fill="none"/>`,
  ],
  bubbles: [
    150,
    130,
    `<g fill="#ffffff" fill-opacity="0.85" ${LINE}><circle cx="24" cy="30" r="16"/><circle cx="126" cy="26" r="14"/><circle cx="130" cy="100" r="18"/><circle cx="20" cy="104" r="12"/></g>`,
  ],
};

for (const [name, [w, h, body]] of Object.entries(pictures)) {
  write(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  write(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}

const { sprite } = spriteRefs(DIR);
const pic = (name, picture, x = 0, y = 0, more = {}) =>
  node(name, x, y, pictures[picture][0], pictures[picture][1], { components: [sprite(picture)], ...more });

/** A place on the wall for the item ids given; an item dropped within 90 px of it on both axes goes there. */
const hang = (name, x, y, ids) =>
  pic(name, name, x, y, {
    components: [sprite(name), { type: "HangComponent", itemIdList: ids, putAreaX: 90, putAreaY: 90, zorder: 10 }],
  });
/** An item on the floor, its whole picture its pick shape. */
const item = (name, x, y, itemId) =>
  pic(name, name, x, y, { components: [sprite(name), { type: "ItemComponent", itemId }, poly(...pictures[name])] });

/** The stain's sample grid: centred on the screen, inside the stain's drawing. */
const GRID = {
  cleanWidth: 240,
  cleanHeight: 160,
  cleanWidthSplit: 4,
  cleanHeightSplit: 4,
  circleRadio: 70,
  cleanPer: 80,
};
const clean = node("clean", 0, 0, 1334, 750, {
  components: [{ type: "CleanComponent", mask: { $comp: "clean/Mask", type: "Mask" }, ...GRID }],
  children: [
    node("Mask", 0, 0, 1334, 750, {
      components: [{ type: "Mask", $props: { type: 3 }, inverted: true }],
      children: [pic("stain", "stain", 0, 0)],
    }),
  ],
});

const TOOL = [-500, -230];
const cleanTool = node("cleanTool", TOOL[0], TOOL[1], 130, 110, {
  zIndex: 200,
  components: [sprite("cloth"), poly(130, 110)],
  children: [
    node("cleanHead", 0, 0, 20, 20),
    pic("effect", "bubbles", 0, 0, { active: false }),
    node("label", 0, -82, 120, 34, {
      color: { r: 74, g: 53, b: 38, a: 255 },
      components: [{ type: "Label", string: "抹布", fontSize: 28 }],
    }),
  ],
});

const level = {
  name: "level55",
  width: 1334,
  height: 750,
  children: [
    pic("bigBg", "bigBg"),
    hang("hook", -400, 100, [1]),
    hang("peg", 390, 160, [2]),
    hang("stand", 400, -110, [3]),
    clean,
    pic("bucket", "bucket", TOOL[0], TOOL[1] - 40),
    item("coat", -250, -245, 1),
    item("hat", -20, -280, 2),
    item("umbrella", 180, -250, 3),
    cleanTool,
  ],
};
write(join(RES, "levels/level55.prefab.json"), `${JSON.stringify(level, null, 1)}\n`);
