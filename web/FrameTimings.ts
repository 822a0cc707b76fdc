import type { FrameTimer } from "./animationFrames";

/** How many recent frames are kept. */
const KEPT = 600;

/** The main-thread time of the latest frames (step and drawing), kept for tools that measure the page. */
export class FrameTimings implements FrameTimer {
  private readonly steps: number[] = [];
  private readonly draws: number[] = [];

  now(): number {
    return performance.now();
  }

  record(stepMs: number, drawMs: number): void {
    this.steps.push(stepMs);
    this.draws.push(drawMs);
    if (this.steps.length > KEPT) {
      this.steps.shift();
      this.draws.shift();
    }
  }

  /** Forgets what was kept (a measurement starts). */
  clear(): void {
    this.steps.length = 0;
    this.draws.length = 0;
  }

  /** The kept frames, oldest first. */
  read(): { step: number[]; draw: number[] } {
    return { step: this.steps.slice(), draw: this.draws.slice() };
  }
}
