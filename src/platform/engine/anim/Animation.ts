/*
 * Turns keyframe curves into property values on a node, its descendants and their components.
 * `play` picks a state, makes it current, registers with the animation system and shows the first
 * pose; `_advance` then moves the state's time by each frame's dt, samples the curves and emits
 * cycle and end events. The playing and paused flags live on the state, and listeners may change
 * them in the middle of a step, so the code sets flags before emitting and checks them again
 * afterwards.
 */
import type { Listener } from "../CallbackList";
import { serializable } from "../ClassRegistry";
import { Component } from "../Component";
import { engineConsole } from "../EngineConsole";
import { EventTarget } from "../EventTarget";
import { Color } from "../math/Color";
import type { Node } from "../Node";
import type { AnimationClip, ClipKeyframe, ClipNodeCurves } from "./AnimationClip";
import { AnimationState } from "./AnimationState";
import { type AnimationPlayer, animationSystem, frameStamp } from "./AnimationSystem";

/**
 * Slack for summed frame times, so a clip ends or completes a cycle on the frame that lands a
 * rounding error short of it.
 */
const EPS = 1e-9;

/** Events of an `Animation` component; listeners get (type, state). */
export const AnimationEventType = {
  PLAY: "play",
  STOP: "stop",
  PAUSE: "pause",
  RESUME: "resume",
  /** At the end of every cycle of a looping clip, and at the end of a clip that plays once. */
  LASTFRAME: "lastframe",
  /** A clip that plays once reached its end. */
  FINISHED: "finished",
} as const;

type Bag = Record<string, unknown>;

/**
 * Plays frame clips on its node: one clip at a time, stepped at `SystemPriority.ANIMATION` while the
 * component is enabled on an active node. `playOnLoad` plays `defaultClip` when the component starts.
 */
@serializable("Animation")
export class Animation extends Component implements AnimationPlayer {
  defaultClip: AnimationClip | null = null;
  clips: AnimationClip[] = [];
  playOnLoad = false;

  /**
   * States by name, made on first use and then reused, so a state handed to a caller stays the one
   * that plays.
   */
  private _states = new Map<string, AnimationState>();
  private _current: AnimationState | null = null;
  private _events = new EventTarget();

  constructor() {
    super();
    animationSystem.adopt(this);
  }

