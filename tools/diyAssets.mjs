// Writes the room-decoration assets of the "resources" bundle: a prefab and a catalogue icon for every catalogue
// row (assets/resources/diy/prefab, diy/icon), the drawings of each piece in its two facings (diy/pic, drawn by
// tools/diyArt.mjs), the room's walls and floor, the outline material and the decoration level's room
// (levels/level103). Run from the repository root:
//   node tools/diyAssets.mjs
// The catalogue rows come from src/game/table/DiyCfg.ts itself, so the assets always match the table.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import ts from "typescript";
import { svgDocument } from "./artKit.mjs";
import { iconBody, kindsOf, pieceBody } from "./diyArt.mjs";

const ROOT = new URL("..", import.meta.url).pathname;
const RES = join(ROOT, "assets/resources");

async function catalogue() {
  const src = readFileSync(join(ROOT, "src/game/table/DiyCfg.ts"), "utf8");
  const js = ts.transpileModule(src, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  const mod = await import(`data:text/javascript;base64,${Buffer.from(js).toString("base64")}`);
  return mod.DiyCfg;
}

// ---- pictures ----

const ICON = 96;
/** Smallest hit area of a piece each way: a finger's width on the smallest phone. */
const MIN_HIT = 88;

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/** Every file this run wrote. */
const WRITTEN = new Set();

function drawing(asset, w, h, body) {
  for (const [ext, data] of [
    [".svg", svgDocument(w, h, body)],
    [".frame.json", JSON.stringify({ width: w, height: h })],
  ]) {
    const file = join(RES, `${asset}${ext}`);
    write(file, data);
    WRITTEN.add(file);
  }
}

/** Pictures of an earlier run that this one does not write again (the flat boxes it used to draw). */
function removeOld(dir, keep) {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) removeOld(full, keep);
    else if (!keep.has(full)) rmSync(full);
  }
}

const INK = "#4a3526";

/** The room: papered walls with a skirting, and a floor of boards. */
function writeRoom() {
  const wall = (w, h, fill, stripe) => {
    let out = `<rect width="${w}" height="${h}" fill="${fill}"/>`;
    for (let x = 30; x < w; x += 60) out += `<rect x="${x}" y="0" width="18" height="${h}" fill="${stripe}"/>`;
    return `${out}<rect x="0" y="${h - 26}" width="${w}" height="26" fill="#e9dcc8" stroke="${INK}" stroke-width="3"/>`;
  };
  drawing("diy/pic/leftWall", 650, 350, wall(650, 350, "#cfe0e8", "#c3d6e0"));
  drawing("diy/pic/rightWall", 650, 350, wall(650, 350, "#dde8cf", "#d1dfc1"));
  let floor = `<rect width="1300" height="350" fill="#e4c9a2"/>`;
  for (let y = 50; y < 350; y += 50) floor += `<path d="M0 ${y} L1300 ${y}" stroke="#c9a57a" stroke-width="3"/>`;
  for (let y = 0, row = 0; y < 350; y += 50, row++) {
    for (let x = (row % 2) * 120 + 60; x < 1300; x += 240)
      floor += `<path d="M${x} ${y} L${x} ${y + 50}" stroke="#c9a57a" stroke-width="3"/>`;
  }
  drawing("diy/pic/floor", 1300, 350, floor);
}

// ---- item prefabs ----

const DIR_X = [347 / Math.hypot(347, 198), 198 / Math.hypot(347, 198)];
const DIR_Y = [-255 / Math.hypot(255, 154), 154 / Math.hypot(255, 154)];
const r1 = (v) => Math.round(v * 10) / 10;

/** Plane types of the room: the floor, the left wall, the right wall and table tops. */
const FLOOR = 1;
const LEFT_WALL = 2;
const RIGHT_WALL = 3;
const TOP = 4;
/** Rows whose prefab carries a plane other items stand on. */
const WITH_TOP = new Set([10, 12, 13, 21, 22, 28, 29, 30, 31, 32, 33, 36, 37, 41, 63, 64, 98]);

