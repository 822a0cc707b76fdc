/*
 * Runs flag operations on a fresh GameFlag(5), binary 101, per row. Against 6, binary 110, bit 2
 * is shared, which is enough for has to answer true and for add to leave bit 1 unset.
 */
import { describe, expect, it } from "vitest";
import { GameFlag } from "../../../../../src/game/vorlan/core/utils/GameFlag";

describe("GameFlag holding 5 (bits 0 and 2)", () => {
  it.each([
    ["add 6 adds nothing: bit 2 is already set", (f: GameFlag) => f.add(6).value, 5],
    ["add 2 adds the missing bit", (f: GameFlag) => f.add(2).value, 7],
    ["remove 6 clears bit 2 only", (f: GameFlag) => f.remove(6).value, 1],
    ["has 2 is false", (f: GameFlag) => f.has(2), false],
    ["has 6 is true: any bit counts", (f: GameFlag) => f.has(6), true],
  ])("%s", (_name, op, expected) => {
    expect(op(new GameFlag(5))).toBe(expected);
  });
});
