// Writes the story word levels 1003 (the poisoned arm) and 1005 (the itching foot) of the "resources" bundle:
// their prefabs, their flat SVG pictures with their sizes (levels/word/story3/) and their placeholder skeletons
// (spine/story3/: a still drawing beside data that carries every animation the puzzle plays, each with its
// length). The daylight backdrop comes from 1004 (levels/word/story2/), the plain tile from the first story
// levels. Run from the repository root:
//   node tools/wordStory3Assets.mjs
// Layout: as 1004, the scene stays inside x in [-500, 500], y in [-330, 250]; touch targets at least 88 units,
// text at least 24.
import { PALETTE, text } from "./artKit.mjs";
import {
  caption,
  charTile,
  node,
  pictureIn,
  ref,
  skeletonIn,
  spineIn,
  sprite,
  tileBody,
  writeLevel,
} from "./wordStory2Assets.mjs";

const DIR = "levels/word/story3";
const SPINE = "spine/story3";
const SKY = "levels/word/story2";

const picture = (...args) => pictureIn(DIR, ...args);
const skeleton = (...args) => skeletonIn(SPINE, ...args);
const spine = (name) => spineIn(SPINE, name);
const sky = () => node("sky", 0, 0, 1334, 750, [sprite(SKY, "sky")]);
/** A node whose picture is a skeleton on its child "anim" (the name the puzzles look for, unless given). */
const animated = (name, x, y, w, h, still, components = [], extra = {}, child = "anim") =>
  node(name, x, y, w, h, components, [node(child, 0, 0, w, h, [spine(still)])], extra);

// ---- drawings ----

/** A seated man in a robe, his left arm held out to the right. */
function patient(w, h) {
  const cx = w * 0.42;
  const head = w * 0.17;
  const hy = h * 0.2;
  return [
    `<path d="M${cx - w * 0.34},${h - 8} L${cx - w * 0.24},${hy + head * 1.2} Q${cx},${hy + head * 0.8} ${cx + w * 0.24},${hy + head * 1.2} L${cx + w * 0.34},${h - 8} Z" fill="#5a7fb5" stroke="${PALETTE.ink}" stroke-width="5" stroke-linejoin="round"/>`,
    `<path d="M${cx + w * 0.2},${hy + head * 1.7} L${w - 10},${h * 0.46}" stroke="#5a7fb5" stroke-width="26" stroke-linecap="round"/>`,
    `<circle cx="${cx}" cy="${hy}" r="${head}" fill="#f4cfa6" stroke="${PALETTE.ink}" stroke-width="5"/>`,
    `<path d="M${cx - head},${hy - head * 0.2} Q${cx},${hy - head * 1.6} ${cx + head},${hy - head * 0.2} Z" fill="${PALETTE.ink}"/>`,
    `<circle cx="${cx - head * 0.35}" cy="${hy + head * 0.1}" r="${head * 0.1}" fill="${PALETTE.ink}"/><circle cx="${cx + head * 0.35}" cy="${hy + head * 0.1}" r="${head * 0.1}" fill="${PALETTE.ink}"/>`,
    `<path d="M${cx - head * 0.4},${hy + head * 0.55} Q${cx},${hy + head * 0.3} ${cx + head * 0.4},${hy + head * 0.55}" stroke="${PALETTE.ink}" stroke-width="4" fill="none"/>`,
  ].join("");
}

