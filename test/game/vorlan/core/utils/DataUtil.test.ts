/*
 * Checks angle conversion and the random helpers of DataUtil. The draws come from a fake host with
 * a fixed seed, so repeated runs see the same numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DataUtil } from "../../../../../src/game/vorlan/core/utils/DataUtil";
import { createFakeHost, setHost } from "../../../../../src/platform/host";

beforeEach(() => setHost(createFakeHost({ seed: 7 })));
afterEach(() => setHost(null));

describe("DataUtil", () => {
  it("converts angles", () => {
    expect(DataUtil.radToAngle(Math.PI)).toBe(180);
    expect(DataUtil.angleToRad(90)).toBeCloseTo(Math.PI / 2, 12);
  });

  it("randomMinToMax draws whole numbers with both ends included", () => {
    const draws = new Set<number>();
    for (let i = 0; i < 200; i++) draws.add(DataUtil.randomMinToMax(0, 1));
    // Collecting 200 draws in a set shows that both ends occur and nothing else does.
    expect([...draws].sort()).toEqual([0, 1]);
    for (let i = 0; i < 20; i++) expect(DataUtil.randomMinToMax(3, 3)).toBe(3);
  });

  it("randomByWeight never draws a weight of 0, answers none without weights, and leaves the scratch list empty", () => {
    const draws = new Set<number | undefined>();
    for (let i = 0; i < 200; i++) draws.add(DataUtil.randomByWeight([1, 0, 3]));
    // The results are indexes into the weights: 0 and 2 occur, while index 1 has weight 0.
    expect([...draws].sort()).toEqual([0, 2]);
    expect(DataUtil.randomByWeight([])).toBeUndefined();
    // Weights of 0 and below leave nothing to draw, just like an empty list.
    expect(DataUtil.randomByWeight([0, -1])).toBeUndefined();
    expect(DataUtil.randomTempArr).toEqual([]);
  });
});
