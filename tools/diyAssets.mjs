// Writes the room-decoration assets of the "resources" bundle: a placeholder prefab and a catalogue icon for every
// catalogue row (assets/resources/diy/prefab, diy/icon), the flat pictures they show (diy/pic), the outline
// material and the decoration level's room (levels/level103). Run from the repository root:
//   node tools/diyAssets.mjs
// The catalogue rows come from src/game/table/DiyCfg.ts itself, so the assets always match the table.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { deflateSync } from "node:zlib";
import ts from "typescript";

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

// ---- pictures: flat boxes with a darker rim ----

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
function png(size, fill, rim) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const edge = x < 2 || y < 2 || x >= size - 2 || y >= size - 2;
      const c = edge ? rim : fill;
      row.set([c[0], c[1], c[2], 255], 1 + x * 4);
    }
    rows.push(row);
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(size, 0);
  head.writeUInt32BE(size, 4);
  head.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", head),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
const hex = (h) => [
  Number.parseInt(h.slice(1, 3), 16),
  Number.parseInt(h.slice(3, 5), 16),
  Number.parseInt(h.slice(5, 7), 16),
];
const shade = (c, k) => c.map((v) => Math.round(v * k));

/** One flat colour per sub-tab; the second facing is a little darker. */
const PALETTE = {
  "1-1": "#e07a5f",
  "1-2": "#c9a227",
  "1-3": "#3d85c6",
  "1-4": "#8d6e63",
  "1-5": "#6aa84f",
  "3-2": "#76c7e8",
  "3-3": "#c27ba0",
  "4-1": "#d9b38c",
};
const ROOM = { floor: "#efe3d0", leftWall: "#cfe0e8", rightWall: "#dde8cf" };

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

function writePictures() {
  for (const [key, colour] of Object.entries(PALETTE)) {
    const c = hex(colour);
    write(join(RES, `diy/pic/${key}-1.png`), png(16, c, shade(c, 0.6)));
    write(join(RES, `diy/pic/${key}-2.png`), png(16, shade(c, 0.85), shade(c, 0.5)));
  }
  for (const [name, colour] of Object.entries(ROOM)) {
    const c = hex(colour);
    write(join(RES, `diy/pic/${name}.png`), png(16, c, shade(c, 0.8)));
  }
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

/** One facing: its picture node with the grab polygon, and a child at the item's anchor with the footprint. */
function facing(shape, k, active) {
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
  return {
    name: `方向${k}`,
    active,
    y: cy,
    width: pw,
    height: ph,
    components: [sprite(`${shape.key}-${k}`), collider(rect(pw, ph))],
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
  const facings = [1, 2].map((k) => facing(shape, k, k === dir));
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
            onRight(61, 150, 250, { dir: 2 }),
          ]),
          plane("floor", FLOOR, [], -650, -360, 650, -10, "floor", [
            onFloor(73, -100, -150),
            onFloor(3, -400, -150),
            onFloor(4, -150, -280),
            onFloor(12, 100, -150, { onTop: [onTopOf(38)] }),
            onFloor(13, 350, -250, { onTop: [onTopOf(17)] }),
            onFloor(26, 450, -80),
            onFloor(5, -450, -290),
          ]),
        ],
      },
      { name: "touchArea", width: 1334, height: 750 },
    ],
  };
}

const rows = await catalogue();
writePictures();
for (const row of rows) {
  write(join(RES, `diy/prefab/${row.prefab}.prefab.json`), JSON.stringify(itemNode(row, "")));
  const c = hex(PALETTE[`${row.type}-${row.subType}`]);
  write(join(RES, `diy/icon/${row.icon}.png`), png(16, c, shade(c, 0.6)));
}
write(join(RES, "diy/outline.mtl.json"), JSON.stringify({ effect: "outline", props: { outlineWidth: 0.03 } }));
write(join(RES, "levels/level103.prefab.json"), JSON.stringify(room(rows)));
console.log(`diy assets: ${rows.length} prefabs and icons, level 103`);
