// Writes the "Diy" UI package (assets/fgui/Diy.pkg.json) with its flat SVG pictures (assets/fgui/Diy/), and the
// two decoration pictures of the "resources" bundle the screens load: the catalogue button's badge prefab
// "diy/diyEnter" and the reference picture of level 103 "diy/views/103". Run from the repository root:
//   node tools/diyPackage.mjs
// Layout: 1334 x 750, the room stays visible; the catalogue is a panel on the right.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

/**
 * Resolved from this module's own location, not the working directory: the parent of the tools
 * folder, ending in a slash.
 */
const ROOT = new URL("..", import.meta.url).pathname;
/**
 * Base for the package. Picture paths inside the package JSON are relative to this folder, because
 * Diy.pkg.json is written directly into it.
 */
const FGUI = join(ROOT, "assets/fgui");
/**
 * Root of the "resources" bundle here. The prefab below names its picture by the path under this
 * folder, without an extension.
 */
const RES = join(ROOT, "assets/resources");

/**
 * Used both as the outline colour in the SVG bodies and as a text or line colour in the
 * components, so a change reaches the pictures and the package together.
 */
const INK = "#5a3a1e";
const CREAM = "#fff6e0";
/**
 * The score background in DiyShareUI repeats this value as a literal with two more digits for
 * alpha, so changing the constant does not recolour it.
 */
const ORANGE = "#ffb03a";
const BLUE = "#6fa8dc";
const GREEN = "#7cc47f";
/**
 * The ellipse in the reference room uses the same value as a literal and does not follow this
 * constant.
 */
const RED = "#e06666";

/**
 * Creates the missing parent folders and replaces any file already at the path, so the tool can be
 * run again over its own output. The calls are synchronous: a failure throws and stops the run,
 * leaving the files written before it in place.
 */
function write(path, text) {
  // With the recursive option an existing folder is not an error, which matters because many files
  // go into the same one.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/**
 * Wraps a body in a document whose viewBox equals its pixel size, so one unit in the body is one
 * pixel and coordinates run from 0 to w and 0 to h. The body is inserted as it is, so it must
 * already be valid SVG markup.
 */
function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;
}

/**
 * The box is inset by 2 because a stroke is centred on its edge: a width of 3 reaches 1.5 outwards
 * and would be cut off at the picture's border. For 140 x 64 the rectangle runs from 2 to 138
 * across and 2 to 62 down, and the stroke ends half a pixel inside the picture.
 */
const roundBox = (w, h, fill, r = 14) =>
  `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${r}" fill="${fill}" stroke="${INK}" stroke-width="3"/>`;

/** Smallest hit area of a button each way, and smallest text, on the smallest phone (see tools/LEVEL_ART.md). */
const MIN_TARGET = 88;

// ---- pictures of the package ----

const pictures = {
  btn: [140, 64, roundBox(140, 64, ORANGE)],
  btnBlue: [140, 64, roundBox(140, 64, BLUE)],
  btnGreen: [140, 64, roundBox(140, 64, GREEN)],
  tab: [96, 52, roundBox(96, 52, "#ffe2a8", 10)],
  subTab: [84, 52, roundBox(84, 52, "#ffe2a8", 10)],
  cell: [104, 104, roundBox(104, 104, CREAM, 12)],
  panel: [440, 750, `<rect x="0" y="0" width="440" height="750" fill="#fbe7b5" stroke="${INK}" stroke-width="4"/>`],
  dialog: [640, 420, roundBox(640, 420, CREAM, 24)],
  lock: [
    48,
    48,
    `<rect x="8" y="20" width="32" height="24" rx="4" fill="#9e9e9e" stroke="${INK}" stroke-width="3"/>` +
      `<path d="M15,20 V14 a9,9 0 0 1 18,0 V20" fill="none" stroke="${INK}" stroke-width="4"/>`,
  ],
  video: [
    44,
    32,
    `<rect x="2" y="2" width="40" height="28" rx="6" fill="${RED}" stroke="${INK}" stroke-width="2"/>` +
      `<path d="M17,9 L29,16 L17,23 Z" fill="#ffffff"/>`,
  ],
  arrowL: [48, 72, `<path d="M40,6 L8,36 L40,66 Z" fill="${ORANGE}" stroke="${INK}" stroke-width="3"/>`],
  arrowR: [48, 72, `<path d="M8,6 L40,36 L8,66 Z" fill="${ORANGE}" stroke="${INK}" stroke-width="3"/>`],
  hand: [
    120,
    120,
    `<circle cx="60" cy="60" r="52" fill="#ffffff" fill-opacity="0.35" stroke="#ffffff" stroke-width="4"/>` +
      `<circle cx="60" cy="60" r="18" fill="#ffffff"/>`,
  ],
};

