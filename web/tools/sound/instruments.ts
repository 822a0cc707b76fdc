import type { SeededRandom } from "../../../src/platform/host/SeededRandom.js";
import { type Envelope, type ToneSpec, tone } from "./synth.js";

/** One note of an instrument: pitch in Hz (drums ignore it), held seconds, loudness 0..1. */
export type Instrument = (freq: number, length: number, velocity: number, rng: SeededRandom) => Float32Array;

const env = (attack: number, decay: number, sustain: number, release: number): Envelope => ({
  attack,
  decay,
  sustain,
  release,
});

/** A pitched instrument: its tone with the note's pitch, length and loudness put in. */
function pitched(recipe: Omit<ToneSpec, "freq" | "length" | "volume"> & { volume: number }): Instrument {
  return (freq, length, velocity, rng) => tone({ ...recipe, freq, length, volume: recipe.volume * velocity }, rng);
}

/** Several layers sounding as one. */
function layered(...parts: Instrument[]): Instrument {
  return (freq, length, velocity, rng) => {
    const made = parts.map((p) => p(freq, length, velocity, rng));
    const out = new Float32Array(Math.max(...made.map((m) => m.length)));
    for (const m of made) for (let i = 0; i < m.length; i++) out[i] = (out[i] as number) + (m[i] as number);
    return out;
  };
}

/** A drum: a fixed sound whose loudness follows the hit. */
function drum(recipe: ToneSpec): Instrument {
  return (_freq, _length, velocity, rng) => tone({ ...recipe, volume: recipe.volume * velocity }, rng);
}

export const INSTRUMENTS: Record<string, Instrument> = {
  /** A soft bell: calm tunes. */
  bell: pitched({
    wave: "sine",
    env: env(0.003, 0.9, 0, 0.35),
    volume: 0.45,
    partials: [
      { ratio: 2, level: 0.3 },
      { ratio: 3, level: 0.1 },
    ],
  }),
  /** A plucked string: playful tunes and accompaniment. */
  pluck: pitched({
    wave: "triangle",
    env: env(0.002, 0.22, 0.12, 0.12),
    volume: 0.5,
    lowpass: 3200,
    partials: [{ ratio: 2, level: 0.25 }],
  }),
  /** A bright reedy lead with a little vibrato. */
  lead: pitched({
    wave: "pulse",
    duty: 0.3,
    env: env(0.01, 0.1, 0.6, 0.08),
    volume: 0.22,
    lowpass: 2400,
    vibrato: { depth: 0.006, rate: 5.5 },
  }),
  /** A soft flute-like line. */
  flute: pitched({
    wave: "sine",
    env: env(0.05, 0.2, 0.7, 0.15),
    volume: 0.4,
    vibrato: { depth: 0.008, rate: 4.8 },
    partials: [{ ratio: 2, level: 0.08 }],
  }),
  /** Held chords under a tune. */
  pad: pitched({
    wave: "saw",
    env: env(0.3, 0.5, 0.7, 0.7),
    volume: 0.12,
    lowpass: 900,
    partials: [{ ratio: 1.006, level: 0.8 }],
  }),
  /** The bass line. */
  bass: pitched({
    wave: "triangle",
    env: env(0.005, 0.3, 0.45, 0.08),
    volume: 0.55,
    lowpass: 900,
    partials: [{ ratio: 0.5, level: 0.35 }],
  }),
  /** An organ that wavers: eerie chords. */
  organ: pitched({
    wave: "sine",
    env: env(0.2, 0.3, 0.8, 0.6),
    volume: 0.2,
    tremolo: { depth: 0.35, rate: 3.7 },
    partials: [
      { ratio: 2, level: 0.45 },
      { ratio: 3, level: 0.2 },
    ],
  }),
  /** A glassy, slightly out-of-tune bell: eerie tunes. */
  glass: pitched({
    wave: "sine",
    env: env(0.02, 1.4, 0.15, 0.9),
    volume: 0.35,
    vibrato: { depth: 0.012, rate: 2.7 },
    partials: [{ ratio: 2.76, level: 0.25 }],
  }),
  /** A low drone that breathes. */
  drone: pitched({
    wave: "saw",
    env: env(1.2, 0.5, 0.9, 1.2),
    volume: 0.16,
    lowpass: 320,
    tremolo: { depth: 0.4, rate: 0.35 },
    partials: [{ ratio: 1.011, level: 0.9 }],
  }),
  /** A music box: the rhythm song's notes, easy to hear over the rest. */
  musicbox: layered(
    pitched({ wave: "sine", env: env(0.001, 0.5, 0, 0.25), volume: 0.5, partials: [{ ratio: 4, level: 0.12 }] }),
    pitched({ wave: "triangle", env: env(0.001, 0.05, 0, 0.02), volume: 0.18 }),
  ),
  kick: drum({ wave: "sine", freq: 120, to: 42, length: 0.16, env: env(0.001, 0.16, 0, 0.03), volume: 0.8 }),
  snare: layered(
    drum({ wave: "noise", freq: 1, length: 0.1, env: env(0.001, 0.12, 0, 0.03), volume: 0.32, highpass: 1200 }),
    drum({ wave: "sine", freq: 190, to: 160, length: 0.06, env: env(0.001, 0.07, 0, 0.02), volume: 0.3 }),
  ),
  hat: drum({ wave: "noise", freq: 1, length: 0.03, env: env(0.001, 0.035, 0, 0.01), volume: 0.16, highpass: 6500 }),
  shaker: drum({ wave: "noise", freq: 1, length: 0.05, env: env(0.015, 0.04, 0, 0.02), volume: 0.12, highpass: 4500 }),
  wood: drum({
    wave: "sine",
    freq: 920,
    to: 860,
    length: 0.05,
    env: env(0.001, 0.06, 0, 0.01),
    volume: 0.35,
    partials: [{ ratio: 2.7, level: 0.2 }],
  }),
};
