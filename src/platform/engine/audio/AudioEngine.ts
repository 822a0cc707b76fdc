import { frameStamp } from "../anim/AnimationSystem";
import type { AudioClip } from "../assets/AudioClip";
import { director, type FrameSystem, SystemPriority } from "../Director";
import { engineConsole, safeCall } from "../EngineConsole";
import type { AudioBackend } from "./AudioBackend";
import { AudioState } from "./AudioState";

export type AudioKind = "music" | "effect";

/** One line of the play log: what was started, as what, and under which id. */
export interface AudioPlayRecord {
  kind: AudioKind;
  /** The clip's asset name (its path in its bundle). */
  name: string;
  loop: boolean;
  id: number;
}

const EPS = 1e-9;

interface Sound {
  id: number;
  clip: AudioClip;
  kind: AudioKind;
  loop: boolean;
  /** The sound's own volume, 0..1, times its channel's volume. */
  volume: number;
  /** Seconds played within the current cycle. */
  elapsed: number;
  paused: boolean;
  stamp: number;
  onFinish: (() => void) | null;
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}

/**
 * One music track and any number of effects, each under an id. Time is frame time (a frame system):
 * a sound that does not loop finishes once its clip's duration has played, and only then its finish
 * callback runs; stopping a sound never calls it. Sounds started during a frame first advance in the
 * next one. Everything that starts is written to `playLog`; a pluggable backend makes the real sound.
 */
export class AudioEngine implements FrameSystem {
  readonly playLog: AudioPlayRecord[] = [];
  private sounds = new Map<number, Sound>();
  private musicId = -1;
  private nextId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;
  private backend: AudioBackend | null = null;

  /** Plugs in what plays real files (null: silent). Sounds already playing are not handed over. */
  setBackend(backend: AudioBackend | null): void {
    this.backend = backend;
  }

  // ---- music ----

  /** Plays the clip as the one music track, replacing (stopping) any music playing. -1 without a clip. */
  playMusic(clip: AudioClip | null, loop: boolean): number {
    if (this.musicId >= 0) this.stop(this.musicId);
    const id = this.start(clip, loop, "music", 1);
    if (id >= 0) this.musicId = id;
    return id;
  }

  stopMusic(): void {
    if (this.musicId >= 0) this.stop(this.musicId);
  }

  pauseMusic(): void {
    if (this.musicId >= 0) this.pause(this.musicId);
  }

  resumeMusic(): void {
    if (this.musicId >= 0) this.resume(this.musicId);
  }

  /** True while a music track plays (not paused). */
  isMusicPlaying(): boolean {
    return this.getState(this.musicId) === AudioState.PLAYING;
  }

