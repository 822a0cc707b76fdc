/*
 * Starts objects falling as a dragged tool passes over them, moves them in the frame update and
 * reveals container pictures as they land. Tool events and the update share triggerFlag, which
 * runs parallel to the component's triggerNode list: a move marks an object as falling, the update
 * settles it. Between enter and exit or release, the container root follows the tool. onStart has
 * to come first, since it sizes the flags and records the container's home position.
 */
import { engineConsole, type Node, Sprite, Vec2 } from "../../../../platform/engine";
import { VLEventType } from "../../../system/event/VLEventType";
import { BehaviorMgr } from "../../BehaviorMgr";
import type { FallingIntoContainerCom } from "../../coms/tools/FallingIntoContainerCom";
import { checkNodeOverOtherNode, checkTouchNode } from "../../utils/CommonFunc";

const ToolEvent = VLEventType.ToolEvent;

/** How the number of objects compares with the number of container pictures. */
export enum OverFlow {
  More = 0,
  Less = 1,
  Equal = 2,
}

/**
 * The numeric order matters: the release test takes any value above HANGING as touched, so FALLING
 * and DONE both pass.
 */
const HANGING = 0;
const FALLING = 1;
const DONE = 2;

/**
 * Falling into a container. Each object goes hanging → falling → done (caught or lost); at most one starts to
 * fall per tool move, the first hanging one in list order under the check node. The falls run in the frame
 * update and allocate nothing. The completion runs once, at the first release after every object was touched.
 */
export class FallingIntoContainerSys {
  entity: FallingIntoContainerCom | null = null;

  triggerFlag: number[] = [];
  triggerLen = 0;
  conLen = 0;
  isOverFlow = OverFlow.Equal;
  curFinish = 0;
  /**
   * Next picture index to fill in landing order, used when the counts differ and isOneByOne is
   * off.
   */
  haveGet = 0;
  finish = false;
  isEnter = false;
  oriPos = new Vec2();
  curPos = new Vec2();
  private readonly point = new Vec2();

  onStart(): void {
    const com = this.entity;
    if (!com) return;
    this.finish = false;
    this.isEnter = false;
    this.triggerLen = com.triggerNode.length;
    this.conLen = com.containerNode.length;
    this.isOverFlow =
      this.triggerLen > this.conLen ? OverFlow.More : this.triggerLen < this.conLen ? OverFlow.Less : OverFlow.Equal;
    this.triggerFlag = com.triggerNode.map(() => HANGING);
    if (com.containerRoot) this.oriPos.set(com.containerRoot.x, com.containerRoot.y);
    for (const n of com.containerNode) {
      // Only the Sprite is switched off here; show() later turns on both the node and its Sprite.
      const picture = n?.getComponent(Sprite);
      if (picture) picture.enabled = false;
    }
    engineConsole.log(":triggerLen:", this.triggerLen);
  }

