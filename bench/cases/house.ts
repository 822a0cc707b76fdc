/*
 * Measures three steps of the room editor on a synthetic room: turning a piece while it is
 * dragged, finding the piece under a point, and testing and sorting a drop. Each case builds its
 * own room, which nests pieces under planes and planes under a map, then hands that tree to the
 * editor component. Seeded generators give the same layout and drag points on each run, so samples
 * can be compared. The stage is disposed in a finally block, and the time reported is per move,
 * pick or drop.
 */
import { HouseDirItem } from "../../src/game/newaction/house/HouseDirItem";
import { HouseDiyCom } from "../../src/game/newaction/house/HouseDiyCom";
import { HouseMoveCom } from "../../src/game/newaction/house/HouseMoveCom";
import { HousePlaneCom } from "../../src/game/newaction/house/HousePlaneCom";
import { type Node, PolygonCollider, Vec2 } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { growthKb, settledHeapBytes } from "../harness/heap";
import { seeded } from "../harness/rng";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

const PIECES = 150;
const PLANES = 40;
/** Items on the plane the drop is tested against. */
const CROWD = 30;
const MOVES = 1000;

/**
 * Corners run counter-clockwise from the lower left, centred on the origin: box(30, 20) starts at
 * (-15, -10) and ends at (-15, 10). Each call makes new vectors, so no two colliders are handed
 * the same points.
 */
const box = (w: number, h: number): Vec2[] => [
  new Vec2(-w / 2, -h / 2),
  new Vec2(w / 2, -h / 2),
  new Vec2(w / 2, h / 2),
  new Vec2(-w / 2, h / 2),
];

interface Room {
  stage: Stage;
  editor: HouseDiyCom;
  crowd: HousePlaneCom;
  /** A piece not on any plane, moved about by the drag case. */
  loose: HouseMoveCom;
}

function addPlane(stage: Stage, map: Node, x: number, y: number, w: number, h: number, dirs: number[]): HousePlaneCom {
  const n = stage.addNode(`plane${map.childrenCount}`, x, y, w, h, map);
  const shape = stage.addComponent(n, PolygonCollider, { points: box(w, h) });
  return stage.addComponent(n, HousePlaneCom, { putPolygon: shape, dirList: dirs });
}

function addPiece(stage: Stage, parent: Node, x: number, y: number, w: number, h: number): HouseMoveCom {
  const n = stage.addNode(`piece${parent.childrenCount}`, x, y, w, h, parent);
  const dirs: HouseDirItem[] = [];
  for (const k of [1, 2]) {
    const facing = stage.addNode(`方向${k}`, 0, 0, w, h, n);
    facing.active = k === 1;
    const touch = stage.addComponent(facing, PolygonCollider, { points: box(w, h * 2) });
    const putNode = stage.addNode("put", 0, 0, w, h, facing);
    // The second facing's footprint is the first turned by a quarter: a 24 × 16 piece puts down 24
    // × 16 in facing 1 and 16 × 24 in facing 2, while its touch box is 24 × 32 in both.
    const put = stage.addComponent(putNode, PolygonCollider, { points: box(k === 1 ? w : h, k === 1 ? h : w) });
    dirs.push(Object.assign(new HouseDirItem(), { node: facing, touchPolygon: touch, putPolygon: put, direction: k }));
  }
  return stage.addComponent(n, HouseMoveCom, { putTypeList: [1], dirInfoList: dirs });
}

/** 150 pieces on 40 planes: a crowded floor strip of 30 and a grid of 39 small planes holding the rest. */
function buildRoom(): Room {
  const stage = new Stage();
  const rand = seeded(11);
  const rootNode = stage.addNode("room", 0, 0, 1334, 750);
  const map = stage.addNode("mapContainer", 0, 0, 1334, 750, rootNode);
  const touch = stage.addNode("touchArea", 0, 0, 1334, 750, rootNode);
  const crowd = addPlane(stage, map, 0, -300, 1300, 140, []);
  // Steps of 42 leave 12 between pieces 30 wide. The last centre is -630 + 29 × 42 = 588, which
  // keeps the strip's right end open for the drop case.
  for (let i = 0; i < CROWD; i++) addPiece(stage, crowd.node, -630 + i * 42, 0, 30, 20);
  let placed = CROWD;
  for (let p = 1; p < PLANES; p++) {
    const col = (p - 1) % 13;
    const row = Math.floor((p - 1) / 13);
    // Even-numbered planes are given direction 2, the others an empty list, so a drag across the
    // grid meets both kinds.
    const plane = addPlane(stage, map, -624 + col * 104, -120 + row * 150, 100, 140, p % 2 === 0 ? [2] : []);
    // Planes 1 to 38 take three pieces each, which brings the total to 30 + 114 = 144; the last
    // takes 150 - 1 - 144 = 5. The one held back is the loose piece made after the loop.
    const count = p < PLANES - 1 ? 3 : PIECES - 1 - placed;
    for (let i = 0; i < count && placed < PIECES - 1; i++, placed++) {
      addPiece(stage, plane.node, -30 + i * 30 + rand() * 4, -40 + i * 35, 24, 16);
    }
  }
  const loose = addPiece(stage, map, 0, 0, 30, 20);
  const editor = stage.addComponent(rootNode, HouseDiyCom, { mapContainer: map, touchBg: touch });
  stage.frames(1);
  return { stage, editor, crowd, loose };
}

