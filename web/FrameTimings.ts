import type { FrameTimer } from "./animationFrames";

/** How many recent frames are kept. */
const KEPT = 600;

/**
 * Kept frames, oldest first: when each frame's callback began (the page's clock, milliseconds), the step's and
 * the drawing's milliseconds, and whether the frame painted.
 */
export interface FrameTimes {
  start: number[];
  step: number[];
  draw: number[];
  painted: boolean[];
}

/**
 * The main-thread time of the latest frames (step and drawing), kept for tools that measure the page: a ring
 * of the last frames, so recording one costs a few stores.
 */
export class FrameTimings implements FrameTimer {
  private readonly starts = new Float64Array(KEPT);
  private readonly steps = new Float64Array(KEPT);
  private readonly draws = new Float64Array(KEPT);
  private readonly painted = new Uint8Array(KEPT);
  /** Frames recorded since the last clear (the ring holds the last KEPT of them). */
  private count = 0;

  now(): number {
    return performance.now();
  }

  record(stepMs: number, drawMs: number, painted: boolean, startMs = 0): void {
    const i = this.count % KEPT;
    this.starts[i] = startMs;
    this.steps[i] = stepMs;
    this.draws[i] = drawMs;
    this.painted[i] = painted ? 1 : 0;
    this.count++;
  }

  /** Forgets what was kept (a measurement starts). */
  clear(): void {
    this.count = 0;
  }

  /** The kept frames, oldest first. */
  read(): FrameTimes {
    const n = Math.min(this.count, KEPT);
    const first = this.count - n;
    const out: FrameTimes = { start: [], step: [], draw: [], painted: [] };
    for (let k = first; k < this.count; k++) {
      const i = k % KEPT;
      out.start.push(this.starts[i] as number);
      out.step.push(this.steps[i] as number);
      out.draw.push(this.draws[i] as number);
      out.painted.push(this.painted[i] === 1);
    }
    return out;
  }
}
