// Writes level 57 of the "resources" bundle: the birthday cake. The level prefab (levels/level57.prefab.json),
// its flat SVG pictures with their sizes, and placeholder skeleton data for its animations, each with a still
// picture of the same name beside it (levels/level57/).
// Run from the repository root:
//   node tools/level57Assets.mjs
// Layout: 1334 x 750 around the centre. The heads-up display keeps the corners (Home top left, the clock top
// centre, the hint, skip and time buttons down the right edge): the bowl, the oven and the cake stand in the
// middle, the things to drag along the bottom, the next button low on the right.
import { join } from "node:path";
import { PALETTE, text } from "./artKit.mjs";
import { node, poly, spriteRefs, svg, write } from "./levelArtKit.mjs";

/**
 * Taken from this module's own address, not the working directory, so the paths below always lead
 * to the folder above tools/.
 */
const ROOT = new URL("..", import.meta.url).pathname;
const RES = join(ROOT, "assets/resources");
/**
 * Serves twice: as the output folder under RES and as the prefix of the asset references in the
 * prefab. Both must stay the same, or the nodes would point at pictures that were written
 * elsewhere.
 */
const DIR = "levels/level57";
const INK = PALETTE.ink;
/**
 * An attribute fragment pasted inside a tag. It sets no fill, so each shape gives its own; SVG
 * would otherwise fill it black.
 */
const LINE = `stroke="${INK}" stroke-width="4" stroke-linejoin="round"`;
const BATTER = "#f7e0a3";
const SPONGE = "#e9b86a";
const CREAM = "#fff6e0";

/** The four icing colours, the five fruits, the four ornaments and the two figures. */
const COLOURS = ["#f29bb8", "#8fc7f0", "#9ad48a", "#ffd45c"];
/**
 * Paired with COLOURS by index: entry n is the label under colorTool n, whose brush is painted in
 * COLOURS[n].
 */
const COLOUR_NAMES = ["粉", "蓝", "绿", "黄"];
/**
 * Label and fill. The index is part of the picture names (fruit0, fruitWan0 and so on) and also
 * picks the shape in fruitDraw, so a change of order here needs the same change there.
 */
const FRUITS = [
  ["草莓", "#e0564f"],
  ["橙子", "#ffb03a"],
  ["蓝莓", "#5b6fd1"],
  ["猕猴桃", "#7dbb4a"],
  ["樱桃", "#b8263a"],
];
/**
 * Runs in the same order as ORNAMENT_DRAW: the colour at index n is handed to the drawing function
 * at index n.
 */
const ORNAMENTS = [
  ["星星", "#ffd45c"],
  ["爱心", "#e0564f"],
  ["花", "#f29bb8"],
  ["蝴蝶结", "#5b8fd1"],
];

/**
 * Ten corners 36 degrees apart, the even ones at r and the odd ones at 0.45 r. The quarter turn
 * taken off makes the first corner point up, since y grows downwards. For star(50, 50, 40) the
 * first corners are 50.0,10.0 and 60.6,35.4.
 */
const star = (cx, cy, r, fill) => {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.45;
    return `${(cx + d * Math.cos(a)).toFixed(1)},${(cy + d * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${pts.join(" ")}" fill="${fill}" ${LINE}/>`;
};
/**
 * Two mirrored curves, from the bottom tip up to the notch and back. With centre 50,50 and r 40
 * the tip is at 50,90 and the notch at 50,34. The control points lie 1.6 r out, but the curve
 * itself reaches only about 0.86 r sideways, so it stays inside a picture 100 wide.
 */
const heart = (cx, cy, r, fill) =>
  `<path d="M${cx},${cy + r} C${cx - r * 1.6},${cy - r * 0.2} ${cx - r * 0.6},${cy - r * 1.4} ${cx},${cy - r * 0.4} C${cx + r * 0.6},${cy - r * 1.4} ${cx + r * 1.6},${cy - r * 0.2} ${cx},${cy + r} Z" fill="${fill}" ${LINE}/>`;
/**
 * The angle comes in degrees. The circle's centre lies 0.6 r out and its radius is 0.45 r, so a
 * flower reaches 1.05 r: 42 for r = 40, plus 2 for half the outline, which fits the 50 available
 * in a 100 by 100 picture.
 */
