import { engineConsole, type Node, type Vec2 } from "../../../../platform/engine";
import type { Triple } from "../../../data";
import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import { BehaviorMgr } from "../../BehaviorMgr";
import { PICKCOUNT, WhereToGO } from "../../coms/tools/NipperModes";
import type { NipperToolCom } from "../../coms/tools/NipperToolCom";
import { DragJudgeMode, TargetAmountMode } from "../../def/BehaviorDef";
import { checkTouchNode, findPlaceTargetIndex, type PlaceTarget } from "../../utils/CommonFunc";
import type { PickableInfo } from "../../utils/PickableInfo";

const ToolEvent = VLEventType.ToolEvent;

export const NipperState = { Attachable: 1, Seeking: 2, Complete: 3 } as const;

/** Scale, angle, position and opacity of an item at a pick ("in") or a lay-down ("out"). */
function transformNode(node: Node, t: Triple, q: Triple): void {
  node.scaleX *= t.x;
  node.scaleY *= t.y;
  node.angle = t.z;
  node.setPosition(q.x, q.y);
  node.opacity = Math.min(255, Math.max(0, node.opacity + q.z));
}

/**
 * The tongs. Each tool move picks the topmost lying item under the check point (the one drop-target rule), then
 * in move mode tests arrival there; in release mode arrival is tested at the release, at the point of the last
 * move (the drag core has sent the tongs home by then). A lay-down may end the drag itself (`stopDrag`): in
 * release mode the drag core's release then runs again nested in this one, and its second release notice of the
 * same touch is ignored, so items are never laid down twice.
 *
 * Carried items are kept in attach order, each paired with its own entry, so a lay-down never gives one item
 * another's place or settings, whatever z order the stick point draws them in.
 */
export class NipperToolSys {
  entity: NipperToolCom | null = null;
  state: number = NipperState.Attachable;
  nodeArray: PickableInfo[] = [];
  nodeArrayCopy: PickableInfo[] = [];
  nippingLimit = 1;
  nippingCount = 0;
  overHome: Node | null = null;
  isBrokenDest = false;
  onlyPickInfo: PickableInfo | null = null;
  isOnlyPickInfo = false;
  startX = 0;
  startY = 0;
  lastX = 0;
  lastY = 0;
  /** The carried items in attach order, with their entries. */
  private readonly carried: { node: Node; entry: PickableInfo }[] = [];
  /** The placement spots of the not-laid entries (scatter mode), kept in step with `nodeArrayCopy`. */
  private spots: PlaceTarget[] = [];
  /** This touch's release has been handled. */
  private released = false;

  onStart(): void {
    const com = this.entity;
    if (!com) return;
    if (com.isSingleNode === TargetAmountMode.One) {
      this.nodeArray = [com.target];
      this.nippingLimit = 1;
    } else {
      this.nodeArray = com.targetArray;
      this.nippingLimit = nippingLimitOf(com.pickLimitMode, com.pickCountLimit, this.nodeArray.length);
    }
    this.overHome =
      com.whereToGo === WhereToGO.Destination
        ? com.destination
        : com.whereToGo === WhereToGO.Place
          ? com.overPlace
          : null;
    this.onlyPickInfo = this.nodeArray.find((e) => e.isExpand && e.isApplyToArray) ?? null;
    this.isOnlyPickInfo = !!this.onlyPickInfo;
    if (!com.destination) {
      this.nodeArray.forEach((e, i) => {
        if (e.placeNode) return;
        engineConsole.warn(
          `夹子工具使用错误：场景中的节点【${com.node.name}】，若没有设置夹子终点，则需要每个目标独立设置附着点:[${i + 1}]`,
        );
      });
      this.isBrokenDest = true;
      this.nodeArrayCopy = [...this.nodeArray];
      this.syncSpots();
    }
  }

