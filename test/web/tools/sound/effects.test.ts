/*
 * Checks the sound effects by rendering them to samples and measuring these: finite values, a
 * common peak, a bounded length and identical output for the same name, settings and seed. The
 * second group checks how a clip's JSON description becomes those settings, and that a faulty one
 * is refused with a message naming what is wrong.
 */
import { describe, expect, it } from "vitest";
import { readDescription } from "../../../../web/tools/sound/clipDescription";
import { EFFECT_NAMES, type EffectParams, renderEffect } from "../../../../web/tools/sound/effects";
import { SAMPLE_RATE } from "../../../../web/tools/sound/synth";

/**
 * The neutral settings the tests vary one at a time; null seconds leaves the effect its own
 * length.
 */
const AS_MADE: EffectParams = { pitch: 1, volume: 1, seconds: null, variant: 0 };

/**
 * The largest distance from zero on either side, so a wave reaching -0.8 counts as 0.8.
 */
function peak(samples: Float32Array): number {
  let max = 0;
  for (const v of samples) max = Math.max(max, Math.abs(v));
  return max;
}

describe("the effects", () => {
  it.each(EFFECT_NAMES)("%s sounds, at the common loudness, the same every time", (name) => {
    const samples = renderEffect(name, AS_MADE, 1);
    expect(samples.every(Number.isFinite)).toBe(true);
    // A peak of 0.8 is the level at volume 1, and the volume test below builds on it.
    expect(peak(samples)).toBeCloseTo(0.8, 6);
    expect(samples.length / SAMPLE_RATE).toBeLessThan(3);
    expect(renderEffect(name, AS_MADE, 1)).toEqual(samples);
  });

  it("follow their settings: volume, length of a loop, and the seed of their noise", () => {
    // Volume scales the common peak: 0.8 * 0.5 = 0.4.
    expect(peak(renderEffect("pop", { ...AS_MADE, volume: 0.5 }, 1))).toBeCloseTo(0.4, 6);
    expect(renderEffect("scrub", { ...AS_MADE, seconds: 1.5 }, 1).length).toBe(1.5 * SAMPLE_RATE);
    // Only the seed differs between these two, so the difference must come from the noise.
    expect(renderEffect("pour", AS_MADE, 2)).not.toEqual(renderEffect("pour", AS_MADE, 1));
    // A higher pitch moves the notes up.
    expect(renderEffect("success", { ...AS_MADE, pitch: 2 }, 1)).not.toEqual(renderEffect("success", AS_MADE, 1));
  });
});

describe("a clip's description", () => {
  it("reads an effect with its settings, the rest as made", () => {
    // Settings left out take their neutral values, and the seed stands beside the params, not
    // among them.
    expect(readDescription({ effect: "pop", pitch: 1.2, seed: 4 })).toEqual({
      kind: "effect",
      effect: "pop",
      params: { pitch: 1.2, volume: 1, seconds: null, variant: 0 },
      seed: 4,
    });
  });

  // Each case pairs a description with the words its error must hold: a pitch of 0 lies under the
  // lower limit of 0.1, and an unknown effect gets the list of known names.
  it.each([
    [[], /is a JSON object/],
    [{ effect: "thunder" }, /no effect "thunder" \(there are: .*pop/],
    [{ effect: "pop", pitch: 0 }, /"pitch" must be a number from 0.1 to 10/],
    [{ effect: "pop", volume: "loud" }, /"volume" must be a number/],
    [{ tune: "la" }, /names an "effect", a "music" loop or a "chartSong"/],
    [{ music: { tempo: 90, steps: 8, bars: 4 } }, /music: no tracks/],
    [{ chartSong: { chart: "json/x", seconds: 10, tracks: ["C4"], chords: [] } }, /tracks must name four notes/],
  ])("refuses %j", (json, error) => {
    expect(() => readDescription(json)).toThrow(error);
  });
});
