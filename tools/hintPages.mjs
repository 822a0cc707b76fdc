// Writes the hint pages of the shipped levels (assets/resources/ui/remind/tip<id>.svg, tip<id>_<n>.svg and their
// frame files): each page is the level drawn with its own pictures where the player sees them, with the next step
// marked over it (a hand, an arrow, a ring) and said in a caption; the first page also says the level's goal.
// A level has as many pages as the hint window turns to for it (the level tables' hint count, plus one).
// Run from the repository root:
//   node tools/hintPages.mjs            every shipped level
//   node tools/hintPages.mjs 2 64       those levels only
import { existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";
import { arrow, badge, cross, hand, PALETTE, plate, ring, svgDocument, text, writeFile } from "./artKit.mjs";
import { boxOf, centreOf, DESIGN, loadLevel, picture, sceneSvg } from "./prefabScene.mjs";

/**
 * Resolved from this script's own location rather than the working directory, so the paths joined
 * to it do not change with where node is started.
 */
const ROOT = new URL("..", import.meta.url).pathname;
const OUT = join(ROOT, "assets/resources/ui/remind");

/** Size of a page: the hint window's picture box. */
const PAGE = { width: 840, height: 473 };

/** How many pages the hint window turns to for each level: read from the level tables themselves. */
async function pageCounts() {
  // The table is TypeScript, so it is transpiled in memory and imported from a data: URL with no
  // build step. transpileModule strips types without checking them or following imports, and a
  // relative import cannot resolve from a data: URL. The catalogue file therefore has to stay free
  // of relative imports that survive as runtime code.
  const src = readFileSync(join(ROOT, "src/game/system/LevelCatalogue.ts"), "utf8");
  const js = ts.transpileModule(src, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  // Base64 keeps quotes, newlines and non-ASCII text in the source from breaking the URL.
  const mod = await import(`data:text/javascript;base64,${Buffer.from(js).toString("base64")}`);
  const tables = new mod.LevelCatalogue();
  // The table counts the pages after the first, so a count of 2 means three pages, and a level
  // with no entry gets one.
  return (id) => (tables.levelRemindCount.get(id) ?? 0) + 1;
}

/** The file of page `n` (from 0) of a level, as the hint window asks for it. */
const pageName = (id, n) => (n === 0 ? `tip${id}` : `tip${id}_${n}`);

/** Height of one line of words on a page, and the size of its text (page pixels, shown 1:1 on the design). */
const LINE = 46;
/**
 * Must stay small enough that the text and its 6 pixels of padding above and below fit in LINE, or
 * neighbouring plates overlap.
 */
const WORDS = 28;

/**
 * One page: along the top, the goal (first page only) and the step's caption, a plate a line, with the page
 * number; below them the level drawn with its own pictures (with the page's scene overrides, or a background of
 * its own) and the step's marks over it, scaled to fit the rest of the page.
 */
function page(level, sheet, n, total) {
  // The goal goes first and is flagged so that its plate gets the other colour. A caption may be a
  // string, an array with one plate per entry, or absent; wrapping it in an array and flattening
  // brings all three to one list.
  const lines = [
    ...(n === 0 && sheet.goal ? [{ text: sheet.goal, goal: true }] : []),
    ...[sheet.caption ?? []].flat().map((t) => ({ text: t })),
  ];
  // The strip for the words grows with the number of lines and the drawing gets what is left.
  // Three lines take 12 + 3 × 46 = 150 pixels, leaving 473 - 150 - 10 = 313 in height for the
  // level, so an extra caption line makes the level smaller.
  const band = 12 + lines.length * LINE;
  // The smaller ratio wins, so the whole design fits both ways without distortion.
  const k = Math.min(PAGE.width / DESIGN.width, (PAGE.height - band - 10) / DESIGN.height);
  const sw = DESIGN.width * k;
  const sh = DESIGN.height * k;
  // The drawing is centred in the room left over. When the height is what limits the scale, the
  // spare 10 pixels split into 5 above and 5 below.
  const sx = (PAGE.width - sw) / 2;
  const sy = band + (PAGE.height - band - sh) / 2;
  // A background replaces the level drawing entirely, so scene overrides on the same sheet have no
  // effect. With neither given, the level is drawn without overrides.
  const scene = sheet.background ?? sceneSvg(level, sheet.scene ?? {});
  // A faint white layer over the scene but under the marks, so the marks stand out. Just an
  // explicit false removes it; leaving the field out keeps it.
  const veil =
    sheet.veil === false
      ? ""
      : `<rect width="${DESIGN.width}" height="${DESIGN.height}" fill="${PALETTE.white}" opacity="0.15"/>`;
  // Each plate is centred in its own line: the centres fall at 31, 77 and 123 pixels for the first
  // three.
  const words = lines
    .map((line, i) =>
      plate(line.text, PAGE.width / 2, 8 + LINE / 2 + i * LINE, {
        size: WORDS,
        padY: 6,
        fill: line.goal ? PALETTE.yellow : PALETTE.cream,
      }),
    )
    .join("");
  // A level with a single page gets no number. The text centre, 49 pixels from the right edge, is
  // the middle of the 70-wide pill that starts 84 from it.
  const counter =
    total > 1
      ? `<rect x="${PAGE.width - 84}" y="10" width="70" height="40" rx="20" fill="${PALETTE.ink}" opacity="0.8"/>` +
        text(`${n + 1}/${total}`, PAGE.width - 49, 30, { size: 26, fill: PALETTE.white })
      : "";
  // The clip is given in page pixels, which is why it is applied to an outer group and the
  // translate and scale sit on an inner one. On the scaled group itself, the rectangle would be
  // moved and shrunk along with the scene.
  const clip = `<clipPath id="scene"><rect x="${sx.toFixed(1)}" y="${sy.toFixed(1)}" width="${sw.toFixed(1)}" height="${sh.toFixed(1)}" rx="12"/></clipPath>`;
  // Later parts cover earlier ones: paper, clipped scene with veil and marks, border, words, page
  // number. The border comes after the clipped group, so its whole stroke shows, while marks that
  // run past the scene's edge are cut off.
  return svgDocument(
    PAGE.width,
    PAGE.height,
    `<defs>${clip}</defs><rect width="${PAGE.width}" height="${PAGE.height}" rx="20" fill="${PALETTE.paper}"/>` +
      `<g clip-path="url(#scene)"><g transform="translate(${sx.toFixed(1)} ${sy.toFixed(1)}) scale(${k.toFixed(5)})">${scene}${veil}${(sheet.marks ?? []).join("")}</g></g>` +
      `<rect x="${sx.toFixed(1)}" y="${sy.toFixed(1)}" width="${sw.toFixed(1)}" height="${sh.toFixed(1)}" rx="12" fill="none" stroke="${PALETTE.ink}" stroke-width="4"/>` +
      words +
      counter,
  );
}

// ---- the pages of each level ----

/** Marks are drawn on the level, which a page shows at about half size: this much larger. */
const MARK = 1.3;

/** A hand comes from below a point, or from above one low on the screen, so the page shows all of it. */
const handAngle = (q) => (q[1] > 470 ? 200 : -20);

/** Shorthands for a level's pages: node centres and boxes on the design, and the marks. */
function kit(level) {
  // The optional overrides should be the ones the page's scene uses whenever they move the node or
  // a parent of it; otherwise the mark lands where the node was before the move.
  const at = (path, o) => centreOf(level, path, o);
  return {
    at,
    box: (path, o) => boxOf(level, path, o),
    /** A press on a node (or a point), with its step number beside it. */
    press: (n, p, { angle = null, dx = null, dy = -80 } = {}) => {
      // A path given as a string is looked up without overrides. For a node that the page's scene
      // moves, pass the point from `at(path, overrides)` instead.
      const q = typeof p === "string" ? at(p) : p;
      // The offset is subtracted below, so a positive dx puts the number to the left and a
      // negative one to the right. Near the left edge the default flips: a press at x = 100 gets
      // its badge at 180, one at x = 500 gets it at 420.
      dx ??= q[0] < 170 ? -80 : 80;
      // Step 0 draws the hand without a badge, for marks whose number is placed elsewhere or not
      // needed. The angle falls back through ??, so an explicit 0 is kept and not replaced by
      // handAngle.
      return (
        hand(q[0], q[1], { angle: angle ?? handAngle(q), press: true, scale: MARK }) +
        (n ? badge(n, q[0] - dx, q[1] + dy, { r: 38 }) : "")
      );
    },
    /** A drag from one node (or point) to another, through an optional bend, with its step number at its start. */
    drag: (n, from, to, { bend = null, hand: withHand = true } = {}) => {
      // As with a press, a string is a path looked up without overrides, and a point is used as it
      // is.
      const a = typeof from === "string" ? at(from) : from;
      const b = typeof to === "string" ? at(to) : to;
      // Without a bend the arrow arches: its middle point lies halfway across and 80 above the
      // higher end, y growing downwards. From (200, 500) to (600, 300) that gives (400, 220). Pass
      // a bend when this would cross something the page needs to show.
      const mid = bend ?? [(a[0] + b[0]) / 2, Math.min(a[1], b[1]) - 80];
      // The arrow comes first so the hand and badge lie over its tail. `hand: false` drops just
      // the hand, which keeps a page with several drags readable, and step 0 drops the badge.
      return (
        arrow([a, mid, b], { width: 14 }) +
        (withHand ? hand(a[0], a[1], { angle: handAngle(a), scale: MARK }) : "") +
        (n ? badge(n, a[0] + (a[0] < 170 ? 76 : -76), a[1] - 76, { r: 38 }) : "")
      );
    },
  };
}

/**
 * A phrase grid drawn from its data as its level lays it out (entry `entry` of the phrase table, `cols` across,
 * cells of `cell` with `gap` between, centred `dy` below the screen's middle), the first phrase numbered.
 * Level 32 shows entry 0 as tiles; level 44 entry 2 as the keys of its keyboard.
 */
function phraseGrid({
  entry = 0,
  cell = 74 * 1.2,
  gap = 4 * 1.2,
  cols = 9,
  dy = 20,
  on = "#ffd45c",
  off = "#e8b4ad",
  rx = 0,
} = {}) {
  // Read from the game's own JSON, so a change to the phrase table reaches the picture and the
  // quoted phrase when the pages are drawn again.
  const data = JSON.parse(readFileSync(join(ROOT, "assets/resources/json/FindGengConfig.json"), "utf8"))[entry];
  const letters = [...data.questLabel];
  const rows = Math.ceil(letters.length / cols);
  // Left and top edges of the centred grid; gaps count between cells but not outside them. Nine
  // cells of 64 with gaps of 6 are 9 × 64 + 8 × 6 = 624 wide, so the grid starts 312 left of the
  // middle.
  const x0 = DESIGN.width / 2 - (cols * cell + (cols - 1) * gap) / 2;
  const y0 = DESIGN.height / 2 + dy - (rows * cell + (rows - 1) * gap) / 2;
  // Cells run left to right, then down. With nine columns, index 10 is column 1 of row 1, counting
  // from 0; for cells of 64 and gaps of 6 its centre is 70 + 32 = 102 in from the left and top
  // edges.
  const centre = (i) => [
    x0 + (i % cols) * (cell + gap) + cell / 2,
    y0 + Math.floor(i / cols) * (cell + gap) + cell / 2,
  ];
  // The first phrase's cells as a finger traces them: each beside the one before (left, right, above, below).
  const chars = [...data.answerLabel[0]];
  // Compares columns and rows rather than indexes, because the end of one row and the start of the
  // next are consecutive but far apart: with nine columns, cells 8 and 9 differ by 8 + 1 = 9, not
  // 1. Diagonal neighbours differ by 2 and are refused too.
  const beside = (a, b) =>
    Math.abs((a % cols) - (b % cols)) + Math.abs(Math.floor(a / cols) - Math.floor(b / cols)) === 1;
  // Depth-first search with backtracking. The path is extended by one cell that holds the next
  // character, and when no continuation works the loop goes on to the next candidate. Each call
  // gets its own copy of the path, so a dead end leaves nothing to undo. The first full path in
  // cell order is used.
  const walk = (path) => {
    if (path.length === chars.length) return path;
    for (let i = 0; i < letters.length; i++) {
      // A character can occur several times on the board, so each match is tried, but a cell
      // already on the path may not be used twice.
      if (letters[i] !== chars[path.length] || path.includes(i)) continue;
      // The first character may be anywhere; from the second on, the cell has to touch the one
      // before.
      if (path.length > 0 && !beside(path[path.length - 1], i)) continue;
      const found = walk([...path, i]);
      if (found) return found;
    }
    // Tells the caller one level up to try its next candidate; from the outermost call it means
    // the phrase cannot be traced.
    return null;
  };
  const path = walk([]);
  // Stops the run rather than drawing a page that quotes a phrase no finger stroke can follow.
  if (!path) throw new Error(`no stroke through board ${entry} spells ${data.answerLabel[0]}`);
  let out = "";
  letters.forEach((ch, i) => {
    const [cx, cy] = centre(i);
    const lit = path.includes(i);
    out += `<rect x="${cx - cell / 2}" y="${cy - cell / 2}" width="${cell}" height="${cell}" rx="${rx}" fill="${lit ? on : off}" stroke="#f3e4dc" stroke-width="3"/>`;
    out += text(ch, cx, cy, { size: Math.round(cell * 0.6), fill: "#282828", bold: false });
  });
  const pts = path.map(centre);
  // The numbers need a second pass after all the cells. A badge of radius 22 sits near the top
  // right corner and reaches past it: in a 64 cell it extends 26 + 22 = 48 from the centre, beyond
  // the edge at 32 and the gap of 6, so a neighbour drawn later would cover part of it.
  pts.forEach((q, k) => {
    out += badge(k + 1, q[0] + cell / 2 - 6, q[1] - cell / 2 + 6, { r: 22 });
  });
  return { body: out, pts, phrase: data.answerLabel[0] };
}

/** One page per hint the window shows for the level, in order. */
const LEVELS = {
  // Steps 2 and 3 are bare arrows with badges placed by hand, as `drag` would add a hand or number
  // at each start. The one hand for them is the unnumbered press on the swatch, where step 2 ends
  // and step 3 begins.
  2(level) {
    const { at, drag, press } = kit(level);
    // One override object serves both the scene and the brush lookup, so the arrow starts where
    // the brush is drawn. Override positions are not design points: the negative y here would lie
    // above the screen if used for a mark.
    const enter = { at: { brush: [460, -280] }, hide: ["shine", "paint"] };
    const brush = at("brush", enter);
    const swatch = at("swatch");
    return [
      {
        goal: "把脏画擦干净，再给它上色",
        scene: enter,
        caption: ["①海绵来回擦画  ②画笔在颜料上按住", "③蘸好颜料，回到画上涂满"],
        marks: [
          drag(1, "sponge", [520, 330]),
          arrow(
            [
              [470, 260],
              [870, 260],
            ],
            { width: 8 },
          ),
          arrow(
            [
              [870, 380],
              [470, 380],
            ],
            { width: 8 },
          ),
          arrow([brush, [brush[0] + 80, (brush[1] + swatch[1]) / 2], swatch]) + badge(2, brush[0] - 60, brush[1] - 100),
          press(0, swatch, { angle: -30 }),
          arrow([swatch, [900, 200], [760, 300]], { color: PALETTE.blue }) + badge(3, 860, 190),
        ],
      },
    ];
  },

  // The thin arrow after a drag shows where the carried thing goes next, starting from the thing
  // and not the tool. Step numbers run on across the two pages, so inserting a step means
  // renumbering the second page and its caption.
  3(level) {
    const { at, drag } = kit(level);
    return [
      {
        goal: "把厨房收拾干净",
        caption: ["①托盘扫过三个杯子，送到柜子里", "②夹子把包子一个个夹进盘子"],
        marks: [
          drag(1, "tray", "cup0", { bend: [200, 520] }),
          arrow([at("cup2"), [300, 300], at("slot2")], { width: 8 }),
          drag(2, "tongs", "dumpling0", { bend: [640, 560] }),
          arrow([at("dumpling1"), [820, 300], at("plate")], { width: 8 }),
        ],
      },
      {
        caption: ["③把锅盖盖到锅上", "④盖好后，抹布擦掉桌上的碎屑"],
        marks: [
          drag(3, "lid", "pot", { bend: [760, 420] }),
          drag(4, "cloth", "crumb0", { bend: [1120, 470] }),
          arrow([at("crumb0"), [1020, 470], at("crumb2")], { width: 8 }),
        ],
      },
    ];
  },

  // The fourth drag leaves out its hand because three are already on the page; its badge still
  // marks the start.
  6(level) {
    const { at, drag, press } = kit(level);
    return [
      {
        goal: "把浴室打扫干净",
        caption: ["①点水龙头  ②湿海绵擦镜子", "③刷子刷地板  ④镊子把头发丢进垃圾桶"],
        marks: [
          press(1, "faucet"),
          drag(2, "sponge", "mirror"),
          drag(3, "brush", [260, 650], { bend: [700, 560] }),
          drag(4, "tweezers", "hair2", { bend: [360, 380], hand: false }),
          arrow([at("hair2"), [640, 330], at("bin")], { width: 8 }),
        ],
      },
    ];
  },

  // The scene shows the items the button brings out, so that the second step has something to
  // point at. The same overrides go to the lookups of the cup, flower and vase.
  9(level) {
    const { at, drag, press } = kit(level);
    const items = ["cup", "book", "plate", "bowl", "vase", "flower"];
    const o = { show: items };
    return [
      {
        goal: "把东西放回原位",
        scene: o,
        caption: ["①点按钮拿出东西", "②把它拖到和它一样的虚线框里，花插进花瓶"],
        marks: [
          press(1, "createBtn"),
          drag(2, at("cup", o), "hangA", { bend: [120, 300] }),
          arrow([at("flower", o), [1060, 420], at("vase", o)], { width: 8 }),
        ],
      },
    ];
  },

  // Three pages over the unchanged scene, one per stage. The repeat count is a text placed up and
  // to the right of the bell, since a badge carries the step number.
  13(level) {
    const { at, press } = kit(level);
    return [
      { goal: "让铃铛响三次", caption: "先按一下开关，接上电", marks: [press(1, "switch")] },
      { caption: "有电了，点一下铃铛", marks: [ring(...at("bell"), 100), press(2, "bell")] },
      {
        caption: "等铃铛停下再点，响够三次就成功",
        marks: [
          press(3, "bell"),
          text("× 3", at("bell")[0] + 150, at("bell")[1] - 60, {
            size: 64,
            fill: PALETTE.red,
            outline: PALETTE.white,
            width: 10,
          }),
        ],
      },
    ];
  },

  19(level) {
    // The marks cover the first room alone; the second caption line explains the second room in
    // words.
    const { drag, press } = kit(level);
    const o = { hide: ["guideLayer"] };
    return [
      {
        goal: "数完之前，让大家都藏好",
        scene: o,
        caption: ["①男孩拖到窗帘后  ②按住女孩，她会蹲在沙发后", "第二间：爸爸按住缩进衣柜，小孩蹲到桌子下"],
        marks: [drag(1, "scene1/boy", "scene1/curtain", { bend: [930, 380] }), press(2, "scene1/girl", { dx: -80 })],
      },
    ];
  },

  // Needs nothing from the level: a flat background stands in for the scene and the grid is passed
  // as a mark, so it is painted on top. The caption quotes the phrase that phraseGrid numbered,
  // which keeps words and picture in agreement.
  32() {
    const grid = phraseGrid();
    return [
      {
        goal: "找出格子里藏着的诗句",
        veil: false,
        caption: `按顺序选出一句诗的字，比如「${grid.phrase}」`,
        background: `<rect width="${DESIGN.width}" height="${DESIGN.height}" fill="#46596e"/>`,
        marks: [grid.body],
      },
    ];
  },

  // The door appears at its starting place on the first page and at an overridden place on the
  // other two, so the first page's ring uses the lookup without the move. The other two pages
  // share `open` to look the same.
  34(level) {
    const { at, press } = kit(level);
    const open = { show: ["door"], at: { door: [260, 60] } };
    return [
      {
        goal: "点亮三盏灯",
        scene: { show: ["door"] },
        caption: "先等门自己打开",
        marks: [
          ring(...at("door", { show: ["door"] }), 110, 160),
          arrow([
            [700, 300],
            [900, 300],
          ]),
        ],
      },
      {
        scene: open,
        caption: "门开了：点三盏好灯",
        marks: [press(1, "lamp1"), press(2, "lamp2"), press(3, "lamp3")],
      },
      { scene: open, caption: "别碰那盏裂开的灯", marks: [cross(...at("trap"), 44)] },
    ];
  },

  // Step 2 is a ring with its own badge, and step 3 has its badge at the customer, where the drag
  // ends; that is why the drag itself carries number 0.
  37(level) {
    const { at, drag, press } = kit(level);
    const o = { show: ["bubbles/3楼炸鸡"] };
    return [
      {
        goal: "帮顾客送外卖",
        scene: o,
        caption: ["①点电梯面板  ②按袋子上写的楼层", "③把顾客要的那袋拖给他"],
        marks: [
          press(1, "panel"),
          ring(...at("orders/3楼炸鸡"), 58),
          badge(2, at("orders/3楼炸鸡")[0] - 70, at("orders/3楼炸鸡")[1] - 40),
          drag(0, "orders/3楼炸鸡", "customer", { bend: [600, 330], hand: false }),
          badge(3, at("customer")[0] - 150, at("customer")[1] - 60, { r: 38 }),
          ring(...at("bubbles/3楼炸鸡", o), 130, 62),
        ],
      },
    ];
  },

  // Keeps the default nine columns, so the keys span 624 across. The band along the bottom is part
  // of the background and lies under the grid.
  44() {
    const grid = phraseGrid({ entry: 2, cell: 64, gap: 6, dy: 50, off: "#ffffff", rx: 10 });
    return [
      {
        goal: "在键盘上找出藏着的句子",
        veil: false,
        caption: `手指不离开，一笔划过一句话的字，比如「${grid.phrase}」`,
        background: `<rect width="${DESIGN.width}" height="${DESIGN.height}" fill="#e8eef5"/><rect y="600" width="${DESIGN.width}" height="150" fill="#d5e0ec"/>`,
        marks: [grid.body],
      },
    ];
  },

  // The list's entries are drawn as marks, put before the others so that hands and arrows lie over
  // them.
  45(level) {
    const { at, drag, press } = kit(level);
    const list = at("util/ScrollView");
    const entries = [1, 2, 3].map((i) => {
      // The list's top is 255 above its centre; the first box starts 10 below that and its centre
      // is 65 further down. The boxes are 130 high and repeat every 142, so the centres fall at
      // -180, -38 and 104 from the list's centre.
      const y = list[1] - 255 + 10 + 65 + (i - 1) * 142;
      return (
        picture("texture/level45/45_box", list[0] - 65, y - 65, 130, 130) +
        picture(`texture/level45/45_13_${i}`, list[0] - 45, y - 45, 90, 90)
      );
    });
    // The centre of the first entry, -255 + 75 = -180, worked out separately from the loop above;
    // change both together or the drag starts beside the picture.
    const first = [list[0], list[1] - 255 + 75];
    return [
      {
        goal: "给她化个好看的妆",
        caption: ["①用 ◀ ▶ 换部位  ②把喜欢的拖到她身上", "③点 ✓ 完成"],
        marks: [
          ...entries,
          press(1, "util/next"),
          drag(2, first, "Role/默认眼睛", { bend: [560, 200] }),
          press(3, "完成", { dx: 90 }),
        ],
      },
    ];
  },

  // The first page marks the three foods to load, the second the selling. Numbers start again at 1
  // because each page is a round of its own.
  60(level) {
    const { at, press } = kit(level);
    // Kept apart from the page's hide list so that `at` can use it to find the moved bubble. It is
    // spread after `hide` in the scene, so a hide key added here would replace that list, not
    // extend it.
    const bubble = {
      show: ["左边需求弹出"],
      at: { 左边需求弹出: [-420, 120] },
      swap: { "左边需求弹出/icon": "levels/level60/burger" },
    };
    return [
      {
        goal: "卖出800金币",
        scene: { hide: ["开始提示"] },
        caption: "在备餐区点食物，装满餐车",
        marks: [press(1, "触摸区域/汉堡"), press(2, "触摸区域/奶茶"), press(3, "触摸区域/冰激凌")],
      },
      {
        scene: { hide: ["开始提示", "触摸区域"], ...bubble },
        caption: ["点「下一站」推车去卖", "点顾客的气泡，把他要的卖给他；卖完回备餐区补货"],
        marks: [
          press(1, "UI/next", { dx: 90 }),
          press(2, at("左边需求弹出", bubble), { dx: -80 }),
          ring(...at("UI/60_31"), 80, 58),
        ],
      },
    ];
  },

  // The level's two stages are separate nodes, and `design` swaps one for the other. On the second
  // page the first badge goes below and to the right of its button, because dx is negative and dy
  // positive.
  62(level) {
    const { drag, press } = kit(level);
    const design = { hide: ["第一页"], show: ["第二页"] };
    return [
      {
        goal: "修好旧包，再设计一个新包",
        caption: ["①吹风机吹干包  ②纸巾擦干净", "③剪刀拖到包上，剪开它"],
        marks: [
          drag(1, "第一页/吹风机", "第一页/bag1"),
          drag(2, "第一页/抽纸", "第一页/bag1", { bend: [900, 240], hand: false }),
        ],
      },
      {
        scene: design,
        caption: "依次选包型、皮革、印花、装饰，最后点完成",
        marks: [
          press(1, "第二页/Menu/包型", { dx: -60, dy: 60 }),
          press(2, "第二页/包型/第一页/1"),
          press(3, "第二页/完成", { dx: 100 }),
        ],
      },
    ];
  },

  // Step 4 has two marks: the ring shows what to watch and the press shows what to touch.
  64(level) {
    const { at, drag, press } = kit(level);
    return [
      {
        goal: "做一个苹果派",
        caption: ["①勺子舀面粉和糖倒进碗  ②搅拌棒搅一搅", "③长杆碰苹果  ④指针到中间时点停"],
        marks: [
          drag(1, "spoon", "flour", { bend: [120, 120] }),
          arrow([at("flour"), [300, 180], at("bowl")], { width: 8 }),
          drag(2, "stirrer", "bowl", { bend: [200, 400] }),
          drag(3, "pole", "apple1", { bend: [1120, 420] }),
          ring(...at("oven/bake"), 70, 40),
          press(4, "stop"),
        ],
      },
    ];
  },

  // Draws the moment when the bed's choices are open, with the other choices and the finished
  // states hidden. The lamp and plant get rings as the remaining places to visit.
  66(level) {
    const { at, press } = kit(level);
    const o = {
      show: ["opt_bed"],
      hide: ["opt_lamp", "opt_plant", "plantTips", "bedMade", "lampGlow", "plantBloom", "zzz"],
    };
    return [
      {
        goal: "把房间变得整洁舒服",
        scene: o,
        caption: ["点发亮的东西，选对做法：", "整理床铺、开灯、浇花"],
        marks: [ring(...at("hs_lamp"), 80, 120), ring(...at("hs_plant"), 80, 110), press(1, "opt_bed/opt_bed_tidy")],
      },
    ];
  },

  // Each page sets up a later state: first the closed drawer, then the open one with the key, then
  // the keypad without its cover. Step numbers run through all three.
  71(level) {
    const { at, drag, press } = kit(level);
    const key = { show: ["key", "drawer/drawerOpen"] };
    return [
      {
        goal: "打开保险箱",
        caption: "连拉三下抽屉，拿出钥匙",
        marks: [
          press(1, "drawer"),
          text("× 3", at("drawer")[0] + 170, at("drawer")[1] - 40, {
            size: 64,
            fill: PALETTE.red,
            outline: PALETTE.white,
            width: 10,
          }),
        ],
      },
      {
        scene: key,
        caption: "把钥匙拖进锁孔",
        marks: [drag(2, at("key", key), "lockBox/keyhole", { bend: [300, 300] })],
      },
      {
        scene: { hide: ["keypadCover"] },
        caption: "依次按 A、B、C，再输入纸条上的字",
        marks: [
          press(3, "keypad/padA"),
          ring(...at("keypad/padB"), 56),
          ring(...at("keypad/padC"), 56),
          ring(...at("note"), 130, 90),
        ],
      },
    ];
  },

  76(level) {
    const { at } = kit(level);
    const l = at("Root/左猫");
    const r = at("Root/右猫");
    // Two arrows along one line in opposite directions, giving a head at each end. The line is 300
    // long and 150 above the cat, and the hands below are put at its middle.
    const both = (q) =>
      arrow(
        [
          [q[0] - 150, q[1] - 150],
          [q[0] + 150, q[1] - 150],
        ],
        { width: 8 },
      ) +
      arrow(
        [
          [q[0] + 150, q[1] - 150],
          [q[0] - 150, q[1] - 150],
        ],
        { width: 8 },
      );
    return [
      {
        goal: "接住落下的冰淇淋",
        scene: { hide: ["tipNode"] },
        caption: "两根手指分别按住左右两边，移动手指带猫接住",
        marks: [both(l), both(r), hand(l[0], l[1] - 150, { press: true }), hand(r[0], r[1] - 150, { press: true })],
      },
    ];
  },

  // The goal and three caption lines take 12 + 4 × 46 = 196 pixels, leaving 473 - 196 - 10 = 267
  // in height for the scene. The marks show the first four steps; the rest are told in words.
  81(level) {
    const { drag, press } = kit(level);
    return [
      {
        goal: "把洗衣机清洗干净",
        caption: [
          "①点插头 ②螺丝刀拧螺丝 ③刷子、水枪擦桶",
          "④除垢剂、长刷放进桶口 ⑤刷子刷零件，拖回原处",
          "⑥拧回螺丝，水枪擦净，点插头；拿错工具别进桶口",
        ],
        marks: [
          press(1, "layer0/chatou"),
          drag(2, "tool0", "layer0/luosi", { bend: [560, 430] }),
          drag(3, "tool1", "checkNode", { bend: [520, 500] }),
          drag(4, "tool3", "checkNode", { bend: [820, 500], hand: false }),
        ],
      },
    ];
  },

  // One override set per stage, each hiding the other stages and the tools that do not belong to
  // it. The third leaves the first flower's picture partly opaque, so it looks half coloured, and
  // hides the pictures of the other three.
  87(level) {
    const { drag, press } = kit(level);
    const one = { hide: ["kaichang", "jieju", "scene2", "scene3", "bi1", "bi2", "bi3", "bi4"] };
    const two = { hide: ["kaichang", "jieju", "scene1", "scene3", "bi1", "bi2", "bi3", "bi4"] };
    const three = {
      hide: [
        "kaichang",
        "jieju",
        "scene1",
        "scene2",
        "shuazi",
        "shuibei",
        "maojin",
        "chuifeng",
        "zhijia",
        "scene3/hua2/tu2",
        "scene3/hua3/tu3",
        "scene3/hua4/tu4",
      ],
      opacity: { "scene3/hua1/tu1": 120 },
    };
    return [
      {
        goal: "帮她梳洗打扮",
        scene: one,
        caption: ["①牙刷拖到牙齿上  ②点三下水杯", "③毛巾拖到脸上"],
        marks: [
          drag(1, "shuazi", "scene1/yazi"),
          press(2, "shuibei"),
          drag(3, "maojin", "scene1/lian", { bend: [300, 200], hand: false }),
        ],
      },
      {
        scene: two,
        caption: "④吹风机拖到头发上  ⑤点两下指甲剪",
        marks: [drag(4, "chuifeng", "scene2/toufa"), press(5, "zhijia")],
      },
      {
        scene: three,
        caption: "拿起画笔，把上面的花涂满颜色",
        marks: [
          drag(6, "bi1", "scene3/hua1", { bend: [200, 420] }),
          arrow(
            [
              [160, 300],
              [400, 300],
            ],
            { width: 8 },
          ),
        ],
      },
    ];
  },

  // The star is looked up with the lit scene it appears in. It gets a ring rather than a second
  // hand, with its number 120 to the left, clear of the ring's radius of 70.
  91(level) {
    const { at, press } = kit(level);
    // The right and wrong marks only flash where a hold lands.
    const flashes = ["tick", "cross"];
    const lit = { show: ["view/map/glow"], hide: ["view/map/dark", ...flashes] };
    const star = at("view/map/star", lit);
    return [
      {
        goal: "找出五样东西",
        scene: { hide: flashes },
        caption: ["在图里按住一样东西半秒，它就会放进下面的格子", "轻轻点一下没有用"],
        marks: [press(1, "view/map/apple"), arrow([at("view/map/apple"), [260, 560], at("slot0")], { width: 8 })],
      },
      {
        scene: lit,
        caption: "按住台灯照亮暗角，再按住藏在那里的星星",
        marks: [press(1, "view/map/lamp", { dx: 90 }), ring(...star, 70), badge(2, star[0] - 120, star[1], { r: 38 })],
      },
    ];
  },

  // Marks the opening question; the matching of pictures to words that follows is left to the
  // caption.
  93(level) {
    const { press } = kit(level);
    return [
      {
        goal: "答对问题，再把图和字连起来",
        caption: ["①点问题的答案：苹果是水果", "②再从每张图划一条线到它的字"],
        marks: [press(1, "question/A1", { dx: -90 })],
      },
    ];
  },

  97(level) {
    const { at, drag, press } = kit(level);
    const tools = Array.from({ length: 14 }, (_, i) => `tool${i}`);
    // Returns the tools to hide, meaning all those not in the list, so its result belongs under
    // `hide` and the argument names the tools that stay visible.
    const onlyTools = (shown) => tools.filter((t) => !shown.includes(t));
    const stage2 = ["tool2", "tool3", "tool4", "tool5", "tool6", "tool7", "tool12"];
    // Swaps the full view for the close-up and keeps the seven tools of that stage. The face and
    // the wrong-tool example are both looked up through it, so their marks match what is drawn.
    const closeUp = {
      hide: ["faceNode0", "faceNode2/cleanNode0", ...onlyTools(stage2)],
      show: ["faceNode2", "faceNode2/cleanNode1"],
    };
    const face = at("faceNode2", closeUp);
    return [
      {
        goal: "给她做一套眼部护理",
        scene: { hide: onlyTools(["tool0"]), show: ["faceNode0/shouzuo"] },
        caption: ["①点眼镜摘下来  ②把手指拖到美瞳上取出", "下面出现什么工具，就用什么工具"],
        marks: [press(1, "faceNode0/yanjing", { dx: -90 }), drag(2, "tool0", "faceNode0/meitong01")],
      },
      {
        scene: closeUp,
        caption: ["用刚出现的工具在脸上来回涂抹或擦拭", "拿错工具碰到脸：第一次警告，第二次失败"],
        marks: [
          drag(1, "tool3", [face[0] - 120, face[1]]),
          arrow(
            [
              [face[0] - 120, face[1]],
              [face[0] + 120, face[1]],
              [face[0] - 120, face[1] + 60],
            ],
            { width: 8 },
          ),
          cross(...at("tool6", closeUp), 40),
        ],
      },
    ];
  },

  // Draws the button itself, at a fixed design point, over the level's scene. The circle, label,
  // ring and badge share no variable, so they have to be moved together.
  103() {
    return [
      {
        goal: "照着参考图布置房间",
        caption: ["点「装扮」挑家具，拖进房间", "点房间里的家具可以旋转或删除"],
        marks: [
          `<circle cx="1254" cy="670" r="60" fill="#ffb03a" stroke="${PALETTE.ink}" stroke-width="3"/>`,
          text("装扮", 1254, 690, { size: 26, fill: PALETTE.white }),
          ring(1254, 670, 76),
          badge(1, 1150, 590, { r: 38 }),
        ],
      },
    ];
  },

  111(level) {
    const { at, press } = kit(level);
    // Places the two panels from the design's width, so they follow its edges. The items inside
    // the left panel move with it and are looked up with these overrides; the spots in the room
    // are not affected.
    const placed = { at: { UI: [-DESIGN.width / 2 - 8, 0], Tip: [DESIGN.width / 2 - 173, 330] } };
    return [
      {
        goal: "找出10处诡异的地方",
        scene: placed,
        caption: ["点你觉得奇怪的地方；两指缩放、拖动画面", "找到镜子和放大镜，放进左边的格子再用"],
        marks: [
          press(1, "GameRect/scene1/redCircle1/f2"),
          ring(...at("GameRect/scene1/redCircle1/f1"), 60),
          ring(...at("GameRect/scene1/redCircle1/f3"), 60),
          ring(...at("UI/镜子", placed), 70, 78),
          ring(...at("UI/放大镜", placed), 70, 78),
        ],
      },
    ];
  },

  // A step here is a whole room, not one drag: both people and the wedding item go to room1 under
  // the single number 1. The other rooms carry their number 150 to the right and 90 above the
  // centre.
  121(level) {
    const { at, drag } = kit(level);
    return [
      {
        goal: "把角色送进房间，讲出一个故事",
        caption: ["①教堂：王爷和娘娘  ②教堂：皇上和王爷", "③墓地：皇上和娘娘"],
        marks: [
          drag(1, "ItemHunLi", "room1", { bend: [120, 380] }),
          drag(0, "ItemWangYe", "room1", { bend: [420, 400], hand: false }),
          drag(0, "ItemNiangNiang", "room1", { bend: [560, 420], hand: false }),
          drag(0, "ItemRip", "room3", { bend: [820, 560], hand: false }),
          badge(3, at("room3")[0] + 150, at("room3")[1] - 90, { r: 38 }),
          badge(2, at("room2")[0] + 150, at("room2")[1] - 90, { r: 38 }),
        ],
      },
    ];
  },

  65(level) {
    const { at, drag } = kit(level);
    // The mouth as the tools first find it: the worm in its tooth, the later layers not yet shown.
    const scene = { hide: ["bigBg", ...[1, 2, 3, 4, 5].map((i) => `cleanNode/layer${i}`)] };
    // Each tool carries the steps it serves; the drill serves two.
    const steps = ["1", "2", "3·6", "4", "5", "7", "8"];
    return [
      {
        goal: "治好牙齿：按顺序用下面的工具",
        scene,
        caption: ["①喷死虫 ②虫夹进盘子 ③敲碎牙垢 ④冲走牙垢", "⑤夹走残渣 ⑥磨掉黑斑 ⑦美白笔停在牙上 ⑧抛光"],
        marks: [
          drag(0, "tool0", "cleanNode/layer0/quchong", { bend: [500, 420] }),
          ...steps.map((n, i) => {
            const [x, y] = at(`tool${i}`, scene);
            return badge(n, x, y - 80, { r: n.length > 1 ? 44 : 36 });
          }),
        ],
      },
    ];
  },

  // Each stage hides the layers after its first, so the sheep appears as that stage begins.
  95(level) {
    const { at, drag } = kit(level);
    const wash = {
      hide: ["girl", "xiaoyang", "step1/water", ...[2, 3, 4, 5, 6].map((n) => `step1/layer${n}`)],
    };
    const shear = {
      hide: ["girl", "xiaoyang", "step1", ...[2, 3, 4].map((n) => `step2/layer${n}`)],
      show: ["step2"],
    };
    const across = (stage, o) => {
      const [x, y] = at(`${stage}/sheep`, o);
      return arrow(
        [
          [x - 170, y - 40],
          [x + 170, y - 40],
          [x - 170, y + 50],
          [x + 170, y + 50],
        ],
        { width: 8 },
      );
    };
    return [
      {
        goal: "给小羊洗干净，再剪下羊毛",
        scene: wash,
        caption: ["工具上的数字是用它的步骤：按①②③…的顺序", "拿起工具在小羊身上来回擦，擦完松手"],
        marks: [drag(1, "step1/tool1", "step1/sheep"), across("step1", wash)],
      },
      {
        scene: shear,
        caption: ["洗完换剪刀和推子，也按数字顺序剪", "拿错工具碰到小羊：第一次警告，第二次失败"],
        marks: [drag(1, "step2/tool1", "step2/sheep"), across("step2", shear), cross(...at("step2/tool2", shear), 40)],
      },
    ];
  },
  75(level) {
    const { at, drag, press } = kit(level);
    const tools = Array.from({ length: 10 }, (_, i) => `tool${i}`);
    // Returns what to hide, which is each tool except the one named.
    const only = (shown) => tools.filter((t) => t !== shown);
    const opened = {
      hide: [...only("tool0"), "layer0/eventNode1/Mask/ditan"],
      show: ["layer0/eventNode1/Mask/dakaiditan"],
    };
    const [cx, cy] = at("layer0");
    // The sweep, row by row over the whole carpet.
    const rows = [-110, 0, 110].map((dy, i) =>
      (i % 2 === 0 ? [cx - 280, cx + 280] : [cx + 280, cx - 280]).map((x) => [x, cy + dy]),
    );
    return [
      {
        goal: "把脏地毯洗干净",
        scene: { hide: tools },
        caption: "①点卷着的地毯，把它铺开",
        marks: [press(1, "layer0/eventNode1/Mask/ditan", { dx: -90 })],
      },
      {
        scene: opened,
        caption: ["②拿起左边的工具，在整块地毯上来回擦", "擦完松手，下一样工具出现；一共十三步，最后吹干"],
        marks: [
          drag(2, "tool0", rows[0][0], { bend: [cx - 420, cy - 200] }),
          ...rows.map((row) => arrow(row, { width: 8 })),
        ],
      },
    ];
  },
  // Four pages share the small helpers below. Each page hides what earlier steps have removed: the
  // leftovers, then the first two dirt layers, then all five.
  118(level) {
    const { at, drag } = kit(level);
    const tray = at("tray");
    const dirt = ["clean1", "clean2", "clean3", "clean4", "clean5"];
    /** The tray rubbed back and forth, from the left. */
    const rub = (y) =>
      arrow(
        [
          [tray[0] - 200, tray[1] + y],
          [tray[0] + 200, tray[1] + y],
          [tray[0] - 200, tray[1] + y + 70],
          [tray[0] + 200, tray[1] + y + 70],
        ],
        { width: 8 },
      );
    /** Each step's number above its prop in the bar (the water serves two). */
    const numbers = (rows) =>
      rows.map(([n, prop]) => {
        const [x, y] = at(`proplist/${prop}`);
        return badge(n, x, y - 92, { r: 34 });
      });
    /** The first prop of a page carried onto the tray, the finger where the rubbing starts. */
    const carry = (prop) =>
      drag(0, `proplist/${prop}`, [tray[0] - 200, tray[1] - 40], { hand: false }) +
      hand(tray[0] - 200, tray[1] - 40, { angle: -20, scale: MARK });
    /** A shaker lifted onto its dashed place on the shelf (the first with the finger on it). */
    const putBack = (n, jar, bend, withHand) =>
      drag(n, `guanzi/${jar}`, `guanziSure/${jar}`, { bend, hand: false }) +
      (withHand ? hand(...at(`guanzi/${jar}`), { angle: -20, scale: MARK }) : "");
    return [
      {
        goal: "把脏烤盘刷得亮晶晶",
        scene: { hide: ["proplist"] },
        caption: ["①先把烤盘上的剩菜拖进垃圾桶", "拿错的道具碰到插座会触电失败"],
        marks: [
          drag(1, "prop1/food1", "rubbish"),
          drag(0, "prop1/food2", "rubbish", { hand: false }),
          cross(...at("touchArea"), 44),
        ],
      },
      {
        scene: { hide: ["prop1"] },
        caption: ["按顺序拿下面的道具在烤盘上来回擦", "①钢丝球 ②泡沫 ③刷子 ④清水"],
        marks: [
          rub(-40),
          carry("66_20"),
          ...numbers([
            ["1", "66_20"],
            ["2", "66_26"],
            ["3", "66_25"],
            ["4", "66_27"],
          ]),
        ],
      },
      {
        scene: { hide: ["prop1", "clean1", "clean2"] },
        caption: ["擦到污渍消失再换下一样", "⑤清洁剂 ⑥刮刀 ⑦清水 ⑧打磨机 ⑨抛光布"],
        marks: [
          rub(-40),
          carry("66_22"),
          ...numbers([
            ["5", "66_22"],
            ["6", "66_24"],
            ["7", "66_27"],
            ["8", "66_21"],
            ["9", "66_23"],
          ]),
        ],
      },
      {
        scene: { hide: ["prop1", ...dirt] },
        caption: ["最后把倒下的盐和胡椒放回架子上"],
        marks: [
          putBack(1, "jar1", [at("guanzi/jar1")[0] - 110, 330], true),
          putBack(2, "jar2", [at("guanzi/jar2")[0] + 40, 330], false),
        ],
      },
    ];
  },
  // The stirring has no tool to drag from, so it is a plain zigzag arrow across the bowl with its
  // badge placed beside it. The second page swaps in the decorating layer and begins its numbers
  // again at 1.
  57(level) {
    const { at, drag, press } = kit(level);
    const bowl = at("layer0/wan");
    const decorating = { hide: ["layer0"], show: ["layer2", "nextBtn"] };
    return [
      {
        goal: "做一个生日蛋糕",
        caption: [
          "①鸡蛋、面粉、牛奶依次拖进碗，每次后用打蛋器搅拌",
          "②手指在碗里来回划动搅拌；面糊倒进烤盘，点开烤箱放进去",
        ],
        marks: [
          drag(1, "layer0/item0", "layer0/wan"),
          arrow(
            [
              [bowl[0] - 110, bowl[1]],
              [bowl[0] + 110, bowl[1]],
              [bowl[0] - 110, bowl[1] + 40],
            ],
            { width: 8 },
          ),
          badge(2, bowl[0] + 160, bowl[1] - 40, { r: 38 }),
        ],
      },
      {
        scene: decorating,
        caption: ["①用刷子给蛋糕涂色，放上水果，点绿色按钮", "②装饰、小人和数字拖到蛋糕上，再点按钮"],
        marks: [drag(1, "layer2/colorTool0", "layer2/cakePic"), press(2, "nextBtn/up", { dx: 90 })],
      },
    ];
  },
  55(level) {
    const { at, drag } = kit(level);
    const [sx, sy] = at("clean/Mask/stain");
    // Three passes 50 apart over the stain, alternating in direction so they join up as one
    // rubbing motion. The cloth's drag on the second page ends at the first point, (sx - 150, sy -
    // 50).
    const rows = [-50, 0, 50].map((dy, i) =>
      (i % 2 === 0 ? [sx - 150, sx + 150] : [sx + 150, sx - 150]).map((x) => [x, sy + dy]),
    );
    return [
      {
        goal: "把门厅收拾干净",
        caption: ["①把大衣、帽子、雨伞拖到墙上和它一样的虚线位置", "三样都放好，再把墙上的泥擦掉"],
        marks: [
          drag(1, "coat", "hook"),
          drag(0, "hat", "peg", { hand: false }),
          drag(0, "umbrella", "stand", { hand: false }),
        ],
      },
      {
        caption: ["②拿起左下角的抹布，在泥上来回擦", "擦干净后松手就过关"],
        marks: [
          drag(2, "cleanTool", rows[0][0], { bend: [sx - 400, sy - 40] }),
          ...rows.map((row) => arrow(row, { width: 8 })),
        ],
      },
    ];
  },
  // The strokes on the boards are fixed design points, not nodes. All three have the same shape,
  // ending 130 right and 70 up from the start with the bend at 40 right and 80 up, so a board that
  // moves needs its three points shifted alike.
  1260(level) {
    const { drag, press } = kit(level);
    return [
      {
        goal: "工作台：随便试试，时间到就结束",
        scene: { hide: ["stampPad/stencil/stampInk", "spark"] },
        caption: ["①点三个按钮，小球沿曲线飞  ②在三块画板上画", "没有输赢：按左上角回家，或等时间用完"],
        marks: [
          press(1, "btnFly", { dy: -90 }),
          drag(2, [660, 320], [790, 250], { bend: [700, 240] }),
          drag(0, [900, 320], [1030, 250], { bend: [940, 240], hand: false }),
          drag(0, [780, 640], [910, 570], { bend: [820, 560], hand: false }),
        ],
      },
    ];
  },
  117(level) {
    const { at, press } = kit(level);
    // Node names are matched as text, so this prefix and the names after it must be spelled as in
    // the level.
    const S = "场景";
    const ticket = { show: [`${S}/蒙层`, `${S}/彩票节点`] };
    // Cells are numbered along the rows, three to a row, which makes 2, 5 and 8 the middle column.
    // They are found with the ticket shown, as on the page that uses them.
    const cell = (i) => at(`${S}/彩票节点/开奖擦除点/所有开奖图案/开奖图案${i}`, ticket);
    // The middle cell of each row: a stroke runs across the row.
    const [a, b, c] = [cell(2), cell(5), cell(8)];
    return [
      {
        goal: "赚到 5000000 元就赢",
        caption: ["①点彩票站买一张彩票（20元）  ②点垃圾桶翻一翻", "钱不到20元还要买彩票，就输了"],
        marks: [press(1, `${S}/彩票站`), press(2, `${S}/垃圾桶`)],
      },
      {
        scene: ticket,
        caption: ["在格子上来回刮，刮出右边的中奖图案就得奖", "刮完点右上角关掉，或点「再来一张」"],
        marks: [
          ...[a, b, c].map(([x, y], row) =>
            arrow(
              row % 2
                ? [
                    [x + 240, y],
                    [x, y - 40],
                    [x - 240, y],
                  ]
                : [
                    [x - 240, y],
                    [x, y - 40],
                    [x + 240, y],
                  ],
              { width: 10 },
            ),
          ),
          ring(...at(`${S}/彩票节点/中奖图案节点`, ticket), 70),
          press(0, `${S}/彩票节点/再来一张`, { angle: 0 }),
        ],
      },
    ];
  },
  // The presses land 230 to the right of each answer's centre, and the negative dx puts the number
  // further right still, so the hand leaves the start of the answer readable.
  26(level) {
    const { at, press } = kit(level);
    const onSecond = { hide: ["q1"], show: ["q2"] };
    const card = { hide: ["q1", "resultIdle", "time"], show: ["result"] };
    const [cx, cy] = at("result", card);
    return [
      {
        goal: "胆量测试：10道题里答出7个大胆的回答就过关",
        caption: "每题点最大胆的那个回答：敢去看、敢去做的那个",
        marks: [press(1, [at("q1/a2")[0] + 230, at("q1/a2")[1]], { dx: -90 })],
      },
      {
        scene: onSecond,
        caption: ["点一下就作答，纸会翻到下一题，答案不能再改", "幽灵下面是剩下的时间，到0秒就失败"],
        marks: [
          press(1, [at("q2/a1", onSecond)[0] + 230, at("q2/a1", onSecond)[1]], { dx: -90 }),
          ring(...at("time"), 110, 44),
        ],
      },
      {
        scene: card,
        caption: ["答完十题出现结果卡，黄条上是你的大胆题数", "7题以上大胆，10秒后过关；6题以下失败"],
        marks: [ring(cx, cy - 102, 190, 40)],
      },
    ];
  },
};

async function main() {
  const count = await pageCounts();
  // An argument that is not a number becomes NaN, finds no entry in LEVELS and ends in the error
  // below.
  const wanted = process.argv.slice(2).map(Number);
  // Integer-like keys are listed in ascending order, so a full run goes from 2 to 1260 whatever
  // the order of the methods above.
  const ids = wanted.length ? wanted : Object.keys(LEVELS).map(Number);
  for (const id of ids) {
    const make = LEVELS[id];
    // Ends the whole run, so levels later in the list are not drawn, while those already done keep
    // their new files.
    if (!make) throw new Error(`no hint pages for level ${id}`);
    const level = loadLevel(id);
    const specs = make(level);
    const total = count(id);
    // Checked before any file of this level is written. A missing page would leave the hint window
    // asking for a picture that was not drawn, and an extra one would not be reached. Adding a
    // page therefore goes together with raising the level's count in the table.
    if (specs.length !== total)
      throw new Error(`level ${id}: ${specs.length} pages drawn, the hint window shows ${total}`);
    specs.forEach((sheet, n) => {
      const name = pageName(id, n);
      writeFile(join(OUT, `${name}.svg`), page(level, sheet, n, total));
      // The frame file holds the page's width and height and is the same for each page; it has to
      // be written beside every drawing under the same name.
      writeFile(join(OUT, `${name}.frame.json`), `${JSON.stringify(PAGE)}\n`);
      // A PNG of the same name would be shipped instead of the drawing.
      if (existsSync(join(OUT, `${name}.png`))) rmSync(join(OUT, `${name}.png`));
    });
    console.log(`level ${id}: ${total} hint page${total > 1 ? "s" : ""}`);
  }
}

// Awaited at the top level, so an error thrown in main ends the process with a failing exit code.
await main();
