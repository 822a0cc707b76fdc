import { describe, expect, it } from "vitest";
import { AudioClip } from "../../../src/platform/engine";
import {
  type AnalyserLike,
  type AudioBufferLike,
  type AudioContextLike,
  type AudioNodeLike,
  type AudioParamLike,
  BrowserAudioBackend,
  type BufferSourceLike,
  type GainNodeLike,
} from "../../../web/audio/BrowserAudioBackend";

class FakeParam implements AudioParamLike {
  value = 1;
  /** The level the last ramp heads for, and when it gets there. */
  target: { value: number; at: number } | null = null;
  setValueAtTime(value: number): void {
    this.value = value;
  }
  linearRampToValueAtTime(value: number, time: number): void {
    this.target = { value, at: time };
  }
  cancelScheduledValues(): void {
    this.target = null;
  }
}

class FakeNode implements AudioNodeLike {
  out: AudioNodeLike[] = [];
  connect(destination: AudioNodeLike): void {
    this.out.push(destination);
  }
  disconnect(): void {
    this.out = [];
  }
}

class FakeGain extends FakeNode implements GainNodeLike {
  readonly gain = new FakeParam();
}

class FakeSource extends FakeNode implements BufferSourceLike {
  buffer: AudioBufferLike | null = null;
  loop = false;
  onended: ((ev: Event) => void) | null = null;
  started: { when: number; offset: number } | null = null;
  stoppedAt: number | null = null;
  start(when = 0, offset = 0): void {
    this.started = { when, offset };
  }
  stop(when = 0): void {
    this.stoppedAt = when;
  }
}

class FakeAnalyser extends FakeNode implements AnalyserLike {
  fftSize = 2048;
  level = 0;
  getFloatTimeDomainData(array: Float32Array<ArrayBuffer>): void {
    array.fill(0);
    array[7] = -this.level;
  }
}

