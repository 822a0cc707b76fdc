import { engineConsole } from "../engine";
import type { GObject } from "./GObject";
import type { UIEvent } from "./UIEvent";

/**
 * Sends a UI event to `target` and then to each UI ancestor in turn: at each object the toolkit's own
 * handling first (buttons press, lists scroll), then its listeners, until a listener stops propagation.
 */
export function dispatchUIEvent(target: GObject, evt: UIEvent): void {
  evt.initiator = target;
  const chain: GObject[] = [];
  for (let o: GObject | null = target; o; o = o.parent) chain.push(o);
  for (const o of chain) {
    if (o.isDisposed) continue;
    evt.currentTarget = o;
    try {
      o._handleInput(evt.type, evt);
    } catch (err) {
      engineConsole.error(`[UI ${o.node.path}] ${evt.type} handling failed:`, err);
    }
    o._events.invoke(evt.type, [evt], o.node);
    if (evt.isPropagationStopped) break;
  }
  evt.currentTarget = null;
}