/** Footprint half-sizes along the room axes, picture height and put types by sub-tab. */
function shapeOf(row) {
  const key = `${row.type}-${row.subType}`;
  if (row.type === 3) return { key, wall: true, w: 60, h: 70, types: [LEFT_WALL, RIGHT_WALL] };
  if (row.type === 4) return { key, a: 90, b: 70, h: 0, types: [FLOOR], collide: 1, z: 0 };
  const bySub = {
    1: { a: 40, b: 30, h: 90, types: [FLOOR] },
    2: { a: 60, b: 40, h: 80, types: [FLOOR] },
    3: { a: 20, b: 20, h: 50, types: [FLOOR, TOP] },
    4: { a: 50, b: 25, h: 130, types: [FLOOR] },
    5: { a: 20, b: 20, h: 50, types: [FLOOR, TOP] },
  };
  return { key, ...bySub[row.subType] };
}

function diamond(a, b) {
  return [
    [-a * DIR_X[0] - b * DIR_Y[0], -a * DIR_X[1] - b * DIR_Y[1]],
    [a * DIR_X[0] - b * DIR_Y[0], a * DIR_X[1] - b * DIR_Y[1]],
    [a * DIR_X[0] + b * DIR_Y[0], a * DIR_X[1] + b * DIR_Y[1]],
    [-a * DIR_X[0] + b * DIR_Y[0], -a * DIR_X[1] + b * DIR_Y[1]],
  ].map(([x, y]) => ({ x: r1(x), y: r1(y) }));
}
const rect = (w, h) => [
  { x: -w / 2, y: -h / 2 },
  { x: w / 2, y: -h / 2 },
  { x: w / 2, y: h / 2 },
  { x: -w / 2, y: h / 2 },
];
const collider = (points) => ({ type: "PolygonCollider", points });
const sprite = (pic) => ({
  type: "Sprite",
  sizeMode: 0,
  spriteFrame: { $asset: `diy/pic/${pic}`, type: "SpriteFrame" },
});

/**
 * One facing: its picture node with the grab polygon (at least a finger wide each way, the picture inside it),
 * and a child at the item's anchor with the footprint. Its drawing is written beside.
 */
function facing(row, shape, k, active) {
  let put;
  let pw;
  let ph;
  if (shape.wall) {
    put = rect(shape.w, shape.w);
    pw = shape.w;
    ph = shape.h;
  } else {
    const [a, b] = k === 1 ? [shape.a, shape.b] : [shape.b, shape.a];
    put = diamond(a, b);
    const xs = put.map((p) => p.x);
    const ys = put.map((p) => p.y);
    pw = r1(Math.max(...xs) - Math.min(...xs));
    ph = r1(Math.max(shape.h, 0) + (Math.max(...ys) - Math.min(...ys)));
  }
  const low = shape.wall ? -ph / 2 : Math.min(...put.map((p) => p.y));
  const cy = r1(ph / 2 + low);
  const foot = shape.wall ? 0 : r1(ph - Math.max(shape.h, 0));
  const [w, h] = [Math.round(pw), Math.round(ph)];
  drawing(`diy/pic/${row.id}-${k}`, w, h, pieceBody(row, KINDS.get(row.id), k, w, h, foot));
  return {
    name: `方向${k}`,
    active,
    y: cy,
    width: pw,
    height: ph,
    components: [sprite(`${row.id}-${k}`), collider(rect(Math.max(pw, MIN_HIT), Math.max(ph, MIN_HIT)))],
    children: [{ name: "put", y: -cy, components: [collider(put)] }],
  };
}

/**
 * The prefab node of a catalogue item. `path` is the node's path from the prefab's root ("" for the item's own
 * prefab), `dir` the facing shown (1 or 2), `onTop` items standing on its plane.
 */
function itemNode(row, path, { name = row.prefab, x = 0, y = 0, dir = 1, onTop = [] } = {}) {
  const shape = shapeOf(row);
  const at = (p) => (path ? `${path}/${p}` : p);
  const facings = [1, 2].map((k) => facing(row, shape, k, k === dir));
  const children = [...facings];
  if (WITH_TOP.has(row.id) && !shape.wall) {
    const topY = r1(facings[0].y + facings[0].height / 2 - 30);
    children.push({
      name: "top",
      y: topY,
      components: [
        { type: "HousePlaneCom", putType: TOP, putPolygon: { $comp: at("top"), type: "PolygonCollider" } },
        collider(diamond(shape.a * 0.7, shape.b * 0.7)),
      ],
      children: onTop.map((t) => t(at("top"))),
    });
  }
  return {
    name,
    x,
    y,
    width: facings[0].width,
    height: facings[0].height,
    components: [
      {
        type: "HouseMoveCom",
        itemId: row.id,
        putTypeList: shape.types,
        collideZOrder: shape.collide ?? 0,
        zOrder: shape.z ?? 1,
        dirInfoList: [1, 2].map((k) => ({
          $type: "MoveDirInfo",
          node: { $node: at(`方向${k}`) },
          touchPolygon: { $comp: at(`方向${k}`), type: "PolygonCollider" },
          putPolygon: { $comp: at(`方向${k}/put`), type: "PolygonCollider" },
          direction: k,
        })),
      },
    ],
    children,
  };
}