/** The arm 羽 on a tile, its lower part stained purple by the poison. */
const arm = (w, h) =>
  [
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="${w * 0.14}" fill="#fff3e6" stroke="#b9874f" stroke-width="6"/>`,
    `<ellipse cx="${w / 2}" cy="${h * 0.72}" rx="${w * 0.38}" ry="${h * 0.2}" fill="#b57fd6" opacity="0.75"/>`,
    text("羽", w / 2, h * 0.46, { size: h * 0.62, fill: PALETTE.ink }),
  ].join("");

/** A flat scraper: a blade on a wooden handle. */
const scraper = (w, h) =>
  [
    `<rect x="${w * 0.45}" y="${h * 0.3}" width="${w * 0.5}" height="${h * 0.4}" rx="10" fill="#a0643a" stroke="${PALETTE.ink}" stroke-width="5"/>`,
    `<path d="M8,${h * 0.12} L${w * 0.48},${h * 0.2} L${w * 0.48},${h * 0.8} L8,${h * 0.88} Z" fill="#c9d2dc" stroke="${PALETTE.ink}" stroke-width="5" stroke-linejoin="round"/>`,
    text("刮板", w * 0.7, h / 2, { size: 28, fill: "#ffffff" }),
  ].join("");

/** A knife, blade down, with its character 刀 on the blade. */
const knife = (w, h) =>
  [
    `<rect x="${w * 0.36}" y="6" width="${w * 0.28}" height="${h * 0.3}" rx="8" fill="#a0643a" stroke="${PALETTE.ink}" stroke-width="5"/>`,
    `<path d="M${w * 0.14},${h * 0.36} L${w * 0.86},${h * 0.36} L${w * 0.86},${h * 0.78} Q${w * 0.5},${h - 6} ${w * 0.14},${h * 0.7} Z" fill="#dfe6ee" stroke="${PALETTE.ink}" stroke-width="5" stroke-linejoin="round"/>`,
    text("刀", w / 2, h * 0.58, { size: 44, fill: PALETTE.ink }),
  ].join("");

/** A bare foot, sole up, red with itching. */
function foot(w, h) {
  const toes = [0.22, 0.36, 0.5, 0.63, 0.75].map(
    (f, i) =>
      `<ellipse cx="${w * f}" cy="${h * 0.16 + i * 3}" rx="${w * (i ? 0.055 : 0.075)}" ry="${h * 0.08}" fill="#f2c29b" stroke="${PALETTE.ink}" stroke-width="4"/>`,
  );
  const spots = [
    [0.4, 0.45],
    [0.55, 0.55],
    [0.35, 0.65],
    [0.6, 0.72],
    [0.47, 0.84],
  ].map(([x, y]) => `<circle cx="${w * x}" cy="${h * y}" r="9" fill="#e0564f"/>`);
  return [
    `<path d="M${w * 0.16},${h * 0.3} Q${w * 0.5},${h * 0.18} ${w * 0.84},${h * 0.3} Q${w * 0.82},${h * 0.78} ${w * 0.62},${h - 8} Q${w * 0.4},${h - 2} ${w * 0.3},${h * 0.82} Q${w * 0.14},${h * 0.6} ${w * 0.16},${h * 0.3} Z" fill="#f2c29b" stroke="${PALETTE.ink}" stroke-width="5" stroke-linejoin="round"/>`,
    ...toes,
    ...spots,
    `<path d="M${w * 0.86},${h * 0.5} l16,-10 M${w * 0.88},${h * 0.62} l18,0 M${w * 0.1},${h * 0.5} l-16,-10" stroke="#e0564f" stroke-width="5" stroke-linecap="round"/>`,
  ].join("");
}

/** The remedy: a tube with its name on the label. */
const remedy = (w, h) =>
  [
    `<rect x="${w - 40}" y="${h * 0.3}" width="32" height="${h * 0.4}" rx="6" fill="#e0564f" stroke="${PALETTE.ink}" stroke-width="4"/>`,
    `<path d="M8,${h * 0.12} L${w - 40},${h * 0.2} L${w - 40},${h * 0.8} L8,${h * 0.88} Z" fill="#ffffff" stroke="#2d8a4e" stroke-width="6" stroke-linejoin="round"/>`,
    text("皮炎平", (w - 40) / 2 + 4, h / 2, { size: 52, fill: "#1d5e34" }),
  ].join("");

// ---- pictures and skeletons ----

function writePictures() {
  picture("scraper", 180, 96, scraper(180, 96));
  picture("knife", 120, 150, knife(120, 150));

  skeleton("patient", 240, 320, patient(240, 320), {
    guan_hei: 1,
    hurnel_bianhong: 1,
    hurnel_daoxia: 1,
    hurnel_bianzi: 1,
  });
  skeleton("arm", 150, 150, arm(150, 150), { yu_zi: 1, yu_bianse: 0.8, yu_beidao: 0.8 });
  skeleton("tongue", 110, 110, tileBody(110, 110, "舌", { fill: "#ffe0e6", edge: "#d0607a" }), {
    st_xiao: 1,
    st_bianda: 0.6,
    st_daiji: 1,
    shebianx: 0.5,
    shet_tian: 1.5,
  });

  skeleton("foot", 300, 240, foot(300, 240), {
    jiao_daiji: 1,
    jiao_yang: 0.8,
    jiao_bing: 0.8,
    jiao_huo: 0.8,
    jiao_haole: 1,
  });
  skeleton("clip", 110, 110, tileBody(110, 110, "夹", { fill: "#fff4d6", edge: "#b9874f" }), {
    jia_daiji: 1,
    ping: 0.8,
    jia: 0.6,
  });
  skeleton("fire", 110, 110, tileBody(110, 110, "火", { fill: "#ffe2cc", edge: "#d9622b", ink: "#8a2a0a" }), {
    huo_daiji: 1,
    yan: 0.8,
    huo: 0.6,
  });
  skeleton("ice", 110, 110, tileBody(110, 110, "冰", { fill: "#e2f3ff", edge: "#3b7fc4", ink: "#17406b" }), {
    bing_daiji: 1,
    bing: 0.6,
  });
  skeleton("skin", 110, 110, tileBody(110, 110, "皮", { fill: "#ffeede", edge: "#b9874f" }), { pi_daiji: 1 });
  skeleton("remedy", 330, 120, remedy(330, 120), { sorbel_daiji: 1, sorbel_bianlv: 0.8 });
}

// ---- 1003: the poisoned arm ----

const ARM = { x: -160, y: -40 };
/** Where the tongue waits beside 刮 (level space). */
const TONGUE = { x: 260, y: 140 };

function write1003() {
  const drag = (extra) => ({ type: "DragComponent", canAdsorption: false, isFuWei: false, ...extra });
  writeLevel(1003, {
    width: 1334,
    height: 750,
    components: [
      {
        type: "WJCTLevel4",
        gdNode: ref("gdNode"),
        guaNode: ref("guaNode"),
        sheNode: ref("yuNode/sheNode"),
        daoNode: ref("daoNode"),
        guanNode: ref("guanNode"),
        yuNode: ref("yuNode"),
        yuCopyNode: ref("yuCopyNode"),
      },
    ],
    children: [
      sky(),
      animated("guanNode", -380, -70, 240, 320, "patient", [], {}, "guanSpine"),
      // The tongue hangs on 羽: once it reaches the poison the puzzle sets it at (180, 0) of its parent, beside the
      // arm, where it licks.
      node(
        "yuNode",
        ARM.x,
        ARM.y,
        150,
        150,
        [],
        [
          node("yuSpine", 0, 0, 150, 150, [spine("arm")]),
          animated(
            "sheNode",
            TONGUE.x - ARM.x,
            TONGUE.y - ARM.y,
            110,
            110,
            "tongue",
            [drag({ canDrag: false })],
            {},
            "sheSpine",
          ),
        ],
      ),
      // The purple lower part of 羽: where the knife cuts.
      node("yuCopyNode", ARM.x, ARM.y - 40, 110, 60),
      charTile("guaNode", 100, 140, 120, 120, "刮", [{ type: "ClickComponent", isLongPress: true, longPressTime: 1 }]),
      node("gdNode", 160, -210, 180, 96, [sprite(DIR, "scraper"), drag({})]),
      node("daoNode", 420, -50, 120, 150, [sprite(DIR, "knife"), drag({ canDrag: false })]),
    ],
  });
}

// ---- 1005: the itching foot ----

const FOOT = { x: -280, y: -60 };
const REMEDY = { x: 180, y: -200 };

function write1005() {
  const onto = (targets) => ({ type: "DragComponent", desNodeList: targets.map(ref), putAreaX: 70, putAreaY: 70 });
  const ontoFoot = { type: "DragComponent", desNode: ref("jiao"), putAreaX: 150, putAreaY: 120 };
  writeLevel(1005, {
    width: 1334,
    height: 750,
    components: [{ type: "WJCTLevel6" }],
    children: [
      sky(),
      // The foot takes the rubbing itself; its caption says so.
      node(
        "jiao",
        FOOT.x,
        FOOT.y,
        300,
        240,
        [],
        [node("anim", 0, 0, 300, 240, [spine("foot")]), caption("搓一搓", -145)],
      ),
      animated("jia", 60, 150, 110, 110, "clip", [onto(["bing", "jiao"])]),
      animated("huo", 230, 150, 110, 110, "fire", [ontoFoot]),
      animated("bing", 400, 150, 110, 110, "ice", [onto(["jia", "jiao"])]),
      animated("pi", FOOT.x, FOOT.y, 110, 110, "skin", [], { active: false }),
      animated("srb", REMEDY.x, REMEDY.y, 330, 120, "remedy", [ontoFoot], { active: false }),
      node("targetPi", REMEDY.x - 110, REMEDY.y, 10, 10),
      node("targetYan", REMEDY.x, REMEDY.y, 10, 10),
      node("targetPing", REMEDY.x + 110, REMEDY.y, 10, 10),
    ],
  });
}

writePictures();
write1003();
write1005();
