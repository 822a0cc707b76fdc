/*
 * Checks the shared audio engine by running it on simulated frames instead of a real sound device.
 * Tests play clips that have only a name and a length, advance time through director.tick, then
 * read states, counts and finish callbacks back from the engine. The director, engine and console
 * are shared objects, so they are reset before each test and the backend and console are restored
 * afterwards. The last group plugs in its own backend object to see what the engine sends it and
 * how a throwing one is handled.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type AudioBackend,
  AudioClip,
  AudioState,
  audioEngine,
  director,
  engineConsole,
} from "../../../../src/platform/engine";

/**
 * No audio data is attached: the duration alone decides when a non-looping sound ends, in the same
 * unit as the frame step.
 */
function clip(name: string, duration: number): AudioClip {
  const c = new AudioClip();
  c.name = name;
  c.duration = duration;
  return c;
}

/**
 * The step of 0.25 has an exact binary form, so sums such as 3 * 0.25 = 0.75 can be compared with
 * toBe instead of a tolerance.
 */
function frames(n: number, dt = 0.25): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

/**
 * Shared by the tests of this file, so beforeEach empties it; otherwise the count of two in the
 * missing-clip test would depend on what ran before.
 */
const warnings: string[] = [];

beforeEach(() => {
  director.reset();
  audioEngine.reset();
  audioEngine.setBackend(null);
  warnings.length = 0;
  // Joining the arguments makes each warn call exactly one entry, so the array's length is the
  // number of warnings.
  engineConsole.replace({ warn: (...a) => warnings.push(a.join(" ")), log: () => {} });
});

afterEach(() => {
  audioEngine.setBackend(null);
  engineConsole.reset();
});

describe("audioEngine effects", () => {
  it("finishes an effect after its clip's duration of frame time, then calls its finish callback once", () => {
    const id = audioEngine.playEffect(clip("sound/fall", 1), false);
    let finished = 0;
    audioEngine.setFinishCallback(id, () => finished++);
    // Three frames give 0.75 of the clip's 1, so it still plays; the fourth reaches 1 and ends it.
    frames(3);
    expect(finished).toBe(0);
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    expect(audioEngine.getCurrentTime(id)).toBe(0.75);
    frames(1);
    expect(finished).toBe(1);
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
    // Ten further frames would expose a finished sound that is still being counted and calls back
    // again.
    frames(10);
    expect(finished).toBe(1);
  });

  it("never finishes a looping effect; it runs until stopped", () => {
    const id = audioEngine.playEffect(clip("sound/scrub", 0.5), true);
    let finished = 0;
    audioEngine.setFinishCallback(id, () => finished++);
    // Twenty frames are 5 units of time, ten times the clip's 0.5, so a loop that ended after any
    // early round would show here.
    frames(20);
    expect(finished).toBe(0);
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    audioEngine.stopEffect(id);
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
    expect(finished).toBe(0);
  });

  it("stops one effect or all of them without calling finish callbacks", () => {
    const calls: number[] = [];
    const ids = [1, 2, 3].map(() => audioEngine.playEffect(clip("sound/ding", 1), false));
    // Each callback pushes its own id, so a wrong call would also tell which effect made it.
    for (const id of ids) audioEngine.setFinishCallback(id, () => calls.push(id));
    const music = audioEngine.playMusic(clip("sound/bgm", 30), true);
    audioEngine.stopEffect(ids[0] as number);
    expect(audioEngine.getState(ids[0] as number)).toBe(AudioState.STOPPED);
    expect(audioEngine.getState(ids[1] as number)).toBe(AudioState.PLAYING);
    audioEngine.stopEffect(music); // not an effect: left alone
    expect(audioEngine.isMusicPlaying()).toBe(true);
    audioEngine.stopAllEffects();
    // Eight frames last 2, twice the effects' length, so a stopped effect that was still counting
    // would call back here.
    frames(8);
    expect(calls).toEqual([]);
    // The one sound left is the looping music, which stopAllEffects must not touch.
    expect(audioEngine.soundCount).toBe(1);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    audioEngine.stop(12345); // unknown: nothing happens
    expect(audioEngine.getState(12345)).toBe(AudioState.ERROR);
  });

  it("holds a paused sound's time, one or all, and goes on after resuming", () => {
    const a = audioEngine.playEffect(clip("sound/a", 0.5), false);
    const b = audioEngine.playEffect(clip("sound/b", 0.5), false);
    const done: string[] = [];
    audioEngine.setFinishCallback(a, () => done.push("a"));
    audioEngine.setFinishCallback(b, () => done.push("b"));
    audioEngine.pauseEffect(a);
    // Two frames are the full 0.5 of both clips: b finishes, while a was paused before any time
    // passed and stays at its start.
    frames(2);
    expect(done).toEqual(["b"]);
    expect(audioEngine.getState(a)).toBe(AudioState.PAUSED);
    audioEngine.resumeEffect(a);
    const m = audioEngine.playMusic(clip("sound/bgm", 0.5), false);
    // Covers the effect and the music together. No frame has run since a was resumed, so both
    // still have their whole 0.5 to play.
    audioEngine.pauseAll();
    frames(4);
    expect(done).toEqual(["b"]);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    audioEngine.resumeAll();
    // Had the four paused frames counted, both would have been over long ago; instead they need
    // these two frames to reach 0.5.
    frames(2);
    expect(done).toEqual(["b", "a"]);
    expect(audioEngine.getState(m)).toBe(AudioState.STOPPED);
  });

  it("starts counting in the frame after an effect is played during a frame", () => {
    let id = -1;
    // The deferred call runs inside the next tick, so the effect starts in the middle of a frame.
    // If that frame's 0.25 counted, the 0.25 clip would be over before the first check.
    director.callLater(() => {
      id = audioEngine.playEffect(clip("sound/x", 0.25), false);
    });
    frames(1);
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    frames(1);
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
  });

  it("logs a play without a clip and hands out no id", () => {
    expect(audioEngine.playEffect(null, false)).toBe(-1);
    expect(audioEngine.playMusic(null, true)).toBe(-1);
    expect(audioEngine.playLog).toEqual([]);
    // One warning for each refused play, the effect and the music.
    expect(warnings).toHaveLength(2);
  });

  it("catches a throwing finish callback", () => {
    const errors: string[] = [];
    // The thrown error is read from the second argument of the console call, and String turns it
    // into text that includes its message.
    engineConsole.replace({ error: (...a) => errors.push(String(a[1])) });
    const id = audioEngine.playEffect(clip("sound/x", 0.25), false);
    audioEngine.setFinishCallback(id, () => {
      throw new Error("bad callback");
    });
    expect(() => frames(1)).not.toThrow();
    expect(errors.some((e) => e.includes("bad callback"))).toBe(true);
  });
});