const petal = (cx, cy, r, fill, a) => {
  const t = (a * Math.PI) / 180;
  return `<circle cx="${(cx + r * 0.6 * Math.cos(t)).toFixed(1)}" cy="${(cy + r * 0.6 * Math.sin(t)).toFixed(1)}" r="${r * 0.45}" fill="${fill}" ${LINE}/>`;
};
/**
 * The middle is drawn after the petals so that it covers the place where their outlines cross.
 */
const flower = (cx, cy, r, fill) =>
  `${[0, 72, 144, 216, 288].map((a) => petal(cx, cy, r, fill, a)).join("")}<circle cx="${cx}" cy="${cy}" r="${r * 0.35}" fill="${PALETTE.yellow}" ${LINE}/>`;
/**
 * Both triangles have a corner at the centre; the knot comes last and hides that joint.
 */
const bow = (cx, cy, r, fill) =>
  `<path d="M${cx},${cy} L${cx - r},${cy - r * 0.7} L${cx - r},${cy + r * 0.7} Z M${cx},${cy} L${cx + r},${cy - r * 0.7} L${cx + r},${cy + r * 0.7} Z" fill="${fill}" ${LINE}/><circle cx="${cx}" cy="${cy}" r="${r * 0.25}" fill="${fill}" ${LINE}/>`;
/**
 * Indexed by ornament number. All four take the same arguments (cx, cy, r, fill), which lets the
 * loop over ORNAMENTS call them without knowing the shape.
 */
const ORNAMENT_DRAW = [star, heart, flower, bow];

/**
 * Draws fruit n round cx,cy. Numbers 0, 3 and 4 have shapes of their own; 1 and 2 fall through to
 * the plain ball and differ only in the colour from FRUITS. A fruit added to the table would also
 * come out as a ball until it gets a branch here.
 */
const fruitDraw = (n, cx, cy, r) => {
  const [, c] = FRUITS[n];
  if (n === 0)
    return `<path d="M${cx - r},${cy - r * 0.4} Q${cx},${cy - r * 1.2} ${cx + r},${cy - r * 0.4} Q${cx + r * 0.6},${cy + r} ${cx},${cy + r * 1.1} Q${cx - r * 0.6},${cy + r} ${cx - r},${cy - r * 0.4} Z" fill="${c}" ${LINE}/><path d="M${cx - r * 0.5},${cy - r * 0.7} L${cx},${cy - r * 0.3} L${cx + r * 0.5},${cy - r * 0.7}" stroke="${PALETTE.green}" stroke-width="6" fill="none"/>`;
  if (n === 3)
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}" ${LINE}/><circle cx="${cx}" cy="${cy}" r="${r * 0.45}" fill="#d8ef9a"/>`;
  if (n === 4)
    return `<circle cx="${cx - r * 0.4}" cy="${cy + r * 0.3}" r="${r * 0.6}" fill="${c}" ${LINE}/><circle cx="${cx + r * 0.45}" cy="${cy + r * 0.35}" r="${r * 0.6}" fill="${c}" ${LINE}/><path d="M${cx - r * 0.4},${cy - r * 0.2} Q${cx},${cy - r * 1.3} ${cx + r * 0.45},${cy - r * 0.2}" stroke="${PALETTE.green}" stroke-width="5" fill="none"/>`;
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}" ${LINE}/><circle cx="${cx - r * 0.3}" cy="${cy - r * 0.3}" r="${r * 0.2}" fill="#fff" opacity="0.6"/>`;
};

/**
 * Made for a 120 by 140 picture, with fixed coordinates. The order matters: the girl's hair is
 * filled down to y = 50 between the side locks, so the eyes at y = 42 have to be painted after it
 * or they would vanish.
 */
const figure = (girl) =>
  `<circle cx="60" cy="40" r="30" fill="#f6d7bd" ${LINE}/>` +
  (girl
    ? `<path d="M30,40 Q30,0 60,8 Q90,0 90,40 L96,70 L80,50 L40,50 L24,70 Z" fill="#7a4a2e" ${LINE}/><path d="M30,130 L60,70 L90,130 Z" fill="#f29bb8" ${LINE}/>`
    : `<path d="M32,30 Q36,4 60,8 Q84,4 88,30 Z" fill="#4e3426" ${LINE}/><rect x="36" y="72" width="48" height="58" rx="10" fill="#5b8fd1" ${LINE}/>`) +
  `<circle cx="50" cy="42" r="4" fill="${INK}"/><circle cx="70" cy="42" r="4" fill="${INK}"/><path d="M50,54 Q60,62 70,54" stroke="${INK}" stroke-width="3" fill="none"/>`;

