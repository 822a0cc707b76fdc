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

/** Whether `a` fires before `b`: the earlier due time, then the one set first. */
function before(a: FakeTimer, b: FakeTimer): boolean {
  return a.due < b.due || (a.due === b.due && a.id < b.id);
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
  /**
   * The timers in a binary min-heap by firing order, so firing one costs a logarithm of the pending count
   * rather than a scan of them all. A cancelled timer stays in the heap until it reaches the top (or the heap
   * is rebuilt without it); `live` says which are still set.
   */
  private heap: FakeTimer[] = [];
  private live = new Set<number>();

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
    this.live.add(id);
    this.push({ id, due: this.current + normaliseDelay(ms), fn });
    return id as TimerHandle;
  }

  clearTimeout(handle: TimerHandle): void {
    if (!this.live.delete(handle as unknown as number)) return;
    // Set-and-cancel without the clock moving must not pile up dead entries.
    if (this.heap.length > 2 * this.live.size + 32) this.rebuild();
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
    return this.live.size;
  }

  /** Milliseconds until the next timer, or null when none is set. */
  nextDueIn(): number | null {
    const top = this.peekLive();
    return top === undefined ? null : top.due - this.current;
  }

  private takeNextDue(limit: number): FakeTimer | undefined {
    const top = this.peekLive();
    if (top === undefined || top.due > limit) return undefined;
    this.pop();
    this.live.delete(top.id);
    return top;
  }

  /** The first timer still set, dropping cancelled ones off the top on the way. */
  private peekLive(): FakeTimer | undefined {
    const heap = this.heap;
    while (heap.length > 0) {
      const top = heap[0] as FakeTimer;
      if (this.live.has(top.id)) return top;
      this.pop();
    }
    return undefined;
  }

  private push(t: FakeTimer): void {
    const heap = this.heap;
    let i = heap.length;
    heap.push(t);
    while (i > 0) {
      const parent = (i - 1) >> 1;
      const p = heap[parent] as FakeTimer;
      if (!before(t, p)) break;
      heap[i] = p;
      i = parent;
    }
    heap[i] = t;
  }

  private pop(): void {
    const heap = this.heap;
    const last = heap.pop() as FakeTimer;
    const n = heap.length;
    if (n === 0) return;
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      const child = r < n && before(heap[r] as FakeTimer, heap[l] as FakeTimer) ? r : l;
      const c = heap[child] as FakeTimer;
      if (!before(c, last)) break;
      heap[i] = c;
      i = child;
    }
    heap[i] = last;
  }

  private rebuild(): void {
    const kept = this.heap.filter((t) => this.live.has(t.id));
    this.heap = [];
    for (const t of kept) this.push(t);
  }
}
