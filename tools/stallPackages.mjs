// Writes the barbecue stall's UI packages (assets/fgui/SK*.pkg.json): flat shapes and text of our own, laid out
// for the 1334 x 750 design screen. Run from the repository root:
//   node tools/stallPackages.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Resolved from this module's own URL, not the working directory: ".." from tools/ gives the
 * folder above it, so the output lands in the same place wherever the script is started.
 */
const ROOT = new URL("..", import.meta.url).pathname;
const FGUI = join(ROOT, "assets/fgui");

/**
 * Serves twice: it is the outline of each `rect` that does not override `lineColor`, and the text
 * colour when a caller of `text` gives none. Changing it recolours box borders and captions
 * together.
 */
const INK = "#4a2a12";
const CREAM = "#fff3dc";
const ORANGE = "#e8731c";
/**
 * Used both as a fill (the red button, the awning, the head of a day card) and as a text colour
 * (day numbers, the loss lines of the bill), so a new shade has to stay readable on the cream
 * panel as well as under white titles.
 */
const RED = "#c0392b";
const GREEN = "#3c8d40";
const BLUE = "#2f6fa8";
/**
 * Mostly laid on with an alpha: 0.25 over a pressed button, which darkens whatever fill lies
 * below, 0.85 behind the tip and 0.75 for the bar of the game screen. One pressed overlay
 * therefore serves the four button colours.
 */
const DARK = "#2b1a0e";

/**
 * Full-screen components and `panel` compute from W and H, but most child positions are plain
 * numbers worked out for this size. `panel(640, 400, ...)` starts at ((1334 - 640) / 2, (750 -
 * 400) / 2) = (347, 175), and the `msg` texts of those dialogs repeat the 347 by hand. After a
 * change of W, H or a panel's size, such numbers must be moved too.
 */
const W = 1334;
const H = 750;

/**
 * `extra` is spread last, so it can replace a default as well as add a key: `lineSize: 0` drops
 * the outline of backgrounds, `lineSize: 6` thickens that of panels, and `visibleOn` or `alpha`
 * are simply added.
 */
const rect = (name, x, y, w, h, fill, extra = {}) => ({
  type: "graph",
  name,
  x,
  y,
  width: w,
  height: h,
  shape: "rect",
  fillColor: fill,
  lineColor: INK,
  lineSize: 3,
  ...extra,
});
/**
 * The text is centred both ways in its box, so giving it the same x, y, w and h as a `rect` puts
 * it in the middle of that shape; buttons, cards and switches rely on this. `size` and `color`
 * come before `extra` by position, so a caller that needs `extra` has to spell both out, as the
 * profit and loss lines do.
 */
const text = (name, x, y, w, h, t, size = 30, color = INK, extra = {}) => ({
  type: "text",
  name,
  x,
  y,
  width: w,
  height: h,
  fontSize: size,
  color,
  align: "center",
  verticalAlign: "middle",
  text: t,
  ...extra,
});
const button = (name, x, y, title, src = "Btn", extra = {}) => ({ type: "button", src, name, x, y, title, ...extra });

/** A button component: a filled box with its title, darker while pressed. */
const btnComponent = (w, h, fill) => ({
  width: w,
  height: h,
  extension: "Button",
  controllers: [{ name: "button", pages: ["up", "down"], selected: 0 }],
  children: [
    rect("bg", 0, 0, w, h, fill),
    rect("bgDown", 0, 0, w, h, DARK, { visibleOn: { controller: "button", pages: [1] }, alpha: 0.25 }),
    text("title", 0, 0, w, h, "", 32, "#ffffff"),
  ],
});

/**
 * Spread into each package below, so each written file holds its own copy of the four buttons and
 * a bare `src` resolves without a reference to another package. In memory the packages share these
 * same objects: an edit here reaches them all, and code that altered one package's `Btn` in place
 * would alter the others too.
 */
const common = {
  Btn: btnComponent(200, 90, ORANGE),
  BtnGreen: btnComponent(220, 96, GREEN),
  BtnRed: btnComponent(220, 96, RED),
  BtnBlue: btnComponent(220, 96, BLUE),
};