/**
 * Centres the figure in a box of w by h: the number cards pass 100, 100, which puts it at 50,50.
 */
const digit = (d, w, h, size = 80) => text(String(d), w / 2, h / 2, { size, fill: INK, outline: "#fff", width: 6 });

/**
 * Maps a picture name to its width, height and SVG body. The sizes are used again for the frame
 * files, the prefab nodes and the touch polygons, so they are changed here alone. Entries are
 * still added further down, and all must be in place before the loop that writes the files.
 */
const pictures = {
  bg: [
    1334,
    750,
    `<rect width="1334" height="750" fill="#fbe9d7"/><rect y="470" width="1334" height="280" fill="#e8c9a6"/><rect y="466" width="1334" height="8" fill="#d3ab85"/>`,
  ],
  // ---- the batter ----
  wanbei: [420, 260, `<ellipse cx="210" cy="70" rx="200" ry="56" fill="#c9dcea" ${LINE}/>`],
  wan: [
    360,
    220,
    `<path d="M10,40 Q30,210 180,214 Q330,210 350,40 Z" fill="#dfeef8" ${LINE}/><ellipse cx="180" cy="40" rx="170" ry="30" fill="#eef6fb" ${LINE}/>`,
  ],
  dajidan: [
    300,
    200,
    `<ellipse cx="150" cy="80" rx="70" ry="22" fill="#fff" ${LINE}/><circle cx="150" cy="78" r="16" fill="#ffb03a"/>`,
  ],
  jiaodan: [
    360,
    220,
    `<ellipse cx="180" cy="44" rx="156" ry="24" fill="${BATTER}" ${LINE}/><path d="M120,44 Q180,20 240,44" stroke="${INK}" stroke-width="3" fill="none"/>`,
  ],
  qingdao: [
    300,
    200,
    `<path d="M150,0 L150,80" stroke="#fff" stroke-width="22" stroke-linecap="round"/><ellipse cx="150" cy="90" rx="80" ry="16" fill="#fff" ${LINE}/>`,
  ],
  mianfen0: [300, 200, `<path d="M130,0 L170,0 L200,90 L100,90 Z" fill="#fffaf0" opacity="0.9"/>`],
  mianfen: [200, 100, `<ellipse cx="100" cy="50" rx="90" ry="26" fill="#fffaf0" ${LINE}/>`],
  moveWan: [
    360,
    220,
    `<path d="M10,40 Q30,210 180,214 Q330,210 350,40 Z" fill="#dfeef8" ${LINE}/><ellipse cx="180" cy="40" rx="170" ry="30" fill="${BATTER}" ${LINE}/>`,
  ],
  eggBox: [300, 150, `<rect x="6" y="40" width="288" height="104" rx="18" fill="#c9a57a" ${LINE}/>`],
  egg: [90, 110, `<ellipse cx="45" cy="58" rx="34" ry="44" fill="#fff8ec" ${LINE}/>`],
  flour: [
    140,
    160,
    `<path d="M20,30 L120,30 L130,154 L10,154 Z" fill="#f3ead8" ${LINE}/><path d="M20,30 L40,6 L100,6 L120,30 Z" fill="#e0d3b8" ${LINE}/><rect x="34" y="70" width="72" height="44" rx="8" fill="${PALETTE.blue}"/>`,
  ],
  milk: [
    140,
    160,
    `<path d="M30,50 L70,10 L110,50 L110,154 L30,154 Z" fill="#fff" ${LINE}/><rect x="30" y="80" width="80" height="44" fill="${PALETTE.blue}"/>`,
  ],
  whisk: [
    120,
    200,
    `<rect x="52" y="110" width="16" height="86" rx="8" fill="${PALETTE.orange}" ${LINE}/><path d="M60,110 Q10,60 60,8 Q110,60 60,110 M60,110 Q34,60 60,8 Q86,60 60,110" stroke="${INK}" stroke-width="4" fill="none"/>`,
  ],
  // ---- the bake ----
  batterBowl: [
    260,
    180,
    `<path d="M10,40 Q24,172 130,176 Q236,172 250,40 Z" fill="#dfeef8" ${LINE}/><ellipse cx="130" cy="40" rx="120" ry="26" fill="${BATTER}" ${LINE}/>`,
  ],
  pan: [
    240,
    160,
    `<rect x="20" y="50" width="200" height="90" rx="16" fill="#9aa4b0" ${LINE}/><rect x="20" y="50" width="200" height="20" fill="#b8c1cc"/>`,
  ],
  daodanye: [200, 120, `<ellipse cx="100" cy="64" rx="86" ry="20" fill="${BATTER}" ${LINE}/>`],
  ovenClose: [
    340,
    340,
    `<rect x="6" y="6" width="328" height="328" rx="26" fill="#e0564f" ${LINE}/><rect x="40" y="70" width="260" height="200" rx="16" fill="#5a3a33" ${LINE}/><rect x="110" y="26" width="120" height="24" rx="10" fill="${CREAM}" ${LINE}/>`,
  ],
  ovenOpen: [
    340,
    340,
    `<rect x="6" y="6" width="328" height="328" rx="26" fill="#e0564f" ${LINE}/><rect x="40" y="70" width="260" height="200" rx="16" fill="#2d1c18" ${LINE}/><path d="M40,270 L10,334 L330,334 L300,270 Z" fill="#c9453f" ${LINE}/>`,
  ],
  hongkao: [300, 300, `<rect x="40" y="60" width="220" height="180" rx="16" fill="#ffb03a" opacity="0.55"/>`],
  bakedCake: [
    200,
    140,
    `<rect x="14" y="40" width="172" height="90" rx="14" fill="${SPONGE}" ${LINE}/><ellipse cx="100" cy="42" rx="86" ry="18" fill="#f0c884" ${LINE}/>`,
  ],
  // ---- the decorating ----
  cake: [
    440,
    260,
    `<rect x="14" y="60" width="412" height="190" rx="20" fill="${SPONGE}" ${LINE}/><ellipse cx="220" cy="62" rx="206" ry="50" fill="${CREAM}" ${LINE}/><rect x="0" y="236" width="440" height="20" rx="10" fill="#d6d6e6" ${LINE}/>`,
  ],
  holdFruitBowl: [110, 110, `<path d="M6,40 Q12,104 55,106 Q98,104 104,40 Z" fill="#fff" ${LINE}/>`],
  nextUp: [
    120,
    120,
    `<circle cx="60" cy="60" r="54" fill="${PALETTE.green}" ${LINE}/><path d="M44,34 L82,60 L44,86 Z" fill="#fff"/>`,
  ],
  nextDown: [
    120,
    120,
    `<circle cx="60" cy="62" r="50" fill="#4a9a55" ${LINE}/><path d="M46,38 L80,62 L46,86 Z" fill="#fff"/>`,
  ],
  candle: [
    40,
    90,
    `<rect x="12" y="30" width="16" height="56" rx="4" fill="#fff" ${LINE}/><path d="M20,6 Q30,20 20,28 Q10,20 20,6 Z" fill="${PALETTE.orange}"/>`,
  ],
  light: [600, 400, `<ellipse cx="300" cy="200" rx="296" ry="196" fill="#fff6a8" opacity="0.45"/>`],
  tip0: [600, 150, ""],
  tip1: [600, 150, ""],
  tip2: [600, 150, ""],
  checkNode: [360, 220, `<rect width="360" height="220" fill="none"/>`],
};

