/*
 * Checks the scan that tells whether JSON text nests too deep, using short texts against a bound
 * of 3 and generated ones against the default bound.
 */
import { describe, expect, it } from "vitest";
import { jsonNestsDeeper, MAX_JSON_DEPTH } from "../../../../src/platform/engine";

/**
 * Builds empty lists inside one another: a depth of 3 gives "[[[]]]".
 */
const lists = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;

describe("jsonNestsDeeper", () => {
  // text → whether it nests deeper than 3
  it.each([
    ["three lists", lists(3), false],
    ["four lists", lists(4), true],
    ["objects and lists mixed", `{"a":[{"b":[]}]}`, true],
    ["siblings side by side", `[[[]],[[]],[[]]]`, false],
    ["brackets inside a string", `[["[[[[{{{{"]]`, false],
    ["an escaped quote that does not end the string", `["\\"[[[[", []]`, false],
    ["an escaped backslash that ends the string", `["\\\\", [[[]]]]`, true],
    ["a cut-off text", "[[[[", true],
    ["no brackets", `"just text"`, false],
  ])("%s", (_name, text, deeper) => {
    // Brackets count outside strings alone, so the scan must judge correctly where each string
    // ends.
    expect(jsonNestsDeeper(text, 3)).toBe(deeper);
  });

  it("takes the game's data at the bound and refuses one level more, scanning 200,000 levels without recursion", () => {
    expect(jsonNestsDeeper(lists(MAX_JSON_DEPTH))).toBe(false);
    expect(jsonNestsDeeper(lists(MAX_JSON_DEPTH + 1))).toBe(true);
    expect(jsonNestsDeeper(`${'{"a":'.repeat(200_000)}1${"}".repeat(200_000)}`)).toBe(true);
  });
});
