// Writes level 26 of the "resources" bundle: the night-time courage test, a quiz of ten questions on one sheet
// of paper. The level prefab (levels/level26.prefab.json) and its flat SVG pictures with their sizes
// (levels/level26/).
// Run from the repository root:
//   node tools/level26Assets.mjs
// Layout: 1334 x 750 around the centre. The heads-up display keeps the corners (Home top left, the clock top
// centre, the hint, skip and time buttons down the right edge): the paper stands between them, the little ghost
// that reacts to each answer on its left, the question and its three answers on its right, the sheet's own
// clock under the ghost.
import { join } from "node:path";
import { PALETTE, text } from "./artKit.mjs";
import { node, spriteRefs, svg, write } from "./levelArtKit.mjs";

const ROOT = new URL("..", import.meta.url).pathname;
const RES = join(ROOT, "assets/resources");
const DIR = "levels/level26";
const { ink: INK, cream: CREAM, paper: PAPER, red: RED, blue: BLUE, yellow: YELLOW } = PALETTE;
const NIGHT = "#2e2f5a";
const NIGHT_LOW = "#23244a";
const GHOST = "#f4f6ff";
const LINE = `stroke="${INK}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;

/** The questions: the text and three answers; `brave` is the answer the test counts as right. */
const QUESTIONS = [
  ["深夜有人敲门，你会？", ["躲进被窝装睡", "开门看看是谁", "打电话叫朋友"], 1],
  ["走廊的灯忽然灭了，你会？", ["摸黑去找开关", "站着不敢动", "尖叫着跑回屋"], 0],
  ["镜子里闪过一个影子，你会？", ["再也不照镜子", "闭上眼睛数数", "凑近看个清楚"], 2],
  ["楼上传来奇怪的脚步声，你会？", ["上楼去看一看", "把音乐开大声", "假装没听见"], 0],
  ["朋友约你去废弃的老宅，你会？", ["找借口不去", "第一个走进去", "只在门口等"], 1],
  ["半夜想上厕所，你会？", ["憋到天亮", "叫醒家人陪", "自己开灯就去"], 2],
  ["床底下传出沙沙声，你会？", ["趴下去看看", "跳到桌子上", "换个房间睡"], 0],
  ["恐怖片演到最吓人的地方，你会？", ["捂住眼睛", "笑着看完", "马上换台"], 1],
  ["夜路上听见身后有脚步，你会？", ["拼命往前跑", "不停地唱歌", "回头看个究竟"], 2],
  ["窗外有一双发光的眼睛，你会？", ["打开窗看看", "拉上窗帘", "钻到床底下"], 0],
];

// ---- pictures ----

const PAPER_W = 1000;
const PAPER_H = 500;
const ANSWER_W = 600;
const ANSWER_H = 96;
const GHOST_S = 200;

/** The little ghost; `mood` draws its face. */
function ghost(mood) {
  const body =
    `<ellipse cx="100" cy="186" rx="62" ry="8" fill="${INK}" opacity="0.16"/>` +
    `<path d="M40,170 L40,90 Q40,26 100,26 Q160,26 160,90 L160,170 L145,158 L130,172 L115,158 L100,172 L85,158 L70,172 L55,158 Z" fill="${GHOST}" ${LINE}/>`;
  const eyes = {
    idle: `<ellipse cx="80" cy="90" rx="9" ry="12" fill="${INK}"/><ellipse cx="120" cy="90" rx="9" ry="12" fill="${INK}"/>`,
    happy: `<path d="M70,92 Q80,78 90,92 M110,92 Q120,78 130,92" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    scared: `<circle cx="80" cy="88" r="13" fill="#fff" ${LINE}/><circle cx="80" cy="88" r="4" fill="${INK}"/><circle cx="120" cy="88" r="13" fill="#fff" ${LINE}/><circle cx="120" cy="88" r="4" fill="${INK}"/>`,
  }[mood];
  const mouth = {
    idle: `<path d="M88,122 Q100,130 112,122" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    happy: `<path d="M80,114 Q100,146 120,114 Z" fill="${RED}" ${LINE}/>`,
    scared: `<ellipse cx="100" cy="128" rx="12" ry="16" fill="${INK}"/>`,
  }[mood];
  const extra = {
    idle: "",
    happy: `<path d="M166,56 l8,-16 l8,16 l16,8 l-16,8 l-8,16 l-8,-16 l-16,-8 Z" fill="${YELLOW}" ${LINE}/>`,
    scared: `<path d="M24,64 q-10,14 0,26 q10,-12 0,-26 Z" fill="${BLUE}" ${LINE}/><path d="M176,60 q-10,14 0,26 q10,-12 0,-26 Z" fill="${BLUE}" ${LINE}/>`,
  }[mood];
  const cheeks = `<ellipse cx="66" cy="112" rx="10" ry="6" fill="#f3a3a3" opacity="0.7"/><ellipse cx="134" cy="112" rx="10" ry="6" fill="#f3a3a3" opacity="0.7"/>`;
  return body + eyes + mouth + cheeks + extra;
}

/** The night behind the paper: a moon, a house on a hill, a few stars. */
function night() {
  const stars = [
    [90, 200],
    [220, 60],
    [420, 120],
    [880, 40],
    [1060, 140],
    [1290, 430],
    [60, 520],
    [1250, 640],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="${YELLOW}" opacity="0.8"/>`)
    .join("");
  return (
    `<rect width="1334" height="750" fill="${NIGHT}"/>${stars}` +
    `<circle cx="1120" cy="560" r="70" fill="#fff3b8" opacity="0.9"/>` +
    `<path d="M0,690 Q300,620 667,680 Q1000,730 1334,660 L1334,750 L0,750 Z" fill="${NIGHT_LOW}"/>` +
    `<path d="M40,690 L40,600 L90,560 L140,600 L140,690 Z" fill="#1b1c3a"/><rect x="78" y="620" width="22" height="26" fill="${YELLOW}" opacity="0.8"/>`
  );
}

