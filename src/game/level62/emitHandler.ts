import { EventHandler } from "../../platform/engine";

/** Emits a serialised event handler with no arguments; an empty or missing one does nothing. */
export function emitHandler(handler: EventHandler | null | undefined): void {
  // Through the prototype so a plain record of level data works as well.
  if (handler) EventHandler.prototype.emit.call(handler, []);
}
