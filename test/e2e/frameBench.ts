import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { FrameTimes } from "../../web/FrameTimings";
import type { PageProbe } from "../../web/pageProbe";
import type { GamePage } from "./GamePage";

/** Median, 95th and 99th percentile of per-frame milliseconds. */
export interface Spread {
  medianMs: number;
  p95Ms: number;
  p99Ms: number;
}

/**
 * The figures of one screen at one CPU rate. `js` is the frame callback's JavaScript (the game's step and the
 * drawing, timed by the page); `all` is all the main thread's work per frame as the browser's trace shows it
 * (every task from one frame's start to the next: the callback, style, paint, the canvas's commit, input).
 */
export interface FrameFigures {
  frames: number;
  /** Frames that painted, and those of them that painted only their changed boxes. */
  painted: number;
  regionPainted: number;
  js: Spread;
  all: Spread;
  /** The frames that painted nothing: their median JavaScript and all main-thread time (null when none). */
  unchangedJsMs: number | null;
  unchangedAllMs: number | null;
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return 0;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i] as number;
}

const round = (v: number) => Math.round(v * 1000) / 1000;

export function spread(values: readonly number[]): Spread {
  const s = [...values].sort((a, b) => a - b);
  return { medianMs: round(quantile(s, 0.5)), p95Ms: round(quantile(s, 0.95)), p99Ms: round(quantile(s, 0.99)) };
}

export function median(values: readonly number[]): number | null {
  return values.length
    ? round(
        quantile(
          [...values].sort((a, b) => a - b),
          0.5,
        ),
      )
    : null;
}

// ---- the trace ----

/** A trace event as Chromium writes it (the fields read here). */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  cat?: string;
  args?: { data?: { startTime?: number } };
}

/** What the trace categories below make of one frame on the page's main thread. */
export interface TraceFrame {
  /** Start of the task that ran the frame's animation callbacks (trace clock, microseconds). */
  start: number;
  /** Milliseconds of every top-level task from this frame's start to the next frame's. */
  allMs: number;
  /** Where the frame's animation callbacks ran (trace clock). */
  callbacks: Array<[number, number]>;
}

/** The categories the bench traces: top-level tasks, animation callbacks and the page's marks. */
export const TRACE_CATEGORIES = ["toplevel", "devtools.timeline", "blink.user_timing"];

/** The name of the mark the bench sets in the page when a traced stretch begins. */
export const TRACE_MARK = "pelloria-bench";

const TASK = "ThreadControllerImpl::RunTask";

/**
 * The frames of the page's main thread in a trace (the thread that set the bench's mark), whole frames only: the
 * last frame, whose end the trace does not show, is left out. Also the offset that takes the page's clock to the
 * trace's (trace µs = (page ms + offset) × 1000), from the mark's two times.
 */
export function traceFrames(events: readonly TraceEvent[]): { frames: TraceFrame[]; offsetMs: number } {
  const mark = events.find((e) => e.name === TRACE_MARK && e.args?.data?.startTime !== undefined);
  if (!mark) throw new Error(`the trace has no "${TRACE_MARK}" mark`);
  const offsetMs = mark.ts / 1000 - (mark.args?.data?.startTime as number);
  const onThread = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === "X");
  // Top-level tasks: a task inside another is the outer task's work.
  const tasks: TraceEvent[] = [];
  let end = Number.NEGATIVE_INFINITY;
  for (const t of onThread.filter((e) => e.name === TASK).sort((a, b) => a.ts - b.ts)) {
    if (t.ts < end) continue;
    tasks.push(t);
    end = t.ts + (t.dur ?? 0);
  }
  const callbacks = onThread.filter((e) => e.name === "FireAnimationFrame").sort((a, b) => a.ts - b.ts);
  // Each frame is the task its callbacks ran in (several callbacks of one frame share it).
  const frameTasks: Array<{ task: TraceEvent; callbacks: Array<[number, number]> }> = [];
  let k = 0;
  for (const cb of callbacks) {
    while (k < tasks.length && (tasks[k] as TraceEvent).ts + ((tasks[k] as TraceEvent).dur ?? 0) < cb.ts) k++;
    const task = tasks[k];
    if (!task || task.ts > cb.ts) continue;
    const last = frameTasks[frameTasks.length - 1];
    if (last?.task === task) last.callbacks.push([cb.ts, cb.ts + (cb.dur ?? 0)]);
    else frameTasks.push({ task, callbacks: [[cb.ts, cb.ts + (cb.dur ?? 0)]] });
  }
  const frames: TraceFrame[] = [];
  let t = 0;
  for (let i = 0; i + 1 < frameTasks.length; i++) {
    const from = (frameTasks[i] as (typeof frameTasks)[number]).task.ts;
    const to = (frameTasks[i + 1] as (typeof frameTasks)[number]).task.ts;
    while (t < tasks.length && (tasks[t] as TraceEvent).ts < from) t++;
    let us = 0;
    for (let j = t; j < tasks.length && (tasks[j] as TraceEvent).ts < to; j++) us += (tasks[j] as TraceEvent).dur ?? 0;
    frames.push({ start: from, allMs: us / 1000, callbacks: (frameTasks[i] as (typeof frameTasks)[number]).callbacks });
  }
  return { frames, offsetMs };
}

/**
 * The page's own frames (from its timings) matched to the trace's: a page frame belongs to the trace frame whose
 * callbacks were running when it began. Page frames the trace does not hold are left out.
 */
