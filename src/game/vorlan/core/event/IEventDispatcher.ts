/*
 * Lets events and registrations point back at their dispatcher by type alone, without importing
 * the class that implements it.
 */
import type { Event } from "./Event";
import type { EventListenerFn } from "./EventBin";

/** The operations of an event dispatcher. */
export interface IEventDispatcher {
  /**
   * Registering the same listener and `thisObject` again for a type changes nothing in
   * `EventDispatcher`, even with another priority.
   */
  on(
    type: string,
    listener: EventListenerFn,
    thisObject?: unknown,
    priority?: number,
    once?: boolean,
  ): IEventDispatcher;
  once(type: string, listener: EventListenerFn, thisObject?: unknown, priority?: number): IEventDispatcher;
  off(type: string, listener: EventListenerFn, thisObject?: unknown): IEventDispatcher;
  offAll(type?: string): IEventDispatcher;
  offAllCaller(thisObject: unknown): IEventDispatcher;
  hasEventListener(type: string): boolean;
  dispatchEvent(event: Event): void;
  /**
   * `EventDispatcher` returns true even when nobody listens.
   */
  dispatchEventWith(type: string, data?: unknown): boolean;
}
