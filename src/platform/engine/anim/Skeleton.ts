import type { SkeletonAnimationInfo, SkeletonData } from "../assets/SkeletonData";
import { serializable } from "../ClassRegistry";
import { Component } from "../Component";
import { engineConsole, safeCall } from "../EngineConsole";
import { markSceneChanged } from "../sceneChanges";
import { type AnimationPlayer, animationSystem, frameStamp } from "./AnimationSystem";
import { SkeletonEvent } from "./SkeletonEvent";
import { type EventKey, SkeletonModel } from "./SkeletonModel";
import { type BonePose, SkeletonPose, type SlotPose } from "./SkeletonPose";
import { TrackEntry } from "./TrackEntry";

/** Frame times are sums of floats: 4 × 0.25 s, or 60 × 1/60 s, must still reach a 1 s animation's end. */
const EPS = 1e-9;
/** A step never fires more completions than this (a huge dt over a tiny looping animation). */
const MAX_LOOPS_PER_STEP = 1000;

export type SkeletonEntryCallback = (entry: TrackEntry) => void;
export type SkeletonCompleteCallback = (entry: TrackEntry, loopCount: number) => void;
export type SkeletonEventCallback = (entry: TrackEntry, event: SkeletonEvent) => void;

/**
 * Plays skeleton data (the public Spine JSON format) on tracks. Time comes from the frame loop at
 * `SystemPriority.ANIMATION`, scaled by `timeScale` and each entry's own time scale; the skeleton only
 * advances while it is enabled on an active node and not `paused`. Durations are the data's, so a
 * completion fires at a known frame time. Listeners of an entry run before the skeleton-wide listener
 * of the same kind, and each skeleton-wide listener is a single slot: setting one replaces the last.
 */
@serializable("Skeleton")
export class Skeleton extends Component implements AnimationPlayer {
  /** Skin applied when the data is set up ("" keeps the data's default skin). */
  defaultSkin = "";
  /** Animation started on track 0 when the skeleton loads, with `loop`. */
  defaultAnimation = "";
  loop = true;
  premultipliedAlpha = true;
  /** Playback speed; 0 holds the pose and nothing completes. */
  timeScale = 1;
  /** Stops the skeleton where it stands; clearing it resumes from there. */
  paused = false;

  private _skeletonData: SkeletonData | null = null;
  private _model: SkeletonModel | null = null;
  private _pose: SkeletonPose | null = null;
  private _tracks: (TrackEntry | null)[] = [];
  private _mixes = new Map<string, number>();
  private _skin = "";
  private _onStart: SkeletonEntryCallback | null = null;
  private _onEnd: SkeletonEntryCallback | null = null;
  private _onComplete: SkeletonCompleteCallback | null = null;
  private _onEvent: SkeletonEventCallback | null = null;

  constructor() {
    super();
    animationSystem.adopt(this);
  }

  get skeletonData(): SkeletonData | null {
    return this._skeletonData;
  }

  /** Setting other data drops every track (silently) and, once loaded, starts the default animation again. */
  set skeletonData(data: SkeletonData | null) {
    if (data === this._skeletonData) return;
    this._skeletonData = data;
    markSceneChanged();
    this._model = null;
    this._pose = null;
    this._tracks = [];
    this._skin = "";
    if (this._loaded && !this._destroyed) this.startDefault();
  }

  override onLoad(): void {
    this.startDefault();
  }

  /** Name of the animation now on track 0, "" when none. Setting it plays that name on track 0 with `loop`. */
  get animation(): string {
    return this._tracks[0]?.animation.name ?? "";
  }

  set animation(name: string) {
    this.defaultAnimation = name;
    if (name) this.setAnimation(0, name, this.loop);
    else {
      this.clearTrack(0);
      this.setToSetupPose();
    }
  }

  /** The skin in use ("" before any data). */
  get skin(): string {
    return this._skin;
  }

  /** The pose as of the last step: bones and slots. Null without data. */
  get pose(): SkeletonPose | null {
    return this.ensureState() ? this._pose : null;
  }

  findBone(name: string): BonePose | null {
    return this.pose?.findBone(name) ?? null;
  }