// ---- the room of level 103 ----

function plane(name, putType, dirList, x0, y0, x1, y1, pic, children) {
  return {
    name,
    x: (x0 + x1) / 2,
    y: (y0 + y1) / 2,
    width: x1 - x0,
    height: y1 - y0,
    components: [
      sprite(pic),
      {
        type: "HousePlaneCom",
        putType,
        dirList,
        putPolygon: { $comp: `mapContainer/${name}`, type: "PolygonCollider" },
      },
      collider(rect(x1 - x0, y1 - y0)),
      ...(putType === FLOOR
        ? []
        : [
            {
              type: "HouseReplaceCom",
              putTypeList: [putType],
              sprite: { $comp: `mapContainer/${name}`, type: "Sprite" },
              putPolygon: { $comp: `mapContainer/${name}`, type: "PolygonCollider" },
            },
          ]),
    ],
    children,
  };
}

function room(rows) {
  const byId = new Map(rows.map((r) => [r.id, r]));
  const place =
    (planeName, ox, oy) =>
    (id, x, y, extra = {}) => {
      const at = `mapContainer/${planeName}`;
      return itemNode(byId.get(id), `${at}/i${id}`, { name: `i${id}`, x: x - ox, y: y - oy, ...extra });
    };
  const onFloor = place("floor", 0, -185);
  const onLeft = place("leftWall", -325, 185);
  const onRight = place("rightWall", 325, 185);
  const onTopOf = (id) => (topPath) => itemNode(byId.get(id), `${topPath}/i${id}`, { name: `i${id}` });
  return {
    name: "level103",
    width: 1334,
    height: 750,
    components: [
      {
        type: "HouseDiyCom",
        mapContainer: { $node: "mapContainer" },
        touchBg: { $node: "touchArea" },
        maxScale: 2,
        selectMat: { $asset: "diy/outline", type: "Material" },
      },
    ],
    children: [
      {
        name: "mapContainer",
        width: 1334,
        height: 750,
        children: [
          plane("leftWall", LEFT_WALL, [1], -650, 10, 0, 360, "leftWall", [onLeft(57, -350, 200)]),
          plane("rightWall", RIGHT_WALL, [2], 0, 10, 650, 360, "rightWall", [
            onRight(58, 350, 200, { dir: 2 }),
            onRight(61, 150, 195, { dir: 2 }),
          ]),
          plane("floor", FLOOR, [], -650, -360, 650, -10, "floor", [
            onFloor(73, -100, -150),
            onFloor(3, -400, -150),
            onFloor(4, -150, -280),
            onFloor(12, 100, -150, { onTop: [onTopOf(38)] }),
            onFloor(13, 350, -250, { onTop: [onTopOf(17)] }),
            onFloor(26, 450, -80),
            onFloor(5, -330, -300),
          ]),
        ],
      },
      { name: "touchArea", width: 1334, height: 750 },
    ],
  };
}

const rows = await catalogue();
const KINDS = kindsOf(rows);
writeRoom();
for (const row of rows) {
  write(join(RES, `diy/prefab/${row.prefab}.prefab.json`), JSON.stringify(itemNode(row, "")));
  const shape = shapeOf(row);
  const first = itemNode(row, "").children[0];
  const foot = shape.wall ? 0 : first.height - Math.max(shape.h, 0);
  const [w, h] = [Math.round(first.width), Math.round(first.height)];
  drawing(`diy/icon/${row.icon}`, ICON, ICON, iconBody(row, KINDS.get(row.id), w, h, foot, ICON));
}
// Whatever an earlier run drew and this one did not goes.
for (const dir of ["diy/pic", "diy/icon"]) removeOld(join(RES, dir), WRITTEN);
write(join(RES, "diy/outline.mtl.json"), JSON.stringify({ effect: "outline", props: { outlineWidth: 0.03 } }));
write(join(RES, "levels/level103.prefab.json"), JSON.stringify(room(rows)));
console.log(`diy assets: ${rows.length} prefabs and icons, level 103`);
