import { SKConfigSystem } from "../../src/game/SK/system/SKConfigSystem";
import { SKPlayerData } from "../../src/game/SK/system/SKPlayerData";
import { resetGameState } from "../../src/game/vorlan/VLIndex";
import { engineConsole } from "../../src/platform/engine";
import { runBotDay } from "../../test/game/SK/counterBot";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { growthKb, noGrowth, settledHeapBytes } from "../harness/heap";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

/** A second bot day at the counter, 480 s in frames of 1/60 s (28,800 frames), wall clock and frame time together. */
function botDay(): Sample {
  const stage = new Stage({ seed: 46 });
  try {
    resetGameState();
    engineConsole.replace({ log: () => {} });
    SKPlayerData.init();
    SKConfigSystem.init();
    // Sounds off: the bench host has no clips, and each failed load would be a log line kept by the stage.
    if (SKPlayerData.data) SKPlayerData.data.isCloseSound = 1;
    // A first day fills what every day shares (tables' lines, caches); the second is measured.
    runBotDay(stage, 1 / 60);
    const before = settledHeapBytes();
    const t0 = nowNs();
    const day = runBotDay(stage, 1 / 60);
    const ms = elapsedMs(t0);
    if (!day.finished || day.faults.length > 0) throw new Error(`bot day went wrong: ${day.faults.join(", ")}`);
    return { ms, extra: { heapKb: growthKb(before, settledHeapBytes()), customers: day.books.created } };
  } finally {
    stage.dispose();
  }
}

export const stallCounterCases: BenchCase[] = [
  {
    id: "stall-bot-day",
    title: "barbecue stall: a 480 s bot day at the counter (28,800 frames), heap after it",
    ours: { name: "ours", run: (_opts: RunOptions) => botDay() },
    extras: [
      { key: "heapKb", label: "heap KB", fold: "median", digits: 1 },
      { key: "customers", label: "customers", fold: "max" },
    ],
    target: {
      text: "≤ 1.5 s, no heap growth beyond the customers alive",
      judge: ({ ours, extra }) => ({
        met: ours.median <= 1500 && noGrowth(extra.heapKb),
        detail: `${ours.median.toFixed(0)} ms, heap ${(extra.heapKb ?? Number.NaN).toFixed(1)} KB`,
      }),
    },
  },
];
