import type { SkeletonAnimationInfo } from "../assets/SkeletonData";
import type { SkeletonEvent } from "./SkeletonEvent";
import type { AnimationModel } from "./SkeletonModel";

/** Callbacks of one track entry; each is optional. They run before the skeleton-wide listener of the same kind. */
export interface TrackEntryListener {
  start?(entry: TrackEntry): void;
  end?(entry: TrackEntry): void;
  /** Once for a non-looping entry at its duration; at the end of every cycle for a looping one. */
  complete?(entry: TrackEntry, loopCount: number): void;
  event?(entry: TrackEntry, event: SkeletonEvent): void;
}

/**
 * One animation set or queued on a track of a skeleton. A non-looping entry stays on its track after it
 * completes and holds its last frame until it is replaced or the track is cleared.
 */
export class TrackEntry {
  /** Seconds to wait: on an empty track, before the entry starts; when queued, the track time of the entry before it at which this one takes over. */
  delay = 0;
  /** Speed of this entry, multiplied with the skeleton's time scale. */
  timeScale = 1;
  /** Seconds over which this entry blends in over the one it replaced (from the skeleton's mix table). */
  mixDuration = 0;
  mixTime = 0;
  /** The entry this one is blending in over, while the mix lasts. */
  mixingFrom: TrackEntry | null = null;
  /** The entry queued after this one by `addAnimation`. */
  next: TrackEntry | null = null;
  listener: TrackEntryListener | null = null;

  /** @internal */ _trackTime = 0;
  /** @internal Whether the entry has been stepped at least once. */ _applied = false;
  /** @internal Cycle of a looping entry whose events are being fired. */ _cycle = 0;
  /** @internal Next event key to fire within the cycle. */ _eventIndex = 0;
  /** @internal */ _completed = false;
  /** @internal */ _loopCount = 0;
  /** @internal Frame in which the entry was set (it first advances in a later frame). */ _stamp = -1;
  /** @internal */ _ended = false;

  constructor(
    readonly trackIndex: number,
    readonly animation: SkeletonAnimationInfo,
    public loop: boolean,
    /** @internal */ readonly _model: AnimationModel,
  ) {}

  /** Seconds this entry has played (scaled time). Setting it jumps to that point, e.g. to start part-way in. */
  get trackTime(): number {
    return this._trackTime;
  }

  set trackTime(t: number) {
    const time = Number.isFinite(t) ? Math.max(0, t) : 0;
    this._trackTime = time;
    const d = this.animation.duration;
    const events = this._model.events;
    if (this.loop && d > 0) {
      this._cycle = Math.floor(time / d);
      this._loopCount = this._cycle;
    } else {
      this._cycle = 0;
      this._completed = this._applied && time >= d;
    }
    // Events behind the new time are skipped; before the first step an event right at it still fires.
    const local = time - (this.loop && d > 0 ? this._cycle * d : 0);
    this._eventIndex = events.filter((e) => (this._applied ? e.time <= local : e.time < local)).length;
  }

  /** Where in the animation the entry is: wrapped for a looping entry, held at the end for a finished one. */
  get animationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    if (this.loop) return this._trackTime % d;
    return Math.min(this._trackTime, d);
  }

  /** The animation's length from the data. */
  get animationEnd(): number {
    return this.animation.duration;
  }

  /** Completions so far (a looping entry counts one per cycle). */
  get loopCount(): number {
    return this._loopCount;
  }

  /** True once the entry has played its animation through at least once. */
  isComplete(): boolean {
    return this._loopCount > 0;
  }
}
