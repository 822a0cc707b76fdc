// Writes level 118 of the "resources" bundle: the baking tray scrubbed with the prop bar. The level prefab
// (levels/level118.prefab.json), its flat SVG pictures with their sizes, and placeholder skeleton data for the
// props that play an animation while held and for the closing shine, each with a still picture of the same
// name beside it (levels/level118/).
// Run from the repository root:
//   node tools/level118Assets.mjs
// Layout: 1334 x 750 around the centre. The heads-up display keeps the corners (Home top left, the clock top
// centre, the hint, skip and time buttons down the right edge): the tray stands in the middle, the bin and the
// socket on the left, the shelf and the fallen shakers on the right, the prop bar along the bottom.
import { join } from "node:path";
import { PALETTE } from "./artKit.mjs";
import { node, skeleton, spriteRefs, svg, write } from "./levelArtKit.mjs";

const ROOT = new URL("..", import.meta.url).pathname;
const RES = join(ROOT, "assets/resources");
const DIR = "levels/level118";
const INK = PALETTE.ink;
const LINE = `stroke="${INK}" stroke-width="4" stroke-linejoin="round"`;

/** The tray, and the size of every layer of dirt drawn on it. */
const TRAY_W = 580;
const TRAY_H = 330;
/** Blobs spread over the tray's floor: [x, y, rx, ry] in tray pixels. */
const blobs = (list, fill, more = "") =>
  list.map(([x, y, rx, ry]) => `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${fill}" ${more}/>`).join("");
const SPREAD = [
  [150, 110, 90, 50],
  [300, 170, 120, 60],
  [440, 120, 80, 55],
  [200, 230, 90, 45],
  [420, 230, 85, 45],
];

