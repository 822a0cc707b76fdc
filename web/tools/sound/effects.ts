import type { SeededRandom } from "../../../src/platform/host/SeededRandom.js";
import { playNotes, type SongNote } from "./sequencer.js";
import { type Envelope, Mix, noiseSource, noteHz, SAMPLE_RATE, type ToneSpec, tone, type Wave } from "./synth.js";

/**
 * What an effect's description may set: `pitch` (a ratio, 1 as made), `volume` (0..1 of the common
 * loudness), `seconds` (the length of the sounds that have none of their own: loops, textures) and `variant`
 * (a small number that picks one of a kind: the third meow, the fifth phrase).
 */
export interface EffectParams {
  pitch: number;
  volume: number;
  seconds: number | null;
  variant: number;
}

type Preset = (p: EffectParams, rng: SeededRandom) => Mix;

const env = (attack: number, decay: number, sustain: number, release: number): Envelope => ({
  attack,
  decay,
  sustain,
  release,
});

/** A sound laid in at a time (seconds). */
type Part = [at: number, sound: Float32Array];

/** A mix just long enough for the parts laid into it. */
function laid(parts: Part[], tail = 0.02): Mix {
  const end = Math.max(...parts.map(([at, sound]) => at + sound.length / SAMPLE_RATE)) + tail;
  const mix = new Mix(end);
  for (const [at, sound] of parts) mix.add(sound, at);
  return mix;
}

/** A tone: its wave, pitch, held seconds, envelope and volume, and any other settings (a glide, filters). */
const tn = (
  rng: SeededRandom,
  wave: Wave,
  freq: number,
  length: number,
  e: Envelope,
  volume: number,
  more: Partial<ToneSpec> = {},
) => tone({ wave, freq, length, env: e, volume, ...more }, rng);

/** A burst of noise: held seconds, envelope, volume, and its filters. */
const nz = (rng: SeededRandom, length: number, e: Envelope, volume: number, more: Partial<ToneSpec> = {}) =>
  tn(rng, "noise", 1, length, e, volume, more);

/** A note of an effect played on the sequencer's instruments; `note` may be a chord ("C5+E5"). */
type EffectNote = Omit<SongNote, "freqs"> & { note: string };

/** Notes on the sequencer's instruments, as a mix of their own length plus `extra` seconds of ringing. */
function notes(list: EffectNote[], extra: number, seed: number): Mix {
  const end = Math.max(...list.map((n) => n.at + n.length)) + extra;
  const mix = new Mix(end);
  playNotes(
    mix,
    list.map((n) => ({ ...n, freqs: n.note.split("+").map(noteHz) })),
    seed,
  );
  return mix;
}

/** A note name moved by a pitch ratio, as Hz. */
const hz = (note: string, p: EffectParams): number => noteHz(note) * p.pitch;

/** Noise through a low-pass filter whose cut-off moves with `cutoff(t)`, under the envelope `gain(t)`. */
function shapedNoise(seconds: number, cutoff: (t: number) => number, gain: (t: number) => number, rng: SeededRandom) {
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  let lp = 0;
  let lp2 = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const k = 1 - Math.exp((-2 * Math.PI * cutoff(t)) / SAMPLE_RATE);
    lp += k * (rng.next() * 2 - 1 - lp);
    lp2 += k * (lp - lp2);
    out[i] = lp2 * gain(t);
  }
  return out;
}

/** A gain that rises over `a` seconds and falls over the last `r` seconds of `length`. */
const swell = (length: number, a: number, r: number) => (t: number) =>
  Math.max(0, Math.min(1, t / a, (length - t) / r));

