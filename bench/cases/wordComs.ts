/*
 * Times three word-game input paths against fixed microsecond limits, with no peer implementation
 * beside them. Each run builds its own stage, does the setup outside the clock, then repeats one
 * operation in a tight loop and divides the elapsed time by the repetitions. Presses and drags go
 * through the shared input manager, while the pinch calls its function directly. The drag case
 * also reads the heap around its timed loop. Stages are disposed in a finally block, so a run that
 * throws still cleans up before the next one.
 */
import { TriggerActionMgr } from "../../src/game/action/TriggerActionMgr";
import { PlayContext } from "../../src/game/system/PlayContext";
import { PlayOwner } from "../../src/game/system/PlayOwner";
import { WordConnectInfo } from "../../src/game/wordComs/WordConnectInfo";
import { WordConnector } from "../../src/game/wordComs/WordConnector";
import { WordFindInfo } from "../../src/game/wordComs/WordFindInfo";
import { WordFindItems } from "../../src/game/wordComs/WordFindItems";
import { WordTouchItem } from "../../src/game/wordComs/WordTouchItem";
import { pinchNode } from "../../src/game/wordComs/WordZoom";
import { inputManager, Mask, PolygonCollider, Sprite, Vec2 } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { growthKb, noGrowth, settledHeapBytes } from "../harness/heap";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

/** A twelve-sided outline of an item's hit shape. */
const GON = Array.from({ length: 12 }, (_, i) => {
  // Radius 40 makes the outline as wide as the 80 × 80 nodes that carry it.
  const a = (i / 12) * Math.PI * 2;
  return new Vec2(Math.cos(a) * 40, Math.sin(a) * 40);
});

/**
 * The play context, play owner and trigger actions live outside the stage, so a new stage alone
 * would not clear what an earlier case left in them.
 */
function fresh(): Stage {
  const stage = new Stage();
  PlayContext.reset();
  PlayOwner.reset();
  TriggerActionMgr.clear();
  return stage;
}

/** A press (start and end) on an empty spot of a strip of 50 items and 10 touch spots: every shape is tried. */
function stripPress(opts: RunOptions): Sample {
  const stage = fresh();
  try {
    const root = stage.addNode("find", 0, 0, 1334, 750);
    const maskNode = stage.addNode("mask", -600, -200, 1200, 400, root);
    maskNode.setAnchorPoint(0, 0);
    const mask = maskNode.addComponent(Mask) as Mask;
    // Sixty shapes 100 apart fill the strip: the last, i = 59, is centred at 60 + 5900 = 5960 and
    // ends at 6000.
    const bg = stage.addNode("bg", 0, 0, 6000, 400, maskNode);
    bg.setAnchorPoint(0, 0);
    const shape = (i: number): PolygonCollider => {
      const n = stage.addNode(`item${i}`, 60 + i * 100, i % 2 === 0 ? 300 : 100, 80, 80, bg);
      const c = n.addComponent(PolygonCollider) as PolygonCollider;
      // Copies the points, so no two colliders share Vec2 objects.
      c.points = GON.map((p) => new Vec2(p.x, p.y));
      return c;
    };
    const items = Array.from({ length: 50 }, (_, i) => {
      const slot = stage.addNode(`slot${i}`, 0, -300, 50, 50, root);
      slot.addComponent(Sprite);
      return Object.assign(new WordFindInfo(), { itemCollider: shape(i), showNode: slot });
    });
    // Indices continue at 50, which places the touch spots to the right of the items instead of on
    // top of them.
    const spots = Array.from({ length: 10 }, (_, i) =>
      Object.assign(new WordTouchItem(), { itemCollider: shape(50 + i) }),
    );
    stage.addComponent(root, WordFindItems, {
      picMask: mask,
      picBg: bg,
      imgTrue: stage.addNode("tick", 0, 0, 10, 10, root),
      imgFalse: stage.addNode("cross", 0, 0, 10, 10, root),
      itemLists: items,
      touchItemList: spots,
    });
    stage.frames(1);
    // Between the rows of items: on the strip, on no shape.
    const x = 667 - 600 + 110;
    // The press lands at (177, 375), which is (110, 200) on the strip. The lower row covers
    // heights 60 to 140 and the upper one 260 to 340, so 200 misses both.
    const y = 375 - 200 + 200;
    const reps = opts.quick ? 10 : 20000;
    const t0 = nowNs();
    // Every start is paired with an end, so finger 0 is up again before the next press; the
    // reported time covers the pair.
    for (let i = 0; i < reps; i++) {
      inputManager.touchStart(0, x, y);
      inputManager.touchEnd(0, x, y);
    }
    return { ms: elapsedMs(t0) / reps };
  } finally {
    stage.dispose();
  }
}

