import pointInPolygonPeer from "point-in-polygon";
import { TouchMgrLevel } from "../../src/game/system/TouchMgrLevel";
import { type Node, PolygonCollider, pointInPolygon, Vec2 } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { seeded } from "../harness/rng";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

/** A twelve-sided outline, a little irregular like an item's collider. */
const POLY_XY: [number, number][] = (() => {
  const out: [number, number][] = [];
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const r = i % 2 === 0 ? 100 : 70;
    out.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  return out;
})();
/** Ours as the game holds shapes and touches: engine vectors (a collider's points, a touch location). */
const POLY = POLY_XY.map(([x, y]) => new Vec2(x, y));
/** The same outline as a collider holds it: the game tests `pointInPolygon(p, collider.points)`. */
const COLLIDER = (() => {
  const c = new PolygonCollider();
  c.points = POLY.map((p) => new Vec2(p.x, p.y));
  return c;
})();

/** Probe points over the polygon's box and a margin, about half of them inside. */
const PROBES = (() => {
  const rand = seeded(12);
  const out: Vec2[] = [];
  for (let i = 0; i < 1024; i++) out.push(new Vec2((rand() - 0.5) * 240, (rand() - 0.5) * 240));
  return out;
})();
const PROBES_XY = PROBES.map((p) => [p.x, p.y]);

/** Insides counted by each side in the last run: the quick test checks that both agree. */
export const hitCounts = { ours: -1, plain: -1, peer: -1 };

function polygonReps(opts: RunOptions): number {
  return opts.quick ? 2 : 300;
}

function oursPolygon(opts: RunOptions): Sample {
  const reps = polygonReps(opts);
  let inside = 0;
  const points = COLLIDER.points;
  const t0 = nowNs();
  for (let r = 0; r < reps; r++)
    for (let i = 0; i < PROBES.length; i++) if (pointInPolygon(PROBES[i] as Vec2, points)) inside++;
  const ms = elapsedMs(t0) / (reps * PROBES.length);
  hitCounts.ours = inside / reps;
  return { ms };
}

/**
 * A vertex list nobody prepared (a shape made on the fly): the plain loop, against the peer's plain loop. The
 * prepared test of a collider's points is timed in the same sample and shown beside it (`preparedNs`).
 */
function oursPlainPolygon(opts: RunOptions): Sample {
  const reps = polygonReps(opts);
  let inside = 0;
  const t0 = nowNs();
  for (let r = 0; r < reps; r++)
    for (let i = 0; i < PROBES.length; i++) if (pointInPolygon(PROBES[i] as Vec2, POLY)) inside++;
  const ms = elapsedMs(t0) / (reps * PROBES.length);
  hitCounts.plain = inside / reps;
  const prepared = oursPolygon(opts);
  return { ms, extra: { preparedNs: prepared.ms * 1e6 } };
}

function peerPolygon(opts: RunOptions): Sample {
  const reps = polygonReps(opts);
  let inside = 0;
  const t0 = nowNs();
  for (let r = 0; r < reps; r++) {
    for (let i = 0; i < PROBES_XY.length; i++) if (pointInPolygonPeer(PROBES_XY[i] as number[], POLY_XY)) inside++;
  }
  const ms = elapsedMs(t0) / (reps * PROBES_XY.length);
  hitCounts.peer = inside / reps;
  return { ms };
}

const ROUTER_NODES = 200;

/**
 * A level of 200 registered touch nodes, as the touch router sees them: items in a few groups, most with
 * a polygon collider, some with only their box; the router's hit test at points all over the screen.
 */
function oursRouter(opts: RunOptions): Sample {
  const stage = new Stage();
  try {
    const rand = seeded(5);
    const root = stage.addNode("level", 0, 0, 1334, 750);
    const groups: Node[] = [];
    for (let g = 0; g < 8; g++)
      groups.push(stage.addNode(`group${g}`, (g % 4) * 300 - 450, g < 4 ? 180 : -180, 300, 300, root));
    const router = new TouchMgrLevel();
    router.loadLevelSuccess(root);
    for (let i = 0; i < ROUTER_NODES; i++) {
      const parent = i % 5 === 0 ? root : (groups[i % groups.length] as Node);
      const spread = parent === root ? 600 : 140;
      const n = stage.addNode(
        `item${i}`,
        (rand() - 0.5) * 2 * spread,
        (rand() - 0.5) * spread,
        60 + rand() * 60,
        60 + rand() * 60,
        parent,
      );
      n.angle = (rand() - 0.5) * 40;
      if (i % 4 !== 0) {
        const c = n.addComponent(PolygonCollider) as PolygonCollider;
        c.points = POLY.map((p) => new Vec2(p.x * 0.4, p.y * 0.4));
      }
      router.addTouchNode(n);
    }
    stage.frames(1);
    const points = PROBES.map((p) => new Vec2(667 + p.x * 2.7, 375 + p.y * 1.5));
    const reps = opts.quick ? 1 : 20;
    let hits = 0;
    const t0 = nowNs();
    for (let r = 0; r < reps; r++) for (const p of points) if (router.findSelect(p) !== root) hits++;
    const ms = elapsedMs(t0) / (reps * points.length);
    router.clearLevel();
    return { ms, extra: { nodes: ROUTER_NODES, hitShare: Math.round((hits / (reps * points.length)) * 100) } };
  } finally {
    stage.dispose();
  }
}

export const hitTestCases: BenchCase[] = [
  {
    id: "hit-polygon",
    title: "hit test: point in a 12-gon, plain loop against plain loop (prepared beside it)",
    ours: { name: "ours", run: oursPlainPolygon },
    peer: { name: "point-in-polygon", run: peerPolygon },
    extras: [{ key: "preparedNs", label: "prepared ns", fold: "median" }],
    target: {
      text: "≤ 1.0× peer plain; prepared ≤ 30 ns",
      judge: ({ ratio, extra }) => ({
        met: ratio !== null && ratio <= 1 && (extra.preparedNs ?? Number.NaN) <= 30,
        detail: `${(ratio ?? Number.NaN).toFixed(2)}×, prepared ${(extra.preparedNs ?? Number.NaN).toFixed(1)} ns`,
      }),
    },
  },
  {
    id: "hit-router",
    title: "hit test: touch router, 200 registered nodes",
    ours: { name: "ours", run: oursRouter },
    work: [{ key: "hitShare", atLeast: 1, what: "touches that hit a node" }],
    extras: [
      { key: "nodes", label: "nodes", fold: "max" },
      { key: "hitShare", label: "hit %", fold: "max" },
    ],
  },
];
