import type { EventClass } from "../../vorlan/core/event/Event";
import { EventDispatcher } from "../../vorlan/core/event/EventDispatcher";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { VLEvent } from "./VLEvent";

/** The game event bus: the framework's dispatcher sending pooled `VLEvent`s; one instance for the whole run. */
export class _VLEventDispatcher extends EventDispatcher {
  protected override get pooledEventClass(): EventClass {
    return VLEvent;
  }
}

export const VLEventDispatcher = new _VLEventDispatcher();

onGameReset("VLEventDispatcher", () => Object.assign(VLEventDispatcher, new _VLEventDispatcher()));
