import { runCollectingErrors } from "./runCollectingErrors";
import type { TimerHandle, WallClock } from "./WallClock";
import { normaliseDelay } from "./WallClock";

interface QueuedAnswer {
  readonly fn: () => void;
  readonly due: number;
  readonly seq: number;
  readonly timer: TimerHandle;
}

/**
 * The answers a fake host owes, delivered later than the call that asked: through the wall clock after
 * `latencyMs` (so `advanceWall` delivers them), or at once with `flush()`, which keeps the order the clock
 * would have used (due time, then order of posting).
 */
export class AnswerQueue {
  private queue: QueuedAnswer[] = [];
  private seq = 0;

  constructor(
    private readonly clock: WallClock,
    public latencyMs = 0,
  ) {}

  post(fn: () => void, delayMs: number = this.latencyMs): void {
    const delay = normaliseDelay(delayMs);
    const entry: QueuedAnswer = {
      fn,
      due: this.clock.now() + delay,
      seq: this.seq++,
      timer: this.clock.setTimeout(() => {
        this.queue = this.queue.filter((q) => q !== entry);
        fn();
      }, delay),
    };
    this.queue.push(entry);
  }

  /** Delivers every owed answer now, including answers owed by the answers; returns how many ran. */
  flush(): number {
    let count = 0;
    runCollectingErrors((run) => {
      for (let entry = this.takeFirst(); entry; entry = this.takeFirst()) {
        if (count >= 100000) throw new Error("AnswerQueue: answers keep producing answers");
        count++;
        run(entry.fn);
      }
    });
    return count;
  }

  /** Delivers the first owed answer now; false when nothing is owed. */
  flushNext(): boolean {
    const entry = this.takeFirst();
    if (!entry) return false;
    entry.fn();
    return true;
  }

  /** Delivers owed answers one by one, letting promise chains run between them, until nothing is owed. */
  async settle(): Promise<void> {
    await drainMicrotasks();
    for (let i = 0; i < 100000 && this.queue.length > 0; i++) {
      this.flushNext();
      await drainMicrotasks();
    }
  }

  pending(): number {
    return this.queue.length;
  }

  private takeFirst(): QueuedAnswer | undefined {
    let best: QueuedAnswer | undefined;
    for (const q of this.queue) if (!best || q.due < best.due || (q.due === best.due && q.seq < best.seq)) best = q;
    if (!best) return undefined;
    this.queue = this.queue.filter((q) => q !== best);
    this.clock.clearTimeout(best.timer);
    return best;
  }
}

/**
 * Lets promise chains run: resolves once every queued microtask has run. Fakes whose answers settle promises
 * (advert load and show) need this between deliveries. It waits for `setImmediate`, so it cannot be used
 * while a test has replaced the timers of the test runner.
 */
export function drainMicrotasks(): Promise<void> {
  const immediate = (globalThis as { setImmediate?: (fn: () => void) => unknown }).setImmediate;
  return new Promise((resolve) => (immediate ? immediate(resolve) : globalThis.setTimeout(resolve, 0)));
}
