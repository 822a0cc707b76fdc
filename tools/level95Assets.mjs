// Writes level 95 of the "resources" bundle: the sheep's wash and shear. The level prefab
// (levels/level95.prefab.json), its flat SVG pictures with their sizes, and placeholder skeleton data for the
// girl, the lamb and the sheep's animations, each with a still picture of the same name beside it
// (levels/level95/).
// Run from the repository root:
//   node tools/level95Assets.mjs
// Layout: 1334 x 750 around the centre. The heads-up display keeps the corners (Home top left, the clock top
// centre, the hint, skip and time buttons down the right edge): the sheep stands in the middle, the tools of the
// current stage along the bottom, each labelled with the steps it serves.
import { join } from "node:path";
import { PALETTE } from "./artKit.mjs";
import { node, poly, spriteRefs, svg, write } from "./levelArtKit.mjs";

/**
 * Resolved from this module's own address, one folder above tools/, so the output lands in the
 * same place whatever the working directory.
 */
const ROOT = new URL("..", import.meta.url).pathname;
const RES = join(ROOT, "assets/resources");
/**
 * Serves twice: as the folder the files are written to under RES, and as the prefix of the asset
 * paths inside the prefab. Both uses must keep the same value or the prefab would point at files
 * that are not there.
 */
const DIR = "levels/level95";
const INK = PALETTE.ink;
/**
 * A run of SVG attributes pasted into a tag. On a g element the shapes inside inherit it. A tag
 * that takes LINE must not set its own stroke, since an attribute may appear once in a tag.
 */
const LINE = `stroke="${INK}" stroke-width="4" stroke-linejoin="round"`;

/** Every picture of the sheep shares one canvas, centred where the sheep stands. */
const SW = 520;
const SH = 380;
/**
 * Node coordinates run upwards from the centre of the screen, while the SVG coordinates in the
 * pictures run downwards from the top left corner.
 */
const SHEEP_Y = 20;
/** The wool's outline: a cloud of bumps round the body. */
const cloud = (cx, cy, rx, ry, n, r) => {
  // Sets n circles of radius r at equal angles on an ellipse, starting at its right end. With
  // (240, 190, 170, 90, 14, 52) the first centre is 410.0,190.0 and the bumps stay between x 18
  // and 462, inside the 520 wide canvas. The middle of the ring can stay open, so bodies that must
  // look solid lay an ellipse over it.
  let out = "";
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    out += `<circle cx="${(cx + Math.cos(a) * rx).toFixed(1)}" cy="${(cy + Math.sin(a) * ry).toFixed(1)}" r="${r}"/>`;
  }
  return out;
};
/**
 * Callers put the legs first in the picture, so the body drawn afterwards covers their tops at y
 * 250.
 */
const legs = (colour) =>
  [150, 200, 310, 360]
    .map((x) => `<rect x="${x}" y="250" width="26" height="100" rx="10" fill="${colour}" ${LINE}/>`)
    .join("");
const headAt = (colour) =>
  `<ellipse cx="420" cy="130" rx="62" ry="52" fill="${colour}" ${LINE}/>` +
  `<ellipse cx="370" cy="100" rx="26" ry="12" fill="${colour}" ${LINE}/>` +
  `<circle cx="440" cy="118" r="8" fill="${INK}"/><path d="M455,150 Q465,158 475,150" stroke="${INK}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
/** The sheep with its wool in `wool` (and `extra` drawn over it). */
const sheep = (wool, extra = "") =>
  `${legs("#5a4a44")}<g fill="${wool}" ${LINE}>${cloud(240, 190, 170, 90, 14, 52)}</g>` +
  `<ellipse cx="240" cy="190" rx="180" ry="100" fill="${wool}"/>${headAt("#6d5a52")}${extra}`;
/** Blobs over the wool, `colour` at `alpha`. */
const blobs = (colour, alpha, spots) =>
  spots.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}" fill-opacity="${alpha}"/>`).join("");
/**
 * Entries are x, y and radius on the sheep canvas. Mud, stains, tangles and the short wool's
 * flecks all read this list, so moving a spot moves it in all four. The stains take entries 1 to 5
 * and the flecks replace the radius with 14.
 */
