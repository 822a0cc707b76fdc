// Writes level 75 of the "resources" bundle: the carpet wash. The level prefab (levels/level75.prefab.json), its
// flat SVG pictures with their sizes, and placeholder skeleton data for the unrolling carpet with its still
// picture beside it (levels/level75/). Run from the repository root:
//   node tools/level75Assets.mjs
// Layout: 1334 x 750 around the centre. The heads-up display keeps the corners (Home top left, the clock top
// centre, the hint, skip and time buttons down the right edge): the carpet lies in the middle, the one tool of
// the step waits on the left, the pool of wash water in front of the carpet. Every scratch mask is rubbed over
// the carpet, so one sweep over it serves each step.
import { join } from "node:path";
import { PALETTE } from "./artKit.mjs";
import { node, poly, spriteRefs, svg, write } from "./levelArtKit.mjs";

const ROOT = new URL("..", import.meta.url).pathname;
const RES = join(ROOT, "assets/resources");
const DIR = "levels/level75";
const INK = PALETTE.ink;

const stroke = `stroke="${INK}" stroke-width="4" stroke-linejoin="round"`;
const dots = (fill, r, pts, extra = "") =>
  pts.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"${extra}/>`).join("");

const W = 1334;
const H = 750;
/** The carpet, centred on the screen. */
const CW = 640;
const CH = 380;
const TOOL = 120;
/** The stamped pictures: a 3 × 2 grid over the carpet, crossed by any sweep of the carpet in rows. */
const PIC = 110;
const PIC_AT = [-200, 0, 200].flatMap((x) => [-85, 85].map((y) => [x, y]));

/** A room: wall, floor, skirting; `dust` greys it and strews specks. */
function room(wall, floor, dust) {
  const specks = dust
    ? dots(
        "#9a8f80",
        5,
        Array.from({ length: 40 }, (_, i) => [(i * 211) % W, 470 + ((i * 97) % 270)]),
        ` opacity="${dust}"`,
      ) +
      dots(
        "#b3a999",
        4,
        Array.from({ length: 24 }, (_, i) => [(i * 173 + 40) % W, 30 + ((i * 61) % 400)]),
        ` opacity="${dust}"`,
      )
    : "";
  return (
    `<rect width="${W}" height="${H}" fill="${wall}"/><rect y="450" width="${W}" height="300" fill="${floor}"/>` +
    `<rect y="444" width="${W}" height="12" fill="#c9b48f"/>` +
    `<rect x="70" y="150" width="200" height="160" rx="10" fill="#d8ecf6" ${stroke}/><path d="M170,150 L170,310 M70,230 L270,230" ${stroke}/>${specks}`
  );
}

/** A carpet: border, field, medallion and corner marks, fringed at both ends; `extra` drawn over it. */
function carpet(field, border, medal, extra = "") {
  const fringe = Array.from({ length: 16 }, (_, i) => {
    const y = 30 + i * 21;
    return `<path d="M4,${y} L22,${y} M${CW - 22},${y} L${CW - 4},${y}" stroke="${INK}" stroke-width="3"/>`;
  }).join("");
  const cx = CW / 2;
  const tri = (x, y, dy) => `M${x - 20},${y} L${x + 20},${y} L${x},${y + dy} Z`;
  return (
    fringe +
    `<rect x="20" y="4" width="${CW - 40}" height="${CH - 8}" rx="10" fill="${border}" ${stroke}/>` +
    `<rect x="54" y="36" width="${CW - 108}" height="${CH - 72}" rx="8" fill="${field}" ${stroke}/>` +
    `<ellipse cx="${cx}" cy="${CH / 2}" rx="120" ry="80" fill="${medal}" ${stroke}/>` +
    `<ellipse cx="${cx}" cy="${CH / 2}" rx="60" ry="38" fill="${border}" ${stroke}/>` +
    `<path d="${tri(96, 70, 30)} ${tri(CW - 96, 70, 30)} ${tri(96, CH - 70, -30)} ${tri(CW - 96, CH - 70, -30)}" fill="${medal}" ${stroke}/>` +
    extra
  );
}

