/**
 * The wall clock: real milliseconds, independent of frame time. It keeps running while the game is paused,
 * which is why long waits that must outlive a pause (host answers, short screen delays) go through it.
 */

/** Opaque handle of a one-shot timer. */
export type TimerHandle = number & { readonly __timerHandle: true };

export interface WallClock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `fn` once after at least `ms` milliseconds, never inside this call. */
  setTimeout(fn: () => void, ms: number): TimerHandle;
  /** Cancels a timer; unknown or already fired handles are ignored. */
  clearTimeout(handle: TimerHandle): void;
  /**
   * Runs `fn` once when the host has nothing else to do (a browser's idle time between frames), at the latest
   * after `withinMs`, never inside this call. A clock without idle time of its own leaves it out: callers then
   * take a timer of 0 ms (`whenIdle` below).
   */
  whenIdle?(fn: () => void, withinMs: number): void;
}

/** Runs `fn` in the clock's idle time, or as a timer of 0 ms on a clock that has none. */
export function whenIdle(clock: WallClock, fn: () => void, withinMs: number): void {
  if (clock.whenIdle) clock.whenIdle(fn, withinMs);
  else clock.setTimeout(fn, 0);
}

/** Receives an exception thrown by a timer callback, so one broken callback cannot stop the others. */
export type TimerErrorHandler = (error: unknown) => void;

/** Negative, NaN or infinite delays count as 0 so a bad caller cannot schedule into the past or never. */
export function normaliseDelay(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}