const SPOTS = [
  [120, 150, 46],
  [200, 120, 40],
  [290, 140, 48],
  [170, 220, 44],
  [260, 230, 50],
  [340, 200, 40],
  [110, 230, 34],
];
const bubbles = (spots) =>
  spots
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" stroke="#8fc7ec" stroke-width="4"/>`)
    .join("");
/**
 * The foam draws all eleven bubbles and the suds keep the even indexes, six of them, so the
 * remaining suds sit exactly where foam bubbles were.
 */
const FOAM = [
  [100, 160, 34],
  [150, 120, 30],
  [210, 110, 36],
  [270, 120, 32],
  [330, 150, 34],
  [140, 210, 32],
  [200, 190, 30],
  [260, 200, 36],
  [330, 220, 30],
  [190, 250, 28],
  [280, 255, 30],
];
/**
 * Each drop is a closed pair of curves around its point, from 14 above to 12 below. The control
 * points lie 10 to each side, which makes the drop about 10 wide.
 */
const drips = (spots) =>
  spots
    .map(
      ([x, y]) =>
        `<path d="M${x},${y - 14} Q${x + 10},${y + 4} ${x},${y + 12} Q${x - 10},${y + 4} ${x},${y - 14} Z" fill="#5ba8e0" ${LINE}/>`,
    )
    .join("");
const DRIPS = [
  [120, 200],
  [180, 150],
  [240, 240],
  [300, 170],
  [350, 230],
  [200, 280],
  [290, 290],
];
/**
 * Two strokes per spot: a wave across its full width and a smaller hump below the centre. For the
 * spot 120, 150, 46 the wave runs from x 74 to 166 at y 150, and the hump from x 97 to 143 at y
 * 173.
 */
