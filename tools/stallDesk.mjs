// Writes the barbecue stall's desk prefab (assets/SKResources/prefabs/gamePrefab.prefab.json) and the home sign
// (spine/zp): nodes named as the day loop looks them up, each part a labelled block. Run from the repository root:
//   node tools/stallDesk.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

const ROOT = new URL("..", import.meta.url).pathname;
const OUT = join(ROOT, "assets/SKResources");

const label = (text, size = 30) => ({ type: "Label", string: text, fontSize: size });
const INK = "#4a2a12";
/** Flat pictures of the desk, one block per colour; parts stretch them to their size. */
const COLOURS = {
  wood: "#b5763c",
  steel: "#5f6b73",
  ice: "#9fd3e6",
  cash: "#e3c15a",
  plate: "#8a6a4a",
  bin: "#6b8f4e",
  pot: "#d9a441",
  brush: "#a0522d",
  button: "#e8731c",
  street: "#3b2a20",
};
const pictures = {};
const block = (colour) => {
  pictures[colour] = COLOURS[colour];
  return {
    type: "Sprite",
    sizeMode: 0,
    spriteFrame: { $asset: `desk/${colour}`, type: "SpriteFrame", bundle: "SKResources" },
  };
};
const part = (name, x, y, w, h, text, children = [], colour = "wood") => ({
  name,
  x,
  y,
  width: w,
  height: h,
  components: text ? [block(colour)] : [],
  children: text ? [{ name: "title", width: w, height: 40, components: [label(text, 28)] }, ...children] : children,
});
const hint = (name) => ({ name, active: false, width: 60, height: 60, components: [label("↓", 48)] });

const desk = {
  name: "gamePrefab",
  width: 1334,
  height: 750,
  children: [
    { name: "street", width: 1334, height: 750, components: [block("street")] },
    { name: "touchBg", width: 1334, height: 750 },
    {
      name: "desk",
      y: -120,
      width: 1334,
      height: 400,
      children: [
        part("plateRoot", 0, 230, 600, 100, "", [
          part("plate1", -200, 0, 140, 80, "盘", [], "plate"),
          part("plate2", 0, 0, 140, 80, "盘", [], "plate"),
          part("plate3", 200, 0, 140, 80, "盘", [], "plate"),
        ]),
        part("trash", -563, -60, 120, 140, "垃圾桶", [{ name: "trashSpine", width: 120, height: 140 }], "bin"),
        part("youhu", -384, 40, 110, 110, "油壶", [{ name: "youhuSpine", width: 110, height: 110 }], "pot"),
        part(
          "ironPlate",
          0,
          18,
          560,
          260,
          "铁板",
          [
            { name: "mask", width: 560, height: 260, children: [{ name: "02" }, { name: "03" }, { name: "oil" }] },
            { name: "tiebanYan", active: false, width: 120, height: 120, components: [label("～", 40)] },
            { name: "you", width: 10, height: 10 },
          ],
          "steel",
        ),
        part("brush", -378, -90, 110, 90, "刷子", [{ name: "head", width: 60, height: 40 }], "brush"),
        part("shuazipanzi", -378, -150, 120, 40, ""),
        part("matScroll", 536, -110, 240, 180, "食材"),
        part("seasonScroll", 390, 60, 200, 150, "调料"),
        part("btnMode", 620, 130, 100, 90, "模式"),
        { name: "cubRoot", width: 560, height: 260 },
        { name: "matRoot", width: 560, height: 260 },
        { name: "menuRoot", width: 10, height: 10 },
        { name: "cashRoot", width: 10, height: 10 },
      ],
    },
    part("icebox", -550, 160, 200, 240, "冰柜", [{ name: "bg2", width: 200, height: 240 }], "ice"),
    part("cashDesk", 470, 200, 240, 140, "收银台", [], "cash"),
    part("btnFind", 251, 190, 180, 90, "呼朋唤友", [], "button"),
    { name: "matPrefab", active: false, width: 40, height: 120 },
    { name: "customerPrefab", active: false, width: 160, height: 240 },
    { name: "customRoot", y: 200, width: 1334, height: 300 },
    hint("tipYhSpine"),
    hint("tipLjtSpine"),
    hint("tipTrashSpine"),
    hint("tipBrushSpine"),
  ],
};

const sign = { name: "zp", width: 200, height: 60, components: [label("营业中", 36)] };

for (const [name, fill] of Object.entries(pictures)) {
  const file = join(OUT, "desk", `${name}.svg`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">\n<rect x="1" y="1" width="62" height="62" rx="6" fill="${fill}" stroke="${INK}" stroke-width="2"/>\n</svg>\n`,
  );
  writeFileSync(join(OUT, "desk", `${name}.frame.json`), `${JSON.stringify({ width: 64, height: 64 })}\n`);
}

for (const [path, json] of [
  ["prefabs/gamePrefab.prefab.json", desk],
  ["spine/zp.prefab.json", sign],
]) {
  const file = join(OUT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(json, null, 1)}\n`);
}
