import { dispatchPooled, Event as VLEvent } from "../../../../vorlan/core/event/Event";
import type { IEventDispatcher } from "../../../../vorlan/core/event/IEventDispatcher";

/** The barbecue copy's event: the framework's event with a pool of its own. */
export class Event extends VLEvent {
  static override dispatchEvent(dispatcher: IEventDispatcher, type: string, data: unknown = null): void {
    dispatchPooled(Event, dispatcher, type, data);
  }
}
