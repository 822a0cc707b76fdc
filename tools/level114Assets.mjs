// Writes level 114 of the "resources" bundle: the facial care routine. The level prefab
// (levels/level114.prefab.json), its flat SVG pictures with their sizes, and placeholder skeleton data for the
// hair, the face mask and the tools, each with a still picture of the same name beside it (levels/level114/).
// Run from the repository root:
//   node tools/level114Assets.mjs
// Layout: 1334 x 750 around the centre. The heads-up display keeps the corners (Home top left, the clock top
// centre, the hint, skip and time buttons down the right edge, the reaction cat bottom left): the face stands in
// the middle, the tool row along the bottom between the cat and the right-hand buttons.
import { join } from "node:path";
import { node, poly, spriteRefs, svg, write } from "./levelArtKit.mjs";

const ROOT = new URL("..", import.meta.url).pathname;
const RES = join(ROOT, "assets/resources");
const DIR = "levels/level114";

const INK = "#3a2a22";
const SKIN = "#f4d3b5";
const HAIR = "#5b3a29";

const FACE_W = 320;
const FACE_H = 380;
const face = (fill, extra = "") =>
  `<ellipse cx="${FACE_W / 2}" cy="${FACE_H / 2}" rx="${FACE_W / 2 - 4}" ry="${FACE_H / 2 - 4}" fill="${fill}"/>${extra}`;