/** One pinch step of a zoom map: two fingers, the scale and the clamped place. */
function pinchStep(opts: RunOptions): Sample {
  const stage = fresh();
  try {
    const view = stage.addNode("view", 0, 0, 1000, 600);
    const map = stage.addNode("map", 0, 0, 1000, 600, view);
    map.setScale(1.5, 1.5);
    const a = { x: 567, y: 375 };
    const b = { x: 767, y: 375 };
    const grow = { x: 0.5, y: 0 };
    const shrink = { x: -0.5, y: 0 };
    const still = { x: 0, y: 0 };
    const reps = opts.quick ? 10 : 200000;
    const t0 = nowNs();
    // Even steps pass +0.5 for finger a and odd steps −0.5, so the movements cancel in pairs
    // instead of adding up over 200,000 steps. The point and delta objects are built once, which
    // keeps their allocation out of the timing.
    for (let i = 0; i < reps; i++) pinchNode(map, view, a, (i & 1) === 0 ? grow : shrink, b, still, 1, 2);
    return { ms: elapsedMs(t0) / reps };
  } finally {
    stage.dispose();
  }
}

/** One move of a finger drawing a line on the matching board: the engine's dispatch and the line redrawn. */
function connectorMove(opts: RunOptions): Sample {
  const stage = fresh();
  try {
    const board = stage.addNode("board", 0, 0, 1000, 600);
    const pairs = [0, 1, 2].map((i) => {
      const left = stage.addNode(`L${i}`, -300, 150 - i * 150, 160, 100, board);
      const right = stage.addNode(`R${i}`, 300, 150 - i * 150, 160, 100, board);
      left.addComponent(Sprite);
      right.addComponent(Sprite);
      return Object.assign(new WordConnectInfo(), { leftNode: left, rightNode: right });
    });
    stage.addComponent(board, WordConnector, { infoList: pairs });
    stage.frames(1);
    // (367, 525) is the centre of the first left node, so the touch begins on an item and the
    // following moves belong to a drag.
    const x0 = 667 - 300;
    const y0 = 375 + 150;
    inputManager.touchStart(0, x0, y0);
    const moves = opts.quick ? 10 : 100000;
    // The low bits of i vary the position: i = 40 gives x = 467 + 40 and y = 525 − 8. x stays
    // within 467 to 530, between the left node's edge at 447 and the right node's at 887.
    const step = () => {
      for (let i = 0; i < moves; i++) inputManager.touchMove(0, x0 + 100 + (i & 63), y0 - (i & 31));
    };
    // An untimed pass first, so warm-up work and first allocations fall before the heap baseline.
    step();
    const before = settledHeapBytes();
    const t0 = nowNs();
    step();
    const ms = elapsedMs(t0) / moves;
    // Read while the finger is still down, as the baseline was, so both readings see the drag in
    // progress.
    const heapKb = growthKb(before, settledHeapBytes());
    inputManager.touchEnd(0, x0, y0);
    return { ms, extra: { heapKb } };
  } finally {
    stage.dispose();
  }
}

const underUs = (us: number) => ({
  text: `≤ ${us} µs`,
  // Medians are in milliseconds: a limit of 8 µs compares against 0.008, and a median of 0.0065 is
  // shown as 6.50 µs. Equality counts as met.
  judge: ({ ours }: { ours: { median: number } }) => ({
    met: ours.median <= us / 1000,
    detail: `${(ours.median * 1000).toFixed(2)} µs`,
  }),
});

export const wordComCases: BenchCase[] = [
  {
    id: "word-find-press",
    title: "word find: a press over a strip of 50 twelve-gon items and 10 touch spots",
    ours: { name: "ours", run: stripPress },
    target: underUs(8),
  },
  {
    id: "word-pinch-step",
    title: "word find: one pinch step of the zoom map",
    ours: { name: "ours", run: pinchStep },
    target: underUs(3),
  },
  {
    id: "word-connect-move",
    title: "word connector: one drag move, the line redrawn",
    ours: { name: "ours", run: connectorMove },
    extras: [{ key: "heapKb", label: "heap KB", fold: "max", digits: 1 }],
    target: {
      text: "≤ 3 µs, no heap growth",
      // heapKb arrives folded by "max", so growth in a single recorded round misses the target
      // even when the time is met. A missing reading also counts as missed and prints NaN.
      judge: ({ ours, extra }) => ({
        met: ours.median <= 3e-3 && noGrowth(extra.heapKb),
        detail: `${(ours.median * 1000).toFixed(2)} µs, heap ${(extra.heapKb ?? Number.NaN).toFixed(1)} KB`,
      }),
    },
  },
];
