// Writes level 65 of the "resources" bundle: the tooth worm and tartar routine. The level prefab
// (levels/level65.prefab.json), its flat SVG pictures with their sizes, and placeholder skeleton data for the worm
// in the tooth, with a still picture of the same name beside it (levels/level65/).
// Run from the repository root:
//   node tools/level65Assets.mjs
// Layout: 1334 x 750 around the centre. The heads-up display keeps the corners (Home top left, the clock top
// centre, the hint, skip and time buttons down the right edge): the mouth stands in the middle, the tool row along
// the bottom, the tray comes in from the right below the buttons.
import { join } from "node:path";
import { PALETTE } from "./artKit.mjs";
import { node, poly, spriteRefs, svg, write } from "./levelArtKit.mjs";

const ROOT = new URL("..", import.meta.url).pathname;
const RES = join(ROOT, "assets/resources");
const DIR = "levels/level65";
const { ink: INK, cream: CREAM, red: RED, green: GREEN, blue: BLUE, yellow: YELLOW, orange: ORANGE } = PALETTE;
const SKIN = "#f6d2b4";
const GUM = "#e88a92";
const THROAT = "#9a3f4c";
const TOOTH = "#fffaf0";
const YELLOWED = "#f2e2b0";

/**
 * Holds no fill. Open lines therefore add fill="none" and closed shapes name their colour; without
 * either, SVG fills with black.
 */
const stroke = `stroke="${INK}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;

// ---- the mouth, close up ----

const MOUTH_W = 900;
/**
 * The rows, the ellipses and the change to prefab coordinates are all worked out from this and
 * MOUTH_W, so the mouth stays centred in its picture when they change.
 */
const MOUTH_H = 440;
/** Tooth centres in the mouth picture (y down): the upper row and the lower row. */
const UPPER = [-250, -150, -50, 50, 150, 250].map((x) => [MOUTH_W / 2 + x, MOUTH_H / 2 - 70]);
/**
 * Same columns as the upper row, x = 200 to 700 in steps of 100. The rows are centred at y = 150
 * and 290; with teeth 104 high they cover 98 to 202 and 238 to 342, which leaves a gap of 36
 * between them.
 */
const LOWER = [-250, -150, -50, 50, 150, 250].map((x) => [MOUTH_W / 2 + x, MOUTH_H / 2 + 70]);

/**
 * Draws both rows on the mouth's canvas without a background. That lets the result serve inside
 * mouth and also alone, as a layer that fits exactly over the teeth beneath.
 */
function teeth(fill, { hole = false } = {}) {
  const one = ([cx, cy], up) =>
    `<rect x="${cx - 44}" y="${cy - 52}" width="88" height="104" rx="${up ? 30 : 26}" fill="${fill}" ${stroke}/>`;
  // The hole is in the fourth upper tooth, at 500,156. The worm's position repeats this tooth and
  // the offset of 6, so both places change together.
  const holeMark = hole
    ? `<ellipse cx="${UPPER[3][0]}" cy="${UPPER[3][1] + 6}" rx="22" ry="16" fill="#6b4a3a" ${stroke}/>`
    : "";
  return UPPER.map((p) => one(p, true)).join("") + LOWER.map((p) => one(p, false)).join("") + holeMark;
}

/**
 * Painted from the back: skin, gum, throat, then teeth. The throat covers y = 190 to 250, so it
 * shows in the gap between the rows.
 */
function mouth(toothFill, extra = "", opts = {}) {
  const cx = MOUTH_W / 2;
  const cy = MOUTH_H / 2;
  return (
    `<ellipse cx="${cx}" cy="${cy}" rx="${cx - 6}" ry="${cy - 6}" fill="${SKIN}" ${stroke}/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${cx - 60}" ry="${cy - 40}" fill="${GUM}" ${stroke}/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${cx - 150}" ry="30" fill="${THROAT}"/>` +
    teeth(toothFill, opts) +
    extra
  );
}

const spots = (list, fill, r) =>
  list.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" opacity="0.9"/>`).join("");
/**
 * One spot for each of the twelve teeth, shifted by its index so that the pattern looks uneven but
 * comes out the same on each run. The first tooth, 200,150, gets 186,142 and the second, 300,150,
 * gets 312,152. The largest shift, 14, plus the radius of 16 stays within the tooth's half width
 * of 44.
 */
