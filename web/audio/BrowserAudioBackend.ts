import type { AudioBackend, AudioClip } from "../../src/platform/engine";

/** The part of an audio element the backend uses (so tests can hand in a stand-in). */
export interface AudioElementLike {
  loop: boolean;
  volume: number;
  currentTime: number;
  play(): Promise<void> | undefined;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
}

export interface BrowserAudioOptions {
  /** Makes the element for a clip file (default: an `Audio`). */
  makeElement?: (url: string) => AudioElementLike;
  /** Seconds a sound has played so far by the engine's count, so one started before the first tap joins in time. */
  elapsedOf?: (id: number) => number;
}

interface Voice {
  el: AudioElementLike;
  loop: boolean;
  paused: boolean;
}

/**
 * Plays the engine's sounds with audio elements, for clips whose bundle has the sound file (`clip.url`).
 * Browsers refuse sound until the player first touches the page: until `unlock()` the backend only keeps
 * note of what should be playing and starts it, at the engine's position, on the first tap.
 */
export class BrowserAudioBackend implements AudioBackend {
  private readonly voices = new Map<number, Voice>();
  private readonly makeElement: (url: string) => AudioElementLike;
  private readonly elapsedOf: (id: number) => number;
  private unlocked = false;

  constructor(opts: BrowserAudioOptions = {}) {
    this.makeElement = opts.makeElement ?? ((url) => new Audio(url));
    this.elapsedOf = opts.elapsedOf ?? (() => 0);
  }

  get isUnlocked(): boolean {
    return this.unlocked;
  }

  /** Called from the first tap or key press: sound may start now. */
  unlock(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    for (const [id, v] of this.voices) {
      if (v.paused) continue;
      const at = this.elapsedOf(id);
      if (at > 0 && Number.isFinite(at)) v.el.currentTime = at;
      start(v.el);
    }
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    if (!clip.url) return;
    this.stop(id);
    const el = this.makeElement(clip.url);
    el.loop = loop;
    el.volume = clampVolume(volume);
    this.voices.set(id, { el, loop, paused: false });
    if (this.unlocked) start(el);
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.voices.delete(id);
    v.el.pause();
    // Let the element drop its file.
    v.el.removeAttribute("src");
    v.el.load();
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.paused = true;
    v.el.pause();
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v?.paused) return;
    v.paused = false;
    if (this.unlocked) start(v.el);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (v) v.el.volume = clampVolume(volume);
  }

  /** Sounds the backend holds (playing, paused or waiting for the first tap). */
  get voiceCount(): number {
    return this.voices.size;
  }
}

function start(el: AudioElementLike): void {
  try {
    const p = el.play();
    // A refused or broken file stays silent; the engine keeps time either way.
    if (p) p.catch(() => {});
  } catch {
    // Same as above, for browsers that throw instead.
  }
}

function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}
