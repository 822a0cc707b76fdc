// Writes level 97 of the "resources" bundle: the face-care routine. The level prefab
// (levels/level97.prefab.json), its flat SVG pictures with their sizes, and placeholder skeleton data for the
// ten one-shot animations, each with a still picture of the same name beside it (levels/level97/).
// Run from the repository root:
//   node tools/level97Assets.mjs
// Layout: 1334 x 750 around the centre. The heads-up display keeps the corners (Home top left, the clock top
// centre, the hint, skip and time buttons down the right edge): the face stands in the middle, the pack on the
// left, the tool row along the bottom.
import { join } from "node:path";
import { PALETTE } from "./artKit.mjs";
import { node, poly, skeleton, spriteRefs, svg, write } from "./levelArtKit.mjs";

/**
 * Taken from the location of this module, so the files go to the same folder wherever the script
 * is started.
 */
const ROOT = new URL("..", import.meta.url).pathname;
const RES = join(ROOT, "assets/resources");
/**
 * Both the output folder under RES and the prefix of the asset references in the prefab, which
 * have to agree.
 */
const DIR = "levels/level97";
const INK = PALETTE.ink;
/**
 * Shared by the face, the close-up and the hands, so they keep one skin tone; HAIR does the same
 * for the hair and the brows.
 */
const SKIN = "#f6d7bd";
const HAIR = "#4e3426";
const LINE = `stroke="${INK}" stroke-width="4" stroke-linejoin="round"`;

/**
 * The faces share this canvas with the make-up, brows and powder overlays, so an overlay centred
 * on the face lines up without an offset of its own.
 */
const FACE_W = 360;
const FACE_H = 420;
/**
 * Drawn from back to front: back hair, skin, fringe, mouth, then the extra parts. The eyes go in
 * as extra because anything placed earlier would be covered by the skin.
 */
const head = (extra = "") =>
  `<path d="M20,200 Q20,10 180,10 Q340,10 340,200 L340,150 Q300,60 180,60 Q60,60 20,150 Z" fill="${HAIR}"/>` +
  `<ellipse cx="180" cy="230" rx="150" ry="180" fill="${SKIN}" ${LINE}/>` +
  `<path d="M20,210 Q10,40 180,30 Q350,40 340,210 Q320,90 180,80 Q40,90 20,210 Z" fill="${HAIR}" ${LINE}/>` +
  `<path d="M150,330 Q180,350 210,330" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>${extra}`;
/**
 * Centres are in canvas coordinates. The eyes of face0 at 120,210 and 240,210 lie 60 to each side
 * of the canvas centre 180,210, so the nodes for lenses and eye shadows use x -60 and 60.
 */
const eye = (cx, cy, white = "#fff") =>
  `<ellipse cx="${cx}" cy="${cy}" rx="36" ry="22" fill="${white}" ${LINE}/><circle cx="${cx}" cy="${cy}" r="12" fill="${INK}"/>`;
/** A close-up of the eyes: face 2. */
const closeUp = () =>
  `<rect x="4" y="4" width="${FACE_W - 8}" height="${FACE_H - 8}" rx="40" fill="${SKIN}" ${LINE}/>` +
  `<path d="M40,110 Q110,70 170,110" stroke="${HAIR}" stroke-width="14" fill="none" stroke-linecap="round"/>` +
  `<ellipse cx="180" cy="190" rx="110" ry="48" fill="#fff" ${LINE}/><circle cx="180" cy="190" r="30" fill="${INK}"/>`;

/**
 * Maps a picture name to width, height and SVG body. The writing loop takes file names from the
 * keys, and pic and skelNode take node sizes from the values. The eye overlays are 300 wide with
 * shapes at x 90 and 210, again 60 to each side of their centre, so they fit the face when placed
 * at x 0.
 */
