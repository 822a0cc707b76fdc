import type { Listener } from "../../../../platform/engine";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import type { ToolComBase } from "../../coms/tools/ToolComBase";

/** One subscription of a tool system: the event on the tool node and the method it calls. */
export type ToolHook = readonly [event: string, handler: Listener];

/**
 * A base for tool systems that take part in the touch router: on enable the tool node joins the router and the
 * system subscribes its `hooks()` in their order; on disable the node leaves the router and the hooks are
 * dropped. A subclass that overrides `onEnable` / `onDisable` calls `super`.
 */
export abstract class TouchToolSysBase<T extends ToolComBase> {
  entity: T | null = null;

  /** The tool events this system serves, in subscription order; the same methods every call. */
  protected abstract hooks(): readonly ToolHook[];

  onEnable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.addTouchNode(node);
    for (const [event, handler] of this.hooks()) node.on(event, handler, this);
  }

  onDisable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.removeTouchNode(node);
    for (const [event, handler] of this.hooks()) node.off(event, handler, this);
  }
}