/** The sheet: ruled paper with the test's name in its top left corner. */
function paper() {
  const rules = Array.from({ length: 7 }, (_, i) => 130 + i * 52)
    .map((y) => `<path d="M40,${y} L${PAPER_W - 40},${y}" stroke="#e8d9b8" stroke-width="3"/>`)
    .join("");
  return (
    `<rect x="8" y="14" width="${PAPER_W - 16}" height="${PAPER_H - 20}" rx="18" fill="${INK}" opacity="0.16"/>` +
    `<rect x="4" y="4" width="${PAPER_W - 12}" height="${PAPER_H - 14}" rx="18" fill="${PAPER}" ${LINE}/>${rules}` +
    `<path d="M90,4 L90,${PAPER_H - 10}" stroke="#f0a8a0" stroke-width="3"/>` +
    text("胆量测试", 190, 56, { size: 40 })
  );
}

const answer = () =>
  `<rect x="4" y="4" width="${ANSWER_W - 8}" height="${ANSWER_H - 8}" rx="${(ANSWER_H - 8) / 2}" fill="${CREAM}" ${LINE}/>`;

/** The pen ring drawn round the chosen answer. */
const MARK_W = ANSWER_W + 40;
const MARK_H = ANSWER_H + 30;
const mark = () =>
  `<ellipse cx="${MARK_W / 2}" cy="${MARK_H / 2}" rx="${MARK_W / 2 - 8}" ry="${MARK_H / 2 - 8}" fill="none" stroke="${RED}" stroke-width="7"/>` +
  `<path d="M${MARK_W - 70},${MARK_H / 2 - 36} q30,-6 50,-30" stroke="${RED}" stroke-width="7" fill="none" stroke-linecap="round"/>`;

const card = () =>
  `<rect x="30" y="20" width="${PAPER_W - 60}" height="${PAPER_H - 50}" rx="24" fill="${CREAM}" stroke="${INK}" stroke-width="4"/>` +
  `<rect x="${PAPER_W / 2 - 160}" y="120" width="320" height="56" rx="28" fill="${YELLOW}" stroke="${INK}" stroke-width="4"/>`;

const pictures = {
  bg: [1334, 750, night()],
  paper: [PAPER_W, PAPER_H, paper()],
  answer: [ANSWER_W, ANSWER_H, answer()],
  mark: [MARK_W, MARK_H, mark()],
  card: [PAPER_W, PAPER_H, card()],
  ghostIdle: [GHOST_S, GHOST_S, ghost("idle")],
  ghostHappy: [GHOST_S, GHOST_S, ghost("happy")],
  ghostScared: [GHOST_S, GHOST_S, ghost("scared")],
};

for (const [name, [w, h, body]] of Object.entries(pictures)) {
  write(join(RES, DIR, `${name}.svg`), svg(w, h, body));
  write(join(RES, DIR, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
}

// ---- the prefab ----

const { sprite } = spriteRefs(DIR);
const pic = (name, picture, x, y, more = {}) =>
  node(name, x, y, pictures[picture][0], pictures[picture][1], { components: [sprite(picture)], ...more });
const INK_RGB = { r: 74, g: 53, b: 38, a: 255 };
const label = (name, x, y, w, h, string, fontSize, more = {}) =>
  node(name, x, y, w, h, {
    color: INK_RGB,
    components: [{ type: "Label", string, fontSize, lineHeight: Math.round(fontSize * 1.35), ...more }],
  });

/** The sheet's place: between Home and the button column, clear of the clock above it. */
const SHEET_X = -4;
/** Question-node coordinates of the answers, top to bottom. */
const ANSWER_Y = [60, -52, -164];
const ANSWER_X = 130;

const questions = QUESTIONS.map(([q, answers, brave], i) =>
  node(`q${i + 1}`, SHEET_X, 0, PAPER_W, PAPER_H, {
    // The quiz shows one question at a time; the rest wait hidden.
    ...(i > 0 ? { active: false } : {}),
    children: [
      label("text", 130, 150, 720, 60, `${i + 1}/10  ${q}`, 34),
      ...answers.map((a, k) =>
        pic(`a${k + 1}`, "answer", ANSWER_X, ANSWER_Y[k], {
          components: [sprite("answer"), { type: "AnswerComponent", isCorrect: k === brave }],
          children: [label("label", 0, 0, ANSWER_W - 60, 50, a, 32)],
        }),
      ),
    ],
  }),
);

const level = {
  name: "level26",
  width: 1334,
  height: 750,
  children: [
    pic("bg", "bg", 0, 0),
    pic("bg1", "paper", SHEET_X, 0),
    ...questions,
    // The card's words are the quiz's to write; the ones here stand in for them on the hint pages.
    pic("result", "card", SHEET_X, 0, {
      active: false,
      children: [
        label("title", 0, 176, 800, 56, "测试结果", 44),
        label("num", 0, 102, 300, 50, "7/10", 34),
        label("content", 0, -60, 820, 250, "这里写着你的胆量评语", 28, { overflow: 1, enableWrapText: true }),
      ],
    }),
    pic("resultIdle", "ghostIdle", -370, -70),
    pic("resultTrue", "ghostHappy", -370, -70, { active: false }),
    pic("resultFalse", "ghostScared", -370, -70, { active: false }),
    pic("correct", "mark", 0, 0, { active: false }),
    label("time", -370, -212, 160, 50, "120s", 32),
  ],
};
write(join(RES, "levels/level26.prefab.json"), `${JSON.stringify(level, null, 1)}\n`);
