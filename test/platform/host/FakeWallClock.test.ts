/*
 * Checks the hand-driven clock that other tests use for timeouts and delayed answers. Time stands
 * still until advanceWall moves it, and due timers run inside that call, with now() showing each
 * timer's own due time. The tests mostly record what fired in an array and compare its order, then
 * ask pending() and nextDueIn() what is left. Order is by due time first and by the order of
 * setting second.
 */
import { describe, expect, it } from "vitest";
import { FAKE_CLOCK_START_MS, FakeWallClock } from "../../../src/platform/host";

describe("FakeWallClock", () => {
  it("starts at a fixed time, or the one given", () => {
    expect(new FakeWallClock().now()).toBe(FAKE_CLOCK_START_MS);
    expect(new FakeWallClock(5000).now()).toBe(5000);
  });

  it("fires due timers in time order, ties in the order they were set, each at its own time", () => {
    const clock = new FakeWallClock(0);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`c@${clock.now()}`), 300);
    clock.setTimeout(() => fired.push(`a@${clock.now()}`), 100);
    clock.setTimeout(() => fired.push(`b1@${clock.now()}`), 200);
    clock.setTimeout(() => fired.push(`b2@${clock.now()}`), 200);
    clock.advanceWall(250);
    expect(fired).toEqual(["a@100", "b1@200", "b2@200"]);
    // After the last due timer at 200, the clock still moves on to the full 250 asked for.
    expect(clock.now()).toBe(250);
    expect(clock.pending()).toBe(1);
    clock.advanceWall(50);
    expect(fired.at(-1)).toBe("c@300");
  });

  it("never fires a timer inside the call that set it, even at 0 ms", () => {
    const clock = new FakeWallClock(0);
    let fired = false;
    clock.setTimeout(() => {
      fired = true;
    }, 0);
    expect(fired).toBe(false);
    clock.advanceWall(0);
    expect(fired).toBe(true);
  });

  it("cancels timers, and ignores cancelling fired or unknown ones", () => {
    const clock = new FakeWallClock(0);
    const fired: number[] = [];
    const a = clock.setTimeout(() => fired.push(1), 10);
    clock.setTimeout(() => fired.push(2), 10);
    clock.clearTimeout(a);
    clock.advanceWall(10);
    // Clearing the same handle a second time, with its timer long gone, has no effect.
    clock.clearTimeout(a);
    expect(fired).toEqual([2]);
    expect(clock.pending()).toBe(0);
  });

  it("fires timers set during an advance that fall within it, and keeps later ones", () => {
    const clock = new FakeWallClock(0);
    const fired: string[] = [];
    clock.setTimeout(() => {
      fired.push(`outer@${clock.now()}`);
      clock.setTimeout(() => fired.push(`inner@${clock.now()}`), 50);
      clock.setTimeout(() => fired.push(`late@${clock.now()}`), 500);
      clock.setTimeout(() => fired.push(`now@${clock.now()}`), 0);
    }, 100);
    clock.advanceWall(200);
    // Delays set inside a timer count from its own time, 100, not from the end of the advance.
    // They fall due at 150, 600 and 100, so "now" runs before "inner", and "late" is left with 600
    // - 200 = 400 ms.
    expect(fired).toEqual(["outer@100", "now@100", "inner@150"]);
    expect(clock.pending()).toBe(1);
    expect(clock.nextDueIn()).toBe(400);
  });

  it("keeps due-time then set order over many timers, with cancellations among them", () => {
    const clock = new FakeWallClock(0);
    const fired: number[] = [];
    const expected: Array<{ due: number; i: number }> = [];
    const handles: ReturnType<FakeWallClock["setTimeout"]>[] = [];
    for (let i = 0; i < 300; i++) {
      // Due times lie between 0 and 22 and jump about: i = 0, 1, 2 give 0, 14, 5.
      const due = (i * 37) % 23; // many ties, set out of order
      handles.push(clock.setTimeout(() => fired.push(i), due));
      if (i % 3 !== 0) expected.push({ due, i });
    }
    // Every third timer goes, 100 of the 300, matching those left out of expected above.
    for (let i = 0; i < 300; i += 3) clock.clearTimeout(handles[i] as (typeof handles)[number]);
    // Set and cancelled again and again while the clock stands still: nothing is left behind.
    for (let k = 0; k < 1000; k++) clock.clearTimeout(clock.setTimeout(() => fired.push(-1), 5));
    expect(clock.pending()).toBe(200);
    // A timer due at 0 survives the cancelling, for example i = 23, since 23 × 37 divides evenly
    // by 23.
    expect(clock.nextDueIn()).toBe(0);
    // Splitting the advance at 10 must not disturb the order: dues 0 to 10 fire now, 11 to 22 in
    // the next call.
    clock.advanceWall(10);
    clock.advanceWall(100);
    expected.sort((a, b) => a.due - b.due || a.i - b.i);
    expect(fired).toEqual(expected.map((e) => e.i));
    expect(clock.pending()).toBe(0);
    expect(clock.nextDueIn()).toBeNull();
  });

  it("lets a timer cancel a later one of the same advance", () => {
    const clock = new FakeWallClock(0);
    const fired: number[] = [];
    // The timer to be cancelled is set first but due second, so it is still waiting when the other
    // one runs.
    const later = clock.setTimeout(() => fired.push(2), 20);
    clock.setTimeout(() => {
      fired.push(1);
      clock.clearTimeout(later);
    }, 10);
    clock.advanceWall(100);
    expect(fired).toEqual([1]);
  });

  it("treats negative and NaN delays as 0", () => {
    const clock = new FakeWallClock(0);
    const fired: number[] = [];
    clock.setTimeout(() => fired.push(1), -50);
    // NaN compares false with everything, so kept as a due time it would break the ordering; as 0
    // it ties with the timer above and fires after it.
    clock.setTimeout(() => fired.push(2), Number.NaN);
    clock.advanceWall(0);
    expect(fired).toEqual([1, 2]);
  });

  it("runs the other timers when one throws, then reports the error", () => {
    const clock = new FakeWallClock(0);
    const fired: number[] = [];
    clock.setTimeout(() => {
      throw new Error("broken");
    }, 10);
    clock.setTimeout(() => fired.push(2), 20);
    // The error surfaces only once the advance is complete: the timer at 20 has run and the clock
    // stands at 30.
    expect(() => clock.advanceWall(30)).toThrow("broken");
    expect(fired).toEqual([2]);
    expect(clock.now()).toBe(30);

    const seen: unknown[] = [];
    // With an error handler given, the error goes there and advanceWall returns normally.
    const quiet = new FakeWallClock(0, (e) => seen.push(e));
    quiet.setTimeout(() => {
      throw new Error("x");
    }, 0);
    quiet.advanceWall(0);
    expect(seen).toHaveLength(1);
  });

  it("stops a timer that keeps rescheduling itself at the same instant", () => {
    const clock = new FakeWallClock(0);
    // Each run sets the next at the same instant, so time could never reach 1; the clock has to
    // give up with an error instead of looping forever.
    const again = () => clock.setTimeout(again, 0);
    again();
    expect(() => clock.advanceWall(1)).toThrow(/rescheduling/);
  });
});
