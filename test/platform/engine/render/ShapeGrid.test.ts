import { describe, expect, it } from "vitest";
import { Graphics } from "../../../../src/platform/engine";

/** A small deterministic source, so a failing point can be named again. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** Square stamps along a finger's path, as a stamp pad records them (a filled square and its outline each). */
function stampPath(g: Graphics, count: number, rand: () => number): void {
  let x = 0;
  let y = 0;
  for (let i = 0; i < count; i++) {
    x += (rand() - 0.5) * 60;
    y += (rand() - 0.5) * 60;
    g.lineWidth = 1;
    g.rect(x, y, 100, 100);
    g.fill();
    g.stroke();
  }
}

/** Every query point asked of both the indexed answer and the plain walk over every box. */
function probes(rand: () => number): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < 4000; i++) out.push([(rand() - 0.5) * 1600, (rand() - 0.5) * 1600]);
  // Box edges and corners (inclusive in the walk), cell borders, and points no cell holds.
  out.push([0, 0], [100, 100], [-0.5, 50], [1e9, 1e9], [-1e12, 3], [Number.NaN, 5], [Number.POSITIVE_INFINITY, 0]);
  return out;
}

const shapes = (g: Graphics) => g._shapes;

function disagreements(g: Graphics, points: [number, number][]): [number, number][] {
  const list = shapes(g);
  return points.filter(([x, y]) => list.containsPoint(x, y) !== list.scanContains(x, y));
}

describe("the shape list's bucket grid", () => {
  it.each([
    ["a pad of 100 stamps", 100],
    ["a stencil of 5,000 stamps", 5000],
  ])("answers every point as the plain walk does: %s", (_name, count) => {
    const rand = lcg(17);
    const g = new Graphics();
    stampPath(g, count, rand);
    const points = probes(rand);
    const covered = points.filter(([x, y]) => shapes(g).scanContains(x, y)).length;
    // The table is worth something only when it holds both answers in number.
    expect(covered).toBeGreaterThan(50);
    expect(points.length - covered).toBeGreaterThan(50);
    expect(disagreements(g, points)).toEqual([]);
  });

  it("keeps agreeing over mixed shapes, wide ones, shapes added after the grid was made, and a clear", () => {
    const rand = lcg(5);
    const g = new Graphics();
    stampPath(g, 30, rand);
    const points = probes(rand);
    expect(disagreements(g, points)).toEqual([]); // the grid is made here
    // A long stroke and a long thin bar (too wide to bucket), circles and rings after the grid exists.
    g.lineWidth = 8;
    g.moveTo(-800, -700);
    g.lineTo(800, 650);
    g.stroke();
    g.rect(-3000, 700, 6000, 12);
    g.fill();
    for (let i = 0; i < 200; i++) {
      g.circle((rand() - 0.5) * 1400, (rand() - 0.5) * 1400, 5 + rand() * 40);
      if (i % 2) g.fill();
      else g.stroke();
    }
    expect(disagreements(g, points)).toEqual([]);
    // Growth past fourfold makes the grid anew with a refitted cell.
    stampPath(g, 2000, rand);
    expect(disagreements(g, points)).toEqual([]);
    g.clear();
    expect(points.some(([x, y]) => g.containsPoint({ x, y }))).toBe(false);
    stampPath(g, 40, rand);
    expect(disagreements(g, points)).toEqual([]);
  });
});