  override start(): void {
    // A clip already started by an earlier `play` call is left running.
    if (this.playOnLoad && this.defaultClip && !this._current?.isPlaying) this.play(this.defaultClip.name);
  }

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    // After destruction the callback is still returned but not registered.
    if (!this._destroyed) this._events.on(type, cb, target);
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    if (!this._destroyed) this._events.once(type, cb, target);
    return cb;
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    this._events.off(type, cb, target);
  }

  /** Number of listeners on the component's events (leak checks). */
  get listenerCount(): number {
    return this._events.listenerCount;
  }

  /** The clip playing or last played. */
  get currentClip(): AnimationClip | null {
    return this._current?.clip ?? null;
  }

  /**
   * Returns a new array, with the default clip put first if `clips` lacks it.
   */
  getClips(): AnimationClip[] {
    const list = [...this.clips];
    if (this.defaultClip && !list.includes(this.defaultClip)) list.unshift(this.defaultClip);
    return list;
  }

  /**
   * Adding a clip again leaves `clips` as it is but makes a fresh state, which replaces any state
   * of the same name.
   */
  addClip(clip: AnimationClip, newName?: string): AnimationState | null {
    if (!clip) return null;
    if (!this.clips.includes(clip)) this.clips.push(clip);
    const state = new AnimationState(clip, newName);
    this._states.set(state.name, state);
    return state;
  }

  /** Forgets a clip; a playing one is stopped first. */
  removeClip(clip: AnimationClip): void {
    // Walks a copy, because the STOP event may run listeners that change the map.
    for (const [name, state] of [...this._states]) {
      if (state.clip !== clip) continue;
      if (state === this._current) this.stop(name);
      this._states.delete(name);
    }
    this.clips = this.clips.filter((c) => c !== clip);
    if (this.defaultClip === clip) this.defaultClip = null;
  }

  getAnimationState(name: string): AnimationState | null {
    const known = this._states.get(name);
    if (known) return known;
    const clip = this.getClips().find((c) => c.name === name);
    if (!clip) return null;
    const state = new AnimationState(clip);
    this._states.set(name, state);
    return state;
  }

  /** Plays the named clip (the default clip when no name) from `startTime`, stopping any other. Unknown: logged, null. */
  play(name?: string, startTime = 0): AnimationState | null {
    if (this._destroyed) return null;
    const clipName = name ?? this.defaultClip?.name ?? "";
    const state = clipName ? this.getAnimationState(clipName) : null;
    if (!state) {
      engineConsole.warn(`[${this.where}] Animation: clip "${clipName}" not found`);
      return null;
    }
    const cur = this._current;
    // Replaying the current state restarts it without a STOP event; only a different playing state
    // is stopped.
    if (cur && cur !== state && cur._playing) this.stopState(cur);
    this._current = state;
    state.time = Math.max(0, startTime);
    state._playing = true;
    state._paused = false;
    // The stamp makes `_advance` skip this state for the rest of the current frame, so the
    // starting pose is not stepped past at once.
    state._stamp = frameStamp();
    animationSystem.add(this);
    // The pose is applied before PLAY is emitted, so listeners already see the node at its start
    // time.
    this.sample(state);
    this.emit(AnimationEventType.PLAY, state);
    return state;
  }

  /** Stops the named clip, or whatever plays. The pose stays where it was. */
  stop(name?: string): void {
    const state = name === undefined ? this._current : this._states.get(name);
    if (state?._playing) this.stopState(state);
  }

  pause(name?: string): void {
    const state = name === undefined ? this._current : this._states.get(name);
    // A paused state still counts as playing, so `stop` works on it and emits STOP.
    if (!state?._playing || state._paused) return;
    state._paused = true;
    this.emit(AnimationEventType.PAUSE, state);
  }

  resume(name?: string): void {
    const state = name === undefined ? this._current : this._states.get(name);
    if (!state?._playing || !state._paused) return;
    state._paused = false;
    this.emit(AnimationEventType.RESUME, state);
  }

  /** Jumps the clip (the current one when no name) to `time` and shows that frame. */
  setCurrentTime(time: number, name?: string): void {
    // Also works on a stopped state: the pose changes, but playback does not start and no event is
    // sent.
    const state = name === undefined ? this._current : this._states.get(name);
    if (!state) return;
    state.time = Math.max(0, time);
    this.sample(state);
  }

  /** @internal */
  _advance(dt: number): void {
    const state = this._current;
    if (!state?._playing || state._paused || !this.enabledInHierarchy) return;
    if (state._stamp === frameStamp()) return;
    const d = state.duration;
    const before = state.time;
    state.time += dt * state.speed;
    if (!state.loops) {
      if (state.time + EPS >= d) {
        // Overshoot is cut off before the last sample: a 1 second clip that reached 1.02 is
        // sampled at 1.
        state.time = Math.max(d, 0);
        this.sample(state);
        // Cleared before the events, so a LASTFRAME listener may call `play` again; FINISHED is
        // then withheld, because the state is playing or no longer current.
        state._playing = false;
        this.emit(AnimationEventType.LASTFRAME, state);
        if (this._current === state && !state._playing) this.emit(AnimationEventType.FINISHED, state);
        return;
      }
      this.sample(state);
      return;
    }
    this.sample(state);
    if (d <= 0) return;
    // Time is not wrapped here, so cycles are counted from whole multiples crossed. With a
    // duration of 0.5, going from 0.4 to 1.1 gives 2 - 0, so LASTFRAME is sent twice.
    const cycles = Math.floor((state.time + EPS) / d) - Math.floor((before + EPS) / d);
    // Checked before each event, since a listener may stop the clip or switch to another.
    for (let i = 0; i < cycles && this._current === state && state._playing; i++)
      this.emit(AnimationEventType.LASTFRAME, state);
  }

  /** @internal */
  _purge(): void {
    // Ends playback without a STOP event and drops every listener by replacing the event target.
    if (this._current) this._current._playing = false;
    this._current = null;
    this._events = new EventTarget();
  }

  private stopState(state: AnimationState): void {
    // Flags are cleared before the event, so a STOP listener that calls `stop` again does nothing
    // instead of recursing.
    state._playing = false;
    state._paused = false;
    this.emit(AnimationEventType.STOP, state);
  }

  private emit(type: string, state: AnimationState): void {
    // The type is passed twice: first to select the listeners, then as their first argument.
    if (!this._destroyed) this._events.emit(type, type, state);
  }

  private get where(): string {
    return this.hasNode ? this.node.path : "(detached)";
  }

  /** Shows the state's frame: every curve of the clip set on its node or component. */
  private sample(state: AnimationState): void {
    if (!this.hasNode) return;
    const t = state.sampleTime();
    const curves = state.clip.curves;
    this.applyCurves(this.node, curves, t);
    if (curves.paths) {
      for (const [path, sub] of Object.entries(curves.paths)) {
        // Looked up on each sample, so a missing child is skipped and starts to follow its curves
        // once it exists.
        const target = this.node.getChildByPath(path);
        if (target) this.applyCurves(target, sub, t);
      }
    }
  }

  private applyCurves(node: Node, curves: ClipNodeCurves, t: number): void {
    if (curves.props) {
      for (const [prop, keys] of Object.entries(curves.props)) {
        const v = sampleKeys(keys, t);
        // Only the node's own `color` is converted; component properties below receive the sampled
        // value unchanged.
        if (v !== undefined) (node as unknown as Bag)[prop] = prop === "color" ? toColor(v) : v;
      }
    }
    if (curves.comps) {
      for (const [compName, props] of Object.entries(curves.comps)) {
        const comp = node.getComponent(compName) as unknown as Bag | null;
        if (!comp) continue;
        for (const [prop, keys] of Object.entries(props)) {
          const v = sampleKeys(keys, t);
          if (v !== undefined) comp[prop] = v;
        }
      }
    }
  }
}

