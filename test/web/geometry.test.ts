/*
 * Checks two small helpers: the affine matrix that carries one triangle onto another, and the hue
 * derived from a placeholder's name.
 */
import { describe, expect, it } from "vitest";
import { applyMatrix } from "../../web/render/drawOps";
import { placeholderHue, triangleAffine } from "../../web/render/geometry";

describe("triangleAffine", () => {
  it("lays each corner of the picture's triangle on the mesh triangle's corner", () => {
    // Corners are flat x, y pairs, and corner i of one triangle belongs to corner i of the other.
    const src = [10, 20, 110, 20, 10, 70];
    const dst = [300, 400, 350, 480, 220, 430];
    const m = triangleAffine(src, dst);
    if (!m) throw new Error("no matrix");
    for (let i = 0; i < 3; i++) {
      const p = applyMatrix(m, src[i * 2] as number, src[i * 2 + 1] as number);
      expect(p.x).toBeCloseTo(dst[i * 2] as number, 9);
      expect(p.y).toBeCloseTo(dst[i * 2 + 1] as number, 9);
    }
  });

  it("gives nothing for a picture triangle without area", () => {
    // The three source points lie on one line, so no matrix can be solved from them; callers must
    // handle null.
    expect(triangleAffine([0, 0, 10, 10, 20, 20], [0, 0, 1, 0, 0, 1])).toBeNull();
  });
});

describe("placeholderHue", () => {
  it("is the same for the same name and spreads different names", () => {
    expect(placeholderHue("bg")).toBe(placeholderHue("bg"));
    const hues = new Set(["bg", "item1", "item2", "hang1", "btnStart"].map(placeholderHue));
    // At least four of the five names need a hue of their own; one clash is allowed.
    expect(hues.size).toBeGreaterThan(3);
    for (const h of hues) expect(h >= 0 && h < 360).toBe(true);
  });
});