const stainSpots = [...UPPER, ...LOWER].map(([x, y], i) => [x + (i % 2 ? 12 : -14), y + (i % 3) * 10 - 8]);

// ---- the face, far away ----

const FACE_W = 1334;
const FACE_H = 750;
/**
 * Both faces share one outline, so one can replace the other without a jump; smile changes the
 * mouth and the eyes and drops the blue mark at the side. The mouth's centre, 667,475, is 100
 * below the middle of the picture, and the zoom target at the end of the prefab counts on that.
 */
function face(smile) {
  const mx = 667;
  const my = 475;
  const open = smile
    ? `<path d="M${mx - 150},${my - 20} Q${mx},${my + 110} ${mx + 150},${my - 20} Z" fill="${TOOTH}" ${stroke}/>` +
      `<path d="M${mx - 150},${my - 20} L${mx + 150},${my - 20}" ${stroke}/>`
    : `<ellipse cx="${mx}" cy="${my}" rx="110" ry="60" fill="${GUM}" ${stroke}/><rect x="${mx - 70}" y="${my - 52}" width="140" height="30" rx="10" fill="${YELLOWED}" ${stroke}/>`;
  return (
    `<rect width="${FACE_W}" height="${FACE_H}" fill="#cfe6f2"/><rect y="600" width="${FACE_W}" height="150" fill="#b7d4e4"/>` +
    `<ellipse cx="${mx}" cy="390" rx="300" ry="330" fill="${SKIN}" ${stroke}/>` +
    `<path d="M${mx - 300},300 Q${mx},-40 ${mx + 300},300 Q${mx + 200},120 ${mx},110 Q${mx - 200},120 ${mx - 300},300 Z" fill="#6b4530" ${stroke}/>` +
    `<ellipse cx="${mx - 110}" cy="330" rx="30" ry="${smile ? 14 : 36}" fill="${INK}"/><ellipse cx="${mx + 110}" cy="330" rx="30" ry="${smile ? 14 : 36}" fill="${INK}"/>` +
    `<ellipse cx="${mx - 190}" cy="420" rx="40" ry="22" fill="#f3a3a3" opacity="0.7"/><ellipse cx="${mx + 190}" cy="420" rx="40" ry="22" fill="#f3a3a3" opacity="0.7"/>` +
    open +
    (smile
      ? ""
      : `<path d="M${mx + 250},250 q30,40 0,70" stroke="${BLUE}" stroke-width="8" fill="none" stroke-linecap="round"/>`)
  );
}

// ---- the tools ----

const TOOL = 100;
/** The tools in step order: label, colour, the drawing on its card. */
const TOOLS = [
  [
    "喷雾",
    GREEN,
    `<rect x="38" y="30" width="24" height="54" rx="8" fill="${CREAM}" ${stroke}/><rect x="44" y="16" width="12" height="16" fill="${INK}"/>`,
  ],
  [
    "镊子",
    ORANGE,
    `<path d="M42,86 L48,16 M58,86 L52,16" ${stroke} fill="none"/><circle cx="50" cy="86" r="7" fill="${INK}"/>`,
  ],
  [
    "牙钻",
    BLUE,
    `<rect x="40" y="34" width="20" height="54" rx="8" fill="${CREAM}" ${stroke}/><path d="M50,34 L50,14" ${stroke}/>`,
  ],
  [
    "水枪",
    "#62b8d8",
    `<rect x="36" y="40" width="28" height="46" rx="8" fill="${CREAM}" ${stroke}/><path d="M50,40 L50,18" ${stroke}/><circle cx="50" cy="14" r="5" fill="${BLUE}"/>`,
  ],
  ["小夹子", "#c9a0dc", `<path d="M38,86 L50,18 L62,86" ${stroke} fill="none"/>`],
  [
    "美白笔",
    YELLOW,
    `<rect x="42" y="26" width="16" height="62" rx="6" fill="${TOOTH}" ${stroke}/><path d="M44,26 L50,12 L56,26 Z" fill="${BLUE}" ${stroke}/>`,
  ],
  [
    "抛光刷",
    RED,
    `<rect x="42" y="40" width="16" height="48" rx="6" fill="${CREAM}" ${stroke}/><rect x="34" y="16" width="32" height="26" rx="8" fill="${TOOTH}" ${stroke}/>`,
  ],
];

