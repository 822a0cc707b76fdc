import type { Event } from "./Event";
import type { IEventDispatcher } from "./IEventDispatcher";

/**
 * A listener. Written in method form so a listener of a derived event class (taking, say, the game-key event)
 * can be registered without a cast.
 */
export type EventListenerFn = { bivarianceHack(event: Event): void }["bivarianceHack"];

/** One registration of a listener on a dispatcher. */
export class EventBin {
  /** @internal Set when the registration leaves its list, so a running dispatch skips it. */
  _removed = false;

  constructor(
    public type: string,
    public listener: EventListenerFn,
    public thisObject: unknown,
    public priority: number,
    public target: IEventDispatcher,
    public dispatchOnce: boolean,
  ) {}
}
