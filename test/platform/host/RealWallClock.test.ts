/*
 * Runs the real clock on Vitest's fake timers, so that delays, cancelling and error handling are
 * checked without waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RealWallClock } from "../../../src/platform/host";

afterEach(() => {
  vi.useRealTimers();
});

describe("RealWallClock", () => {
  it("uses the host's timers: fires later, skips cancelled timers and contains a throwing callback", () => {
    vi.useFakeTimers({ now: 1000 });
    const errors: unknown[] = [];
    const clock = new RealWallClock((e) => errors.push(e));
    const fired: string[] = [];
    // This timer is due first, so the later one firing shows that the exception did not stop the
    // clock.
    clock.setTimeout(() => {
      throw new Error("broken");
    }, 0);
    const cancelled = clock.setTimeout(() => fired.push("cancelled"), 5);
    clock.setTimeout(() => fired.push(`kept@${clock.now()}`), 10);
    clock.clearTimeout(cancelled);
    expect(fired).toEqual([]);
    // The throwing timer and the kept one; a cancelled timer leaves the count at once.
    expect(clock.pending()).toBe(2);
    vi.advanceTimersByTime(10);
    // Time started at 1000 and the delay was 10.
    expect(fired).toEqual(["kept@1010"]);
    expect(errors).toHaveLength(1);
    expect(clock.pending()).toBe(0);
  });
});
