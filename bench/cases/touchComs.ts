import { GameKeyInfo } from "../../src/game/action/coms/GameKeyInfo";
import { TouchBase } from "../../src/game/action/coms/TouchBase";
import { TouchMoveToTarget } from "../../src/game/action/coms/TouchMoveToTarget";
import { TriggerActionMgr } from "../../src/game/action/TriggerActionMgr";
import { PlayContext } from "../../src/game/system/PlayContext";
import { PlayOwner } from "../../src/game/system/PlayOwner";
import { TouchMgrLevel } from "../../src/game/system/TouchMgrLevel";
import { inputManager, type Node, PolygonCollider, Vec2 } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { seeded } from "../harness/rng";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

const NODES = 200;

/** A twelve-sided outline, a little irregular like an item's collider. */
const OUTLINE: Vec2[] = (() => {
  const out: Vec2[] = [];
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const r = i % 2 === 0 ? 40 : 28;
    out.push(new Vec2(Math.cos(a) * r, Math.sin(a) * r));
  }
  return out;
})();

/** Press points all over the screen (world space), the same for both sides. */
const POINTS = (() => {
  const rand = seeded(21);
  const out: Vec2[] = [];
  for (let i = 0; i < 512; i++) out.push(new Vec2(667 + (rand() - 0.5) * 1300, 375 + (rand() - 0.5) * 720));
  return out;
})();

function fresh(): Stage {
  const stage = new Stage();
  PlayContext.reset();
  PlayOwner.reset();
  TriggerActionMgr.clear();
  return stage;
}

/**
 * A level of 200 items in a few turned groups, each with a twelve-sided polygon; `equip` makes each item a
 * touch item of one side or the other.
 */
function buildLevel(stage: Stage, equip: (n: Node) => void): Node {
  const rand = seeded(5);
  const root = stage.addNode("level", 0, 0, 1334, 750);
  const groups: Node[] = [];
  for (let g = 0; g < 8; g++) {
    const group = stage.addNode(`group${g}`, (g % 4) * 300 - 450, g < 4 ? 180 : -180, 300, 300, root);
    group.angle = (g - 4) * 5;
    groups.push(group);
  }
  for (let i = 0; i < NODES; i++) {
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
    const c = n.addComponent(PolygonCollider) as PolygonCollider;
    c.points = OUTLINE.map((p) => new Vec2(p.x, p.y));
    equip(n);
  }
  return root;
}

/** Presses that found a node, per side, in the last run: both sides must agree on how often the screen is hit. */
export const touchComProbe = { pressHits: -1, routerHits: -1 };

/** A press (touch start and its end) offered by the engine over 200 items that each carry a touch component. */
function oursPress(opts: RunOptions): Sample {
  const stage = fresh();
  try {
    let hits = 0;
    buildLevel(stage, (n) => {
      const com = n.addComponent(TouchBase) as TouchBase;
      com._OnDragStart = () => {
        hits++;
      };
    });
    stage.frames(1);
    const reps = opts.quick ? 1 : 10;
    const t0 = nowNs();
    for (let r = 0; r < reps; r++) {
      for (let i = 0; i < POINTS.length; i++) {
        const p = POINTS[i] as Vec2;
        inputManager.touchStart(0, p.x, p.y);
        inputManager.touchEnd(0, p.x, p.y);
      }
    }
    const ms = elapsedMs(t0) / (reps * POINTS.length);
    touchComProbe.pressHits = hits / reps;
    return { ms, extra: { hitShare: Math.round((hits / (reps * POINTS.length)) * 100) } };
  } finally {
    stage.dispose();
  }
}

