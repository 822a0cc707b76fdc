// Writes level 81 of the "resources" bundle: the washing-machine cleaning routine. The level prefab
// (levels/level81.prefab.json), its flat SVG pictures with their sizes, and placeholder skeleton data for the
// plugs, the lid, the wash water and the descaler and brush, each with a still picture of the same name beside
// it (levels/level81/). Run from the repository root:
//   node tools/level81Assets.mjs
// Layout: 1334 x 750 around the centre. The heads-up display keeps the corners (Home top left, the clock top
// centre, the hint, skip and time buttons down the right edge): the machine stands in the middle, its plug on
// the left, the tool row along the bottom. Every scratch mask rubs the screen's centre, so whatever is rubbed
// (the drum, each part, the closed machine) is shown there.
import { join } from "node:path";
import { PALETTE } from "./artKit.mjs";
import { node, poly, spriteRefs, svg, write } from "./levelArtKit.mjs";

const ROOT = new URL("..", import.meta.url).pathname;
const RES = join(ROOT, "assets/resources");
const DIR = "levels/level81";
const INK = PALETTE.ink;

const stroke = `stroke="${INK}" stroke-width="4" stroke-linejoin="round"`;
const BODY_W = 480;
const BODY_H = 420;
/** The drum's centre in the body picture, from its top left. */
const DRUM_IN = [240, 250];
const DRUM_R = 150;
const drum = (fill, extra = "") =>
  `<circle cx="${DRUM_R}" cy="${DRUM_R}" r="${DRUM_R - 4}" fill="${fill}" ${stroke}/>${extra}`;
const specks = (fill, r, pts) => pts.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join("");
const DRUM_SPOTS = [
  [90, 100],
  [200, 90],
  [150, 150],
  [80, 200],
  [215, 205],
  [150, 235],
];
const PART = 120;
const TOOL = 100;

/** The tools in index order: label, picture body. */
const TOOLS = [
  [
    "螺丝刀",
    `<rect x="44" y="8" width="12" height="52" rx="4" fill="#c9c9c9" ${stroke}/><rect x="30" y="56" width="40" height="38" rx="10" fill="${PALETTE.red}" ${stroke}/>`,
  ],
  [
    "刷子",
    `<rect x="18" y="40" width="64" height="34" rx="8" fill="${PALETTE.blue}" ${stroke}/><path d="M24,74 L24,92 M38,74 L38,92 M52,74 L52,92 M66,74 L66,92 M78,74 L78,92" ${stroke}/><rect x="40" y="8" width="20" height="34" rx="6" fill="${PALETTE.blue}" ${stroke}/>`,
  ],
  [
    "水枪",
    `<path d="M14,30 L70,30 L88,44 L70,58 L40,58 L40,90 L22,90 L22,58 L14,58 Z" fill="${PALETTE.green}" ${stroke}/><circle cx="90" cy="44" r="6" fill="#9fd3f0"/>`,
  ],
  [
    "除垢剂",
    `<rect x="26" y="28" width="48" height="66" rx="12" fill="${PALETTE.yellow}" ${stroke}/><rect x="38" y="8" width="24" height="22" rx="4" fill="${PALETTE.orange}" ${stroke}/>`,
  ],
  [
    "长刷",
    `<rect x="44" y="6" width="12" height="56" rx="5" fill="#b07a4a" ${stroke}/><ellipse cx="50" cy="76" rx="34" ry="18" fill="${PALETTE.orange}" ${stroke}/>`,
  ],
];

