import type { Component } from "./Component";
import { engineConsole } from "./EngineConsole";
import { EventTarget } from "./EventTarget";
import { lifecycle, type PurgeHook } from "./Lifecycle";
import { Node } from "./Node";
import type { Scene } from "./Scene";
import { Scheduler } from "./Scheduler";

/** Something stepped once per frame after the scheduler (tweens, animations). */
export interface FrameSystem {
  update(dt: number): void;
}

interface SystemSlot {
  system: FrameSystem;
  priority: number;
}

/** Priorities of the built-in systems: scheduled callbacks, then tweens, then animations. */
export const SystemPriority = {
  TWEEN: 100,
  ANIMATION: 200,
} as const;

/**
 * Runs the one scene. Each `tick(dt)`: answers queued for this frame, pending `start`s, `update`s in tree
 * order, scheduled callbacks, the frame systems by priority, `lateUpdate`s, and the frame's end notice.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_UPDATE = "director_before_update";
  static readonly EVENT_AFTER_UPDATE = "director_after_update";
  static readonly EVENT_AFTER_DRAW = "director_after_draw";

  private _scene: Scene | null = null;
  private _systems: SystemSlot[] = [];
  private _later: Array<() => void> = [];
  private _totalTime = 0;
  private _frames = 0;
  private _lastDt = 0;
  private _ticking = false;
  private _scratch: Node[][] = [];

  readonly scheduler = Scheduler.shared;

  getScene(): Scene | null {
    return this._scene;
  }

  /** Replaces the running scene; the old one is destroyed. The new scene's subtree activates at once. */
  runScene(scene: Scene): void {
    const old = this._scene;
    this._scene = scene;
    if (old && old !== scene) old.destroy();
    if (!scene.activeInHierarchy && scene.active) {
      lifecycle.activate(scene);
    }
  }

  getScheduler(): Scheduler {
    return this.scheduler;
  }

  /** Seconds of frame time since start. */
  getTotalTime(): number {
    return this._totalTime;
  }

  getTotalFrames(): number {
    return this._frames;
  }

  getDeltaTime(): number {
    return this._lastDt;
  }

  addSystem(system: FrameSystem, priority: number): void {
    if (this._systems.some((s) => s.system === system)) return;
    this._systems.push({ system, priority });
    this._systems.sort((a, b) => a.priority - b.priority);
  }

  removeSystem(system: FrameSystem): void {
    this._systems = this._systems.filter((s) => s.system !== system);
  }

  addPurgeHook(hook: PurgeHook): void {
    lifecycle.addPurgeHook(hook);
  }

  /** Runs `fn` at the beginning of the next frame (how asynchronous answers are delivered). */
  callLater(fn: () => void): void {
    this._later.push(fn);
  }

  get pendingLaterCount(): number {
    return this._later.length;
  }

  tick(dt: number): void {
    if (this._ticking) {
      engineConsole.warn("director.tick called re-entrantly; ignored");
      return;
    }
    this._ticking = true;
    try {
      this._lastDt = dt;
      this._frames++;
      this._totalTime += dt;
      if (this._later.length) {
        const later = this._later;
        this._later = [];
        for (const fn of later) {
          try {
            fn();
          } catch (err) {
            engineConsole.error("[director] deferred callback failed:", err);
          }
        }
      }
      this.emit(Director.EVENT_BEFORE_UPDATE);
      lifecycle.runPendingStarts();
      const scene = this._scene;
      if (scene && lifecycle.updaters > 0) this._walk(scene, dt, false, 0);
      this.scheduler.update(dt);
      for (const slot of this._systems.slice()) {
        try {
          slot.system.update(dt);
        } catch (err) {
          engineConsole.error("[director] frame system failed:", err);
        }
      }
      if (scene && lifecycle.lateUpdaters > 0) this._walk(scene, dt, true, 0);
      this.emit(Director.EVENT_AFTER_UPDATE);
      if (scene) Node.updateWorldTransforms(scene);
      this.emit(Director.EVENT_AFTER_DRAW);
    } finally {
      this._ticking = false;
    }
  }

  private _walk(node: Node, dt: number, late: boolean, depth: number): void {
    if (!node._activeInHierarchy) return;
    this._callHooks(node, dt, late);
    const n = node._children.length;
    if (n === 0) return;
    let scratch = this._scratch[depth];
    if (!scratch) {
      scratch = [];
      this._scratch[depth] = scratch;
    }
    // Copy into a reused array so children removed or added by a script do not disturb this frame's walk.
    const start = scratch.length;
    for (let i = 0; i < n; i++) scratch.push(node._children[i] as Node);
    for (let i = start; i < start + n; i++) {
      const child = scratch[i] as Node;
      if (child._destroyed || child._parent !== node) continue;
      // A leaf (most nodes of a level) is handled here, without a call of the walk for it.
      if (child._children.length === 0) {
        if (child._activeInHierarchy && child._components.length !== 0) this._callHooks(child, dt, late);
      } else this._walk(child, dt, late, depth + 1);
    }
    scratch.length = start;
  }

  /** The `update` (or `lateUpdate`) of each started, enabled component of a node, in order. */
  private _callHooks(node: Node, dt: number, late: boolean): void {
    const comps = node._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i] as Component;
      if (!c._enabledState || !c._started) continue;
      const fn = late ? c.lateUpdate : c.update;
      if (!fn) continue;
      try {
        fn.call(c, dt);
      } catch (err) {
        engineConsole.error(`[${node.path}] ${c.className}.${late ? "lateUpdate" : "update"} failed:`, err);
      }
    }
  }

  /** Back to a blank engine: no scene, no schedules, no queued answers (tests). */
  reset(): void {
    if (this._scene) this._scene.destroy();
    this._scene = null;
    this._later = [];
    this._totalTime = 0;
    this._frames = 0;
    this.scheduler.reset();
    lifecycle.reset();
  }
}

export const director = new Director();
