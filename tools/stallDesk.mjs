// Writes the barbecue stall's desk prefab (assets/SKResources/prefabs/gamePrefab.prefab.json) and the home sign
// (spine/zp): nodes named as the day loop looks them up, each part a labelled block. Run from the repository root:
//   node tools/stallDesk.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

/**
 * Taken from the script's own location, not the working directory: the folder above tools/.
 */
const ROOT = new URL("..", import.meta.url).pathname;
const OUT = join(ROOT, "assets/SKResources");

/**
 * Each call returns a new object, so a caller can spread it and add fields, as `bubble` does with
 * `lineHeight` and `overflow`, without changing another node's label.
 */
const label = (text, size = 30) => ({ type: "Label", string: text, fontSize: size });
const INK = "#4a2a12";
/** Flat pictures of the desk, one block per colour; parts stretch them to their size. */
const COLOURS = {
  wood: "#b5763c",
  steel: "#5f6b73",
  ice: "#9fd3e6",
  cash: "#e3c15a",
  plate: "#8a6a4a",
  bin: "#6b8f4e",
  pot: "#d9a441",
  brush: "#a0522d",
  button: "#e8731c",
  street: "#3b2a20",
};
/**
 * Colour name to fill, filled by `block` as a side effect while the node tree is built. The loop
 * that writes the flat pictures reads it, so that loop has to stay after `desk`; a colour no part
 * asks for gets no file.
 */
const pictures = {};
/**
 * Records the colour for writing, then returns a new Sprite component that points at
 * `desk/<colour>`. The argument must be a key of `COLOURS`: an unknown one would be recorded as
 * undefined and end up as the fill of its SVG.
 */
const block = (colour) => {
  pictures[colour] = COLOURS[colour];
  return {
    type: "Sprite",
    sizeMode: 0,
    spriteFrame: { $asset: `desk/${colour}`, type: "SpriteFrame", bundle: "SKResources" },
  };
};
/**
 * An empty `text` changes the kind of node: it gets no block, no title, and `colour` goes unused,
 * leaving a bare group as for `plateRoot`. With a text, the title is put before the given
 * children, so it comes first in the list.
 */
const part = (name, x, y, w, h, text, children = [], colour = "wood") => ({
  name,
  x,
  y,
  width: w,
  height: h,
  components: text ? [block(colour)] : [],
  children: text ? [{ name: "title", width: w, height: 40, components: [label(text, 28)] }, ...children] : children,
});
/** A seat's plate, with the polygon a drink is dropped on. */
const plate = (n) => {
  // The three plates stand 200 apart round the middle one: n = 1, 2, 3 gives x = -200, 0, 200.
  // `cashSpot` uses the same formula, so a seat's money lands on its plate.
  const p = part(`plate${n}`, (n - 2) * 200, 0, 140, 80, "盘", [], "plate");
  // Corners relative to the plate's centre, half of its 140 x 80 size each way; change them
  // together with the size passed to `part`.
  const box = [
    { x: -70, y: -40 },
    { x: 70, y: -40 },
    { x: 70, y: 40 },
    { x: -70, y: 40 },
  ];
  // The block is already at index 0 because the plate has a title text; the collider goes in after
  // it.
  p.components.push({ type: "PolygonCollider", points: box });
  return p;
};
/** A seat's stand: where its customer stands and is tapped. */
const stand = (n, x) => ({
  name: `pos${n}`,
  x,
  y: 10,
  width: 100,
  height: 140,
  components: [
    {
      type: "PolygonCollider",
      points: [
        { x: -50, y: -70 },
        { x: 50, y: -70 },
        { x: 50, y: 70 },
        { x: -50, y: 70 },
      ],
    },
  ],
});
/** Left of each seat's customer, between the ice box and the call button: its bubble or its order. */
const SIDE_X = [-352, -52];
/**
 * Widths paired by seat with `SIDE_X` and fitted to the gaps. Seat 1 spans -450 to -254, between
 * the ice box's right edge at -450 and its stand's left edge at -250. Seat 2 spans -147 to 43,
 * between the first stand's right edge at -150 and its own stand's left edge at 45. Moving a stand
 * means working these out again.
 */
