// Writes the story word level 1002 of the "resources" bundle (the old man, his house and the mountain): its
// prefab, its flat SVG pictures with their sizes (levels/word/story4/) and its placeholder skeletons
// (spine/story4/: a still drawing beside data that carries every animation the puzzle plays, each with its
// length). The plain tile, the empty slot and the ground come from the first story levels (levels/word/story/).
// Run from the repository root:
//   node tools/wordStory4Assets.mjs
// Layout: 1334 x 750 around the centre; the title stands at (0, 310) and the heads-up display keeps the corners,
// so the scene stays inside x in [-500, 500], y in [-330, 250]. Touch targets are at least 88 units, text at
// least 24.
//
// A drag snaps by comparing the piece's own position with its slot's, so a piece and its slot must share one
// coordinate space. The old man's 厶 and the 心 of his speech are his children while the slots stand on the level
// root: he therefore stands at the root's origin (his speech bubble at his origin too), and his drawing and its
// pieces carry the offsets instead. He leaves the origin only while touches are blocked (his walks) or once the
// pieces are done.
import { PALETTE, text } from "./artKit.mjs";
import { INK, label, node, pictureIn, ref, skeletonIn, spineIn, sprite, writeLevel } from "./wordStory2Assets.mjs";

const FIRST = "levels/word/story";
const DIR = "levels/word/story4";
const SPINE = "spine/story4";

// ---- drawings ----

const tileBody = (w, h, ch, { fill = "#fffaf0", edge = "#b9874f", ink = PALETTE.ink } = {}) =>
  `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="${Math.min(w, h) * 0.14}" fill="${fill}" stroke="${edge}" stroke-width="6"/>${ch ? text(ch, w / 2, h / 2, { size: Math.min(w, h) * 0.62, fill: ink }) : ""}`;

/** The evening sky over the whole design, with the ground strip. */
const sky = (w, h) =>
  [
    `<rect x="0" y="0" width="${w}" height="${h}" fill="#dfe3f4"/>`,
    `<ellipse cx="${w * 0.8}" cy="${h * 0.2}" rx="100" ry="30" fill="#ffffff"/>`,
    `<ellipse cx="${w * 0.3}" cy="${h * 0.14}" rx="80" ry="24" fill="#ffffff"/>`,
    `<rect x="0" y="${h * 0.66}" width="${w}" height="${h * 0.34}" fill="#c9dca6"/>`,
  ].join("");

/** A cottage with a roof and a door frame where its 方 stands. */
const house = (w, h) =>
  [
    `<path d="M${w * 0.08},${h * 0.42} L${w / 2},${h * 0.06} L${w * 0.92},${h * 0.42} Z" fill="#c0504a" stroke="${PALETTE.ink}" stroke-width="6" stroke-linejoin="round"/>`,
    `<rect x="${w * 0.16}" y="${h * 0.42}" width="${w * 0.68}" height="${h * 0.56}" fill="#f3dfb8" stroke="${PALETTE.ink}" stroke-width="6"/>`,
    `<rect x="${w * 0.66}" y="${h * 0.14}" width="${w * 0.1}" height="${h * 0.18}" fill="#8a5a32" stroke="${PALETTE.ink}" stroke-width="4"/>`,
  ].join("");

/** An old man with a white beard and a stick, in a w x h box. */
function oldMan(w, h) {
  const cx = w / 2;
  const head = h * 0.13;
  const hy = h * 0.16;
  return [
    `<path d="M${cx - w * 0.36},${h - 8} L${cx - w * 0.26},${hy + head} Q${cx},${hy + head * 0.7} ${cx + w * 0.26},${hy + head} L${cx + w * 0.36},${h - 8} Z" fill="#7f9bc4" stroke="${PALETTE.ink}" stroke-width="5" stroke-linejoin="round"/>`,
    `<path d="M${w - 10},${hy + head} L${w - 10},${h - 6}" stroke="#8a5a32" stroke-width="8" stroke-linecap="round"/>`,
    `<circle cx="${cx}" cy="${hy}" r="${head}" fill="#f4cfa6" stroke="${PALETTE.ink}" stroke-width="5"/>`,
    `<path d="M${cx - head * 0.8},${hy + head * 0.2} Q${cx},${hy + head * 2.2} ${cx + head * 0.8},${hy + head * 0.2} Z" fill="#ffffff" stroke="${PALETTE.ink}" stroke-width="3"/>`,
    `<circle cx="${cx - head * 0.35}" cy="${hy - head * 0.2}" r="${head * 0.1}" fill="${PALETTE.ink}"/><circle cx="${cx + head * 0.35}" cy="${hy - head * 0.2}" r="${head * 0.1}" fill="${PALETTE.ink}"/>`,
    `<path d="M${cx - head * 0.9},${hy - head * 0.5} Q${cx},${hy - head * 1.5} ${cx + head * 0.9},${hy - head * 0.5}" fill="#ffffff" stroke="${PALETTE.ink}" stroke-width="3"/>`,
  ].join("");
}

