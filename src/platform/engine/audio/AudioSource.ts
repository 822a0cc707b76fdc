import type { AudioClip } from "../assets/AudioClip";
import { serializable } from "../ClassRegistry";
import { Component } from "../Component";
import { director } from "../Director";
import { engineConsole } from "../EngineConsole";
import { audioEngine } from "./AudioEngine";
import { AudioState } from "./AudioState";

let purgeHooked = false;

/**
 * Plays its clip as an effect through `audioEngine`. With `playOnLoad` it starts the first time it is
 * enabled; disabling or destroying it stops the sound. A game component may derive from it and replace
 * `onEnable` to choose when it plays.
 */
@serializable("AudioSource")
export class AudioSource extends Component {
  clip: AudioClip | null = null;
  loop = false;
  playOnLoad = false;
  /** Accepted for level data; clips load with the level either way. */
  preload = false;

  private _volume = 1;
  private _mute = false;
  private _id = -1;
  private _firstEnable = true;

  constructor() {
    super();
    if (!purgeHooked) {
      purgeHooked = true;
      // A source played while never enabled gets no onDisable/onDestroy; this still silences it.
      director.addPurgeHook((target) => {
        if (target instanceof AudioSource) target.stop();
      });
    }
  }

  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    this._volume = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
    if (this._id >= 0) audioEngine.setVolume(this._id, this.level);
  }

  get mute(): boolean {
    return this._mute;
  }

  set mute(v: boolean) {
    this._mute = !!v;
    if (this._id >= 0) audioEngine.setVolume(this._id, this.level);
  }

  /** The engine id of the sound playing, -1 when none. */
  get audioId(): number {
    return this._id;
  }

  get isPlaying(): boolean {
    return this._id >= 0 && audioEngine.getState(this._id) === AudioState.PLAYING;
  }

  override onEnable(): void {
    const first = this._firstEnable;
    this._firstEnable = false;
    if (first && this.playOnLoad) this.play();
  }

  override onDisable(): void {
    this.stop();
  }

  override onDestroy(): void {
    this.stop();
  }

  /** Starts the clip from its beginning (restarting it when it plays already). */
  play(): void {
    if (this._destroyed) return;
    if (!this.clip) {
      engineConsole.warn(`[${this.hasNode ? this.node.path : "(detached)"}] AudioSource: no clip to play`);
      return;
    }
    this.stop();
    const id = audioEngine.play(this.clip, this.loop, this.level);
    this._id = id;
    if (id >= 0)
      audioEngine.setFinishCallback(id, () => {
        if (this._id === id) this._id = -1;
      });
  }

  stop(): void {
    if (this._id < 0) return;
    const id = this._id;
    this._id = -1;
    audioEngine.stop(id);
  }

  pause(): void {
    if (this._id >= 0) audioEngine.pause(this._id);
  }

  resume(): void {
    if (this._id >= 0) audioEngine.resume(this._id);
  }

  getDuration(): number {
    return this.clip?.duration ?? 0;
  }

  getCurrentTime(): number {
    return this._id >= 0 ? audioEngine.getCurrentTime(this._id) : 0;
  }

  private get level(): number {
    return this._mute ? 0 : this._volume;
  }
}
