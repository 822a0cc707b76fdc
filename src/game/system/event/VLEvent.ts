import { dispatchPooled, Event } from "../../vorlan/core/event/Event";
import type { IEventDispatcher } from "../../vorlan/core/event/IEventDispatcher";

export { EventDef } from "./EventDef";

/** An event of the game event bus: the framework's event with a pool of its own. */
export class VLEvent extends Event {
  static override dispatchEvent(dispatcher: IEventDispatcher, type: string, data: unknown = null): void {
    dispatchPooled(VLEvent, dispatcher, type, data);
  }
}