/** Blotches on the carpet, in its own frame. */
const blotches = (fill, pts, r = 34, op = 1) =>
  pts
    .map(
      ([x, y], i) =>
        `<ellipse cx="${x}" cy="${y}" rx="${r + (i % 3) * 8}" ry="${r - 6 + (i % 2) * 6}" fill="${fill}" opacity="${op}"/>`,
    )
    .join("");
/** Carpet frame points: the carpet's centre is (CW / 2, CH / 2). */
const cp = ([x, y]) => [CW / 2 + x, CH / 2 - y];
const MUD = [
  [-210, 100],
  [-60, 120],
  [150, 110],
  [230, -40],
  [60, -10],
  [-150, -20],
  [-230, -120],
  [20, -130],
  [180, -120],
].map(cp);
const STAINS = [
  [-180, 60],
  [40, 100],
  [200, -60],
  [-60, -110],
].map(cp);
const SPOTS = PIC_AT.map(cp);

const DULL = ["#a88872", "#cdbfa8", "#8d9a8a"];
const FAIR = ["#c8604f", "#eedcb8", "#5f9a78"];
const CLEAN = ["#e0564f", "#fff6e0", "#5fb36a"];

const pictures = {
  bg: [W, H, room("#f7eedc", "#e8d4ac", 0)],
  bigBg2: [W, H, room("#efe6d4", "#dccaa6", 0.5)],
  bigBg3: [W, H, room("#e4dccd", "#cdbd9f", 1)],
  // The unrolled carpet, still dirty: the skeleton's still.
  carpetDirty: [CW, CH, carpet(...DULL, blotches("#6e5a44", MUD, 38, 0.85))],
  carpetRolled: [
    CW + 20,
    110,
    `<rect x="50" y="10" width="${CW - 80}" height="90" fill="#a88872" ${stroke}/><ellipse cx="50" cy="55" rx="40" ry="45" fill="#cdbfa8" ${stroke}/><ellipse cx="50" cy="55" rx="20" ry="24" fill="none" ${stroke}/><ellipse cx="${CW - 30}" cy="55" rx="40" ry="45" fill="#cdbfa8" ${stroke}/><ellipse cx="${CW - 30}" cy="55" rx="20" ry="24" fill="none" ${stroke}/>` +
      dots("#6e5a44", 12, [
        [160, 40],
        [300, 70],
        [450, 35],
      ]),
  ],
  carpetStained: [CW, CH, carpet(...DULL, blotches("#7d6a52", STAINS, 40))],
  carpetDull: [CW, CH, carpet(...DULL)],
  stains: [CW, CH, blotches("#7d6a52", STAINS, 40)],
  powder: [
    CW,
    CH,
    `<rect x="20" y="4" width="${CW - 40}" height="${CH - 8}" rx="10" fill="#ffffff" opacity="0.75"/>` +
      dots(
        "#dfe8f2",
        6,
        Array.from({ length: 60 }, (_, i) => [30 + ((i * 53) % (CW - 60)), 20 + ((i * 37) % (CH - 40))]),
      ),
  ],
  carpetFair: [CW, CH, carpet(...FAIR)],
  spots: [CW, CH, blotches("#8a5a2e", SPOTS, 30, 0.9)],
  grime: [CW, CH, blotches("#4f4436", SPOTS, 36, 0.9) + blotches("#4f4436", [cp([0, 0])], 70, 0.8)],
  carpetClean: [CW, CH, carpet(...CLEAN)],
  wet: [CW, CH, `<rect x="20" y="4" width="${CW - 40}" height="${CH - 8}" rx="10" fill="#3c5a78" opacity="0.45"/>`],
  drops: [
    PIC,
    PIC,
    `<path d="M40,20 Q56,46 40,56 Q24,46 40,20 Z M74,44 Q90,70 74,80 Q58,70 74,44 Z M34,66 Q48,88 34,96 Q20,88 34,66 Z" fill="#7fc3e8" ${stroke}/>`,
  ],
  scuffs: [
    PIC,
    PIC,
    `<circle cx="55" cy="55" r="44" fill="none" stroke="#8a7a62" stroke-width="8" stroke-dasharray="18 10"/><circle cx="55" cy="55" r="24" fill="none" stroke="#8a7a62" stroke-width="6" stroke-dasharray="12 8"/>`,
  ],
  foam: [
    PIC,
    PIC,
    `<circle cx="40" cy="60" r="26" fill="${PALETTE.white}" ${stroke}/><circle cx="72" cy="50" r="22" fill="${PALETTE.white}" ${stroke}/><circle cx="58" cy="30" r="16" fill="${PALETTE.white}" ${stroke}/><circle cx="34" cy="52" r="7" fill="#e4f3fb"/>`,
  ],
  mist: [
    PIC,
    PIC,
    dots(
      "#9fd3f0",
      8,
      PIC_AT.map(([x, y]) => [55 + x / 8, 55 + y / 4]).concat([
        [55, 55],
        [30, 50],
        [80, 60],
      ]),
      ` stroke="${INK}" stroke-width="2"`,
    ),
  ],
  swirl: [
    PIC,
    PIC,
    `<path d="M20,60 Q30,20 55,40 Q80,60 60,80 Q35,95 40,60 Q48,30 80,35 Q100,45 90,75" fill="none" stroke="#8c8c8c" stroke-width="7" stroke-linecap="round"/>`,
  ],
  pool0: [
    560,
    100,
    `<ellipse cx="280" cy="50" rx="270" ry="44" fill="#8a6d4c" ${stroke}/><ellipse cx="200" cy="40" rx="60" ry="10" fill="#a88a66"/>`,
  ],
  pool1: [
    560,
    100,
    `<ellipse cx="280" cy="50" rx="270" ry="44" fill="#c9d3d6" ${stroke}/><circle cx="180" cy="42" r="12" fill="#ffffff"/><circle cx="360" cy="56" r="9" fill="#ffffff"/>`,
  ],
  pool2: [
    560,
    100,
    `<ellipse cx="280" cy="50" rx="270" ry="44" fill="#b08a5c" ${stroke}/><ellipse cx="330" cy="44" rx="60" ry="10" fill="#c9a77c"/>`,
  ],
  pool3: [
    560,
    100,
    `<ellipse cx="280" cy="50" rx="270" ry="44" fill="#7c7466" ${stroke}/><ellipse cx="240" cy="44" rx="60" ry="10" fill="#978f80"/>`,
  ],
  light: [760, 520, `<ellipse cx="380" cy="260" rx="376" ry="256" fill="#fff6a8" opacity="0.55"/>`],
  namePlate: [130, 40, `<rect x="2" y="2" width="126" height="36" rx="18" fill="${PALETTE.cream}" ${stroke}/>`],
};