const PRESETS: Record<string, Preset> = {
  click: (p, rng) =>
    laid([
      [
        0,
        tn(rng, "square", 1500 * p.pitch, 0.012, env(0.001, 0.014, 0, 0.01), 0.5, {
          to: 1100 * p.pitch,
          lowpass: 5000,
        }),
      ],
      [0, tn(rng, "sine", 3000 * p.pitch, 0.006, env(0.0005, 0.006, 0, 0.004), 0.3)],
    ]),
  tap: (p, rng) =>
    laid([[0, tn(rng, "sine", 760 * p.pitch, 0.04, env(0.001, 0.04, 0, 0.015), 1, { to: 520 * p.pitch })]]),
  pop: (p, rng) =>
    laid([
      [0, tn(rng, "sine", 950 * p.pitch, 0.075, env(0.001, 0.075, 0, 0.02), 1, { to: 260 * p.pitch })],
      [0, nz(rng, 0.012, env(0.0005, 0.012, 0, 0.005), 0.25, { highpass: 2500 })],
    ]),
  pick: (p, rng) =>
    laid([
      [0, tn(rng, "triangle", hz("E5", p), 0.04, env(0.002, 0.05, 0.2, 0.03), 0.8)],
      [0.05, tn(rng, "triangle", hz("B5", p), 0.06, env(0.002, 0.08, 0.2, 0.06), 0.8)],
    ]),
  drop: (p, rng) =>
    laid([
      [0, tn(rng, "sine", 320 * p.pitch, 0.12, env(0.001, 0.13, 0, 0.03), 1, { to: 85 * p.pitch })],
      [0, nz(rng, 0.04, env(0.001, 0.04, 0, 0.02), 0.35, { lowpass: 900 })],
    ]),
  squeak: (p, rng) =>
    laid([
      [
        0,
        tn(rng, "sine", 1300 * p.pitch, 0.12, env(0.005, 0.05, 0.7, 0.04), 0.8, {
          to: 2300 * p.pitch,
          vibrato: { depth: 0.03, rate: 28 },
        }),
      ],
    ]),
  success: (p) =>
    notes(
      [
        { at: 0, length: 0.07, note: "C6", velocity: 0.8, instrument: "bell" },
        { at: 0.07, length: 0.07, note: "E6", velocity: 0.8, instrument: "bell" },
        { at: 0.14, length: 0.3, note: "G6", velocity: 0.9, instrument: "bell" },
      ].map((n) => ({ ...n, note: shift(n.note, p) })),
      0.5,
      p.variant,
    ),
  chime: (p) =>
    notes(
      [
        { at: 0, length: 0.35, note: "E6", velocity: 0.9, instrument: "bell" },
        { at: 0.06, length: 0.3, note: "B6", velocity: 0.6, instrument: "bell" },
      ].map((n) => ({ ...n, note: shift(n.note, p) })),
      0.45,
      p.variant,
    ),
  failure: (p, rng) =>
    laid([
      [0, tn(rng, "square", hz("E4", p), 0.12, env(0.005, 0.05, 0.6, 0.04), 0.4, { lowpass: 1400 })],
      [
        0.15,
        tn(rng, "square", hz("C4", p), 0.22, env(0.005, 0.05, 0.6, 0.08), 0.4, { to: hz("B3", p), lowpass: 1400 }),
      ],
    ]),
  buzz: (p, rng) =>
    laid([
      [
        0,
        tn(rng, "saw", 140 * p.pitch, 0.26, env(0.005, 0.05, 0.8, 0.05), 0.6, {
          lowpass: 1200,
          tremolo: { depth: 0.5, rate: 30 },
        }),
      ],
    ]),
  coins: (p) =>
    notes(
      [
        { at: 0, length: 0.08, note: "B6", velocity: 0.7, instrument: "bell" },
        { at: 0.08, length: 0.35, note: "E7", velocity: 0.9, instrument: "bell" },
        { at: 0.2, length: 0.08, note: "B6", velocity: 0.4, instrument: "bell" },
        { at: 0.28, length: 0.3, note: "E7", velocity: 0.5, instrument: "bell" },
      ].map((n) => ({ ...n, note: shift(n.note, p) })),
      0.45,
      p.variant,
    ),
  sparkle: (p, rng) => {
    const parts: Part[] = [];
    const scale = ["C7", "E7", "G7", "A6", "D7", "G6"];
    for (let i = 0; i < 7; i++) {
      const note = scale[Math.floor(rng.next() * scale.length)] as string;
      parts.push([i * 0.06, tn(rng, "sine", hz(note, p), 0.04, env(0.001, 0.25, 0, 0.1), 0.5 - i * 0.04)]);
    }
    return laid(parts, 0.05);
  },
  win: (p) =>
    notes(
      [
        { at: 0, length: 0.1, note: "C5", velocity: 0.8, instrument: "pluck" },
        { at: 0.1, length: 0.1, note: "E5", velocity: 0.8, instrument: "pluck" },
        { at: 0.2, length: 0.1, note: "G5", velocity: 0.8, instrument: "pluck" },
        { at: 0.3, length: 0.5, note: "C6", velocity: 0.9, instrument: "lead" },
        { at: 0.3, length: 0.9, note: "C5+E5+G5", velocity: 0.8, instrument: "pad" },
        { at: 0.3, length: 0.8, note: "C6+G6", velocity: 0.7, instrument: "bell" },
        { at: 0.3, length: 0.3, note: "C3", velocity: 0.8, instrument: "bass" },
      ].map((n) => ({ ...n, note: shift(n.note, p) })),
      0.8,
      p.variant,
    ),
  lose: (p) =>
    notes(
      [
        { at: 0, length: 0.22, note: "G4", velocity: 0.8, instrument: "lead" },
        { at: 0.25, length: 0.22, note: "F#4", velocity: 0.8, instrument: "lead" },
        { at: 0.5, length: 0.22, note: "F4", velocity: 0.8, instrument: "lead" },
        { at: 0.75, length: 0.7, note: "E4", velocity: 0.8, instrument: "lead" },
        { at: 0.75, length: 0.7, note: "E2", velocity: 0.7, instrument: "bass" },
      ].map((n) => ({ ...n, note: shift(n.note, p) })),
      0.3,
      p.variant,
    ),
  whoosh: (p, rng) => {
    const len = p.seconds ?? 0.35;
    return laid([
      [
        0,
        shapedNoise(
          len,
          (x) => (300 + 2600 * Math.sin((Math.PI * x) / len)) * p.pitch,
          swell(len, len * 0.4, len * 0.6),
          rng,
        ),
      ],
    ]);
  },
  snip: (p, rng) =>
    laid([
      [0, nz(rng, 0.015, env(0.0005, 0.02, 0, 0.01), 0.8, { highpass: 2500 * p.pitch })],
      [0.07, nz(rng, 0.02, env(0.0005, 0.03, 0, 0.01), 1, { highpass: 2000 * p.pitch })],
      [0.07, tn(rng, "sine", 2400 * p.pitch, 0.02, env(0.0005, 0.03, 0, 0.01), 0.2)],
    ]),
  stamp: (p, rng) =>
    laid([
      [0, tn(rng, "sine", 180 * p.pitch, 0.12, env(0.001, 0.12, 0, 0.03), 1, { to: 60 * p.pitch })],
      [0, nz(rng, 0.03, env(0.0005, 0.03, 0, 0.01), 0.5, { lowpass: 2500 })],
    ]),
  ding: (p) =>
    notes(
      [
        { at: 0, length: 0.4, note: "E6", velocity: 0.9, instrument: "bell" },
        { at: 0.35, length: 0.6, note: "C6", velocity: 0.9, instrument: "bell" },
      ].map((n) => ({ ...n, note: shift(n.note, p) })),
      0.6,
      p.variant,
    ),
  /** Strokes of a brush or a cloth, as a loop. */
  scrub: (p, rng) => {
    const len = p.seconds ?? 1;
    const strokes = Math.max(1, Math.round(len * 4));
    const mix = new Mix(len, true);
    for (let i = 0; i < strokes; i++) {
      const at = (i * len) / strokes;
      const d = len / strokes;
      const up = i % 2 === 0;
      mix.add(
        shapedNoise(
          d,
          (x) => (up ? 1200 + 3000 * (x / d) : 4200 - 3000 * (x / d)) * p.pitch,
          swell(d, d * 0.3, d * 0.5),
          rng,
        ),
        at,
      );
    }
    return mix;
  },
  /** Water poured: rushing noise with bubbles, as a loop. */
  pour: (p, rng) => {
    const len = p.seconds ?? 1.2;
    const mix = new Mix(len, true);
    mix.add(
      shapedNoise(
        len,
        () => 1300 * p.pitch,
        () => 0.5,
        rng,
      ),
      0,
    );
    for (let i = 0; i < len * 14; i++) {
      const f = (350 + rng.next() * 700) * p.pitch;
      mix.add(tn(rng, "sine", f, 0.03, env(0.002, 0.03, 0, 0.01), 0.35, { to: f * 1.8 }), rng.next() * len);
    }
    return mix;
  },
  /** Hot oil or melting: crackles over hiss, as a loop. */
  sizzle: (p, rng) => {
    const len = p.seconds ?? 1.2;
    const mix = new Mix(len, true);
    mix.add(nz(rng, len, env(0.001, 0, 1, 0.001), 0.12, { highpass: 3500 * p.pitch }), 0);
    for (let i = 0; i < len * 40; i++)
      mix.add(
        nz(rng, 0.004, env(0.0005, 0.006, 0, 0.003), 0.3 + rng.next() * 0.5, { highpass: 2000 }),
        rng.next() * len,
      );
    return mix;
  },
  /** A clock or a machine ticking over a low hum, as a loop. */
  ticking: (p, rng) => {
    const len = p.seconds ?? 1;
    const mix = new Mix(len, true);
    mix.add(tn(rng, "saw", 98 * p.pitch, len, env(0.001, 0, 1, 0.001), 0.12, { lowpass: 400 }), 0);
    for (let i = 0; i < len * 4; i++)
      mix.add(tn(rng, "sine", (i % 2 ? 1800 : 2100) * p.pitch, 0.008, env(0.0005, 0.012, 0, 0.005), 0.5), i * 0.25);
    return mix;
  },
  /** A motor: a hair dryer (`variant` 0) or a trimmer's buzz (1), as a loop. */
  motor: (p, rng) => {
    const len = p.seconds ?? 1;
    const mix = new Mix(len, true);
    if (p.variant === 1) {
      mix.add(
        tn(rng, "pulse", 120 * p.pitch, len, env(0.001, 0, 1, 0.001), 0.35, {
          duty: 0.2,
          lowpass: 2200,
          tremolo: { depth: 0.2, rate: 8 },
        }),
        0,
      );
    } else {
      mix.add(
        shapedNoise(
          len,
          () => 2600 * p.pitch,
          () => 0.8,
          rng,
        ),
        0,
      );
      mix.add(tn(rng, "sine", 880 * p.pitch, len, env(0.001, 0, 1, 0.001), 0.08), 0);
    }
    return mix;
  },
  /** A cart's wheels rolling: a rumble with rattles. */
  rolling: (p, rng) => {
    const len = p.seconds ?? 0.9;
    const mix = new Mix(len);
    mix.add(
      shapedNoise(len, () => 260 * p.pitch, swell(len, 0.1, 0.25), rng),
      0,
    );
    for (let i = 0; i < len * 12; i++)
      mix.add(nz(rng, 0.006, env(0.0005, 0.01, 0, 0.004), 0.15, { highpass: 1500 }), 0.05 + rng.next() * (len - 0.2));
    return mix;
  },
  /** Breathing in and out, as a loop. */
  breath: (p, rng) => {
    const len = p.seconds ?? 2.4;
    const mix = new Mix(len, true);
    const half = len / 2;
    mix.add(
      shapedNoise(
        half,
        () => 900 * p.pitch,
        (x) => Math.sin((Math.PI * x) / half) ** 2,
        rng,
      ),
      0,
    );
    mix.add(
      shapedNoise(
        half,
        () => 650 * p.pitch,
        (x) => 0.8 * Math.sin((Math.PI * x) / half) ** 2,
        rng,
      ),
      half,
    );
    return mix;
  },
  /** Footsteps, as a loop. */
  steps: (p, rng) => {
    const len = p.seconds ?? 1.8;
    const mix = new Mix(len, true);
    const count = Math.max(1, Math.round(len / 0.45));
    for (let i = 0; i < count; i++) {
      const at = (i * len) / count;
      const v = i % 2 ? 0.75 : 1;
      mix.add(tn(rng, "sine", 95 * p.pitch, 0.07, env(0.001, 0.08, 0, 0.02), v, { to: 55 * p.pitch }), at);
      mix.add(nz(rng, 0.04, env(0.001, 0.05, 0, 0.02), 0.25 * v, { lowpass: 700 }), at);
    }
    return mix;
  },
  /** Something falling: a whistle gliding down. */
  slide: (p, rng) =>
    laid([
      [
        0,
        tn(rng, "sine", 1400 * p.pitch, 0.55, env(0.02, 0.1, 0.8, 0.08), 0.7, {
          to: 260 * p.pitch,
          vibrato: { depth: 0.015, rate: 6 },
        }),
      ],
    ]),
  creak: (p, rng) =>
    laid([
      [
        0,
        tn(rng, "saw", 75 * p.pitch, 0.8, env(0.05, 0.2, 0.7, 0.15), 0.6, {
          to: 140 * p.pitch,
          lowpass: 1800,
          vibrato: { depth: 0.08, rate: 11 },
        }),
      ],
    ]),
  /** A low, slow laugh that echoes. */
  laugh: (p, rng) => {
    const parts: Part[] = [];
    for (let i = 0; i < 4; i++) {
      const f = (230 - i * 14) * p.pitch;
      const s = tn(rng, "pulse", f, 0.11, env(0.01, 0.05, 0.6, 0.05), 0.5, { duty: 0.15, to: f * 0.85, lowpass: 1300 });
      parts.push([i * 0.2, s]);
      parts.push([i * 0.2 + 0.11, s.map((v) => v * 0.3)]);
    }
    return laid(parts, 0.1);
  },
  /** A startled shout. */
  shout: (p, rng) =>
    laid([
      [
        0,
        tn(rng, "saw", 240 * p.pitch, 0.5, env(0.02, 0.1, 0.7, 0.15), 0.5, {
          to: 170 * p.pitch,
          lowpass: 1900,
          vibrato: { depth: 0.05, rate: 7 },
        }),
      ],
      [0, nz(rng, 0.5, env(0.02, 0.1, 0.5, 0.15), 0.12, { lowpass: 2500 })],
    ]),
  /** A cat's meow; `variant` gives its shape. */
  meow: (p, rng) => {
    const shapes = [
      [640, 920, 520],
      [560, 780, 700],
      [700, 1000, 420],
    ];
    const [a, b, c] = shapes[p.variant % shapes.length] as number[];
    const rise = tn(rng, "pulse", (a as number) * p.pitch, 0.14, env(0.03, 0.1, 0.8, 0.01), 0.45, {
      duty: 0.35,
      to: (b as number) * p.pitch,
      lowpass: 2200,
    });
    const fall = tn(rng, "pulse", (b as number) * p.pitch, 0.2, env(0.01, 0.1, 0.7, 0.1), 0.45, {
      duty: 0.35,
      to: (c as number) * p.pitch,
      lowpass: 1800,
    });
    return laid([
      [0, rise],
      [0.14, fall],
    ]);
  },
  /** A small character's voice: `variant` + 1 syllables, rising (even variants) or falling (odd). */
  voice: (p, rng) => {
    const syllables = 1 + (p.variant % 4);
    const rising = p.variant % 2 === 0;
    const parts: Part[] = [];
    for (let i = 0; i < syllables; i++) {
      const step = rising ? i : syllables - 1 - i;
      const f = (330 + step * 40 + rng.next() * 20) * p.pitch;
      const to = f * (rising ? 1.12 : 0.88);
      const more = { duty: 0.3, to, lowpass: 1700, vibrato: { depth: 0.02, rate: 9 } };
      parts.push([i * 0.15, tn(rng, "pulse", f, 0.1, env(0.01, 0.04, 0.7, 0.04), 0.45, more)]);
    }
    return laid(parts);
  },
  /** A pen drawing: quick scratches. */
  scribble: (p, rng) => {
    const len = p.seconds ?? 0.6;
    const mix = new Mix(len);
    const strokes = Math.round(len * 9);
    for (let i = 0; i < strokes; i++) {
      const d = 0.05 + rng.next() * 0.03;
      const f = (2500 + rng.next() * 2000) * p.pitch;
      mix.add(
        shapedNoise(d, () => f, swell(d, 0.01, 0.02), rng),
        (i * len) / strokes,
      );
    }
    return mix;
  },
  /** A line of the song a phrase belongs to; `variant` picks the tune. */
  phrase: (p, rng) => {
    const scale = ["C5", "D5", "E5", "G5", "A5", "C6"];
    const list: EffectNote[] = [];
    let at = 0;
    const tune = noiseSource(p.variant + 101);
    for (let i = 0; i < 5; i++) {
      const note = scale[Math.floor(tune.next() * scale.length)] as string;
      const length = i === 4 ? 0.36 : 0.13;
      list.push({ at, length, note: shift(note, p), velocity: 0.8, instrument: "flute" });
      at += length + 0.02;
    }
    list.push({ at: 0, length: at, note: shift("C4+G4", p), velocity: 0.5, instrument: "pad" });
    return notes(list, 0.15, Math.floor(rng.next() * 1000));
  },
};

