import {
  Component,
  type EngineTouchEvent,
  EventHandler,
  engineConsole,
  type Node,
  NodeEventType,
} from "../../platform/engine";
import { getHost } from "../../platform/host";
import { checkComponentFields, type RecordFields, reportField } from "../data";
import { cancelPlayTimer, playTimer } from "../scriptcore/PlayTimers";
import { GameSystem } from "../system/GameSystem";
import { ConditionData } from "./ConditionData";
import { NodeActionComponent } from "./NodeActionComponent";

const COMPONENT = "DragComponent";
/** How far (screen units) the finger must travel before the node follows it. */
export const MOUSE_SENSITIVE = 2;
/** The one game timer of the first long-press hook, shared by every drag component. */
export const LONG_PRESS_TIMER = "dragLongPress";

/**
 * A piece of a word puzzle that the player drags, taps or holds. A drag that ends near a target snaps onto it when
 * the named conditions hold (`GameSystem.conditionMap`, shared by the level's drag components), writes its own
 * conditions, starts the node's action sequence and tells the puzzle; a release without a drag is a click or,
 * with `isLongPress`, a long press measured on the host's wall clock in whole seconds.
 */
export class DragComponent extends Component {
  static readonly fields: RecordFields = {
    desNode: "node",
    canAdsorption: "boolean",
    isFuWei: "boolean",
    isDesNodeChild: "boolean",
    canDrag: "boolean",
    putAdsorpX: "integer",
    putAdsorpY: "integer",
    putAreaX: "integer",
    putAreaY: "integer",
    checkPutConditionList: { records: () => ConditionData },
    putSetConditionList: { records: () => ConditionData },
    putSuccessFuc: { instance: EventHandler },
    isLongPress: "boolean",
    longPressTime: "delay",
    desNodeList: "nodes",
  };

  desNode: Node | null = null;
  canAdsorption = true;
  isFuWei = true;
  isDesNodeChild = false;
  canDrag = true;
  putAdsorpX = 20;
  putAdsorpY = 20;
  putAreaX = 20;
  putAreaY = 20;
  checkPutConditionList: ConditionData[] = [];
  putSetConditionList: ConditionData[] = [];
  putSuccessFuc: EventHandler | null = null;
  isLongPress = false;
  longPressTime = 0;
  desNodeList: Node[] = [];

  clickCallback: ((event: EngineTouchEvent) => void) | null = null;
  longPressCallback: ((node: Node) => void) | null = null;
  /** Fires once, while the finger is still down, each time a puzzle sets it. */
  longPressFirstCallBack: (() => void) | null = null;
  dragMoveCallback: ((node: Node, event: EngineTouchEvent) => void) | null = null;
  /** The end of a drag: the node and the event, or nothing after a snap attempt. */
  dragCallback: ((node?: Node, event?: EngineTouchEvent) => void) | null = null;
  adsorpteCallback: ((node: Node) => void) | null = null;
  putSuccessFuc2: ((target: Node) => void) | null = null;
  notChangePos = false;
  notRemoveTouch = false;

  mouseIsMove = false;
  isTouchMove = false;
  touchStartTime = 0;
  private startX = 0;
  private startY = 0;
  private readonly startLoc = { x: 0, y: 0 };
  private readonly lastLoc = { x: 0, y: 0 };

