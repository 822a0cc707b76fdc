import { Component, type EngineTouchEvent, type Node } from "../../../platform/engine";
import { VLEventType } from "../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../system/RelaxLevelLogicSystem";

/**
 * Connects a node to the level touch router's click (and, with `isCanDrag`, drag) events while enabled. The
 * hooks are empty: code that uses it replaces them.
 */
export class TouchListener extends Component {
  /** Set before the component is enabled to hear the drag events too. */
  isCanDrag = false;

  /** The node's listener, added when it has none. */
  static listener(node: Node): TouchListener | null {
    return node.getComponent(TouchListener) ?? node.addComponent(TouchListener);
  }

  override onEnable(): void {
    const n = this.node;
    RelaxLevelLogicSystem.addTouchNode(n);
    n.on(VLEventType.CLICK, this.onClick, this);
    if (this.isCanDrag) {
      n.on(VLEventType.DRAG_BEGIN, this.onTouchBegin, this);
      n.on(VLEventType.DRAG_MOVE, this.onTouchMove, this);
      n.on(VLEventType.DRAG_END, this.onTouchEnd, this);
    }
  }

  override onDisable(): void {
    const n = this.node;
    RelaxLevelLogicSystem.removeTouchNode(n);
    n.off(VLEventType.CLICK, this.onClick, this);
    n.off(VLEventType.DRAG_BEGIN, this.onTouchBegin, this);
    n.off(VLEventType.DRAG_MOVE, this.onTouchMove, this);
    n.off(VLEventType.DRAG_END, this.onTouchEnd, this);
  }

  onClick(_event?: EngineTouchEvent): void {}
  onTouchBegin(_event?: EngineTouchEvent): void {}
  onTouchMove(_event?: EngineTouchEvent): void {}
  onTouchEnd(_event?: EngineTouchEvent): void {}
}