// Each entry is width, height and body in that order. The same two numbers go into the SVG, its
// frame file and the image table below, so a size is changed in one place only.
for (const [name, [w, h, body]] of Object.entries(pictures)) {
  write(join(FGUI, "Diy", `${name}.svg`), svg(w, h, body));
  // Shares its stem with the SVG, and carries the size as plain data beside it.
  write(join(FGUI, "Diy", `${name}.frame.json`), JSON.stringify({ width: w, height: h }));
}

/**
 * Keys are the names that image children use as their `src`. The file value is a stem without an
 * extension, such as "Diy/btn", which fits both btn.svg and btn.frame.json.
 */
const images = Object.fromEntries(
  Object.entries(pictures).map(([name, [w, h]]) => [name, { width: w, height: h, file: `Diy/${name}` }]),
);

// ---- components ----

const button = { name: "button", pages: ["up", "down"], selected: 0 };

/**
 * Background, press shade and title all have exactly the component's width and height. ownSizes
 * depends on that: it stretches only children whose size equals the component's, so an inset child
 * added here would keep its old size in a resized variant. The shade shows on page 1, "down". The
 * `button` controller object is shared by reference between components, so code that edited it in
 * place would change them all.
 */
function plainButton(pic, w, h, fontSize = 28) {
  return {
    width: w,
    height: h,
    extension: "Button",
    controllers: [button],
    children: [
      { type: "image", name: "bg", src: pic, width: w, height: h },
      {
        type: "graph",
        name: "press",
        width: w,
        height: h,
        shape: "rect",
        fillColor: "#00000033",
        visibleOn: { controller: "button", pages: [1] },
      },
      {
        type: "text",
        name: "title",
        width: w,
        height: h,
        text: "",
        fontSize,
        color: "#ffffff",
        align: "center",
        verticalAlign: "middle",
        touchable: false,
      },
    ],
  };
}

/** A tab button: highlighted while its controller page is the chosen one (the screen sets `selected`). */
function tabButton(pic = "tab", w = 96) {
  // The bar sits on page 2, "selected", and is inset by 6 on both sides: 84 wide on a 96 tab, 72
  // on an 84 sub-tab. The title is 46 high, not 52, which lifts its centre from 26 to 23 to leave
  // room for the bar at 42 to 48.
  return {
    width: w,
    height: 52,
    extension: "Button",
    controllers: [{ name: "button", pages: ["up", "down", "selected"], selected: 0 }],
    children: [
      { type: "image", name: "bg", src: pic, width: w, height: 52 },
      {
        type: "graph",
        name: "on",
        x: 6,
        y: 42,
        width: w - 12,
        height: 6,
        shape: "rect",
        fillColor: INK,
        visibleOn: { controller: "button", pages: [2] },
      },
      {
        type: "text",
        name: "title",
        width: w,
        height: 46,
        text: "",
        fontSize: 24,
        color: INK,
        align: "center",
        verticalAlign: "middle",
        touchable: false,
      },
    ],
  };
}

/**
 * Position sets the link to the rest: entry i becomes button "tap" plus i + 1, and page i of
 * DiySelect's "mode" controller shows typeCom i + 1. Reordering this list therefore needs the keys
 * of SUB_NAMES reordered too. At a step of 102 from x 20, the fourth tab ends at 422 in the 440
 * panel.
 */
const TAB_NAMES = ["家具", "墙面", "装饰", "地面"];
/**
 * Keys are 1 to 4, counted from one like the names typeCom1 to typeCom4. A fifth group would also
 * need its own DiyTypeCom entry, a page in DiySelect and an element in the list of k values there.
 */
const SUB_NAMES = {
  1: ["沙发", "桌子", "娱乐", "柜体", "其他"],
  2: ["墙纸"],
  3: ["挂饰", "窗", "其他"],
  4: ["地毯", "地板"],
};

