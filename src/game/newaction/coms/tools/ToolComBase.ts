import type { Component, Constructor, Node } from "../../../../platform/engine";
import { reportField } from "../../../data";
import { EventComBase } from "../event/EventComBase";

/**
 * The base of every specific tool component (a clean brush, tongs, a spoon ...).
 *
 * How a tool is put together:
 * - The node carries the drag core `OperationToolCom` first and the specific tool after it. The drag core moves
 *   the node, decides whether the tool may be used (its key gate, operation keys and usability in the tool
 *   registry), tests the check point against the operation and die areas, and tells the tool what happens through
 *   the five tool events of `VLEventType.ToolEvent`, emitted on the tool node synchronously inside its own
 *   handler of each router event. Because the drag core subscribes first, on a plain router event its handler has
 *   always run (the tool moved or gone home) before the tool's own.
 * - A tool class that needs the drag core lists it in its static `requires` (`toolRequires()` below); a node
 *   that lacks it gets one added at load, with an error naming the node, since its listeners then come after the
 *   tool's own.
 * - The tool's own key gate (`canTouchInfo`) is hidden in the editor (`needPrecondition` false) and never
 *   consulted: the drag core's gate is the tool's gate.
 * - The tool's system (paired with `bindEventCom`) subscribes to the tool events in `onEnable` and drops them in
 *   `onDisable`; what it arms (timers, tweens, listeners) it ends in `onDisable` / `onDestroy`.
 */
export class ToolComBase extends EventComBase {
  override get needPrecondition(): boolean {
    return false;
  }

  protected override onComLoad(): void {
    const requires = (this.constructor as { requires?: Constructor<Component>[] }).requires;
    if (!requires) return;
    for (const cls of requires) {
      if (this.node.getComponent(cls)) continue;
      reportField({ node: this.node, component: this.comName }, "requires");
      this.node.addComponent(cls);
    }
  }
}

/** The level a node belongs to: its ancestor just below the canvas, else its topmost ancestor below the scene. */
export function levelRootOf(node: Node): Node {
  let n = node;
  while (n.parent?.parent && n.parent.name !== "Canvas") n = n.parent;
  return n;
}

/** Whether `other` lies in the same level as `node`. */
export function inSameLevel(node: Node, other: Node): boolean {
  const root = levelRootOf(node);
  for (let n: Node | null = other; n; n = n.parent) if (n === root) return true;
  return false;
}
