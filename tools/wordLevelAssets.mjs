// Writes the word levels of the "resources" bundle: levels 1006 to 1023 and 1025 to 1030 from three templates
// (sentence building, sentence breaking, one typed answer), their flat SVG pictures with their sizes
// (levels/word/), and the fan of the sentence building (spine/wordFan). Run from the repository root:
//   node tools/wordLevelAssets.mjs
// Layout: 1334 x 750 around the centre. The heads-up display keeps the corners (Home top left, the hint and the
// retry buttons down the right edge, the reaction cat bottom left) and the title stands at (0, 310); the
// puzzles stay inside x in [-500, 500], y in [-330, 250]. Touch targets are at least 88 units, text at least 24.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

const ROOT = new URL("..", import.meta.url).pathname;
const RES = join(ROOT, "assets/resources");
/**
 * Used twice: as the folder the pictures are written to under RES, and as the start of the asset
 * path in `frame`. Both go through this constant so that the levels point at the files written
 * here.
 */
const DIR = "levels/word";

const PAPER = "#fbf3dc";
const PAPER_EDGE = "#d9c49a";
/**
 * Node colours are RGBA objects, while the paper colours above are strings for SVG attributes; the
 * two kinds cannot be exchanged.
 */
const INK = { r: 58, g: 36, b: 20, a: 255 };
const RED = { r: 176, g: 48, b: 40, a: 255 };
const WHITE = { r: 255, g: 255, b: 255, a: 255 };

/**
 * Creates the parent folder on each call, so the pictures, the fan and the levels can be written
 * in any order into folders that do not exist yet.
 */
function write(path, text) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/**
 * The viewBox equals the pixel size, so the numbers in a drawing's body are pixels from its top
 * left corner.
 */
function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;
}

/**
 * A stroke is drawn half inside and half outside its edge, so the shape is inset by half of `sw`.
 * For the 88 tile with a stroke of 5, the rectangle starts at 2.5 and is 83 wide, and the outline
 * ends exactly at 0 and 88 instead of being cut off.
 */
const roundRect = (w, h, r, fill, stroke, sw = 4) =>
  `<rect x="${sw / 2}" y="${sw / 2}" width="${w - sw}" height="${h - sw}" rx="${r}" fill="${fill}" stroke="${stroke}" stroke-width="${sw}"/>`;

/**
 * Each entry is [width, height, SVG body], and the key becomes the file name that `sprite` asks
 * for. The rules of `lineBoard` follow the answer grid, which is 192 high in a board of 232 and so
 * starts 20 down: rows of 88 with a gap of 8 end at 108 and 204, and the rules lie 4 below, at 112
 * and 208.
 */