/** The tools in index order: label, picture body (120 × 120). */
const can = (fill) =>
  `<path d="M22,50 L76,50 L72,104 L26,104 Z" fill="${fill}" ${stroke}/><path d="M76,62 L106,34" stroke="${INK}" stroke-width="10" stroke-linecap="round"/><path d="M76,62 L106,34" stroke="${fill}" stroke-width="5" stroke-linecap="round"/><path d="M30,50 Q49,18 68,50" fill="none" ${stroke}/>`;
const bottle = (fill) =>
  `<rect x="34" y="46" width="48" height="64" rx="10" fill="${fill}" ${stroke}/><path d="M46,46 L46,26 L86,26 L92,34 L70,34 L70,46 Z" fill="${PALETTE.white}" ${stroke}/><circle cx="100" cy="30" r="5" fill="#9fd3f0"/>`;
const TOOLS = [
  ["洒水壶", can(PALETTE.blue)],
  [
    "打磨机",
    `<rect x="30" y="18" width="60" height="50" rx="12" fill="${PALETTE.yellow}" ${stroke}/><rect x="52" y="66" width="16" height="14" fill="#8c8c8c" ${stroke}/><ellipse cx="60" cy="92" rx="44" ry="14" fill="#c9c9c9" ${stroke}/>`,
  ],
  [
    "刮水板",
    `<rect x="54" y="12" width="12" height="66" rx="5" fill="#b07a4a" ${stroke}/><rect x="16" y="76" width="88" height="18" rx="6" fill="${PALETTE.green}" ${stroke}/><rect x="16" y="94" width="88" height="8" rx="3" fill="${INK}"/>`,
  ],
  [
    "洗衣粉",
    `<rect x="24" y="28" width="72" height="80" rx="8" fill="${PALETTE.orange}" ${stroke}/><circle cx="60" cy="66" r="20" fill="${PALETTE.white}" ${stroke}/><path d="M30,28 L44,12 L76,12 L90,28" fill="${PALETTE.white}" ${stroke}/>`,
  ],
  [
    "刷子",
    `<rect x="16" y="58" width="88" height="30" rx="8" fill="${PALETTE.blue}" ${stroke}/><path d="M24,88 L24,106 M40,88 L40,106 M56,88 L56,106 M72,88 L72,106 M88,88 L88,106" ${stroke}/><rect x="48" y="18" width="24" height="42" rx="8" fill="${PALETTE.blue}" ${stroke}/>`,
  ],
  [
    "花洒",
    `<path d="M20,20 Q20,60 50,66" fill="none" stroke="#8c8c8c" stroke-width="10" stroke-linecap="round"/><path d="M40,56 L96,56 L80,86 L56,86 Z" fill="${PALETTE.green}" ${stroke}/>${dots(
      "#7fc3e8",
      4,
      [
        [58, 98],
        [68, 104],
        [78, 98],
      ],
    )}`,
  ],
  ["清洁剂", bottle(PALETTE.blue)],
  ["去渍剂", bottle(PALETTE.red)],
  [
    "钢丝球",
    `<circle cx="60" cy="64" r="40" fill="#c9c9c9" ${stroke}/><path d="M30,60 Q50,30 70,50 Q90,70 60,90 Q36,96 44,68 Q56,44 84,58" fill="none" stroke="#8c8c8c" stroke-width="5"/>`,
  ],
  [
    "吹风机",
    `<path d="M16,30 L76,30 Q104,30 104,54 Q104,78 76,78 L16,78 Z" fill="${PALETTE.red}" ${stroke}/><rect x="46" y="76" width="22" height="34" rx="6" fill="${PALETTE.red}" ${stroke}/><circle cx="84" cy="54" r="12" fill="${PALETTE.white}" ${stroke}/>`,
  ],
];
TOOLS.forEach(([, body], i) => {
  pictures[`tool${i}`] = [TOOL, TOOL, body];
});

