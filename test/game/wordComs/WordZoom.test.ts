/** The zoom map's math as tables: a pinch step, the placement after a zoom, a pan step and the strip's slide. */
import { describe, expect, it } from "vitest";
import {
  coverReach,
  dealMove,
  dealScalePos,
  pinchStep,
  stripX,
  type ZoomContent,
} from "../../../src/game/wordComs/WordZoom";

/**
 * View and map share one size, so at scale 1 the map just covers the view. At scale s it can move
 * (s − 1) · 500 sideways and (s − 1) · 300 up or down: 250 and 150 at 1.5, 325 and 195 at 1.65.
 */
const VIEW = { width: 1000, height: 600 };
const content = (scale: number, x = 0, y = 0): ZoomContent => ({
  x,
  y,
  scaleX: scale,
  scaleY: scale,
  width: 1000,
  height: 600,
});
type P = [number, number];
const pt = ([x, y]: P) => ({ x, y });

describe("a pinch step", () => {
  // The columns are the scale, the two fingers' places, their moves in this step and the result.
  // The scale grows by the change in the fingers' gap over the gap itself, on the axis where they
  // lie further apart: 1.5 · (1 + 20 / 200) = 1.65. The map at (0, 0) then shifts by the midpoint
  // times the gain in scale, so a midpoint of (200, 100) gives (−30, −15). With a midpoint of
  // (2200, 1400) the shift would be (−330, −210), which is clamped to (−325, −195).
  it.each<[string, number, P, P, P, P, { scale: number; x: number; y: number } | null]>([
    ["spread along x, centred", 1.5, [100, 0], [-100, 0], [10, 0], [-10, 0], { scale: 1.65, x: 0, y: 0 }],
    [
      "spread along y when the fingers lie further apart there",
      1.5,
      [0, 100],
      [10, -100],
      [0, 10],
      [0, -10],
      {
        scale: 1.65,
        x: -0.75,
        y: 0,
      },
    ],
    [
      "zoomed about the point between the fingers",
      1.5,
      [300, 100],
      [100, 100],
      [20, 0],
      [0, 0],
      {
        scale: 1.65,
        x: -30,
        y: -15,
      },
    ],
    [
      "the new place clamped so the map covers the view",
      1.5,
      [2300, 1400],
      [2100, 1400],
      [20, 0],
      [0, 0],
      {
        scale: 1.65,
        x: -325,
        y: -195,
      },
    ],
    ["just inside the bounds is taken", 1, [50, 0], [-50, 0], [25, 0], [-25, 0], { scale: 1.5, x: 0, y: 0 }],
    ["reaching the upper bound exactly is not taken", 1, [50, 0], [-50, 0], [50, 0], [-50, 0], null],
    ["reaching the lower bound exactly is not taken", 2, [100, 0], [-100, 0], [-50, 0], [50, 0], null],
    ["beyond a bound is not taken", 1.9, [100, 0], [-100, 0], [50, 0], [-50, 0], null],
    ["fingers on one point do nothing", 1.5, [10, 10], [10, 10], [5, 0], [0, 0], null],
  ])("%s", (_name, scale, a, b, da, db, want) => {
    const out = { scale: 0, x: 0, y: 0 };
    // The bounds are 1 and 2, both exclusive: a step that lands on either gives null, not a
    // clamped scale.
    const got = pinchStep(content(scale), VIEW, pt(a), pt(b), pt(da), pt(db), 1, 2, out);
    if (want === null) {
      expect(got).toBeNull();
      return;
    }
    // Scales such as 1.5 · 1.1 are not exact in floating point, hence the tolerance. A null result
    // fails here too, since the optional chain yields undefined.
    expect(got?.scale).toBeCloseTo(want.scale, 9);
    expect(got?.x).toBeCloseTo(want.x, 9);
    expect(got?.y).toBeCloseTo(want.y, 9);
  });
});

describe("the placement after a zoom", () => {
  // The reach is 500 by 300 at scale 2 and 250 by 150 at 1.5; each axis is clamped to it by
  // itself.
  it.each<[string, number, P, P]>([
    ["at scale exactly 1 the map sits at the centre", 1, [40, -30], [0, 0]],
    ["inside the reach it stays", 2, [200, -100], [200, -100]],
    ["past the right and top it is pulled back", 2, [600, 400], [500, 300]],
    ["past the left and bottom it is pulled back", 1.5, [-300, -200], [-250, -150]],
  ])("%s", (_name, scale, [x, y], want) => {
    expect(dealScalePos(x, y, scale, scale, content(scale), VIEW, { x: 0, y: 0 })).toEqual(pt(want));
  });

  it("lets a map smaller than its view not move at all", () => {
    // 400 · 1.5 = 600 is narrower than the view's 1000. The reach must stop at 0, as a negative
    // one would turn the clamp's limits round.
    expect(coverReach(1000, 400, 1.5)).toBe(0);
    expect(dealScalePos(50, 50, 1.5, 1.5, { width: 400, height: 300 }, VIEW, { x: 0, y: 0 })).toEqual(pt([0, 0]));
  });
});

describe("a pan step", () => {
  // Unlike a zoom, a pan refuses an axis that would pass the reach and does not clamp it: 490 + 30
  // = 520 is beyond 500, so x stays at 490 while y still moves to 20.
  it.each<[string, number, P, P, P]>([
    ["at scale 1 the map does not pan", 1, [0, 0], [30, 20], [0, 0]],
    ["a zoomed map follows the finger", 2, [0, 0], [30, -20], [30, -20]],
    ["an axis that would open a gap stays, the other moves", 2, [490, 0], [30, 20], [490, 20]],
    ["up to the edge exactly is still covered", 2, [480, -290], [20, -10], [500, -300]],
  ])("%s", (_name, scale, [x, y], [dx, dy], want) => {
    expect(dealMove(content(scale, x, y), VIEW, dx, dy, { x: 0, y: 0 })).toEqual(pt(want));
  });
});

describe("the strip's slide", () => {
  // Start plus offset, held between the leftmost place and 0: −100 + 300 = 200 becomes 0, and −100
  // − 2000 = −2100 becomes −800.
  it.each<[string, number, number, number]>([
    ["follows the finger", -100, -50, -150],
    ["stops at x 0 on the right", -100, 300, 0],
    ["stops at its leftmost place", -100, -2000, -800],
  ])("%s", (_name, start, offset, want) => {
    expect(stripX(start, offset, -800)).toBe(want);
  });
});