const SIDE_W = [196, 190];
/** What the seat's customer said last, over the street. */
const bubble = (n) => ({
  name: `bubble${n}`,
  active: false,
  x: SIDE_X[n - 1],
  y: 15,
  width: SIDE_W[n - 1],
  height: 124,
  components: [sprite("desk/bubble")],
  children: [
    {
      name: "text",
      width: SIDE_W[n - 1] - 16,
      height: 112,
      color: INK,
      components: [{ ...label("", 24), lineHeight: 28, overflow: 3 }],
    },
  ],
});
/** The money a seat's customer lays down: its largest note and the sum. */
const cashSpot = (n) => ({
  name: `cash${n}`,
  active: false,
  x: (n - 2) * 200,
  width: 140,
  height: 96,
  components: [
    {
      type: "PolygonCollider",
      points: [
        { x: -70, y: -48 },
        { x: 70, y: -48 },
        { x: 70, y: 48 },
        { x: -70, y: 48 },
      ],
    },
  ],
  children: [
    { name: "note", y: 12, width: 100, height: 56, components: [{ type: "Sprite", sizeMode: 0 }] },
    { name: "sum", y: -30, width: 140, height: 32, color: "#fff6e0", components: [label("", 26)] },
  ],
});
/** One line of the cash desk's money display. */
const money = (name, title, y) => ({
  name,
  active: false,
  y,
  width: 220,
  height: 34,
  components: [label("", 26), { type: "SKCashFntCom", title }],
});
/**
 * Starts hidden and has no position of its own, so whatever shows it also has to place it.
 */
const hint = (name) => ({ name, active: false, width: 60, height: 60, components: [label("↓", 48)] });

/**
 * `bubble` above already refers to this constant. That works because `bubble` is first called
 * while `desk` is built, after this line has run; a call placed higher up would throw.
 */
const sprite = (path) => ({
  type: "Sprite",
  sizeMode: 0,
  spriteFrame: { $asset: path, type: "SpriteFrame", bundle: "SKResources" },
});
/**
 * Unlike `block`, this records nothing for writing, so the picture at `path` must be written
 * elsewhere: by `DESK_PICTURES` below, or by tools/stallCounter.mjs for `desk/menuBoard` and
 * `desk/bubble`. `extra` is spread last, so a field in it replaces the one set here, `components`
 * included.
 */
const picture = (name, x, y, w, h, path, extra = {}) => ({
  name,
  x,
  y,
  width: w,
  height: h,
  components: [sprite(path)],
  ...extra,
});
/** A filled bar (fill from the left) of the skewer's cooking progress. */
const bar = (name, colour) => ({
  name,
  width: 40,
  height: 10,
  components: [{ ...block(colour), type: "Sprite", $props: { type: 3 }, fillType: 0, fillRange: 0 }],
});
/**
 * `path` is a name under `spine/` and has to match a key of `SKELETONS`, whose loop writes the
 * files. The sizes passed in `desk` repeat the `size` given there, for example 120 x 140 for
 * `trash`.
 */
const skeleton = (name, path, w, h, extra = {}) => ({
  name,
  width: w,
  height: h,
  components: [{ type: "Skeleton", skeletonData: { $asset: `spine/${path}`, type: "SkeletonData" } }],
  ...extra,
});

/** The grill: 11 × 5 cells of 50 over the iron plate; "pos1", "pos2", "pos3" mark the top-left, top-right and bottom-left centres. */
const PITCH = 50;
/**
 * Four less than the pitch leaves a gap between neighbouring cells, and 50 - 4 = 46 is the size at
 * which the `cell` picture is drawn, so it isn't stretched.
 */
const cell = (name, x, y) => picture(name, x, y, PITCH - 4, PITCH - 4, "desk/cell", { active: false });

