import type { AudioBackend, AudioClip, AudioKind } from "../../src/platform/engine";

// The parts of the Web Audio API the backend uses, so tests can hand in stand-ins (the browser's own objects fit).
export interface AudioParamLike {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  cancelScheduledValues(time: number): unknown;
}
export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  disconnect(): void;
}
export interface GainNodeLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}
export interface AudioBufferLike {
  readonly duration: number;
}
export interface BufferSourceLike extends AudioNodeLike {
  buffer: AudioBufferLike | null;
  loop: boolean;
  onended: ((ev: Event) => void) | null;
  start(when?: number, offset?: number): void;
  stop(when?: number): void;
}
export interface AnalyserLike extends AudioNodeLike {
  fftSize: number;
  getFloatTimeDomainData(array: Float32Array<ArrayBuffer>): void;
}
export interface AudioContextLike {
  readonly state: string;
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly destination: AudioNodeLike;
  resume(): Promise<void>;
  suspend(): Promise<void>;
  createGain(): GainNodeLike;
  createBufferSource(): BufferSourceLike;
  createAnalyser(): AnalyserLike;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBufferLike;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike>;
}

export interface BrowserAudioOptions {
  /** Makes the one audio context, on the first tap (default: the browser's `AudioContext`). */
  makeContext?: () => AudioContextLike;
  /** Fetches a clip file's bytes (default: `fetch`). */
  load?: (url: string) => Promise<ArrayBuffer>;
  /** Seconds a sound has played so far by the engine's count, so a sound joins in at the engine's position. */
  elapsedOf?: (id: number) => number;
  /** Seconds one music track fades into the next (and out when stopped). */
  musicFade?: number;
  /** Tells of a clip that could not be fetched or decoded (default: a console warning). */
  warn?: (message: string) => void;
}

/** What the backend has done so far, for tools that drive the page (the browser test). */
export interface AudioReport {
  /** The audio context's state, "none" before the first tap. */
  state: string;
  /** Clip files decoded (each once), with the seconds each decoded to. */
  decoded: { url: string; seconds: number }[];
  /** Sounds started, in order. */
  started: { url: string; kind: AudioKind }[];
  /** Clip files that could not be fetched or decoded. */
  failed: string[];
}

interface Voice {
  url: string;
  kind: AudioKind;
  loop: boolean;
  volume: number;
  paused: boolean;
  /** Stopped by the game: it never sounds (again). */
  gone: boolean;
  /** Over by the engine's count before its clip was ready: it may still sound, if the clip comes soon. */
  finishedAt: number | null;
  /**
   * A one-shot effect asked for while sound runs starts from its beginning however long its clip takes to
   * come; one waiting from before the first tap, or resumed, joins at the engine's position.
   */
  fromStart: boolean;
  /** The sound's own gain and its source while it sounds. */
  gain: GainNodeLike | null;
  source: BufferSourceLike | null;
}

/** How quickly an effect's level follows a change, and how long its end takes (no click at the cut). */
const EFFECT_RAMP = 0.012;
/**
 * Seconds an effect may start after the engine's count says it is over: a short clip heard the first time is
 * still being fetched and decoded when its time runs out, and a moment late is better than never.
 */
const LATE_START = 0.25;