  onEnable(): void {
    const node = this.entity?.node;
    if (!node) return;
    node.on(ToolEvent.TOOl_DRAG_TRIGGER_ENTER, this.onEnter, this);
    node.on(ToolEvent.TOOl_DRAG_MOVE, this.onMove, this);
    node.on(ToolEvent.TOOl_DRAG_TRIGGER_EXIT, this.goBack, this);
    node.on(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  onDisable(): void {
    const node = this.entity?.node;
    if (!node) return;
    node.off(ToolEvent.TOOl_DRAG_TRIGGER_ENTER, this.onEnter, this);
    node.off(ToolEvent.TOOl_DRAG_MOVE, this.onMove, this);
    node.off(ToolEvent.TOOl_DRAG_TRIGGER_EXIT, this.goBack, this);
    node.off(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  onUpdate(dt: number): void {
    const com = this.entity;
    if (!com?.isReady) return;
    const area = com.checkFallInContainerArea as Node;
    const objects = com.triggerNode;
    for (let k = 0; k < objects.length; k++) {
      const obj = objects[k];
      if (this.triggerFlag[k] !== FALLING || !obj) continue;
      obj.y -= com.fallSpeed * dt;
      const m = obj.getWorldMatrix();
      // The fall changes the local y, but the container area and fallMinY are tested against the
      // world position, so the matrix is read after the move.
      this.point.set(m.tx, m.ty);
      // Caught wins over lost: an object already below fallMinY still lands normally if it is
      // inside the area.
      if (checkTouchNode(this.point, area)) this.land(k);
      else if (m.ty < com.fallMinY) {
        if (com.showWhenFallScreen) this.land(k);
        else this.triggerFlag[k] = DONE;
      }
    }
  }

  private onEnter(): void {
    if (!this.entity?.isReady) return;
    this.isEnter = true;
    this.follow();
  }

  private onMove(): void {
    const com = this.entity;
    if (!com?.isReady) return;
    const objects = com.triggerNode;
    for (let k = 0; k < objects.length; k++) {
      const obj = objects[k];
      if (this.triggerFlag[k] !== HANGING || !obj || !checkNodeOverOtherNode(com.checkNode, obj)) continue;
      this.triggerFlag[k] = FALLING;
      if (obj.parent) obj.zIndex = obj.parent.childrenCount;
      BehaviorMgr.executeBehavior(com.triggerBehavior);
      break;
    }
    this.follow();
  }

  private follow(): void {
    const com = this.entity;
    const box = com?.containerRoot;
    if (!com || !box || !com.followToolNode || !this.isEnter) return;
    const at = com.followToolNode.getWorldPosition();
    // Clamped in world space before the conversion: with containerMinY 100, a tool at 60 puts the
    // box at world y 100.
    if (at.y < com.containerMinY) at.y = com.containerMinY;
    const local = box.convertToParentSpace(at);
    this.curPos.set(local.x, local.y);
    box.setPosition(this.curPos.x, this.curPos.y);
  }

  private goBack(): void {
    const box = this.entity?.containerRoot;
    if (!box) return;
    this.curPos.set(this.oriPos.x, this.oriPos.y);
    // Without a preceding enter the tool has not moved the box, so it stays where it is.
    if (this.isEnter) box.setPosition(this.oriPos.x, this.oriPos.y);
    this.isEnter = false;
  }

  private onRelease(): void {
    const com = this.entity;
    if (!com?.isReady) return;
    this.goBack();
    // An object still falling counts as touched, so the completion can run before it lands. With
    // no objects, every() is true and the first release completes.
    if (this.finish || !this.triggerFlag.every((f) => f > HANGING)) return;
    this.finish = true;
    BehaviorMgr.executeBehavior(com.finishedBehaviors);
  }

  private land(k: number): void {
    const com = this.entity;
    if (!com) return;
    const obj = com.triggerNode[k];
    if (obj) obj.active = false;
    const last = this.curFinish === this.triggerLen - 1;
    if (com.isOneByOne) {
      // Here the picture follows the object's list index, not the landing order; with more objects
      // than pictures, indexes from conLen up show nothing.
      if (this.isOverFlow !== OverFlow.More || k < this.conLen) this.show(k);
      // With 3 objects and 5 pictures, the third landing has curFinish 2 and shows pictures 2, 3
      // and 4.
      if (this.isOverFlow === OverFlow.Less && last) this.showFrom(this.curFinish);
    } else if (this.isOverFlow === OverFlow.Equal) {
      this.show(this.curFinish);
    } else if (this.isOverFlow === OverFlow.Less) {
      this.show(this.haveGet++);
      if (last) {
        this.showFrom(this.curFinish);
        engineConsole.log(":最后一个落下,显示剩余容器节点");
      }
    } else if (this.triggerLen - this.curFinish <= this.conLen) {
      // The surplus lands first without a picture: with 5 objects and 3 pictures, landings 1 and 2
      // show nothing, then 3, 4 and 5 show pictures 0, 1 and 2.
      this.show(this.haveGet++);
    }
    this.triggerFlag[k] = DONE;
    BehaviorMgr.executeBehavior(com.showConNodeBehavior);
    this.curFinish++;
  }

  private showFrom(from: number): void {
    for (let i = from; i < this.conLen; i++) this.show(i);
  }

  private show(i: number): void {
    const n = this.entity?.containerNode[i];
    if (!n) return;
    n.active = true;
    const picture = n.getComponent(Sprite);
    if (picture) picture.enabled = true;
  }
}
