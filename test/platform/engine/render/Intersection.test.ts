/*
 * Pins down the plane geometry helpers: whether a point lies in a polygon, whether segments,
 * rectangles and polygons meet, and how far a point is from a line. Shapes are lists of corner
 * points, closed from the last point back to the first. Points exactly on an edge follow a
 * half-open rule, and a prepared polygon has to answer just as an unprepared one does.
 */
import { describe, expect, it } from "vitest";
import {
  Intersection,
  lineLine,
  pointInPolygon,
  pointLineDistance,
  polygonPolygon,
  preparePolygon,
  Rect,
  rectPolygon,
  Vec2,
} from "../../../../src/platform/engine";

/**
 * Takes x and y in turn, so the number of arguments must be even: poly(0, 0, 10, 10) gives the
 * points (0, 0) and (10, 10).
 */
const poly = (...xy: number[]) => {
  const out: Vec2[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push(new Vec2(xy[i], xy[i + 1]));
  return out;
};

const square = poly(0, 0, 10, 0, 10, 10, 0, 10);
// An arrow-head: concave at (5, 4).
const chevron = poly(0, 0, 5, 4, 10, 0, 5, 10);

describe("pointInPolygon", () => {
  it.each([
    ["convex, inside", square, 5, 5, true],
    ["convex, outside bbox", square, 15, 5, false],
    ["convex, far outside bbox", square, -1000, -1000, false],
    ["concave, in an arm", chevron, 2, 2.5, true],
    ["concave, in the notch (inside bbox)", chevron, 5, 2, false],
    ["concave, above the notch", chevron, 5, 6, true],
    ["on the left edge (half-open: in)", square, 0, 5, true],
    ["on the bottom edge (in)", square, 5, 0, true],
    ["on the right edge (out)", square, 10, 5, false],
    ["on the top edge (out)", square, 5, 10, false],
    ["fewer than three points", poly(0, 0, 10, 10), 5, 5, false],
  ] as const)("%s", (_name, shape, x, y, expected) => {
    expect(pointInPolygon({ x, y }, shape)).toBe(expected);
  });

  it("two polygons sharing an edge never both claim a point on it", () => {
    const left = square;
    const right = poly(10, 0, 20, 0, 20, 10, 10, 10);
    for (const y of [0.5, 3, 9.5]) {
      const p = { x: 10, y };
      // x = 10 is the right side of the first square, which is out, and the left side of the
      // second, which is in, so the sum is 0 + 1.
      expect(Number(pointInPolygon(p, left)) + Number(pointInPolygon(p, right))).toBe(1);
    }
  });

  it("accepts plain points as level data stores them", () => {
    expect(
      Intersection.pointInPolygon({ x: 1, y: 1 }, [
        { x: 0, y: 0 },
        { x: 4, y: 0 },
        { x: 0, y: 4 },
      ]),
    ).toBe(true);
  });

  it("gives the same answers on a 12-gon through its preparation as through the plain loop", () => {
    // Its speed is measured by the bench (the 12-gon case), not here.
    const gon: Vec2[] = [];
    for (let i = 0; i < 12; i++)
      gon.push(new Vec2(Math.cos((i / 12) * Math.PI * 2) * 100, Math.sin((i / 12) * Math.PI * 2) * 100));
    // A separate list, because a preparation stays with the list it was made for; preparing gon
    // itself would leave no plain loop to compare with.
    const prepared = gon.map((p) => new Vec2(p.x, p.y));
    preparePolygon(prepared);
    const probe = new Vec2(0, 0);
    let hits = 0;
    for (let i = 0; i < 20_000; i++) {
      // Both coordinates run from -125 to 124, past the radius of 100: i = 0 gives (-125, -125),
      // outside, and i = 125 gives (0, 0), inside.
      probe.x = (i % 250) - 125;
      probe.y = ((i * 7) % 250) - 125;
      const plain = pointInPolygon(probe, gon);
      expect(pointInPolygon(probe, prepared)).toBe(plain);
      if (plain) hits++;
    }
    // Without a hit the comparison above could pass with both sides answering false throughout.
    expect(hits).toBeGreaterThan(0);
  });
});

describe("segment and polygon helpers", () => {
  // Segments that share an end count as meeting, but parallel ones do not, even when they overlap:
  // the last row shares x = 5 to 10 and still expects false.
  it.each([
    ["crossing", [0, 0, 10, 10], [0, 10, 10, 0], true],
    ["meeting at an end", [0, 0, 5, 5], [5, 5, 10, 0], true],
    ["apart", [0, 0, 1, 1], [5, 5, 6, 7], false],
    ["parallel", [0, 0, 10, 0], [0, 1, 10, 1], false],
    ["collinear overlapping", [0, 0, 10, 0], [5, 0, 15, 0], false],
  ] as const)("lineLine: %s", (_n, a, b, expected) => {
    expect(lineLine({ x: a[0], y: a[1] }, { x: a[2], y: a[3] }, { x: b[0], y: b[1] }, { x: b[2], y: b[3] })).toBe(
      expected,
    );
  });

  it("polygonPolygon: edge crossing, containment, apart", () => {
    expect(polygonPolygon(square, poly(5, 5, 15, 5, 15, 15, 5, 15))).toBe(true);
    // No edges cross here, so only a containment check can find the overlap, and it has to work
    // with either polygon as the outer one.
    expect(polygonPolygon(square, poly(2, 2, 4, 2, 4, 4))).toBe(true); // wholly inside
    expect(polygonPolygon(poly(2, 2, 4, 2, 4, 4), square)).toBe(true);
    expect(polygonPolygon(square, poly(20, 20, 30, 20, 30, 30))).toBe(false);
  });

  it("rectPolygon", () => {
    expect(rectPolygon(new Rect(8, 8, 5, 5), square)).toBe(true);
    expect(rectPolygon(new Rect(-5, -5, 30, 30), square)).toBe(true);
    expect(rectPolygon(new Rect(11, 11, 5, 5), square)).toBe(false);
  });

  it("pointLineDistance to a segment and to its line", () => {
    const a = { x: 0, y: 0 };
    const b = { x: 10, y: 0 };
    expect(pointLineDistance({ x: 5, y: 3 }, a, b)).toBe(3);
    // Past the end of the segment the nearest point is b, at offsets 3 and 4, hence 5; with false
    // the line runs on and only the height of 4 counts.
    expect(pointLineDistance({ x: 13, y: 4 }, a, b)).toBe(5);
    expect(pointLineDistance({ x: 13, y: 4 }, a, b, false)).toBe(4);
    // A segment of no length is treated as a point, without a division by zero: 3 and 4 again give
    // 5.
    expect(pointLineDistance({ x: 3, y: 4 }, a, a)).toBe(5);
  });
});
