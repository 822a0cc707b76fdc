import { serializable } from "../ClassRegistry";
import { Component } from "../Component";
import { NodeEventType } from "../Node";
import type { EngineTouchEvent } from "./EngineTouchEvent";

const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
] as const;

/**
 * An input blocker: while enabled, its node claims every touch that starts inside it and swallows it, so
 * nothing beneath (and none of the node's ancestors) sees it. Disabled, the node is no touch target at all.
 */
@serializable("BlockInputEvents")
export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const type of TOUCH_TYPES) this.node.on(type, this.swallow, this);
  }

  override onDisable(): void {
    for (const type of TOUCH_TYPES) this.node.off(type, this.swallow, this);
  }

  private swallow(event: EngineTouchEvent): void {
    event.stopPropagation();
  }
}