/** The touch router's hit test over the same 200 items, registered with it. */
function routerHitTest(opts: RunOptions): Sample {
  const stage = fresh();
  try {
    const router = new TouchMgrLevel();
    const root = buildLevel(stage, () => {});
    router.loadLevelSuccess(root);
    for (const group of root.children)
      for (const n of group.name.startsWith("item") ? [group] : group.children) router.addTouchNode(n);
    stage.frames(1);
    const reps = opts.quick ? 1 : 10;
    let hits = 0;
    const t0 = nowNs();
    for (let r = 0; r < reps; r++) for (const p of POINTS) if (router.findSelect(p)?.name.startsWith("item")) hits++;
    const ms = elapsedMs(t0) / (reps * POINTS.length);
    touchComProbe.routerHits = hits / reps;
    router.clearLevel();
    return { ms, extra: { hitShare: Math.round((hits / (reps * POINTS.length)) * 100) } };
  } finally {
    stage.dispose();
  }
}

const STEPS = 2000;

/**
 * One move of a finger dragging a drag-to-target tool, away from its target: the engine's dispatch, the raw
 * movement, the in-drag judgement. `judged`: the early-failure condition is set and does not hold, so every step
 * also tests the finger against the target's polygon.
 */
function dragStep(opts: RunOptions, judged: boolean): number {
  const stage = fresh();
  try {
    const target = stage.addNode("target", 400, 200, 120, 120);
    const shape = target.addComponent(PolygonCollider) as PolygonCollider;
    shape.points = OUTLINE.map((p) => new Vec2(p.x, p.y));
    const tool = stage.addNode("tool", -300, -100, 100, 100);
    stage.addComponent(tool, TouchMoveToTarget, {
      targetPolygon: shape,
      // An alternative key nobody adds: the condition never holds, and alternatives are never logged.
      checkFailKey: judged ? [Object.assign(new GameKeyInfo(), { key: "never", optional: true })] : [],
    });
    stage.frames(1);
    const x0 = 667 - 300;
    const y0 = 375 - 100;
    inputManager.touchStart(0, x0, y0);
    const rounds = opts.quick ? 1 : 20;
    let ms = 0;
    for (let r = 0; r < rounds; r++) {
      const t0 = nowNs();
      for (let i = 0; i < STEPS; i++) inputManager.touchMove(0, x0 + (i & 7), y0 + (i & 3));
      ms += elapsedMs(t0);
    }
    inputManager.touchEnd(0, x0, y0);
    return ms / (rounds * STEPS);
  } finally {
    stage.dispose();
  }
}

export const touchComCases: BenchCase[] = [
  {
    id: "touch-press-200",
    title: "touch components: a press over 200 polygon items vs the router's hit test",
    ours: { name: "ours", run: oursPress },
    work: [{ key: "hitShare", atLeast: 1, what: "presses that hit an item" }],
    peerWork: [{ key: "hitShare", atLeast: 1, what: "router tests that hit an item" }],
    peer: { name: "router hit test", run: routerHitTest },
    extras: [{ key: "hitShare", label: "hit %", fold: "max" }],
    target: {
      text: "≤ 2× the router's hit test",
      judge: ({ ratio }) => ({
        met: ratio !== null && ratio <= 2,
        detail: ratio === null ? "no router figure" : `${ratio.toFixed(2)}× of 2×`,
      }),
    },
  },
  {
    id: "touch-drag-step",
    title: "touch components: one drag step of a drag-to-target tool",
    ours: {
      name: "ours",
      run: (opts) => ({ ms: dragStep(opts, false), extra: { judgedUs: dragStep(opts, true) * 1000 } }),
    },
    extras: [{ key: "judgedUs", label: "judged µs", fold: "median", digits: 2 }],
    target: {
      text: "≤ 3 µs",
      judge: ({ ours, extra }) => ({
        met: ours.median <= 3e-3 && (extra.judgedUs ?? Number.POSITIVE_INFINITY) <= 3,
        detail: `${(ours.median * 1000).toFixed(2)} µs, judged ${(extra.judgedUs ?? Number.NaN).toFixed(2)} µs`,
      }),
    },
  },
];