const tangles = () =>
  SPOTS.map(
    ([x, y, r]) =>
      `<path d="M${x - r},${y} q${r / 2},-${r} ${r},0 t${r},0 M${x - r / 2},${y + r / 2} q${r / 2},-${r / 2} ${r},0" stroke="#7a5a3a" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  ).join("");

/**
 * Maps a picture name to width, height and SVG body. The name becomes the file name, and pic and
 * skelNode later read the size from here, so a picture's node always matches its drawing. Pictures
 * that lie over the sheep use the full SW x SH canvas, which lets them line up by sharing its
 * centre.
 */
const pictures = {
  bg: [
    1334,
    750,
    `<rect width="1334" height="750" fill="#dff1ff"/><rect y="430" width="1334" height="320" fill="#cfe9b8"/><rect y="600" width="1334" height="150" fill="#bfe0a4"/>`,
  ],
  // The wash stage.
  sheepClean: [SW, SH, sheep("#ffffff")],
  tangled: [SW, SH, `<g fill="#b7a48a" fill-opacity="0.9">${cloud(240, 190, 170, 90, 14, 50)}</g>${tangles()}`],
  tuft: [
    56,
    56,
    `<circle cx="28" cy="28" r="20" fill="#9c8466" ${LINE}/><path d="M16,28 q6,-10 12,0 t12,0" stroke="#6a4e32" stroke-width="4" fill="none"/>`,
  ],
  mud: [SW, SH, blobs("#8d6e52", 0.85, SPOTS)],
  wet: [SW, SH, drips(DRIPS)],
  stains: [SW, SH, blobs("#c9b27a", 0.8, SPOTS.slice(1, 6))],
  foam: [SW, SH, bubbles(FOAM)],
  suds: [SW, SH, bubbles(FOAM.filter((_, i) => i % 2 === 0))],
  dripping: [SW, SH, `<g fill="#cfe4f3">${cloud(240, 190, 166, 86, 14, 48)}</g>${drips(DRIPS)}`],
  fluffy: [
    SW,
    SH,
    `<g fill="#ffffff" ${LINE}>${cloud(240, 186, 186, 104, 16, 58)}</g><ellipse cx="240" cy="186" rx="190" ry="110" fill="#ffffff"/>${headAt("#6d5a52")}`,
  ],
  splash: [
    600,
    420,
    drips([
      [60, 120],
      [100, 60],
      [200, 30],
      [300, 20],
      [400, 30],
      [500, 60],
      [540, 120],
      [40, 240],
      [560, 240],
    ]),
  ],
  safe: [SW, SH, `<rect width="${SW}" height="${SH}" fill="none"/>`],
  // The shear stage.
  sheepShorn: [
    SW,
    SH,
    `${legs("#5a4a44")}<ellipse cx="240" cy="190" rx="150" ry="80" fill="#f5c9c0" ${LINE}/>${headAt("#6d5a52")}`,
  ],
  woolThick: [
    SW,
    SH,
    `<g fill="#fbf6ea" ${LINE}>${cloud(240, 190, 160, 84, 14, 46)}</g><ellipse cx="240" cy="190" rx="168" ry="92" fill="#fbf6ea"/>`,
  ],
  woolShort: [
    SW,
    SH,
    `<ellipse cx="240" cy="190" rx="156" ry="86" fill="#efe6d2" ${LINE}/>${blobs(
      "#e2d6bc",
      1,
      SPOTS.map(([x, y]) => [x, y, 14]),
    )}`,
  ],
  woolBit: [48, 48, `<g fill="#fbf6ea" ${LINE}>${cloud(24, 24, 10, 8, 5, 10)}</g>`],
  woolCrumb: [40, 40, `<circle cx="20" cy="20" r="13" fill="#efe6d2" ${LINE}/>`],
  // The intro and the end.
  girl: [
    240,
    420,
    `<path d="M60,400 L80,200 Q120,170 160,200 L180,400 Z" fill="#f27fa5" ${LINE}/><circle cx="120" cy="120" r="70" fill="#f6d7bd" ${LINE}/>` +
      `<path d="M50,110 Q60,30 120,40 Q180,30 190,110 Q170,70 120,68 Q70,70 50,110 Z" fill="#4e3426" ${LINE}/>` +
      `<circle cx="98" cy="124" r="7" fill="${INK}"/><circle cx="142" cy="124" r="7" fill="${INK}"/><path d="M104,156 Q120,170 136,156" stroke="${INK}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  ],
  lamb: [
    260,
    220,
    `${[70, 100, 160, 190].map((x) => `<rect x="${x}" y="140" width="18" height="64" rx="8" fill="#5a4a44" ${LINE}/>`).join("")}` +
      `<g fill="#b7a48a" ${LINE}>${cloud(130, 110, 80, 46, 10, 30)}</g><ellipse cx="130" cy="110" rx="86" ry="54" fill="#b7a48a"/>` +
      `<ellipse cx="220" cy="80" rx="36" ry="30" fill="#6d5a52" ${LINE}/><circle cx="230" cy="74" r="6" fill="${INK}"/>`,
  ],
  happy: [
    SW,
    SH,
    `${legs("#5a4a44")}<ellipse cx="240" cy="190" rx="150" ry="80" fill="#f5c9c0" ${LINE}/>${headAt("#6d5a52")}` +
      `<path d="M60,60 l10,-20 l10,20 l-10,20 Z M470,40 l8,-16 l8,16 l-8,16 Z M90,300 l8,-16 l8,16 l-8,16 Z" fill="${PALETTE.yellow}" ${LINE}/>`,
  ],
};

/**
 * Side of a tool's picture, its node and its picking polygon alike.
 */
const TOOL = 100;
/** The tools of each stage: picture, label (the steps it serves) and colour. */
const WASH_TOOLS = [
  [
    "梳子 ①",
    "#c59a6a",
    `<rect x="14" y="40" width="72" height="24" rx="8" fill="#c59a6a" ${LINE}/><path d="M22,64 L22,88 M34,64 L34,88 M46,64 L46,88 M58,64 L58,88 M70,64 L70,88 M80,64 L80,88" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`,
  ],
  [
    "花洒 ②⑤",
    "#8fd0c8",
    `<circle cx="50" cy="38" r="28" fill="#8fd0c8" ${LINE}/><rect x="42" y="62" width="16" height="32" rx="6" fill="#c9c9d6" ${LINE}/>`,
  ],
  [
    "洗发水 ③",
    "#f7c7d6",
    `<rect x="26" y="30" width="48" height="64" rx="12" fill="#f7c7d6" ${LINE}/><rect x="40" y="8" width="20" height="24" rx="4" fill="${PALETTE.blue}" ${LINE}/>`,
  ],
  [
    "刷子 ④",
    "#ffd45c",
    `<rect x="14" y="30" width="72" height="30" rx="10" fill="#ffd45c" ${LINE}/><path d="M22,60 L22,84 M36,60 L36,84 M50,60 L50,84 M64,60 L64,84 M78,60 L78,84" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`,
  ],
  [
    "吹风机 ⑥",
    "#9cc4ec",
    `<rect x="10" y="22" width="64" height="40" rx="18" fill="#9cc4ec" ${LINE}/><rect x="30" y="58" width="20" height="36" rx="6" fill="#5b8fd1" ${LINE}/><path d="M74,30 L92,24 L92,60 L74,54 Z" fill="#c9c9d6" ${LINE}/>`,
  ],
];
/**
 * Same tuple order as WASH_TOOLS, with the label first and the drawing third. The circled digits
 * agree with the layers of step2: layers 1 and 3 hold the thick wool, layers 2 and 4 the short
 * wool.
 */