export function matchFrames(
  page: FrameTimes,
  trace: { frames: TraceFrame[]; offsetMs: number },
): Array<{ jsMs: number; allMs: number; painted: boolean }> {
  const out: Array<{ jsMs: number; allMs: number; painted: boolean }> = [];
  let k = 0;
  for (let j = 0; j < page.start.length; j++) {
    const at = ((page.start[j] as number) + trace.offsetMs) * 1000;
    while (
      k < trace.frames.length &&
      !holds(trace.frames[k] as TraceFrame, at) &&
      (trace.frames[k] as TraceFrame).start < at
    )
      k++;
    const f = trace.frames[k];
    if (!f || !holds(f, at)) continue;
    out.push({
      jsMs: (page.step[j] as number) + (page.draw[j] as number),
      allMs: f.allMs,
      painted: page.painted[j] === true,
    });
  }
  return out;
}

/** Slack for the page's and the trace's clocks, which are coarsened differently (µs). */
const CLOCK_SLACK = 100;

function holds(f: TraceFrame, at: number): boolean {
  return f.callbacks.some(([a, b]) => at >= a - CLOCK_SLACK && at <= b + CLOCK_SLACK);
}

// ---- measuring the page ----

type Probe = PageProbe;

/**
 * Calls `fn` with the page's probe, in the page. `fn` goes over as its source text (it may use nothing but its
 * arguments), evaluated by the DevTools protocol, which the page's content policy does not govern.
 */
export function probe<T>(game: GamePage, fn: (p: Probe, arg: never) => T, arg?: unknown): Promise<T> {
  return game.page.evaluate(
    `(${fn.toString()})(globalThis.__pelloriaProbe, ${JSON.stringify(arg ?? null)})`,
  ) as Promise<T>;
}

/** Frames the page runs in about `frames` sixtieths of a second, waited for outside the page (no polling in it). */
async function sleepFrames(game: GamePage, frames: number): Promise<void> {
  await game.page.waitForTimeout(Math.round((frames * 1000) / 60));
}

/**
 * Traces the page while `during` runs (or for `frames` frames), and answers the page's frames with their trace
 * figures. The page's timings are cleared first, so only the traced stretch is read.
 */
export async function traced(
  game: GamePage,
  frames: number,
  during?: () => Promise<void>,
): Promise<Array<{ jsMs: number; allMs: number; painted: boolean }>> {
  await probe(game, (p) => p.clearTimings());
  await game.browser.startTracing(game.page, { categories: TRACE_CATEGORIES });
  try {
    await game.page.evaluate((name) => performance.mark(name), TRACE_MARK);
    if (during) await during();
    else await sleepFrames(game, frames);
  } finally {
    const buffer = await game.browser.stopTracing();
    const events = (JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
    const page = await probe(game, (p) => p.timings());
    // biome-ignore lint/correctness/noUnsafeFinally: the figures are the answer; a failure above still throws.
    return matchFrames(page, traceFrames(events));
  }
}

/**
 * Measures a screen at a CPU rate: `frames` frames left alone, or the frames `during` takes acting on the page.
 * The first frames after the rate changes are left out.
 */
export async function measureFrames(
  game: GamePage,
  rate: number,
  frames: number,
  during?: () => Promise<void>,
): Promise<FrameFigures> {
  await game.throttle(rate);
  try {
    await sleepFrames(game, 10);
    const kinds0 = await probe(game, (p) => p.paintKinds());
    const seen = await traced(game, frames, during);
    const kinds1 = await probe(game, (p) => p.paintKinds());
    const unchanged = seen.filter((f) => !f.painted);
    return {
      frames: seen.length,
      painted: seen.filter((f) => f.painted).length,
      regionPainted: kinds1.region - kinds0.region,
      js: spread(seen.map((f) => f.jsMs)),
      all: spread(seen.map((f) => f.allMs)),
      unchangedJsMs: median(unchanged.map((f) => f.jsMs)),
      unchangedAllMs: median(unchanged.map((f) => f.allMs)),
    };
  } finally {
    await game.throttle(1);
  }
}

/** A whole repaint every frame against the floor: the same frame's canvas calls made again every frame. */
export interface RepaintFigures {
  /** Canvas calls of one whole repaint (what the floor makes again). */
  calls: number;
  repaint: { js: Spread; all: Spread };
  floor: { js: Spread; all: Spread };
  /** Repaint over floor, medians of all main-thread time per frame, and of the painting's own JavaScript. */
  ratioAll: number;
  ratioJs: number;
}

/** The screen painted whole every frame, then its canvas calls replayed every frame, at a CPU rate. */
export async function measureRepaint(game: GamePage, rate: number, frames: number): Promise<RepaintFigures> {
  await game.throttle(rate);
  try {
    const run = async (mode: "repaint" | "replay") => {
      const calls = await probe(game, (p, m: "repaint" | "replay") => p.benchPaint(m), mode);
      await sleepFrames(game, 10);
      await probe(game, (p, m: "repaint" | "replay") => p.benchPaint(m), mode);
      const seen = await traced(game, frames);
      const own = await probe(game, (p) => p.benchPaintTimes());
      await probe(game, (p) => p.benchPaint("off"));
      return { calls, js: spread(own), all: spread(seen.map((f) => f.allMs)) };
    };
    const repaint = await run("repaint");
    const floor = await run("replay");
    return {
      calls: floor.calls,
      repaint: { js: repaint.js, all: repaint.all },
      floor: { js: floor.js, all: floor.all },
      ratioAll: round(repaint.all.medianMs / floor.all.medianMs),
      ratioJs: round(repaint.js.medianMs / floor.js.medianMs),
    };
  } finally {
    await game.throttle(1);
  }
}

// ---- the results file ----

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
