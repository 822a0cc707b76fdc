import { runCollectingErrors } from "./runCollectingErrors";
import type { TimerErrorHandler, TimerHandle, WallClock } from "./WallClock";
import { normaliseDelay } from "./WallClock";

/** 2026-01-01T00:00:00Z: a fixed start so tests never depend on the day they run. */
export const FAKE_CLOCK_START_MS = 1767225600000;

/** Guards `advanceWall` against a callback that keeps rescheduling itself at the same instant. */
const MAX_FIRES_PER_ADVANCE = 100000;

interface FakeTimer {
  readonly id: number;
  readonly due: number;
  readonly fn: () => void;
}

/**
 * A wall clock that moves only when a test says so. Timers fire in due-time order (ties in the order they were
 * set), each with `now()` at its own due time; timers set during an advance that fall within it fire too.
 * A callback that throws does not stop the others: errors go to `onError`, by default gathered and rethrown
 * once the advance is over so the test still sees them.
 */
export class FakeWallClock implements WallClock {
  private current: number;
  private nextId = 1;
  private timers: FakeTimer[] = [];

  constructor(
    startMs: number = FAKE_CLOCK_START_MS,
    private readonly onError?: TimerErrorHandler,
  ) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, due: this.current + normaliseDelay(ms), fn });
    return id as TimerHandle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  /** Moves the clock forward by `ms`, firing every timer that falls due on the way. */
  advanceWall(ms: number): void {
    const target = this.current + normaliseDelay(ms);
    runCollectingErrors((run) => {
      for (let fired = 0; ; fired++) {
        if (fired >= MAX_FIRES_PER_ADVANCE) throw new Error("FakeWallClock: timers keep rescheduling themselves");
        const next = this.takeNextDue(target);
        if (!next) break;
        this.current = next.due;
        run(next.fn);
      }
      this.current = target; // before any gathered error is rethrown
    }, this.onError);
  }

  /** Number of timers not yet fired nor cancelled. */
  pending(): number {
    return this.timers.length;
  }

  /** Milliseconds until the next timer, or null when none is set. */
  nextDueIn(): number | null {
    let best: number | null = null;
    for (const t of this.timers) if (best === null || t.due < best) best = t.due;
    return best === null ? null : best - this.current;
  }

  private takeNextDue(limit: number): FakeTimer | undefined {
    let bestIndex = -1;
    this.timers.forEach((t, i) => {
      const best = this.timers[bestIndex];
      if (t.due <= limit && (!best || t.due < best.due || (t.due === best.due && t.id < best.id))) bestIndex = i;
    });
    if (bestIndex < 0) return undefined;
    const [timer] = this.timers.splice(bestIndex, 1);
    return timer;
  }
}