/**
 * Name to width, height and SVG body. The pictures of mouth, teeth, stains and film all use the
 * mouth's canvas, so they can be stacked at the same position and still match.
 */
const pictures = {
  bg: [
    1334,
    750,
    `<rect width="1334" height="750" fill="#d9ecf4"/><rect y="600" width="1334" height="150" fill="#c4dde9"/>`,
  ],
  face: [FACE_W, FACE_H, face(false)],
  faceWon: [FACE_W, FACE_H, face(true)],
  mouthHole: [MOUTH_W, MOUTH_H, mouth(YELLOWED, "", { hole: true })],
  mouth: [MOUTH_W, MOUTH_H, mouth(YELLOWED)],
  mouthClean: [MOUTH_W, MOUTH_H, mouth(TOOTH)],
  stains: [MOUTH_W, MOUTH_H, spots(stainSpots, "#3b2f2a", 16)],
  whiteTeeth: [MOUTH_W, MOUTH_H, teeth("#ffffff")],
  film: [MOUTH_W, MOUTH_H, teeth("#d8d2c4")],
  worm: [
    120,
    120,
    `<path d="M24,86 Q40,40 62,64 Q84,88 96,44" stroke="${INK}" stroke-width="30" fill="none" stroke-linecap="round"/><path d="M24,86 Q40,40 62,64 Q84,88 96,44" stroke="#9bd36a" stroke-width="22" fill="none" stroke-linecap="round"/><circle cx="94" cy="40" r="5" fill="${INK}"/>`,
  ],
  smallWorm: [
    80,
    50,
    `<path d="M14,30 Q28,8 42,26 Q56,44 68,20" stroke="${INK}" stroke-width="18" fill="none" stroke-linecap="round"/><path d="M14,30 Q28,8 42,26 Q56,44 68,20" stroke="#9bd36a" stroke-width="11" fill="none" stroke-linecap="round"/><circle cx="67" cy="19" r="3" fill="${INK}"/>`,
  ],
  tartar: [60, 44, `<path d="M8,30 Q6,8 26,10 Q40,2 52,14 Q60,34 40,38 Q20,44 8,30 Z" fill="#c9a24a" ${stroke}/>`],
  dirt: [54, 44, `<path d="M8,26 L20,8 L40,10 L48,30 L30,40 Z" fill="#7fa54a" ${stroke}/>`],
  tray: [
    220,
    130,
    `<rect x="6" y="20" width="208" height="100" rx="30" fill="#e3eef6" ${stroke}/><rect x="24" y="34" width="172" height="70" rx="22" fill="#cfe0ec"/>`,
  ],
  light: [700, 480, `<ellipse cx="350" cy="240" rx="340" ry="230" fill="#fff6a8" opacity="0.55"/>`],
};
// The number in the picture name is the index in TOOLS, and the tool nodes look it up the same
// way. This has to run before the files are written.
TOOLS.forEach(([, colour, drawing], i) => {
  pictures[`tool${i}`] = [
    TOOL,
    TOOL,
    `<rect x="4" y="4" width="${TOOL - 8}" height="${TOOL - 8}" rx="24" fill="${colour}" ${stroke}/>${drawing}`,
  ];
});

