import type { AudioClip } from "../assets/AudioClip";
import type { AudioKind } from "./AudioEngine";

/**
 * What actually makes sound. The engine keeps all the bookkeeping (ids, time, finishing, volumes) and only
 * tells the backend what changed; headless there is none. The browser runner plugs in one that plays
 * the real files. `volume` is the final level, 0..1 (channel volume times the sound's own); `kind` says whether
 * the sound is the music track (one at a time: a new one replaces the old) or an effect.
 */
export interface AudioBackend {
  play(id: number, clip: AudioClip, loop: boolean, volume: number, kind: AudioKind): void;
  /**
   * The sound is over: stopped, or (`finished`) played for its clip's whole duration by the engine's count, so
   * a real sound that started a little late may play out.
   */
  stop(id: number, finished: boolean): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
}
