// Writes level 44 of the "resources" bundle: the phrase grid drawn as a keyboard. The level prefab
// (levels/level44.prefab.json), its key prefab and its flat SVG pictures with their sizes (levels/level44/). The
// phrases are entry 3 of "json/FindGengConfig": 63 characters, seven rows of nine keys. Run from the repository
// root:
//   node tools/level44Assets.mjs
// Layout: 1334 x 750 around the centre. The heads-up display keeps the corners (Home top left, the clock top
// centre, the hint, skip and time buttons down the right edge, the reaction cat bottom left); the title and the
// keyboard stay clear of them.
import { join } from "node:path";
import { writeFile } from "./artKit.mjs";
import { spriteRefs, svg } from "./levelArtKit.mjs";

const ROOT = new URL("..", import.meta.url).pathname;
const RES = join(ROOT, "assets/resources");
const DIR = "levels/level44";

const SKY = "#e8eef5";
const BAND = "#d5e0ec";
const SLATE = "#51606f";
const SLATE_DARK = "#3b4652";
const KEY_SIDE = "#9aa7b5";
const KEY_RIM = "#c9d2dc";

/** Key size, gap and grid of the keyboard. */
const KEY = 64;
const GAP = 6;
const COLUMNS = 9;
const ROWS = 7;
const GRID_Y = -50;
/** The key's face sits this far up on its body; a pressed key goes down by `KEY_DOWN_Y`. */
const FACE_Y = 3;
const KEY_DOWN_Y = 5;

const gridWidth = COLUMNS * KEY + (COLUMNS - 1) * GAP;
const gridHeight = ROWS * KEY + (ROWS - 1) * GAP;
const PLATE_W = gridWidth + 56;
const PLATE_H = gridHeight + 56;

const pictures = {
  bigBg: [
    1334,
    750,
    `<rect width="1334" height="750" fill="${SKY}"/><rect y="600" width="1334" height="150" fill="${BAND}"/>`,
  ],
  plate: [
    PLATE_W,
    PLATE_H,
    `<rect x="3" y="3" width="${PLATE_W - 6}" height="${PLATE_H - 6}" rx="26" fill="${SLATE}" stroke="${SLATE_DARK}" stroke-width="6"/>`,
  ],
  // The key's body: its darker lower edge shows under a pressed face.
  keyBase: [
    KEY,
    KEY,
    `<rect x="1" y="1" width="${KEY - 2}" height="${KEY - 2}" rx="12" fill="${KEY_SIDE}" stroke="${SLATE_DARK}" stroke-width="2"/>`,
  ],
  // The key's face: white, so the phrase's colour tints it as it is.
  keyTop: [
    KEY - 6,
    KEY - 10,
    `<rect x="1.5" y="1.5" width="${KEY - 9}" height="${KEY - 13}" rx="10" fill="#ffffff" stroke="${KEY_RIM}" stroke-width="3"/>`,
  ],
};

for (const [name, [w, h, body]] of Object.entries(pictures)) {
  writeFile(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  writeFile(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}

const { sprite } = spriteRefs(DIR);
const ink = { r: 43, g: 33, b: 24, a: 255 };

const keyCell = {
  name: "KeyCell",
  width: KEY,
  height: KEY,
  components: [sprite("keyBase")],
  children: [
    { name: "colorSpr", y: FACE_Y, width: KEY - 6, height: KEY - 10, components: [sprite("keyTop")] },
    {
      name: "label",
      y: FACE_Y,
      width: KEY - 8,
      height: KEY - 8,
      color: ink,
      components: [{ type: "Label", string: "", fontSize: 36 }],
    },
  ],
};

/** One light colour per phrase, so the dark characters stay readable on a tinted key. */
const PHRASE_COLOURS = [
  [255, 214, 102],
  [140, 214, 255],
  [170, 230, 150],
  [255, 170, 170],
  [200, 180, 255],
  [255, 196, 140],
  [150, 230, 220],
  [240, 176, 230],
  [214, 228, 140],
  [196, 206, 222],
].map(([r, g, b]) => ({ r, g, b, a: 255 }));

const level = {
  name: "level44",
  width: 1334,
  height: 750,
  components: [
    {
      type: "Level44Component",
      levelNum: 3,
      soundFileName: "level44",
      keyDownSound: "click",
      questNode: { $node: "questNode" },
      WordPerfab: { $asset: `${DIR}/KeyCell`, type: "Prefab" },
      rowNum: COLUMNS,
      colorArr: PHRASE_COLOURS,
      keyDownTime: 0.1,
      keyDownY: KEY_DOWN_Y,
    },
  ],
  children: [
    { name: "bigBg", width: 1334, height: 750, components: [sprite("bigBg")] },
    {
      name: "title",
      y: 245,
      width: 560,
      height: 48,
      color: ink,
      components: [{ type: "Label", string: "在键盘上找出七句话", fontSize: 34 }],
    },
    { name: "plate", y: GRID_Y, width: PLATE_W, height: PLATE_H, components: [sprite("plate")] },
    {
      name: "questNode",
      y: GRID_Y,
      width: COLUMNS * (KEY + GAP),
      height: gridHeight,
      components: [
        {
          type: "Layout",
          $props: { type: 3 },
          startAxis: 0,
          // The grid is one gap wider than its keys: half of it on each side keeps the keys centred.
          paddingLeft: GAP / 2,
          spacingX: GAP,
          spacingY: GAP,
        },
      ],
    },
    { name: "touchInput", width: 1334, height: 750, active: false },
  ],
};

writeFile(join(RES, `${DIR}/KeyCell.prefab.json`), `${JSON.stringify(keyCell, null, 1)}\n`);
writeFile(join(RES, "levels/level44.prefab.json"), `${JSON.stringify(level, null, 1)}\n`);