/** The sub-tab group of tab k: buttons "tab1".."tabN" and the controller "mode". */
function typeCom(k) {
  // k must be a key of SUB_NAMES; for another value this is undefined and the map call below
  // throws. SUB_TAB_GAP is a const declared after this function, which works because the first
  // call comes later, while `components` is being built. A call placed above that const would
  // throw a ReferenceError.
  const names = SUB_NAMES[k];
  // Numbering restarts at "tab1" in each group, so a button name is unique only within its own
  // group.
  const children = names.map((title, i) => ({
    type: "button",
    name: `tab${i + 1}`,
    src: "DiySubTabBtn",
    x: i * SUB_TAB_GAP,
    y: 0,
    title,
  }));
  // The width is always that of five sub-tabs, 4 * 86 + 84 = 428, even for a group with one, so
  // the four groups take the same space in the panel. Placed at x 3, it ends at 431 of 440.
  // Controller pages count from zero while buttons count from one: page "0" goes with "tab1".
  return {
    width: 4 * SUB_TAB_GAP + 84,
    height: 52,
    controllers: [{ name: "mode", pages: names.map((_, i) => String(i)), selected: 0 }],
    children,
  };
}

/** Sub-tabs stand this far apart: five across the panel, each a finger wide. */
const SUB_TAB_GAP = 86;
/** The tab rows stand a finger's height apart, so their hit areas do not overlap. */
const TAB_Y = 14;
/**
 * 14 + 88 = 102. Both rows are 52 high and fingerWide adds 18 above and below, so the tabs take -4
 * to 84 and the sub-tabs 84 to 172: they touch without overlapping. A smaller step would make them
 * overlap.
 */
const SUB_TAB_Y = TAB_Y + 88;
const PAGE_X = 47;
/**
 * 102 + 52 + 36 = 190. The grown sub-tabs end at 172, so 18 pixels stay free above the grid.
 */
const PAGE_Y = SUB_TAB_Y + 52 + 36;
/**
 * Side of a square cell, used for the DiyCell component and for the grid arithmetic, so the two
 * cannot drift apart.
 */
const CELL = 104;
const GAP = 12;
/**
 * Three cells and the two gaps between them: 3 * 104 + 2 * 12 = 336. It serves as the list's
 * height as well as its width because a page is three by three; a different number of rows would
 * need a height of its own. The grid ends at 190 + 336 = 526, and the page number and arrows are
 * placed from the same values.
 */
const PAGE_W = CELL * 3 + GAP * 2;

/**
 * Sizes and positions here are those of the visible design; the two passes further down change
 * this object in place before it is written. Keys are the names instances use as `src`. The arrows
 * spread plainButton and then replace its children, so they have no press shade or title. An
 * instance that gives only a width takes its height from its component.
 */