  override onLoad(): void {
    checkComponentFields(this, COMPONENT);
    const place = { node: this.node, component: COMPONENT };
    if (this.desNodeList.some((n) => !n)) {
      reportField(place, "desNodeList", this.desNodeList);
      this.desNodeList = this.desNodeList.filter((n) => !!n);
    }
    // A snap needs a target; a snap under a target needs `desNode` (without it the node snaps as without the
    // setting onto a list target).
    const noTarget = this.canAdsorption && this.desNodeList.length === 0;
    if (!this.desNode && (noTarget || this.isDesNodeChild)) reportField(place, "desNode");
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.touchNodeStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.touchNodeMove, this);
    n.on(NodeEventType.TOUCH_END, this.touchNodeEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.touchNodeEnd, this);
  }

  override onDestroy(): void {
    this.removeTouch();
  }

  touchNodeStart(event: EngineTouchEvent): void {
    if (this.isLongPress) {
      this.touchStartTime = getHost().clock.now();
      if (this.longPressFirstCallBack) {
        playTimer(LONG_PRESS_TIMER, this.longPressTime, () => {
          this.longPressFirstCallBack?.();
          this.longPressFirstCallBack = null;
        });
      }
    }
    this.startX = this.node.x;
    this.startY = this.node.y;
    const p = event.getLocation();
    this.startLoc.x = this.lastLoc.x = p.x;
    this.startLoc.y = this.lastLoc.y = p.y;
  }

  touchNodeMove(event: EngineTouchEvent): void {
    this.isTouchMove = true;
    if (!this.canDrag) return;
    const p = event.getLocation();
    if (this.mouseIsMove) {
      this.drag(event, p.x - this.lastLoc.x, p.y - this.lastLoc.y);
    } else if (Math.hypot(p.x - this.startLoc.x, p.y - this.startLoc.y) > MOUSE_SENSITIVE) {
      this.mouseIsMove = true;
      cancelPlayTimer(LONG_PRESS_TIMER);
    }
    this.lastLoc.x = p.x;
    this.lastLoc.y = p.y;
    this.dragMoveCallback?.(this.node, event);
  }

  touchNodeEnd(event: EngineTouchEvent): void {
    cancelPlayTimer(LONG_PRESS_TIMER);
    if (this.mouseIsMove) {
      engineConsole.log("检测到移动或滑动");
      this.mouseIsMove = false;
      this.isTouchMove = false;
      if (this.canAdsorption) this.checkAdsorp(this.node, this.desNode);
      else {
        if (this.isFuWei) this.node.setPosition(this.startX, this.startY);
        this.dragCallback?.(this.node, event);
      }
      return;
    }
    if (this.isTouchMove) {
      this.isTouchMove = false;
      this.dragCallback?.(this.node, event);
    }
    if (this.isLongPress) {
      const held = Math.floor((getHost().clock.now() - this.touchStartTime) / 1000);
      if (held >= this.longPressTime) {
        engineConsole.log(`检测到长按${held}秒`);
        this.longPressCallback?.(this.node);
        return;
      }
    }
    engineConsole.log("检测到普通点击");
    this.clickCallback?.(event);
  }

  /** The snap attempt: the targets in order until one is hit; a miss puts the node back. */
  checkAdsorp(node: Node, target: Node | null): boolean {
    const targets = this.desNodeList.length > 0 ? this.desNodeList : target ? [target] : [];
    const hit = targets.some((t) => this.checkAdsorpDesNode(node, t));
    if (!hit) node.setPosition(this.startX, this.startY);
    this.dragCallback?.();
    return hit;
  }

  /** Tests one target and snaps onto it when it is in range and the conditions hold. */
  checkAdsorpDesNode(node: Node, target: Node): boolean {
    if (Math.abs(node.x - target.x) > this.putAreaX || Math.abs(node.y - target.y) > this.putAreaY) return false;
    if (!this.isFitAdsorpCondition()) {
      node.setPosition(this.startX, this.startY);
      return false;
    }
    engineConsole.log(">>>>>>>>>>>在吸附范围");
    if (!this.notChangePos) {
      const parent = this.isDesNodeChild ? this.desNode : null;
      if (parent) {
        node.setParent(parent);
        node.setPosition(this.putAdsorpX, this.putAdsorpY);
      } else node.setPosition(target.x, target.y);
    }
    this.setAdsorpCondition();
    if (!this.notRemoveTouch) this.removeTouch();
    node.getComponent(NodeActionComponent)?.startAction();
    const handler = this.putSuccessFuc;
    // The handler gets its custom data, then the target: the target rides in the place the engine adds the
    // custom data at.
    if (handler)
      Object.assign(new EventHandler(), handler, { customEventData: target }).emit([handler.customEventData]);
    this.putSuccessFuc2?.(target);
    this.adsorpteCallback?.(node);
    return true;
  }

  /** Every check entry holds: a value written for its name, strictly equal to its own. */
  isFitAdsorpCondition(): boolean {
    const map = GameSystem.conditionMap;
    return this.checkPutConditionList.every((c) => map.has(c.name) && map.get(c.name) === c.value);
  }

  setAdsorpCondition(): void {
    for (const c of this.putSetConditionList) GameSystem.conditionMap.set(c.name, c.value);
  }

  removeTouch(): void {
    if (!this.hasNode) return;
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.touchNodeStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.touchNodeMove, this);
    n.off(NodeEventType.TOUCH_END, this.touchNodeEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.touchNodeEnd, this);
  }

  drag(_event: EngineTouchEvent, dx: number, dy: number): void {
    this.node.setPosition(this.node.x + dx, this.node.y + dy);
  }

  setIsCanDrag(flag: boolean): void {
    this.canDrag = flag;
  }
}
