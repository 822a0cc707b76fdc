import { describe, expect, it } from "vitest";
import { applyMatrix } from "../../web/render/drawOps";
import { clientToWorld, fitLetterbox, worldToCanvas } from "../../web/render/letterbox";

describe("letterbox", () => {
  it.each([
    // window, expected scale and top-left of the design area
    { w: 1334, h: 750, scale: 1, ox: 0, oy: 0 },
    { w: 2668, h: 1500, scale: 2, ox: 0, oy: 0 },
    // too wide: bars left and right
    { w: 2000, h: 750, scale: 1, ox: 333, oy: 0 },
    // too tall (a phone held upright): bars above and below
    { w: 667, h: 1000, scale: 0.5, ox: 0, oy: 312.5 },
  ])("fits $w × $h at scale $scale", ({ w, h, scale, ox, oy }) => {
    const box = fitLetterbox(w, h);
    expect(box.scale).toBeCloseTo(scale, 9);
    expect(box.offsetX).toBeCloseTo(ox, 9);
    expect(box.offsetY).toBeCloseTo(oy, 9);
  });

  it("maps window corners of the design area to world corners, y up", () => {
    const box = fitLetterbox(2000, 750);
    expect(clientToWorld(box, 333, 750)).toEqual({ x: 0, y: 0 });
    expect(clientToWorld(box, 333 + 1334, 0)).toEqual({ x: 1334, y: 750 });
    expect(clientToWorld(box, 1000, 375)).toEqual({ x: 667, y: 375 });
    // over a bar: outside the design area, not clamped, so a drag can leave and come back
    expect(clientToWorld(box, 0, 375)?.x).toBeCloseTo(-333, 9);
  });

  it("draws a world point where the pointer that maps to it is, at any pixel ratio", () => {
    const box = fitLetterbox(667, 1000);
    for (const ratio of [1, 2, 3]) {
      const m = worldToCanvas(box, ratio);
      for (const [cx, cy] of [
        [10, 400],
        [600, 330],
        [333.5, 500],
      ] as const) {
        const world = clientToWorld(box, cx, cy);
        if (!world) throw new Error("no mapping");
        const px = applyMatrix(m, world.x, world.y);
        expect(px.x).toBeCloseTo(cx * ratio, 6);
        expect(px.y).toBeCloseTo(cy * ratio, 6);
      }
    }
  });

  it("maps nothing while the window has no size", () => {
    const box = fitLetterbox(0, 0);
    expect(box.scale).toBe(0);
    expect(clientToWorld(box, 10, 10)).toBeNull();
    expect(clientToWorld(fitLetterbox(800, 600), Number.NaN, 10)).toBeNull();
  });
});
