import type { IEventDispatcher } from "./IEventDispatcher";

/** Any event class: constructible with at least a type (derived events may take other arguments). */
// biome-ignore lint/suspicious/noExplicitAny: derived event classes choose their own constructor arguments.
export type EventClass<T extends Event = Event> = (new (...args: any[]) => T) & { eventPool?: T[] };

/**
 * An event sent through an `EventDispatcher`. Plain events can be taken from a pool for a dispatch that keeps
 * no event object; each event class has a pool of its own, never its base's.
 */
export class Event {
  /** Cleaned events of exactly this class, made on the class's first `create` or `release`. */
  static eventPool?: Event[];

  type: string;
  data: unknown;
  target: IEventDispatcher | null = null;
  isPropagationImmediateStopped = false;

  constructor(type: string, data: unknown = null) {
    this.type = type;
    this.data = data;
  }

  /** Stops the running dispatch after the current listener. */
  stopImmediatePropagation(): void {
    this.isPropagationImmediateStopped = true;
  }

  clean(): void {
    this.data = null;
    this.target = null;
    this.isPropagationImmediateStopped = false;
  }

  static create<T extends Event>(cls: EventClass<T>, type: string): T {
    const pool = ownPool(cls);
    const ev = pool.pop();
    if (ev) {
      ev.type = type;
      return ev;
    }
    const made = new cls(type);
    made.type = type;
    return made;
  }

  static release(event: Event): void {
    event.clean();
    ownPool(event.constructor as EventClass).push(event);
  }

  /** Sends a pooled plain event with `data` through `dispatcher` and puts it back. */
  static dispatchEvent(dispatcher: IEventDispatcher, type: string, data: unknown = null): void {
    dispatchPooled(Event, dispatcher, type, data);
  }
}

/** The pool of exactly `cls`, made when the class has none of its own yet (a base's pool is never shared). */
function ownPool<T extends Event>(cls: EventClass<T>): T[] {
  if (!Object.hasOwn(cls, "eventPool") || !cls.eventPool) cls.eventPool = [];
  return cls.eventPool;
}

/** create, fill, dispatch, release: the fire-and-forget dispatch of a pooled event of `cls`. */
export function dispatchPooled(cls: EventClass, dispatcher: IEventDispatcher, type: string, data: unknown): void {
  const ev = Event.create(cls, type);
  ev.data = data;
  try {
    dispatcher.dispatchEvent(ev);
  } finally {
    Event.release(ev);
  }
}
