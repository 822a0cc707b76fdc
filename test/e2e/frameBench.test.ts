import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { FrameTimes } from "../../web/FrameTimings";
import { matchFrames, saveBrowserFigures, TRACE_MARK, type TraceEvent, traceFrames } from "./frameBench";

describe("browser bench figures", () => {
  const dir = mkdtempSync(join(tmpdir(), "pelloria-bench-"));
  afterEach(() => rmSync(join(dir, "results.json"), { force: true }));

  it.each([
    [
      "beside the other benchmarks' figures",
      '{"tweens":{"median":1},"browser":{"old":true}}',
      { tweens: { median: 1 } },
    ],
    ["in a new file", null, {}],
    ["over a file that is no JSON object", "[1, 2", {}],
  ])("are saved under their own key %s", (_what, before, kept) => {
    const file = join(dir, "results.json");
    if (before !== null) writeFileSync(file, before);
    saveBrowserFigures({ menu: { medianMs: 1.5 } }, file);
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual({ ...kept, browser: { menu: { medianMs: 1.5 } } });
  });
});

describe("the frames of a trace", () => {
  const task = (ts: number, dur: number, tid = 1) => ({
    name: "ThreadControllerImpl::RunTask",
    ph: "X",
    pid: 7,
    tid,
    ts,
    dur,
  });
  const callback = (ts: number, dur: number) => ({ name: "FireAnimationFrame", ph: "X", pid: 7, tid: 1, ts, dur });
  // The page's clock read 100 ms when the trace's read 5,000,000 µs.
  const mark = { name: TRACE_MARK, ph: "I", pid: 7, tid: 1, ts: 5_000_000, args: { data: { startTime: 100 } } };
  const events: TraceEvent[] = [
    mark,
    // Frame one: its task (2 ms) with two callbacks, then an input task (0.5 ms) before the next frame.
    task(5_010_000, 2000),
    callback(5_010_100, 600),
    callback(5_010_800, 300),
    task(5_013_000, 500),
    // Another thread's task is no work of the page's main thread.
    task(5_013_000, 9000, 2),
    // Frame two (1 ms), a task nested in it counted once, and frame three, whose end the trace does not show.
    task(5_026_000, 1000),
    { ...task(5_026_100, 300), name: "ThreadControllerImpl::RunTask" },
    callback(5_026_200, 400),
    task(5_042_000, 1500),
    callback(5_042_100, 900),
  ];

  it("splits the main thread at each frame's task, summing every top-level task until the next frame", () => {
    const { frames, offsetMs } = traceFrames(events);
    expect(offsetMs).toBe(4900);
    expect(frames.map((f) => f.allMs)).toEqual([2.5, 1]);
    expect(frames[0]?.callbacks).toEqual([
      [5_010_100, 5_010_700],
      [5_010_800, 5_011_100],
    ]);
  });

  it("matches the page's own frames to the trace's by when their callbacks ran", () => {
    const page: FrameTimes = {
      // Page clock: 110.15 ms is 5,010,150 µs on the trace's; 126.3 ms falls in frame two; 60 ms is before the trace.
      start: [60, 110.15, 126.3],
      step: [0.1, 0.2, 0.3],
      draw: [0.05, 0.4, 0],
      painted: [false, true, false],
    };
    expect(matchFrames(page, traceFrames(events))).toEqual([
      { jsMs: 0.6000000000000001, allMs: 2.5, painted: true },
      { jsMs: 0.3, allMs: 1, painted: false },
    ]);
  });

  it("refuses a trace without the bench's mark", () => {
    expect(() => traceFrames(events.slice(1))).toThrow(TRACE_MARK);
  });
});