/** The drag's path: the loose piece over the planes, turning wherever a plane wants its other facing. */
function dragPath(): Vec2[] {
  const rand = seeded(5);
  const out: Vec2[] = [];
  // x stays within ±650 and y between -350 and 250, from the crowded strip up to the grid's top
  // row.
  for (let i = 0; i < 64; i++) out.push(new Vec2((rand() - 0.5) * 1300, -350 + rand() * 600));
  return out;
}

function oursDrag(opts: RunOptions): Sample {
  const room = buildRoom();
  try {
    const path = dragPath();
    const { editor, loose } = room;
    const move = (i: number) => {
      const p = path[i % path.length] as Vec2;
      loose.node.setPosition(p.x, p.y);
      editor.checkChangeDir(loose);
    };
    for (let i = 0; i < 200; i++) move(i);
    const before = settledHeapBytes();
    const moves = opts.quick ? 200 : MOVES;
    const t0 = nowNs();
    for (let i = 0; i < moves; i++) move(i);
    const ms = elapsedMs(t0) / moves;
    const heapKb = growthKb(before, settledHeapBytes());
    return { ms, extra: { planes: editor.planeList.length, pieces: editor.moveItemList.length, heapKb } };
  } finally {
    room.stage.dispose();
  }
}

function oursPick(opts: RunOptions): Sample {
  const room = buildRoom();
  try {
    // World points are worked out before the clock starts, so the time covers the picks alone.
    const path = dragPath().map((p) => room.editor.node.convertToWorldSpaceAR(p));
    const reps = opts.quick ? 1 : 20;
    let hits = 0;
    const t0 = nowNs();
    for (let r = 0; r < reps; r++) for (const p of path) if (room.editor.pickAt(p)) hits++;
    const ms = elapsedMs(t0) / (reps * path.length);
    return { ms, extra: { hitShare: Math.round((hits / (reps * path.length)) * 100) } };
  } finally {
    room.stage.dispose();
  }
}

function oursDrop(opts: RunOptions): Sample {
  const room = buildRoom();
  try {
    const { crowd, loose } = room;
    // A free place at the strip's right end: the test runs against every one of the 30 others.
    loose.node.setParent(crowd.node);
    // Set after the new parent, because the position is local to it: the piece's footprint spans
    // 615 to 645, past the last neighbour's edge at 603 and inside the strip's at 650.
    loose.node.setPosition(630, 0);
    const reps = opts.quick ? 20 : 500;
    let fits = 0;
    const t0 = nowNs();
    for (let r = 0; r < reps; r++) {
      if (crowd.canPutToPlane(loose)) fits++;
      crowd.updateChildZOrder();
    }
    const ms = elapsedMs(t0) / reps;
    // A single refused drop turns the flag to 0, and the case's work entry asks for at least 1.
    return { ms, extra: { onPlane: crowd.putItemList.length, fits: fits === reps ? 1 : 0 } };
  } finally {
    room.stage.dispose();
  }
}

const underMicros = (limit: number) => ({
  text: `≤ ${limit} µs`,
  // The median is in milliseconds and the limit in microseconds: a limit of 20 is compared as
  // 0.02.
  judge: ({ ours }: { ours: { median: number } }) => ({
    met: ours.median <= limit / 1000,
    detail: `${(ours.median * 1000).toFixed(1)} µs`,
  }),
});

export const houseCases: BenchCase[] = [
  {
    id: "house-drag",
    title: "room editor: a drag move with auto-turning, 150 pieces on 40 planes",
    ours: { name: "ours", run: oursDrag },
    extras: [
      { key: "planes", label: "planes", fold: "max" },
      { key: "pieces", label: "pieces", fold: "max" },
      { key: "heapKb", label: "heap KB / 1,000 moves", fold: "median", digits: 1 },
    ],
    target: underMicros(20),
  },
  {
    id: "house-pick",
    title: "room editor: a pick among 150 pieces",
    ours: { name: "ours", run: oursPick },
    work: [{ key: "hitShare", atLeast: 1, what: "picks that found a piece" }],
    extras: [{ key: "hitShare", label: "hit %", fold: "max" }],
    target: underMicros(60),
  },
  {
    id: "house-drop",
    title: "room editor: a drop (placement against 30 pieces and the depth sort)",
    ours: { name: "ours", run: oursDrop },
    work: [{ key: "fits", atLeast: 1, what: "every drop placed" }],
    extras: [
      { key: "onPlane", label: "pieces", fold: "max" },
      { key: "fits", label: "fits", fold: "max" },
    ],
    target: underMicros(100),
  },
];