describe("audioEngine music", () => {
  it("keeps one music track: a new one stops the old without its finish callback", () => {
    const first = audioEngine.playMusic(clip("sound/bgm", 10), true);
    let firstFinished = 0;
    audioEngine.setFinishCallback(first, () => firstFinished++);
    // Started without stopping the first track, so the engine itself has to end it and move the
    // music id on.
    const second = audioEngine.playMusic(clip("sound/bgm76", 2), false);
    expect(audioEngine.getState(first)).toBe(AudioState.STOPPED);
    expect(audioEngine.getMusicId()).toBe(second);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    let secondFinished = 0;
    audioEngine.setFinishCallback(second, () => secondFinished++);
    // Eight frames of 0.25 are exactly the 2 that the second track lasts.
    frames(8);
    expect(secondFinished).toBe(1);
    expect(firstFinished).toBe(0);
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });

  it("pauses, resumes and stops the music", () => {
    audioEngine.playMusic(clip("sound/bgm", 10), true);
    audioEngine.pauseMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    audioEngine.resumeMusic();
    expect(audioEngine.isMusicPlaying()).toBe(true);
    audioEngine.stopMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    // Stopping gives up the music id, while the pause above keeps the track so that it can be
    // resumed.
    expect(audioEngine.getMusicId()).toBe(-1);
  });

  it("records every start in the play log until cleared", () => {
    const m = audioEngine.playMusic(clip("sound/bgm", 10), true);
    const e = audioEngine.playEffect(clip("sound/fall", 1), false);
    // Entries stand in the order of the starts and carry the same ids that the play calls
    // returned.
    expect(audioEngine.playLog).toEqual([
      { kind: "music", name: "sound/bgm", loop: true, id: m },
      { kind: "effect", name: "sound/fall", loop: false, id: e },
    ]);
    audioEngine.clearLog();
    expect(audioEngine.playLog).toEqual([]);
  });
});

describe("audioEngine volumes and backend", () => {
  it("keeps two volumes, clamped to 0..1, and gives the backend each sound's final level", () => {
    const calls: string[] = [];
    // Every backend call becomes one line of text, so order and arguments are compared in a single
    // list at the end.
    const backend: AudioBackend = {
      play: (id, c, loop, v, kind) => calls.push(`play ${id} ${c.name} ${loop} ${v} ${kind}`),
      stop: (id, finished) => calls.push(`stop ${id}${finished ? " finished" : ""}`),
      pause: (id) => calls.push(`pause ${id}`),
      resume: (id) => calls.push(`resume ${id}`),
      setVolume: (id, v) => calls.push(`volume ${id} ${v}`),
    };
    audioEngine.setBackend(backend);
    audioEngine.setMusicVolume(0.5);
    // 7 is clamped to 1, so the effect played below at 0.5 reaches the backend as 0.5 * 1 = 0.5.
    audioEngine.setEffectsVolume(7);
    expect(audioEngine.getMusicVolume()).toBe(0.5);
    expect(audioEngine.getEffectsVolume()).toBe(1);
    const m = audioEngine.playMusic(clip("sound/bgm", 10), true);
    const e = audioEngine.play(clip("sound/ding", 0.25), false, 0.5);
    // Clamped to 0, which takes the playing effect to 0.5 * 0 = 0. The music gets no volume call,
    // since its own volume did not change.
    audioEngine.setEffectsVolume(-1);
    expect(audioEngine.getEffectsVolume()).toBe(0);
    // One frame is the effect's whole 0.25, so its finished stop is sent before the plain stop of
    // the music.
    frames(1);
    audioEngine.stopMusic();
    expect(calls).toEqual([
      `play ${m} sound/bgm true 0.5 music`,
      `play ${e} sound/ding false 0.5 effect`,
      `volume ${e} 0`,
      // The effect played its length; the music was stopped.
      `stop ${e} finished`,
      `stop ${m}`,
    ]);
  });

  it("goes on without sound when the backend throws", () => {
    const errors: string[] = [];
    engineConsole.replace({ error: (...a) => errors.push(a.join(" ")) });
    audioEngine.setBackend({
      play: () => {
        throw new Error("no device");
      },
      stop: () => {},
      pause: () => {},
      resume: () => {},
      setVolume: () => {},
    });
    const id = audioEngine.playEffect(clip("sound/x", 0.25), false);
    let finished = 0;
    audioEngine.setFinishCallback(id, () => finished++);
    // The end comes from the engine's own frame time and not from the backend, so the callback
    // still fires though play threw.
    frames(1);
    expect(finished).toBe(1);
    // Only play throws here, and that single failure is logged once.
    expect(errors).toHaveLength(1);
  });
});