const pictures = {
  bg: [
    1334,
    750,
    `<rect width="1334" height="750" fill="#eaf3f8"/><rect y="520" width="1334" height="230" fill="#d9e6ee"/><rect y="516" width="1334" height="8" fill="#c3d4de"/>`,
  ],
  body: [
    BODY_W,
    BODY_H,
    `<rect x="4" y="4" width="${BODY_W - 8}" height="${BODY_H - 8}" rx="36" fill="${PALETTE.white}" ${stroke}/><rect x="4" y="4" width="${BODY_W - 8}" height="110" rx="36" fill="#dfe8ee" ${stroke}/><rect x="84" y="58" width="112" height="44" rx="8" fill="#c3d4de" ${stroke}/><circle cx="${DRUM_IN[0]}" cy="${DRUM_IN[1]}" r="158" fill="#c3d4de" ${stroke}/>`,
  ],
  closed: [
    BODY_W,
    BODY_H,
    `<rect x="4" y="4" width="${BODY_W - 8}" height="${BODY_H - 8}" rx="36" fill="${PALETTE.white}" ${stroke}/><rect x="4" y="4" width="${BODY_W - 8}" height="110" rx="36" fill="#dfe8ee" ${stroke}/><circle cx="${DRUM_IN[0]}" cy="${DRUM_IN[1]}" r="150" fill="#bfe0f2" ${stroke}/><circle cx="${DRUM_IN[0]}" cy="${DRUM_IN[1]}" r="110" fill="#e4f3fb" ${stroke}/>`,
  ],
  smudges: [
    BODY_W,
    BODY_H,
    specks("#9a8468", 26, [
      [150, 180],
      [330, 190],
      [170, 330],
      [320, 320],
      [240, 250],
      [90, 300],
    ]),
  ],
  lid: [
    120,
    300,
    `<ellipse cx="60" cy="150" rx="52" ry="142" fill="#bfe0f2" ${stroke}/><ellipse cx="60" cy="150" rx="34" ry="104" fill="#e4f3fb" ${stroke}/>`,
  ],
  drumDirty: [DRUM_R * 2, DRUM_R * 2, drum("#8a7a62", specks("#5e4e3a", 20, DRUM_SPOTS))],
  drumClean: [DRUM_R * 2, DRUM_R * 2, drum("#cfe3ee", `<circle cx="150" cy="150" r="40" fill="#b0cad8" ${stroke}/>`)],
  foam: [
    70,
    70,
    `<circle cx="35" cy="35" r="30" fill="${PALETTE.white}" ${stroke}/><circle cx="24" cy="26" r="8" fill="#e4f3fb"/>`,
  ],
  washWater: [DRUM_R * 2, DRUM_R * 2, drum("#7fc3e8")],
  screw: [
    90,
    90,
    `<circle cx="45" cy="45" r="30" fill="#c9c9c9" ${stroke}/><path d="M30,45 L60,45 M45,30 L45,60" ${stroke}/>`,
  ],
  screwSmall: [30, 30, `<circle cx="15" cy="15" r="11" fill="#c9c9c9" stroke="${INK}" stroke-width="3"/>`],
  errLight: [90, 40, `<rect x="4" y="4" width="82" height="32" rx="10" fill="${PALETTE.red}" ${stroke}/>`],
  okLight: [90, 40, `<rect x="4" y="4" width="82" height="32" rx="10" fill="${PALETTE.green}" ${stroke}/>`],
  plug: [
    110,
    110,
    `<path d="M104,55 Q80,55 70,55" ${stroke}/><rect x="20" y="26" width="54" height="58" rx="12" fill="${PALETTE.orange}" ${stroke}/><path d="M20,42 L6,42 M20,68 L6,68" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`,
  ],
  filter: [
    PART,
    PART,
    `<circle cx="60" cy="60" r="52" fill="#c8d6de" ${stroke}/><path d="M24,44 L96,44 M16,60 L104,60 M24,76 L96,76 M42,16 L42,104 M60,10 L60,110 M78,16 L78,104" stroke="#8aa0ac" stroke-width="4"/>`,
  ],
  drawer: [
    PART,
    PART,
    `<rect x="8" y="28" width="104" height="64" rx="12" fill="#c8d6de" ${stroke}/><rect x="40" y="52" width="40" height="14" rx="6" fill="#8aa0ac" ${stroke}/>`,
  ],
  grime: [
    PART,
    PART,
    specks("#6b5a44", 16, [
      [36, 42],
      [84, 42],
      [60, 64],
      [34, 86],
      [86, 86],
    ]),
  ],
  light: [400, 400, `<circle cx="200" cy="200" r="194" fill="#fff6a8" opacity="0.55"/>`],
};
TOOLS.forEach(([, body], i) => {
  pictures[`tool${i}`] = [TOOL, TOOL, body];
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
  write(join(RES, DIR, `${name}.skel.json`), `${JSON.stringify(skeleton(`level81-${name}`, animations))}\n`);
  const [w, h, body] = pictures[still];
  write(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  write(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}
skeletonWithStill("plugSkel", ["Z_badian", "GJ_chadian"], "plug");
skeletonWithStill("lidSkel", ["Z_open", "Z_close"], "lid");
skeletonWithStill("waterSkel", ["jiashui", "Jfeizao", "qingxi", "daoshui"], "washWater");
skeletonWithStill("descalerSkel", ["chugouji"], "tool3");
skeletonWithStill("brushSkel", ["qingli"], "tool4");

const { sprite } = spriteRefs(DIR);
const skel = (name, extra = {}) => ({
  type: "Skeleton",
  skeletonData: { $asset: `${DIR}/${name}`, type: "SkeletonData" },
  ...extra,
});
const pic = (name, picture, more = {}) =>
  node(name, 0, 0, pictures[picture][0], pictures[picture][1], { components: [sprite(picture)], ...more });

const DRUM_Y = 0;
/** The body's centre: the drum stands at the screen's centre. */
const MACHINE_Y = DRUM_Y + DRUM_IN[1] - BODY_H / 2;
/** The rubbed area of every mask: the drum's place, at the centre of the screen. */
const GRID = {
  cleanWidth: 240,
  cleanHeight: 240,
  cleanWidthSplit: 4,
  cleanHeightSplit: 4,
  circleRadio: 80,
  cleanPer: 80,
};
const PART_GRID = { ...GRID, cleanWidth: PART - 20, cleanHeight: PART - 20, cleanWidthSplit: 2, cleanHeightSplit: 2 };
const FOAM_AT = [
  [-80, 60],
  [0, 80],
  [80, 60],
  [-90, -20],
  [0, 0],
  [90, -20],
  [-60, -90],
  [60, -90],
].map(([x, y]) => [x, y + DRUM_Y]);

/** A full-screen scratch layer at `path`: rubbing it takes its pictures away. */
function masked(name, path, pics, more = {}, grid = GRID) {
  return node(name, 0, 0, 1334, 750, {
    components: [{ type: "CleanComponent", mask: { $comp: `${path}/Mask`, type: "Mask" }, ...grid }],
    children: [
      node("Mask", 0, 0, 1334, 750, {
        components: [{ type: "Mask", $props: { type: 3 }, inverted: true }],
        children: pics,
      }),
    ],
    ...more,
  });
}

const label = (text, y) =>
  node("label", 0, y, 150, 34, {
    color: { r: 74, g: 53, b: 38, a: 255 },
    components: [{ type: "Label", string: text, fontSize: 26 }],
  });

const TOOL_Y = -262;
const toolX = (i) => -340 + i * 170;
const tools = TOOLS.map(([text], i) =>
  node(`tool${i}`, toolX(i), TOOL_Y, TOOL, TOOL, {
    components: [poly(TOOL, TOOL)],
    children: [
      node("head", 0, 30, 8, 8),
      i >= 3
        ? node("skel", 0, 0, TOOL, TOOL, { components: [skel(i === 3 ? "descalerSkel" : "brushSkel")] })
        : pic("look", `tool${i}`),
      ...(i === 0 ? [pic("toolLuosi", "screwSmall", { y: 46, active: false })] : []),
      label(text, -68),
    ],
  }),
);

/** Parts sit here when back in place, and wait at the drum to be cleaned (the rubbed centre). */
const ORIG = [-130, MACHINE_Y + 150];
const WAIT = [0, DRUM_Y];
const part = (name, picture) =>
  pic(name, picture, {
    x: name === "item1" ? WAIT[0] : ORIG[0],
    y: name === "item1" ? WAIT[1] : ORIG[1],
    components: [sprite(picture), poly(PART, PART)],
    // A part is rubbed where it waits, at the centre: its grid is its own size.
    children: [masked("eventNode", `layer0/${name}/eventNode`, [pic("dirt", "grime")], {}, PART_GRID)],
  });

const layer0 = node("layer0", 0, 0, 1334, 750, {
  children: [
    pic("body", "body", { y: MACHINE_Y }),
    node("bottom0", 0, DRUM_Y, DRUM_R * 2, DRUM_R * 2, {
      children: [
        pic("dirtyInSide", "drumDirty"),
        pic("cleanNode", "drumClean", { opacity: 0 }),
        node("washWater", 0, 0, DRUM_R * 2, DRUM_R * 2, { opacity: 0, components: [skel("waterSkel")] }),
        masked("addPicNode", "layer0/bottom0/addPicNode", [], { y: -DRUM_Y }),
        masked(
          "eventNode",
          "layer0/bottom0/eventNode",
          FOAM_AT.map(([x, y], k) => pic(`toolPic${k}`, "foam", { x, y, active: false })),
          { y: -DRUM_Y },
        ),
      ],
    }),
    part("item1", "filter"),
    part("item0", "drawer"),
    // The open door beside the drum; the closed machine shows it shut.
    node("upBg", 330, DRUM_Y, 120, 300, { components: [skel("lidSkel")] }),
    pic("luosi", "screw", {
      x: 130,
      y: ORIG[1],
      components: [sprite("screw"), poly(90, 90), { type: "RotateComponent", targetAngle: 360, perSecondAngle: 360 }],
    }),
    node("chatou", -420, -40, 110, 110, { components: [skel("plugSkel"), poly(110, 110)] }),
    node("itemOrigPos", ORIG[0], ORIG[1], 10, 10),
    node("item1MoveInPos", WAIT[0], WAIT[1], 10, 10),
    node("item0MoveInPos", WAIT[0], WAIT[1], 10, 10),
  ],
});

const layer1 = node("layer1", 0, 0, 1334, 750, {
  active: false,
  children: [
    pic("closed", "closed", { y: MACHINE_Y }),
    node("chatou", -420, -40, 110, 110, { components: [skel("plugSkel"), poly(110, 110)] }),
    masked("eventNode", "layer1/eventNode", [
      pic("smudges", "smudges", { y: MACHINE_Y }),
      node("chatou", -420, -40, 110, 110, { components: [skel("plugSkel")] }),
    ]),
  ],
});

const level = {
  name: "level81",
  width: 1334,
  height: 750,
  components: [{ type: "Level24Component", removeDistance: 50, putDistance: 100 }],
  children: [
    pic("bg", "bg"),
    pic("lightEffect", "light", { active: false, y: MACHINE_Y }),
    layer0,
    layer1,
    pic("errNode", "errLight", { x: 0, y: MACHINE_Y + 150 }),
    pic("correctNode", "okLight", { x: 0, y: MACHINE_Y + 150, active: false }),
    node("checkNode", 0, DRUM_Y, DRUM_R * 2, DRUM_R * 2, { components: [poly(DRUM_R * 2, DRUM_R * 2)] }),
    ...TOOLS.map((_, i) => node(`toolTargetPos${i}`, toolX(i), -560, 10, 10)),
    node("tool3AnimPos", 30, DRUM_Y + 40, 10, 10),
    node("tool4AnimPos", 0, DRUM_Y, 10, 10),
    ...tools,
  ],
};
write(join(RES, "levels/level81.prefab.json"), `${JSON.stringify(level, null, 1)}\n`);
