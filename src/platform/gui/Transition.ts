import { engineConsole, safeCall } from "../engine";
import type { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { EaseType, evaluateEase } from "./tween/EaseType";
import { GTween } from "./tween/GTween";
import type { GTweener } from "./tween/GTweener";

/** A key frame of a transition: at `time`, the child named `target` ("" = the component) has these values. */
export interface TransitionFrame {
  target: string;
  time: number;
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  alpha?: number;
  rotation?: number;
  visible?: boolean;
  /** Ease of the motion from the previous key frame into this one (default linear). */
  ease?: EaseType;
}

type NumProp = "x" | "y" | "scaleX" | "scaleY" | "alpha" | "rotation";
const NUM_PROPS: NumProp[] = ["x", "y", "scaleX", "scaleY", "alpha", "rotation"];

interface Key {
  time: number;
  value: number;
  ease: EaseType;
}

interface Track {
  target: string;
  prop: NumProp | "visible";
  keys: Key[];
}

/**
 * A named timeline of a component from its package: a duration and optional key frames on its children.
 * `play` runs it on the toolkit's tween clock and calls back once its last play has ended.
 */
export class Transition {
  readonly name: string;
  readonly owner: GComponent;
  private readonly _duration: number;
  private readonly _tracks: Track[] = [];
  private _tweener: GTweener | null = null;
  private _onComplete: (() => void) | null = null;

  constructor(owner: GComponent, name: string, duration: number, frames: TransitionFrame[] = []) {
    this.owner = owner;
    this.name = name;
    let maxTime = 0;
    const byKey = new Map<string, Track>();
    for (const f of frames) {
      maxTime = Math.max(maxTime, f.time);
      const props: Array<NumProp | "visible"> = [...NUM_PROPS, "visible"];
      for (const prop of props) {
        const raw = f[prop];
        if (raw === undefined) continue;
        const k = `${f.target}\u0000${prop}`;
        let track = byKey.get(k);
        if (!track) {
          track = { target: f.target, prop, keys: [] };
          byKey.set(k, track);
          this._tracks.push(track);
        }
        track.keys.push({
          time: f.time,
          value: typeof raw === "boolean" ? (raw ? 1 : 0) : raw,
          ease: f.ease ?? EaseType.Linear,
        });
      }
    }
    for (const t of this._tracks) t.keys.sort((a, b) => a.time - b.time);
    this._duration = duration > 0 ? duration : maxTime;
  }

  /** Seconds of one play. */
  get duration(): number {
    return this._duration;
  }

  get isPlaying(): boolean {
    return this._tweener !== null;
  }

  /**
   * Plays `times` times (-1 for ever) after `delay` seconds; `onComplete` runs once the last play has ended.
   * Playing again while playing starts over without calling the earlier completion.
   */
  play(onComplete: (() => void) | null = null, times = 1, delay = 0): void {
    this.stop(false, false);
    if (times === 0) return;
    this._onComplete = onComplete;
    const d = this._duration;
    const tw = GTween.to(0, d, d)
      .setEase(EaseType.Linear)
      .setDelay(Math.max(0, delay))
      .setRepeat(times < 0 ? -1 : times - 1)
      .setTarget(this)
      .onStart(() => this._apply(0))
      .onUpdate((t) => this._apply(t.value.x))
      .onComplete(() => {
        this._tweener = null;
        this._apply(d);
        const cb = this._onComplete;
        this._onComplete = null;
        if (cb) safeCall(`Transition ${this.name}`, cb);
      });
    this._tweener = tw;
  }

  /** Stops playing; `setToComplete` puts every animated value at its end, `processCallback` runs the completion. */
  stop(setToComplete = true, processCallback = false): void {
    const tw = this._tweener;
    if (!tw) return;
    this._tweener = null;
    tw.onComplete(null);
    tw.kill(false);
    if (setToComplete) this._apply(this._duration);
    const cb = this._onComplete;
    this._onComplete = null;
    if (processCallback && cb) safeCall(`Transition ${this.name}`, cb);
  }

  private _targetOf(name: string): GObject | null {
    if (name === "") return this.owner;
    return this.owner.getChild(name);
  }

  /** Puts every track at time `t`. */
  private _apply(t: number): void {
    if (this.owner.isDisposed) return;
    for (const track of this._tracks) {
      const target = this._targetOf(track.target);
      if (!target) continue;
      const keys = track.keys;
      const first = keys[0];
      if (!first || t + 1e-9 < first.time) continue;
      if (track.prop === "visible") {
        let v = first.value;
        for (const k of keys) if (k.time <= t + 1e-9) v = k.value;
        target.visible = v !== 0;
        continue;
      }
      let value = (keys[keys.length - 1] as Key).value;
      for (let i = 0; i < keys.length - 1; i++) {
        const a = keys[i] as Key;
        const b = keys[i + 1] as Key;
        if (t + 1e-9 >= a.time && t < b.time) {
          const span = b.time - a.time;
          const r = span > 0 ? evaluateEase(b.ease, (t - a.time) / span) : 1;
          value = a.value + (b.value - a.value) * r;
          break;
        }
      }
      try {
        target[track.prop] = value;
      } catch (err) {
        engineConsole.error(`[Transition ${this.name}] cannot set ${track.prop} of ${track.target}:`, err);
      }
    }
  }
}