/** A speech bubble with its tail down to the left. */
const bubble = (w, h) =>
  `<path d="M${w * 0.12},6 H${w - 14} Q${w - 6},6 ${w - 6},18 V${h - 30} Q${w - 6},${h - 22} ${w - 14},${h - 22} H${w * 0.3} L${w * 0.1},${h - 4} L${w * 0.16},${h - 22} H14 Q6,${h - 22} 6,${h - 30} V18 Q6,6 14,6 Z" fill="#ffffff" stroke="${PALETTE.ink}" stroke-width="5" stroke-linejoin="round"/>`;

/** A green mountain with a rocky top. */
const mountain = (w, h) =>
  [
    `<path d="M6,${h - 6} L${w * 0.42},${h * 0.06} L${w * 0.58},${h * 0.2} L${w * 0.7},${h * 0.12} L${w - 6},${h - 6} Z" fill="#7aa35a" stroke="#3e5a2c" stroke-width="6" stroke-linejoin="round"/>`,
    `<path d="M${w * 0.32},${h * 0.3} L${w * 0.42},${h * 0.06} L${w * 0.5},${h * 0.16} L${w * 0.58},${h * 0.2} L${w * 0.66},${h * 0.14} L${w * 0.76},${h * 0.32} Q${w * 0.55},${h * 0.4} ${w * 0.32},${h * 0.3} Z" fill="#a89b8c" stroke="#5b5046" stroke-width="4" stroke-linejoin="round"/>`,
  ].join("");

/** A wooden chest with a gold clasp. */
const chest = (w, h) =>
  [
    `<rect x="6" y="${h * 0.36}" width="${w - 12}" height="${h * 0.6}" rx="8" fill="#b0733a" stroke="${PALETTE.ink}" stroke-width="5"/>`,
    `<path d="M6,${h * 0.4} Q${w / 2},${h * 0.02} ${w - 6},${h * 0.4} Z" fill="#c98a4a" stroke="${PALETTE.ink}" stroke-width="5"/>`,
    `<rect x="${w / 2 - 10}" y="${h * 0.34}" width="20" height="24" rx="4" fill="${PALETTE.yellow}" stroke="${PALETTE.ink}" stroke-width="3"/>`,
  ].join("");

/** The moon: a pale crescent on a dark night disc (a pale circle with a dark one over its right side). */
const moon = (w, h) =>
  [
    `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2 - 4}" fill="#2f3b66" stroke="#1d2445" stroke-width="4"/>`,
    `<circle cx="${w * 0.46}" cy="${h / 2}" r="${w * 0.3}" fill="#fff2a8"/>`,
    `<circle cx="${w * 0.6}" cy="${h * 0.44}" r="${w * 0.26}" fill="#2f3b66"/>`,
  ].join("");

/** The sun with its character 日. */
const sun = (w, h) =>
  [
    `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2 - 4}" fill="${PALETTE.yellow}" stroke="#e08a1e" stroke-width="6"/>`,
    text("日", w / 2, h / 2, { size: w * 0.56, fill: "#8a3b12" }),
  ].join("");

/** The closing banner: the saying the story tells. */
const banner = (w, h) =>
  `<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="24" fill="#fff6e0" stroke="${PALETTE.orange}" stroke-width="8"/>${text("愚公移山", w / 2, h / 2, { size: h * 0.5, fill: "#b04a1e" })}`;

/** A flat picture of the level (a sprite), with its size file. */
const picture = (...args) => pictureIn(DIR, ...args);

/**
 * A placeholder skeleton: its still drawing and its data, one root bone, every named animation a short sway of
 * the root lasting the given seconds.
 */
const skeleton = (...args) => skeletonIn(SPINE, ...args);

// ---- pictures and skeletons ----

picture("sky", 1334, 750, sky(1334, 750));
picture("house", 220, 220, house(220, 220));
picture("bubble", 300, 110, bubble(300, 110));

skeleton("oldMan", 160, 240, oldMan(160, 240), { gg_daiji: 1, gg_daiji2: 1, gg_jifei: 0.8, gg_jifei2: 0.8 });
skeleton("houseChar", 100, 100, tileBody(100, 100, "方"), { fangbianmen: 0.5 });
skeleton("talk", 300, 110, bubble(300, 110), { duihuakuang_1: 0.6, duihuakuang_2: 0.6, duihuakuang_3: 1 });
skeleton("heart", 88, 88, tileBody(88, 88, "心", { fill: "#ffe3e8", edge: "#d0506a" }), { xin_bianda: 0.5 });
skeleton("sun", 100, 100, sun(100, 100), { ri_daiji: 1 });
skeleton("moon", 100, 100, moon(100, 100), { yue_ri: 1, yue_daiji: 1 });
skeleton("yu", 110, 110, tileBody(110, 110, "愚", { fill: "#fff1c9", edge: "#e08a1e" }), { yu: 0.8 });
skeleton("mountain", 280, 240, mountain(280, 240), { shan_beiji: 0.6, shanshen_chuxian: 1.8, shanshen_gj: 0.8 });
skeleton("banner", 440, 150, banner(440, 150), { ygys_chuxian: 1.2 });
skeleton("chest", 120, 90, chest(120, 90), { kaibaoxiang: 0.8 });