  findSlot(name: string): SlotPose | null {
    return this.pose?.findSlot(name) ?? null;
  }

  /** The animation of that name in the data (its `duration` in seconds), or null. */
  findAnimation(name: string): SkeletonAnimationInfo | null {
    return this._skeletonData?.findAnimation(name) ?? null;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks[trackIndex] ?? null;
  }

  /**
   * Plays `name` on the track from its start, in place of what the track was playing (whose completion
   * then never comes). An unknown name is logged and changes nothing: null is returned.
   */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    const current = this._tracks[trackIndex] ?? null;
    if (current) current.next = null;
    this.setCurrent(trackIndex, entry);
    return entry;
  }

  /**
   * Queues `name` after the last entry of the track. `delay` > 0 counts from the start of that entry;
   * `delay` <= 0 counts back from its end (its next cycle's end when it loops), less the mix time.
   * On an empty track the entry starts at once, after `delay` seconds when positive.
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    let last = this._tracks[trackIndex] ?? null;
    if (!last) {
      entry.delay = Math.max(0, delay);
      this.setCurrent(trackIndex, entry);
      return entry;
    }
    while (last.next) last = last.next;
    if (delay <= 0) {
      const d = last.animation.duration;
      if (d > 0) {
        delay += last.loop ? d * (1 + Math.floor(last.trackTime / d)) : Math.max(d, last.trackTime);
        delay -= this.getMix(last.animation.name, name);
      } else delay = last.trackTime;
    }
    entry.delay = Math.max(0, delay);
    last.next = entry;
    return entry;
  }

  /** Stops the track: its entry ends (end listeners run) and anything queued on it is dropped. The pose stays. */
  clearTrack(trackIndex: number): void {
    const entry = this._tracks[trackIndex];
    if (!entry) return;
    this._tracks[trackIndex] = null;
    // The drawing names the animation of track 0.
    markSceneChanged();
    entry.next = null;
    const from = entry.mixingFrom;
    entry.mixingFrom = null;
    if (from) this.fireEnd(from);
    this.fireEnd(entry);
  }

  clearTracks(): void {
    for (let i = 0; i < this._tracks.length; i++) this.clearTrack(i);
  }

  /** Puts bones and slots back in the setup pose; a playing animation poses them again on its next step. */
  setToSetupPose(): void {
    this._pose?.setToSetupPose();
  }

  setSkin(name: string): void {
    const model = this.ensureState();
    if (!model) {
      engineConsole.warn(`[${this.where}] Skeleton.setSkin("${name}"): no skeleton data`);
      return;
    }
    if (!model.skins.has(name)) {
      engineConsole.warn(`[${this.where}] Skeleton: skin "${name}" not found in "${this._skeletonData?.name ?? ""}"`);
      return;
    }
    this._skin = name;
  }

  /** Mix time in seconds when `to` replaces `from` on a track. */
  setMix(fromAnimation: string, toAnimation: string, duration: number): void {
    const model = this.ensureState();
    if (!model) return;
    for (const n of [fromAnimation, toAnimation]) {
      if (!model.animations.has(n)) {
        engineConsole.warn(
          `[${this.where}] Skeleton.setMix: animation "${n}" not found in "${this._skeletonData?.name ?? ""}"`,
        );
        return;
      }
    }
    this._mixes.set(mixKey(fromAnimation, toAnimation), Math.max(0, duration));
  }

  getMix(fromAnimation: string, toAnimation: string): number {
    return this._mixes.get(mixKey(fromAnimation, toAnimation)) ?? 0;
  }

  setStartListener(fn: SkeletonEntryCallback | null): void {
    this._onStart = fn;
  }

  setEndListener(fn: SkeletonEntryCallback | null): void {
    this._onEnd = fn;
  }

  /** The one skeleton-wide completion listener: called for every entry of every track that completes. */
  setCompleteListener(fn: SkeletonCompleteCallback | null): void {
    this._onComplete = fn;
  }

  setEventListener(fn: SkeletonEventCallback | null): void {
    this._onEvent = fn;
  }

  /** The entry's own completion listener (one per entry; a second call replaces the first). */
  setTrackCompleteListener(entry: TrackEntry | null, fn: SkeletonCompleteCallback | null): void {
    if (!entry) return;
    entry.listener = { ...entry.listener, complete: fn ?? undefined };
  }

  // ---- stepping ----

  /** @internal */
  _advance(dt: number): void {
    if (this.paused || !this.enabledInHierarchy || !this._model) return;
    const scaled = dt * this.timeScale;
    if (scaled > 0) {
      for (let t = 0; t < this._tracks.length; t++) {
        this.stepTrack(t, scaled);
        if (this._destroyed) return;
      }
    }
    this.refreshPose();
  }

  /** @internal */
  _purge(): void {
    this._tracks = [];
    this._onStart = null;
    this._onEnd = null;
    this._onComplete = null;
    this._onEvent = null;
  }

  private stepTrack(track: number, dt: number): void {
    let entry = this._tracks[track];
    if (!entry || entry._stamp === frameStamp()) return;
    let delta = dt * entry.timeScale;
    if (entry.delay > 0) {
      entry.delay -= delta;
      if (entry.delay > EPS) return;
      delta = Math.max(0, -entry.delay);
      entry.delay = 0;
    }
    this.stepMix(entry, dt);
    if (!this.advanceEntry(entry, delta)) return;
    let next = entry.next;
    while (next && entry.trackTime >= next.delay - EPS) {
      const over = (entry.trackTime - next.delay) / (entry.timeScale || 1);
      next.delay = 0;
      this.setCurrent(track, next);
      if (this._tracks[track] !== next) return;
      next._stamp = -1;
      if (!this.advanceEntry(next, over * next.timeScale)) return;
      entry = next;
      next = entry.next;
    }
  }

  private stepMix(entry: TrackEntry, dt: number): void {
    const from = entry.mixingFrom;
    if (!from) return;
    from._trackTime += dt * from.timeScale;
    entry.mixTime += dt;
    if (entry.mixTime + EPS >= entry.mixDuration) {
      entry.mixingFrom = null;
      this.fireEnd(from);
    }
  }

  /** Moves the entry on and fires its events and completions in time order. False once it is no longer current. */
  private advanceEntry(entry: TrackEntry, delta: number): boolean {
    const d = entry.animation.duration;
    const events = entry._model.events;
    const firstStep = !entry._applied;
    entry._applied = true;
    entry._trackTime += delta;
    const time = entry._trackTime;
    for (let guard = 0; guard < MAX_LOOPS_PER_STEP; guard++) {
      const base = entry.loop && d > EPS ? entry._cycle * d : 0;
      while (entry._eventIndex < events.length) {
        const key = events[entry._eventIndex] as EventKey;
        if (base + key.time > time + EPS) break;
        entry._eventIndex++;
        this.fireEvent(entry, key);
        if (!this.isCurrent(entry)) return false;
      }
      if (!entry.loop) {
        if (!entry._completed && time + EPS >= d) {
          entry._completed = true;
          entry._loopCount = 1;
          this.fireComplete(entry);
        }
        return this.isCurrent(entry);
      }
      if (d <= EPS) {
        // A looping animation without length completes on every step that moves it.
        if (delta > 0 || firstStep) {
          entry._loopCount++;
          this.fireComplete(entry);
        }
        return this.isCurrent(entry);
      }
      if (time + EPS < base + d) return true;
      entry._cycle++;
      entry._eventIndex = 0;
      entry._loopCount++;
      this.fireComplete(entry);
      if (!this.isCurrent(entry)) return false;
    }
    return true;
  }

  private isCurrent(entry: TrackEntry): boolean {
    return !this._destroyed && this._tracks[entry.trackIndex] === entry;
  }

  private makeEntry(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    if (this._destroyed) return null;
    const model = this.ensureState();
    if (!model) {
      engineConsole.warn(`[${this.where}] Skeleton: cannot play "${name}" without skeleton data`);
      return null;
    }
    const anim = model.animations.get(name);
    const info = this._skeletonData?.findAnimation(name);
    if (!anim || !info || !Number.isInteger(trackIndex) || trackIndex < 0) {
      engineConsole.warn(
        `[${this.where}] Skeleton: animation "${name}" not found in "${this._skeletonData?.name ?? ""}"`,
      );
      return null;
    }
    const entry = new TrackEntry(trackIndex, info, !!loop, anim);
    entry._stamp = frameStamp();
    return entry;
  }

  private setCurrent(track: number, entry: TrackEntry): void {
    while (this._tracks.length <= track) this._tracks.push(null);
    const from = this._tracks[track] ?? null;
    this._tracks[track] = entry;
    markSceneChanged();
    animationSystem.add(this);
    if (from) {
      const older = from.mixingFrom;
      from.mixingFrom = null;
      if (older) this.fireEnd(older);
      const mix = from._applied ? this.getMix(from.animation.name, entry.animation.name) : 0;
      entry.mixDuration = mix;
      if (mix > 0) entry.mixingFrom = from;
      else this.fireEnd(from);
      if (this._tracks[track] !== entry) return;
    }
    this.refreshPose();
    this.fireStart(entry);
  }

  private refreshPose(): void {
    const pose = this._pose;
    const model = this._model;
    if (!pose || !model) return;
    pose.setToSetupPose();
    for (const entry of this._tracks) {
      if (!entry || entry.delay > 0) continue;
      const from = entry.mixingFrom;
      if (from) pose.apply(from._model, from.animationTime, 1);
      const alpha = from && entry.mixDuration > 0 ? Math.min(1, entry.mixTime / entry.mixDuration) : 1;
      pose.apply(entry._model, entry.animationTime, alpha);
    }
  }

  private ensureState(): SkeletonModel | null {
    if (this._model) return this._model;
    const data = this._skeletonData;
    if (!data) return null;
    this._model = SkeletonModel.of(data);
    this._pose = new SkeletonPose(this._model);
    this._skin = this._model.skins.has("default") ? "default" : (this._model.skins.keys().next().value ?? "");
    return this._model;
  }

  private startDefault(): void {
    if (!this.ensureState()) return;
    if (this.defaultSkin) this.setSkin(this.defaultSkin);
    if (this.defaultAnimation && !this._tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  private get where(): string {
    return this.hasNode ? this.node.path : "(detached)";
  }

  // ---- listener dispatch: every call is guarded, a broken listener never stops the frame ----

  private fireStart(entry: TrackEntry): void {
    const own = entry.listener?.start;
    if (own) safeCall(`${this.where} Skeleton start listener`, () => own.call(entry.listener, entry));
    const all = this._onStart;
    if (all && !this._destroyed) safeCall(`${this.where} Skeleton start listener`, () => all(entry));
  }

  private fireEnd(entry: TrackEntry): void {
    if (entry._ended) return;
    entry._ended = true;
    const own = entry.listener?.end;
    if (own) safeCall(`${this.where} Skeleton end listener`, () => own.call(entry.listener, entry));
    const all = this._onEnd;
    if (all && !this._destroyed) safeCall(`${this.where} Skeleton end listener`, () => all(entry));
  }

  private fireComplete(entry: TrackEntry): void {
    const n = entry._loopCount;
    const own = entry.listener?.complete;
    if (own) safeCall(`${this.where} Skeleton complete listener`, () => own.call(entry.listener, entry, n));
    const all = this._onComplete;
    if (all && !this._destroyed) safeCall(`${this.where} Skeleton complete listener`, () => all(entry, n));
  }

  private fireEvent(entry: TrackEntry, key: EventKey): void {
    const setup = this._model?.events.get(key.name) ?? { name: key.name, intValue: 0, floatValue: 0, stringValue: "" };
    const ev = new SkeletonEvent(setup, key.time, key.intValue, key.floatValue, key.stringValue);
    const own = entry.listener?.event;
    if (own) safeCall(`${this.where} Skeleton event listener`, () => own.call(entry.listener, entry, ev));
    const all = this._onEvent;
    if (all && !this._destroyed) safeCall(`${this.where} Skeleton event listener`, () => all(entry, ev));
  }
}

function mixKey(from: string, to: string): string {
  return `${from}\u0000${to}`;
}