const pictures = {
  bg: [
    1334,
    750,
    `<rect width="1334" height="750" fill="#e9e2f2"/><rect y="580" width="1334" height="170" fill="#d6cce6"/>`,
  ],
  face0: [FACE_W, FACE_H, head(`${eye(120, 210)}${eye(240, 210)}`)],
  face1: [
    FACE_W,
    FACE_H,
    head(
      `<path d="M86,210 Q120,228 154,210 M206,210 Q240,228 274,210" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    ),
  ],
  face2: [FACE_W, FACE_H, closeUp()],
  face3: [FACE_W, FACE_H, head(`${eye(120, 200)}${eye(240, 200)}`)],
  glasses: [
    280,
    100,
    `<circle cx="70" cy="50" r="40" fill="#9cc4ec" fill-opacity="0.55" stroke="${INK}" stroke-width="9"/><circle cx="210" cy="50" r="40" fill="#9cc4ec" fill-opacity="0.55" stroke="${INK}" stroke-width="9"/><path d="M110,46 Q140,28 170,46" stroke="${INK}" stroke-width="9" fill="none"/>`,
  ],
  hand: [
    130,
    170,
    `<path d="M30,166 L30,70 Q30,40 50,40 L50,10 Q65,0 80,10 L80,40 Q100,40 100,70 L100,166 Z" fill="${SKIN}" ${LINE}/>`,
  ],
  lens: [96, 96, `<circle cx="48" cy="48" r="26" fill="#6fb4e8" fill-opacity="0.75" ${LINE}/>`],
  lensHand: [
    260,
    120,
    `<circle cx="70" cy="60" r="26" fill="#6fb4e8" ${LINE}/><path d="M120,110 L150,30 Q170,10 190,30 L200,110 Z" fill="${SKIN}" ${LINE}/>`,
  ],
  redEyes: [
    300,
    70,
    `<ellipse cx="90" cy="35" rx="36" ry="22" fill="#f2a3a3"/><ellipse cx="210" cy="35" rx="36" ry="22" fill="#f2a3a3"/>`,
  ],
  whiteEyes: [
    300,
    70,
    `<ellipse cx="90" cy="35" rx="36" ry="22" fill="#fff"/><ellipse cx="210" cy="35" rx="36" ry="22" fill="#fff"/>`,
  ],
  lashes: [
    300,
    40,
    `<path d="M60,30 L52,8 M80,26 L76,4 M100,26 L102,4 M120,30 L128,8 M180,30 L172,8 M200,26 L196,4 M220,26 L222,4 M240,30 L248,8" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`,
  ],
  spot: [96, 96, `<circle cx="48" cy="48" r="16" fill="#d9574f" ${LINE}/>`],
  shadow: [110, 40, `<ellipse cx="55" cy="20" rx="50" ry="16" fill="#9d7bc9"/>`],
  drops: [
    120,
    140,
    `<rect x="36" y="40" width="48" height="92" rx="12" fill="#8fd0c8" ${LINE}/><path d="M48,40 L60,6 L72,40 Z" fill="#fff" ${LINE}/>`,
  ],
  eyeMask: [
    320,
    120,
    `<path d="M10,60 Q10,10 90,14 Q160,30 230,14 Q310,10 310,60 Q300,110 220,104 Q160,84 100,104 Q20,110 10,60 Z" fill="#f5a8c8" ${LINE}/>`,
  ],
  pack: [
    170,
    210,
    `<rect x="8" y="8" width="154" height="194" rx="18" fill="#9fd4f5" ${LINE}/><circle cx="85" cy="110" r="34" fill="#fff"/>`,
  ],
  seal: [150, 40, `<rect x="6" y="6" width="138" height="28" rx="10" fill="#5b8fd1" ${LINE}/>`],
  packOpen: [
    170,
    210,
    `<rect x="8" y="30" width="154" height="172" rx="18" fill="#9fd4f5" ${LINE}/><path d="M20,40 L60,6 L110,6 L150,40" fill="#cfe8ff" ${LINE}/>`,
  ],
  patch: [120, 64, `<path d="M8,12 Q60,4 112,12 Q104,56 60,58 Q16,56 8,12 Z" fill="#ffd9a8" ${LINE}/>`],
  remover: [220, 110, `<ellipse cx="110" cy="55" rx="104" ry="48" fill="#dff3ff" fill-opacity="0.8"/>`],
  makeup: [FACE_W, FACE_H, `<ellipse cx="180" cy="150" rx="130" ry="70" fill="#8a5cc2" fill-opacity="0.85"/>`],
  shadowClose: [220, 100, `<ellipse cx="110" cy="50" rx="100" ry="40" fill="#6a4aa0"/>`],
  shadowSoft: [220, 100, `<ellipse cx="110" cy="50" rx="100" ry="40" fill="#c9b4e6"/>`],
  falseLashes: [
    240,
    90,
    `<path d="M20,70 Q120,10 220,70" stroke="${INK}" stroke-width="8" fill="none"/><path d="M40,56 L30,14 M70,42 L64,6 M100,34 L98,2 M130,34 L134,2 M160,40 L168,6 M190,52 L202,14" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`,
  ],
  glue: [240, 40, `<rect x="10" y="10" width="220" height="20" rx="10" fill="#fff2a8" ${LINE}/>`],
  glueTube: [
    110,
    44,
    `<rect x="8" y="8" width="80" height="28" rx="12" fill="#fff2a8" ${LINE}/><rect x="86" y="14" width="18" height="16" rx="4" fill="${INK}"/>`,
  ],
  lashLine: [240, 40, `<path d="M10,30 Q120,0 230,30" stroke="${INK}" stroke-width="6" fill="none"/>`],
  brows: [
    FACE_W,
    FACE_H,
    `<path d="M40,110 Q110,66 170,108" stroke="${HAIR}" stroke-width="20" fill="none" stroke-linecap="round"/>`,
  ],
  blister: [
    120,
    120,
    `<circle cx="60" cy="60" r="40" fill="#fbe3c2" ${LINE}/><circle cx="60" cy="60" r="18" fill="#e98c6a"/>`,
  ],
  powder: [FACE_W, FACE_H, `<circle cx="240" cy="270" r="70" fill="#f7e3d0" fill-opacity="0.9"/>`],
  scar: [96, 96, `<circle cx="48" cy="48" r="18" fill="#f0b0a0"/>`],
  mark: [96, 96, `<circle cx="48" cy="48" r="18" fill="#d9574f" ${LINE}/>`],
  light: [460, 460, `<circle cx="230" cy="230" r="222" fill="#fff6a8" opacity="0.6"/>`],
  danger: [300, 200, `<rect width="300" height="200" fill="none"/>`],
};

/**
 * Used for the tool's picture, node and picking polygon, which therefore coincide.
 */
const TOOL = 100;
/** The tools by index: label and colour. */
const TOOLS = [
  ["手指", "#f6d7bd"],
  ["眼贴", "#ffd9a8"],
  ["喷雾", "#8fd0c8"],
  ["卸妆液", "#bfe3f7"],
  ["棉签", "#f3f0ea"],
  ["化妆棉", "#fdf3dc"],
  ["镊子", "#c9c9d6"],
  ["眉刷", "#c59a6a"],
  ["眼药水", "#8fd0c8"],
  ["针", "#d0d4dc"],
  ["粉扑", "#f7c7d6"],
  ["粉刷", "#e8c19a"],
  ["睫毛胶", "#fff2a8"],
  ["眼罩", "#f5a8c8"],
];
// Adds tool0 to tool13, counting from 0 like the entries in STAGES. This must happen before the
// loop below, which writes files just for the pictures registered by then.
TOOLS.forEach(([, colour], i) => {
  // The square is inset by 6 on each side, 88 wide, which leaves room for its outline. The dot at
  // y 18 is 32 above the picture's centre, the same point where the tool's head node is placed.
  pictures[`tool${i}`] = [
    TOOL,
    TOOL,
    `<rect x="6" y="6" width="${TOOL - 12}" height="${TOOL - 12}" rx="24" fill="${colour}" ${LINE}/><circle cx="${TOOL / 2}" cy="18" r="9" fill="${INK}"/>`,
  ];
});

// Two files for each picture: the drawing, and its size as JSON under the same name.
for (const [name, [w, h, body]] of Object.entries(pictures)) {
  write(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  write(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}

/** Skeleton data `name` with its still: the picture `still` drawn again under the skeleton's name. */
function skeletonWithStill(name, animations, still) {
  // The hash is built from the level and the skeleton's name, so it differs between the skeletons
  // of this level.
  write(join(RES, DIR, `${name}.skel.json`), `${JSON.stringify(skeleton(`level97-${name}`, animations))}\n`);
  // Throws if the still is not in pictures. The skeleton's own name is not added to that table, so
  // skelNode has to be told the still as well as the data.
  const [w, h, body] = pictures[still];
  write(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  write(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}
// Eight skeletons carry the ten animations, as this one and blisterSkel have two each. The numbers
// are lengths in seconds. Animation names belong to their skeleton, so youyan can appear both here
// and in removerSkel.
skeletonWithStill("lensSkel", { zuoyan: 0.8, youyan: 0.8 }, "lensHand");
skeletonWithStill("packSkel", { si: 0.6 }, "packOpen");
skeletonWithStill("dropsSkel", { di: 0.8 }, "drops");
skeletonWithStill("eyeMaskSkel", { daiyanzhao: 0.8 }, "eyeMask");
skeletonWithStill("shadowSkel", { jia: 0.8 }, "shadowClose");
skeletonWithStill("lashesSkel", { jiajiemao: 0.8 }, "falseLashes");
skeletonWithStill("removerSkel", { youyan: 0.8 }, "remover");
skeletonWithStill("blisterSkel", { zha: 0.6, ji: 0.6 }, "blister");

const { sprite } = spriteRefs(DIR);
/**
 * The reference leaves out the extension: lensSkel stands for the file lensSkel.skel.json.
 */
const skel = (name) => ({ type: "Skeleton", skeletonData: { $asset: `${DIR}/${name}`, type: "SkeletonData" } });
/**
 * Properties in more are spread last and replace the defaults. A caller that passes components to
 * add a polygon must list the sprite again, as the lenses and glasses below do, or the node would
 * lose its picture.
 */
const pic = (name, picture, x = 0, y = 0, more = {}) =>
  node(name, x, y, pictures[picture][0], pictures[picture][1], { components: [sprite(picture)], ...more });
/** A skeleton node drawn by its still; with `hit`, a polygon of at least 96 px each way. */
const skelNode = (name, data, still, x, y, hit = false, more = {}) => {
  const [w, h] = pictures[still];
  // Widens small stills to a size that can be hit: falseLashes, 240 x 90, becomes 240 x 96. Node
  // and polygon both take the widened size, while without hit the node keeps the still's own size
  // and has no polygon.
  const [hw, hh] = [Math.max(w, 96), Math.max(h, 96)];
  return node(name, x, y, hit ? hw : w, hit ? hh : h, {
    components: [skel(data), ...(hit ? [poly(hw, hh)] : [])],
    ...more,
  });
};
/**
 * Spread into a new object wherever pic, skelNode or masked uses it, so the shared constant does
 * not change.
 */
const hidden = { active: false };

/** The rubbed area of every mask: the face, centred on the screen. */
const GRID = {
  cleanWidth: 260,
  cleanHeight: 320,
  cleanWidthSplit: 4,
  cleanHeightSplit: 4,
  circleRadio: 80,
  cleanPer: 80,
  CleanRectWidth: 120,
  CleanRectHeight: 120,
};
/**
 * The face then spans -200 to 220, which leaves 20 between the chin side and the top of the tools
 * at -220.
 */
const FACE_Y = 10;
/** A full-screen scratch layer: rubbing takes `picture` away (or, with `reveal`, puts it on). */
function masked(path, name, picture, { reveal = false, more = {}, children = [] } = {}) {
  // The parent face stands at FACE_Y, so this offset cancels it and the mask is centred on the
  // screen. The picture adds FACE_Y again to return to the face: 10 - 10 + 10 = 10. This holds
  // only under a parent placed at FACE_Y, and path must be that parent's name, giving references
  // such as faceNode2/cleanNode0/Mask. Without reveal the mask is inverted and marked places
  // vanish; with it, marked places appear.
  return node(name, 0, -FACE_Y, 1334, 750, {
    components: [{ type: "CleanComponent", mask: { $comp: `${path}/${name}/Mask`, type: "Mask" }, ...GRID }],
    children: [
      node("Mask", 0, 0, 1334, 750, {
        components: [{ type: "Mask", $props: { type: 3 }, inverted: !reveal }],
        children: [pic("pic", picture, 0, FACE_Y)],
      }),
      ...children,
    ],
    ...more,
  });
}

/**
 * The label's upper edge lies at -51, just below the tool's lower edge at -50.
 */
const label = (text) =>
  node("label", 0, -68, 150, 34, {
    color: { r: 74, g: 53, b: 38, a: 255 },
    components: [{ type: "Label", string: text, fontSize: 26 }],
  });
/** Tools of a stage side by side at the bottom; stages share places, one stage is in at a time. */
const STAGES = [[0], [1], [2, 3, 4, 5, 6, 7, 12], [8], [9, 10, 11], [13]];
/**
 * Every tool index has to occur in some group of STAGES, otherwise its lookup below would give
 * undefined as the x position.
 */
const toolX = new Map();
for (const group of STAGES)
  group.forEach((t, k) => {
    // Centres each group on x 0 with 136 between neighbours. The seven tools of the third group
    // run from -408 to 408, three tools stand at -136, 0 and 136, and a single tool stands at 0.
    toolX.set(t, (k - (group.length - 1) / 2) * 136);
  });
/**
 * Built in TOOLS order, so the number in the node name, the picture name and the key in toolX are
 * the same index. The tools start active in all groups alike.
 */
const tools = TOOLS.map(([text], i) =>
  node(`tool${i}`, toolX.get(i), -270, TOOL, TOOL, {
    components: [sprite(`tool${i}`), poly(TOOL, TOOL)],
    children: [node("head", 0, 32, 8, 8), label(text)],
  }),
);

/**
 * Positions are relative to the face's centre. The red and white eye overlays share one place and
 * size, with the white one hidden at the start, so switching between them changes the eyes without
 * moving anything. The glasses come after the lenses and are drawn over them. Nodes that pass
 * components repeat their sprite beside the polygon.
 */
const face0 = node("faceNode0", 0, FACE_Y, FACE_W, FACE_H, {
  components: [sprite("face0")],
  children: [
    pic("yanbai0", "redEyes", 0, 0),
    pic("yanbai1", "whiteEyes", 0, 0, hidden),
    pic("yanying01", "shadow", -60, 30),
    pic("yanying02", "shadow", 60, 30),
    pic("meitong01", "lens", -60, 0, { components: [sprite("lens"), poly(96, 96)] }),
    pic("meitong02", "lens", 60, 0, { components: [sprite("lens"), poly(96, 96)] }),
    pic("jiemao01", "lashes", 0, 30, hidden),
    pic("dou02", "spot", 80, -60),
    pic("yanjing", "glasses", 0, 0, { components: [sprite("glasses"), poly(280, 100)] }),
    pic("shouzuo", "hand", -210, -130, hidden),
    pic("shouyou", "hand", 210, -130, hidden),
    skelNode("qumeitong", "lensSkel", "lensHand", 0, 0, false, hidden),
    skelNode("yanyaoshui", "dropsSkel", "drops", 0, 130, true, hidden),
    skelNode("daiyanzhao", "eyeMaskSkel", "eyeMask", 0, 0, true, hidden),
  ],
});
/**
 * The patches use node directly, since pic would take the picture's height of 64, while these
 * nodes are 96 high like their polygons. At x -64 and 64 with a width of 120 they leave a gap of 8
 * in the middle.
 */
const face1 = node("faceNode1", 0, FACE_Y, FACE_W, FACE_H, {
  active: false,
  components: [sprite("face1")],
  children: [
    node("tiepian0", -64, -30, 120, 96, { active: false, components: [sprite("patch"), poly(120, 96)] }),
    node("tiepian1", 64, -30, 120, 96, { active: false, components: [sprite("patch"), poly(120, 96)] }),
  ],
});
/**
 * Names the node and starts its mask paths, so the two cannot drift apart.
 */
const F2 = "faceNode2";
/**
 * Of the six masked nodes just cleanNode0 starts active. Nodes 0, 2 and 3 rub their picture away;
 * 1, 4 and 5 put it on. Children of a masked node stand in its shifted frame and so add FACE_Y:
 * yanying04 at 60 + 10 ends up at 70 on the screen, the same height as jiayanying, which hangs on
 * the face itself at 60.
 */
const face2 = node(F2, 0, FACE_Y, FACE_W, FACE_H, {
  active: false,
  components: [sprite("face2")],
  children: [
    masked(F2, "cleanNode0", "makeup"),
    masked(F2, "cleanNode1", "remover", { reveal: true, more: hidden }),
    masked(F2, "cleanNode2", "makeup", { more: hidden }),
    masked(F2, "cleanNode3", "shadowClose", {
      more: hidden,
      children: [
        pic("yanying04", "shadowClose", 0, 60 + FACE_Y),
        pic("yanying03", "shadowSoft", 0, 60 + FACE_Y, hidden),
      ],
    }),
    masked(F2, "cleanNode4", "glue", {
      reveal: true,
      more: hidden,
      children: [pic("jianmaogao", "glue", 0, 150 + FACE_Y, hidden), pic("jianmao00", "lashLine", 0, 150 + FACE_Y)],
    }),
    masked(F2, "cleanNode5", "brows", { reveal: true, more: hidden }),
    skelNode("jiayanying", "shadowSkel", "shadowClose", 0, 60, true, hidden),
    skelNode("jiajiemao", "lashesSkel", "falseLashes", 0, 150, true, hidden),
    skelNode("xiezhuangshui", "removerSkel", "remover", 0, 60, false, hidden),
  ],
});
const F3 = "faceNode3";
/**
 * The mark, the scar and the blister share the point 60, -60. On the face canvas that is 240,270,
 * the centre of the powder's circle, so moving one means moving the others and redrawing the
 * powder.
 */
const face3 = node(F3, 0, FACE_Y, FACE_W, FACE_H, {
  active: false,
  components: [sprite("face3")],
  children: [
    pic("dounian01", "mark", 60, -60),
    pic("fenci02", "scar", 60, -60, hidden),
    masked(F3, "fenciNode0", "powder", { reveal: true, more: hidden }),
    masked(F3, "fenciNode1", "powder", { reveal: true, more: hidden }),
    skelNode("nongbao", "blisterSkel", "blister", 60, -60, true, hidden),
  ],
});

/**
 * The background is listed first and the tools last, so the tools draw over the rest. Of the four
 * faces face0 alone starts active. The pack and its skeleton share one place and both start
 * inactive; the skeleton passes its own components and so has to name its data again. The node
 * checkNode has a polygon and no picture, 300 x 200 around the face's centre.
 */
const level = {
  name: "level97",
  width: 1334,
  height: 750,
  components: [{ type: "APreviewEffect", depth: 2, childLen: 4 }],
  children: [
    pic("bg", "bg"),
    pic("lightEffect", "light", 0, FACE_Y, hidden),
    face0,
    face1,
    face2,
    face3,
    pic("mianmobao", "pack", -440, 40, {
      active: false,
      components: [sprite("pack"), poly(170, 210)],
      children: [pic("tie01", "seal", 0, 80)],
    }),
    skelNode("mianmobaoSkelNode", "packSkel", "packOpen", -440, 40, false, {
      active: false,
      components: [skel("packSkel"), { type: "LogSpineInfoUtil" }],
    }),
    pic("tool12_1", "glueTube", 260, 110, hidden),
    node("targetFace1PosNode", -440, 200, 10, 10, { scaleX: 0.3, scaleY: 0.3 }),
    node("checkNode", 0, FACE_Y, 300, 200, { components: [poly(300, 200)] }),
    ...tools,
  ],
};
// Written after the pictures and skeletons, so a failure while drawing them leaves the previous
// prefab in place.
write(join(RES, "levels/level97.prefab.json"), `${JSON.stringify(level, null, 1)}\n`);