for (const [name, [w, h, body]] of Object.entries(pictures)) {
  write(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  write(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}

/** Placeholder skeleton data: one bone, each animation a short wriggle; the still beside it is the picture. */
function skeleton(hash, animations) {
  // The bone turns to 12 degrees and back within half a second, ending as it began so that a
  // repeat is smooth. Slots and skin are empty, so nothing is drawn from this data.
  return {
    skeleton: { hash, spine: "3.8.99", x: -60, y: -60, width: 120, height: 120 },
    bones: [{ name: "root" }],
    slots: [],
    skins: [{ name: "default", attachments: {} }],
    animations: Object.fromEntries(
      animations.map((a) => [
        a,
        {
          bones: {
            root: {
              rotate: [
                { time: 0, angle: 0 },
                { time: 0.25, angle: 12 },
                { time: 0.5, angle: 0 },
              ],
            },
          },
        },
      ]),
    ),
  };
}
write(join(RES, DIR, "quchong.skel.json"), `${JSON.stringify(skeleton("level65-quchong", ["zhongdu", "dead"]))}\n`);
// Reuses only the body of the worm picture; the 120 by 120 here, in the frame file and on the node
// is typed out and must follow if the worm's size changes.
write(join(RES, DIR, "quchong.svg"), svg(120, 120, pictures.worm[2]));
write(join(RES, DIR, "quchong.frame.json"), `${JSON.stringify({ width: 120, height: 120 })}\n`);

// ---- the prefab ----

const { sprite } = spriteRefs(DIR);
/**
 * Everything starts at 0,0; callers that need another place put x and y in more. A components list
 * in more replaces the sprite, which is why whitebg names its own again.
 */
const pic = (name, picture, more = {}) =>
  node(name, 0, 0, pictures[picture][0], pictures[picture][1], { components: [sprite(picture)], ...more });

/** Root coordinates (y up) of a point of the mouth picture (y down). */
const inMouth = ([x, y]) => [x - MOUTH_W / 2, MOUTH_H / 2 - y];
/**
 * Height of the mouth on the screen. The wide view ends on the same spot: the face's mouth at
 * -100, doubled to -200 and moved up by 200 + 40, arrives at 40.
 */
const MOUTH_Y = 40;
/** The scratch grid over the teeth. */
const GRID = {
  cleanWidth: 560,
  cleanHeight: 220,
  cleanWidthSplit: 4,
  cleanHeightSplit: 2,
  circleRadio: 90,
  cleanPer: 80,
};

/**
 * A picture that is wiped away: the mask is inverted, so the picture shows except where the mask
 * has been drawn. The layer's name is needed because the mask is found by its full path, and it
 * must equal the name of the node this is put into. The grid of 560 by 220 lies inside the area of
 * the teeth, 588 by 244.
 */
function masked(layer, picture) {
  return node("eventNode", 0, 0, 1334, 750, {
    components: [
      { type: "CleanComponent", mask: { $comp: `cleanNode/${layer}/eventNode/Mask`, type: "Mask" }, ...GRID },
    ],
    children: [
      node("Mask", 0, 0, 1334, 750, {
        components: [{ type: "Mask", $props: { type: 3 }, inverted: true }],
        children: [pic("pic", picture)],
      }),
    ],
  });
}

/**
 * The hole's centre, 500,156 in the picture, becomes 50,64 here.
 */
const [holeX, holeY] = inMouth([UPPER[3][0], UPPER[3][1] + 6]);
/**
 * Worms sit 10 below the centre of their tooth, except on UPPER[4], where it is 10 above. The test
 * compares the array itself, not its numbers, so the list must hold the original points and not
 * copies. UPPER[0] gives -250,60 and UPPER[4] gives 150,80.
 */
const wormAt = [UPPER[0], LOWER[2], UPPER[4], LOWER[5]].map((p) => inMouth([p[0], p[1] + (p === UPPER[4] ? -10 : 10)]));
/**
 * 30 below each tooth's centre, as y still grows downwards at this stage: LOWER[0], 200,290, ends
 * at -250,-100.
 */
const tartarAt = [LOWER[0], UPPER[1], LOWER[3], UPPER[5], LOWER[4]].map((p) => inMouth([p[0], p[1] + 30]));
/**
 * Half a column to the right, so the dirt lies between two teeth: the first goes from 400,150 to
 * 450,190 and ends at 0,30.
 */
const dirtAt = [
  [UPPER[2][0] + 50, UPPER[2][1] + 40],
  [LOWER[1][0] + 50, LOWER[1][1] - 40],
  [UPPER[4][0] + 50, UPPER[4][1] + 40],
].map(inMouth);

/**
 * The numbered layers each bring their own picture of the teeth, so one can be shown without the
 * others. They share the origin of cleanNode, which alone carries the mouth's height. The white
 * teeth start at opacity 0 over the yellowed ones. teethArea is a sibling of the layers and
 * doesn't depend on which of them is active.
 */
const layers = [
  node("layer0", 0, 0, 1334, 750, {
    children: [
      pic("teeth", "mouthHole"),
      node("quchong", holeX, holeY + 20, 120, 120, {
        components: [
          { type: "Skeleton", skeletonData: { $asset: `${DIR}/quchong`, type: "SkeletonData" } },
          poly(120, 120),
        ],
      }),
    ],
  }),
  node("layer1", 0, 0, 1334, 750, {
    children: [pic("teeth", "mouthHole"), ...wormAt.map(([x, y], i) => pic(`chong${i}`, "smallWorm", { x, y }))],
  }),
  node("layer2", 0, 0, 1334, 750, {
    children: [
      pic("teeth", "mouth"),
      node("tartarNode", 0, 0, 0, 0, { children: tartarAt.map(([x, y], i) => pic(`tartar${i}`, "tartar", { x, y })) }),
      node("bg", 0, 0, 0, 0, { children: dirtAt.map(([x, y], i) => pic(`dirt${i}`, "dirt", { x, y })) }),
    ],
  }),
  node("layer3", 0, 0, 1334, 750, { children: [pic("teeth", "mouth"), masked("layer3", "stains")] }),
  node("layer4", 0, 0, 1334, 750, {
    children: [
      pic("teeth", "mouth"),
      pic("whitebg", "whiteTeeth", {
        opacity: 0,
        components: [sprite("whiteTeeth"), poly(600, 260), { type: "Level22Component", totalTime: 2 }],
      }),
    ],
  }),
  node("layer5", 0, 0, 1334, 750, { children: [pic("teeth", "mouthClean"), masked("layer5", "film")] }),
  node("teethArea", 0, 0, 640, 280, { components: [poly(640, 280)] }),
];

const TOOL_Y = -262;
/**
 * Seven cards centred on the screen, from -420 to 420; another tool would need a new start or
 * step. The parked places are 1200 further left, so even the last card, at -780 with its edge at
 * -730, is beyond the screen's edge at -667.
 */
const toolX = (i) => -420 + i * 140;
const label = (text) =>
  node("label", 0, -66, 140, 34, {
    color: { r: 74, g: 53, b: 38, a: 255 },
    components: [{ type: "Label", string: text, fontSize: 26 }],
  });
/**
 * Tools 1 and 4, the two that grip, get an extra point at the head for what they carry. They are
 * picked by index, so a new order in TOOLS means changing the test.
 */
const tools = TOOLS.map(([text], i) =>
  node(`tool${i}`, toolX(i), TOOL_Y, TOOL, TOOL, {
    components: [poly(TOOL, TOOL)],
    children: [
      pic("pic", `tool${i}`),
      node("head", 0, 40, 8, 8),
      ...(i === 1 || i === 4 ? [node("catchNode", 0, 40, 0, 0)] : []),
      label(text),
    ],
  }),
);
// Parked off the left edge, at the row's height: the tools slide in along it.
const parked = TOOLS.map((_, i) => node(`toolEndPos${i}`, toolX(i) - 1200, TOOL_Y, 10, 10));

/**
 * The face is listed after the mouth, the tools and the tray so that it covers them in the wide
 * view. The tray starts at 900, its left edge at 790 and so off the screen, and ends at 420, its
 * right edge at 530. Its node and its start mark hold the same position and change together.
 */
const level = {
  name: "level65",
  width: 1334,
  height: 750,
  children: [
    pic("bg", "bg"),
    node("cleanNode", 0, MOUTH_Y, 1334, 750, { children: layers }),
    ...tools,
    ...parked,
    node("tuopan", 900, -150, 220, 130, { components: [sprite("tray"), poly(220, 130)] }),
    node("tuopanStartPos", 900, -150, 10, 10),
    node("tuopanEndPos", 420, -150, 10, 10),
    // The wide view: the mouth of the face lies at (0, -100); at twice the size and 200 up it fills the middle.
    pic("bigBg", "face"),
    pic("bigBg1", "faceWon", { active: false }),
    node("bgTargetPos", 0, 200 + MOUTH_Y, 10, 10, { scaleX: 2, scaleY: 2 }),
    pic("lightEffect", "light", { active: false }),
  ],
};
write(join(RES, "levels/level65.prefab.json"), `${JSON.stringify(level, null, 1)}\n`);
