/*
 * Checks the path from written music to samples: note names become frequencies, a track's line of
 * steps becomes timed notes, and these are rendered into a loop. The timing tests share one small
 * song at 120 beats a minute, so their expected times can be worked out by hand. Broken songs must
 * be refused when read, or when their notes are laid out.
 */
import { describe, expect, it } from "vitest";
import { readSong, renderSong, type SongSpec, songNotes, songSeconds } from "../../../../web/tools/sound/sequencer";
import { Mix, noteHz, SAMPLE_RATE } from "../../../../web/tools/sound/synth";

describe("notes", () => {
  // Equal temperament from A4 = 440: C4 lies nine semitones lower, 440 * 2^(-9/12) = 261.6256. A#4
  // and Bb4 are two spellings of one pitch.
  it.each([
    ["A4", 440],
    ["A3", 220],
    ["C4", 261.6256],
    ["A#4", 466.1638],
    ["Bb4", 466.1638],
    ["C#6", 1108.7305],
  ])("%s is %s Hz", (name, hz) => {
    expect(noteHz(name)).toBeCloseTo(hz, 3);
  });

  // A letter outside A to G, a missing octave and a small letter are each refused.
  it.each(["H2", "C", "c4", "C#"])("refuses %s", (name) => {
    expect(() => noteHz(name)).toThrow(/is no note/);
  });
});

/**
 * At 120 beats a minute a bar of four beats lasts 2 s, so each of its four steps takes 0.5 s.
 */
const song = (tracks: SongSpec["tracks"], bars = 1): SongSpec => ({ tempo: 120, steps: 4, bars, tracks });

describe("a song's lines", () => {
  it("hold notes over '-', sound chords together and leave rests empty", () => {
    // 120 beats a minute, four steps to the bar: each step is half a second.
    const notes = songNotes(song([{ instrument: "bell", line: "C4 - . E4+G4" }]));
    // C4 is held over the "-" for two steps, 1 s; the chord comes at step 3, 1.5 s, as one note
    // with two frequencies.
    expect(notes.map((n) => [n.at, n.length, n.freqs.length])).toEqual([
      [0, 1, 1],
      [1.5, 0.5, 2],
    ]);
  });

  it("repeat a short line in every bar; soft hits are half as loud", () => {
    // The two-step line fills the song's eight steps by playing four times; "o" gives 0.8 * 0.5 =
    // 0.4.
    const notes = songNotes(song([{ instrument: "kick", volume: 0.8, line: "x o" }], 2));
    expect(notes.map((n) => [n.at, n.velocity])).toEqual([
      [0, 0.8],
      [0.5, 0.4],
      [1, 0.8],
      [1.5, 0.4],
      [2, 0.8],
      [2.5, 0.4],
      [3, 0.8],
      [3.5, 0.4],
    ]);
    expect(songSeconds(song([], 2))).toBe(4);
  });

  it.each([
    [{ tempo: 0, steps: 8, bars: 4, tracks: [{ instrument: "bell", line: "C4" }] }, /tempo must be above 0/],
    [{ tempo: 90, steps: 8, bars: 4, tracks: [] }, /no tracks/],
    [{ tempo: 90, steps: 8, bars: 4, tracks: [{ instrument: "kazoo", line: "C4" }] }, /no instrument "kazoo"/],
    [{ tempo: 90, steps: 8, bars: 4, tracks: [{ line: "C4" }] }, /track 0 needs an instrument and a line/],
  ])("refuse a broken song (%#)", (recipe, error) => {
    expect(() => readSong(recipe)).toThrow(error);
  });

  // Three steps cannot repeat evenly in a bar of four, so the line is refused rather than cut
  // short.
  it("refuse a line whose steps do not divide the song, naming the track", () => {
    expect(() => songNotes(song([{ instrument: "bell", line: "C4 D4 E4" }]))).toThrow(
      /track 0 has 3 steps; the song has 4/,
    );
  });
});

describe("a music loop", () => {
  it("is exactly its bars long, and a note ringing past the end sounds again at the start", () => {
    const recipe = song([{ instrument: "pad", line: ". . . C4" }]);
    const samples = renderSong(recipe, 1);
    expect(samples.length).toBe(2 * SAMPLE_RATE);
    // The pad's last note is released after the loop's end: its tail is at the loop's start.
    expect(Math.max(...samples.subarray(0, 1000).map(Math.abs))).toBeGreaterThan(0.01);
    // A plain mix does not wrap: sound added from 0.05 s on leaves its first sample silent, unlike
    // the loop above.
    const open = new Mix(0.1);
    open.add(new Float32Array(4000).fill(0.5), 0.05);
    expect(open.samples[0]).toBe(0);
  });

  it("is the same every time it is made", () => {
    const recipe = song([
      { instrument: "pluck", line: "C4 E4 G4 C5" },
      { instrument: "hat", line: "x o x o" },
    ]);
    expect(renderSong(recipe, 3)).toEqual(renderSong(recipe, 3));
  });
});
