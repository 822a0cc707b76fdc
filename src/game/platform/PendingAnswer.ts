import { engineConsole } from "../../platform/engine";
import { getHost, visibleTimeout } from "../../platform/host";

/** A request waiting for an abandoned one to settle before it goes to the host. */
interface HeldRequest<H> {
  handlers: H;
  timeoutMs: number;
  onTimeout: (handlers: H) => void;
  send: () => void;
}

/**
 * One host request under way at a time (a rewarded video, a native advert), with the caller's handlers and an
 * optional time limit. The owner hands every answer of the host to `answer`, which ends the request, so a
 * handler runs only once however often the host reports; a request that is still under way refuses a new one
 * instead of silently dropping the first caller's handlers.
 *
 * The host's answers carry no request id, so after a time-out the abandoned request may still answer, and that
 * answer would otherwise be taken for the next request's. After a time-out, the abandoned request's answer is
 * therefore expected for `settleMs`: it is dropped when it comes, and a request asked for meanwhile is held back
 * (not sent to the host) until that answer came or the settle time ran out, and only then sent. A request's time
 * limit counts from the ask, held or not: the hold delays the request, never its caller, and a request whose limit
 * runs out while it is held is given up unsent. The time limit and the settle time count only while the host shows
 * the game: a player watching a video that hides the game is not timed out for watching it.
 */
export class PendingAnswer<H> {
  private handlers: H | null = null;
  private held: HeldRequest<H> | null = null;
  /** A request timed out and its answer has neither come nor been given up on. */
  private abandoned = false;
  private cancelTimer: (() => void) | null = null;
  private cancelSettle: (() => void) | null = null;

  /**
   * @param what names the request in the log lines.
   * @param settleMs how long an abandoned request's answer is waited for, read at each time-out.
   */
  constructor(
    private readonly what: string,
    private readonly settleMs: () => number,
  ) {}

  /** A request is under way: sent and not answered, or held back. */
  get isPending(): boolean {
    return this.handlers !== null || this.held !== null;
  }

  /** A request is held back, waiting for an abandoned one to settle. */
  get isHeld(): boolean {
    return this.held !== null;
  }

  /**
   * Starts a request: `send` hands it to the host, at once or, after a time-out, once the abandoned request
   * has settled. False, with nothing stored or sent, while another request is under way. With a limit above 0
   * the request ends by itself after that many milliseconds (of the game shown) and `onTimeout` gets its
   * handlers.
   */
  begin(handlers: H, timeoutMs: number, onTimeout: (handlers: H) => void, send: () => void): boolean {
    if (this.isPending) return false;
    const request: HeldRequest<H> = { handlers, timeoutMs, onTimeout, send };
    this.armTimer(request);
    if (this.abandoned) {
      engineConsole.log(`${this.what}: 等待上一个超时请求的应答后再发送`);
      this.held = request;
      return true;
    }
    this.start(request);
    return true;
  }

  /**
   * An answer of the host. Returns the handlers of the request it answers, which ends; null when no request
   * was waiting for it. The late answer of an abandoned request is dropped here (logged) and lets a held-back
   * request go out.
   */
  answer(): H | null {
    if (this.handlers !== null) return this.take();
    if (this.abandoned) {
      engineConsole.log(`${this.what}: 超时请求的迟到应答已丢弃`);
      this.settled();
    }
    return null;
  }

  /** Ends the request under way or held back, from the game's side, and returns its handlers; null when none. */
  take(): H | null {
    if (this.handlers !== null) {
      const handlers = this.handlers;
      this.handlers = null;
      this.stopTimer();
      return handlers;
    }
    const held = this.held;
    this.held = null;
    if (held) this.stopTimer();
    return held?.handlers ?? null;
  }

  /** The handlers of the request sent and under way, which stays under way. */
  peek(): H | null {
    return this.handlers;
  }

  /** Keeps the request under way without its time limit (an advert on screen waits for the player). */
  stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  /** Drops everything without answering anybody (tests, a fresh start). */
  reset(): void {
    this.stopTimer();
    this.cancelSettle?.();
    this.cancelSettle = null;
    this.handlers = null;
    this.held = null;
    this.abandoned = false;
  }

  /** Starts the request's time limit, at its ask. */
  private armTimer(request: HeldRequest<H>): void {
    if (request.timeoutMs <= 0) return;
    const host = getHost();
    this.cancelTimer = visibleTimeout(host.clock, host.visibility, () => this.timedOut(request), request.timeoutMs);
  }

  /** Sends the request; its time limit runs from its ask. */
  private start(request: HeldRequest<H>): void {
    this.handlers = request.handlers;
    try {
      request.send();
    } catch (err) {
      engineConsole.error(`${this.what}: send failed`, err);
    }
  }

  private timedOut(request: HeldRequest<H>): void {
    this.cancelTimer = null;
    const onTimeout = request.onTimeout;
    if (this.held === request) {
      // Never sent, so no answer of it will come: its caller hears the time-out and the host is asked nothing.
      this.held = null;
      engineConsole.log(`${this.what}: 等待中的请求已超时,不再发送`);
      this.answerTimeout(onTimeout, request.handlers);
      return;
    }
    const owed = this.handlers;
    this.handlers = null;
    if (owed === null) return;
    this.abandoned = true;
    const settleMs = this.settleMs();
    if (settleMs > 0) {
      const host = getHost();
      this.cancelSettle = visibleTimeout(host.clock, host.visibility, () => this.settleRanOut(), settleMs);
    } else {
      this.abandoned = false;
    }
    this.answerTimeout(onTimeout, owed);
  }

  private answerTimeout(onTimeout: (handlers: H) => void, owed: H): void {
    try {
      onTimeout(owed);
    } catch (err) {
      engineConsole.error(`${this.what}: timeout handler failed`, err);
    }
  }

  private settleRanOut(): void {
    this.cancelSettle = null;
    engineConsole.log(`${this.what}: 超时请求未再应答`);
    this.settled();
  }

  /** The abandoned request is done with: a held-back request goes out now. */
  private settled(): void {
    this.abandoned = false;
    this.cancelSettle?.();
    this.cancelSettle = null;
    const held = this.held;
    this.held = null;
    if (held) this.start(held);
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
