import { engineConsole } from "../../../../platform/engine";
import { dispatchPooled, Event, type EventClass } from "./Event";
import { EventBin, type EventListenerFn } from "./EventBin";
import type { IEventDispatcher } from "./IEventDispatcher";

/**
 * Listener lists per event type, higher priority first and then in order of registration.
 *
 * A dispatch walks the list as it was when the dispatch began. Lists are never changed in place while a dispatch
 * walks them: a change made meanwhile replaces the type's list with a copy, so the walk needs no snapshot and a
 * dispatch allocates nothing. Removed registrations are flagged and skipped by the walk.
 */
export class EventDispatcher implements IEventDispatcher {
  dicEventListener = new Map<string, EventBin[]>();
  onceList: EventBin[] = [];

  /** Lists being walked by a dispatch, with the number of walks in progress. */
  private readonly walking = new Map<EventBin[], number>();

  /** The class of the pooled events that `dispatchEventWith` sends; copies of the dispatcher pool their own. */
  protected get pooledEventClass(): EventClass {
    return Event;
  }

  on(type: string, listener: EventListenerFn, thisObject: unknown = null, priority = 0, once = false): this {
    this.insertEventBin(type, listener, thisObject ?? null, priority, once);
    return this;
  }

  once(type: string, listener: EventListenerFn, thisObject: unknown = null, priority = 0): this {
    return this.on(type, listener, thisObject, priority, true);
  }

  off(type: string, listener: EventListenerFn, thisObject: unknown = null): this {
    this.removeListener(type, listener, thisObject ?? null);
    return this;
  }

  offAll(type?: string): this {
    if (type === undefined) {
      for (const list of this.dicEventListener.values()) markRemoved(list);
      this.dicEventListener.clear();
    } else {
      const list = this.dicEventListener.get(type);
      if (list) {
        markRemoved(list);
        this.dicEventListener.delete(type);
      }
    }
    return this;
  }

  offAllCaller(thisObject: unknown): this {
    const found: EventBin[] = [];
    for (const list of this.dicEventListener.values()) {
      for (const bin of list) if (bin.thisObject === thisObject) found.push(bin);
    }
    for (const bin of found) this.removeListener(bin.type, bin.listener, bin.thisObject);
    return this;
  }

  hasEventListener(type: string): boolean {
    return this.dicEventListener.has(type);
  }

  dispatchEvent(event: Event): void {
    event.target = this;
    this.notifyListener(event);
  }

  dispatchEventWith(type: string, data?: unknown): boolean {
    if (this.dicEventListener.has(type)) dispatchPooled(this.pooledEventClass, this, type, data ?? null);
    return true;
  }

  protected insertEventBin(
    type: string,
    listener: EventListenerFn,
    thisObject: unknown,
    priority: number,
    once: boolean,
  ): boolean {
    const prio = Number(priority) | 0;
    let list = this.dicEventListener.get(type);
    if (!list) {
      list = [];
      this.dicEventListener.set(type, list);
    }
    let at = -1;
    for (let i = 0; i < list.length; i++) {
      const bin = list[i] as EventBin;
      if (bin.listener === listener && bin.thisObject === thisObject) return false;
      if (at < 0 && bin.priority < prio) at = i;
    }
    const bin = new EventBin(type, listener, thisObject, prio, this, once);
    list = this.writable(type, list);
    if (at < 0) list.push(bin);
    else list.splice(at, 0, bin);
    return true;
  }

  protected removeListener(type: string, listener: EventListenerFn, thisObject: unknown): void {
    const list = this.dicEventListener.get(type);
    if (!list) return;
    const index = list.findIndex((b) => b.listener === listener && b.thisObject === thisObject);
    if (index >= 0) this.removeEventBin(type, list, index);
  }

  protected removeEventBin(type: string, list: EventBin[], index: number): void {
    const bin = list[index] as EventBin;
    bin._removed = true;
    this.writable(type, list).splice(index, 1);
  }

  protected notifyListener(event: Event): void {
    const list = this.dicEventListener.get(event.type);
    if (!list || list.length === 0) return;
    this.walking.set(list, (this.walking.get(list) ?? 0) + 1);
    try {
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const bin = list[i] as EventBin;
        if (bin._removed) continue;
        try {
          bin.listener.call(bin.thisObject, event);
        } catch (err) {
          engineConsole.error(`listener of "${event.type}" failed:`, err);
        }
        if (bin.dispatchOnce) this.onceList.push(bin);
        if (event.isPropagationImmediateStopped) break;
      }
    } finally {
      const left = (this.walking.get(list) ?? 1) - 1;
      if (left > 0) this.walking.set(list, left);
      else this.walking.delete(list);
      this.removeCalledOnce();
    }
  }

  /** One-shot registrations called by the dispatch leave, last called first. */
  private removeCalledOnce(): void {
    while (this.onceList.length > 0) {
      const bin = this.onceList.pop() as EventBin;
      if (bin._removed) continue;
      const list = this.dicEventListener.get(bin.type);
      const index = list ? list.indexOf(bin) : -1;
      if (list && index >= 0) this.removeEventBin(bin.type, list, index);
    }
  }

  /** The type's list, copied first when a dispatch is walking it, so that walk is not disturbed. */
  private writable(type: string, list: EventBin[]): EventBin[] {
    if (!this.walking.has(list)) return list;
    const copy = list.slice();
    this.dicEventListener.set(type, copy);
    return copy;
  }
}

function markRemoved(list: EventBin[]): void {
  for (const bin of list) bin._removed = true;
}
