import { Easing, Group, Tween as PeerTween } from "@tweenjs/tween.js";
import { director, Tween, tween } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { growthKb, settledHeapBytes } from "../harness/heap";
import type { BenchCase, Sample } from "../harness/types";

const DT = 1 / 60;
const DT_MS = 1000 / 60;
const STEADY_COUNT = 10_000;
/** Long enough that no tween of the steady case ends during a sample. */
const STEADY_SECONDS = 10_000;
const CHURN_PER_FRAME = 1000;
const CHURN_FRAMES = 300;
/** Each churn tween lasts six frames, so about 6,000 run at once. */
const CHURN_SECONDS = 0.1;
/** Frames after the last start: every churn tween has ended by then. */
const CHURN_DRAIN_FRAMES = 10;

interface Target {
  x: number;
  y: number;
  angle: number;
}

function targets(n: number): Target[] {
  const out: Target[] = [];
  for (let i = 0; i < n; i++) out.push({ x: i % 100, y: (i / 100) | 0, angle: 0 });
  return out;
}

function steadyTicks(quick: boolean): number {
  return quick ? 2 : 30;
}

/** 10,000 running tweens of x, y and angle with an ease; the time of one director frame. */
function oursSteady(quick: boolean): Sample {
  const stage = new Stage();
  try {
    const list = targets(STEADY_COUNT);
    for (const t of list)
      tween(t)
        .to(STEADY_SECONDS, { x: t.x + 500, y: t.y + 300, angle: 90 }, { easing: "quadInOut" })
        .start();
    director.tick(DT); // every tween begins (reads its start values) on its first frame
    const ticks = steadyTicks(quick);
    const t0 = nowNs();
    for (let i = 0; i < ticks; i++) director.tick(DT);
    const ms = elapsedMs(t0) / ticks;
    if (Tween.activeCount !== STEADY_COUNT) throw new Error(`steady tweens: ${Tween.activeCount} running`);
    return { ms };
  } finally {
    stage.dispose();
  }
}

function peerSteady(quick: boolean): Sample {
  const group = new Group();
  const list = targets(STEADY_COUNT);
  let time = 0;
  for (const t of list) {
    new PeerTween(t, group)
      .to({ x: t.x + 500, y: t.y + 300, angle: 90 }, STEADY_SECONDS * 1000)
      .easing(Easing.Quadratic.InOut)
      .start(time);
  }
  time += DT_MS;
  group.update(time, false);
  const ticks = steadyTicks(quick);
  const t0 = nowNs();
  for (let i = 0; i < ticks; i++) {
    time += DT_MS;
    group.update(time, false);
  }
  const ms = elapsedMs(t0) / ticks;
  if (group.getAll().length !== STEADY_COUNT) throw new Error("tween.js steady tweens ended early");
  group.removeAll();
  return { ms };
}

/** Frames of churn run first and left out: the step list and the target map reach their working size. */
const CHURN_WARM_FRAMES = 30;

/** 1,000 short tweens started each frame for 300 frames: time per frame, tweens left, heap growth. */
function oursChurn(): Sample {
  const stage = new Stage();
  try {
    const list = targets(STEADY_COUNT);
    const frame = (f: number) => {
      for (let k = 0; k < CHURN_PER_FRAME; k++) {
        const t = list[(f * CHURN_PER_FRAME + k) % list.length] as Target;
        tween(t).to(CHURN_SECONDS, { x: f, y: k, angle: 45 }, { easing: "quadOut" }).start();
      }
      director.tick(DT);
    };
    for (let f = 0; f < CHURN_WARM_FRAMES; f++) frame(f);
    for (let f = 0; f < CHURN_DRAIN_FRAMES; f++) director.tick(DT);
    const before = settledHeapBytes();
    const t0 = nowNs();
    for (let f = 0; f < CHURN_FRAMES; f++) frame(f);
    const ms = elapsedMs(t0) / CHURN_FRAMES;
    for (let f = 0; f < CHURN_DRAIN_FRAMES; f++) director.tick(DT);
    const live = Tween.activeCount;
    const heapKb = growthKb(before, settledHeapBytes());
    // The targets stay alive through the reading, so their own memory is no part of the difference.
    if (list.length !== STEADY_COUNT) throw new Error("targets lost");
    return { ms, extra: { live, heapKb } };
  } finally {
    stage.dispose();
  }
}

function peerChurn(): Sample {
  const group = new Group();
  const list = targets(STEADY_COUNT);
  let time = 0;
  const frame = (f: number) => {
    for (let k = 0; k < CHURN_PER_FRAME; k++) {
      const t = list[(f * CHURN_PER_FRAME + k) % list.length] as Target;
      new PeerTween(t, group)
        .to({ x: f, y: k, angle: 45 }, CHURN_SECONDS * 1000)
        .easing(Easing.Quadratic.Out)
        .start(time);
    }
    time += DT_MS;
    group.update(time, false);
  };
  const drain = () => {
    for (let f = 0; f < CHURN_DRAIN_FRAMES; f++) {
      time += DT_MS;
      group.update(time, false);
    }
  };
  for (let f = 0; f < CHURN_WARM_FRAMES; f++) frame(f);
  drain();
  const before = settledHeapBytes();
  const t0 = nowNs();
  for (let f = 0; f < CHURN_FRAMES; f++) frame(f);
  const ms = elapsedMs(t0) / CHURN_FRAMES;
  drain();
  const live = group.getAll().length;
  const heapKb = growthKb(before, settledHeapBytes());
  if (list.length !== STEADY_COUNT) throw new Error("targets lost");
  group.removeAll();
  return { ms, extra: { live, heapKb } };
}

export const tweenCases: BenchCase[] = [
  {
    id: "tween-steady",
    title: "tweens: 10,000 × 3 props, eased, one frame",
    ours: { name: "ours", run: (o) => oursSteady(o.quick) },
    peer: { name: "@tweenjs/tween.js", run: (o) => peerSteady(o.quick) },
    target: {
      text: "≤ 0.7× peer",
      judge: ({ ratio }) => ({
        met: ratio !== null && ratio <= 0.7,
        detail: `${(ratio ?? Number.NaN).toFixed(2)}×`,
      }),
    },
  },
  {
    id: "tween-churn",
    title: "tweens: churn 1,000 started/frame × 300 frames",
    ours: { name: "ours", run: () => oursChurn() },
    peer: { name: "@tweenjs/tween.js", run: () => peerChurn() },
    extras: [
      { key: "live", label: "live at end", fold: "max" },
      { key: "heapKb", label: "heap growth KB", fold: "median" },
    ],
    target: {
      text: "0 live tweens at the end",
      judge: ({ extra }) => ({ met: extra.live === 0, detail: `${extra.live} live` }),
    },
  },
];