function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${res.status} ${res.statusText}`);
  return res.arrayBuffer();
}

/**
 * Plays the engine's sounds with the Web Audio API, for clips whose bundle has the sound file (`clip.url`).
 * Browsers let sound start only from the player's touch: the one audio context is made on the first tap
 * (`unlock`); until then the backend fetches the files and keeps note of what should be playing, and starts
 * it then at the engine's position. Each file is decoded once and kept. The music track loops and fades into
 * the next one when the music changes; effects sound over it, each on its own. The two channels run through a
 * bus each (with an analyser the page's probe reads). While the page is hidden the context is suspended, so
 * the music stands still and goes on where it was.
 */
export class BrowserAudioBackend implements AudioBackend {
  private readonly voices = new Map<number, Voice>();
  private readonly bytes = new Map<string, Promise<ArrayBuffer | null>>();
  private readonly buffers = new Map<string, Promise<AudioBufferLike | null>>();
  private readonly makeContext: () => AudioContextLike;
  private readonly load: (url: string) => Promise<ArrayBuffer>;
  private readonly elapsedOf: (id: number) => number;
  private readonly musicFade: number;
  private readonly warn: (message: string) => void;
  private ctx: AudioContextLike | null = null;
  private buses: Record<AudioKind, { gain: GainNodeLike; analyser: AnalyserLike }> | null = null;
  private hidden = false;
  private readonly report: AudioReport = { state: "none", decoded: [], started: [], failed: [] };

  constructor(opts: BrowserAudioOptions = {}) {
    this.makeContext = opts.makeContext ?? (() => new AudioContext());
    this.load = opts.load ?? fetchBytes;
    this.elapsedOf = opts.elapsedOf ?? (() => 0);
    this.musicFade = opts.musicFade ?? 0.6;
    this.warn = opts.warn ?? ((m) => console.warn(m));
  }

  /** True once the first tap has made the context and it runs. */
  get isRunning(): boolean {
    return this.ctx?.state === "running";
  }

  /**
   * Called from the player's taps and key presses until the context runs: the first makes it (and starts the
   * sounds waiting for it); later ones ask a context the browser held back to run.
   */
  unlock(): void {
    if (!this.ctx) {
      let ctx: AudioContextLike;
      try {
        ctx = this.makeContext();
      } catch (err) {
        this.warn(`no sound: the audio context could not be made (${String(err)})`);
        return;
      }
      this.ctx = ctx;
      this.buses = { music: this.bus(ctx), effect: this.bus(ctx) };
      // Some browsers only let the context run once something has been started inside the tap.
      const prime = ctx.createBufferSource();
      prime.buffer = ctx.createBuffer(1, 1, ctx.sampleRate);
      prime.connect(ctx.destination);
      prime.start();
      for (const [id, v] of this.voices) if (!v.paused) this.begin(id, v);
    }
    if (!this.hidden && this.ctx.state !== "running") this.ctx.resume().catch(() => {});
  }

  /** The host hid or showed the game: everything stands still while it is hidden. */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    const ctx = this.ctx;
    if (!ctx) return;
    if (hidden) ctx.suspend().catch(() => {});
    else ctx.resume().catch(() => {});
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number, kind: AudioKind = "effect"): void {
    if (!clip.url) return;
    this.stop(id);
    const v: Voice = {
      url: clip.url,
      kind,
      loop,
      volume: clampVolume(volume),
      paused: false,
      gone: false,
      finishedAt: null,
      fromStart: !loop && this.ctx !== null,
      gain: null,
      source: null,
    };
    this.voices.set(id, v);
    this.fetch(clip.url);
    if (this.ctx) this.begin(id, v);
  }

  stop(id: number, finished = false): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.voices.delete(id);
    if (finished && !v.loop && this.ctx) {
      // Played its length: a sounding clip ends by itself, one still on its way may start late.
      if (!v.source) v.finishedAt = this.ctx.currentTime;
      return;
    }
    v.gone = true;
    this.silence(v, v.kind === "music" ? this.musicFade : EFFECT_RAMP);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.paused) return;
    v.paused = true;
    v.fromStart = false;
    this.silence(v, EFFECT_RAMP);
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v?.paused) return;
    v.paused = false;
    if (this.ctx) this.begin(id, v);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.volume = clampVolume(volume);
    const ctx = this.ctx;
    if (ctx && v.gain) ramp(v.gain.gain, ctx.currentTime, v.volume, EFFECT_RAMP);
  }

  /** Sounds the backend holds (playing, paused, loading or waiting for the first tap). */
  get voiceCount(): number {
    return this.voices.size;
  }

  /** What the backend has done, as plain data. */
  describe(): AudioReport {
    return {
      state: this.ctx?.state ?? "none",
      decoded: this.report.decoded.map((d) => ({ ...d })),
      started: this.report.started.map((s) => ({ ...s })),
      failed: [...this.report.failed],
    };
  }

  /** The loudest sample a channel put out over its analyser's last window (about 0.7 s); 0 before the first tap. */
  peak(kind: AudioKind): number {
    const bus = this.buses?.[kind];
    if (!bus) return 0;
    const data = new Float32Array(bus.analyser.fftSize);
    bus.analyser.getFloatTimeDomainData(data);
    let max = 0;
    for (const s of data) max = Math.max(max, Math.abs(s));
    return max;
  }

  private bus(ctx: AudioContextLike): { gain: GainNodeLike; analyser: AnalyserLike } {
    const gain = ctx.createGain();
    const analyser = ctx.createAnalyser();
    analyser.fftSize = 32768;
    gain.connect(analyser);
    analyser.connect(ctx.destination);
    return { gain, analyser };
  }

  private fetch(url: string): Promise<ArrayBuffer | null> {
    let p = this.bytes.get(url);
    if (!p) {
      p = this.load(url).catch((err) => {
        this.failed(url, err);
        return null;
      });
      this.bytes.set(url, p);
    }
    return p;
  }

  /** The decoded clip, decoding it the first time it is asked for. */
  private buffer(ctx: AudioContextLike, url: string): Promise<AudioBufferLike | null> {
    let p = this.buffers.get(url);
    if (!p) {
      p = this.fetch(url).then(async (data) => {
        if (!data) return null;
        try {
          const buf = await ctx.decodeAudioData(data);
          this.report.decoded.push({ url, seconds: buf.duration });
          return buf;
        } catch (err) {
          this.failed(url, err);
          return null;
        }
      });
      this.buffers.set(url, p);
    }
    return p;
  }

  /** Starts a sound once its clip is decoded, at the engine's position, unless it stopped or paused meanwhile. */
  private begin(id: number, v: Voice): void {
    const ctx = this.ctx;
    const buses = this.buses;
    if (!ctx || !buses) return;
    this.buffer(ctx, v.url).then((buf) => {
      if (!buf || v.gone || v.paused || v.source) return;
      if (v.finishedAt !== null && ctx.currentTime - v.finishedAt > LATE_START) return;
      if (v.finishedAt === null && this.voices.get(id) !== v) return;
      let at = v.finishedAt === null && !v.fromStart ? this.elapsedOf(id) : 0;
      if (!(at >= 0) || !Number.isFinite(at)) at = 0;
      if (v.loop && buf.duration > 0) at %= buf.duration;
      else if (at >= buf.duration) return;
      const gain = ctx.createGain();
      const source = ctx.createBufferSource();
      source.buffer = buf;
      source.loop = v.loop;
      source.connect(gain);
      gain.connect(buses[v.kind].gain);
      const now = ctx.currentTime;
      if (v.kind === "music") {
        gain.gain.setValueAtTime(0, now);
        ramp(gain.gain, now, v.volume, this.musicFade);
      } else gain.gain.setValueAtTime(v.volume, now);
      source.onended = () => {
        source.disconnect();
        gain.disconnect();
        if (v.source === source) {
          v.source = null;
          v.gain = null;
        }
      };
      source.start(now, at);
      v.gain = gain;
      v.source = source;
      this.report.started.push({ url: v.url, kind: v.kind });
    });
  }

  /** Fades a sounding voice out over `seconds` and lets its nodes go. */
  private silence(v: Voice, seconds: number): void {
    const ctx = this.ctx;
    const { source, gain } = v;
    v.source = null;
    v.gain = null;
    if (!ctx || !source || !gain) return;
    const now = ctx.currentTime;
    ramp(gain.gain, now, 0, seconds);
    try {
      source.stop(now + seconds);
    } catch {
      // Already ended.
    }
  }

  private failed(url: string, err: unknown): void {
    if (this.report.failed.includes(url)) return;
    this.report.failed.push(url);
    this.warn(`sound ${url} could not be played: ${err instanceof Error ? err.message : String(err)}`);
  }
}

/** Moves a level from where it is now to `to` over `seconds`. */
function ramp(param: AudioParamLike, now: number, to: number, seconds: number): void {
  param.cancelScheduledValues(now);
  param.setValueAtTime(param.value, now);
  param.linearRampToValueAtTime(to, now + seconds);
}