const components = {
  DiyBtn: plainButton("btn", 140, 64),
  DiyBlueBtn: plainButton("btnBlue", 140, 64),
  DiyGreenBtn: plainButton("btnGreen", 140, 64),
  DiyTabBtn: tabButton(),
  DiySubTabBtn: tabButton("subTab", 84),
  DiyArrowL: {
    ...plainButton("arrowL", 48, 72),
    children: [{ type: "image", name: "bg", src: "arrowL", width: 48, height: 72 }],
  },
  DiyArrowR: {
    ...plainButton("arrowR", 48, 72),
    children: [{ type: "image", name: "bg", src: "arrowR", width: 48, height: 72 }],
  },
  DiyCell: {
    width: CELL,
    height: CELL,
    opaque: true,
    controllers: [{ name: "mode", pages: ["free", "locked"], selected: 0 }],
    children: [
      { type: "image", name: "bg", src: "cell", width: CELL, height: CELL, touchable: false },
      {
        type: "loader",
        name: "icon",
        x: 8,
        y: 8,
        width: CELL - 16,
        height: CELL - 16,
        fill: "scale",
        align: "center",
        verticalAlign: "middle",
        touchable: false,
      },
      {
        type: "graph",
        name: "shade",
        width: CELL,
        height: CELL,
        shape: "rect",
        fillColor: "#00000055",
        touchable: false,
        visibleOn: { controller: "mode", pages: [1] },
      },
      {
        type: "image",
        name: "lock",
        src: "lock",
        x: 28,
        y: 28,
        touchable: false,
        visibleOn: { controller: "mode", pages: [1] },
      },
    ],
  },
  DiyEnterBtn: {
    width: 120,
    height: 120,
    extension: "Button",
    controllers: [button],
    children: [
      {
        type: "graph",
        name: "bg",
        width: 120,
        height: 120,
        shape: "ellipse",
        fillColor: ORANGE,
        lineColor: INK,
        lineSize: 3,
      },
      { type: "graph", name: "pic", x: 60, y: 50, width: 0, height: 0, shape: "empty", touchable: false },
      {
        type: "text",
        name: "title",
        y: 78,
        width: 120,
        height: 36,
        text: "装扮",
        fontSize: 26,
        color: "#ffffff",
        align: "center",
        verticalAlign: "middle",
        touchable: false,
      },
    ],
  },
  DiyThumb: {
    width: 240,
    height: 150,
    children: [
      {
        type: "graph",
        name: "frame",
        width: 240,
        height: 150,
        shape: "rect",
        fillColor: "#ffffff",
        lineColor: INK,
        lineSize: 3,
        touchable: false,
      },
      {
        type: "loader",
        name: "icon",
        x: 4,
        y: 4,
        width: 232,
        height: 142,
        fill: "scale",
        align: "center",
        verticalAlign: "middle",
        touchable: false,
      },
      { type: "button", name: "btnScale", src: "DiyScaleBtn", x: 0, y: 0 },
      {
        type: "loader",
        name: "image",
        x: 4,
        y: 4,
        width: 232,
        height: 142,
        fill: "scale",
        visible: false,
        touchable: false,
      },
      { type: "image", name: "n95", src: "video", x: 190, y: 6, touchable: false },
    ],
  },
  DiyScaleBtn: {
    width: 240,
    height: 150,
    extension: "Button",
    controllers: [button],
    children: [
      {
        type: "graph",
        name: "press",
        width: 240,
        height: 150,
        shape: "rect",
        fillColor: "#00000022",
        visibleOn: { controller: "button", pages: [1] },
      },
      {
        type: "text",
        name: "title",
        x: 0,
        y: 112,
        width: 240,
        height: 34,
        text: "参考图",
        fontSize: 24,
        color: INK,
        align: "center",
        verticalAlign: "middle",
        touchable: false,
      },
    ],
  },
  DiyDetail: {
    width: 220,
    height: 72,
    pivotX: 0.5,
    pivotY: 1,
    pivotAsAnchor: true,
    children: [
      { type: "button", name: "btnRotation", src: "DiyBlueBtn", x: 0, y: 0, width: 104, height: 64, title: "旋转" },
      { type: "button", name: "btnClose", src: "DiyBtn", x: 116, y: 0, width: 104, height: 64, title: "删除" },
    ],
  },
  DiyTypeCom1: typeCom(1),
  DiyTypeCom2: typeCom(2),
  DiyTypeCom3: typeCom(3),
  DiyTypeCom4: typeCom(4),
  DiySelect: {
    width: 440,
    height: 750,
    opaque: true,
    controllers: [{ name: "mode", pages: ["1", "2", "3", "4"], selected: 0 }],
    children: [
      { type: "image", name: "bg", src: "panel", width: 440, height: 750 },
      ...TAB_NAMES.map((title, i) => ({
        type: "button",
        name: `tap${i + 1}`,
        src: "DiyTabBtn",
        x: 20 + i * 102,
        y: TAB_Y,
        title,
      })),
      ...[1, 2, 3, 4].map((k) => ({
        type: "component",
        name: `typeCom${k}`,
        src: `DiyTypeCom${k}`,
        x: 3,
        y: SUB_TAB_Y,
        visibleOn: { controller: "mode", pages: [k - 1] },
      })),
      {
        type: "list",
        name: "pageView",
        x: PAGE_X,
        y: PAGE_Y,
        width: PAGE_W,
        height: PAGE_W,
        defaultItem: "DiyCell",
        layout: "pagination",
        lineItemCount: 3,
        lineItemCount2: 3,
        columnGap: GAP,
        lineGap: GAP,
        scroll: "horizontal",
        paging: true,
        selectionMode: "none",
      },
      { type: "button", name: "btnLeft", src: "DiyArrowL", x: 0, y: PAGE_Y + PAGE_W / 2 - 36 },
      { type: "button", name: "btnRight", src: "DiyArrowR", x: 392, y: PAGE_Y + PAGE_W / 2 - 36 },
      {
        type: "text",
        name: "num",
        x: 120,
        y: PAGE_Y + PAGE_W + 16,
        width: 200,
        height: 44,
        text: "1/1",
        fontSize: 30,
        color: INK,
        align: "center",
        verticalAlign: "middle",
      },
      { type: "button", name: "btnBack", src: "DiyBtn", x: 150, y: 652, title: "收起" },
    ],
  },
  DiyUI: {
    width: 1334,
    height: 750,
    controllers: [{ name: "mode", pages: ["room", "catalogue"], selected: 0 }],
    children: [
      // Below the heads-up display's own exit button, which stays in the top-left corner over this screen.
      { type: "button", name: "btnHome", src: "DiyBtn", x: 24, y: 120, width: 120, title: "主页" },
      { type: "button", name: "btnRestart", src: "DiyBlueBtn", x: 24, y: 200, width: 120, title: "重来" },
      {
        type: "graph",
        name: "timeBg",
        x: 567,
        y: 18,
        width: 200,
        height: 60,
        shape: "rect",
        fillColor: "#00000066",
        touchable: false,
      },
      {
        type: "text",
        name: "time",
        font: "diyNum",
        x: 567,
        y: 18,
        width: 200,
        height: 60,
        text: "15_00",
        fontSize: 36,
        color: "#ffffff",
        align: "center",
        verticalAlign: "middle",
        touchable: false,
      },
      { type: "button", name: "btnFinish", src: "DiyGreenBtn", x: 1174, y: 20, width: 140, title: "完成" },
      {
        type: "button",
        name: "btnSelect",
        src: "DiyEnterBtn",
        x: 1194,
        y: 610,
        visibleOn: { controller: "mode", pages: [0] },
      },
      { type: "component", name: "imageUI", src: "DiyThumb", x: 20, y: 580 },
      { type: "component", name: "itemDetail", src: "DiyDetail", x: 667, y: 375, visible: false },
      {
        type: "component",
        name: "selectUI",
        src: "DiySelect",
        x: 894,
        y: 0,
        visibleOn: { controller: "mode", pages: [1] },
      },
      { type: "graph", name: "guideMask", width: 1334, height: 750, shape: "rect", fillColor: "#00000099" },
      { type: "image", name: "guideImg", src: "hand", x: 1184, y: 600, touchable: false },
    ],
  },
  DiyVideoBtn: {
    width: 220,
    height: 72,
    extension: "Button",
    controllers: [button],
    children: [
      { type: "image", name: "bg", src: "btnBlue", width: 220, height: 72 },
      {
        type: "graph",
        name: "press",
        width: 220,
        height: 72,
        shape: "rect",
        fillColor: "#00000033",
        visibleOn: { controller: "button", pages: [1] },
      },
      { type: "image", name: "badge", src: "video", x: 10, y: 20, touchable: false },
      {
        type: "text",
        name: "title",
        x: 56,
        y: 4,
        width: 160,
        height: 36,
        text: "全部解锁",
        fontSize: 26,
        color: "#ffffff",
        align: "center",
        verticalAlign: "middle",
        touchable: false,
      },
      {
        type: "text",
        name: "limitNum",
        x: 56,
        y: 38,
        width: 160,
        height: 30,
        text: "0/3",
        fontSize: 24,
        color: "#ffffff",
        align: "center",
        verticalAlign: "middle",
        touchable: false,
      },
    ],
  },
  DiyUnlockUI: dialog("解锁物品", [
    {
      type: "graph",
      name: "iconBg",
      x: 587,
      y: 230,
      width: 160,
      height: 160,
      shape: "rect",
      fillColor: "#ffffff",
      lineColor: INK,
      lineSize: 3,
    },
    {
      type: "loader",
      name: "icon",
      x: 597,
      y: 240,
      width: 140,
      height: 140,
      fill: "scale",
      align: "center",
      verticalAlign: "middle",
    },
    { type: "button", name: "btnOne", src: "DiyVideoOneBtn", x: 407, y: 430 },
    { type: "button", name: "btnVideo", src: "DiyVideoBtn", x: 707, y: 430 },
    { type: "button", name: "btnBack", src: "DiyBtn", x: 597, y: 520, title: "返回" },
  ]),
  DiyVideoOneBtn: {
    width: 220,
    height: 72,
    extension: "Button",
    controllers: [button],
    children: [
      { type: "image", name: "bg", src: "btn", width: 220, height: 72 },
      {
        type: "graph",
        name: "press",
        width: 220,
        height: 72,
        shape: "rect",
        fillColor: "#00000033",
        visibleOn: { controller: "button", pages: [1] },
      },
      { type: "image", name: "badge", src: "video", x: 10, y: 20, touchable: false },
      {
        type: "text",
        name: "title",
        x: 56,
        y: 0,
        width: 160,
        height: 72,
        text: "解锁这件",
        fontSize: 26,
        color: "#ffffff",
        align: "center",
        verticalAlign: "middle",
        touchable: false,
      },
    ],
  },
  DiyImageUI: {
    width: 1334,
    height: 750,
    opaque: true,
    children: [
      { type: "graph", name: "dim", width: 1334, height: 750, shape: "rect", fillColor: "#000000aa" },
      {
        type: "graph",
        name: "frame",
        x: 157,
        y: 55,
        width: 1020,
        height: 620,
        shape: "rect",
        fillColor: "#ffffff",
        lineColor: INK,
        lineSize: 4,
      },
      {
        type: "loader",
        name: "icon",
        x: 167,
        y: 65,
        width: 1000,
        height: 600,
        fill: "scale",
        align: "center",
        verticalAlign: "middle",
      },
      { type: "button", name: "btnScale", src: "DiyBtn", x: 1030, y: 676, title: "缩小" },
    ],
  },
  DiyTipUI: dialog("重新开始", [
    {
      type: "text",
      name: "content",
      x: 367,
      y: 250,
      width: 600,
      height: 120,
      text: "重新开始会清空房间里摆好的物品,确定吗?",
      fontSize: 30,
      color: INK,
      align: "center",
      verticalAlign: "middle",
    },
    { type: "button", name: "btnBack", src: "DiyBlueBtn", x: 457, y: 450, title: "取消" },
    { type: "button", name: "btnOk", src: "DiyBtn", x: 737, y: 450, title: "确定" },
  ]),
  DiyShareUI: {
    width: 1334,
    height: 750,
    opaque: true,
    children: [
      { type: "graph", name: "dim", width: 1334, height: 750, shape: "rect", fillColor: "#000000aa" },
      {
        type: "graph",
        name: "frame",
        x: 203,
        y: 30,
        width: 928,
        height: 560,
        shape: "rect",
        fillColor: "#ffffff",
        lineColor: INK,
        lineSize: 4,
      },
      {
        type: "loader",
        name: "icon",
        x: 213,
        y: 40,
        width: 908,
        height: 540,
        fill: "scale",
        align: "center",
        verticalAlign: "middle",
      },
      {
        type: "graph",
        name: "scoreBg",
        x: 981,
        y: 40,
        width: 140,
        height: 80,
        shape: "rect",
        fillColor: "#ffb03acc",
        touchable: false,
      },
      {
        type: "text",
        name: "scoreTitle",
        x: 981,
        y: 40,
        width: 140,
        height: 30,
        text: "得分",
        fontSize: 24,
        color: "#ffffff",
        align: "center",
        verticalAlign: "middle",
        touchable: false,
      },
      {
        type: "text",
        name: "score",
        x: 981,
        y: 68,
        width: 140,
        height: 50,
        text: "0",
        fontSize: 40,
        color: "#ffffff",
        align: "center",
        verticalAlign: "middle",
        touchable: false,
      },
      { type: "button", name: "btnBack", src: "DiyBlueBtn", x: 367, y: 620, title: "继续装扮" },
      { type: "button", name: "btnShare", src: "DiyGreenBtn", x: 597, y: 620, title: "分享" },
      { type: "button", name: "btnSave", src: "DiyBtn", x: 827, y: 620, title: "保存" },
    ],
  },
};

