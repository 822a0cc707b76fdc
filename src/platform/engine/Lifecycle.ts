import type { Component } from "./Component";
import { engineConsole } from "./EngineConsole";
import { LifecycleWalk } from "./LifecycleWalk";
import type { Node } from "./Node";
import { Scheduler } from "./Scheduler";
import { markSceneChanged } from "./sceneChanges";

type Hook = "onLoad" | "onEnable" | "start" | "onDisable" | "onDestroy";

/** Bits of `Component._frameHooks`. */
const HAS_UPDATE = 1;
const HAS_LATE_UPDATE = 2;

function callHook(comp: Component, hook: Hook): void {
  const fn = comp[hook];
  if (typeof fn !== "function") return;
  try {
    fn.call(comp);
  } catch (err) {
    const where = comp._node ? comp._node.path : "(detached)";
    engineConsole.error(`[${where}] ${comp.className}.${hook} failed:`, err);
  }
}

// The walks gather a subtree's nodes and components into a kept `LifecycleWalk` before any hook runs.

function collectActivating(n: Node, walk: LifecycleWalk): void {
  if (!n.active || n._destroyed) return;
  n._activeInHierarchy = true;
  walk.addNode(n);
  const list = n._components;
  for (let i = 0; i < list.length; i++) walk.addComponent(list[i] as Component, n);
  const kids = n._children;
  for (let i = 0; i < kids.length; i++) collectActivating(kids[i] as Node, walk);
}

function collectActive(n: Node, walk: LifecycleWalk): void {
  if (!n._activeInHierarchy) return;
  walk.addNode(n);
  const list = n._components;
  for (let i = 0; i < list.length; i++) walk.addComponent(list[i] as Component, n);
  const kids = n._children;
  for (let i = 0; i < kids.length; i++) collectActive(kids[i] as Node, walk);
}

function collectAll(n: Node, walk: LifecycleWalk): void {
  walk.addNode(n);
  const list = n._components;
  for (let i = 0; i < list.length; i++) walk.addComponent(list[i] as Component, n);
  const kids = n._children;
  for (let i = 0; i < kids.length; i++) collectAll(kids[i] as Node, walk);
}

/** Things that must forget a destroyed node or component (tweens, animations, touch claims). */
export type PurgeHook = (target: object) => void;

/**
 * The component lifecycle in one place: which hook runs when a subtree activates, deactivates or is
 * destroyed, and the queue of `start`s that run at the beginning of the next frame.
 */
class Lifecycle {
  private pendingStarts: Component[] = [];
  private purgeHooks: PurgeHook[] = [];
  /** Kept walks, one for each depth of walks started inside a walk's hooks. */
  private readonly walks: LifecycleWalk[] = [];
  private depth = 0;

  private takeWalk(): LifecycleWalk {
    let w = this.walks[this.depth];
    if (!w) {
      w = new LifecycleWalk();
      this.walks[this.depth] = w;
    }
    this.depth++;
    return w;
  }

  private giveWalk(w: LifecycleWalk): void {
    w.release();
    this.depth--;
  }
  /**
   * Enabled components that had an `update` (a `lateUpdate`) when they were enabled: while none has, the
   * director leaves out that walk of the tree, which would find nothing to call.
   */
  updaters = 0;
  lateUpdaters = 0;

  addPurgeHook(h: PurgeHook): void {
    if (!this.purgeHooks.includes(h)) this.purgeHooks.push(h);
  }

  /** Every onLoad of the subtree (pre-order), then every onEnable in the same order. */
  activate(root: Node): void {
    markSceneChanged();
    const walk = this.takeWalk();
    try {
      collectActivating(root, walk);
      const { comps, owners } = walk;
      const count = walk.compCount;
      for (let i = 0; i < count; i++) {
        const comp = comps[i] as Component;
        if (!comp._loaded && !comp._destroyed && comp._node === owners[i]) {
          comp._loaded = true;
          callHook(comp, "onLoad");
        }
      }
      // Each node's components as its onLoads left them: one added meanwhile was enabled as it came, one removed
      // or moved to another node is left out.
      for (let i = 0; i < count; i++) {
        const comp = comps[i] as Component;
        const n = owners[i] as Node;
        if (n._activeInHierarchy && comp._node === n) this.enable(comp);
      }
    } finally {
      this.giveWalk(walk);
    }
  }

