/*
 * Gives objects outside the node tree, such as the director, named events by passing every call to
 * one private callback list, with no capture phase or parents to travel through.
 */
import { CallbackList, type Listener } from "./CallbackList";

/** A plain event source for objects that are not nodes. Same rules as node events. */
export class EventTarget {
  private _callbacks = new CallbackList();

  /**
   * Hands `cb` back so that a function written inline can be kept for a later `off`.
   */
  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    this._callbacks.add(type, cb, target, false, false);
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    // The first flag makes the listener one-shot; the second, capture, stays false as in `on`.
    this._callbacks.add(type, cb, target, true, false);
    return cb;
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    this._callbacks.remove(type, cb, target);
  }

  targetOff(target: unknown): void {
    this._callbacks.removeByTarget(target);
  }

  hasEventListener(type: string): boolean {
    return this._callbacks.has(type);
  }

  emit(type: string, ...args: unknown[]): void {
    this._callbacks.invoke(type, args, "EventTarget");
  }

  get listenerCount(): number {
    return this._callbacks.size;
  }
}
