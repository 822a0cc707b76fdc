// Writes level 117 of the "resources" bundle: the lottery money game. The level prefab
// (levels/level117.prefab.json) and its flat SVG pictures with their sizes (levels/level117/).
// Run from the repository root:
//   node tools/level117Assets.mjs
// Layout: 1334 x 750 around the centre. The heads-up display keeps the corners (Home top left, the clock top
// centre, the hint, skip and time buttons down the right edge): the money counter stands left of the clock, the
// lottery shop on the left, the bin on the right; the ticket and the bin's finds open in a panel in the middle.
import { join } from "node:path";
import { PALETTE, text } from "./artKit.mjs";
import { node, spriteRefs, svg, write } from "./levelArtKit.mjs";

/**
 * Resolved from this module's own address rather than the working directory: ".." from tools/
 * gives the repository root.
 */
const ROOT = new URL("..", import.meta.url).pathname;
const RES = join(ROOT, "assets/resources");
/**
 * Used twice, so both uses move together: as the output folder under RES, and as the base handed
 * to spriteRefs for the prefab's picture references.
 */
const DIR = "levels/level117";
const INK = PALETTE.ink;
/**
 * Attributes to splice into an open SVG tag. Half of the 4 px line falls outside a shape's edge,
 * so an outlined shape has to stay at least 2 px inside its picture or the line is cut off.
 */
const LINE = `stroke="${INK}" stroke-width="4" stroke-linejoin="round"`;

const PANEL_W = 1000;
const PANEL_H = 560;
/**
 * Cells repeat every 200 across and 142 down, which leaves gaps of 20 and 12. Three of them span
 * 580 x 414, so the 600 x 430 area keeps a rim of 10 at the sides and 8 above and below. Changing
 * a size here means checking the steps in cellAt and in the coating too.
 */
const CELL_W = 180;
const CELL_H = 130;
const AREA_W = 600;
const AREA_H = 430;
const SYMBOL = 76;

/** The nine symbols of a ticket: a shape each, in a colour of its own. */
const SYMBOLS = [
  `<path d="M38,6 L47,28 L70,29 L52,44 L58,68 L38,55 L18,68 L24,44 L6,29 L29,28 Z" fill="${PALETTE.yellow}" ${LINE}/>`,
  `<path d="M38,68 Q6,44 8,24 Q12,6 28,8 Q36,10 38,20 Q40,10 48,8 Q64,6 68,24 Q70,44 38,68 Z" fill="${PALETTE.red}" ${LINE}/>`,
  `<circle cx="26" cy="28" r="15" fill="${PALETTE.green}" ${LINE}/><circle cx="50" cy="28" r="15" fill="${PALETTE.green}" ${LINE}/><circle cx="38" cy="48" r="15" fill="${PALETTE.green}" ${LINE}/>`,
  `<path d="M38,6 L68,38 L38,70 L8,38 Z" fill="#6fc6e8" ${LINE}/>`,
  `<path d="M16,56 Q16,14 38,10 Q60,14 60,56 Z" fill="${PALETTE.orange}" ${LINE}/><circle cx="38" cy="62" r="7" fill="${INK}"/>`,
  `<circle cx="24" cy="52" r="14" fill="#c2334b" ${LINE}/><circle cx="52" cy="52" r="14" fill="#c2334b" ${LINE}/><path d="M24,38 Q34,12 56,8 M52,38 Q50,20 56,8" stroke="${PALETTE.green}" stroke-width="5" fill="none"/>`,
  `<path d="M48,8 A30,30 0 1 0 66,58 A24,24 0 1 1 48,8 Z" fill="#9d7bc9" ${LINE}/>`,
  `<rect x="10" y="10" width="56" height="56" rx="10" fill="${PALETTE.blue}" ${LINE}/><rect x="26" y="26" width="24" height="24" rx="4" fill="#fff"/>`,
  `<circle cx="38" cy="38" r="30" fill="#f2c14e" ${LINE}/><circle cx="38" cy="38" r="18" fill="none" stroke="${INK}" stroke-width="4"/>`,
];

