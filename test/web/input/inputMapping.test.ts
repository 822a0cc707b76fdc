/*
 * Checks finger numbering for touches and the scaling of wheel movement to engine scroll.
 */
import { describe, expect, it } from "vitest";
import { TouchSlots, wheelScroll } from "../../../web/input/inputMapping";

describe("TouchSlots", () => {
  it("numbers fingers from 0 and hands a freed number to the next finger", () => {
    const slots = new TouchSlots();
    expect(slots.open(101)).toBe(0);
    expect(slots.open(205)).toBe(1);
    expect(slots.open(101)).toBe(0); // still down: same id
    expect(slots.close(101)).toBe(0);
    // Closing 101 freed 0, so 333 takes it; 205 still holds 1, so 334 gets 2.
    expect(slots.open(333)).toBe(0);
    expect(slots.open(334)).toBe(2);
    expect(slots.idOf(205)).toBe(1);
    expect(slots.close(999)).toBeUndefined();
    expect(slots.size).toBe(3);
  });
});

describe("wheelScroll", () => {
  // Mode 0 counts pixels, 1 lines and 2 pages. 100 pixels, 3 lines or 1 page make one notch of
  // 120, with the sign turned round.
  it.each([
    // deltaY, deltaMode, engine scroll (120 a notch, positive rolling away)
    { dy: -100, mode: 0, out: 120 },
    { dy: 100, mode: 0, out: -120 },
    { dy: 3, mode: 1, out: -120 },
    { dy: -1, mode: 2, out: 120 },
    { dy: 0, mode: 0, out: 0 },
    { dy: Number.NaN, mode: 0, out: 0 },
  ])("$dy in mode $mode scrolls $out", ({ dy, mode, out }) => {
    expect(wheelScroll(dy, mode)).toBeCloseTo(out, 9);
  });
});