/**
 * Used as node names under `season`, one hidden tick for each. They repeat the first column of
 * `SEASONS` further down, so the two lists need to be kept in step.
 */
const SEASON_PICS = ["lajiao", "conghua", "ziran", "zhima"];
/**
 * Ids that become the node names `item23` to `item27` in the ice box. Their order sets the place,
 * two to a row: index 0 is at (-48, 70), index 1 at (48, 70), index 2 at (-48, -10) and index 4 at
 * (-48, -90).
 */
const DRINKS = [23, 24, 25, 26, 27];

/**
 * Positions are relative to the parent, and siblings are listed back to front. Some places must
 * agree across branches: the order panels at -120 + 335 = 215 match the bubbles at 200 + 15 = 215,
 * and `cubRoot` and `matRoot` share y 18 and 560 x 260 with the iron plate's picture, so cells and
 * food line up with it. The `$comp` and `$node` paths spell out node names, so renaming a node on
 * such a path means changing the path too. Building this tree also fills `pictures`.
 */
const desk = {
  name: "gamePrefab",
  width: 1334,
  height: 750,
  children: [
    { name: "street", width: 1334, height: 750, components: [block("street")] },
    { name: "touchBg", width: 1334, height: 750 },
    // The customers stand behind the counter: the desk and its plates are drawn over them.
    {
      name: "customRoot",
      y: 200,
      width: 1334,
      height: 300,
      children: [stand(1, -200), stand(2, 95), bubble(1), bubble(2)],
    },
    {
      name: "desk",
      y: -120,
      width: 1334,
      height: 400,
      children: [
        part(
          "plateRoot",
          0,
          230,
          600,
          100,
          "",
          [1, 2, 3].map((n) => plate(n)),
        ),
        part("trash", -563, -60, 120, 140, "垃圾桶", [skeleton("trashSpine", "trash", 120, 140)], "bin"),
        part("youhu", -384, 40, 110, 110, "油壶", [skeleton("youhuSpine", "youhu", 110, 110)], "pot"),
        {
          // The plate's cleaner listens on this node, so it covers the brush as well as the plate: a brushing
          // starts on the brush and its moves reach only the node the touch began on.
          name: "ironPlate",
          y: 18,
          width: 1334,
          height: 560,
          components: [
            {
              type: "SKCleanComponent",
              mask: { $comp: "desk/ironPlate/mask", type: "Mask" },
              cleanWidth: 560,
              cleanHeight: 260,
              circleRadio: 60,
            },
          ],
          children: [
            { name: "bg", width: 560, height: 260, components: [block("steel")] },
            {
              name: "mask",
              width: 560,
              height: 260,
              components: [{ type: "Mask", $props: { type: 3 }, inverted: true }],
              children: [
                picture("02", 0, 0, 560, 260, "desk/dirt02"),
                picture("03", 0, 0, 560, 260, "desk/dirt03"),
                picture("oil", 0, 0, 560, 260, "desk/oil", { active: false }),
              ],
            },
            { name: "tiebanYan", active: false, width: 120, height: 120, components: [label("～", 40)] },
            picture("you", 0, 0, 200, 100, "desk/spatter", { active: false }),
          ],
        },
        part("brush", -378, -90, 110, 90, "刷子", [{ name: "head", x: 40, width: 60, height: 40 }], "brush"),
        part("shuazipanzi", -378, -150, 120, 40, ""),
        {
          // A window of 340 onto the list: the shop slot and the first material show, the rest scroll in.
          name: "matScroll",
          x: 536,
          y: -85,
          width: 180,
          height: 340,
          components: [{ type: "ScrollView", content: { $node: "desk/matScroll/view/content" }, vertical: true }],
          children: [
            {
              name: "view",
              width: 180,
              height: 340,
              children: [
                {
                  name: "content",
                  y: 170,
                  anchorY: 1,
                  width: 180,
                  height: 340,
                  children: [
                    {
                      name: "tempItem",
                      width: 170,
                      height: 163,
                      components: [block("wood")],
                      children: [{ name: "add", width: 80, height: 80, components: [label("+", 64)] }],
                    },
                  ],
                },
              ],
            },
          ],
        },
        {
          name: "seasonScroll",
          x: 390,
          y: 71,
          width: 120,
          height: 360,
          children: [
            {
              name: "view",
              y: 180,
              width: 120,
              height: 360,
              children: [
                {
                  name: "content",
                  width: 120,
                  height: 360,
                  children: [
                    {
                      name: "tempItem",
                      width: 110,
                      height: 100,
                      components: [block("wood"), { type: "Button" }],
                      children: [
                        { name: "add", width: 60, height: 60, components: [label("+", 48)] },
                        picture("select", 0, 0, 110, 100, "desk/ring", { active: false }),
                        {
                          name: "season",
                          width: 110,
                          height: 100,
                          children: SEASON_PICS.map((n) => picture(n, 0, -30, 90, 24, "desk/tick", { active: false })),
                        },
                      ],
                    },
                  ],
                },
              ],
            },
          ],
        },
        {
          name: "btnMode",
          x: 250,
          y: -190,
          width: 100,
          height: 90,
          components: [block("button"), { type: "Button" }],
          children: [
            { name: "title1", width: 100, height: 40, components: [label("格子", 28)] },
            { name: "title2", active: false, width: 100, height: 40, components: [label("自由", 28)] },
          ],
        },
        {
          name: "cubRoot",
          y: 18,
          width: 560,
          height: 260,
          children: [
            cell("pos1", -5 * PITCH, 2 * PITCH),
            cell("pos2", 5 * PITCH, 2 * PITCH),
            cell("pos3", -5 * PITCH, -2 * PITCH),
          ],
        },
        { name: "matRoot", y: 18, width: 560, height: 260 },
        // Each seat's order panel beside its customer (in the place of its bubble while it says nothing), and the counter spot where its money lies: over its
        // plate, which is put away while the money is out.
        {
          name: "menuRoot",
          width: 10,
          height: 10,
          children: [1, 2].map((n) => picture(`menu${n}`, SIDE_X[n - 1], 335, SIDE_W[n - 1], 124, "desk/menuBoard")),
        },
        {
          name: "cashRoot",
          y: 230,
          width: 10,
          height: 10,
          children: [1, 2].map((n) => cashSpot(n)),
        },
      ],
    },
    part(
      "icebox",
      -550,
      160,
      200,
      240,
      "冰柜",
      [
        skeleton("bg2", "icebox", 200, 240),
        ...DRINKS.map((id, k) => ({
          name: `item${id}`,
          x: k % 2 === 0 ? -48 : 48,
          y: 70 - Math.floor(k / 2) * 80,
          width: 90,
          height: 76,
          children: [
            picture("show", 0, 0, 40, 70, "desk/bottle"),
            { name: "add", active: false, width: 60, height: 60, components: [label("+", 48)] },
            picture("select", 0, 0, 40, 70, "desk/bottle", { active: false }),
          ],
        })),
      ],
      "ice",
    ),
    part("cashDesk", 470, 200, 240, 140, "收银台", [money("shishou", "收", 10), money("yinshou", "应", -30)], "cash"),
    part("btnFind", 251, 190, 180, 90, "呼朋唤友", [], "button"),
    {
      name: "matPrefab",
      active: false,
      width: 40,
      height: 120,
      components: [{ type: "Sprite", sizeMode: 0 }, { type: "SKRoastComponent" }],
      children: [
        { name: "image", width: 40, height: 120, components: [{ type: "Sprite", sizeMode: 0 }] },
        { name: "select", active: false, width: 48, height: 128, components: [{ type: "Sprite", sizeMode: 0 }] },
        { name: "seasonMask", width: 40, height: 120 },
        { name: "progress", y: 72, width: 40, height: 10, children: [bar("greenBar", "bin"), bar("redBar", "button")] },
        picture("jianyou", 0, -40, 60, 30, "desk/spatter", { active: false }),
      ],
    },
    {
      name: "customerPrefab",
      active: false,
      width: 100,
      height: 140,
      children: [{ name: "icon", width: 100, height: 140 }],
    },
    hint("tipYhSpine"),
    hint("tipLjtSpine"),
    hint("tipTrashSpine"),
    hint("tipBrushSpine"),
  ],
};