/** The finds of the bin, by kind: waste paper, an old ticket, a rubbish bag, a cat, a wallet. */
const FINDS = [
  ["废纸", `<path d="M20,30 L70,18 L96,50 L84,96 L34,104 L14,70 Z" fill="#f3f0ea" ${LINE}/>`],
  [
    "彩票",
    `<rect x="14" y="30" width="92" height="60" rx="8" fill="${PALETTE.orange}" ${LINE}/><circle cx="40" cy="60" r="10" fill="#fff"/><circle cx="80" cy="60" r="10" fill="#fff"/>`,
  ],
  [
    "垃圾",
    `<path d="M24,44 Q20,104 60,104 Q100,104 96,44 Z" fill="#6b7b86" ${LINE}/><path d="M44,44 L60,20 L76,44" fill="#6b7b86" ${LINE}/>`,
  ],
  [
    "猫猫",
    `<ellipse cx="60" cy="70" rx="40" ry="32" fill="#f0a35e" ${LINE}/><path d="M28,54 L30,20 L50,42 M92,54 L90,20 L70,42" fill="#f0a35e" ${LINE}/><circle cx="46" cy="66" r="5" fill="${INK}"/><circle cx="74" cy="66" r="5" fill="${INK}"/>`,
  ],
  [
    "钱包",
    `<rect x="12" y="30" width="96" height="66" rx="12" fill="#8a5a3c" ${LINE}/><rect x="70" y="50" width="38" height="26" rx="6" fill="#c98b5e" ${LINE}/>`,
  ],
];
/** What each find brings, event 1 then event 2, as the tip says it. */
const EVENTS = [
  ["一张废纸，什么也没有", "废纸里夹着100元  +100"],
  ["一张没中奖的旧彩票", "没刮过的彩票！免费刮一张"],
  ["垃圾弄脏了衣服  -100", "垃圾袋里有10000元！+10000"],
  ["猫猫叼来5000元  +5000", "猫猫抓坏了手机  -400"],
  ["捡到钱包里的200元  +200", "失主找来，赔他1000元  -1000"],
];

/**
 * A rounded plate inset by 4 for its outline. The radius is capped at half of the inset height, so
 * a low plate ends in half circles: a height of 40 would give 16, while the 90 of the tip gives
 * min(28, 41) = 28.
 */
const plateBody = (w, h, fill) =>
  `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="${Math.min(28, h / 2 - 4)}" fill="${fill}" ${LINE}/>`;

/**
 * Picture name to [width, height, SVG body]. The name becomes the file name, and pic takes the
 * node's size from the same entry, so the drawing, its frame file and its node cannot disagree.
 * Bodies count from the top left with y downwards, unlike the nodes, which count from their centre
 * with y upwards.
 */