/** A centred dialog over a dimmed screen that takes every touch. */
function dialog(title, children) {
  // Callers give their children in screen coordinates, not relative to the panel, and these come
  // after the dim layer, panel and caption in the list. The panel picture is 640 x 420, centred by
  // x = (1334 - 640) / 2 = 347 and y = (750 - 420) / 2 = 165, so content should stay within 347 to
  // 987 across and 165 to 585 down.
  return {
    width: 1334,
    height: 750,
    opaque: true,
    children: [
      { type: "graph", name: "dim", width: 1334, height: 750, shape: "rect", fillColor: "#00000099" },
      { type: "image", name: "panel", src: "dialog", x: 347, y: 165 },
      {
        type: "text",
        name: "caption",
        x: 347,
        y: 180,
        width: 640,
        height: 50,
        text: title,
        fontSize: 34,
        color: INK,
        align: "center",
        verticalAlign: "middle",
      },
      ...children,
    ],
  };
}

/**
 * A button instance sized away from its component gets a component of its own size (the children that fill the
 * component fill it), so what it draws and where it takes touches agree.
 */
function ownSizes(all) {
  // Object.values takes its list before the loop starts, so variants added during the loop are not
  // visited themselves. That is enough here because no Button component contains another button.
  for (const comp of Object.values(all)) {
    for (const child of comp.children ?? []) {
      // Finds nothing for a child without a `src`, or for one naming a picture, since pictures are
      // kept in a separate table; the optional chaining on the next line covers both.
      const src = all[child.src];
      if (child.type !== "button" || src?.extension !== "Button") continue;
      // A size the instance leaves out falls back to the component's: btnHome gives width 120
      // only, so it counts as 120 x 64.
      const w = child.width ?? src.width;
      const h = child.height ?? src.height;
      // An instance that merely repeats its component's size, like btnFinish with 140, needs no
      // variant.
      if (w === src.width && h === src.height) continue;
      // The size is part of the key, so instances of the same component and size share one
      // variant. btnHome leads to "DiyBtn_120x64", btnClose to "DiyBtn_104x64".
      const name = `${child.src}_${w}x${h}`;
      // Built only the first time a key is met. The children are copied, since the source stays in
      // use at its own size. Width and height are compared separately: for 140 x 64 made 120 x 64,
      // background, shade and title become 120 wide and stay 64 high. Offsets are not changed, and
      // a child without a width counts as 0 and is not stretched.
      all[name] ??= {
        ...src,
        width: w,
        height: h,
        children: src.children.map((k) => ({
          ...k,
          ...((k.width ?? 0) === src.width ? { width: w } : {}),
          ...((k.height ?? 0) === src.height ? { height: h } : {}),
        })),
      };
      // The variant now carries the size, so the instance's own is removed. Left in, it would
      // disagree with the component once fingerWide has grown it, for example 64 against 88 in
      // height.
      child.src = name;
      delete child.width;
      delete child.height;
    }
  }
}