/** A modal panel centred on the screen. */
const panel = (w, h, title) => [
  rect("shade", 0, 0, W, H, "#000000", { alpha: 0.01, lineSize: 0 }),
  rect("panel", (W - w) / 2, (H - h) / 2, w, h, CREAM, { lineSize: 6 }),
  text("heading", (W - w) / 2, (H - h) / 2 + 20, w, 60, title, 40),
];

/**
 * Outer keys are package names, inner keys component names. Children run from back to front, so
 * backgrounds come first. Page numbers in `visibleOn` are indexes into the controller's `pages`,
 * which lets alternatives share one spot: in ResultRoot, page 0 of "state" shows `btnShare` and
 * `btnRead` at (400, 560) and (714, 560), and page 1 shows `btnRetry` and `btnClean` there.
 * Reordering `pages` would swap them. In the shop list, four cells take 4 * 240 + 3 * 30 = 1050 of
 * the 1134 width; a fifth would need 1320.
 */
const packages = {
  SKMain: {
    ...common,
    TipCom: {
      width: 600,
      height: 80,
      pivotX: 0.5,
      pivotY: 0.5,
      children: [
        rect("bg", -300, -40, 600, 80, DARK, { alpha: 0.85 }),
        text("content", -300, -40, 600, 80, "", 30, "#ffffff"),
      ],
    },
    SKCoinComponent: {
      width: 240,
      height: 72,
      children: [
        rect("bg", 0, 0, 240, 72, "#ffd966"),
        text("coinMark", 8, 6, 60, 60, "币", 32, INK),
        text("num", 70, 0, 160, 72, "0.0", 34, INK),
      ],
    },
    SKMainUI: {
      width: W,
      height: H,
      children: [
        rect("bg", 0, 0, W, H, "#f6d7a7", { lineSize: 0 }),
        rect("street", 0, 560, W, 190, "#8d6e4f", { lineSize: 0 }),
        rect("stall", 360, 200, 520, 360, "#d35400"),
        rect("awning", 330, 150, 580, 90, RED),
        text("sign", 360, 156, 520, 80, "夜市烧烤", 48, "#ffffff"),
        { type: "component", name: "anim", x: 620, y: 120, width: 10, height: 10 },
        text("dayTitle", 40, 30, 140, 60, "第", 36),
        text("lbDay", 160, 30, 90, 60, "1", 40, RED),
        text("dayUnit", 240, 30, 80, 60, "天", 36),
        { type: "component", src: "SKCoinComponent", name: "coin", x: 1054, y: 24 },
        button("btnStart", 517, 600, "开始营业", "BtnGreen", { pivotX: 0.5, pivotY: 0.5 }),
        button("btnBook", 60, 394, "进货"),
        button("btnSetting", 60, 488, "设置"),
        button("btnBack", 60, 582, "返回"),
        button("btnMore", 60, 300, "菜单"),
      ],
    },
  },
  SKGame: {
    ...common,
    SKGamingUI: {
      width: W,
      height: H,
      children: [
        rect("bar", 0, 0, W, 96, DARK, { alpha: 0.75, lineSize: 0 }),
        text("lbDay", 170, 8, 180, 80, "第1天", 34, "#ffffff"),
        text("lbTime", 480, 8, 160, 80, "18:00", 40, "#ffe599"),
        text("rateTitle", 660, 8, 110, 80, "好评", 30, "#ffffff"),
        text("lbRate", 760, 8, 120, 80, "100%", 36, "#b6d7a8"),
        { type: "component", src: "ui://SKMain/SKCoinComponent", name: "coin", x: 1060, y: 12 },
        button("btnHome", 20, 4, "回家", "Btn", { width: 120, height: 88 }),
      ],
    },
  },
  SKScreenUI: {
    ...common,
    Card: {
      width: 240,
      height: 240,
      pivotX: 0.5,
      pivotY: 0.5,
      children: [
        rect("bg", 0, 0, 240, 240, "#ffffff", { lineSize: 6 }),
        rect("top", 0, 0, 240, 60, RED),
        text("head", 0, 0, 240, 60, "第 天", 30, "#ffffff"),
        text("label", 0, 60, 240, 180, "1", 110, INK),
      ],
    },
    SKScreenUI: {
      width: W,
      height: H,
      transitions: [
        { name: "t0", duration: 0.6 },
        { name: "t1", duration: 0.6 },
      ],
      children: [
        rect("blakLayer", 0, 0, W, H, "#000000", { lineSize: 0 }),
        rect("dayLayer", 0, 0, W, H, "#3b2314", { lineSize: 0 }),
        { type: "component", src: "Card", name: "lastDay", x: 667, y: 330, pivotX: 0.5, pivotY: 0.5 },
        { type: "component", src: "Card", name: "currDay", x: 1067, y: 330, pivotX: 0.5, pivotY: 0.5 },
        { type: "component", src: "Card", name: "nextDay", x: 1467, y: 330, pivotX: 0.5, pivotY: 0.5 },
        rect("jlm", 0, 0, W, H, "#7f8c8d", { lineSize: 0 }),
        text("shutterText", 0, 300, W, 100, "拉开卷帘门…", 44, "#ffffff"),
        text("tips", 100, 600, W - 200, 90, "", 32, "#ffffff"),
      ],
    },
  },
  SKSetting: {
    ...common,
    Switch: {
      width: 200,
      height: 90,
      extension: "Button",
      controllers: [{ name: "state", pages: ["off", "on"], selected: 1 }],
      children: [
        rect("off", 0, 0, 200, 90, "#999999", { visibleOn: { controller: "state", pages: [0] } }),
        rect("on", 0, 0, 200, 90, GREEN, { visibleOn: { controller: "state", pages: [1] } }),
        text("offText", 0, 0, 200, 90, "关", 34, "#ffffff", { visibleOn: { controller: "state", pages: [0] } }),
        text("onText", 0, 0, 200, 90, "开", 34, "#ffffff", { visibleOn: { controller: "state", pages: [1] } }),
      ],
    },
    SKSettingUI: {
      width: W,
      height: H,
      children: [
        ...panel(640, 520, "设置"),
        text("musicTitle", 400, 220, 200, 90, "音乐", 34),
        button("btnMusic", 680, 220, "", "Switch"),
        text("effectTitle", 400, 330, 200, 90, "音效", 34),
        button("btnEffect", 680, 330, "", "Switch"),
        button("btnYsxy", 420, 450, "隐私协议", "BtnBlue", { width: 230 }),
        button("btnYhzc", 690, 450, "用户协议", "BtnBlue", { width: 230 }),
        button("btnExit", 557, 555, "关闭", "BtnRed"),
      ],
    },
  },
  SKTip: {
    ...common,
    SKTipUI: {
      width: W,
      height: H,
      children: [
        ...panel(640, 400, "提示"),
        text("msg", 347, 260, 640, 100, "确定要收摊回家吗？", 36),
        button("btnCancel", 400, 440, "继续营业", "BtnGreen"),
        button("btnExit", 714, 440, "回家", "BtnRed"),
      ],
    },
    SKCoinUI: {
      width: W,
      height: H,
      children: [
        ...panel(640, 400, "金币不足"),
        text("msg", 347, 260, 640, 100, "看视频领取500金币", 36),
        button("btnCancel", 400, 440, "取消", "BtnRed"),
        button("btnVideo", 714, 440, "看视频", "BtnGreen"),
      ],
    },
    SKFindCustomerUI: {
      width: W,
      height: H,
      children: [
        ...panel(640, 400, "呼朋唤友"),
        text("msg", 347, 260, 640, 100, "看视频，今天客人马上来", 36),
        button("btnExit", 400, 440, "取消", "BtnRed"),
        button("btnWatch", 714, 440, "看视频", "BtnGreen"),
      ],
    },
  },
  SKShop: {
    ...common,
    ShopCell: {
      width: 240,
      height: 250,
      children: [
        rect("bg", 0, 0, 240, 250, "#ffffff"),
        { type: "loader", name: "image", x: 70, y: 20, width: 100, height: 100, fill: "scale" },
        { type: "loader", name: "name", x: 0, y: 120, width: 240, height: 50 },
        text("label", 0, 120, 240, 50, "", 30, INK),
        text("ygm", 20, 175, 200, 60, "已拥有", 30, GREEN),
        button("btnBuy", 30, 162, "0", "Btn", { width: 180, height: 88 }),
      ],
    },
    SKShopUI: {
      width: W,
      height: H,
      controllers: [{ name: "type", pages: ["drinks", "all"], selected: 1 }],
      children: [
        ...panel(1180, 680, "进货"),
        {
          type: "list",
          name: "list",
          x: 100,
          y: 120,
          width: 1134,
          height: 500,
          defaultItem: "ShopCell",
          layout: "flowHorizontal",
          columnGap: 30,
          lineGap: 20,
        },
        button("btnNext", 900, 630, "下一天", "BtnGreen", { visible: false }),
        button("btnRead", 650, 630, "开始", "BtnGreen", { visible: false }),
        button("BtnExit", 1120, 50, "X", "BtnRed", { width: 100, height: 90 }),
      ],
    },
  },
  SKResult: {
    ...common,
    ResultRoot: {
      width: W,
      height: H,
      controllers: [
        { name: "add", pages: ["profit", "loss"], selected: 0 },
        { name: "state", pages: ["normal", "debt"], selected: 0 },
      ],
      children: [
        ...panel(900, 690, "今日账单"),
        text("dayTitle", 260, 100, 200, 60, "营业天数", 30),
        text("lbDay", 460, 100, 120, 60, "1", 34, RED),
        text("rankTitle", 640, 100, 200, 60, "全国排名", 30),
        text("lbRank", 840, 100, 240, 60, "1", 34, RED),
        text("getTitle", 300, 180, 300, 56, "营业额", 30),
        text("lbGet", 700, 180, 300, 56, "0", 32),
        text("rentTitle", 300, 240, 300, 56, "租金", 30),
        text("lbRent", 700, 240, 300, 56, "10", 32),
        text("backTitle", 300, 300, 300, 56, "找零", 30),
        text("lbBack", 700, 300, 300, 56, "0", 32),
        text("costTitle", 300, 360, 300, 56, "成本", 30),
        text("lbCost", 700, 360, 300, 56, "0", 32),
        text("winTitle", 300, 430, 300, 60, "今日盈利", 32, GREEN, { visibleOn: { controller: "add", pages: [0] } }),
        text("lbWin", 700, 430, 300, 60, "0", 36, GREEN, { visibleOn: { controller: "add", pages: [0] } }),
        text("loseTitle", 300, 430, 300, 60, "今日亏损", 32, RED, { visibleOn: { controller: "add", pages: [1] } }),
        text("lbLose", 700, 430, 300, 60, "0", 36, RED, { visibleOn: { controller: "add", pages: [1] } }),
        button("btnShare", 400, 560, "分享", "BtnBlue", { visibleOn: { controller: "state", pages: [0] } }),
        button("btnRead", 714, 560, "下一天", "BtnGreen", { visibleOn: { controller: "state", pages: [0] } }),
        text("debtText", 217, 500, 900, 56, "欠债了！", 34, RED, { visibleOn: { controller: "state", pages: [1] } }),
        button("btnRetry", 400, 560, "重新开始", "BtnRed", { visibleOn: { controller: "state", pages: [1] } }),
        button("btnClean", 714, 560, "清除债务", "BtnGreen", { visibleOn: { controller: "state", pages: [1] } }),
      ],
    },
    SKResultUI: {
      width: W,
      height: H,
      children: [
        { type: "component", src: "ResultRoot", name: "root", x: 0, y: 0 },
        button("BtnExit", -400, -400, "", "Btn", { visible: false }),
      ],
    },
  },
};

// Has to run before the loop, because `writeFileSync` does not create folders. With `recursive` an
// existing folder is no error, so the script can be run again.
mkdirSync(FGUI, { recursive: true });
// One file per package. A package renamed or removed above leaves its old file behind, since
// nothing here deletes.
for (const [name, components] of Object.entries(packages)) {
  // Replaces the whole file, so edits made by hand in the JSON are lost on the next run. The key
  // gives both the file name and the `name` inside, which keeps the two equal.
  writeFileSync(join(FGUI, `${name}.pkg.json`), `${JSON.stringify({ name, components }, null, 1)}\n`);
}