const SHEAR_TOOLS = [
  [
    "剪刀 ①③",
    "#e0564f",
    `<circle cx="30" cy="74" r="16" fill="none" stroke="${PALETTE.red}" stroke-width="8"/><circle cx="70" cy="74" r="16" fill="none" stroke="${PALETTE.red}" stroke-width="8"/><path d="M38,60 L62,8 M62,60 L38,8" stroke="#9aa0aa" stroke-width="9" stroke-linecap="round"/>`,
  ],
  [
    "推子 ②④",
    "#5fb36a",
    `<rect x="26" y="30" width="48" height="64" rx="14" fill="#5fb36a" ${LINE}/><rect x="20" y="8" width="60" height="24" rx="4" fill="#c9c9d6" ${LINE}/><path d="M28,8 L28,2 M40,8 L40,2 M52,8 L52,2 M64,8 L64,2 M74,8 L74,2" stroke="${INK}" stroke-width="3"/>`,
  ],
];
/**
 * The one place where tool pictures get their names, used both when they are registered and when a
 * tool node refers to them. Index 0 of the wash stage gives washTool1, matching its node name
 * tool1.
 */
const toolPic = (stage, i) => `${stage}Tool${i + 1}`;
// Tools have to be registered before the loop that writes the pictures, or they would get no
// files.
WASH_TOOLS.forEach(([, , body], i) => {
  pictures[toolPic("wash", i)] = [TOOL, TOOL, body];
});
SHEAR_TOOLS.forEach(([, , body], i) => {
  pictures[toolPic("shear", i)] = [TOOL, TOOL, body];
});