/**
 * Every button at least a finger wide each way: its component grows round the same picture (the children
 * shifted to stay centred) and every instance moves back by the same amount, so nothing on screen moves.
 */
function fingerWide(all) {
  // Component name to the margin added on each side, filled by the first loop and read by the
  // second. Two loops are needed because a component can come before or after the ones that place
  // it.
  const grown = new Map();
  for (const [name, comp] of Object.entries(all)) {
    if (comp.extension !== "Button") continue;
    // Half of what is missing, rounded up, so positions stay whole and the result is never below
    // the minimum: DiyArrowL, 48 wide, gets 20 on each side and becomes 88, while a width of 83
    // would get 3 and become 89. A size already large enough gives 0.
    const dx = Math.ceil(Math.max(0, MIN_TARGET - comp.width) / 2);
    const dy = Math.ceil(Math.max(0, MIN_TARGET - comp.height) / 2);
    if (!dx && !dy) continue;
    // Twice the margin, one for each side, which keeps the picture in the middle.
    comp.width += 2 * dx;
    comp.height += 2 * dy;
    // Only positions change, not sizes, so the picture and the press shade look as before with an
    // empty border round them. A child without x or y counts as being at 0.
    comp.children = comp.children.map((k) => ({ ...k, x: (k.x ?? 0) + dx, y: (k.y ?? 0) + dy }));
    grown.set(name, [dx, dy]);
  }
  for (const comp of Object.values(all)) {
    for (const child of comp.children ?? []) {
      // Only button instances are looked up; a component that did not grow has no entry, and its
      // instances stay where they are.
      const d = child.type === "button" ? grown.get(child.src) : undefined;
      if (!d) continue;
      // The opposite of the children's shift. The catalogue's btnBack stands at y 652 and DiyBtn
      // grows by 12 above and below, so it moves to 640, and its picture, now 12 lower inside,
      // still appears at 652.
      child.x = (child.x ?? 0) - d[0];
      child.y = (child.y ?? 0) - d[1];
    }
  }
}