  onEnable(): void {
    const com = this.entity;
    if (!com) return;
    const node = com.node;
    RelaxLevelLogicSystem.addTouchNode(node);
    node.on(VLEventType.TOUCH_BEGIN, this.onTouch, this);
    node.on(ToolEvent.TOOL_DRAG_TOUCH_START, this.onPress, this);
    node.on(ToolEvent.TOOl_DRAG_MOVE, this.onMove, this);
    if (com.judgeMode === DragJudgeMode.OnRelease) node.on(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  onDisable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.removeTouchNode(node);
    node.off(VLEventType.TOUCH_BEGIN, this.onTouch, this);
    node.off(ToolEvent.TOOL_DRAG_TOUCH_START, this.onPress, this);
    node.off(ToolEvent.TOOl_DRAG_MOVE, this.onMove, this);
    node.off(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  private onTouch(): void {
    this.released = false;
  }

  /** The press position, and the last point too: a tap with items held is judged where the tongs are. */
  private onPress(point: Vec2): void {
    const node = this.entity?.node;
    if (!node) return;
    this.startX = node.x;
    this.startY = node.y;
    this.lastX = point.x;
    this.lastY = point.y;
  }

  private onMove(point: Vec2): void {
    const com = this.entity;
    if (!com?.stickPos) return;
    this.pickStep(point);
    if (com.judgeMode === DragJudgeMode.OnReach) this.arrive(point, false);
    else {
      this.lastX = point.x;
      this.lastY = point.y;
    }
  }

  private onRelease(): void {
    if (this.released || !this.entity?.stickPos) return;
    this.released = true;
    this.arrive({ x: this.lastX, y: this.lastY }, true);
  }

  private pickStep(point: Vec2): void {
    const com = this.entity;
    const stick = com?.stickPos;
    if (!com || !stick || this.state !== NipperState.Attachable) return;
    const index = findPlaceTargetIndex(point, this.nodeArray);
    const entry = this.nodeArray[index];
    const item = entry?.targetArea;
    if (!entry || !item) return;
    item.setParent(stick);
    this.carried.push({ node: item, entry });
    const shared = this.onlyPickInfo;
    if (entry.isExpand) {
      if (entry.nippingBehaviors.executeBehaviorInfo.length > 0) BehaviorMgr.executeBehavior(entry.nippingBehaviors);
      else if (shared) BehaviorMgr.executeBehavior(shared.nippingBehaviors);
      transformNode(item, entry.transformIn, entry.quantumIn);
    } else if (shared) {
      transformNode(item, shared.transformIn, shared.quantumIn);
      BehaviorMgr.executeBehavior(shared.nippingBehaviors);
    }
    this.nodeArray.splice(index, 1);
    if (!this.isBrokenDest) this.nodeArrayCopy.push(entry);
    this.nippingCount++;
    if (this.nippingCount === this.nippingLimit) this.state = NipperState.Seeking;
    if (this.nodeArray.length === 0) this.state = NipperState.Complete;
  }

  /** The arrival test at a point; `onRelease` marks the release mode's own rule of going back. */
  private arrive(point: { x: number; y: number }, onRelease: boolean): void {
    const com = this.entity;
    if (!com || this.nippingCount <= 0) return;
    const back = onRelease && com.resetWhenFailDrag;
    if (!this.isBrokenDest) {
      const dest = com.destination;
      const reached = !!dest && checkTouchNode(point, dest);
      if (back) this.moveTo(null);
      if (reached) this.layDownAll();
      return;
    }
    const k = findPlaceTargetIndex(point, this.spots);
    if (back) this.moveTo(null);
    if (k >= 0) this.layDownOne(k);
  }

  private layDownAll(): void {
    const com = this.entity;
    if (!com) return;
    const held = this.carried.splice(0);
    for (const { node, entry } of held) this.layDown(node, entry.placeNode ?? com.destination, entry);
    if (this.state === NipperState.Complete) {
      RelaxLevelLogicSystem.stopDrag();
      this.moveTo(this.overHome);
    } else if (com.isResetEachTime) {
      this.moveTo(null);
      RelaxLevelLogicSystem.stopDrag();
    }
    this.nippingCount = 0;
    this.state = NipperState.Attachable;
    const entries = this.nodeArrayCopy.splice(0);
    for (const e of entries) BehaviorMgr.executeBehavior(e.successBehaviors);
  }

  private layDownOne(k: number): void {
    const com = this.entity;
    const spot = this.nodeArrayCopy[k];
    const first = this.carried.shift();
    if (!com || !spot || !first) return;
    this.layDown(first.node, spot.placeNode ?? com.destination, spot);
    if (this.state === NipperState.Complete) {
      if (this.nippingCount === 1) {
        this.moveTo(this.overHome);
        RelaxLevelLogicSystem.stopDrag();
      } else if (com.isResetEachTime) {
        this.moveTo(null);
        RelaxLevelLogicSystem.stopDrag();
      }
    } else if (com.isResetEachTime) {
      this.moveTo(null);
      RelaxLevelLogicSystem.stopDrag();
    }
    this.nippingCount = Math.max(0, this.nippingCount - 1);
    if (this.nodeArray.length > 0) this.state = NipperState.Attachable;
    BehaviorMgr.executeBehavior(spot.successBehaviors);
    const at = this.nodeArrayCopy.indexOf(spot);
    if (at >= 0) this.nodeArrayCopy.splice(at, 1);
    this.syncSpots();
  }

  /** The item under its new parent, keeping its local values, then the "out" settings of `by` (or the shared ones). */
  private layDown(node: Node, parent: Node | null, by: PickableInfo): void {
    if (parent) node.setParent(parent);
    const settings = by.isExpand ? by : this.onlyPickInfo;
    if (settings) transformNode(node, settings.transformOut, settings.quantumOut);
  }

  /** The tongs to a node's own local position values; to the press position without one. */
  private moveTo(place: Node | null): void {
    const node = this.entity?.node;
    if (!node) return;
    if (place) node.setPosition(place.x, place.y);
    else node.setPosition(this.startX, this.startY);
  }

  private syncSpots(): void {
    this.spots = this.nodeArrayCopy.map((e) => ({ targetArea: e.placeNode }));
  }
}

/** Items the tongs hold at once in several-item mode. */
export function nippingLimitOf(mode: number, count: number, total: number): number {
  if (mode === PICKCOUNT.One) return 1;
  if (mode === PICKCOUNT.Two) return 2;
  if (mode === PICKCOUNT.Count) return count > 1 ? Math.ceil(count) : 1;
  return total;
}