  deactivate(root: Node): void {
    markSceneChanged();
    const walk = this.takeWalk();
    try {
      collectActive(root, walk);
      for (let i = 0; i < walk.nodeCount; i++) (walk.nodes[i] as Node)._activeInHierarchy = false;
      for (let i = 0; i < walk.compCount; i++) this.disable(walk.comps[i] as Component);
    } finally {
      this.giveWalk(walk);
    }
  }

  componentAdded(comp: Component): void {
    if (!comp._loaded) {
      comp._loaded = true;
      callHook(comp, "onLoad");
    }
    this.enable(comp);
  }

  componentEnabledChanged(comp: Component): void {
    if (comp._enabled) {
      if (!comp._loaded) {
        comp._loaded = true;
        callHook(comp, "onLoad");
      }
      this.enable(comp);
    } else this.disable(comp);
  }

  private enable(comp: Component): void {
    if (!comp._enabled || comp._enabledState || comp._destroyed || !comp._node?._activeInHierarchy) return;
    comp._enabledState = true;
    let hooks = 0;
    if (typeof comp.update === "function") {
      hooks |= HAS_UPDATE;
      this.updaters++;
    }
    if (typeof comp.lateUpdate === "function") {
      hooks |= HAS_LATE_UPDATE;
      this.lateUpdaters++;
    }
    comp._frameHooks = hooks;
    callHook(comp, "onEnable");
    if (!comp._started && !comp._startPending) {
      comp._startPending = true;
      this.pendingStarts.push(comp);
    }
  }

  private disable(comp: Component): void {
    if (!comp._enabledState) return;
    comp._enabledState = false;
    const hooks = comp._frameHooks;
    if (hooks !== 0) {
      if (hooks & HAS_UPDATE) this.updaters--;
      if (hooks & HAS_LATE_UPDATE) this.lateUpdaters--;
      comp._frameHooks = 0;
    }
    callHook(comp, "onDisable");
  }

  destroyNode(root: Node): void {
    if (root._destroyed) return;
    if (root._activeInHierarchy) this.deactivate(root);
    const walk = this.takeWalk();
    try {
      this.destroyWalked(root, walk);
    } finally {
      this.giveWalk(walk);
    }
  }

  private destroyWalked(root: Node, walk: LifecycleWalk): void {
    collectAll(root, walk);
    const nodes = walk.nodes;
    const comps = walk.comps;
    // Mark first so that a destroy() called from an onDestroy is a no-op.
    for (let i = 0; i < walk.nodeCount; i++) (nodes[i] as Node)._destroyed = true;
    for (let i = 0; i < walk.compCount; i++) {
      const comp = comps[i] as Component;
      if (comp._destroyed) continue;
      if (comp._loaded) callHook(comp, "onDestroy");
      comp._destroyed = true;
      this.purge(comp);
    }
    const parent = root._parent;
    if (parent) {
      const i = parent._children.indexOf(root);
      if (i >= 0) parent._children.splice(i, 1);
      root._parent = null;
    }
    for (let i = 0; i < walk.nodeCount; i++) {
      const n = nodes[i] as Node;
      this.purge(n);
      n._markDestroyed();
    }
  }

  destroyComponent(comp: Component): void {
    if (comp._destroyed) return;
    this.disable(comp);
    if (comp._loaded) callHook(comp, "onDestroy");
    comp._destroyed = true;
    markSceneChanged();
    const node = comp._node;
    if (node) {
      const i = node._components.indexOf(comp);
      if (i >= 0) node._components.splice(i, 1);
    }
    this.purge(comp);
  }

  private purge(target: object): void {
    Scheduler.shared.unscheduleAllForTarget(target);
    for (const h of this.purgeHooks) {
      try {
        h(target);
      } catch (err) {
        engineConsole.error("[Lifecycle] purge hook failed:", err);
      }
    }
  }

  /** Runs the `start` of every component enabled since the last frame. */
  runPendingStarts(): void {
    if (this.pendingStarts.length === 0) return;
    const list = this.pendingStarts;
    this.pendingStarts = [];
    for (const comp of list) {
      comp._startPending = false;
      if (comp._destroyed || comp._started) continue;
      if (!comp.enabledInHierarchy) continue; // starts when next enabled
      comp._started = true;
      callHook(comp, "start");
    }
  }

  reset(): void {
    this.pendingStarts = [];
  }
}

export const lifecycle = new Lifecycle();