// Must run before fingerWide. It compares instances with the design sizes, and its test for
// children that fill the component would fail after growth, when the component is 88 high and its
// background still 64.
ownSizes(components);
// Runs over the variants as well, so "DiyBtn_104x64" becomes 104 x 88 although its name keeps the
// old size. A second run would change nothing, as no button is then below the minimum.
fingerWide(components);

// The clock is built as "15_00"; its number font draws the separator as ":".
const fonts = { diyNum: { chars: "0123456789", glyphs: { _: ":" } } };
// Written only after both passes, since they edit `components` in place. Controllers shared by
// reference are written out in full for each component.
write(join(FGUI, "Diy.pkg.json"), `${JSON.stringify({ name: "Diy", fonts, images, components }, null, 1)}\n`);

// ---- the catalogue button's badge and the reference picture ----

write(
  join(RES, "diy/diyEnter.svg"),
  svg(
    64,
    64,
    `<rect x="8" y="20" width="48" height="34" rx="6" fill="#ffffff" stroke="${INK}" stroke-width="3"/>` +
      `<path d="M14,20 L32,6 L50,20" fill="${RED}" stroke="${INK}" stroke-width="3"/>` +
      `<rect x="27" y="34" width="10" height="20" fill="${ORANGE}"/>`,
  ),
);
// Repeats the 64 x 64 passed to svg above; the prefab below states it once more, so the three must
// be changed together.
write(join(RES, "diy/diyEnter.frame.json"), JSON.stringify({ width: 64, height: 64 }));
/**
 * One node with a single sprite and no children. The asset path is the stem of the picture just
 * written, relative to the resources folder, so moving or renaming that file means changing it
 * here too.
 */