/** Clip lengths by the first byte of the file: the fake files say how long they are. */
class FakeContext implements AudioContextLike {
  state = "suspended";
  currentTime = 0;
  readonly sampleRate = 48000;
  readonly destination = new FakeNode();
  readonly sources: FakeSource[] = [];
  readonly analysers: FakeAnalyser[] = [];
  decoded = 0;
  resume(): Promise<void> {
    this.state = "running";
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.state = "suspended";
    return Promise.resolve();
  }
  createGain(): FakeGain {
    return new FakeGain();
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createAnalyser(): FakeAnalyser {
    const a = new FakeAnalyser();
    this.analysers.push(a);
    return a;
  }
  createBuffer(_channels: number, length: number, sampleRate: number): AudioBufferLike {
    return { duration: length / sampleRate };
  }
  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike> {
    const seconds = new Uint8Array(data)[0] ?? 0;
    if (seconds === 0) return Promise.reject(new Error("EncodingError"));
    this.decoded++;
    return Promise.resolve({ duration: seconds });
  }
}

/** Files by url: each byte array's first byte is the clip's length in seconds (0: not decodable). */
const FILES: Record<string, number> = { "bgm.mp3": 10, "night.mp3": 12, "click.mp3": 1, "broken.mp3": 0 };

function setup(elapsed: Record<number, number> = {}) {
  const contexts: FakeContext[] = [];
  const fetched: string[] = [];
  const warnings: string[] = [];
  const backend = new BrowserAudioBackend({
    makeContext: () => {
      const c = new FakeContext();
      contexts.push(c);
      return c;
    },
    load: (url) => {
      fetched.push(url);
      const seconds = FILES[url];
      return seconds === undefined
        ? Promise.reject(new Error("404"))
        : Promise.resolve(new Uint8Array([seconds]).buffer);
    },
    elapsedOf: (id) => elapsed[id] ?? 0,
    musicFade: 0.5,
    warn: (m) => warnings.push(m),
  });
  const ctx = () => contexts[0] as FakeContext;
  /** The sources started, without the one the first tap starts to wake the context. */
  const sounding = () => ctx().sources.slice(1);
  return { backend, contexts, ctx, sounding, fetched, warnings };
}

function clip(url: string): AudioClip {
  const c = new AudioClip();
  c.url = url;
  c.duration = FILES[url] ?? 1;
  return c;
}

/** Where the gain of a started sound is heading (the source's first connection is its own gain). */
function gainTarget(source: FakeSource | undefined): { value: number; at: number } | null {
  const gain = source?.out[0];
  if (!(gain instanceof FakeGain)) throw new Error("the sound has no gain of its own");
  return gain.gain.target;
}

/** Lets the fetches and decodes answer. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("BrowserAudioBackend", () => {
  it("makes one context on the first tap and starts there what should be playing, at the engine's position", async () => {
    const { backend, contexts, ctx, sounding, fetched } = setup({ 1: 4.5, 3: 23, 5: 3 });
    backend.play(1, clip("bgm.mp3"), true, 0.8, "music");
    backend.play(2, clip("click.mp3"), false, 1, "effect");
    backend.pause(2);
    // A one-second effect the engine has counted three seconds of before the tap: over, it stays silent.
    backend.play(5, clip("click.mp3"), false, 1, "effect");
    await settle();
    // Files are fetched at once; nothing can sound yet.
    expect(contexts).toHaveLength(0);
    expect(fetched).toEqual(["bgm.mp3", "click.mp3"]);
    expect(backend.peak("music")).toBe(0);
    expect(backend.describe().state).toBe("none");

    backend.unlock();
    await settle();
    expect(ctx().state).toBe("running");
    const [music] = sounding();
    expect(music?.started).toEqual({ when: 0, offset: 4.5 });
    expect(music?.loop).toBe(true);
    // The paused effect waits for its resume.
    expect(sounding()).toHaveLength(1);
    backend.resume(2);
    await settle();
    expect(sounding()).toHaveLength(2);

    // A loop joins in within its cycle; after the tap a one-shot effect starts from its beginning.
    backend.play(3, clip("bgm.mp3"), true, 1, "effect");
    backend.play(4, clip("click.mp3"), false, 1, "effect");
    backend.unlock();
    await settle();
    expect(contexts).toHaveLength(1);
    expect(sounding()[2]?.started?.offset).toBe(3);
    expect(sounding()[3]?.started?.offset).toBe(0);
    expect(backend.describe().started.map((s) => `${s.kind} ${s.url}`)).toEqual([
      "music bgm.mp3",
      "effect click.mp3",
      "effect bgm.mp3",
      "effect click.mp3",
    ]);
  });

  it("fetches and decodes each file once, however often it plays", async () => {
    const { backend, ctx, sounding, fetched } = setup();
    backend.unlock();
    for (let id = 1; id <= 3; id++) backend.play(id, clip("click.mp3"), false, 1, "effect");
    await settle();
    backend.play(4, clip("click.mp3"), false, 1, "effect");
    await settle();
    expect(fetched).toEqual(["click.mp3"]);
    expect(ctx().decoded).toBe(1);
    expect(backend.describe().decoded).toEqual([{ url: "click.mp3", seconds: 1 }]);
    expect(sounding()).toHaveLength(4);
  });

  it("fades one music track into the next, and stops effects at once", async () => {
    const { backend, ctx, sounding } = setup();
    backend.unlock();
    backend.play(1, clip("bgm.mp3"), true, 0.6, "music");
    backend.play(2, clip("click.mp3"), false, 1, "effect");
    await settle();
    ctx().currentTime = 30;
    // The engine stops the old track, then starts the new one.
    backend.stop(1);
    backend.play(3, clip("night.mp3"), true, 0.9, "music");
    backend.stop(2);
    await settle();
    const [oldMusic, click, newMusic] = sounding();
    expect(oldMusic?.stoppedAt).toBe(30.5);
    expect(newMusic?.started).toEqual({ when: 30, offset: 0 });
    expect(gainTarget(newMusic)).toEqual({ value: 0.9, at: 30.5 });
    expect(click?.stoppedAt).toBeCloseTo(30.012, 6);
    expect(backend.voiceCount).toBe(1);
  });

  it("lets a short effect whose clip was still on its way start a moment after its time ran out", async () => {
    const { backend, ctx, sounding } = setup({ 1: 0.5 });
    backend.unlock();
    // The engine's count ends before the clip has been fetched and decoded.
    backend.play(1, clip("click.mp3"), false, 1, "effect");
    backend.stop(1, true);
    await settle();
    expect(sounding()[0]?.started?.offset).toBe(0);
    expect(backend.voiceCount).toBe(0);
    // Stopped by the game, or come too late: silent.
    backend.play(2, clip("bgm.mp3"), false, 1, "effect");
    backend.stop(2);
    backend.play(3, clip("night.mp3"), false, 1, "effect");
    backend.stop(3, true);
    ctx().currentTime = 1;
    await settle();
    expect(sounding()).toHaveLength(1);
    // One that sounds already plays out: it is not cut.
    backend.play(4, clip("click.mp3"), false, 1, "effect");
    await settle();
    backend.stop(4, true);
    expect(sounding()[1]?.stoppedAt).toBeNull();
  });

  it("follows pause, resume and volume: music off stops the track, on goes on where the engine is", async () => {
    const elapsed: Record<number, number> = {};
    const { backend, ctx, sounding } = setup(elapsed);
    backend.unlock();
    backend.play(1, clip("bgm.mp3"), true, 1, "music");
    backend.play(2, clip("click.mp3"), false, 1, "effect");
    await settle();
    ctx().currentTime = 5;
    backend.pause(1);
    expect(sounding()[0]?.stoppedAt).toBeCloseTo(5.012, 6);
    elapsed[1] = 5;
    backend.resume(1);
    await settle();
    expect(sounding()[2]?.started?.offset).toBe(5);
    // Sound off: the effects volume drops to 0.
    backend.setVolume(2, 0);
    expect(gainTarget(sounding()[1])?.value).toBe(0);
    // Ids the backend does not hold change nothing.
    backend.stop(9);
    backend.pause(9);
    backend.resume(9);
    backend.setVolume(9, 1);
  });

  it("suspends the context while the page is hidden and resumes it when shown", async () => {
    const { backend, ctx } = setup();
    backend.setHidden(true);
    // Hidden before the first tap: the tap makes the context but does not let it run.
    backend.unlock();
    expect(ctx().state).toBe("suspended");
    backend.setHidden(false);
    expect(ctx().state).toBe("running");
    backend.setHidden(true);
    expect(ctx().state).toBe("suspended");
    backend.setHidden(false);
    expect(backend.isRunning).toBe(true);
  });

  it("stays silent for clips without a file and for files that cannot be fetched or decoded, telling once", async () => {
    const { backend, sounding, warnings } = setup();
    backend.unlock();
    backend.play(1, clip(""), false, 1, "effect");
    backend.play(2, clip("broken.mp3"), false, 1, "effect");
    backend.play(3, clip("missing.mp3"), false, 1, "effect");
    backend.play(4, clip("broken.mp3"), false, 1, "effect");
    await settle();
    expect(sounding()).toEqual([]);
    expect(backend.describe().failed).toEqual(["missing.mp3", "broken.mp3"]);
    expect(warnings).toHaveLength(2);
    expect(backend.voiceCount).toBe(3);
  });

  it("reads each channel's loudest sample from its own analyser", () => {
    const { backend, ctx } = setup();
    backend.unlock();
    const [music, effect] = ctx().analysers;
    if (!music || !effect) throw new Error("no analysers");
    music.level = 0.25;
    expect(backend.peak("music")).toBe(0.25);
    expect(backend.peak("effect")).toBe(0);
    expect(music.fftSize).toBe(32768);
  });
});
