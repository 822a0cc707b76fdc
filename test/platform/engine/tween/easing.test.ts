/*
 * Checks the easing table and resolveEasing, which turns a name, a function or nothing into a
 * curve. The curves are tested by their end points and a few known values, the lookup by its
 * fallback to linear and by what it logs.
 */
import { afterEach, describe, expect, it } from "vitest";
import { easing, engineConsole, resolveEasing } from "../../../../src/platform/engine";

const families = ["back", "bounce", "circ", "cubic", "elastic", "expo", "quad", "quart", "quint", "sine"];
/**
 * Ten families with three variants each, and three single curves, make 33 names.
 */
const names = ["linear", "smooth", "fade", ...families.flatMap((f) => [`${f}In`, `${f}Out`, `${f}InOut`])];

describe("easing curves", () => {
  afterEach(() => engineConsole.reset());

  it("knows every family with In, Out and InOut, plus linear, smooth and fade", () => {
    expect(Object.keys(easing).sort()).toEqual([...names].sort());
  });

  it.each(names)("%s starts exactly at 0 and ends exactly at 1", (name) => {
    const f = resolveEasing(name);
    // Object.is tells 0 from -0, which a plain equality check would let through.
    expect(Object.is(f(0), 0)).toBe(true);
    expect(Object.is(f(1), 1)).toBe(true);
  });

  // For smooth, 3t² - 2t³ at 0.25 is 0.1875 - 0.03125 = 0.15625.
  it.each([
    ["linear", 0.25, 0.25],
    ["smooth", 0.25, 0.15625],
    ["fade", 0.25, 0.103515625],
    ["quadIn", 0.5, 0.25],
    ["quadOut", 0.5, 0.75],
    ["cubicIn", 0.5, 0.125],
    ["sineInOut", 0.5, 0.5],
    ["bounceOut", 0.5, 0.765625],
  ])("%s(%d) = %d", (name, t, v) => {
    expect(resolveEasing(name)(t)).toBeCloseTo(v, 12);
  });

  it("back-out overshoots and back-in dips below zero", () => {
    expect(easing.backOut(0.5)).toBeGreaterThan(1);
    expect(easing.backIn(0.5)).toBeLessThan(0);
  });

  it("falls back to linear for an unknown name, logging once per name", () => {
    const lines: string[] = [];
    engineConsole.replace({ warn: (...a) => lines.push(a.join(" ")), log: (...a) => lines.push(a.join(" ")) });
    // A family with an empty variant, as level data can produce.
    expect(resolveEasing("quad")(0.3)).toBe(0.3);
    expect(resolveEasing("quad")(0.3)).toBe(0.3);
    // Names are case-sensitive, so this is a second unknown name and brings the second line.
    expect(resolveEasing("QuadOut")(0.3)).toBe(0.3);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('"quad"');
  });

  it("takes no name as linear without a word, and a function as it is", () => {
    const lines: string[] = [];
    engineConsole.replace({ warn: (...a) => lines.push(a.join(" ")) });
    expect(resolveEasing(undefined)(0.4)).toBe(0.4);
    expect(resolveEasing("")(0.4)).toBe(0.4);
    const sq = (t: number) => t * t;
    expect(resolveEasing(sq)).toBe(sq);
    expect(lines).toHaveLength(0);
  });

  it("does not take inherited object members for names", () => {
    engineConsole.replace({ warn: () => {} });
    // A bare property lookup would find the toString inherited from Object.prototype and return
    // that as a curve.
    expect(resolveEasing("toString")(0.7)).toBe(0.7);
  });
});