/**
 * A separate prefab with a single label, written by the same loop as the desk.
 */
const sign = { name: "zp", width: 200, height: 60, components: [label("营业中", 36)] };

// Runs only once `desk` exists, since building it is what fills `pictures`. One 64 x 64 tile per
// colour is enough because the sprites are stretched to their node's size.
for (const [name, fill] of Object.entries(pictures)) {
  // The file name has to stay equal to the colour key, as `block` refers to the picture by that
  // name.
  const file = join(OUT, "desk", `${name}.svg`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">\n<rect x="1" y="1" width="62" height="62" rx="6" fill="${fill}" stroke="${INK}" stroke-width="2"/>\n</svg>\n`,
  );
  // The frame file repeats the width and height of the SVG above; change both together.
  writeFileSync(join(OUT, "desk", `${name}.frame.json`), `${JSON.stringify({ width: 64, height: 64 })}\n`);
}

// Paths are relative to `OUT`. The two prefabs go to different folders, so the loop makes the
// folder for each one.
for (const [path, json] of [
  ["prefabs/gamePrefab.prefab.json", desk],
  ["spine/zp.prefab.json", sign],
]) {
  const file = join(OUT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(json, null, 1)}\n`);
}

// ---- the grill's own pictures ----

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;
/**
 * Writes a picture and its frame file from the same `w` and `h`, so the two can't disagree. An
 * existing file of that name in `dir` is overwritten.
 */
const save = (dir, name, w, h, body) => {
  const file = join(OUT, dir, `${name}.svg`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg(w, h, body));
  writeFileSync(join(OUT, dir, `${name}.frame.json`), `${JSON.stringify({ width: w, height: h })}\n`);
};
/**
 * Set only here, so code that runs earlier, such as the building of `desk`, can't use it; the
 * picture tables below read it as they are created.
 */
const OUTLINE = `stroke="${INK}" stroke-width="3" stroke-linejoin="round"`;
/**
 * Scatters `n` circles by fixed steps instead of random numbers, so each run writes the same
 * picture. `w` and `h` must both be greater than 2 * r, or the remainder gives NaN or places
 * circles outside the picture.
 */
const spots = (w, h, colour, n, r) =>
  Array.from({ length: n }, (_, i) => {
    // The remainder keeps the centre at least `r` from both edges. For `dirt02` (w 560, r 18), i =
    // 6 gives 582 % 524 + 18 = 76.
    const x = ((i * 97) % (w - 2 * r)) + r;
    // A different step from x keeps the circles from lining up on a diagonal. With h 260 and r 18,
    // i = 6 gives 366 % 224 + 18 = 160.
    const y = ((i * 61) % (h - 2 * r)) + r;
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}" opacity="0.8"/>`;
  }).join("\n");

