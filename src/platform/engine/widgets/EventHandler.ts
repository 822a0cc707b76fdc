import { serializable } from "../ClassRegistry";
import { engineConsole } from "../EngineConsole";
import type { Node } from "../Node";

/**
 * A serialised call: method `handler` of the component named `component` on node `target`, called with the
 * emitter's arguments followed by `customEventData`. Buttons and edit boxes keep lists of these.
 */
@serializable("EventHandler")
export class EventHandler {
  target: Node | null = null;
  component = "";
  handler = "";
  /** Passed as the last argument; text in level data, any value when set from code. */
  customEventData: unknown = "";

  /** Calls every record of the list in order; a broken record is logged and skipped, the rest still run. */
  static emitEvents(events: readonly (EventHandler | null | undefined)[] | null | undefined, ...args: unknown[]): void {
    if (!events) return;
    for (const e of events.slice()) {
      // Called through the prototype so plain records (level data without a record type) work too.
      if (e) EventHandler.prototype.emit.call(e, args);
    }
  }

  /** Calls this record with `params` followed by the custom data. An empty record does nothing. */
  emit(params: readonly unknown[] = []): void {
    const target = this.target;
    if (!target || !this.handler) return;
    // A target destroyed with its level is an ordinary end, not broken data.
    if (!target.isValid) return;
    const comp = this.component ? target.getComponent(this.component) : null;
    if (!comp) {
      engineConsole.warn(
        `[${target.path}] click event: no component "${this.component}" for handler "${this.handler}"`,
      );
      return;
    }
    const fn = (comp as unknown as Record<string, unknown>)[this.handler];
    if (typeof fn !== "function") {
      engineConsole.warn(`[${target.path}] click event: ${this.component} has no method "${this.handler}"`);
      return;
    }
    try {
      fn.call(comp, ...params, this.customEventData);
    } catch (err) {
      engineConsole.error(`[${target.path}] ${this.component}.${this.handler} failed:`, err);
    }
  }
}