/** A hint picture over the scene: a cream plate with one or two lines. */
const tipPlate = (lines) =>
  `<rect x="4" y="4" width="592" height="142" rx="24" fill="${CREAM}" stroke="${INK}" stroke-width="4"/>` +
  lines.map((l, i) => text(l, 300, 75 + (i - (lines.length - 1) / 2) * 44, { size: 32 })).join("");
// The bodies left empty in the table are filled in here because tipPlate is a const declared after
// it and can't be called any earlier. Lines are 44 apart round y = 75: two lines stand at 53 and
// 97, a single one at 75.
pictures.tip0[2] = tipPlate(["用刷子给蛋糕涂上颜色", "再放上水果，点绿色按钮"]);
pictures.tip1[2] = tipPlate(["把装饰、小人和数字", "拖到蛋糕上，再点绿色按钮"]);
pictures.tip2[2] = tipPlate(["生日快乐！"]);

// Each colour gives two pictures with the same number: the brush to drag and the icing it leaves
// on the cake.
COLOURS.forEach((c, n) => {
  pictures[`brush${n}`] = [
    110,
    110,
    `<rect x="46" y="40" width="18" height="66" rx="8" fill="#c59a6a" ${LINE}/><path d="M32,44 L78,44 L70,8 Q55,0 40,8 Z" fill="${c}" ${LINE}/>`,
  ];
  // Same 440 by 260 canvas as the cake picture, so both line up when centred on one point. The
  // shape runs from y = 12, the top of the cream (62 - 50), to y = 250, the foot of the sponge (60
  // + 190).
  pictures[`icing${n}`] = [440, 260, `<rect x="14" y="12" width="412" height="238" rx="40" fill="${c}"/>`];
});
// The loose fruit and the one in its bowl share the radius 24, so the fruit keeps its size when
// one picture takes the place of the other. In the bowl it is drawn last, in front of the rim.
FRUITS.forEach((_, n) => {
  pictures[`fruit${n}`] = [60, 60, fruitDraw(n, 30, 30, 24)];
  pictures[`fruitWan${n}`] = [
    110,
    110,
    `<path d="M6,50 Q12,104 55,106 Q98,104 104,50 Z" fill="#fff" ${LINE}/>${fruitDraw(n, 55, 38, 24)}`,
  ];
});
// The version for the cake has a smaller radius because its picture is only 80 high: the flower
// reaches 1.05 x 34 = 35.7 from the centre at 40, which leaves room for the outline.
ORNAMENTS.forEach(([, c], n) => {
  pictures[`ornament${n}`] = [100, 100, ORNAMENT_DRAW[n](50, 50, 40, c)];
  pictures[`cakeOut${n}`] = [120, 80, ORNAMENT_DRAW[n](60, 40, 34, c)];
});
pictures.girl = [120, 140, figure(true)];
pictures.boy = [120, 140, figure(false)];
// Two sets for the ten digits: num is the card in the row at the bottom, cakeNum the narrower
// plate that appears in a slot on the cake.
for (let d = 0; d < 10; d++) {
  pictures[`num${d}`] = [
    100,
    100,
    `<rect x="6" y="6" width="88" height="88" rx="18" fill="${CREAM}" ${LINE}/>${digit(d, 100, 100, 60)}`,
  ];
  pictures[`cakeNum${d}`] = [
    80,
    100,
    `<rect x="10" y="6" width="60" height="88" rx="12" fill="${PALETTE.blue}" ${LINE}/>${text(String(d), 40, 50, { size: 64, fill: "#fff" })}`,
  ];
}
// As large as the left and right nodes that show it and as their polygons, 90 by 110; a new size
// has to be set in all three.
pictures.numSlot = [
  90,
  110,
  `<rect x="6" y="6" width="78" height="98" rx="14" fill="none" stroke="${INK}" stroke-width="3" stroke-dasharray="10 8"/>`,
];

