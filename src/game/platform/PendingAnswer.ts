import { engineConsole } from "../../platform/engine";
import { getHost, type TimerHandle, type WallClock } from "../../platform/host";

/**
 * One host request under way at a time (a rewarded video, a native advert), with the caller's handlers and an
 * optional wall-clock limit. The owner answers by taking the handlers, which ends the request, so a handler can
 * run only once however often the host reports; a request that is still under way refuses a new one instead of
 * silently dropping the first caller's handlers.
 */
export class PendingAnswer<H> {
  private handlers: H | null = null;
  private timer: { clock: WallClock; handle: TimerHandle } | null = null;

  get isPending(): boolean {
    return this.handlers !== null;
  }

  /**
   * Starts a request. False, with nothing stored, while another is under way. With a limit above 0 the request
   * ends by itself after that many milliseconds and `onTimeout` gets its handlers.
   */
  begin(handlers: H, timeoutMs: number, onTimeout: (handlers: H) => void): boolean {
    if (this.handlers !== null) return false;
    this.handlers = handlers;
    if (timeoutMs > 0) {
      const clock = getHost().clock;
      const handle = clock.setTimeout(() => {
        this.timer = null;
        const owed = this.take();
        if (owed === null) return;
        try {
          onTimeout(owed);
        } catch (err) {
          engineConsole.error("PendingAnswer: timeout handler failed", err);
        }
      }, timeoutMs);
      this.timer = { clock, handle };
    }
    return true;
  }

  /** Ends the request under way and returns its handlers; null when none is under way. */
  take(): H | null {
    const handlers = this.handlers;
    this.handlers = null;
    this.stopTimer();
    return handlers;
  }

  /** The handlers of the request under way, which stays under way. */
  peek(): H | null {
    return this.handlers;
  }

  /** Keeps the request under way without its time limit (an advert on screen waits for the player). */
  stopTimer(): void {
    if (this.timer !== null) this.timer.clock.clearTimeout(this.timer.handle);
    this.timer = null;
  }
}

/** Runs a caller's handler, logging what it throws so a host callback never breaks the game. */
export function callSafely(what: string, fn: (() => void) | null | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (err) {
    engineConsole.error(`${what} failed`, err);
  }
}