// Writes two files for each picture known so far. Names that skeletonWithStill adds further down
// are not seen here, so that function writes its own pair.
for (const [name, [w, h, body]] of Object.entries(pictures)) {
  write(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  write(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}

/** Placeholder skeleton data: one bone, each animation a short nod of the given seconds, with extra skins. */
function skeleton(hash, animations, skins) {
  // The skeleton has a bone but no slots, so it shows nothing by itself. Each animation lifts the
  // root by 8 halfway through and returns it to 0, so it can repeat without a jump: a length of
  // 1.2 puts the keys at 0, 0.6 and 1.2. The default skin is always there, with the given names
  // after it.
  return {
    skeleton: { hash, spine: "3.8.99", x: -50, y: -50, width: 100, height: 100 },
    bones: [{ name: "root" }],
    slots: [],
    skins: [{ name: "default", attachments: {} }, ...skins.map((name) => ({ name, attachments: {} }))],
    animations: Object.fromEntries(
      Object.entries(animations).map(([a, d]) => [
        a,
        {
          bones: {
            root: {
              translate: [
                { time: 0, x: 0, y: 0 },
                { time: d / 2, x: 0, y: 8 },
                { time: d, x: 0, y: 0 },
              ],
            },
          },
        },
      ]),
    ),
  };
}
/** Skeleton data `name` with its still: the picture `still` drawn again under the skeleton's name. */
function skeletonWithStill(name, animations, still, skins = []) {
  write(join(RES, DIR, `${name}.skel.json`), `${JSON.stringify(skeleton(`level95-${name}`, animations, skins))}\n`);
  // The still must already be in pictures; an unknown name makes this line throw.
  const [w, h, body] = pictures[still];
  write(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  write(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
  // Registers the skeleton's name with the still's size, because skelNode looks sizes up by
  // skeleton name. That is why these calls have to come before the nodes are built.
  pictures[name] = pictures[still];
}
skeletonWithStill("girlSkel", { girl: 1.2 }, "girl");
skeletonWithStill("lambSkel", { xiaoyang: 1.2, fangda: 0.6 }, "lamb");
// Keys are animation names and values their lengths in seconds, here 0.4 for start and 1 for idle.
// The last argument adds a skin named 1 beside the default one.
skeletonWithStill("tangledSkel", { start: 0.4, idle: 1 }, "tangled", ["1"]);
skeletonWithStill("foamSkel", { paomo: 0.6 }, "foam");
skeletonWithStill("drippingSkel", { shuanshui: 0.8, idle: 1 }, "dripping");
skeletonWithStill("fluffySkel", { end: 0.8 }, "fluffy");
skeletonWithStill("turnSkel", { front: 0.8, back: 0.8 }, "woolThick", ["Y1"]);
skeletonWithStill("happySkel", { end: 1.2 }, "happy");

const { sprite } = spriteRefs(DIR);
/**
 * The asset path carries no extension: the file written as girlSkel.skel.json is referred to as
 * girlSkel.
 */
const skel = (name) => ({ type: "Skeleton", skeletonData: { $asset: `${DIR}/${name}`, type: "SkeletonData" } });
/**
 * The extra properties are spread last, so they can replace the defaults, components included. A
 * picture name missing from the table stops the script here instead of giving a node without a
 * size.
 */
const pic = (name, picture, x = 0, y = 0, more = {}) =>
  node(name, x, y, pictures[picture][0], pictures[picture][1], { components: [sprite(picture)], ...more });
const skelNode = (name, data, x, y, more = {}) =>
  node(name, x, y, pictures[data][0], pictures[data][1], { components: [skel(data)], ...more });
/**
 * Shared by many nodes; pic and skelNode copy its property into a fresh object, so the constant
 * itself stays unchanged.
 */
const hidden = { active: false };

/** The rubbed area of every layer: the sheep's wool, a 3 x 3 grid of samples. */
const GRID = {
  cleanWidth: 300,
  cleanHeight: 160,
  cleanWidthSplit: 2,
  cleanHeightSplit: 2,
  circleRadio: 100,
  cleanPer: 80,
  CleanRectWidth: 200,
  CleanRectHeight: 200,
};
/** A full-screen scratch layer: rubbing takes away what its mask holds. */
function layer(path, name, content, more = {}, extra = []) {
  // The layer sits at the sheep's height and the mask moves back by the same amount, so the mask
  // covers exactly the screen. Masked content must therefore add SHEEP_Y again: 20 - 20 + 20 = 20.
  // Nodes in extra hang on the layer itself, outside the mask, where 0, 0 is already the sheep's
  // centre. The mask reference spells out the path from the level's root, such as
  // step1/layer1/mask, so path must name the node that holds this layer.
  return node(name, 0, SHEEP_Y, 1334, 750, {
    components: [{ type: "CleanComponent", mask: { $comp: `${path}/${name}/mask`, type: "Mask" }, ...GRID }],
    children: [
      node("mask", 0, -SHEEP_Y, 1334, 750, {
        components: [{ type: "Mask", $props: { type: 3 }, inverted: true }],
        children: content,
      }),
      ...extra,
    ],
    ...more,
  });
}

/**
 * With a height of 34 the label reaches up to -51, just under the tool's lower edge at -50.
 */
const label = (text) =>
  node("label", 0, -68, 150, 34, {
    color: { r: 74, g: 53, b: 38, a: 255 },
    components: [{ type: "Label", string: text, fontSize: 26 }],
  });
/**
 * Tools reach from -312 to -212, below the sheep picture, which ends at -170. The labels end at
 * -347, still above the screen's lower edge at -375.
 */
const TOOL_Y = -262;
/** A tool of a stage: its picture, the polygon it is picked by, its working head and its label. */
const tool = (stage, i, [text], x, headY) =>
  node(`tool${i + 1}`, x, TOOL_Y, TOOL, TOOL, {
    components: [sprite(toolPic(stage, i)), poly(TOOL, TOOL)],
    children: [node("head", 0, headY, 8, 8), label(text)],
  });
/**
 * Matched by index with WASH_TOOLS, as is HEADS. Places are 220 apart, which leaves 70 between
 * labels 150 wide.
 */
const WASH_X = [-440, -220, 0, 220, 440];
/**
 * Height of the working head above the tool's centre, which is y 50 in the picture. For the comb
 * -36 means y 86, near the tips of its teeth; for the shampoo 40 means y 10, in its cap.
 */
const HEADS = [-36, 40, 40, -36, 0];

/**
 * Used as the node's name and as the start of its layers' mask paths, which must agree.
 */
const S1 = "step1";
/**
 * The layers carry the numbers shown on the tool labels: the shower serves 2 and 5, the two with a
 * hidden waterSp. Later children draw over earlier ones, so the clean sheep comes first. In
 * layer6, mask hides its content where it is marked, while mask2 is not inverted and shows the
 * fluffy wool only where it is marked.
 */
const step1 = node(S1, 0, 0, 1334, 750, {
  children: [
    pic("sheep", "sheepClean", 0, SHEEP_Y),
    layer(S1, "layer1", [skelNode("yang", "tangledSkel", 0, SHEEP_Y)], {}, [
      node("mao", 0, 0, 400, 300, {
        children: [
          [-120, 30],
          [-20, 80],
          [100, 40],
          [40, -50],
        ].map(([x, y], k) => pic(`m${k + 1}`, "tuft", x, y)),
      }),
    ]),
    layer(S1, "layer2", [pic("pic", "mud", 0, SHEEP_Y)], {}, [pic("waterSp", "wet", 0, 0, hidden)]),
    layer(S1, "layer3", [pic("pic", "stains", 0, SHEEP_Y), skelNode("anim", "foamSkel", 0, SHEEP_Y, hidden)]),
    layer(S1, "layer4", [pic("pic", "foam", 0, SHEEP_Y)]),
    layer(S1, "layer5", [pic("pic", "suds", 0, SHEEP_Y)], {}, [pic("waterSp", "wet", 0, 0, hidden)]),
    layer(S1, "layer6", [skelNode("yang", "drippingSkel", 0, SHEEP_Y)], {}, [
      pic("waterAnim", "splash", 0, 0, hidden),
      node("mask2", 0, -SHEEP_Y, 1334, 750, {
        components: [{ type: "Mask", $props: { type: 3 } }],
        children: [skelNode("yang", "fluffySkel", 0, SHEEP_Y)],
      }),
    ]),
    pic("water", "splash", 0, SHEEP_Y),
    node("safeArea", 0, SHEEP_Y, SW, SH, { components: [poly(SW, SH)] }),
    ...WASH_TOOLS.map((t, i) => tool("wash", i, t, WASH_X[i], HEADS[i])),
  ],
});

const S2 = "step2";
const woolLayer = (name, picture) => layer(S2, name, [pic("pic", picture, 0, SHEEP_Y)]);
/**
 * Starts inactive, so the level opens on the wash. The two tools take the outermost places of the
 * wash row, and a head height of 40 puts the working point at y 10 of both pictures, near the
 * blade tips and in the clipper's head.
 */
const step2 = node(S2, 0, 0, 1334, 750, {
  active: false,
  children: [
    pic("sheep", "sheepShorn", 0, SHEEP_Y),
    woolLayer("layer1", "woolThick"),
    woolLayer("layer2", "woolShort"),
    woolLayer("layer3", "woolThick"),
    woolLayer("layer4", "woolShort"),
    skelNode("yang", "turnSkel", 0, SHEEP_Y, hidden),
    pic("mao1", "woolBit", 0, 0, hidden),
    pic("mao2", "woolCrumb", 0, 0, hidden),
    ...SHEAR_TOOLS.map((t, i) => tool("shear", i, t, [-440, 440][i], 40)),
  ],
});

/**
 * The background comes first so that everything else draws over it. The name yang occurs at
 * several depths, for instance here, in step1/layer1 and in step2, so a lookup needs the whole
 * path.
 */
const level = {
  name: "level95",
  width: 1334,
  height: 750,
  children: [
    pic("bg", "bg"),
    skelNode("girl", "girlSkel", -330, 0),
    skelNode("xiaoyang", "lambSkel", 80, -60),
    skelNode("yang", "happySkel", 0, SHEEP_Y, hidden),
    step1,
    step2,
  ],
};
// Comes last because the tree needs the sizes gathered above.
write(join(RES, "levels/level95.prefab.json"), `${JSON.stringify(level, null, 1)}\n`);
