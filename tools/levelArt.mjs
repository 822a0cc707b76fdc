// Writes level pictures that carry words or marks a player reads, drawn after the level art guide
// (tools/LEVEL_ART.md): level 37's take-away bags (each with its food and the floor it goes to) and the customers'
// speech bubbles (the food they wait for), and the plates that put a label on any background (level 60's coins, level 76's score, level 111's count and view names), level 111's tool slots and level 62's named tabs. Run from the
// repository root:
//   node tools/levelArt.mjs
import { join } from "node:path";
import { PALETTE, svgDocument, text, writeFile } from "./artKit.mjs";

const ROOT = new URL("..", import.meta.url).pathname;
const RES = join(ROOT, "assets/resources");
const INK = PALETTE.ink;

function picture(asset, width, height, body) {
  writeFile(join(RES, `${asset}.svg`), svgDocument(width, height, body));
  writeFile(join(RES, `${asset}.frame.json`), JSON.stringify({ width, height }));
}

// ---- level 37: the orders ----

/** A food drawn in a 40 x 40 box centred on (0, 0). */
const FOODS = {
  炸鸡: `<ellipse cx="-4" cy="-4" rx="14" ry="11" transform="rotate(-35 -4 -4)" fill="#c8742c" stroke="${INK}" stroke-width="2.5"/><path d="M6 6 L14 14" stroke="${INK}" stroke-width="7" stroke-linecap="round"/><path d="M6 6 L14 14" stroke="#fff6e0" stroke-width="3.5" stroke-linecap="round"/><circle cx="15" cy="12" r="3.5" fill="#fff6e0" stroke="${INK}" stroke-width="2"/><circle cx="12" cy="16" r="3.5" fill="#fff6e0" stroke="${INK}" stroke-width="2"/>`,
  鲜果: `<circle cx="0" cy="3" r="13" fill="#e0564f" stroke="${INK}" stroke-width="2.5"/><path d="M0 -9 Q2 -15 6 -16" fill="none" stroke="${INK}" stroke-width="2.5"/><path d="M2 -11 Q10 -18 14 -10 Q8 -6 2 -11 Z" fill="#5fb36a" stroke="${INK}" stroke-width="2"/>`,
  轻食: `<path d="M-16 -2 L16 -2 Q14 15 0 15 Q-14 15 -16 -2 Z" fill="#ffffff" stroke="${INK}" stroke-width="2.5"/><circle cx="-7" cy="-5" r="6" fill="#5fb36a" stroke="${INK}" stroke-width="2"/><circle cx="3" cy="-7" r="6" fill="#8fd070" stroke="${INK}" stroke-width="2"/><circle cx="10" cy="-4" r="4" fill="#e0564f" stroke="${INK}" stroke-width="2"/>`,
  咖啡: `<path d="M-12 -6 L10 -6 L8 14 L-10 14 Z" fill="#ffffff" stroke="${INK}" stroke-width="2.5"/><path d="M10 -2 Q17 -1 15 6 Q13 10 9 9" fill="none" stroke="${INK}" stroke-width="2.5"/><rect x="-10" y="-3" width="18" height="5" fill="#7a4a2a"/><path d="M-5 -10 Q-8 -14 -5 -18 M2 -10 Q-1 -14 2 -18" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>`,
  奶茶: `<path d="M-10 -8 L10 -8 L7 16 L-7 16 Z" fill="#e8cfa6" stroke="${INK}" stroke-width="2.5"/><path d="M3 -8 L8 -19" stroke="#e0564f" stroke-width="3.5" stroke-linecap="round"/><circle cx="-4" cy="11" r="2.5" fill="${INK}"/><circle cx="2" cy="12" r="2.5" fill="${INK}"/><circle cx="-1" cy="7" r="2.5" fill="${INK}"/>`,
  蛋糕: `<path d="M-15 12 L15 12 L15 -2 L-15 -8 Z" fill="#fde3ec" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/><path d="M-15 2 L15 5" stroke="#f4a3b4" stroke-width="4"/><circle cx="2" cy="-9" r="4.5" fill="#e0564f" stroke="${INK}" stroke-width="2"/>`,
  湘菜: `<path d="M-13 -8 Q-6 14 14 12 Q2 6 -5 -9 Z" fill="#e0564f" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/><path d="M-11 -8 Q-12 -14 -7 -16" fill="none" stroke="#5fb36a" stroke-width="3.5" stroke-linecap="round"/>`,
  串串: `<path d="M-15 15 L15 -15" stroke="#b07a4a" stroke-width="3" stroke-linecap="round"/><rect x="-11" y="-3" width="10" height="10" rx="2" transform="rotate(-45 -6 2)" fill="#c8742c" stroke="${INK}" stroke-width="2"/><rect x="-3" y="-11" width="10" height="10" rx="2" transform="rotate(-45 2 -6)" fill="#e0564f" stroke="${INK}" stroke-width="2"/><rect x="5" y="-19" width="10" height="10" rx="2" transform="rotate(-45 10 -14)" fill="#c8742c" stroke="${INK}" stroke-width="2"/>`,
  汉堡: `<path d="M-15 -2 Q-15 -15 0 -15 Q15 -15 15 -2 Z" fill="#e8a848" stroke="${INK}" stroke-width="2.5"/><rect x="-16" y="-1" width="32" height="5" rx="2" fill="#5fb36a" stroke="${INK}" stroke-width="2"/><rect x="-15" y="4" width="30" height="5" rx="2" fill="#7a4a2a" stroke="${INK}" stroke-width="2"/><path d="M-15 10 L15 10 Q15 16 10 16 L-10 16 Q-15 16 -15 10 Z" fill="#e8a848" stroke="${INK}" stroke-width="2.5"/>`,
};