/**
 * Name to width, height and SVG body. The names share the `desk` folder with the colour blocks and
 * the pictures of tools/stallCounter.mjs, so a new one must differ from those or one file replaces
 * the other. `dirt03` draws its smaller, lighter spots second, so they lie over the dark ones.
 */
const DESK_PICTURES = {
  cell: [46, 46, `<rect x="3" y="3" width="40" height="40" rx="6" fill="#fff6e0" fill-opacity="0.55" ${OUTLINE}/>`],
  dirt02: [560, 260, spots(560, 260, "#8a6a4a", 14, 18)],
  dirt03: [560, 260, `${spots(560, 260, "#4a3526", 26, 24)}\n${spots(560, 260, "#6b4a2a", 12, 14)}`],
  oil: [560, 260, `<ellipse cx="280" cy="130" rx="250" ry="110" fill="#ffd45c" opacity="0.45"/>`],
  spatter: [200, 100, spots(200, 100, "#ffb03a", 9, 9)],
  ring: [110, 100, `<rect x="4" y="4" width="102" height="92" rx="12" fill="none" stroke="#e0564f" stroke-width="6"/>`],
  tick: [90, 24, `<rect x="2" y="2" width="86" height="20" rx="10" fill="#5fb36a" ${OUTLINE}/>`],
  bottle: [
    40,
    70,
    `<rect x="14" y="3" width="12" height="14" rx="3" fill="#fff6e0" ${OUTLINE}/><rect x="6" y="16" width="28" height="50" rx="8" fill="#5b8fd1" ${OUTLINE}/>`,
  ],
};
for (const [name, [w, h, body]] of Object.entries(DESK_PICTURES)) save("desk", name, w, h, body);

