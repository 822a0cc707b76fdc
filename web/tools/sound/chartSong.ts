import { playNotes, type SongNote } from "./sequencer.js";
import { Mix, noteHz } from "./synth.js";

/**
 * The song of a rhythm level, made to fit its chart: every note of the chart sounds on the music box at the
 * moment the chart gives (a held note rings as long as the chart holds it), with its pitch from the note's
 * track, so catching a piece feels in time. A kick marks each note and a hat the middle between two; chords
 * change every four notes. A count-in leads to the first note, and after the last one the beat goes on at the
 * chart's last pace into a closing chord. The song lasts `seconds`, the level's song length.
 */
export interface ChartSongSpec {
  /** The chart file in the same bundle, without ".json" (as the level names it under "json/"). */
  chart: string;
  seconds: number;
  /** The pitch of each of the four tracks, left to right. */
  tracks: string[];
  /** Chords (notes joined by "+"), one after another every four notes. */
  chords: string[];
}

export interface ChartNote {
  /** Seconds from the song's start. */
  start: number;
  end: number;
  /** 1 to 4. */
  track: number;
}

/** Notes at least this long ring on as held notes. */
const HELD = 0.2;

function isObj(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

export function readChartSong(v: unknown): ChartSongSpec {
  if (!isObj(v)) throw new Error("chartSong: not an object");
  const { chart, seconds, tracks, chords } = v;
  if (typeof chart !== "string" || chart === "") throw new Error("chartSong: needs the chart's path");
  if (typeof seconds !== "number" || !(seconds > 0)) throw new Error("chartSong: seconds must be above 0");
  const notes = (x: unknown, what: string, count?: number): string[] => {
    if (!Array.isArray(x) || x.some((n) => typeof n !== "string") || (count !== undefined && x.length !== count))
      throw new Error(`chartSong: ${what}`);
    for (const c of x as string[]) for (const n of c.split("+")) noteHz(n);
    return x as string[];
  };
  return {
    chart,
    seconds,
    tracks: notes(tracks, "tracks must name four notes", 4),
    chords: notes(chords, "chords must be a list of chords"),
  };
}

/** The notes of a chart file (times in ms), as the game reads them; entries it would skip are skipped here too. */
export function chartNotes(json: unknown): ChartNote[] {
  if (!Array.isArray(json)) throw new Error("chart: not a list of notes");
  const out: ChartNote[] = [];
  for (const e of json) {
    if (!isObj(e)) continue;
    const { start, end, trackIndex } = e;
    if (typeof start !== "number" || typeof end !== "number" || !(start >= 0) || end < start) continue;
    if (typeof trackIndex !== "number" || !Number.isInteger(trackIndex) || trackIndex < 1 || trackIndex > 4) continue;
    out.push({ start: start / 1000, end: end / 1000, track: trackIndex });
  }
  return out.sort((a, b) => a.start - b.start);
}

const note = (at: number, length: number, chord: string, velocity: number, instrument: string): SongNote => ({
  at,
  length,
  freqs: chord.split("+").map(noteHz),
  velocity,
  instrument,
});

/** Every note the song plays. */
export function chartSongNotes(recipe: ChartSongSpec, chart: readonly ChartNote[]): SongNote[] {
  const out: SongNote[] = [];
  const starts = [...new Set(chart.map((n) => n.start))].sort((a, b) => a - b);
  if (starts.length === 0) return out;
  const first = starts[0] as number;
  const last = starts[starts.length - 1] as number;
  const chordAt = (i: number) => recipe.chords[i % recipe.chords.length] as string;
  const root = (chord: string) => chord.split("+")[0] as string;

  for (const n of chart) {
    const pitch = recipe.tracks[n.track - 1] as string;
    const held = n.end - n.start;
    out.push(note(n.start, Math.max(0.12, held), pitch, 0.9, "musicbox"));
    if (held >= HELD) out.push(note(n.start, held, pitch, 0.6, "flute"));
  }
  starts.forEach((s, i) => {
    const next = starts[i + 1];
    out.push(note(s, 0.1, "C1", 0.55, "kick"));
    const chord = chordAt(Math.floor(i / 4));
    out.push(note(s, Math.min(0.4, (next ?? s + 0.4) - s), root(chord), 0.7, "bass"));
    if (next !== undefined) out.push(note((s + next) / 2, 0.03, "C1", 0.45, "hat"));
    if (i % 4 === 0) {
      const until = starts[i + 4] ?? last + 0.8;
      out.push(note(s, until - s, chord, 0.8, "pad"));
    }
  });
  // Count-in: two knocks at the first notes' pace, then the pad waiting under them.
  const pace = starts.length > 1 ? (starts[1] as number) - first : 0.8;
  for (let k = 2; k >= 1; k--) if (first - k * pace >= 0) out.push(note(first - k * pace, 0.05, "C1", 0.8, "wood"));
  if (first > 0.3) out.push(note(0, first, chordAt(0), 0.6, "pad"));
  // After the last note: the beat at the last pace, then the closing chord ringing to the end.
  const endPace = starts.length > 1 ? last - (starts[starts.length - 2] as number) : 0.8;
  let at = last + endPace;
  while (at < recipe.seconds - 2.5) {
    out.push(note(at, 0.05, "C1", 0.5, "wood"));
    out.push(note(at, 0.03, "C1", 0.35, "hat"));
    at += endPace;
  }
  const closing = Math.min(at, recipe.seconds - 2);
  out.push(note(closing, recipe.seconds - closing - 0.8, chordAt(0), 0.8, "pad"));
  out.push(note(closing, 1.2, recipe.chords[0] as string, 0.5, "bell"));
  out.push(note(closing, 0.6, root(chordAt(0)), 0.7, "bass"));
  return out;
}

/** The song as samples, `seconds` long, fading out over its last part. */
export function renderChartSong(recipe: ChartSongSpec, chart: readonly ChartNote[], seed: number): Float32Array {
  const mix = new Mix(recipe.seconds);
  playNotes(mix, chartSongNotes(recipe, chart), seed);
  const samples = mix.normalise(0.8);
  const fade = Math.min(samples.length, Math.round(0.3 * (samples.length / recipe.seconds)));
  for (let i = 0; i < fade; i++) {
    const j = samples.length - fade + i;
    samples[j] = (samples[j] as number) * (1 - i / fade);
  }
  return samples;
}
