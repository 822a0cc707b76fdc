import type { FrameDriver } from "../src/main";

/** The longest frame step the game is given; a tab that slept does not jump the game ahead by minutes. */
const MAX_DT = 0.1;

/**
 * Frames from the browser's animation callbacks: each steps the game by the time since the previous
 * callback (from the callback's own timestamp) and then calls `after` (the renderer).
 */
export function animationFrames(after: () => void): FrameDriver {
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
        step(dt);
        try {
          after();
        } catch (err) {
          console.error("[renderer] frame not drawn:", err);
        }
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