/** Skeletons of one bone with the animations the desk plays, each with its still. */
const SKELETONS = {
  youhu: {
    size: [110, 110],
    animations: { daoyou: [0, 50, 0], youhu: [0, -8, 0] },
    still: `<path d="M20 95 L20 40 Q55 10 90 40 L90 95 Z" fill="#ffb03a" ${OUTLINE}/><path d="M90 50 L106 38" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`,
  },
  trash: {
    size: [120, 140],
    animations: { kai: [0, 30], g: [30, 0] },
    still: `<rect x="16" y="30" width="88" height="104" rx="8" fill="#5fb36a" ${OUTLINE}/><rect x="8" y="14" width="104" height="18" rx="6" fill="#4f8f57" ${OUTLINE}/>`,
  },
  icebox: {
    size: [200, 240],
    animations: { kai: [0, -40], guang: [-40, 0] },
    still: `<rect x="6" y="6" width="188" height="228" rx="14" fill="#9fd3e6" fill-opacity="0.5" ${OUTLINE}/>`,
  },
};
// Writes two files per skeleton under one base name: the animation data and the still picture. The
// data has no slots or attachments, so the figure's look is only in the still.
for (const [name, { size, animations, still }] of Object.entries(SKELETONS)) {
  const [w, h] = size;
  const anims = {};
  for (const [anim, angles] of Object.entries(animations)) {
    // One key each 0.3 s, so the number of angles sets the length: `daoyou` with [0, 50, 0] turns
    // to 50 degrees at 0.3 s and is back at 0.6 s, while `kai` with two angles ends at 0.3 s and
    // stays turned.
    anims[anim] = { bones: { body: { rotate: angles.map((angle, i) => ({ time: i * 0.3, angle })) } } };
  }
  // `body` is the bone the animations above turn, so its name must match the key used there. It
  // comes after `root` because Spine wants a parent bone listed before its children.
  const data = {
    skeleton: { spine: "3.8", name, width: w, height: h },
    bones: [{ name: "root" }, { name: "body", parent: "root" }],
    slots: [],
    skins: [{ name: "default" }],
    animations: anims,
  };
  mkdirSync(join(OUT, "spine"), { recursive: true });
  writeFileSync(join(OUT, "spine", `${name}.skel.json`), `${JSON.stringify(data)}\n`);
  writeFileSync(join(OUT, "spine", `${name}.svg`), svg(w, h, still));
}

// ---- the item atlas: every material, seasoning and drink, by picture name and suffix ----