/** The orders in the level's order: the floor each goes to, its food and its bag's colour. */
const ORDERS = [
  [3, "炸鸡", "#e0a040"],
  [5, "鲜果", "#7cc46a"],
  [8, "轻食", "#8fd0c0"],
  [8, "咖啡", "#8a5a3c"],
  [11, "奶茶", "#e0a0c8"],
  [11, "蛋糕", "#f2d050"],
  [16, "湘菜", "#d84a5a"],
  [16, "串串", "#c87a3a"],
  [16, "汉堡", "#e8b048"],
];

function level37() {
  ORDERS.forEach(([floor, food, bag], i) => {
    // The bag: its handle, its food on a white disc, and the floor on its tag, which a player reads as
    // where it goes.
    picture(
      `levels/level37/order${i}`,
      60,
      60,
      `<rect x="22" y="1" width="16" height="11" rx="3" fill="none" stroke="${INK}" stroke-width="3"/>` +
        `<rect x="3" y="9" width="54" height="49" rx="7" fill="${bag}" stroke="${INK}" stroke-width="3"/>` +
        `<circle cx="30" cy="26" r="14" fill="#ffffff" stroke="${INK}" stroke-width="2"/>` +
        `<g transform="translate(30 26) scale(0.62)">${FOODS[food]}</g>` +
        `<rect x="6" y="41" width="48" height="16" rx="6" fill="#ffffff" opacity="0.92"/>` +
        text(`${floor}楼`, 30, 49, { size: 16, fill: INK }),
    );
    // The customer's bubble: the food waited for, drawn and named.
    picture(
      `levels/level37/bubble${i}`,
      220,
      90,
      `<rect x="3" y="3" width="214" height="70" rx="20" fill="#ffffff" stroke="${INK}" stroke-width="3"/>` +
        `<path d="M40 72 L30 88 L62 72 Z" fill="#ffffff" stroke="${INK}" stroke-width="3"/><path d="M41 70 L60 70" stroke="#ffffff" stroke-width="4"/>` +
        `<circle cx="52" cy="38" r="27" fill="${bag}" stroke="${INK}" stroke-width="2.5"/><g transform="translate(52 38) scale(1.05)">${FOODS[food]}</g>` +
        text(`要${food}`, 144, 38, { size: 34, fill: INK }),
    );
  });
}

level37();

// ---- plates: a label's own background, so it reads on a busy or light scene ----

function plates() {
  // Level 60's coin counter: the coin, then the count on the plate's right part.
  picture(
    "levels/level60/coinPlate",
    200,
    64,
    `<rect x="3" y="3" width="194" height="58" rx="29" fill="${PALETTE.cream}" stroke="${INK}" stroke-width="4"/>` +
      `<circle cx="34" cy="33" r="21" fill="#a8683a"/><circle cx="34" cy="31" r="21" fill="#f2c230" stroke="${INK}" stroke-width="3"/><circle cx="34" cy="31" r="13" fill="#fff0a8"/>`,
  );
  // Level 76's score, over the striped awning.
  picture(
    "levels/level76/scorePlate",
    150,
    64,
    `<rect x="3" y="3" width="144" height="58" rx="29" fill="${PALETTE.cream}" stroke="${INK}" stroke-width="4"/>`,
  );
  // Level 111's count of finds, and the names of its three views.
  picture(
    "levels/level111/tipPlate",
    340,
    56,
    `<rect x="3" y="3" width="334" height="50" rx="25" fill="${PALETTE.cream}" stroke="${INK}" stroke-width="4"/>`,
  );
  picture(
    "levels/level111/namePlate",
    180,
    50,
    `<rect x="3" y="3" width="174" height="44" rx="22" fill="${PALETTE.cream}" stroke="${INK}" stroke-width="4" opacity="0.95"/>`,
  );
  // Level 111's tool slot: the tool above, its name on the band below.
  picture(
    "levels/level111/slot",
    110,
    130,
    `<rect x="4" y="4" width="102" height="122" rx="16" fill="#fffaf0" stroke="${INK}" stroke-width="4"/>` +
      `<rect x="14" y="14" width="82" height="76" rx="10" fill="none" stroke="#c9b9a6" stroke-width="3" stroke-dasharray="8 6"/>` +
      `<path d="M6 98 L104 98" stroke="#e6d8c4" stroke-width="2"/>`,
  );
}

plates();

// ---- level 62: the designer's tabs, each with its name ----

function level62() {
  for (const [tab, name] of [
    ["shape", "包型"],
    ["leather", "皮革"],
    ["print", "印花"],
    ["decor", "装饰"],
  ]) {
    writeFile(
      join(RES, `texture/level62/tab_${tab}.svg`),
      svgDocument(
        110,
        88,
        `<rect x="4" y="18" width="102" height="52" rx="14" fill="#f2b134" stroke="#5a3a1e" stroke-width="4" stroke-linejoin="round"/>` +
          text(name, 55, 44, { size: 28, fill: INK }),
      ),
    );
    writeFile(join(RES, `texture/level62/tab_${tab}.frame.json`), JSON.stringify({ width: 110, height: 88 }));
  }
}

level62();
