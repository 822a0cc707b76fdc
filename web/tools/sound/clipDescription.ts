import { type ChartSongSpec, chartNotes, readChartSong, renderChartSong } from "./chartSong.js";
import { EFFECT_NAMES, type EffectParams, renderEffect } from "./effects.js";
import { readSong, renderSong, type SongSpec } from "./sequencer.js";

/**
 * What a clip's description file (`<clip>.synth.json` in a bundle) asks for, one of:
 *   { "effect": "pop", "pitch": 1.2, "volume": 0.8, "seconds": 1, "variant": 2, "seed": 3 }
 *       an effect of the synthesiser (see EFFECT_NAMES); every setting but "effect" may be left out
 *   { "music": { "tempo": 100, "steps": 8, "bars": 4, "tracks": [...] }, "seed": 1 }
 *       a music loop of the sequencer (see SongSpec)
 *   { "chartSong": { "chart": "json/x", "seconds": 22, "tracks": [...], "chords": [...] } }
 *       a rhythm level's song, made to fit its chart (see ChartSongSpec)
 * `seed` varies the noise and the chance choices of a sound; the same description always gives the same clip.
 */
export type ClipDescription =
  | { kind: "effect"; effect: string; params: EffectParams; seed: number }
  | { kind: "music"; song: SongSpec; seed: number }
  | { kind: "chartSong"; recipe: ChartSongSpec; seed: number };

/**
 * Bit rate of each kind of clip, in kbit/s (mono, constant). Effects and loops are synthesised and carry little
 * above 6 kHz, so 16 keeps them clean and the whole clip set well under its 1 MB budget; the rhythm songs keep 32.
 */
export const KBPS: Record<ClipDescription["kind"], number> = { effect: 16, music: 16, chartSong: 32 };

function isObj(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

function optNumber(o: Record<string, unknown>, key: string, fallback: number, min: number, max: number): number {
  const v = o[key];
  if (v === undefined) return fallback;
  if (typeof v !== "number" || !Number.isFinite(v) || v < min || v > max)
    throw new Error(`"${key}" must be a number from ${min} to ${max}`);
  return v;
}

/** The description of a clip, checked; throws naming what is wrong. */
export function readDescription(json: unknown): ClipDescription {
  if (!isObj(json)) throw new Error("a clip description is a JSON object");
  const seed = Math.round(optNumber(json, "seed", 1, 0, 1e6));
  if (typeof json.effect === "string") {
    if (!EFFECT_NAMES.includes(json.effect))
      throw new Error(`no effect "${json.effect}" (there are: ${EFFECT_NAMES.join(", ")})`);
    const seconds = json.seconds === undefined ? null : optNumber(json, "seconds", 1, 0.05, 30);
    const params: EffectParams = {
      pitch: optNumber(json, "pitch", 1, 0.1, 10),
      volume: optNumber(json, "volume", 1, 0, 1),
      seconds,
      variant: Math.round(optNumber(json, "variant", 0, 0, 99)),
    };
    return { kind: "effect", effect: json.effect, params, seed };
  }
  if (json.music !== undefined) return { kind: "music", song: readSong(json.music), seed };
  if (json.chartSong !== undefined) return { kind: "chartSong", recipe: readChartSong(json.chartSong), seed };
  throw new Error('a clip description names an "effect", a "music" loop or a "chartSong"');
}

/** The clip's samples; `readJson` reads another JSON file of the same bundle (a rhythm song's chart). */
export function renderDescription(desc: ClipDescription, readJson: (path: string) => unknown): Float32Array {
  switch (desc.kind) {
    case "effect":
      return renderEffect(desc.effect, desc.params, desc.seed);
    case "music":
      return renderSong(desc.song, desc.seed);
    case "chartSong":
      return renderChartSong(desc.recipe, chartNotes(readJson(`${desc.recipe.chart}.json`)), desc.seed);
  }
}
