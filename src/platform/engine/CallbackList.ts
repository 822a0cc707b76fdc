import { engineConsole } from "./EngineConsole";

// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever the emitter passes; each emitter documents it.
export type Listener = (...args: any[]) => void;

export interface ListenerEntry {
  cb: Listener;
  target: unknown;
  once: boolean;
  capture: boolean;
  removed: boolean;
  /** Free per-listener options (touch swallowing lives here). */
  options: ListenOptions;
}

export interface ListenOptions {
  /** Touch listeners only: false lets the node below be offered the same touch. Default true. */
  swallow?: boolean;
}

/**
 * Listeners of one event source, keyed by type. Emits walk a snapshot and skip entries removed meanwhile;
 * the same (type, callback, target, phase) is registered once.
 */
export class CallbackList {
  private map = new Map<string, ListenerEntry[]>();

  add(
    type: string,
    cb: Listener,
    target: unknown,
    once: boolean,
    capture: boolean,
    options: ListenOptions = {},
  ): boolean {
    let list = this.map.get(type);
    if (!list) {
      list = [];
      this.map.set(type, list);
    }
    for (const e of list) {
      if (!e.removed && e.cb === cb && e.target === target && e.capture === capture) return false;
    }
    list.push({ cb, target, once, capture, removed: false, options });
    return true;
  }

  remove(type: string, cb?: Listener, target?: unknown, capture?: boolean): void {
    const list = this.map.get(type);
    if (!list) return;
    const keep: ListenerEntry[] = [];
    for (const e of list) {
      const match =
        cb === undefined ||
        (e.cb === cb &&
          (target === undefined || e.target === target) &&
          (capture === undefined || e.capture === capture));
      if (match) e.removed = true;
      else keep.push(e);
    }
    if (keep.length === 0) this.map.delete(type);
    else this.map.set(type, keep);
  }

  removeByTarget(target: unknown): void {
    for (const [type, list] of [...this.map]) {
      const keep = list.filter((e) => {
        if (e.target === target) {
          e.removed = true;
          return false;
        }
        return true;
      });
      if (keep.length === 0) this.map.delete(type);
      else this.map.set(type, keep);
    }
  }

  clear(): void {
    for (const list of this.map.values()) for (const e of list) e.removed = true;
    this.map.clear();
  }

  has(type: string, capture?: boolean): boolean {
    if (this.map.size === 0) return false;
    const list = this.map.get(type);
    if (!list) return false;
    if (capture === undefined) return list.length > 0;
    return list.some((e) => e.capture === capture);
  }

  entries(type: string): readonly ListenerEntry[] {
    return this.map.get(type) ?? [];
  }

  types(): string[] {
    return [...this.map.keys()];
  }

  get size(): number {
    let n = 0;
    for (const list of this.map.values()) n += list.length;
    return n;
  }

  /**
   * Calls the listeners of `type` (of one phase when given). Returns the number called. `where` names the owner
   * in the line a failing listener logs: a node gives its path, which is worked out only for that line (events
   * reach many nodes, and a path costs a walk to the root).
   */
  invoke(
    type: string,
    args: unknown[],
    where: string | { readonly path: string },
    capture?: boolean,
    stop?: () => boolean,
  ): number {
    const list = this.map.get(type);
    if (!list || list.length === 0) return 0;
    const snapshot = list.slice();
    let n = 0;
    for (const e of snapshot) {
      if (e.removed) continue;
      if (capture !== undefined && e.capture !== capture) continue;
      if (e.once) this.remove(type, e.cb, e.target, e.capture);
      n++;
      try {
        e.cb.apply(e.target, args);
      } catch (err) {
        engineConsole.error(`[${typeof where === "string" ? where : where.path}] listener of "${type}" failed:`, err);
      }
      if (stop?.()) break;
    }
    return n;
  }
}