const pictures = {
  tile: [88, 88, roundRect(88, 88, 14, "#fffaf0", "#b9874f", 5)],
  slot: [88, 88, roundRect(88, 88, 14, "#efe2c0", "#c9ad7c", 3)],
  board: [1000, 240, roundRect(1000, 240, 24, "#f3e6c4", PAPER_EDGE, 4)],
  // Where the sentence is built: a writing board with a dashed rule under each row.
  lineBoard: [
    1000,
    232,
    `${roundRect(1000, 232, 24, "#fffdf5", "#b9874f", 5)}<path d="M30,112 H970 M30,208 H970" stroke="#d9c49a" stroke-width="4" stroke-dasharray="16 10"/>`,
  ],
  panel: [1000, 330, roundRect(1000, 330, 26, PAPER, PAPER_EDGE, 5)],
  button: [180, 92, roundRect(180, 92, 22, "#c0503f", "#7c2a20", 5)],
  buttonGreen: [180, 92, roundRect(180, 92, 22, "#4f9a55", "#2d5e31", 5)],
  field: [380, 92, roundRect(380, 92, 18, "#ffffff", "#8c6a42", 4)],
  cell: [56, 56, roundRect(56, 56, 10, "#fffaf0", "#c9ad7c", 3)],
  bigCell: [170, 170, roundRect(170, 170, 20, "#fffaf0", "#b9874f", 6)],
  mark: [16, 76, `<rect x="3" y="3" width="10" height="70" rx="5" fill="#c0392b"/>`],
  slider: [
    96,
    96,
    `${roundRect(96, 96, 48, "#ffe9a8", "#c0392b", 5)}<rect x="43" y="18" width="10" height="60" rx="5" fill="#c0392b"/>`,
  ],
  tick: [
    180,
    180,
    `<circle cx="90" cy="90" r="84" fill="#ffffff" stroke="#3f8f46" stroke-width="8"/><path d="M48,94 L80,126 L136,62" fill="none" stroke="#3f8f46" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  wrong: [
    200,
    200,
    `<circle cx="100" cy="100" r="92" fill="#ffffff" stroke="#c0392b" stroke-width="10"/><path d="M58,58 L142,142 M142,58 L58,142" stroke="#c0392b" stroke-width="18" stroke-linecap="round"/>`,
  ],
};

for (const [name, [w, h, body]] of Object.entries(pictures)) {
  write(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  // Taken from the same entry as the drawing, so the recorded size cannot drift from the picture.
  write(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}

// The fan that blows a wrong sentence away: one swing.
write(
  join(RES, "spine/wordFan.svg"),
  svg(
    220,
    220,
    `<path d="M110,200 L20,60 A130,130 0 0 1 200,60 Z" fill="#f4c26b" stroke="#8a5a1e" stroke-width="6" stroke-linejoin="round"/><path d="M110,200 L65,45 M110,200 L110,35 M110,200 L155,45" stroke="#8a5a1e" stroke-width="4"/><circle cx="110" cy="200" r="12" fill="#8a5a1e"/>`,
  ),
);
// The skeleton has no slots; it only turns the bone `fan`. The first and last keys leave the angle
// out, which means 0, so the swing starts and ends at rest. The levels refer to it as
// "spine/wordFan", so the base name here must stay the same.
write(
  join(RES, "spine/wordFan.skel.json"),
  `${JSON.stringify(
    {
      skeleton: { spine: "3.8", width: 220, height: 220, name: "wordFan" },
      bones: [{ name: "root" }, { name: "fan", parent: "root" }],
      slots: [],
      skins: [{ name: "default" }],
      animations: {
        shan: {
          bones: {
            fan: {
              rotate: [
                { time: 0 },
                { time: 0.25, angle: 20 },
                { time: 0.5, angle: -20 },
                { time: 0.75, angle: 20 },
                { time: 1 },
              ],
            },
          },
        },
      },
    },
    null,
    1,
  )}\n`,
);

/**
 * The name is a key of `pictures`, without extension. Nothing checks it here: a misspelt name is
 * written into the level as it is.
 */
const frame = (name) => ({ $asset: `${DIR}/${name}`, type: "SpriteFrame" });
const sprite = (name) => ({ type: "Sprite", sizeMode: 0, spriteFrame: frame(name) });
const label = (string, fontSize, extra = {}) => ({
  type: "Label",
  string,
  fontSize,
  lineHeight: Math.round(fontSize * 1.25),
  ...extra,
});

/**
 * x and y are measured from the parent's centre. Empty component and child lists are left out of
 * the JSON, so callers pass [] just to reach `extra`, which is spread last and can override the
 * rest.
 */
function node(name, x, y, w, h, components = [], children = [], extra = {}) {
  const n = { name, x, y, width: w, height: h };
  if (components.length) n.components = components;
  if (children.length) n.children = children;
  return { ...n, ...extra };
}

/** A button: its picture with its word on it. */
function button(name, x, y, text, picture = "button") {
  return node(
    name,
    x,
    y,
    180,
    92,
    [sprite(picture)],
    [node("text", 0, 0, 170, 80, [label(text, 34)], [], { color: WHITE })],
  );
}

/** The same shuffle every run, so the shipped levels do not change when the script runs again. */
function shuffle(list, seed) {
  // Works on a copy, so the caller's list keeps its order.
  const out = [...list];
  let s = seed;
  for (let i = out.length - 1; i > 0; i--) {
    // The product can pass 2^53 and is then rounded, but doubles round alike on every machine, so
    // the sequence repeats. Rewriting this with exact integers would change the order in the
    // shipped levels. The remainder keeps `s` in 0 to 2^31 - 1.
    s = (s * 1103515245 + 12345) % 2147483648;
    // j may equal i, which leaves that item where it is; the loop ends at 1 because the first item
    // has nothing left to swap with.
    const j = s % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function writeLevel(id, root) {
  write(join(RES, `levels/level${id}.prefab.json`), `${JSON.stringify({ name: `level${id}`, ...root }, null, 1)}\n`);
}

// ---- sentence building ----

const SENTENCES = {
  1006: "给我的局长爷爷跳一支乖乖舞",
  1007: "校长奶奶的孔雀给我跳了支舞",
  1008: "女生你别和我说会难过的话",
  1009: "我乐了，舅舅和音老师结婚了",
  1010: "外卖小哥可以心动我的对象，但晚点到不行",
};

const PER_ROW = 10;
/**
 * The 88 tile plus a gap of 8, the same measure as the answer grid. Ten tiles take 10 * 88 + 9 * 8
 * = 952 and so fit the 960 wide line.
 */
const STEP = 96;

for (const [id, sentence] of Object.entries(SENTENCES)) {
  // Spreading splits by code point, so a rare character stored as two UTF-16 units stays whole.
  const chars = [...sentence];
  // A scramble that never leaves the sentence in its own order.
  let order = shuffle(
    chars.map((_, i) => i),
    Number(id),
  );
  // Reversing is enough, since a sentence of two or more characters read backwards cannot have its
  // indexes in order.
  if (order.every((v, i) => v === i)) order = order.reverse();
  const rowsOf = Math.ceil(chars.length / PER_ROW);
  // Evens the rows out: 13 characters need two rows and are set as 7 and 6, not 10 and 3.
  const inRow = Math.ceil(chars.length / rowsOf);
  // `k` is the place on the board and `at` the character's place in the sentence. The node is
  // named after `at`, so the right order can still be read from the names after the scramble, even
  // where a character occurs twice.
  const quest = order.map((at, k) => {
    const row = Math.floor(k / inRow);
    const col = k % inRow;
    // A short last row is centred by its own count: with 13 characters the first row runs from x
    // -288 to 288 and the second from -240 to 240.
    const count = Math.min(inRow, chars.length - row * inRow);
    return node(
      `zi${at}`,
      (col - (count - 1) / 2) * STEP,
      ((rowsOf - 1) / 2 - row) * STEP,
      88,
      88,
      [sprite("tile")],
      [node("label", 0, 0, 80, 80, [label(chars[at], 52)], [], { color: INK })],
    );
  });
  // The five levels share one component and the same node names; the tiles and the height of the
  // upper board follow from the sentence. Two rows give a board of 40 + 2 * 96 = 232, a margin of
  // 20 above and below.
  writeLevel(id, {
    width: 1334,
    height: 750,
    components: [{ type: "WJCTLevel7" }],
    children: [
      node("board", 0, 150, 1000, 40 + rowsOf * STEP, [sprite("board")]),
      node("questNode", 0, 150, 960, rowsOf * STEP, [], quest),
      node("lineBoard", 0, -135, 1000, 232, [sprite("lineBoard")]),
      node(
        "answerNode",
        0,
        -135,
        960,
        200,
        [],
        [
          node("line", 0, 0, 960, 192, [
            {
              type: "Layout",
              $props: { type: 3 },
              resizeMode: 0,
              cellSize: { width: 88, height: 88 },
              startAxis: 0,
              spacingX: 8,
              spacingY: 8,
            },
          ]),
        ],
      ),
      button("btncx", -120, -310, "撤销"),
      button("btncl", 120, -310, "清空", "buttonGreen"),
      node(
        "shanziSpine",
        -440,
        -140,
        220,
        220,
        [{ type: "Skeleton", skeletonData: { $asset: "spine/wordFan", type: "SkeletonData" }, loop: false }],
        [],
        { active: false },
      ),
    ],
  });
}

// ---- sentence breaking ----

const BREAKS = {
  1011: { component: "WJCTLevel12", marked: "小朋友/一起/去公园/看/花海/吧" },
  1012: { component: "WJCTLevel13", marked: "妈妈早上做的早饭/是/香喷喷的粥/和/鸡蛋/我/和/爸爸都爱/吃完/啦" },
  1013: { component: "WJCTLevel14", marked: "我/爱吃/大西瓜/也爱草莓/还有/水蜜桃/呀" },
};
const GAP_X = 100;
const ROW_Y = 120;

for (const [id, { component, marked }] of Object.entries(BREAKS)) {
  // The slashes are dropped and not written to the level, so moving one changes nothing in the
  // output, while adding a character shifts the numbers of the nodes after it.
  const chars = [...marked.replaceAll("/", "")];
  const rowsOf = Math.ceil(chars.length / 9);
  const inRow = Math.ceil(chars.length / rowsOf);
  // Gives the centre of character i. The words and the marks use it alike, which works because
  // their two parent nodes both stand at (0, 0). The 26 characters of 1012 make rows of 9, 9 and 8
  // at y 170, 50 and -70.
  const at = (i) => {
    const row = Math.floor(i / inRow);
    const count = Math.min(inRow, chars.length - row * inRow);
    return { x: ((i % inRow) - (count - 1) / 2) * GAP_X, y: 170 - row * ROW_Y };
  };
  const words = chars.map((ch, i) => node(`zi${i}`, at(i).x, at(i).y, 80, 80, [label(ch, 56)], [], { color: INK }));
  // Place i lies after character i, half a step to its right.
  const cells = chars
    .slice(0, -1)
    .map((_, i) => node(String(i), at(i).x + GAP_X / 2, at(i).y, 16, 76, [sprite("mark")]));
  // The board is centred on the middle of the rows: for three rows at y 50 and 420 high. `dh`
  // starts at scale 0 and so is not seen until it is scaled up.
  writeLevel(id, {
    width: 1334,
    height: 750,
    components: [{ type: component }],
    children: [
      node("board", 0, 170 - ((rowsOf - 1) * ROW_Y) / 2, 1000, 60 + rowsOf * ROW_Y, [sprite("board")]),
      node("sentence", 0, 0, 1000, 400, [], words),
      node("answer", 0, 0, 1000, 400, [], cells),
      node("hint", 0, -170, 900, 40, [label("按住红色标记,拖到要断开的字缝里", 28)], [], { color: INK }),
      node("slider", 0, -275, 96, 96, [sprite("slider")]),
      node("touchNode", 0, 0, 16, 76, [sprite("mark")]),
      button("cl", -260, -290, "清除", "buttonGreen"),
      button("tj", 260, -290, "提交"),
      node("dh", 0, 20, 180, 180, [sprite("tick")], [], { scaleX: 0, scaleY: 0 }),
    ],
  });
}

// ---- one typed answer: finding, combining, riddles ----

const FINDING = {
  1014: { component: "WJCTLevel15", need: 20, chars: "鸡你太美又土圣大犬人一二三羊鸟马乌勺与小丰圭士十卌亖" },
  1015: { component: "WJCTLevel16", need: 16, chars: "山石口水岩日正杳止上下泵永一二三工昰白是卜厂广旦曰" },
  1016: { component: "WJCTLevel17", need: 23, chars: "一二三日口田十王土士中干丰甲由山出击旧七工上古五令今人八又玉申" },
};

/** The text field and its button, side by side below the puzzle. */
function inputRow(y) {
  // Returns two nodes for the caller to spread among the level's own children. The EditBox finds
  // its labels by the paths "editBox/text" and "editBox/placeholder", so this row must sit
  // directly under the level's root and the names must match. The field ends at x 80 and the
  // button starts at 110.
  return [
    node(
      "editBox",
      -110,
      y,
      380,
      92,
      [
        sprite("field"),
        {
          type: "EditBox",
          placeholder: "点这里输入一个字",
          maxLength: 4,
          textLabel: { $comp: "editBox/text", type: "Label" },
          placeholderLabel: { $comp: "editBox/placeholder", type: "Label" },
        },
      ],
      [
        node("text", 0, 0, 360, 80, [label("", 44)], [], { color: INK }),
        node("placeholder", 0, 0, 360, 80, [label("点这里输入一个字", 30)], [], {
          color: { r: 150, g: 120, b: 90, a: 255 },
        }),
      ],
    ),
    button("btnInput", 200, y, "输入"),
  ];
}

/**
 * A function, so each level gets a node of its own. It starts at scale 0, out of sight, and
 * callers put it last so that it lies over the puzzle.
 */
const wrongSign = () => node("wrong", 0, 40, 200, 200, [sprite("wrong")], [], { scaleX: 0, scaleY: 0 });

for (const [id, { component, need, chars }] of Object.entries(FINDING)) {
  const list = shuffle([...chars], Number(id));
  const perRow = Math.ceil(list.length / 3);
  // The picture: every character to find scattered over the paper, in sizes and turns of their own.
  const hidden = list.map((ch, i) => {
    const row = Math.floor(i / perRow);
    const col = i % perRow;
    const size = 34 + ((i * 7) % 4) * 6;
    return node(
      `pic${i}`,
      (col - (perRow - 1) / 2) * 92 + ((row % 2) * 30 - 15),
      90 - row * 80 + ((i * 13) % 3) * 8 - 8,
      70,
      70,
      [label(ch, size)],
      [],
      {
        color: INK,
        angle: ((i * 37) % 5) * 8 - 16,
      },
    );
  });
  // Two rows of cells: a `need` of 23 gives 12 and 11, each centred on its own count.
  const perCellRow = Math.ceil(need / 2);
  const cells = Array.from({ length: need }, (_, i) => {
    const row = Math.floor(i / perCellRow);
    const count = Math.min(perCellRow, need - row * perCellRow);
    return node(
      `cell${i}`,
      ((i % perCellRow) - (count - 1) / 2) * 62,
      -120 - row * 62,
      56,
      56,
      [sprite("cell")],
      [node("label", 0, 0, 52, 52, [label("", 36)], [], { color: RED, scaleX: 0, scaleY: 0 })],
    );
  });
  // The component's `input` is bound by the name "editBox", which `inputRow` supplies.
  writeLevel(id, {
    width: 1334,
    height: 750,
    components: [{ type: component, input: { $comp: "editBox", type: "EditBox" } }],
    children: [
      node("picture", 0, 90, 1000, 300, [sprite("panel")], hidden),
      node("answerNode", 0, 0, 1000, 140, [], cells),
      ...inputRow(-290),
      wrongSign(),
    ],
  });
}

/**
 * Each entry is the component, then the three parts from left to right. The answer is not kept
 * here; `grid4` is written blank.
 */
const COMBINING = {
  1017: ["WJCTLevel18", "氵", "三", "寸"],
  1018: ["WJCTLevel19", "甫", "方", "攵"],
  1019: ["WJCTLevel20", "日", "一", "大"],
  1020: ["WJCTLevel21", "扌", "口", "木"],
  1021: ["WJCTLevel22", "香", "日", "夂"],
  1022: ["WJCTLevel23", "口", "父", "多"],
};

const bigCell = (name, x, y, text) =>
  node(
    name,
    x,
    y,
    170,
    170,
    [sprite("bigCell")],
    [node("char", 0, 0, 150, 150, [label(text, 100)], [], { color: INK })],
  );
/**
 * The cells stand 250 apart and are 170 wide, which leaves 80 between them; a sign of 60 at the
 * midpoint clears both by 10.
 */
const sign = (name, x, y, text) => node(name, x, y, 60, 80, [label(text, 60)], [], { color: RED });

for (const [id, [component, a, b, c]] of Object.entries(COMBINING)) {
  writeLevel(id, {
    width: 1334,
    height: 750,
    components: [{ type: component }],
    children: [
      node("board", 0, 60, 1000, 300, [sprite("panel")]),
      bigCell("grid1", -375, 60, a),
      sign("plus1", -250, 60, "＋"),
      bigCell("grid2", -125, 60, b),
      sign("plus2", 0, 60, "＋"),
      bigCell("grid3", 125, 60, c),
      sign("equals", 250, 60, "＝"),
      bigCell("grid4", 375, 60, ""),
      ...inputRow(-220),
      wrongSign(),
    ],
  });
}

/**
 * 1024 is not written by this script. The component's number is the id less 999, as in the
 * breaking, finding and combining levels, so 1025 goes with WJCTLevel26.
 */
const RIDDLES = {
  1023: ["WJCTLevel24", "人到十一就做官"],
  1025: ["WJCTLevel26", "吃饭不用口"],
  1026: ["WJCTLevel27", "木头交朋友"],
  1027: ["WJCTLevel28", "一月七日"],
  1028: ["WJCTLevel29", "有车有理由"],
  1029: ["WJCTLevel30", "美女不要大"],
  1030: ["WJCTLevel31", "女子出生"],
};

for (const [id, [component, riddle]] of Object.entries(RIDDLES)) {
  // The single blank cell keeps the name `grid4` and the child `char` of the combining levels.
  writeLevel(id, {
    width: 1334,
    height: 750,
    components: [{ type: component }],
    children: [
      node(
        "questbg",
        0,
        150,
        900,
        180,
        [sprite("panel")],
        [node("riddle", 0, 0, 860, 120, [label(riddle, 64)], [], { color: INK })],
      ),
      node("guess", -150, -40, 200, 60, [label("猜一个字:", 36)], [], { color: INK }),
      bigCell("grid4", 80, -40, ""),
      ...inputRow(-250),
      wrongSign(),
    ],
  });
}