const MATERIALS = [
  ["huacai", 1, 3, "#f3efe0"],
  ["tudou", 1, 3, "#ffd45c"],
  ["whr", 1, 3, "#e89b8f"],
  ["cdf", 1, 3, "#c9a46a"],
  ["jzg", 2, 3, "#efe6c8"],
  ["jiucai", 2, 3, "#5fb36a"],
  ["mianjin", 1, 3, "#e8c27a"],
  ["qz", 2, 3, "#e0564f"],
  ["yumi", 1, 2, "#ffd45c"],
  ["jitui", 2, 2, "#d98b4a"],
  ["oupian", 1, 3, "#f1e3c4"],
  ["yy", 2, 4, "#9aa6ad"],
  ["jipai", 3, 2, "#e0a35f"],
  ["niuyou", 1, 3, "#b35a4a"],
  ["shenghao", 2, 2, "#c8c0b0"],
  ["yachang", 1, 3, "#e07a6f"],
  ["xlx", 1, 4, "#e0564f"],
  ["yaozi", 2, 3, "#a0522d"],
];
/**
 * One colour serves both pictures of a seasoning, the jar and the small dot.
 */
const SEASONS = [
  ["lajiao", "#e0564f"],
  ["conghua", "#5fb36a"],
  ["ziran", "#a0522d"],
  ["zhima", "#fff6e0"],
];
/**
 * The bottles differ only in this fill; shape and size are the same for each.
 */
const DRINK_PICS = [
  ["qishui", "#5b8fd1"],
  ["guozhi", "#ffb03a"],
  ["lvcha", "#5fb36a"],
  ["pijiu", "#ffd45c"],
  ["jiweijiu", "#e0564f"],
];
/**
 * Side of one cell of a material's size, in the SVG's units. A material of 1 x 3 cells is drawn 1
 * * 45 - 5 = 40 wide and 3 * 45 - 5 = 130 high.
 */
const UNIT = 45;
/**
 * The SVG is drawn in plain units while the atlas file counts in pixels of a bitmap twice that
 * size: the 1024 wide document is listed as 2048. The factor applies to the frame rectangles and
 * the sheet size, not to the original sizes.
 */
const SCALE = 2;
/**
 * Filled by `frame` together with `shapes`: one holds where each picture lies, the other its
 * markup. Both are written out only after the last call.
 */
const frames = {};
const shapes = [];
/**
 * The cursor is the top-left corner of the next free place in the current row, in unscaled units.
 */
let cursorX = 0;
let cursorY = 0;
let rowH = 0;
const ATLAS_W = 1024;
/**
 * Places pictures left to right in rows, in call order, so adding or moving a call shifts those
 * after it. Names must be unique: a repeated one would replace the earlier entry in `frames` while
 * its drawing stays on the sheet. A picture must not be wider than `ATLAS_W`, as a new row
 * wouldn't make it fit.
 */
function frame(name, w, h, body) {
  // The first wrap comes at `jzg01_1`: the cursor stands at 1003 and the picture is 93 wide, which
  // makes 1096. The tallest picture in that row is 138, so the next row starts at y = 0 + 138 + 4
  // = 142, listed as 284 in the atlas file.
  if (cursorX + w > ATLAS_W) {
    cursorX = 0;
    cursorY += rowH + 4;
    rowH = 0;
  }
  // Position is kept before the cursor moves on, as both the frame entry and the drawing need it.
  const x = cursorX;
  const y = cursorY;
  frames[name] = {
    x: x * SCALE,
    y: y * SCALE,
    width: w * SCALE,
    height: h * SCALE,
    originalWidth: w,
    originalHeight: h,
  };
  // `body` draws from its own (0, 0) and the group moves it into place. Nothing clips it, so a
  // drawing that goes beyond w x h by more than the 4 unit gap would show in its neighbour's
  // frame.
  shapes.push(`<g transform="translate(${x} ${y})">${body(w, h)}</g>`);
  cursorX += w + 4;
  // The row is as high as its tallest picture, which keeps the next row clear of it.
  rowH = Math.max(rowH, h);
}
/**
 * Takes the look first and returns the drawing function that `frame` calls with the size. A null
 * `char` leaves out the dark layer.
 */