const pictures = {
  bg: [
    1334,
    750,
    `<rect width="1334" height="750" fill="#dff0fb"/><rect y="470" width="1334" height="280" fill="#e9dcc4"/><path d="M0,470 L1334,470" stroke="${INK}" stroke-width="4" opacity="0.3"/>`,
  ],
  shop: [
    300,
    320,
    `<ellipse cx="150" cy="308" rx="130" ry="10" fill="${INK}" opacity="0.16"/>` +
      `<rect x="30" y="110" width="240" height="196" fill="#fdf3dc" ${LINE}/>` +
      `<rect x="80" y="190" width="140" height="116" fill="#9fd4f5" ${LINE}/>` +
      `<path d="M14,110 L40,56 L260,56 L286,110 Z" fill="${PALETTE.red}" ${LINE}/>` +
      `<path d="M70,56 L60,110 M120,56 L115,110 M180,56 L185,110 M230,56 L240,110" stroke="#fff" stroke-width="10"/>` +
      `<rect x="60" y="8" width="180" height="56" rx="14" fill="${PALETTE.cream}" ${LINE}/>${text("彩票站", 150, 36, { size: 34 })}` +
      `<rect x="70" y="130" width="160" height="46" rx="10" fill="${PALETTE.yellow}" ${LINE}/>${text("每张20元", 150, 153, { size: 28 })}`,
  ],
  bin: [
    220,
    260,
    `<ellipse cx="110" cy="250" rx="90" ry="8" fill="${INK}" opacity="0.16"/>` +
      `<path d="M40,100 L56,246 L164,246 L180,100 Z" fill="${PALETTE.green}" ${LINE}/>` +
      `<rect x="28" y="80" width="164" height="26" rx="10" fill="#4a9457" ${LINE}/>` +
      `<path d="M84,150 L84,220 M110,150 L110,220 M136,150 L136,220" stroke="${INK}" stroke-width="4" opacity="0.4"/>` +
      `<rect x="30" y="8" width="160" height="56" rx="14" fill="${PALETTE.cream}" ${LINE}/>${text("垃圾桶", 110, 36, { size: 34 })}`,
  ],
  moneyFrame: [
    360,
    96,
    `${plateBody(360, 96, PALETTE.cream)}<circle cx="52" cy="48" r="28" fill="#f2c14e" ${LINE}/>${text("¥", 52, 48, { size: 34 })}`,
  ],
  dim: [1334, 750, `<rect width="1334" height="750" fill="#000" opacity="0.45"/>`],
  goal: [
    640,
    330,
    `${plateBody(640, 330, PALETTE.cream)}${text("今日目标", 320, 70, { size: 44, fill: PALETTE.red })}` +
      `${text("赚到 5000000 元", 320, 150, { size: 48 })}` +
      `${text("买彩票刮奖，去垃圾桶里翻一翻", 320, 225, { size: 30 })}` +
      `${text("钱不够买下一张就输了", 320, 275, { size: 28 })}`,
  ],
  panel: [
    PANEL_W,
    PANEL_H,
    `${plateBody(PANEL_W, PANEL_H, "#fff1c9")}<rect x="24" y="24" width="${PANEL_W - 48}" height="${PANEL_H - 48}" rx="20" fill="none" stroke="${PALETTE.orange}" stroke-width="6" stroke-dasharray="18 10"/>`,
  ],
  ticketTitle: [260, 70, `${text("刮刮乐", 130, 35, { size: 48, fill: PALETTE.red })}`],
  binTitle: [420, 70, `${text("点一点垃圾桶里的东西", 210, 35, { size: 36 })}`],
  close: [
    96,
    96,
    `<circle cx="48" cy="48" r="40" fill="${PALETTE.red}" ${LINE}/><path d="M32,32 L64,64 M64,32 L32,64" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`,
  ],
  again: [
    230,
    96,
    `${plateBody(230, 96, PALETTE.orange)}${text("再来一张", 115, 36, { size: 34 })}${text("20元", 115, 68, { size: 24 })}`,
  ],
  goalCaption: [220, 70, `${text("中奖图案", 110, 22, { size: 30 })}${text("刮出它就中奖", 110, 54, { size: 24 })}`],
  goalPlate: [120, 120, plateBody(120, 120, "#fff")],
  coating: [
    AREA_W,
    AREA_H,
    `<rect width="${AREA_W}" height="${AREA_H}" rx="18" fill="#b9bec6"/>` +
      Array.from({ length: 3 }, (_, r) =>
        Array.from({ length: 3 }, (_, c) => {
          // The same grid as cellAt, turned into picture pixels: the origin moves to the top left
          // and y flips. Row 0, column 0 gives (100, 73), the place of cell 0 at (-200, 142) from
          // the centre. The steps of 200 and 142 must match cellAt, or the grey blocks no longer
          // lie over the cells.
          const x = AREA_W / 2 + (c - 1) * 200;
          const y = AREA_H / 2 + (r - 1) * 142;
          return `<rect x="${x - CELL_W / 2}" y="${y - CELL_H / 2}" width="${CELL_W}" height="${CELL_H}" rx="14" fill="#a5abb4" stroke="#8b929c" stroke-width="3"/>${text("刮开", x, y, { size: 30, fill: "#7c838d" })}`;
        }).join(""),
      ).join(""),
  ],
  cell: [
    CELL_W,
    CELL_H,
    `<rect x="3" y="3" width="${CELL_W - 6}" height="${CELL_H - 6}" rx="14" fill="#fff" ${LINE}/>`,
  ],
  stamp: [
    120,
    64,
    `<rect x="6" y="6" width="108" height="52" rx="12" fill="none" stroke="${PALETTE.red}" stroke-width="5" transform="rotate(-12 60 32)"/>${text("已兑奖", 60, 32, { size: 28, fill: PALETTE.red })}`,
  ],
  slot: [150, 150, `<circle cx="75" cy="75" r="70" fill="#efe6d2" stroke="${INK}" stroke-width="3" opacity="0.8"/>`],
  tip: [560, 90, plateBody(560, 90, PALETTE.cream)],
  heart: [
    28,
    24,
    `<path d="M14,23 Q1,14 1,7 Q2,1 7,1 Q12,1 14,6 Q16,1 21,1 Q26,1 27,7 Q27,14 14,23 Z" fill="#f06d8c"/>`,
  ],
  rateBtn: [150, 150, `${plateBody(150, 150, PALETTE.cream)}`],
  rateOn: [40, 40, `<circle cx="20" cy="20" r="16" fill="${PALETTE.green}" ${LINE}/>`],
  rateOff: [40, 40, `<circle cx="20" cy="20" r="16" fill="#fff" ${LINE}/>`],
};
// Keys count from 1, as symbols() asks for them. These loops have to run before the writing loop
// below, or the added pictures get no files.
SYMBOLS.forEach((body, i) => {
  pictures[`symbol${i + 1}`] = [SYMBOL, SYMBOL, body];
});
FINDS.forEach(([, body], k) => {
  pictures[`find${k + 1}`] = [120, 120, body];
});
// Gives event1_1 to event5_2, find first and event second: the bag's good outcome is event3_2. The
// rows of EVENTS must keep the order of FINDS, because tip pairs them by index alone.
EVENTS.forEach((pair, k) => {
  pair.forEach((line, e) => {
    pictures[`event${k + 1}_${e + 1}`] = [540, 70, text(line, 270, 35, { size: 32 })];
  });
});

