import Demo3 from "../../src/game/coms/editor/Demo3";
import MaskComponent from "../../src/game/coms/editor/MaskComponent";
import { Mask, MaskType, type Node, Vec2 } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { growthKb, NO_GROWTH_KB, settledHeapBytes } from "../harness/heap";
import { seeded } from "../harness/rng";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

const FPS = 60;
const STREAM_SECONDS = 10;

function subtreeSize(n: Node): number {
  let count = 1;
  for (const c of n.children) count += subtreeSize(c);
  return count;
}

/**
 * The copy stream of `Demo3` on the Bezier demos' layout: fired for 10 s at 60 frames a second (about 300 copies
 * live at once), then toggled off and run on until the last copies have finished. Time per frame while firing;
 * the most nodes under the demo at once; nodes and heap against the reading before firing.
 */
function demo3Stream(opts: RunOptions): Sample {
  const stage = new Stage({ seed: 3 });
  try {
    const root = stage.spawnPrefab("editor/bezierDemos");
    stage.frames(1);
    const demoNode = root.getChildByName("demo3") as Node;
    const demo = demoNode.getComponent(Demo3) as Demo3;
    const frames = opts.quick ? FPS : FPS * STREAM_SECONDS;
    const baseNodes = subtreeSize(root);
    const baseHeap = settledHeapBytes();
    demo.onBtnFire();
    let live = 0;
    let ms = 0;
    for (let i = 0; i < frames; i++) {
      const t0 = nowNs();
      stage.frames(1, 1 / FPS);
      ms += elapsedMs(t0);
      live = Math.max(live, subtreeSize(demoNode));
    }
    demo.onBtnFire();
    // Every copy moves for one second: a little more and the last are off the node.
    stage.frames(FPS + 6, 1 / FPS);
    const nodesLeft = subtreeSize(root) - baseNodes;
    const heapKb = growthKb(baseHeap, settledHeapBytes());
    return { ms: ms / frames, extra: { live, nodesLeft, heapKb } };
  } finally {
    stage.dispose();
  }
}

const STAMPS = 5000;

/** A finger's path over the pad: 5,000 stamp points a few pixels apart, turning slowly. */
const STAMP_PATH: Vec2[] = (() => {
  const rand = seeded(62);
  const out: Vec2[] = [];
  let x = 0;
  let y = 0;
  let heading = 0;
  for (let i = 0; i < STAMPS; i++) {
    heading += (rand() - 0.5) * 0.5;
    x = Math.max(-600, Math.min(500, x + Math.cos(heading) * 6));
    y = Math.max(-360, Math.min(260, y + Math.sin(heading) * 6));
    out.push(new Vec2(x, y));
  }
  return out;
})();

/** Query points all over the pad (mask space), covered and not. */
const QUERIES: [number, number][] = (() => {
  const rand = seeded(26);
  const out: [number, number][] = [];
  for (let i = 0; i < 2048; i++) out.push([(rand() - 0.5) * 1334, (rand() - 0.5) * 750]);
  return out;
})();

function stampPad(stage: Stage): { stamp: MaskComponent; mask: Mask } {
  const node = stage.addNode("pad", 0, 0, 1334, 750);
  const maskNode = stage.addNode("stencil", 0, 0, 1334, 750, node);
  const mask = maskNode.addComponent(Mask) as Mask;
  mask.type = MaskType.GRAPHICS_STENCIL;
  const stamp = stage.addComponent(node, MaskComponent, { mask });
  stage.frames(1);
  return { stamp, mask };
}

/**
 * One stamp of the stamp pad (a 100 × 100 square filled and outlined into the mask's stencil), over a stroke of
 * 5,000 from an empty stencil; then a covered-point query on that stencil of 5,000 stamps.
 */
function stampAndQuery(opts: RunOptions): Sample {
  const stage = new Stage();
  try {
    const { stamp, mask } = stampPad(stage);
    const reps = opts.quick ? 1 : 6;
    let stampMs = 0;
    for (let r = 0; r < reps; r++) {
      mask.graphics.clear();
      const t0 = nowNs();
      for (let i = 0; i < STAMP_PATH.length; i++) stamp._addCircle(STAMP_PATH[i] as Vec2);
      stampMs += elapsedMs(t0);
    }
    let covered = 0;
    const queryReps = opts.quick ? 1 : 40;
    const t1 = nowNs();
    for (let r = 0; r < queryReps; r++)
      for (let i = 0; i < QUERIES.length; i++) {
        const q = QUERIES[i] as [number, number];
        if (mask.stencilContains(q[0], q[1])) covered++;
      }
    const queryUs = (elapsedMs(t1) / (queryReps * QUERIES.length)) * 1000;
    return {
      ms: stampMs / (reps * STAMP_PATH.length),
      extra: {
        queryUs,
        shapes: mask.graphics.shapeCount,
        coveredShare: Math.round((covered / (queryReps * QUERIES.length)) * 100),
      },
    };
  } finally {
    stage.dispose();
  }
}

export const editorDemoCases: BenchCase[] = [
  {
    id: "demo3-stream",
    title: "Bezier demo 3: a frame of the copy stream, 60 fps for 10 s",
    ours: { name: "ours", run: demo3Stream },
    work: [{ key: "live", atLeast: 100, what: "copies live at once" }],
    extras: [
      { key: "live", label: "live nodes", fold: "max" },
      { key: "nodesLeft", label: "nodes left", fold: "max" },
      { key: "heapKb", label: "heap KB", fold: "median", digits: 1 },
    ],
    target: {
      text: "frame ≤ 0.15 ms, live nodes ≤ 320, nodes and heap back after toggling off",
      judge: ({ ours, extra }) => {
        const live = extra.live ?? Number.POSITIVE_INFINITY;
        const left = extra.nodesLeft ?? Number.POSITIVE_INFINITY;
        const heap = extra.heapKb ?? Number.POSITIVE_INFINITY;
        return {
          met: ours.median <= 0.15 && live <= 320 && left === 0 && heap < NO_GROWTH_KB,
          detail: `${ours.median.toFixed(3)} ms, ${live} live, ${left} left, heap ${heap.toFixed(1)} KB`,
        };
      },
    },
  },
  {
    id: "stamp-pad",
    title: "stamp pad: one stamp, and a covered-point query on a stencil of 5,000 stamps",
    ours: { name: "ours", run: stampAndQuery },
    work: [
      { key: "shapes", atLeast: STAMPS * 2, what: "shapes stamped" },
      { key: "coveredShare", atLeast: 1, what: "queries that found the stencil" },
    ],
    extras: [
      { key: "queryUs", label: "query µs", fold: "median", digits: 2 },
      { key: "coveredShare", label: "covered %", fold: "max" },
    ],
    target: {
      text: "stamp ≤ 2 µs, query ≤ 2 µs",
      judge: ({ ours, extra }) => {
        const q = extra.queryUs ?? Number.POSITIVE_INFINITY;
        return {
          met: ours.median <= 2e-3 && q <= 2,
          detail: `stamp ${(ours.median * 1000).toFixed(2)} µs, query ${q.toFixed(2)} µs`,
        };
      },
    },
  },
];
