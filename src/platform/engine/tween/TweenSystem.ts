import { director, type FrameSystem, SystemPriority } from "../Director";
import { engineConsole } from "../EngineConsole";
import { Node } from "../Node";
import type { Tween } from "./Tween";
import { RUNNING } from "./TweenAction";

/**
 * Steps every running tween once a frame (after the scheduled callbacks).
 *
 * Running tweens sit in one array, compacted in place during the step, so finished and stopped ones
 * leave in O(n) per frame with nothing allocated. Each target's tweens form an intrusive linked list
 * headed from a map, so stopping a target's tweens (and forgetting a destroyed node) costs only its own.
 */
export class TweenSystem implements FrameSystem {
  private list: Tween[] = [];
  private heads = new Map<object, Tween>();
  private live = 0;
  /** Stopped tweens still in `list`, waiting for the next compaction. */
  private stale = 0;
  private updating = false;
  private installed = false;
  /** The tween being stepped; callbacks compare its stamp to see whether they stopped it. */
  private current: Tween | null = null;

  get activeCount(): number {
    return this.live;
  }

  /** Targets that have running tweens, and tweens held in the step list (leak checks). */
  get trackedTargets(): number {
    return this.heads.size;
  }

  get listLength(): number {
    return this.list.length;
  }

  /** Changes whenever the tween being stepped is stopped or restarted. */
  get runStamp(): number {
    return this.current ? this.current._gen : 0;
  }

  start(t: Tween): void {
    this.install();
    t._gen++;
    t._begun = false;
    if (t._running) return; // a restart keeps its place
    t._running = true;
    this.live++;
    this.link(t);
    if (t._inList) this.stale--;
    else {
      t._inList = true;
      this.list.push(t);
    }
  }

  stop(t: Tween): void {
    if (!t._running) return;
    t._running = false;
    t._gen++;
    this.live--;
    this.unlink(t);
    this.stale++;
    if (!this.updating && this.stale > 256 && this.stale > this.live) this.compact();
  }

  stopAllByTarget(target: object): void {
    let t: Tween | null = this.heads.get(target) ?? null;
    while (t) {
      const next = t._nextSame;
      this.stop(t);
      t = next;
    }
  }

  stopAll(): void {
    const list = this.list;
    const was = this.updating;
    this.updating = true; // no compaction while walking the list
    for (let i = 0; i < list.length; i++) this.stop(list[i] as Tween);
    this.updating = was;
    if (!was) this.compact();
  }

  update(dt: number): void {
    if (!(dt > 0)) dt = 0;
    const list = this.list;
    const n = list.length;
    let w = 0;
    this.updating = true;
    for (let i = 0; i < n; i++) {
      const t = list[i] as Tween;
      if (t._running) this.stepOne(t, dt);
      if (t._running) {
        if (w !== i) list[w] = t;
        w++;
      } else this.drop(t);
    }
    this.current = null;
    // Tweens started during this step were appended; they run from the next frame.
    for (let i = n; i < list.length; i++) {
      const t = list[i] as Tween;
      if (t._running) list[w++] = t;
      else this.drop(t);
    }
    list.length = w;
    this.updating = false;
  }

  private stepOne(t: Tween, dt: number): void {
    const root = t._root;
    const target = t._target;
    if (!root || !target) {
      this.stop(t);
      return;
    }
    this.current = t;
    const gen = t._gen;
    let r: number;
    try {
      if (!t._begun) {
        t._begun = true;
        root.begin(target);
      }
      r = root.step(dt);
    } catch (err) {
      const where = target instanceof Node ? target.path : "tween";
      engineConsole.error(`[${where}] tween step failed:`, err);
      if (t._gen === gen) this.stop(t);
      return;
    }
    // Finished, or aborted because its target died: either way it ends without a word.
    if (r !== RUNNING && t._gen === gen) this.stop(t);
  }

  private compact(): void {
    const list = this.list;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i] as Tween;
      if (t._running) list[w++] = t;
      else this.drop(t);
    }
    list.length = w;
  }

  private drop(t: Tween): void {
    t._inList = false;
    this.stale--;
  }

  private link(t: Tween): void {
    const target = t._target as object;
    const head = this.heads.get(target);
    t._prevSame = null;
    t._nextSame = head ?? null;
    if (head) head._prevSame = t;
    this.heads.set(target, t);
  }

  private unlink(t: Tween): void {
    const target = t._target as object;
    const prev = t._prevSame;
    const next = t._nextSame;
    if (prev) prev._nextSame = next;
    else if (next) this.heads.set(target, next);
    else this.heads.delete(target);
    if (next) next._prevSame = prev;
    t._prevSame = null;
    t._nextSame = null;
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    director.addSystem(this, SystemPriority.TWEEN);
    // Tweens die with their node or component, at once (not at the next step).
    director.addPurgeHook((target) => this.stopAllByTarget(target));
  }
}

export const tweenSystem = new TweenSystem();