const prop = (body) => [120, 120, body];
const pictures = {
  bg: [
    1334,
    750,
    `<rect width="1334" height="750" fill="#e7eef2"/>` +
      Array.from({ length: 12 }, (_, i) => `<path d="M${i * 120},0 V470" stroke="#d3dde3" stroke-width="4"/>`).join(
        "",
      ) +
      Array.from({ length: 4 }, (_, i) => `<path d="M0,${i * 120} H1334" stroke="#d3dde3" stroke-width="4"/>`).join(
        "",
      ) +
      `<rect y="470" width="1334" height="280" fill="#d9b98f"/><rect y="470" width="1334" height="18" fill="#b8956a"/>`,
  ],
  tray: [
    TRAY_W,
    TRAY_H,
    `<rect x="6" y="6" width="${TRAY_W - 12}" height="${TRAY_H - 12}" rx="36" fill="#c9d2d8" ${LINE}/>` +
      `<rect x="40" y="40" width="${TRAY_W - 80}" height="${TRAY_H - 80}" rx="22" fill="#eef3f6" ${LINE}/>`,
  ],
  char: [TRAY_W, TRAY_H, blobs(SPREAD, "#3b2f2a")],
  grease: [TRAY_W, TRAY_H, blobs(SPREAD, "#d9a93a", 'fill-opacity="0.9"')],
  burnt: [TRAY_W, TRAY_H, blobs(SPREAD, "#8a5a35")],
  crust: [
    TRAY_W,
    TRAY_H,
    blobs(
      [
        [170, 110, 30, 22],
        [310, 160, 36, 24],
        [430, 130, 28, 20],
        [220, 230, 30, 20],
        [400, 225, 32, 22],
      ],
      "#2c211d",
    ),
  ],
  rust: [TRAY_W, TRAY_H, blobs(SPREAD, "#c8642f", 'fill-opacity="0.85"')],
  dull: [
    TRAY_W,
    TRAY_H,
    `<rect x="40" y="40" width="${TRAY_W - 80}" height="${TRAY_H - 80}" rx="22" fill="#9aa3a8" fill-opacity="0.8"/>`,
  ],
  water: [
    480,
    260,
    `<ellipse cx="240" cy="130" rx="232" ry="122" fill="#7a6a4f" fill-opacity="0.55"/>` +
      `<path d="M120,110 Q160,90 200,110 M300,160 Q340,140 380,160" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.6"/>`,
  ],
  foam: [
    120,
    90,
    `<circle cx="40" cy="50" r="28" fill="#fff" ${LINE}/><circle cx="78" cy="44" r="30" fill="#fff" ${LINE}/><circle cx="60" cy="30" r="20" fill="#fff" ${LINE}/>`,
  ],
  sausage: [
    110,
    110,
    `<rect x="10" y="38" width="90" height="34" rx="17" fill="#7b3a22" ${LINE} transform="rotate(-25 55 55)"/>`,
  ],
  wing: [
    110,
    110,
    `<path d="M20,70 Q30,20 70,24 Q100,30 92,60 Q84,90 50,88 Q24,86 20,70 Z" fill="#a4562b" ${LINE}/><path d="M70,40 L92,22" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>`,
  ],
  bin: [
    170,
    180,
    `<path d="M22,40 H148 L134,172 H36 Z" fill="${PALETTE.green}" ${LINE}/><rect x="12" y="20" width="146" height="24" rx="8" fill="#4a9657" ${LINE}/><path d="M62,70 V150 M85,70 V150 M108,70 V150" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`,
  ],
  socket: [
    130,
    130,
    `<rect x="8" y="8" width="114" height="114" rx="20" fill="#fff" ${LINE}/><circle cx="46" cy="60" r="9" fill="${INK}"/><circle cx="84" cy="60" r="9" fill="${INK}"/>` +
      `<path d="M65,82 L50,112 H80 Z" fill="${PALETTE.yellow}" ${LINE}/><path d="M65,92 V102" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
  ],
  shelf: [
    260,
    160,
    `<rect x="4" y="132" width="252" height="24" rx="6" fill="#b8956a" ${LINE}/>` +
      `<rect x="22" y="2" width="76" height="126" rx="14" fill="none" stroke="${INK}" stroke-width="4" stroke-dasharray="12 8"/>` +
      `<rect x="162" y="2" width="76" height="126" rx="14" fill="none" stroke="${INK}" stroke-width="4" stroke-dasharray="12 8"/>` +
      `<circle cx="60" cy="70" r="16" fill="${PALETTE.red}" opacity="0.5"/><circle cx="200" cy="70" r="16" fill="${INK}" opacity="0.5"/>`,
  ],
  salt: [
    96,
    130,
    `<rect x="18" y="30" width="60" height="94" rx="14" fill="#fff" ${LINE}/><rect x="24" y="8" width="48" height="26" rx="8" fill="${PALETTE.red}" ${LINE}/><circle cx="48" cy="76" r="16" fill="${PALETTE.red}"/>`,
  ],
  pepper: [
    96,
    130,
    `<rect x="18" y="30" width="60" height="94" rx="14" fill="#e8d7bf" ${LINE}/><rect x="24" y="8" width="48" height="26" rx="8" fill="${INK}" ${LINE}/><circle cx="48" cy="76" r="16" fill="${INK}"/>`,
  ],
  shine: [
    TRAY_W,
    TRAY_H,
    `<path d="M120,90 L132,120 L162,132 L132,144 L120,174 L108,144 L78,132 L108,120 Z M440,150 L452,180 L482,192 L452,204 L440,234 L428,204 L398,192 L428,180 Z M300,60 L308,80 L328,88 L308,96 L300,116 L292,96 L272,88 L292,80 Z" fill="#fff6a8" ${LINE}/>`,
  ],
  sparkle: [
    90,
    60,
    `<circle cx="20" cy="30" r="10" fill="#fff" ${LINE}/><circle cx="48" cy="18" r="8" fill="#fff" ${LINE}/><circle cx="70" cy="38" r="11" fill="#fff" ${LINE}/>`,
  ],
  steelWool: prop(
    `<circle cx="60" cy="64" r="40" fill="#b9c0c6" ${LINE}/><path d="M34,56 Q60,30 86,56 Q60,86 34,70 M44,84 Q66,50 82,78" stroke="#6e767c" stroke-width="4" fill="none"/>`,
  ),
  foamSpray: prop(
    `<rect x="36" y="40" width="48" height="72" rx="12" fill="#8fd0f0" ${LINE}/><rect x="46" y="14" width="28" height="28" rx="6" fill="#fff" ${LINE}/><circle cx="26" cy="24" r="10" fill="#fff" ${LINE}/>`,
  ),
  brush: prop(
    `<rect x="20" y="46" width="80" height="34" rx="10" fill="${PALETTE.orange}" ${LINE}/><path d="M28,80 V104 M44,80 V104 M60,80 V104 M76,80 V104 M92,80 V104" stroke="${INK}" stroke-width="5" stroke-linecap="round"/><rect x="48" y="12" width="24" height="36" rx="8" fill="#b8956a" ${LINE}/>`,
  ),
  waterJug: prop(
    `<path d="M30,40 H90 L84,110 H36 Z" fill="#9cc4ec" ${LINE}/><path d="M30,40 L14,24" stroke="${INK}" stroke-width="8" stroke-linecap="round"/><path d="M90,54 Q110,70 88,92" stroke="${INK}" stroke-width="6" fill="none"/>`,
  ),
  cleaner: prop(
    `<rect x="34" y="44" width="52" height="68" rx="10" fill="${PALETTE.green}" ${LINE}/><path d="M44,44 V24 H78 L92,32" fill="#fff" ${LINE}/><rect x="44" y="62" width="32" height="24" rx="4" fill="#fff"/>`,
  ),
  scraper: prop(
    `<rect x="50" y="50" width="20" height="62" rx="8" fill="#b8956a" ${LINE}/><path d="M24,16 H96 L86,50 H34 Z" fill="#d0d4dc" ${LINE}/>`,
  ),
  sander: prop(
    `<rect x="18" y="54" width="84" height="44" rx="12" fill="${PALETTE.yellow}" ${LINE}/><rect x="14" y="94" width="92" height="14" rx="4" fill="#8a5a35" ${LINE}/><path d="M40,54 Q60,16 80,54" stroke="${INK}" stroke-width="10" fill="none"/>`,
  ),
  cloth: prop(
    `<path d="M20,40 Q60,20 100,40 L92,104 Q60,90 28,104 Z" fill="#f7c7d6" ${LINE}/><path d="M36,60 H84 M36,78 H84" stroke="#e08aa8" stroke-width="5"/>`,
  ),
};

/** The bar's props in the order their steps come (the water serves two steps): name, picture, label, animation. */
const PROPS = [
  ["66_20", "steelWool", "钢丝球", "chan"],
  ["66_26", "foamSpray", "泡沫", null],
  ["66_25", "brush", "刷子", "shua"],
  ["66_27", "waterJug", "清水", null],
  ["66_22", "cleaner", "清洁剂", "anya"],
  ["66_24", "scraper", "刮刀", "shua"],
  ["66_21", "sander", "打磨机", "damo"],
  ["66_23", "cloth", "抛光布", null],
];

for (const [name, [w, h, body]] of Object.entries(pictures)) {
  write(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  write(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}

/** Skeleton data `name` with its still: the picture `still` drawn again under the skeleton's name. */
function skeletonWithStill(name, animations, still) {
  write(join(RES, DIR, `${name}.skel.json`), `${JSON.stringify(skeleton(`level118-${name}`, animations))}\n`);
  const [w, h, body] = pictures[still];
  write(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  write(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}
for (const [, picture, , anim] of PROPS) if (anim) skeletonWithStill(`${picture}Skel`, { [anim]: 0.6 }, picture);
skeletonWithStill("shineSkel", { shua: 1 }, "shine");

const { sprite } = spriteRefs(DIR);
const skel = (name) => ({ type: "Skeleton", skeletonData: { $asset: `${DIR}/${name}`, type: "SkeletonData" } });
const pic = (name, picture, x = 0, y = 0, more = {}) =>
  node(name, x, y, pictures[picture][0], pictures[picture][1], { components: [sprite(picture)], ...more });
const hidden = { active: false };

/** The tray, centred a little above the middle; every layer of dirt lies on it. */
const TRAY_Y = 10;
/** The rubbed area of every layer: the tray's floor, centred on the screen. */
const GRID = {
  cleanWidth: 440,
  cleanHeight: 220,
  cleanWidthSplit: 4,
  cleanHeightSplit: 2,
  circleRadio: 70,
  cleanPer: 80,
  CleanRectWidth: 120,
  CleanRectHeight: 120,
};
/**
 * A full-screen scratch layer over the tray: rubbing takes `picture` away. `inside` are further nodes under its
 * stencil (a layer of its own inside this one).
 */
function layer(path, name, picture, inside = []) {
  const full = `${path ? `${path}/` : ""}${name}`;
  return node(name, 0, 0, 1334, 750, {
    components: [{ type: "CleanComponent", mask: { $comp: `${full}/Mask`, type: "Mask" }, ...GRID }],
    children: [
      node("Mask", 0, 0, 1334, 750, {
        components: [{ type: "Mask", $props: { type: 3 }, inverted: true }],
        children: [...(picture ? [pic("pic", picture, 0, TRAY_Y)] : []), ...inside.map((f) => f(full))],
      }),
    ],
  });
}

const label = (text) =>
  node("label", 0, -68, 136, 34, {
    color: { r: 74, g: 53, b: 38, a: 255 },
    components: [{ type: "Label", string: text, fontSize: 26 }],
  });
const PROP = 120;
const props = PROPS.map(([name, picture, text, anim], i) =>
  node(name, -490 + 140 * i, 0, PROP, PROP, {
    ...(anim ? {} : { components: [sprite(picture)] }),
    children: [
      node("head", 0, 50, 8, 8),
      pic("effect", "sparkle", 0, 56, hidden),
      ...(anim ? [node("spine", 0, 0, PROP, PROP, { components: [skel(`${picture}Skel`)] })] : []),
      label(text),
    ],
  }),
);

/** The shakers knocked over on the counter, and their places on the shelf (the same origin for both). */
const JARS = [380, -110];
const SHELF_Y = 230;

const level = {
  name: "level118",
  width: 1334,
  height: 750,
  children: [
    pic("66_bg", "bg"),
    pic("tray", "tray", 0, TRAY_Y),
    layer("", "clean5", "dull"),
    layer("", "clean4", "rust"),
    layer("", "clean3", "burnt", [(p) => layer(`${p}/Mask`, "subClean", "crust")]),
    layer("", "clean2", "grease", [(p) => layer(`${p}/Mask`, "subAdd", null)]),
    layer("", "clean1", "char"),
    pic("66_9", "water", 0, TRAY_Y, { opacity: 0 }),
    node("plist", 0, 0, 480, 120, {
      children: [-150, 0, 150].map((x, i) => pic(`foam${i + 1}`, "foam", x, 0, hidden)),
    }),
    node("prop1", 0, TRAY_Y, 400, 140, {
      children: [pic("food1", "sausage", -110, 10), pic("food2", "wing", 120, -20)],
    }),
    pic("rubbish", "bin", -540, -100),
    pic("touchArea", "socket", -430, 140),
    pic("shelf", "shelf", JARS[0], JARS[1] + SHELF_Y - 15),
    node("guanzi", JARS[0], JARS[1], 260, 140, {
      children: [pic("jar1", "salt", -70, 0, { angle: 80 }), pic("jar2", "pepper", 70, 0, { angle: -80 })],
    }),
    node("guanziSure", JARS[0], JARS[1], 260, 140, {
      children: [pic("jar1", "salt", -70, SHELF_Y, hidden), pic("jar2", "pepper", 70, SHELF_Y, hidden)],
    }),
    node("liangguang", 0, TRAY_Y, TRAY_W, TRAY_H, { active: false, components: [skel("shineSkel")] }),
    node("proplist", 0, -275, 1134, 150, { children: props }),
  ],
};
write(join(RES, "levels/level118.prefab.json"), `${JSON.stringify(level, null, 1)}\n`);
