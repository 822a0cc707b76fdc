/*
 * Checks the sweeping of a long list of sample points against a small geometric model written
 * here. Seeded generators lay out the points and the brush strokes, so a failure repeats exactly.
 * The first test feeds the same strokes to the component and to the model and compares the
 * surviving points step by step. The other two disturb the component, from inside its own callback
 * and by replacing its list, and check that count and list still agree.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { CleanComponent } from "../../../src/game/coms/CleanComponent";
import { buildCleanScene, type CleanScene } from "./cleanScene";

// Hundreds of authored points span many of the runs the step looks into; a plain model of the circle brush
// (a disc on each new point and the band back to the previous one) says which must have left the list.

const R = 60;

interface P {
  x: number;
  y: number;
}

function rand(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state stays an unsigned 32-bit integer because `>>> 0` wraps the sum, so the quotient
    // lies in [0, 1). Seed 1 first gives 1015568748, about 0.236.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** Points in rows, as the level editor lays them out, each nudged a little (never onto an edge exactly). */
function rows(count: number, seed: number): P[] {
  const r = rand(seed);
  const out: P[] = [];
  for (let i = 0; i < count; i++)
    out.push({ x: 20 + (i % 37) * 35 + r() * 9, y: 20 + Math.floor(i / 37) * 28 + r() * 9 });
  return out;
}

/**
 * For a step from (0, 0) to (100, 0), the point (50, 40) is outside the disc (4100 > 3600) but has
 * t = 0.5 and cross = 40, so it is swept. The point (-10, 0) has t = -0.1 and stays: no disc is
 * tried around the start.
 */
function swept(p: P, from: P, to: P): boolean {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if ((p.x - to.x) ** 2 + (p.y - to.y) ** 2 <= R * R) return true;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return false;
  const t = ((p.x - from.x) * dx + (p.y - from.y) * dy) / len2;
  const cross = Math.abs((p.x - from.x) * dy - (p.y - from.y) * dx) / Math.sqrt(len2);
  return t >= 0 && t <= 1 && cross <= R;
}

function strokes(seed: number): P[][] {
  const r = rand(seed);
  const out: P[][] = [];
  for (let s = 0; s < 6; s++) {
    const pts: P[] = [{ x: 100 + r() * 1100, y: 100 + r() * 550 }];
    for (let i = 0; i < 25; i++) {
      const last = pts[pts.length - 1] as P;
      pts.push({ x: last.x + (r() - 0.5) * 80, y: last.y + (r() - 0.5) * 80 });
    }
    out.push(pts);
  }
  return out;
}

let scene: CleanScene | null = null;
afterEach(() => {
  scene?.stage.dispose();
  scene = null;
});

function listed(clean: CleanComponent): string[] {
  return clean.pointList.map((p) => `${p.pos.x},${p.pos.y}`);
}

describe("many authored points", () => {
  it.each([
    ["in rows", 900, 1],
    ["in rows, another layout", 650, 2],
  ])("%s: after every step the list holds exactly the unswept points, in their order", (_name, count, seed) => {
    const points = rows(count, seed);
    scene = buildCleanScene({ childPos: points, settings: { circleRadio: R } });
    const { clean } = scene;
    clean.setCleanInfo();
    let left = points.slice();
    for (const pts of strokes(seed)) {
      // Without this the stroke's first touch would be joined to the end of the previous one and
      // sweep a band that the model leaves out.
      clean.cleanEnd();
      clean.checkTouch(pts[0]);
      for (let i = 1; i < pts.length; i++) {
        clean.checkTouch(pts[i]);
        const from = pts[i - 1] as P;
        const to = pts[i] as P;
        left = left.filter((p) => !swept(p, from, to));
        expect(listed(clean)).toEqual(left.map((p) => `${p.x},${p.y}`));
        expect(clean.cleanNum).toBe(count - left.length);
      }
    }
    expect(clean.pointList.every((p) => !p.isFinish)).toBe(true);
  });

  it("a step run from inside a progress callback leaves list and count in agreement", () => {
    const points = rows(700, 3);
    scene = buildCleanScene({ childPos: points, settings: { circleRadio: R } });
    const { clean } = scene;
    let nested = 0;
    clean.setCleanInfo(null, null, () => {
      // The counter goes up before the nested touch, so when that touch re-enters this callback it
      // sees the new value and the nesting stops at three.
      if (nested < 3) {
        nested++;
        // A second finger's step, made while the first step is still counting.
        clean.checkTouch({ x: 300 + nested * 200, y: 400 });
      }
    });
    for (const pts of strokes(3)) {
      clean.cleanEnd();
      for (const p of pts) clean.checkTouch(p);
      expect(clean.cleanNum).toBe(clean.needCleanNum - clean.pointList.length);
      expect(new Set(clean.pointList).size).toBe(clean.pointList.length);
      expect(clean.pointList.every((p) => !p.isFinish)).toBe(true);
    }
    expect(nested).toBe(3);
  });

  it("a list put in place by other code is walked as it is now", () => {
    const points = rows(200, 4);
    scene = buildCleanScene({ childPos: points, settings: { circleRadio: R } });
    const { clean } = scene;
    clean.setCleanInfo();
    const kept = clean.pointList.filter((_p, i) => i % 2 === 0);
    clean.pointList = kept;
    const before = kept.length;
    clean.checkTouch({ x: 40, y: 40 });
    clean.checkTouch({ x: 600, y: 100 });
    expect(clean.pointList.length).toBeLessThan(before);
    // Half of the 200 points were kept, so removals are counted from 100 and not from the size of
    // the list first built.
    expect(clean.cleanNum).toBe(before - clean.pointList.length);
    expect(clean.pointList.every((p) => kept.includes(p) && !p.isFinish)).toBe(true);
  });
});
