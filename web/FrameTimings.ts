import type { FrameTimer } from "./animationFrames";

/** How many recent frames are kept. */
const KEPT = 600;

/** Kept frames, oldest first: the step's and the drawing's milliseconds, and whether the frame painted. */
export interface FrameTimes {
  step: number[];
  draw: number[];
  painted: boolean[];
}

/** The main-thread time of the latest frames (step and drawing), kept for tools that measure the page. */
export class FrameTimings implements FrameTimer {
  private readonly steps: number[] = [];
  private readonly draws: number[] = [];
  private readonly painted: boolean[] = [];

  now(): number {
    return performance.now();
  }

  record(stepMs: number, drawMs: number, painted: boolean): void {
    this.steps.push(stepMs);
    this.draws.push(drawMs);
    this.painted.push(painted);
    if (this.steps.length > KEPT) {
      this.steps.shift();
      this.draws.shift();
      this.painted.shift();
    }
  }

  /** Forgets what was kept (a measurement starts). */
  clear(): void {
    this.steps.length = 0;
    this.draws.length = 0;
    this.painted.length = 0;
  }

  /** The kept frames, oldest first. */
  read(): FrameTimes {
    return { step: this.steps.slice(), draw: this.draws.slice(), painted: this.painted.slice() };
  }
}
