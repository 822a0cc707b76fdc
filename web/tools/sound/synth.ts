// The small synthesiser the game's sounds are made with: oscillators, noise, envelopes and simple filters,
// mixed into one mono buffer. Everything is a pure function of its arguments and a seeded random source, so a
// clip's description always gives the same samples. (Imports name their ".js" file: the dev server and the
// build load these modules with the project's config, before its own module resolution.)
import { SeededRandom } from "../../../src/platform/host/SeededRandom.js";

/** Samples per second of every clip. */
export const SAMPLE_RATE = 16000;

export type Wave = "sine" | "triangle" | "square" | "pulse" | "saw" | "noise";

/** Attack, decay (to `sustain`), and release seconds; the note holds for its length, then releases. */
export interface Envelope {
  attack: number;
  decay: number;
  sustain: number;
  release: number;
}

export const PERCUSSIVE: Envelope = { attack: 0.002, decay: 0.12, sustain: 0, release: 0.02 };

export interface ToneSpec {
  wave: Wave;
  /** Hz at the start, and where it glides to (exponentially) over the note's length. */
  freq: number;
  to?: number;
  /** Seconds the note is held (the release comes after). */
  length: number;
  env: Envelope;
  volume: number;
  /** Vibrato: depth as a frequency ratio (0.01 is 1 %), and its rate in Hz. */
  vibrato?: { depth: number; rate: number };
  /** Tremolo: depth 0..1 of the volume, rate in Hz. */
  tremolo?: { depth: number; rate: number };
  /** Duty cycle of the pulse wave, 0..1. */
  duty?: number;
  /** One-pole low-pass cut-off in Hz (none: unfiltered). */
  lowpass?: number;
  /** One-pole high-pass cut-off in Hz. */
  highpass?: number;
  /** Extra partials: frequency ratio and level. */
  partials?: { ratio: number; level: number }[];
}

/** A mono sound being made. With `wrap`, what runs past the end comes back in at the start (a seamless loop). */
export class Mix {
  readonly samples: Float32Array;

  constructor(
    seconds: number,
    readonly wrap = false,
  ) {
    this.samples = new Float32Array(Math.max(1, Math.round(seconds * SAMPLE_RATE)));
  }

  get seconds(): number {
    return this.samples.length / SAMPLE_RATE;
  }

  /** Adds `part` starting `at` seconds in; without wrap, what falls outside is dropped. */
  add(part: Float32Array, at: number): void {
    const n = this.samples.length;
    const start = Math.round(at * SAMPLE_RATE);
    for (let i = 0; i < part.length; i++) {
      let j = start + i;
      if (this.wrap) j = ((j % n) + n) % n;
      else if (j < 0 || j >= n) continue;
      this.samples[j] = (this.samples[j] as number) + (part[i] as number);
    }
  }

  /** Scales the whole sound so its loudest sample is `peak` (a silent sound stays silent). */
  normalise(peak: number): Float32Array {
    let max = 0;
    for (const v of this.samples) max = Math.max(max, Math.abs(v));
    if (max > 0) {
      const k = peak / max;
      for (let i = 0; i < this.samples.length; i++) this.samples[i] = (this.samples[i] as number) * k;
    }
    return this.samples;
  }
}

/** The envelope's level `t` seconds into a note still held. */
function heldLevel(env: Envelope, t: number): number {
  const a = Math.max(1e-4, env.attack);
  if (t < a) return t / a;
  const d = t - a;
  return d < env.decay ? 1 - (1 - env.sustain) * (d / env.decay) : env.sustain;
}

/** The envelope's level `t` seconds into a note held for `length` seconds, then let go. */
export function envelopeAt(env: Envelope, length: number, t: number): number {
  if (t <= length) return heldLevel(env, t);
  const r = t - length;
  return r >= env.release ? 0 : heldLevel(env, length) * (1 - r / Math.max(1e-4, env.release));
}

function waveAt(wave: Wave, phase: number, duty: number, rng: SeededRandom): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "triangle":
      return p < 0.5 ? 4 * p - 1 : 3 - 4 * p;
    case "square":
      return p < 0.5 ? 1 : -1;
    case "pulse":
      return p < duty ? 1 : -1;
    case "saw":
      return 2 * p - 1;
    case "noise":
      return rng.next() * 2 - 1;
  }
}

/** One note as samples: the wave at its gliding pitch, shaped by its envelope and filters. */
export function tone(recipe: ToneSpec, rng: SeededRandom): Float32Array {
  const total = recipe.length + recipe.env.release;
  const n = Math.max(1, Math.round(total * SAMPLE_RATE));
  const out = new Float32Array(n);
  const glides = recipe.to !== undefined && recipe.to !== recipe.freq;
  const ratio = (recipe.to ?? recipe.freq) / recipe.freq;
  const duty = recipe.duty ?? 0.25;
  const partials = [{ ratio: 1, level: 1 }, ...(recipe.partials ?? [])];
  const ratios = partials.map((p) => p.ratio);
  const levels = partials.map((p) => p.level);
  const phases = new Float64Array(partials.length);
  const lpK = recipe.lowpass ? 1 - Math.exp((-2 * Math.PI * recipe.lowpass) / SAMPLE_RATE) : 1;
  const hpK = recipe.highpass ? Math.exp((-2 * Math.PI * recipe.highpass) / SAMPLE_RATE) : 0;
  const { vibrato, tremolo } = recipe;
  let lp = 0;
  let hpIn = 0;
  let hpOut = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    let f = glides ? recipe.freq * ratio ** (recipe.length > 0 ? Math.min(1, t / recipe.length) : 1) : recipe.freq;
    if (vibrato) f *= 1 + vibrato.depth * Math.sin(2 * Math.PI * vibrato.rate * t);
    let v = 0;
    for (let k = 0; k < ratios.length; k++) {
      phases[k] = (phases[k] as number) + (f * (ratios[k] as number)) / SAMPLE_RATE;
      v += (levels[k] as number) * waveAt(recipe.wave, phases[k] as number, duty, rng);
    }
    if (tremolo) v *= 1 - tremolo.depth * (0.5 + 0.5 * Math.sin(2 * Math.PI * tremolo.rate * t));
    lp += lpK * (v - lp);
    v = lp;
    if (recipe.highpass) {
      hpOut = hpK * (hpOut + v - hpIn);
      hpIn = v;
      v = hpOut;
    }
    out[i] = v * recipe.volume * envelopeAt(recipe.env, recipe.length, t);
  }
  return out;
}

/** A random source for a clip's noise, from the clip's seed. */
export function noiseSource(seed: number): SeededRandom {
  return new SeededRandom(seed * 7919 + 17);
}

/** Frequency in Hz of a note name ("A4", "C#5", "Bb2"). */
export function noteHz(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`"${name}" is no note (like C4, F#3, Bb5)`);
  const base: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
  const semis = (base[m[1] as string] as number) + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0);
  const octave = Number(m[3]);
  return 440 * 2 ** ((semis + (octave - 4) * 12) / 12);
}
