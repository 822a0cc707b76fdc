import type { FrameDriver } from "../src/main";

/** The longest frame step the game is given; a tab that slept does not jump the game ahead by minutes. */
const MAX_DT = 0.1;

/** Where a frame's main-thread time goes: the game's step and the drawing, in milliseconds. */
export interface FrameTimer {
  now(): number;
  /**
   * `painted`: the drawing changed the canvas (false when the frame showed nothing new); `startMs`: the
   * timer's clock when the frame's work began.
   */
  record(stepMs: number, drawMs: number, painted: boolean, startMs: number): void;
}

/**
 * Frames from the browser's animation callbacks: each steps the game by the time since the previous
 * callback (from the callback's own timestamp) and then calls `after` (the renderer); a `timer` hears how
 * long each half took.
 */
export function animationFrames(after: () => boolean | undefined, timer?: FrameTimer): FrameDriver {
  return {
    start(step) {
      let last: number | null = null;
      let handle = 0;
      let stopped = false;
      const frame = (ts: number) => {
        if (stopped) return;
        handle = requestAnimationFrame(frame);
        const dt = frameStep(last, ts);
        last = ts;
        const t0 = timer?.now() ?? 0;
        step(dt);
        const t1 = timer?.now() ?? 0;
        let painted = true;
        try {
          painted = after() !== false;
        } catch (err) {
          console.error("[renderer] frame not drawn:", err);
        }
        if (timer) timer.record(t1 - t0, timer.now() - t1, painted, t0);
      };
      handle = requestAnimationFrame(frame);
      return () => {
        stopped = true;
        cancelAnimationFrame(handle);
      };
    },
  };
}

/** Seconds between two animation timestamps (ms), 1/60 for the first frame, never negative or over MAX_DT. */
export function frameStep(last: number | null, now: number): number {
  if (last === null || !Number.isFinite(now) || !Number.isFinite(last)) return 1 / 60;
  return Math.min(MAX_DT, Math.max(0, (now - last) / 1000));
}
