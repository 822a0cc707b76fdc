import type { EventClass } from "../../../../vorlan/core/event/Event";
import { EventDispatcher as VLEventDispatcher } from "../../../../vorlan/core/event/EventDispatcher";
import { Event } from "./SKEvent";

/** The barbecue copy's dispatcher: the framework's, sending the copy's own pooled events. */
export class EventDispatcher extends VLEventDispatcher {
  protected override get pooledEventClass(): EventClass {
    return Event;
  }
}
