import { type EngineTouchEvent, type Node, NodeEventType } from "../../../platform/engine";

/** A tool's touch handlers; a cancelled touch ends like a lifted one. */
export interface ToolTouchHandlers {
  start(event: EngineTouchEvent): void;
  move(event: EngineTouchEvent): void;
  end(event: EngineTouchEvent): void;
}

/** Listens for the touches on a tool's node, with `target` as the listener's owner (so `targetOff` ends them). */
export function listenToolTouches(node: Node, h: ToolTouchHandlers, target: object): void {
  node.on(NodeEventType.TOUCH_START, h.start, target);
  node.on(NodeEventType.TOUCH_MOVE, h.move, target);
  node.on(NodeEventType.TOUCH_END, h.end, target);
  node.on(NodeEventType.TOUCH_CANCEL, h.end, target);
}

/** Ends what `listenToolTouches` started with the same handlers. */
export function unlistenToolTouches(node: Node, h: ToolTouchHandlers, target: object): void {
  node.off(NodeEventType.TOUCH_START, h.start, target);
  node.off(NodeEventType.TOUCH_MOVE, h.move, target);
  node.off(NodeEventType.TOUCH_END, h.end, target);
  node.off(NodeEventType.TOUCH_CANCEL, h.end, target);
}

/** The tool follows the finger. */
export function followTouch(node: Node, event: { getDelta(): { x: number; y: number } }): void {
  const d = event.getDelta();
  node.setPosition(node.x + d.x, node.y + d.y);
}
