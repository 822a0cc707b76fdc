import {
  type EngineTouchEvent,
  engineConsole,
  type Node,
  NodeEventType,
  type PolygonCollider,
} from "../../../platform/engine";
import type { CleanComponent } from "../../coms/CleanComponent";
import { checkText, type FieldReport } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { checkHasKeys, type GameKeyInfo } from "./GameKeyInfo";
import { TouchTriggerBase } from "./TouchTriggerBase";
import { pointInShape, polygonOf } from "./touchGeometry";

/**
 * The drag base of the older scripting's tools. The node follows the finger by the raw touch movement (added
 * to its position in its parent, with no correction for the parent's scale or rotation), fires
 * `dragStartActionId` at every accepted press and `dragEndActionId` at every accepted release, and remembers
 * where each accepted press found it (`dragNodeOriginPosX/Y`), where `resetPos` puts it back.
 *
 * Building a tool on it:
 * - Fill the hooks `_OnDragStart`, `_OnDragMove`, `_OnDragEnd`: they run inside the base path, so nothing of
 *   them runs while `canNotClickKey` holds. Order: press = hook, origin taken, drag-start id; move = node moved,
 *   hook; release (or cancel) = drag-end id, hook. Inside `_OnDragStart` the origin still holds the previous
 *   drag's value.
 * - Or replace the outer handlers `onDragStart`, `onDragMove`, `onDragEnd` to act before or after the base path
 *   (`super.onDragStart(touch)` ...); what runs outside the base path runs even while blocked.
 * - Override `hitTest()` to gate which presses the node takes at all (a refused press goes to the nodes beneath).
 * - `nodeOverOtherNode(a, b)` judges a node's anchor against another node's polygon hit shape; `delay(ms, fn)`
 *   arms a wall-clock delay that ends with the component; `failOnEarlyEntry` is the early failure of the tools
 *   dropped onto a target area.
 * - A subclass overriding `onLoad`, `start` or `onDestroy` calls the base first; `checkData` reports bad
 *   settings once at load (call the base there too).
 *
 * Moves are subscribed at start, so a press in the frame the node was created moves nothing before it.
 */
export class TouchMoveTriggerBase extends TouchTriggerBase {
  dragStartActionId = "";
  dragEndActionId = "";

  dragNodeOriginPosX = 0;
  dragNodeOriginPosY = 0;

  private readonly onMove = (e: EngineTouchEvent) => this.onDragMove(e);

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkText(this, "dragStartActionId", "", report);
    checkText(this, "dragEndActionId", "", report);
  }

  override start(): void {
    this.node.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_MOVE, this.onMove, this);
    super.onDestroy();
  }

  override onDragStart(touch: EngineTouchEvent): void {
    if (this.checkHasNotClickKey()) return;
    this._OnDragStart(touch);
    this.dragNodeOriginPosX = this.node.x;
    this.dragNodeOriginPosY = this.node.y;
    TriggerActionMgr.trigger(this.dragStartActionId);
  }

  onDragMove(touch: EngineTouchEvent): void {
    if (this.checkHasNotClickKey()) return;
    const d = touch.getDelta();
    const node = this.node;
    node.setPosition(node.x + d.x, node.y + d.y);
    this._OnDragMove(touch);
  }

  override onDragEnd(touch: EngineTouchEvent): void {
    if (this.checkHasNotClickKey()) return;
    TriggerActionMgr.trigger(this.dragEndActionId);
    this._OnDragEnd(touch);
  }

  _OnDragMove(_touch: EngineTouchEvent): void {}

  /** Whether a's anchor lies inside b's polygon hit shape; b without one is a configuration mistake. */
  nodeOverOtherNode(a: Node | null, b: Node | null): boolean {
    if (!a || !b) return false;
    const shape = polygonOf(b);
    if (!shape) {
      engineConsole.error("没有添加 PolygonCollider 组件");
      return false;
    }
    return pointInShape(shape, a.getWorldPosition());
  }

  /** Whether a's anchor lies over a scratch mask's node (its polygon hit shape); no mask node, nothing is. */
  protected nodeOverMask(a: Node, mask: CleanComponent | null): boolean {
    return mask?.hasNode ? this.nodeOverOtherNode(a, mask.node) : false;
  }

  /**
   * The finger entering `target` while `allowKeys` do not hold yet: fires the fail id, puts the node back and
   * returns true, so the tool can ignore the rest of the drag.
   */
  protected failOnEarlyEntry(
    target: PolygonCollider | null,
    allowKeys: readonly GameKeyInfo[],
    touch: EngineTouchEvent,
  ): boolean {
    if (!target || checkHasKeys(allowKeys)) return false;
    if (!pointInShape(target, touch.getLocation())) return false;
    TriggerActionMgr.trigger(this.failTriggerActionId);
    this.resetPos();
    return true;
  }

  resetPos(): void {
    this.node.setPosition(this.dragNodeOriginPosX, this.dragNodeOriginPosY);
  }
}
