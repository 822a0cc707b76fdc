import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { GamePage } from "./GamePage";

/** The figures of one screen at one CPU rate: main-thread milliseconds per frame (the step and the drawing). */
export interface FrameFigures {
  frames: number;
  /** Frames that painted (the others showed nothing new). */
  painted: number;
  medianMs: number;
  p95Ms: number;
  p99Ms: number;
  maxMs: number;
  /** Drawing time of the frames that showed nothing new. */
  unchangedDrawMedianMs: number | null;
  unchangedDrawMaxMs: number | null;
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return 0;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i] as number;
}

const round = (v: number) => Math.round(v * 1000) / 1000;

/**
 * Measures the frames of the page with its CPU slowed `rate` times: `frames` frames, or the frames that
 * `during` (if given) takes acting on the page. The first frames after the rate changes are left out.
 */
export async function measureFrames(
  game: GamePage,
  rate: number,
  frames: number,
  during?: () => Promise<void>,
): Promise<FrameFigures> {
  await game.throttle(rate);
  try {
    await game.waitFrames(5);
    await game.clearTimings();
    if (during) await during();
    else await game.waitFrames(frames);
    const t = await game.timings();
    const total = t.step.map((s, i) => s + (t.draw[i] ?? 0)).sort((a, b) => a - b);
    const kept = t.draw.filter((_d, i) => !t.painted[i]).sort((a, b) => a - b);
    return {
      frames: total.length,
      painted: t.painted.filter(Boolean).length,
      medianMs: round(quantile(total, 0.5)),
      p95Ms: round(quantile(total, 0.95)),
      p99Ms: round(quantile(total, 0.99)),
      maxMs: round(quantile(total, 1)),
      unchangedDrawMedianMs: kept.length ? round(quantile(kept, 0.5)) : null,
      unchangedDrawMaxMs: kept.length ? round(quantile(kept, 1)) : null,
    };
  } finally {
    await game.throttle(1);
  }
}

/** Where the benchmarks keep their figures; the browser's go under their own key, the rest is kept. */
export const BENCH_RESULTS = join(process.cwd(), "bench", "results.json");

export function saveBrowserFigures(figures: Record<string, unknown>, file = BENCH_RESULTS): void {
  saveFigures("browser", figures, file);
}

/** Saves `figures` under `key` of the benchmarks' results; the other keys are kept. */
export function saveFigures(key: string, figures: Record<string, unknown>, file = BENCH_RESULTS): void {
  let all: Record<string, unknown> = {};
  if (existsSync(file)) {
    try {
      const read = JSON.parse(readFileSync(file, "utf8"));
      if (read && typeof read === "object" && !Array.isArray(read)) all = read;
    } catch {
      // A file that is no JSON object is replaced.
    }
  }
  all[key] = figures;
  writeFileSync(file, `${JSON.stringify(all, null, 2)}\n`);
}