// ---- prefab helpers ----

const spine = (name) => spineIn(SPINE, name);
const text30 = (name, x, y, w, string, size = 30) =>
  node(name, x, y, w, Math.round(size * 1.3), [label(string, size)], [], { color: INK });
const withAnim = (name, x, y, w, h, skel, components = [], extra = {}, more = []) =>
  node(name, x, y, w, h, components, [node("anim", 0, 0, w, h, [spine(skel)]), ...more], extra);
/** A filled slot: the piece's character on a plain tile, shown when the piece arrives. */
const slotTile = (name, x, y, ch) =>
  node(name, x, y, 100, 100, [sprite(FIRST, "tile")], [text30("label", 0, 0, 92, ch, 56)], { active: false });
const toSlot = (slot) => ({ type: "DragComponent", desNode: ref(slot), putAreaX: 70, putAreaY: 70 });

// ---- 1002: the old man, his house and the mountain ----

const SLOT_Y = -230;
const SLOTS = { hangRi: -210, hangFang: -90, hangGong: 30, hangXing: 150 };
const BUBBLE = { x: 120, y: 185 };

writeLevel(1002, {
  width: 1334,
  height: 750,
  components: [{ type: "WJCTLevel3" }],
  children: [
    node("sky", 0, 0, 1334, 750, [sprite(DIR, "sky")]),
    node("ground", 0, -150, 1000, 60, [sprite(FIRST, "ground")]),
    // The empty slots, drawn where the pieces go.
    ...Object.entries(SLOTS).map(([name, x]) =>
      node(`frame${name.slice(4)}`, x, SLOT_Y, 100, 100, [sprite(FIRST, "slot")]),
    ),
    node(
      "fang",
      -390,
      -10,
      220,
      220,
      [sprite(DIR, "house")],
      [withAnim("fang2", 0, -40, 100, 100, "houseChar", [toSlot("hangFang")])],
    ),
    withAnim("shan", 250, 0, 280, 240, "mountain", [], {}, [text30("caption", 0, -60, 100, "大山")]),
    withAnim("baoxiang", 440, -75, 120, 90, "chest", [], {}, [text30("caption", 0, 70, 100, "宝箱")]),
    withAnim("yue", -200, 190, 100, 100, "moon"),
    withAnim("ri", -200, 190, 100, 100, "sun", [toSlot("hangRi")], { active: false }),
    // The old man at the root's origin (see the note at the top).
    node(
      "gong",
      0,
      0,
      160,
      240,
      [],
      [
        node("anim", 0, 0, 160, 240, [spine("oldMan")]),
        node(
          "gong3",
          0,
          -30,
          120,
          150,
          [sprite(FIRST, "tile"), toSlot("hangGong")],
          [text30("ba", 0, 35, 100, "八", 56), node("gong3", 0, -45, 110, 60, [label("厶", 56)], [], { color: INK })],
        ),
        node(
          "dialog",
          0,
          0,
          300,
          110,
          [],
          [
            node("anim", BUBBLE.x, BUBBLE.y, 300, 110, [spine("talk")]),
            node("kuang", BUBBLE.x, BUBBLE.y, 300, 110, [sprite(DIR, "bubble")]),
            text30("tip3", BUBBLE.x - 55, BUBBLE.y + 8, 150, "我有一颗"),
            withAnim("xing", BUBBLE.x + 90, BUBBLE.y + 8, 88, 88, "heart", [toSlot("hangXing")]),
          ],
          { active: false },
        ),
      ],
    ),
    ...Object.entries(SLOTS).map(([name, x]) =>
      slotTile(name, x, SLOT_Y, { hangRi: "日", hangFang: "门", hangGong: "厶", hangXing: "心" }[name]),
    ),
    withAnim(
      "yu",
      330,
      SLOT_Y,
      110,
      110,
      "yu",
      [{ type: "DragComponent", desNode: ref("gong"), putAreaX: 120, putAreaY: 150 }],
      { active: false },
    ),
    // Where 愚 lands: in his hand, at the place it takes under him.
    node("hangYu", -30, 5, 70, 70, [sprite(FIRST, "tile")], [text30("label", 0, 0, 64, "愚", 40)], {
      active: false,
    }),
    withAnim("lastAnim", 0, 60, 440, 150, "banner", [], { active: false }),
  ],
});
