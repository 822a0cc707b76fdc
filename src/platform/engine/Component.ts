import type { Constructor } from "./ClassRegistry";
import { ClassRegistry } from "./ClassRegistry";
import { engineConsole } from "./EngineConsole";
import { lifecycle } from "./Lifecycle";
import type { ComponentRef, Node } from "./Node";
import { Scheduler } from "./Scheduler";
import { markSceneChanged } from "./sceneChanges";

/**
 * Base of every component. Hooks are optional; the engine calls them in the order the lifecycle fixes:
 * onLoad (once) → onEnable → start (next frame, once) → update/lateUpdate → onDisable → onDestroy.
 */
export abstract class Component {
  /** Components this one needs on its node; added before it. */
  static requires?: Constructor<Component>[];

  /** @internal */ _node: Node | null = null;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledState = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _startPending = false;
  /** @internal Which per-frame hooks the lifecycle counted when it enabled the component (bits, see Lifecycle). */
  _frameHooks = 0;

  /**
   * @internal Called by the node when its size changes, on components that have loaded and are not destroyed:
   * what the engine's own components do when their node is resized, without a listener on every node.
   */
  _nodeResized?(): void;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  /** The node this component sits on. Throws only if used before attaching, which is a programming error. */
  get node(): Node {
    if (!this._node) throw new Error(`${this.className} is not attached to a node`);
    return this._node;
  }

  get hasNode(): boolean {
    return this._node !== null;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  get className(): string {
    return ClassRegistry.nameOf(this.constructor as Constructor);
  }

  get name(): string {
    return this._node ? `${this._node.name}<${this.className}>` : this.className;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled || this._destroyed) return;
    this._enabled = v;
    markSceneChanged();
    if (this._node?.activeInHierarchy) lifecycle.componentEnabledChanged(this);
  }

  /** Enabled and on a node that is active in the hierarchy. */
  get enabledInHierarchy(): boolean {
    return this._enabled && !!this._node?.activeInHierarchy && !this._destroyed;
  }

  getComponent<T extends Component>(cls: ComponentRef<T>): T | null {
    return this._node ? this._node.getComponent(cls) : null;
  }

  getComponents<T extends Component>(cls: ComponentRef<T>): T[] {
    return this._node ? this._node.getComponents(cls) : [];
  }

  getComponentInChildren<T extends Component>(cls: ComponentRef<T>): T | null {
    return this._node ? this._node.getComponentInChildren(cls) : null;
  }

  addComponent<T extends Component>(cls: Constructor<T> | string): T | null {
    return this._node ? this._node.addComponent(cls) : null;
  }

  // ---- scheduling on engine (frame) time; dies with the component ----

  /** Calls `cb` every `interval` seconds (0 = every frame), `repeat` more times after the first, after `delay`. */
  schedule(cb: (dt: number) => void, interval = 0, repeat = Scheduler.REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return;
    Scheduler.shared.schedule(cb, this, interval, repeat, delay);
  }

  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    if (this._destroyed) return;
    Scheduler.shared.schedule(cb, this, 0, 0, delay);
  }

  unschedule(cb: (dt: number) => void): void {
    Scheduler.shared.unschedule(cb, this);
  }

  unscheduleAllCallbacks(): void {
    Scheduler.shared.unscheduleAllForTarget(this);
  }

  /** Removes the component from its node (onDisable, onDestroy), or only marks it when never attached. */
  destroy(): boolean {
    if (this._destroyed) return false;
    if (this._node) lifecycle.destroyComponent(this);
    else {
      this._destroyed = true;
      Scheduler.shared.unscheduleAllForTarget(this);
    }
    return true;
  }

  /** @internal */ static logHookError(comp: Component, hook: string, err: unknown): void {
    const where = comp._node ? comp._node.path : "(detached)";
    engineConsole.error(`[${where}] ${comp.className}.${hook} failed:`, err);
  }
}