/** A note name moved by the pitch ratio to the nearest semitone. */
function shift(note: string, p: EffectParams): string {
  if (p.pitch === 1) return note;
  const semis = Math.round(12 * Math.log2(p.pitch));
  return note
    .split("+")
    .map((n) => {
      const names = ["C", "C#", "D", "D#", "E", "F", "F#", "G", "G#", "A", "A#", "B"];
      const m = /^([A-G][#b]?)(-?\d)$/.exec(n);
      if (!m) return n;
      const flat: Record<string, string> = { Db: "C#", Eb: "D#", Gb: "F#", Ab: "G#", Bb: "A#" };
      const i = names.indexOf(flat[m[1] as string] ?? (m[1] as string)) + semis + Number(m[2]) * 12;
      return `${names[((i % 12) + 12) % 12]}${Math.floor(i / 12)}`;
    })
    .join("+");
}

/** The names of the effects a description may ask for. */
export const EFFECT_NAMES: readonly string[] = Object.keys(PRESETS).sort();

/** The effect as samples: its preset with the description's settings, at the common loudness times `volume`. */
export function renderEffect(name: string, params: EffectParams, seed: number): Float32Array {
  const preset = PRESETS[name];
  if (!preset) throw new Error(`no effect "${name}" (there are: ${EFFECT_NAMES.join(", ")})`);
  return preset(params, noiseSource(seed)).normalise(0.8 * params.volume);
}
