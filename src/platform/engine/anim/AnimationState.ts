import type { AnimationClip } from "./AnimationClip";
import { WrapMode, wrapLoops, wrapPingPong, wrapReversed } from "./WrapMode";

/** The playing state of one clip on an `Animation` component. */
export class AnimationState {
  readonly name: string;
  /** Multiplies frame time; starts at the clip's speed. */
  speed: number;
  wrapMode: WrapMode;
  /** Seconds played since the clip started (not wrapped). */
  time = 0;
  /** @internal */ _playing = false;
  /** @internal */ _paused = false;
  /** @internal Frame in which the clip was started (it first advances in a later frame). */ _stamp = -1;

  constructor(
    readonly clip: AnimationClip,
    name?: string,
  ) {
    this.name = name ?? clip.name;
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode === WrapMode.Default ? WrapMode.Normal : clip.wrapMode;
  }

  get duration(): number {
    return this.clip.duration;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  get loops(): boolean {
    return wrapLoops(this.wrapMode);
  }

  /** Infinity for a looping clip, else 1. */
  get repeatCount(): number {
    return this.loops ? Number.POSITIVE_INFINITY : 1;
  }

  /** Where in the clip `time` falls, after looping, swinging and reversing. */
  sampleTime(time = this.time): number {
    const d = this.duration;
    if (d <= 0) return 0;
    let cycle = Math.floor(time / d);
    let r = time - cycle * d;
    if (!this.loops && time >= d) {
      cycle = 0;
      r = d;
    }
    let t = wrapPingPong(this.wrapMode) && cycle % 2 === 1 ? d - r : r;
    if (wrapReversed(this.wrapMode)) t = d - t;
    return t;
  }
}
