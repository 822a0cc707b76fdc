import { INSTRUMENTS } from "./instruments.js";
import { Mix, noiseSource, noteHz } from "./synth.js";

/**
 * A music loop as its description gives it: a tempo, bars of four beats cut into `steps` steps each, and
 * tracks of one instrument playing a line of steps. A line is written as tokens apart by spaces ("|" between
 * bars is only for reading): a note ("C4", "F#3", "Bb5"), notes sounding together ("C4+E4+G4"), "x" for a
 * hit and "o" for a soft one (drums), "." for nothing and "-" holding the note before. A line shorter than
 * the song repeats (a one-bar drum pattern plays in every bar).
 */
export interface SongSpec {
  tempo: number;
  steps: number;
  bars: number;
  tracks: TrackSpec[];
}

export interface TrackSpec {
  instrument: string;
  volume?: number;
  line: string;
}

/** One sounding note of a song: when, how long, which pitches, how loud, on which instrument. */
export interface SongNote {
  at: number;
  length: number;
  freqs: number[];
  velocity: number;
  instrument: string;
}

function isObj(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/** The song of a description, checked; throws naming what is wrong. */
export function readSong(v: unknown): SongSpec {
  if (!isObj(v)) throw new Error("music: not an object");
  const { tempo, steps, bars, tracks } = v;
  const positive = (x: unknown, what: string): number => {
    if (typeof x !== "number" || !Number.isFinite(x) || x <= 0) throw new Error(`music: ${what} must be above 0`);
    return x;
  };
  if (!Array.isArray(tracks) || tracks.length === 0) throw new Error("music: no tracks");
  return {
    tempo: positive(tempo, "tempo"),
    steps: Math.round(positive(steps, "steps")),
    bars: Math.round(positive(bars, "bars")),
    tracks: tracks.map((t, i) => {
      if (!isObj(t) || typeof t.instrument !== "string" || typeof t.line !== "string")
        throw new Error(`music: track ${i} needs an instrument and a line`);
      if (!INSTRUMENTS[t.instrument]) throw new Error(`music: track ${i}: no instrument "${t.instrument}"`);
      const volume = t.volume === undefined ? 1 : positive(t.volume, `track ${i} volume`);
      return { instrument: t.instrument, volume, line: t.line };
    }),
  };
}

/** Seconds of one loop of the song. */
export function songSeconds(song: SongSpec): number {
  return (song.bars * 4 * 60) / song.tempo;
}

/** Every note the song plays in one loop, in time order per track. */
export function songNotes(song: SongSpec): SongNote[] {
  const total = song.bars * song.steps;
  const step = songSeconds(song) / total;
  const out: SongNote[] = [];
  song.tracks.forEach((track, ti) => {
    const tokens = track.line.split(/\s+/).filter((t) => t !== "" && t !== "|");
    if (tokens.length === 0 || total % tokens.length !== 0)
      throw new Error(`music: track ${ti} has ${tokens.length} steps; the song has ${total} (a line must divide it)`);
    let open: SongNote | null = null;
    for (let i = 0; i < total; i++) {
      const token = tokens[i % tokens.length] as string;
      if (token === "-") {
        if (open) open.length += step;
        continue;
      }
      open = null;
      if (token === ".") continue;
      const velocity = (track.volume ?? 1) * (token === "o" ? 0.5 : 1);
      const freqs = token === "x" || token === "o" ? [0] : token.split("+").map(noteHz);
      open = { at: i * step, length: step, freqs, velocity, instrument: track.instrument };
      out.push(open);
    }
  });
  return out;
}

/** The notes played into a mix (chords as their notes). */
export function playNotes(mix: Mix, notes: readonly SongNote[], seed: number): void {
  const rng = noiseSource(seed);
  for (const n of notes) {
    const play = INSTRUMENTS[n.instrument];
    if (!play) throw new Error(`no instrument "${n.instrument}"`);
    for (const f of n.freqs) mix.add(play(f, n.length, n.velocity / Math.sqrt(n.freqs.length), rng), n.at);
  }
}

/** One loop of the song as samples; notes ringing past the end sound again at its start, so it loops seamlessly. */
export function renderSong(song: SongSpec, seed: number): Float32Array {
  const mix = new Mix(songSeconds(song), true);
  playNotes(mix, songNotes(song), seed);
  return mix.normalise(0.8);
}
