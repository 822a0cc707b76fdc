import type { Component } from "./Component";
import { engineConsole } from "./EngineConsole";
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

/*
 * The walks below gather a subtree's components into one list (with each one's node beside it) before any hook
 * runs: hooks may add, remove or destroy components and nodes, and the list fixes who takes part. One list per
 * walk rather than a copy of each node's own list: a level's build and clear would otherwise make a throwaway
 * array for every node.
 */

function collectActivating(n: Node, nodes: Node[], comps: Component[], owners: Node[]): void {
  if (!n.active || n._destroyed) return;
  n._activeInHierarchy = true;
  nodes.push(n);
  const list = n._components;
  for (let i = 0; i < list.length; i++) {
    comps.push(list[i] as Component);
    owners.push(n);
  }
  const kids = n._children;
  for (let i = 0; i < kids.length; i++) collectActivating(kids[i] as Node, nodes, comps, owners);
}

function collectActive(n: Node, nodes: Node[], comps: Component[]): void {
  if (!n._activeInHierarchy) return;
  nodes.push(n);
  const list = n._components;
  for (let i = 0; i < list.length; i++) comps.push(list[i] as Component);
  const kids = n._children;
  for (let i = 0; i < kids.length; i++) collectActive(kids[i] as Node, nodes, comps);
}

function collectAll(n: Node, nodes: Node[], comps: Component[]): void {
  nodes.push(n);
  const list = n._components;
  for (let i = 0; i < list.length; i++) comps.push(list[i] as Component);
  const kids = n._children;
  for (let i = 0; i < kids.length; i++) collectAll(kids[i] as Node, nodes, comps);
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
    const nodes: Node[] = [];
    const comps: Component[] = [];
    const owners: Node[] = [];
    collectActivating(root, nodes, comps, owners);
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i] as Component;
      if (!comp._loaded && !comp._destroyed && comp._node === owners[i]) {
        comp._loaded = true;
        callHook(comp, "onLoad");
      }
    }
    // Each node's components as its onLoads left them: one added meanwhile was enabled as it came, one removed
    // or moved to another node is left out.
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i] as Component;
      const n = owners[i] as Node;
      if (n._activeInHierarchy && comp._node === n) this.enable(comp);
    }
  }

  deactivate(root: Node): void {
    markSceneChanged();
    const nodes: Node[] = [];
    const comps: Component[] = [];
    collectActive(root, nodes, comps);
    for (let i = 0; i < nodes.length; i++) (nodes[i] as Node)._activeInHierarchy = false;
    for (let i = 0; i < comps.length; i++) this.disable(comps[i] as Component);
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
    const nodes: Node[] = [];
    const comps: Component[] = [];
    collectAll(root, nodes, comps);
    // Mark first so that a destroy() called from an onDestroy is a no-op.
    for (let i = 0; i < nodes.length; i++) (nodes[i] as Node)._destroyed = true;
    for (let i = 0; i < comps.length; i++) {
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
    for (const n of nodes) {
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
