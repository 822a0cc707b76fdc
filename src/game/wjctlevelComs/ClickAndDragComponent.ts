import { Component, type EngineTouchEvent, engineConsole, type Node, NodeEventType } from "../../platform/engine";
import { ItemSetData } from "../coms/ItemComponent";
import { checkComponentFields, type RecordFields, reportField } from "../data";
import { SoundMgr } from "../system/SoundMgr";
import { applyItemSets } from "./ClickComponent";
import { MOUSE_SENSITIVE } from "./DragComponent";

const COMPONENT = "ClickAndDragComponent";

/**
 * A lighter drag piece: a touch is a click or, with `isCanDrag`, a drag that may snap onto `desNode` with a snap
 * sound. A drag that does not snap goes back; a release elsewhere than over the node is ignored.
 */
export class ClickAndDragComponent extends Component {
  static readonly fields: RecordFields = {
    needShowNodes: { records: () => ItemSetData },
    isCanDrag: "boolean",
    isCanClick: "boolean",
    desNode: "node",
    canAdsorption: "boolean",
    isDesNodeChild: "boolean",
    soundUrl: "string",
    putAdsorpX: "integer",
    putAdsorpY: "integer",
    putAreaX: "integer",
    putAreaY: "integer",
  };

  needShowNodes: ItemSetData[] = [];
  isCanDrag = false;
  /** Kept for the level data; it changes nothing. */
  isCanClick = false;
  desNode: Node | null = null;
  canAdsorption = true;
  isDesNodeChild = false;
  soundUrl = "";
  putAdsorpX = 0;
  putAdsorpY = 0;
  putAreaX = 20;
  putAreaY = 20;

  clickStartCallback: ((node: Node) => void) | null = null;
  clickCallback: ((node: Node) => void) | null = null;
  adsorpteCallback: ((node: Node) => void) | null = null;
  dragCallback: (() => void) | null = null;

  mouseIsMove = false;
  private startX = 0;
  private startY = 0;
  private readonly startLoc = { x: 0, y: 0 };
  private readonly lastLoc = { x: 0, y: 0 };

  override onLoad(): void {
    checkComponentFields(this, COMPONENT);
    // A piece that can be dragged from the start and snaps needs its target; without one every drag goes back.
    if (this.isCanDrag && this.canAdsorption && !this.desNode) {
      reportField({ node: this.node, component: COMPONENT }, "desNode");
    }
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.touchNodeStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.touchNodeMove, this);
    n.on(NodeEventType.TOUCH_END, this.touchNodeEnd, this);
  }

  override onDestroy(): void {
    this.removeTouch();
  }

  touchNodeStart(event: EngineTouchEvent): void {
    this.startX = this.node.x;
    this.startY = this.node.y;
    const p = event.getLocation();
    this.startLoc.x = this.lastLoc.x = p.x;
    this.startLoc.y = this.lastLoc.y = p.y;
    this.clickStartCallback?.(this.node);
  }

  touchNodeMove(event: EngineTouchEvent): void {
    if (!this.isCanDrag) return;
    const p = event.getLocation();
    if (this.mouseIsMove) this.drag(event, p.x - this.lastLoc.x, p.y - this.lastLoc.y);
    else if (Math.hypot(p.x - this.startLoc.x, p.y - this.startLoc.y) > MOUSE_SENSITIVE) this.mouseIsMove = true;
    this.lastLoc.x = p.x;
    this.lastLoc.y = p.y;
  }

  touchNodeEnd(): void {
    if (this.mouseIsMove) {
      engineConsole.log("检测到移动");
      this.mouseIsMove = false;
      if (this.canAdsorption) this.checkAdsorp(this.node, this.desNode);
      else this.node.setPosition(this.startX, this.startY);
      return;
    }
    applyItemSets(this.needShowNodes);
    this.clickCallback?.(this.node);
  }

  /** Snaps onto `target` when it is within the area, else puts the node back; `dragCallback` last. */
  checkAdsorp(node: Node, target: Node | null): boolean {
    const hit =
      !!target && Math.abs(node.x - target.x) <= this.putAreaX && Math.abs(node.y - target.y) <= this.putAreaY;
    if (hit && target) {
      if (this.isDesNodeChild) {
        node.setParent(target);
        node.setPosition(this.putAdsorpX, this.putAdsorpY);
      } else node.setPosition(target.x, target.y);
      if (this.soundUrl) SoundMgr.playSound(this.soundUrl);
      this.adsorpteCallback?.(node);
      this.removeTouch();
    } else node.setPosition(this.startX, this.startY);
    this.dragCallback?.();
    return hit;
  }

  removeTouch(): void {
    if (!this.hasNode) return;
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.touchNodeStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.touchNodeMove, this);
    n.off(NodeEventType.TOUCH_END, this.touchNodeEnd, this);
  }

  drag(_event: EngineTouchEvent, dx: number, dy: number): void {
    this.node.setPosition(this.node.x + dx, this.node.y + dy);
  }

  setIsCanDrag(flag: boolean): void {
    this.isCanDrag = flag;
  }
}