const skewer = (fill, char) => (w, h) => {
  // About one piece per cell of length, never fewer than two: a height of 85 gives 2, 130 gives 3
  // and 175 gives 4.
  const pieces = Math.max(2, Math.round(h / UNIT));
  // Ten units at each end are left for the bare stick. At height 130 with 3 pieces the step is 110
  // / 3, about 36.7, and each piece is 4 shorter than that, so the stick shows between them.
  const ph = (h - 20) / pieces;
  // The stick goes in first so that the pieces cover it.
  let body = `<rect x="${w / 2 - 2}" y="2" width="4" height="${h - 4}" fill="#c8a070" stroke="${INK}" stroke-width="1"/>`;
  for (let i = 0; i < pieces; i++)
    body += `<rect x="4" y="${10 + i * ph + 2}" width="${w - 8}" height="${ph - 4}" rx="8" fill="${fill}" ${OUTLINE}/>`;
  // Laid over the full frame after the pieces, so the tint also falls on the gaps and corners
  // around them.
  if (char) body += `<rect x="0" y="0" width="${w}" height="${h}" fill="${char}" opacity="0.45"/>`;
  return body;
};
for (const [pic, cw, ch, colour] of MATERIALS) {
  // The 5 taken off leaves room between neighbours that fill their cells.
  const w = cw * UNIT - 5;
  const h = ch * UNIT - 5;
  // The three pictures 01, 02 and 03 of a material have the same size, so one can replace another
  // without the node changing shape.
  frame(`${pic}01`, w, h, skewer(colour, null));
  frame(`${pic}02`, w, h, skewer(colour, "#a0522d"));
  // Ignores the material's colour: the last picture is equally dark for each material and differs
  // only in size.
  frame(`${pic}03`, w, h, skewer("#3a2a20", "#000000"));
  // An outline 8 larger than the material in both directions; centred on the same point it stands
  // out 4 on each side. `matPrefab` keeps the same difference, 48 x 128 for `select` against 40 x
  // 120 for `image`.
  frame(
    `${pic}01_1`,
    w + 8,
    h + 8,
    (fw, fh) =>
      `<rect x="2" y="2" width="${fw - 4}" height="${fh - 4}" rx="10" fill="none" stroke="#ffd45c" stroke-width="4"/>`,
  );
}
for (const [pic, colour] of SEASONS) {
  frame(
    `${pic}01`,
    48,
    62,
    (w, h) =>
      `<rect x="8" y="14" width="${w - 16}" height="${h - 18}" rx="10" fill="${colour}" ${OUTLINE}/><rect x="16" y="4" width="${w - 32}" height="12" rx="4" fill="#fff6e0" ${OUTLINE}/>`,
  );
  // The radius of 5 plus half the stroke stays inside the 14 x 14 frame, so the dot isn't cut off.
  frame(`${pic}02`, 14, 14, () => `<circle cx="7" cy="7" r="5" fill="${colour}" stroke="${INK}" stroke-width="1.5"/>`);
}
for (const [pic, colour] of DRINK_PICS) {
  frame(
    `${pic}01`,
    40,
    70,
    () =>
      `<rect x="14" y="3" width="12" height="14" rx="3" fill="#fff6e0" ${OUTLINE}/><rect x="6" y="16" width="28" height="50" rx="8" fill="${colour}" ${OUTLINE}/>`,
  );
}
/**
 * Read only after the last `frame` call. `cursorY` is the top of the last row, so that row's
 * height has to be added, with the usual gap below it.
 */
const atlasH = cursorY + rowH + 4;
mkdirSync(join(OUT, "atlas"), { recursive: true });
writeFileSync(join(OUT, "atlas", "cailiao.svg"), svg(ATLAS_W, atlasH, shapes.join("\n")));
// Uses the same `SCALE` as the frame rectangles, so positions and sheet size stay in the same
// pixels.
writeFileSync(
  join(OUT, "atlas", "cailiao.atlas.json"),
  `${JSON.stringify({ size: { width: ATLAS_W * SCALE, height: atlasH * SCALE }, frames }, null, 1)}\n`,
);
