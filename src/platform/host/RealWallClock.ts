import type { TimerErrorHandler, TimerHandle, WallClock } from "./WallClock";
import { normaliseDelay } from "./WallClock";

/** The wall clock of the browser and of Node: `Date.now` and the host's own timers. */
export class RealWallClock implements WallClock {
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof globalThis.setTimeout>>();

  constructor(
    private readonly onError: TimerErrorHandler = (error) => console.error("wall clock timer failed", error),
  ) {}

  now(): number {
    return Date.now();
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    const native = globalThis.setTimeout(() => {
      this.timers.delete(id);
      try {
        fn();
      } catch (error) {
        this.onError(error);
      }
    }, normaliseDelay(ms));
    this.timers.set(id, native);
    return id as TimerHandle;
  }

  /** The browser's idle callbacks where there are any (Node has none: a timer of 0 ms). */
  whenIdle(fn: () => void, withinMs: number): void {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number })
      .requestIdleCallback;
    const run = () => {
      try {
        fn();
      } catch (error) {
        this.onError(error);
      }
    };
    if (typeof idle === "function") idle.call(globalThis, run, { timeout: normaliseDelay(withinMs) });
    else this.setTimeout(fn, 0);
  }

  clearTimeout(handle: TimerHandle): void {
    const native = this.timers.get(handle);
    if (native === undefined) return;
    globalThis.clearTimeout(native);
    this.timers.delete(handle);
  }

  /** Number of timers not yet fired nor cancelled. */
  pending(): number {
    return this.timers.size;
  }
}