for (const [name, [w, h, body]] of Object.entries(pictures)) {
  write(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  write(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}

/** Placeholder skeleton data: one bone, the unrolling a short settle of 0.8 s; the still beside it is the picture. */
const skeletonData = {
  skeleton: { hash: "level75-carpetSkel", spine: "3.8.99", x: -CW / 2, y: -CH / 2, width: CW, height: CH },
  bones: [{ name: "root" }],
  slots: [],
  skins: [{ name: "default", attachments: {} }],
  animations: {
    dakaiditan: {
      bones: {
        root: {
          translate: [
            { time: 0, x: 0, y: -20 },
            { time: 0.8, x: 0, y: 0 },
          ],
        },
      },
    },
  },
};
write(join(RES, DIR, "carpetSkel.skel.json"), `${JSON.stringify(skeletonData)}\n`);
{
  const [w, h, body] = pictures.carpetDirty;
  write(join(RES, DIR, "carpetSkel.svg"), svg(w, h, body));
  write(join(RES, DIR, "carpetSkel.frame.json"), `${JSON.stringify({ width: w, height: h })}\n`);
}

const { sprite } = spriteRefs(DIR);
const pic = (name, picture, more = {}) =>
  node(name, 0, 0, pictures[picture][0], pictures[picture][1], { components: [sprite(picture)], ...more });

/** The rubbed area of every mask: the carpet, swept in three rows. */
const GRID = {
  cleanWidth: 520,
  cleanHeight: 300,
  cleanWidthSplit: 4,
  cleanHeightSplit: 2,
  circleRadio: 90,
  cleanPer: 80,
  addPicDistance: 80,
  CleanRectWidth: 180,
  CleanRectHeight: 180,
};

/** The pictures a tool stamps: hidden until its head passes over them. */
const stamps = (picture) => PIC_AT.map(([x, y], k) => pic(`toolPic${k}`, picture, { x, y, active: false }));

/** A full-screen scratch mask at `path` with its pictures; inverted unless said otherwise. */
function masked(name, path, pics, { inverted = true } = {}) {
  return node(name, 0, 0, W, H, {
    components: [{ type: "CleanComponent", mask: { $comp: `${path}/Mask`, type: "Mask" }, ...GRID }],
    children: [
      node("Mask", 0, 0, W, H, {
        components: [{ type: "Mask", $props: { type: 3 }, inverted }],
        children: pics,
      }),
    ],
  });
}

const layer = (i, children) => node(`layer${i}`, 0, 0, W, H, { active: i === 0, children });

const layers = [
  // The rolled carpet; tapped, it unrolls dirty. The sprinkler wets it, the grinder loosens the dirt, the
  // squeegee wipes the dirty carpet away down to the stained one under it.
  layer(0, [
    pic("bg5", "carpetStained", { active: false }),
    masked("eventNode1", "layer0/eventNode1", [
      node("dakaiditan", 0, 0, CW, CH, {
        active: false,
        components: [
          { type: "Skeleton", skeletonData: { $asset: `${DIR}/carpetSkel`, type: "SkeletonData" } },
          poly(CW, CH),
        ],
      }),
      ...stamps("scuffs"),
      pic("ditan", "carpetRolled", { y: -130 }),
    ]),
    masked("eventNode", "layer0/eventNode", stamps("drops")),
  ]),
  // The stains: the washing powder is rubbed on where the hand goes, then the brush foams it and the shower
  // rinses powder and foam away.
  layer(1, [
    pic("carpet", "carpetDull"),
    pic("bg5", "stains"),
    masked("eventNode", "layer1/eventNode", [pic("powder", "powder"), ...stamps("foam")], { inverted: false }),
  ]),
  // Coffee spots: sprayed, brushed to foam, wiped off with the squeegee.
  layer(2, [
    pic("carpet", "carpetFair"),
    masked("eventNode", "layer2/eventNode", stamps("mist")),
    masked("eventNode1", "layer2/eventNode1", [pic("spots", "spots"), ...stamps("foam")]),
  ]),
  // The last grime: the stain remover, the steel wool, the shower.
  layer(3, [
    pic("carpet", "carpetFair"),
    masked("eventNode", "layer3/eventNode", stamps("mist")),
    masked("eventNode1", "layer3/eventNode1", [pic("grime", "grime"), ...stamps("swirl")]),
  ]),
  // The clean carpet, still wet: the blower dries it.
  layer(4, [pic("carpet", "carpetClean"), masked("eventNode", "layer4/eventNode", [pic("wet", "wet")])]),
];

/** Where the one tool of the step waits: left of the carpet, clear of the Home button. */
const HOME = [-480, -40];
const tools = TOOLS.map(([text], i) =>
  node(`tool${i}`, HOME[0], HOME[1], 130, 150, {
    components: [poly(130, 150)],
    children: [
      pic("look", `tool${i}`, { y: 12 }),
      node("head", 0, 12, 8, 8),
      pic("plate", "namePlate", { y: -56 }),
      node("label", 0, -56, 124, 34, {
        color: { r: 74, g: 53, b: 38, a: 255 },
        components: [{ type: "Label", string: text, fontSize: 26 }],
      }),
    ],
  }),
);

const level = {
  name: "level75",
  width: W,
  height: H,
  children: [
    pic("bg", "bg"),
    pic("bigBg2", "bigBg2"),
    pic("bigBg3", "bigBg3"),
    ...layers,
    ...[0, 1, 2, 3].map((i) => pic(`washWater${i}`, `pool${i}`, { y: -262, opacity: 0 })),
    pic("lightEffect", "light", { active: false }),
    ...tools,
  ],
};
write(join(RES, "levels/level75.prefab.json"), `${JSON.stringify(level, null, 1)}\n`);
