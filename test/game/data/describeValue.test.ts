/*
 * Checks the one-line text that describeValue gives for a bad value: a table pairs each value with
 * its exact text, and a last case checks the total length. The values built above the table are
 * extreme on purpose, being very deep, very wide, self-referring or throwing when read, so the
 * limits on depth, entries and characters are each reached.
 */
import { describe, expect, it } from "vitest";
import { describeValue } from "../../../src/game/data";
import { Node, Vec2 } from "../../../src/platform/engine";

function nested(depth: number, inner: unknown): unknown {
  let v = inner;
  // Built by a loop, as a recursive builder would overflow the stack at a depth of 100000.
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

const selfHolding: Record<string, unknown> = { a: 1 };
selfHolding.self = selfHolding;

const manyFields = Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, i]));

/**
 * defineProperty leaves $type non-enumerable, so it appears as the prefix of the text and not
 * among the fields.
 */
const unknownRecord = Object.defineProperty({ behaviorId: "ghost" }, "$type", { value: "NoSuchCom" });

const unreadable = {
  get x(): number {
    throw new Error("no");
  },
};

describe("the bounded description of a bad value", () => {
  it.each([
    ["a number", 7, "7"],
    ["a huge number", 1e300, "1e+300"],
    ["not a number", Number.NaN, "NaN"],
    ["a text, quoted", "two", '"two"'],
    ["a text with a line break, escaped", "a\nb", '"a\\nb"'],
    ["a long text, cut", "x".repeat(100), `"${"x".repeat(32)}…"`],
    ["nothing", undefined, "undefined"],
    ["null", null, "null"],
    ["a short list", [1, "a", true], '[1, "a", true]'],
    ["a long list, by its first entries", Array.from({ length: 10 }, (_, i) => i), "[0, 1, 2, 3, …6]"],
    ["a list nested 100000 deep, by the size of the third level", nested(100_000, 5), "[[[…1]]]"],
    ["a record that holds itself", selfHolding, "{a: 1, self: {a: 1, self: {…}}}"],
    ["a record of a hundred thousand fields", manyFields, "{k0: 0, k1: 1, k2: 2, k3: 3, …}"],
    [
      "a record of an unknown class, by the class it was written with",
      unknownRecord,
      'NoSuchCom {behaviorId: "ghost"}',
    ],
    ["a record of a class", new Vec2(1, 2), "Vec2 {x: 1, y: 2}"],
    ["a node, by its name", new Node("door"), 'node "door"'],
    ["a record whose field cannot be read", unreadable, "(unreadable)"],
  ])("%s", (_what, value, text) => {
    expect(describeValue(value)).toBe(text);
  });

  it("is never longer than 120 characters", () => {
    // Each text is cut to 35 characters with its quotes, so the four fields would come to 160 with
    // names, commas and braces; the cut at 120 must come from the limit on the whole.
    const wide = { a: "x".repeat(40), b: "y".repeat(40), c: "z".repeat(40), d: "w".repeat(40) };
    const text = describeValue(wide);
    expect(text).toHaveLength(120);
    expect(text.endsWith("…")).toBe(true);
  });
});
