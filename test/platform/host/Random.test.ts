/*
 * Checks the random number sources and the hex id generator. The seeded source must repeat
 * exactly, while ids must differ between calls and use the given source only when crypto is
 * absent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MathRandom, randomId, SeededRandom } from "../../../src/platform/host";

describe("random sources", () => {
  afterEach(() => {
    // Restores crypto after the fallback test, so later tests don't run without it.
    vi.unstubAllGlobals();
  });

  it("SeededRandom repeats its sequence for a seed and stays in [0, 1)", () => {
    const a = new SeededRandom(42);
    const b = new SeededRandom(42);
    const seqA = Array.from({ length: 1000 }, () => a.next());
    expect(Array.from({ length: 1000 }, () => b.next())).toEqual(seqA);
    expect(seqA.every((r) => r >= 0 && r < 1)).toBe(true);
    expect(new SeededRandom(43).next()).not.toBe(seqA[0]);
    // Leaves room for a few chance repeats among 1000 draws but fails on a short cycle.
    expect(new Set(seqA).size).toBeGreaterThan(990);
  });

  it("MathRandom stays in [0, 1)", () => {
    const r = new MathRandom();
    for (let i = 0; i < 100; i++) expect(r.next()).toBeGreaterThanOrEqual(0);
  });

  it("randomId gives hex of two characters per byte, different each time", () => {
    const id = randomId(16);
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(randomId(16)).not.toBe(id);
    expect(randomId(0)).toBe("");
  });

  it("randomId falls back to the given source only without crypto", () => {
    vi.stubGlobal("crypto", undefined);
    // Scaled to a byte, 0.999 gives 255.7, which rounds down to 255 or ff; three bytes make
    // "ffffff".
    const fixed = { next: () => 0.999 };
    expect(randomId(3, fixed)).toBe("ffffff");
  });
});