const spots = (fill, r) =>
  [
    [90, 150],
    [230, 150],
    [120, 250],
    [200, 260],
    [160, 200],
    [100, 310],
    [220, 320],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`)
    .join("");

const TOOL = 96;
/** The tools in step order: label, body colour. */
const TOOLS = [
  ["发夹", "#e86a8a"],
  ["毛巾", "#7fb7e0"],
  ["喷雾", "#8fd0c8"],
  ["面膜刷", "#9ccf7a"],
  ["遮瑕", "#d9a46b"],
  ["粉底刷", "#e8c19a"],
  ["散粉刷", "#c9a0dc"],
  ["腮红", "#f08a8a"],
  ["口红", "#c8324a"],
];

const pictures = {
  bg: [
    1334,
    750,
    `<rect width="1334" height="750" fill="#fbeee6"/><rect y="560" width="1334" height="190" fill="#f1d9cb"/>`,
  ],
  face: [
    FACE_W,
    FACE_H,
    face(
      SKIN,
      `<ellipse cx="110" cy="170" rx="26" ry="16" fill="#fff"/><ellipse cx="210" cy="170" rx="26" ry="16" fill="#fff"/><circle cx="110" cy="170" r="10" fill="${INK}"/><circle cx="210" cy="170" r="10" fill="${INK}"/>`,
    ),
  ],
  dirt: [FACE_W, FACE_H, face("#b89a7a", spots("#7a5a3a", 18))],
  foam: [FACE_W, FACE_H, face("#e8f4ff", spots("#ffffff", 26))],
  water: [FACE_W, FACE_H, spots("#9fd3f0", 10)],
  grime: [FACE_W, FACE_H, spots("#a08060", 8)],
  facemask: [FACE_W, FACE_H, face("#a8d98a")],
  wrinkles: [
    FACE_W,
    FACE_H,
    `<path d="M80,120 Q110,110 140,120 M180,120 Q210,110 240,120 M100,290 Q160,310 220,290" stroke="#b08a70" stroke-width="4" fill="none"/>`,
  ],
  circles: [
    FACE_W,
    FACE_H,
    `<ellipse cx="110" cy="200" rx="34" ry="14" fill="#7d6a8a"/><ellipse cx="210" cy="200" rx="34" ry="14" fill="#7d6a8a"/>${spots("#c05050", 7)}`,
  ],
  foundation: [FACE_W, FACE_H, face("#e9c6a5")],
  powder: [FACE_W, FACE_H, face("#f6e2d0")],
  glow: [FACE_W, FACE_H, face("#fff3e8")],
  blush: [
    220,
    80,
    `<ellipse cx="40" cy="40" rx="38" ry="24" fill="#f39a9a"/><ellipse cx="180" cy="40" rx="38" ry="24" fill="#f39a9a"/>`,
  ],
  lips: [120, 50, `<ellipse cx="60" cy="25" rx="56" ry="21" fill="#d23c55"/>`],
  lipsPale: [120, 50, `<ellipse cx="60" cy="25" rx="56" ry="21" fill="#d9a0a0"/>`],
  hair: [360, 140, `<path d="M10,130 Q20,10 180,8 Q340,10 350,130 Q300,60 180,56 Q60,60 10,130 Z" fill="${HAIR}"/>`],
  mianmo: [FACE_W, FACE_H, face("#c7ecb0")],
  light: [520, 520, `<circle cx="260" cy="260" r="250" fill="#fff6a8" opacity="0.6"/>`],
};
TOOLS.forEach(([, colour], i) => {
  pictures[`tool${i}`] = [
    TOOL,
    TOOL,
    `<rect x="4" y="4" width="${TOOL - 8}" height="${TOOL - 8}" rx="22" fill="${colour}" stroke="${INK}" stroke-width="4"/><circle cx="${TOOL / 2}" cy="16" r="9" fill="${INK}"/>`,
  ];
});

for (const [name, [w, h, body]] of Object.entries(pictures)) {
  write(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  write(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}

/** Placeholder skeleton data: one bone, each animation a short nod; the still beside it is the picture. */
function skeleton(hash, animations) {
  return {
    skeleton: { hash, spine: "3.8.99", x: -50, y: -50, width: 100, height: 100 },
    bones: [{ name: "root" }],
    slots: [],
    skins: [{ name: "default", attachments: {} }],
    animations: Object.fromEntries(
      animations.map((a) => [
        a,
        {
          bones: {
            root: {
              translate: [
                { time: 0, x: 0, y: 0 },
                { time: 0.5, x: 0, y: 6 },
              ],
            },
          },
        },
      ]),
    ),
  };
}
/** Skeleton data `name` with its still: the picture `still` drawn again under the skeleton's name. */
function skeletonWithStill(name, animations, still) {
  write(join(RES, DIR, `${name}.skel.json`), `${JSON.stringify(skeleton(`level114-${name}`, animations))}\n`);
  const [w, h, body] = pictures[still];
  write(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  write(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}
skeletonWithStill("hairSkel", ["jiatoufa", "fangtoufa"], "hair");
skeletonWithStill("mianmoSkel", ["1"], "mianmo");
for (let i = 0; i < TOOLS.length; i++) skeletonWithStill(`tool${i}Skel`, ["animation"], `tool${i}`);

const { sprite } = spriteRefs(DIR);
const skel = (name, extra = {}) => ({
  type: "Skeleton",
  skeletonData: { $asset: `${DIR}/${name}`, type: "SkeletonData" },
  ...extra,
});
const pic = (name, picture, more = {}) =>
  node(name, 0, 0, pictures[picture][0], pictures[picture][1], { components: [sprite(picture)], ...more });

const FACE_Y = -10;
/** The rubbed area of every mask: the face, centred on the screen. */
const GRID = {
  cleanWidth: 240,
  cleanHeight: 300,
  cleanWidthSplit: 4,
  cleanHeightSplit: 4,
  circleRadio: 80,
  cleanPer: 80,
};

/** A full-screen scratch layer over the face: rubbing it takes `picture` away (or, with `reveal`, puts it on). */
function masked(name, picture, reveal = false, children = []) {
  return node(name, 0, 0, 1334, 750, {
    components: [{ type: "CleanComponent", mask: { $comp: `headNode/${name}/Mask`, type: "Mask" }, ...GRID }],
    children: [
      node("Mask", 0, 0, 1334, 750, {
        components: [{ type: "Mask", $props: { type: 3 }, inverted: !reveal }],
        children: [pic("pic", picture, { y: FACE_Y })],
      }),
      ...children,
    ],
  });
}

const label = (text, y) =>
  node("label", 0, y, 140, 34, {
    color: { r: 58, g: 42, b: 34, a: 255 },
    components: [{ type: "Label", string: text, fontSize: 26 }],
  });

const tools = TOOLS.map(([text], i) =>
  node(`tool${i}`, -440 + i * 110, -270, TOOL, TOOL, {
    // The tool's look is its skeleton's still; the polygon is what a finger takes it by.
    components: [poly(TOOL, TOOL)],
    children: [
      node("head", 0, 34, 8, 8),
      node("skel", 0, 0, TOOL, TOOL, { components: [skel(`tool${i}Skel`, { loop: true })] }),
      node("effectSkel", 0, 34, 40, 40, { active: false, components: [sprite("water")], scaleX: 0.2, scaleY: 0.2 }),
      label(text, -66),
    ],
  }),
);

const headNode = node("headNode", 0, 0, 0, 0, {
  children: [
    pic("face", "face", { y: FACE_Y }),
    masked("bg1", "dirt"),
    masked("bg2", "foam", false, [pic("waterbg", "water", { y: FACE_Y }), pic("dirtybg", "grime", { y: FACE_Y })]),
    pic("zhouwenNode", "wrinkles", { y: FACE_Y }),
    masked("mianmoNode", "facemask", true, [
      node("mianmo", 0, FACE_Y, FACE_W, FACE_H, { active: false, components: [skel("mianmoSkel")] }),
    ]),
    masked("heiyanquan", "circles"),
    masked("bg3", "foundation", true),
    masked("bg4", "powder", true),
    pic("bg5", "glow", { y: FACE_Y }),
    pic("saihong", "blush", { y: FACE_Y - 20, opacity: 0, components: [sprite("blush"), poly(220, 96)] }),
    pic("lipsPale", "lipsPale", { y: FACE_Y - 110 }),
    node("mouth", 0, 0, 1334, 750, {
      components: [{ type: "CleanComponent", mask: { $comp: "headNode/mouth/Mask", type: "Mask" }, ...GRID }],
      children: [
        node("Mask", 0, 0, 1334, 750, {
          components: [{ type: "Mask", $props: { type: 3 }, inverted: false }],
          children: [pic("pic", "lips", { y: FACE_Y - 110 })],
        }),
      ],
    }),
    node("hair", 0, 190, 360, 140, { components: [skel("hairSkel"), poly(360, 140)] }),
  ],
});

const level = {
  name: "level114",
  width: 1334,
  height: 750,
  children: [
    pic("bg", "bg"),
    pic("lightEffect", "light", { active: false, y: FACE_Y }),
    headNode,
    node("checkNode", 0, FACE_Y, 420, 400, { components: [poly(420, 400)] }),
    ...tools,
  ],
};
write(join(RES, "levels/level114.prefab.json"), `${JSON.stringify(level, null, 1)}\n`);

// The hint pages (ui/remind/tip114, tip114_1), drawn without words: the tools numbered in the order the routine
// takes them, the rub over the face and the last tap on the hair; then a wrong tool on the face, warned once and
// lost the second time.
const PAGE_W = 640;
const PAGE_H = 360;
const num = (x, y, size, body, fill = INK) =>
  `<text x="${x}" y="${y}" font-size="${size}" text-anchor="middle" fill="${fill}" font-family="sans-serif" font-weight="bold">${body}</text>`;
const page = (body) =>
  `<rect x="4" y="4" width="${PAGE_W - 8}" height="${PAGE_H - 8}" rx="24" fill="#fff8f0" stroke="${INK}" stroke-width="6"/>${body}`;
const miniFace = (cx, cy) =>
  `<path d="M${cx - 70},${cy - 40} Q${cx},${cy - 130} ${cx + 70},${cy - 40} Q${cx},${cy - 80} ${cx - 70},${cy - 40} Z" fill="${HAIR}"/><ellipse cx="${cx}" cy="${cy + 20}" rx="60" ry="72" fill="${SKIN}" stroke="${INK}" stroke-width="3"/>`;
const order = TOOLS.map(([, colour], i) => {
  const x = 40 + i * 64;
  return `<rect x="${x}" y="30" width="52" height="52" rx="12" fill="${colour}" stroke="${INK}" stroke-width="3"/>${num(x + 26, 66, 28, String(i + 1))}`;
}).join("");
const hints = {
  tip114: page(
    `${order}${miniFace(200, 230)}<path d="M150,220 L250,240 L150,260 L250,280" stroke="#7fb7e0" stroke-width="8" fill="none" stroke-linecap="round"/>` +
      `${miniFace(460, 230)}<circle cx="460" cy="160" r="22" fill="none" stroke="#e86a8a" stroke-width="6"/>${num(520, 150, 34, "10", "#e86a8a")}` +
      `<path d="M300,240 L370,240 M355,225 L372,240 L355,255" stroke="${INK}" stroke-width="6" fill="none"/>`,
  ),
  tip114_1: page(
    `${miniFace(170, 200)}<rect x="130" y="190" width="60" height="60" rx="12" fill="#c9a0dc" stroke="${INK}" stroke-width="3"/>${num(250, 140, 64, "!", "#e0a020")}` +
      `${miniFace(460, 200)}<rect x="420" y="190" width="60" height="60" rx="12" fill="#c9a0dc" stroke="${INK}" stroke-width="3"/>` +
      `<path d="M500,110 L580,190 M580,110 L500,190" stroke="#d23c3c" stroke-width="14" stroke-linecap="round"/>${num(170, 330, 34, "1")}${num(460, 330, 34, "2")}`,
  ),
};
for (const [name, body] of Object.entries(hints)) {
  write(join(RES, "ui/remind", `${name}.svg`), svg(PAGE_W, PAGE_H, body));
  write(join(RES, "ui/remind", `${name}.frame.json`), `${JSON.stringify({ width: PAGE_W, height: PAGE_H })}\n`);
}