// Runs after the last addition to the table; a picture added below this point would be referenced
// by the prefab but have no files.
for (const [name, [w, h, body]] of Object.entries(pictures)) {
  write(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  write(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}

/** Placeholder skeleton data: one bone, each animation a short nod of the given seconds. */
function skeleton(hash, animations) {
  // The slots and the default skin are empty, so the skeleton has nothing to draw by itself; what
  // can be seen comes from the still. Each animation rises by 6 at half time and is back at 0 at
  // the end, so a repeat doesn't jump: niunai, 0.6 seconds, has keys at 0, 0.3 and 0.6.
  return {
    skeleton: { hash, spine: "3.8.99", x: -50, y: -50, width: 100, height: 100 },
    bones: [{ name: "root" }],
    slots: [],
    skins: [{ name: "default", attachments: {} }],
    animations: Object.fromEntries(
      Object.entries(animations).map(([a, d]) => [
        a,
        {
          bones: {
            root: {
              translate: [
                { time: 0, x: 0, y: 0 },
                { time: d / 2, x: 0, y: 6 },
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
function skeletonWithStill(name, animations, still) {
  // The hash is built from the level and the name, so each skeleton of the level gets a different
  // one.
  write(join(RES, DIR, `${name}.skel.json`), `${JSON.stringify(skeleton(`level57-${name}`, animations))}\n`);
  // The still must be a key of the table; an unknown name stops the script here, when undefined is
  // taken apart.
  const [w, h, body] = pictures[still];
  write(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  write(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}
// The first name is the one skelNode refers to, and the still should be the one given there too,
// since the node takes its size from it. The animation names are keys in the written data, so
// whatever plays them must use the same spelling.
skeletonWithStill("eggSkel", { step_1: 0.5, step_2: 0.5, step_3: 0.5 }, "dajidan");
skeletonWithStill("stirSkel", { jiaodan_0: 1.2, jiaodan_1: 1.2, jiaodan_2: 1.2 }, "jiaodan");
skeletonWithStill("milkSkel", { niunai: 0.6 }, "qingdao");
skeletonWithStill("flourSkel", { mianfen: 0.6 }, "mianfen0");
skeletonWithStill("pourSkel", { liaoli: 0.6 }, "daodanye");
skeletonWithStill("bakeSkel", { hongpei: 1.5 }, "hongkao");
// Both figures' data carry both animation names, so either set can play girl or boy.
skeletonWithStill("girlSkel", { girl: 1, boy: 1 }, "girl");
skeletonWithStill("boySkel", { girl: 1, boy: 1 }, "boy");
skeletonWithStill("candleSkel", { dianhuo: 0.5, ranshao: 1 }, "candle");
skeletonWithStill("lightSkel", { step_1: 0.5, step_2: 0.5, step_3: 1, step_4: 0.5, step_5: 0.5 }, "light");

const { sprite } = spriteRefs(DIR);
/**
 * A reference by path without an ending: eggSkel becomes levels/level57/eggSkel, which is written
 * as eggSkel.skel.json.
 */
const skel = (name) => ({ type: "Skeleton", skeletonData: { $asset: `${DIR}/${name}`, type: "SkeletonData" } });
const size = (picture) => pictures[picture].slice(0, 2);
/**
 * Fields in more are spread last and replace the defaults. A components list given there drops the
 * sprite unless it repeats it, as hit does.
 */
const pic = (name, picture, x = 0, y = 0, more = {}) => {
  const [w, h] = size(picture);
  return node(name, x, y, w, h, { components: [sprite(picture)], ...more });
};
/** A picture a finger works: its polygon at least 88 each way round the picture. */
const hit = (name, picture, x, y, more = {}) => {
  // An egg, 90 by 110, keeps its own size; a picture of 60 by 60 would get a polygon of 88 by 88.
  // Only the polygon grows, never the node or the picture.
  const [w, h] = size(picture);
  return pic(name, picture, x, y, { components: [sprite(picture), poly(Math.max(w, 88), Math.max(h, 88))], ...more });
};
/**
 * The size comes from the still, not from the skeleton data, whose box is the same 100 by 100 for
 * each name. As in pic, components in more replace the list: jiaodan passes its skeleton again in
 * order to add a polygon.
 */
const skelNode = (name, data, still, x, y, more = {}) => {
  const [w, h] = size(still);
  return node(name, x, y, w, h, { components: [skel(data)], ...more });
};
/**
 * Shared by many nodes, so it must not be changed in place. Where a node needs more fields, it is
 * spread into a new object.
 */
const hidden = { active: false };
const label = (s, y) =>
  node("label", 0, y, 160, 34, {
    color: { r: 74, g: 53, b: 38, a: 255 },
    components: [{ type: "Label", string: s, fontSize: 26 }],
  });
/**
 * A marker point inside an item, y counted upwards from the item's centre: 60 on the flour bag,
 * which is 160 high, lies 20 below its top edge.
 */
const headAt = (y = 0) => node("head", 0, y, 10, 10);
const range = (n) => Array.from({ length: n }, (_, i) => i);

/**
 * Used by the bowl's pictures in layer0 and by checkNode at the root. Both parents sit at 0,0, so
 * one change moves the bowl and its check area together.
 */
const BOWL = [0, 40];
const ITEM_Y = -250;

/**
 * The first step, and the only layer that starts active. Pictures of later stages lie hidden on
 * the bowl's place, ready to be switched on. The eggs are children of their box and move with it:
 * at -90, 0 and 90 they reach 135 from its centre, inside its half width of 150.
 */
const layer0 = node("layer0", 0, 0, 1334, 750, {
  children: [
    pic("wanbei", "wanbei", BOWL[0], BOWL[1] + 60),
    hit("wan", "wan", ...BOWL),
    pic("mianfen", "mianfen", BOWL[0], BOWL[1] + 40, hidden),
    skelNode("dajidan", "eggSkel", "dajidan", BOWL[0], BOWL[1] + 20, hidden),
    skelNode("jiaodan", "stirSkel", "jiaodan", ...BOWL, { ...hidden, components: [skel("stirSkel"), poly(360, 220)] }),
    skelNode("qingdao", "milkSkel", "qingdao", BOWL[0], BOWL[1] + 60, hidden),
    skelNode("mianfen0", "flourSkel", "mianfen0", BOWL[0], BOWL[1] + 60, hidden),
    pic("moveWan", "moveWan", ...BOWL, hidden),
    hit("item0", "eggBox", -420, ITEM_Y, {
      children: [
        ...range(3).map((n) => hit(`egg${n}`, "egg", -90 + 90 * n, 16, { children: [headAt()] })),
        headAt(),
        label("鸡蛋", -96),
      ],
    }),
    hit("item1", "flour", -140, ITEM_Y, { children: [headAt(60), label("面粉", -100)] }),
    hit("item2", "milk", 120, ITEM_Y, { children: [headAt(60), label("牛奶", -100)] }),
    hit("item3", "whisk", 380, ITEM_Y + 20, { children: [headAt(40), label("打蛋器", -110)] }),
  ],
});

const OVEN = [300, 40];
/**
 * The bake. The cake's target mark and the baked cake in the oven must coincide: the mark is at
 * OVEN plus 0,-20, which is 300,20, and the cake sits at 0,-20 inside the oven node. The poured
 * batter is a child of the pan, so it follows when the pan is dragged.
 */
const layer1 = node("layer1", 0, 0, 1334, 750, {
  active: false,
  children: [
    hit("item0", "batterBowl", -380, 20, { children: [headAt(), label("面糊", -110)] }),
    hit("item1", "pan", -40, -230, {
      children: [skelNode("daodanye", "pourSkel", "daodanye", 0, 20, hidden), headAt(), label("烤盘", -95)],
    }),
    node("kaoxiang", ...OVEN, 360, 360, {
      components: [poly(360, 360)],
      children: [
        pic("open", "ovenOpen", 0, 0, hidden),
        pic("close", "ovenClose"),
        skelNode("hongkao", "bakeSkel", "hongkao", 0, 0, hidden),
        pic("cake", "bakedCake", 0, -20, { ...hidden, children: [pic("cake1", "bakedCake", 0, 0, hidden)] }),
      ],
    }),
    node("cakeTargetPos", OVEN[0], OVEN[1] - 20, 10, 10),
    node("cakeOutPos", 0, -40, 10, 10),
  ],
});

const CAKE = [0, 10];
/**
 * One mask with its icing for each colour, all inactive at first. The mask is not inverted, so the
 * icing shows where the mask's shape has been drawn and the bare cake elsewhere.
 */
const cakeColour = (n) =>
  node(`cakeMask${n}`, 0, 0, 1334, 750, {
    active: false,
    components: [{ type: "Mask", $props: { type: 3 }, inverted: false }],
    children: [pic("pic", `icing${n}`, 0, 0)],
  });
/**
 * Offsets from the cake's centre: the first slot lands at -130,-20 on the screen. Each slot holds
 * all five fruits hidden, so any fruit can appear in any slot, and the same one in several.
 */
const slots = [
  [-130, -30],
  [0, -60],
  [130, -30],
];
/**
 * The decorating. The mask path in the cake's component is spelled from node names, so renaming
 * layer2, cake or cakeMask0 breaks it. Brushes and fruit bowls show from the start; ornaments,
 * figures and digits wait in hidden groups that sit at 0,0, so their children's positions are
 * screen positions. The digits at y = -300 reach up to -250 and the figures above them down to
 * -240, so the rows don't overlap.
 */
const layer2 = node("layer2", 0, 0, 1334, 750, {
  active: false,
  children: [
    pic("cakePic", "cake", ...CAKE),
    // The cake's scratch mask hears every touch on the screen; its polygon is the cake.
    node("cake", ...CAKE, 1334, 750, {
      components: [
        poly(440, 260),
        {
          type: "CleanComponent",
          cleanWidth: 400,
          cleanHeight: 220,
          cleanWidthSplit: 4,
          cleanHeightSplit: 3,
          circleRadio: 70,
          cleanPer: 90,
          CleanRectWidth: 140,
          CleanRectHeight: 140,
          mask: { $comp: "layer2/cake/cakeMask0", type: "Mask" },
        },
      ],
      children: range(4).map(cakeColour),
    }),
    node("holdPos", ...CAKE, 10, 10, {
      children: slots.map(([x, y], s) =>
        node(`slot${s}`, x, y, 10, 10, { children: range(5).map((n) => pic(`fruit${n}`, `fruit${n}`, 0, 0, hidden)) }),
      ),
    }),
    node("cakeZhuangshi", ...CAKE, 10, 10, {
      children: range(4).map((n) => pic(`cakeOut${n}`, `cakeOut${n}`, -150, 60, hidden)),
    }),
    node("cakeNum", CAKE[0], CAKE[1] + 50, 10, 10, {
      children: ["left", "right"].map((side, i) =>
        node(side, i === 0 ? -50 : 50, 0, 90, 110, {
          components: [sprite("numSlot"), poly(90, 110)],
          children: range(10).map((d) => pic(`num${d}`, `cakeNum${d}`, 0, 0, hidden)),
        }),
      ),
    }),
    node("person", ...CAKE, 10, 10, {
      children: ["girl", "boy"].map((p, n) => pic(`person${n}`, p, 150, 40, hidden)),
    }),
    ...range(4).map((n) =>
      hit(`colorTool${n}`, `brush${n}`, -600 + 120 * n, -275, {
        children: [headAt(50), label(COLOUR_NAMES[n], -70)],
      }),
    ),
    ...range(5).map((n) =>
      hit(`fruitWan${n}`, `fruitWan${n}`, -100 + 125 * n, -275, { children: [label(FRUITS[n][0], -70)] }),
    ),
    ...range(5).map((n) => pic(`fruit${n}`, `fruit${n}`, 0, 0, hidden)),
    node("zhuangshi", 0, 0, 10, 10, {
      ...hidden,
      children: range(4).map((n) => hit(`zhuangshi${n}`, `ornament${n}`, -560 + 120 * n, -170)),
    }),
    node("personNode", 0, 0, 10, 10, {
      ...hidden,
      children: ["girl", "boy"].map((p, n) => hit(`person${n}`, p, 220 + 130 * n, -170)),
    }),
    node("numNode", 0, 0, 10, 10, {
      ...hidden,
      children: range(10).map((d) => hit(`num${d}`, `num${d}`, -540 + 115 * d, -300)),
    }),
    skelNode("xiaoren", "girlSkel", "girl", 330, 60, hidden),
    skelNode("lazhu0", "candleSkel", "candle", -50, 150, hidden),
    skelNode("lazhu1", "candleSkel", "candle", 50, 150, hidden),
    skelNode("lightAnim", "lightSkel", "light", 0, 40, hidden),
  ],
});

/**
 * The check area, the tips and the next button stand outside the layers, so switching a layer off
 * leaves them alone. The up face is active inside the hidden button: turning on the button is
 * enough to show it, while the down face needs its own switch.
 */
const level = {
  name: "level57",
  width: 1334,
  height: 750,
  children: [
    pic("bg", "bg"),
    layer0,
    layer1,
    layer2,
    node("checkNode", ...BOWL, 360, 220, { components: [poly(360, 220)] }),
    node("tips", 0, 0, 10, 10, {
      children: range(3).map((n) => pic(`tip${n}`, `tip${n}`, 0, 185, hidden)),
    }),
    node("nextBtn", 570, -150, 120, 120, {
      ...hidden,
      children: [pic("up", "nextUp"), pic("down", "nextDown", 0, 0, hidden)],
    }),
  ],
};
// Comes last on purpose or not, it has a useful effect: picture names are looked up while the tree
// is built, so a misspelt one stops the script before the prefab is rewritten.
write(join(RES, "levels/level57.prefab.json"), `${JSON.stringify(level, null, 1)}\n`);