  /** Id of the music track, -1 when none. */
  getMusicId(): number {
    return this.musicId;
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    this.pushVolumes("music");
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  // ---- effects ----

  playEffect(clip: AudioClip | null, loop: boolean): number {
    return this.start(clip, loop, "effect", 1);
  }

  /** An effect with a volume of its own (multiplied by the effects volume). */
  play(clip: AudioClip | null, loop: boolean, volume = 1): number {
    return this.start(clip, loop, "effect", clamp01(volume));
  }

  stopEffect(id: number): void {
    if (this.sounds.get(id)?.kind === "effect") this.stop(id);
  }

  pauseEffect(id: number): void {
    if (this.sounds.get(id)?.kind === "effect") this.pause(id);
  }

  resumeEffect(id: number): void {
    if (this.sounds.get(id)?.kind === "effect") this.resume(id);
  }

  stopAllEffects(): void {
    for (const s of [...this.sounds.values()]) if (s.kind === "effect") this.stop(s.id);
  }

  pauseAllEffects(): void {
    for (const s of [...this.sounds.values()]) if (s.kind === "effect") this.pause(s.id);
  }

  resumeAllEffects(): void {
    for (const s of [...this.sounds.values()]) if (s.kind === "effect") this.resume(s.id);
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    this.pushVolumes("effect");
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  // ---- any sound by id ----

  /** Stops a sound (music or effect). Its finish callback is not called. Unknown ids are ignored. */
  stop(id: number): void {
    this.remove(id, false);
  }

  pause(id: number): void {
    const s = this.sounds.get(id);
    if (!s || s.paused) return;
    s.paused = true;
    this.tellBackend((b) => b.pause(id));
  }

  resume(id: number): void {
    const s = this.sounds.get(id);
    if (!s?.paused) return;
    s.paused = false;
    this.tellBackend((b) => b.resume(id));
  }

  stopAll(): void {
    for (const id of [...this.sounds.keys()]) this.stop(id);
  }

  pauseAll(): void {
    for (const id of [...this.sounds.keys()]) this.pause(id);
  }

  resumeAll(): void {
    for (const id of [...this.sounds.keys()]) this.resume(id);
  }

  /** Runs once when the sound ends by itself (never for a looping one, never after a stop). Replaces an earlier one. */
  setFinishCallback(id: number, fn: (() => void) | null): void {
    const s = this.sounds.get(id);
    if (s) s.onFinish = fn;
  }

  getState(id: number): AudioState {
    const s = this.sounds.get(id);
    if (s) return s.paused ? AudioState.PAUSED : AudioState.PLAYING;
    return id >= 1 && id < this.nextId ? AudioState.STOPPED : AudioState.ERROR;
  }

  /** The sound's own volume (without the channel's). */
  getVolume(id: number): number {
    return this.sounds.get(id)?.volume ?? 1;
  }

  setVolume(id: number, v: number): void {
    const s = this.sounds.get(id);
    if (!s) return;
    s.volume = clamp01(v);
    const level = this.levelOf(s);
    this.tellBackend((b) => b.setVolume(id, level));
  }

  /** Seconds of the clip; -1 for an unknown id. */
  getDuration(id: number): number {
    return this.sounds.get(id)?.clip.duration ?? -1;
  }

  /** Seconds played within the current cycle; 0 for an unknown id. */
  getCurrentTime(id: number): number {
    return this.sounds.get(id)?.elapsed ?? 0;
  }

  isLoop(id: number): boolean {
    return this.sounds.get(id)?.loop ?? false;
  }

  /** Ids of the sounds playing now (not paused), music and effects. */
  playingIds(): number[] {
    return [...this.sounds.values()].filter((s) => !s.paused).map((s) => s.id);
  }

  /** Number of sounds playing or paused (leak checks). */
  get soundCount(): number {
    return this.sounds.size;
  }

  clearLog(): void {
    this.playLog.length = 0;
  }

  /** Back to silence, default volumes, an empty log and fresh ids (tests). The backend stays. */
  reset(): void {
    this.stopAll();
    this.clearLog();
    this.musicVolume = 1;
    this.effectsVolume = 1;
    this.nextId = 1;
  }

  update(dt: number): void {
    if (this.sounds.size === 0) return;
    const now = frameStamp();
    for (const s of [...this.sounds.values()]) {
      if (s.paused || s.stamp === now || this.sounds.get(s.id) !== s) continue;
      s.elapsed += dt;
      const d = s.clip.duration;
      if (s.loop) {
        if (d > 0 && s.elapsed >= d) s.elapsed %= d;
        continue;
      }
      if (s.elapsed + EPS < d) continue;
      s.elapsed = Math.max(0, d);
      const done = s.onFinish;
      this.remove(s.id, true);
      if (done) safeCall(`audioEngine finish callback of ${s.clip.name || "clip"}`, done);
    }
  }

  private start(clip: AudioClip | null, loop: boolean, kind: AudioKind, volume: number): number {
    if (!clip) {
      engineConsole.warn(`audioEngine: no clip to play as ${kind}`);
      return -1;
    }
    director.addSystem(this, SystemPriority.ANIMATION);
    const id = this.nextId++;
    const s: Sound = {
      id,
      clip,
      kind,
      loop: !!loop,
      volume,
      elapsed: 0,
      paused: false,
      stamp: frameStamp(),
      onFinish: null,
    };
    this.sounds.set(id, s);
    this.playLog.push({ kind, name: clip.name, loop: s.loop, id });
    const level = this.levelOf(s);
    this.tellBackend((b) => b.play(id, clip, s.loop, level, kind));
    return id;
  }

  /** Forgets a sound, stopped (`finished` false) or played to its end, and tells the backend which. */
  private remove(id: number, finished: boolean): void {
    const s = this.sounds.get(id);
    if (!s) return;
    this.sounds.delete(id);
    if (id === this.musicId) this.musicId = -1;
    s.onFinish = null;
    this.tellBackend((b) => b.stop(id, finished));
  }

  private levelOf(s: Sound): number {
    return s.volume * (s.kind === "music" ? this.musicVolume : this.effectsVolume);
  }

  private pushVolumes(kind: AudioKind): void {
    if (!this.backend) return;
    for (const s of this.sounds.values()) {
      if (s.kind !== kind) continue;
      const level = this.levelOf(s);
      this.tellBackend((b) => b.setVolume(s.id, level));
    }
  }

  private tellBackend(fn: (b: AudioBackend) => void): void {
    const b = this.backend;
    if (b) safeCall("audio backend", () => fn(b));
  }
}

export const audioEngine = new AudioEngine();