const enter = {
  name: "diyEnter",
  width: 64,
  height: 64,
  components: [{ type: "Sprite", spriteFrame: { $asset: "diy/diyEnter", type: "SpriteFrame", bundle: "resources" } }],
  children: [],
};
write(join(RES, "diy/diyEnter.prefab.json"), `${JSON.stringify(enter, null, 1)}\n`);

/**
 * Later shapes cover earlier ones, so the order matters: backdrop, the two walls, the floor, then
 * the furniture. Walls and floor meet at the point 500,300, and the floor's upper edge repeats the
 * walls' lower edges (470 at the sides), so moving one corner means changing all three paths.
 */
const room = [
  `<rect x="0" y="0" width="1000" height="600" fill="#f4e4c8"/>`,
  `<path d="M0,0 L500,0 L500,300 L0,470 Z" fill="#e8d1a8"/>`,
  `<path d="M500,0 L1000,0 L1000,470 L500,300 Z" fill="#dcc196"/>`,
  `<path d="M0,470 L500,300 L1000,470 L1000,600 L0,600 Z" fill="#c89a6a"/>`,
  `<rect x="330" y="360" width="180" height="70" rx="10" fill="#5b8fd6" stroke="${INK}" stroke-width="3"/>`,
  `<rect x="560" y="380" width="120" height="60" fill="#a8683a" stroke="${INK}" stroke-width="3"/>`,
  `<rect x="180" y="120" width="110" height="90" fill="#cfe8f5" stroke="${INK}" stroke-width="3"/>`,
  `<ellipse cx="500" cy="500" rx="160" ry="50" fill="#e06666" stroke="${INK}" stroke-width="3"/>`,
  `<rect x="760" y="220" width="90" height="170" fill="#8e6bbf" stroke="${INK}" stroke-width="3"/>`,
].join("");
// The size must match the coordinates used in the room shapes. It is also the size of the icon
// loader in DiyImageUI, 1000 x 600.
write(join(RES, "diy/views/103.svg"), svg(1000, 600, room));
write(join(RES, "diy/views/103.frame.json"), JSON.stringify({ width: 1000, height: 600 }));
