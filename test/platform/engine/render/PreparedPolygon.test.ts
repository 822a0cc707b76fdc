/*
 * Holds the prepared form of a polygon to the answers of the plain loop, which serves as the
 * reference. Agreement has to be exact, also on edges and vertices, for degenerate outlines and
 * for coordinates near the limits of a number. A preparation is tied to the list it was made for:
 * pointInPolygon uses it when handed that list, while a copy of the list goes without. The last
 * tests cover when a collider's preparation goes stale and that the preparation does not show on
 * the list.
 */
import { describe, expect, it } from "vitest";
import {
  PolygonCollider,
  PreparedPolygon,
  pointInPolygon,
  preparePolygon,
  Vec2,
} from "../../../../src/platform/engine";

const poly = (...xy: number[]) => {
  const out: Vec2[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push(new Vec2(xy[i], xy[i + 1]));
  return out;
};

/** The plain loop's answer: a copy of the list nobody prepared. */
const plain = (shape: Vec2[], x: number, y: number) => pointInPolygon({ x, y }, shape.slice());

const square = poly(0, 0, 10, 0, 10, 10, 0, 10);
const chevron = poly(0, 0, 5, 4, 10, 0, 5, 10);
// A slanted triangle: its crossing x is a rounded division, where a box reject could disagree with the loop.
const slanted = poly(0.1, 0.3, 7.7, 1.9, 3.3, 9.1);

describe("prepared polygon", () => {
  // Left and bottom edges are in, right and top edges out, and a corner follows the same rule.
  // Fewer than three points or points on one line enclose nothing, so they answer false instead of
  // failing.
  it.each([
    ["convex, inside", square, 5, 5, true],
    ["convex, outside the box", square, 15, 5, false],
    ["concave, in an arm", chevron, 2, 2.5, true],
    ["concave, in the notch inside the box", chevron, 5, 2, false],
    ["on the left edge (in)", square, 0, 5, true],
    ["on the right edge (out)", square, 10, 5, false],
    ["on the bottom edge (in)", square, 5, 0, true],
    ["on the top edge (out)", square, 5, 10, false],
    ["on the bottom-left vertex (in)", square, 0, 0, true],
    ["on the top-right vertex (out)", square, 10, 10, false],
    ["on the concave vertex (the inside is above it)", chevron, 5, 4, true],
    ["on a slanted edge's end", slanted, 7.7, 1.9, false],
    ["two points", poly(0, 0, 10, 10), 5, 5, false],
    ["no points", [], 0, 0, false],
    ["collinear points", poly(0, 0, 5, 5, 10, 10), 5, 5, false],
    ["a repeated vertex", poly(0, 0, 10, 0, 10, 0, 10, 10, 0, 10), 5, 5, true],
    ["a NaN probe", square, Number.NaN, 5, false],
    ["a non-finite vertex", poly(0, 0, 10, 0, Number.POSITIVE_INFINITY, 10, 0, 10), 5, 5, false],
  ] as const)("%s", (_name, shape, x, y, expected) => {
    // A fresh list for each row, because preparePolygon below ties its result to the list and the
    // shapes are shared with other rows and tests.
    const pts = [...shape];
    expect(new PreparedPolygon(pts).contains(x, y)).toBe(expected);
    expect(plain(pts, x, y)).toBe(expected);
    preparePolygon(pts);
    expect(pointInPolygon({ x, y }, pts)).toBe(expected);
  });

  it("answers as the plain loop over a grid that runs along every edge and vertex", () => {
    for (const shape of [square, chevron, slanted]) {
      const prepared = new PreparedPolygon(shape);
      for (let gx = -2; gx <= 24; gx++) {
        for (let gy = -2; gy <= 24; gy++) {
          // The offsets keep the half-unit grid off the whole numbers; x runs from -1.9 to 11.1
          // and y from -1.7 to 11.3, so the shapes are covered with a margin around them. For gx =
          // gy = 2 the probe is about (0.1, 0.3), the first vertex of slanted.
          const x = gx / 2 - 0.9;
          const y = gy / 2 - 0.7;
          expect(prepared.contains(x, y), `${x}, ${y}`).toBe(plain(shape, x, y));
        }
      }
      for (const v of shape) {
        expect(prepared.contains(v.x, v.y)).toBe(plain(shape, v.x, v.y));
        // A hair to the left of a vertex, where the smallest difference in rounding between the
        // two methods would flip the answer.
        expect(prepared.contains(v.x - 1e-12, v.y)).toBe(plain(shape, v.x - 1e-12, v.y));
      }
    }
  });

  it("answers as the plain loop on outlines cut into many bands", () => {
    const star: Vec2[] = [];
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      // Alternating radii of 100 and 70 make the outline concave at every second point.
      const r = i % 2 === 0 ? 100 : 70;
      star.push(new Vec2(Math.cos(a) * r, Math.sin(a) * r));
    }
    // Forty tall teeth: every edge spans the whole height, so the bands are made fewer.
    const comb: Vec2[] = [];
    for (let i = 0; i < 40; i++) comb.push(new Vec2(i * 2, 0), new Vec2(i * 2 + 1, 50));
    comb.push(new Vec2(80, -5), new Vec2(0, -5));
    // The last two strain the arithmetic: the sliver is only 2e-300 high, and the huge triangle is
    // wider than the largest number, so its width overflows to infinity.
    const shapes: [string, Vec2[]][] = [
      ["star", star],
      ["comb", comb],
      ["sliver", poly(0, 0, 10, 1e-300, 0, 2e-300)],
      ["huge", poly(-1e308, -1e308, 1e308, -1e308, 0, 1e308)],
    ];
    for (const [name, shape] of shapes) {
      const prepared = new PreparedPolygon(shape);
      const probes: [number, number][] = [];
      let minX = Number.POSITIVE_INFINITY;
      let maxX = Number.NEGATIVE_INFINITY;
      let minY = Number.POSITIVE_INFINITY;
      let maxY = Number.NEGATIVE_INFINITY;
      for (const v of shape) {
        minX = Math.min(minX, v.x);
        maxX = Math.max(maxX, v.x);
        minY = Math.min(minY, v.y);
        maxY = Math.max(maxY, v.y);
      }
      // Forty steps with both ends included, so the borders of the bounding box are probed as
      // well. For the huge shape the overflow makes these probes infinite or NaN, and the two
      // methods must agree on those too.
      for (let gx = 0; gx <= 40; gx++)
        for (let gy = 0; gy <= 40; gy++)
          probes.push([minX + ((maxX - minX) * gx) / 40, minY + ((maxY - minY) * gy) / 40]);
      for (let i = 0; i < shape.length; i++) {
        const a = shape[i] as Vec2;
        // The remainder closes the outline: after the last point comes the first.
        const b = shape[(i + 1) % shape.length] as Vec2;
        // The vertex itself, the middle of its edge, and points just left of and just above the
        // vertex.
        probes.push([a.x, a.y], [(a.x + b.x) / 2, (a.y + b.y) / 2], [a.x - 1e-9, a.y], [a.x, a.y + 1e-9]);
      }
      for (const [x, y] of probes) expect(prepared.contains(x, y), `${name} ${x}, ${y}`).toBe(plain(shape, x, y));
    }
  });

  it("a collider's points follow an assignment and a change of length", () => {
    const c = new PolygonCollider();
    c.points = poly(0, 0, 10, 0, 10, 10, 0, 10);
    expect(c.containsLocalPoint({ x: 5, y: 5 })).toBe(true);
    c.points = poly(20, 0, 30, 0, 30, 10);
    // The old square contained (5, 5); a true here would mean that its preparation had survived
    // the assignment.
    expect(pointInPolygon({ x: 5, y: 5 }, c.points)).toBe(false);
    expect(pointInPolygon({ x: 29, y: 1 }, c.points)).toBe(true);
    // Two points are left and enclose nothing. The shorter list is noticed without a call to
    // pointsChanged.
    c.points.pop();
    expect(pointInPolygon({ x: 29, y: 1 }, c.points)).toBe(false);
    c.points.push(new Vec2(0, 10));
    c.points[0]?.set(0, 0);
    // Moving a point in place changes neither the list nor its length, so the collider has to be
    // told. The triangle is now (0, 0), (30, 0), (0, 10); at x = 5 it reaches up to about 8.3, so
    // (5, 5) is inside.
    c.pointsChanged();
    expect(c.containsLocalPoint({ x: 5, y: 5 })).toBe(true);
  });

  it("the preparation is hidden from copies and equality", () => {
    const pts = poly(0, 0, 10, 0, 0, 10);
    preparePolygon(pts);
    expect(pts).toEqual(poly(0, 0, 10, 0, 0, 10));
    // Only the indices are listed, so code that walks the keys of the points does not come across
    // the preparation.
    expect(Object.keys(pts)).toEqual(["0", "1", "2"]);
    // Spreading copies just the points, so this list is answered by the plain loop.
    expect(pointInPolygon({ x: 1, y: 1 }, [...pts])).toBe(true);
  });
});