/** Value of a curve at `t`: numbers (and {x, y} / colour records) blend between keys, anything else switches at its key. */
function sampleKeys(keys: readonly ClipKeyframe[], t: number): unknown {
  // Undefined tells the caller to leave the property alone.
  if (!Array.isArray(keys) || keys.length === 0) return undefined;
  const first = keys[0] as ClipKeyframe;
  if (t <= first.frame) return first.value;
  let i = 0;
  // Finds the last key at or before `t`, which requires keys in ascending frame order. Where two
  // keys share a frame, the later one wins.
  while (i + 1 < keys.length && (keys[i + 1] as ClipKeyframe).frame <= t) i++;
  const a = keys[i] as ClipKeyframe;
  const b = keys[i + 1];
  if (!b) return a.value;
  const span = b.frame - a.frame;
  // With keys 10 at 0 and 30 at 0.5, a `t` of 0.2 gives a fraction of 0.4 and the value 18.
  return blend(a.value, b.value, span > 0 ? (t - a.frame) / span : 1);
}

function blend(a: unknown, b: unknown, p: number): unknown {
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * p;
  if (a && b && typeof a === "object" && typeof b === "object") {
    const oa = a as Bag;
    const ob = b as Bag;
    const keys = Object.keys(oa);
    // Every field of `a` must be numeric in both records, otherwise `a` is held until the next
    // key. Fields found only in `b` are dropped.
    if (keys.length > 0 && keys.every((k) => typeof oa[k] === "number" && typeof ob[k] === "number")) {
      const out: Bag = {};
      for (const k of keys) out[k] = (oa[k] as number) + ((ob[k] as number) - (oa[k] as number)) * p;
      return out;
    }
  }
  return a;
}

function toColor(v: unknown): unknown {
  if (typeof v === "string") return Color.fromHex(v);
  if (v && typeof v === "object" && !(v instanceof Color)) {
    const o = v as Bag;
    // A missing or non-numeric channel becomes 255, so { r: 10 } gives (10, 255, 255, 255).
    const ch = (k: string) => (typeof o[k] === "number" ? (o[k] as number) : 255);
    return new Color(ch("r"), ch("g"), ch("b"), ch("a"));
  }
  return v;
}
