/*
 * Times one frame of a stall day without customers and checks that the heap stays level while it
 * runs. The day lives in the shared SKGameSystem object, which is filled in by hand and then
 * driven only through SKTimeSystem, with no stage frames run. Each sample builds its own stage,
 * runs warm-up frames, reads the heap, times 3,000 frames and reads the heap again.
 */
import { SKGameSystem } from "../../src/game/SK/system/SKGameSystem";
import { SKTimeSystem } from "../../src/game/SK/system/SKTimeSystem";
import { PlayContext } from "../../src/game/system/PlayContext";
import { resetGameState } from "../../src/game/vorlan/VLIndex";
import { Node } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { growthKb, noGrowth, settledHeapBytes } from "../harness/heap";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

const DT = 1 / 60;
const FRAMES = 3000;

/** A running stall day with nobody at the desk: the day step, the clock and the smoke puffing every 3 s. */
function idleDay(): { stage: Stage; desk: Node } {
  const stage = new Stage();
  resetGameState();
  const desk = new Node("gamePrefab");
  const smoke = new Node("tiebanYan");
  desk.addChild(smoke);
  stage.canvas.addChild(desk);
  const day = SKGameSystem;
  day.dayPlay = PlayContext.beginPlay(null);
  day.gamePrefab = desk;
  day.yanSpine = smoke;
  day.isFinishGame = false;
  day.isPause = false;
  day.passTime = 0;
  day.dayTimer("yan", 2, () => day.playYanSpine());
  return { stage, desk };
}

function frames(n: number): void {
  for (let i = 0; i < n; i++) SKTimeSystem.update(DT);
}

/** One frame of the stall's clock in an idle day (no customer yet), and heap growth over 3,000 frames. */
function idleFrame(opts: RunOptions): Sample {
  const { stage } = idleDay();
  try {
    frames(opts.quick ? 60 : FRAMES);
    // Read after the warm-up, so what the first frames allocate and keep is not counted as growth.
    const before = settledHeapBytes();
    const t0 = nowNs();
    frames(FRAMES);
    const ms = elapsedMs(t0) / FRAMES;
    const heapKb = growthKb(before, settledHeapBytes());
    // Warm-up and timed frames hand the clock 6,000 / 60 = 100 s (51 s in a quick run); a day that
    // ended on the way would make the mean meaningless.
    if (SKGameSystem.passTime >= SKGameSystem.levelTime) throw new Error("the day ended during the bench");
    return { ms, extra: { heapKb } };
  } finally {
    // SKGameSystem outlives the stage, so the day is stopped even when the run throws.
    SKGameSystem.isPause = true;
    SKGameSystem.isFinishGame = true;
    stage.dispose();
  }
}

export const stallCases: BenchCase[] = [
  {
    id: "stall-idle-day",
    title: "barbecue stall: one frame of an idle day (day step, timers, smoke), heap over 3,000 frames",
    ours: { name: "ours", run: idleFrame },
    extras: [{ key: "heapKb", label: "heap KB", fold: "median", digits: 1 }],
    target: {
      text: "≤ 15 µs, no heap growth",
      judge: ({ ours, extra }) => ({
        met: ours.median <= 0.015 && noGrowth(extra.heapKb),
        detail: `${(ours.median * 1000).toFixed(2)} µs, heap ${(extra.heapKb ?? Number.NaN).toFixed(1)} KB`,
      }),
    },
  },
];