// Each picture gets its size in a frame file beside it, taken from the same entry as the SVG.
for (const [name, [w, h, body]] of Object.entries(pictures)) {
  write(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  write(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}

const { sprite } = spriteRefs(DIR);
/**
 * A node showing one picture at the picture's own size. `more` is spread last, so a components
 * list in it would replace the sprite instead of adding to it. A picture name that is not in the
 * table throws here, before the prefab is written.
 */
const pic = (name, picture, x = 0, y = 0, more = {}) =>
  node(name, x, y, pictures[picture][0], pictures[picture][1], { components: [sprite(picture)], ...more });
/**
 * One object shared by many nodes; pic spreads it into a fresh one at each call, so it is not
 * itself passed on to node.
 */
const hidden = { active: false };
const inkLabel = (name, x, y, w, h, size, str = "") =>
  node(name, x, y, w, h, {
    color: { r: 74, g: 53, b: 38, a: 255 },
    components: [{ type: "Label", string: str, fontSize: size }],
  });

/**
 * Node paths counted from below the level's root. They repeat the names given to the nodes further
 * down, so renaming or moving one of those nodes means changing its path here as well.
 */
const S = "场景";
const TICKET = `${S}/彩票节点`;
const AREA = `${TICKET}/开奖擦除点`;
/** Where the ticket's scratch area stands in the ticket panel, and its cells in the area. */
const AREA_AT = [-120, -40];
/**
 * Cell i of 0 to 8, row by row from the top left, as [x, y] from the area's centre. Cell 5 is
 * column 2, row 1, so [200, 0]; cell 0 is [-200, 142].
 */
const cellAt = (i) => [((i % 3) - 1) * 200, (1 - Math.floor(i / 3)) * 142];

/** The nine symbols under `name`, each shown alone by the logic. */
const symbols = (name, x, y) =>
  node(name, x, y, SYMBOL, SYMBOL, { children: SYMBOLS.map((_, k) => pic(`图案${k + 1}`, `symbol${k + 1}`)) });

/** Check points of a scratch mask, one per (x, y) in its node's space. */
const points = (w, h, at) => node("points", 0, 0, w, h, { children: at.map(([x, y], i) => node(`p${i}`, x, y, 4, 4)) });

/**
 * Scratch settings for the node at `path`. Both references are built from that path, so the node
 * must have direct children named Mask and points.
 */
const clean = (path, radius) => ({
  type: "CleanComponent",
  circleRadio: radius,
  cleanPer: 75,
  mask: { $comp: `${path}/Mask`, type: "Mask" },
  pointRoot: { $node: `${path}/points` },
});

/**
 * One prize cell, a scratch surface of its own inside the larger one. Its index counts from 0 but
 * its name from 1, and the path has to use the name: cell 4 is 开奖图案5. The winning and the losing
 * symbol sets lie on the same spot with all symbols active, so the logic has to pick what shows.
 * The six check points stay well inside the 180 x 130 cell.
 */
const cell = (i) => {
  const path = `${AREA}/所有开奖图案/开奖图案${i + 1}`;
  return node(`开奖图案${i + 1}`, ...cellAt(i), CELL_W, CELL_H, {
    components: [sprite("cell"), clean(path, 40)],
    children: [
      node("Mask", 0, 0, CELL_W, CELL_H, { components: [{ type: "Mask", $props: { type: 3 }, inverted: true }] }),
      points(CELL_W, CELL_H, [
        [-50, 30],
        [0, 30],
        [50, 30],
        [-50, -30],
        [0, -30],
        [50, -30],
      ]),
      symbols("中奖图案", 0, 18),
      symbols("未中奖图案", 0, 18),
      inkLabel("金钱数额1", 0, -42, CELL_W - 20, 40, 28),
      pic("已兑奖", "stamp", 30, 12, hidden),
    ],
  });
};

/**
 * The cells come before the Mask, so the coating in it lies over them. The coating has one check
 * point at the centre of each cell, taken from cellAt so that they follow the grid.
 */
const area = node("开奖擦除点", ...AREA_AT, AREA_W, AREA_H, {
  components: [clean(AREA, 50)],
  children: [
    node("所有开奖图案", 0, 0, AREA_W, AREA_H, { children: Array.from({ length: 9 }, (_, i) => cell(i)) }),
    node("Mask", 0, 0, AREA_W, AREA_H, {
      components: [{ type: "Mask", $props: { type: 3 }, inverted: true }],
      children: [pic("pic", "coating")],
    }),
    points(
      AREA_W,
      AREA_H,
      Array.from({ length: 9 }, (_, i) => cellAt(i)),
    ),
  ],
});

/**
 * The area covers x from -420 to 180 and y from -255 to 175 in the panel. That leaves the strip
 * above it for the title and the column around x = 340 for the winning symbol and the buttons. The
 * symbol follows its plate in the list so that it is drawn on top.
 */
const ticket = pic("彩票节点", "panel", 0, -30, {
  active: false,
  children: [
    pic("标题", "ticketTitle", -120, 230),
    pic("关闭按钮", "close", 430, 210),
    pic("再来一张", "again", 340, -200),
    pic("中奖图案说明", "goalCaption", 340, 150),
    pic("中奖图案底", "goalPlate", 340, 40),
    symbols("中奖图案节点", 340, 40),
    area,
  ],
});

/**
 * Steps of 160 for slots 150 wide: a gap of 10, and a row from -395 to 395 inside the 800 wide
 * node.
 */
const SLOT_X = [-320, -160, 0, 160, 320];
/**
 * Each slot holds all five finds stacked on its centre and all active, so one has to be chosen per
 * slot before the view opens.
 */
const binView = pic("垃圾桶界面", "panel", 0, -30, {
  active: false,
  children: [
    pic("标题", "binTitle", 0, 200),
    pic("关闭按钮", "close", 430, 210),
    node("物品节点", 0, -30, 800, 160, {
      children: SLOT_X.map((x, e) =>
        pic(`物品${e + 1}`, "slot", x, 0, {
          children: FINDS.map((_, k) => pic(`物品图案${k + 1}`, `find${k + 1}`)),
        }),
      ),
    }),
  ],
});

/**
 * Three equal tips, each with every find and both of its events, so a tip can show any outcome
 * without new nodes. The tip starts inactive and its finds do not; event 2 is hidden beneath them,
 * so event 1 is the one showing at first. Lines of 540 x 70 leave a rim of 10 on the 560 x 90
 * plate.
 */
const tip = (t) =>
  pic(`提示${t + 1}`, "tip", 0, 0, {
    active: false,
    children: FINDS.map((_, k) =>
      node(`物品${k + 1}`, 0, 0, 540, 70, {
        children: [pic("事件1", `event${k + 1}_1`), pic("事件2", `event${k + 1}_2`, 0, 0, hidden)],
      }),
    ),
  });

/**
 * The buttons are numbered from 0, unlike the other numbered nodes here. Each starts with its
 * selected mark on and the other hidden, so the marks have to be set before the view is shown.
 */
const rateView = pic("调概率界面", "panel", 0, -30, {
  active: false,
  children: [
    pic("关闭按钮", "close", 430, 210),
    ...Array.from({ length: 5 }, (_, m) =>
      pic(`概率模板${m}`, "rateBtn", -360 + 180 * m, 0, {
        children: [
          node("选中状态", 0, 0, 40, 40, { children: [pic("选中", "rateOn"), pic("未选中", "rateOff", 0, 0, hidden)] }),
        ],
      }),
    ),
  ],
});

/** The shop, with hearts streaming round it from behind. */
const SHOP_AT = [-330, -60];
/**
 * `parent` points back at this very node and `spriteNode` at the heart inside the inactive
 * template, both by path. The node sits 20 above the shop's centre.
 */
const hearts = node("爱心", SHOP_AT[0], SHOP_AT[1] + 20, 10, 10, {
  components: [
    {
      type: "Level224HeartEffect",
      length: 90,
      duration: 1.5,
      velocity: 60,
      parent: { $node: `${S}/爱心` },
      spriteNode: { $node: `${S}/爱心模板/心` },
    },
  ],
});

/**
 * Child order is drawing order: the hearts come before the shop that covers them, and the dimming
 * layer before the goal and the panels that stand over it. The money text spans x from -420 to
 * -180, which clears the coin in its frame, whose disc ends at -430.
 */
const scene = node(S, 0, 0, 1334, 750, {
  children: [
    node("爱心模板", 0, 0, 28, 24, { active: false, children: [pic("心", "heart")] }),
    hearts,
    pic("彩票站", "shop", ...SHOP_AT),
    pic("垃圾桶", "bin", 330, -90),
    pic("金钱背景框", "moneyFrame", -330, 286),
    inkLabel("金钱数", -300, 286, 240, 60, 44, "100"),
    pic("蒙层", "dim", 0, 0, hidden),
    pic("今日目标节点", "goal", 0, 0, hidden),
    ticket,
    binView,
    rateView,
    // Over the bin's panel: a find's tip rises 200 from here as it fades, clear of the clock.
    node("提示框节点", 0, 0, 560, 90, { children: [tip(0), tip(1), tip(2)] }),
  ],
});

/**
 * Each set of chances adds up to 1: the four reward counts, the five kinds of find, and the event
 * pair of each kind. garbageType counts from 0 while the find pictures count from 1, so type 3 is
 * find4, the cat, with 0.6 and 0.4 for its two events. `describe` is built from the reward, so 99
 * reads 99元.
 */
const level = {
  name: "level117",
  width: 1334,
  height: 750,
  components: [
    {
      type: "Level354Component",
      canShowRateView: false,
      rewardInfos: [20, 30, 50, 99, 500, 2000, 10000, 100000, 5000000].map((reward) => ({
        $type: "RewardInfo",
        rate: 0,
        reward,
        describe: `${reward}元`,
      })),
      rewardCountInfos: [
        [0, 0.05],
        [1, 0.15],
        [2, 0.3],
        [3, 0.5],
      ].map(([rewardCount, rate]) => ({ $type: "RandomCountInfo", rewardCount, rate })),
      garbageInfos: [
        [0, 0.25, [0.5, 0.5]],
        [1, 0.15, [0.5, 0.5]],
        [2, 0.2, [0.7, 0.3]],
        [3, 0.2, [0.6, 0.4]],
        [4, 0.2, [0.6, 0.4]],
      ].map(([garbageType, rate, eventRates]) => ({ $type: "GarbageInfo", garbageType, rate, eventRates })),
    },
  ],
  children: [pic("bg", "bg"), node("checkNode", 0, 0, 20, 20), scene],
};
// Written last, after the whole tree is built: an error while building it leaves fresh pictures
// beside the previous prefab.
write(join(RES, "levels/level117.prefab.json"), `${JSON.stringify(level, null, 1)}\n`);
