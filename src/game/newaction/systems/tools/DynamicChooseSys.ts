import { AffineTransform, engineConsole, type Node, type Tween, tween } from "../../../../platform/engine";
import type { EventType } from "../../../scriptcore/EventType";
import { GameKeyMgr, splitKeys } from "../../../scriptcore/GameKeyMgr";
import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import { App } from "../../../vorlan/VLIndex";
import { BehaviorMgr } from "../../BehaviorMgr";
import type { DynamicChooseCom } from "../../coms/tools/DynamicChooseCom";
import { checkNodeOverOtherNode } from "../../utils/CommonFunc";

/** Scratch for the pointer's parent's inverse, so a frame allocates nothing. */
const inverse = new AffineTransform();

/** A frame longer than this (a pause, a hitch) does not move the pointer. */
const LONGEST_FRAME = 0.5;

/**
 * The dynamic choice. The pointer runs at a steady speed along the segment from waypoint `lastTargetNodeIndex`
 * to `curTargetNodeIndex`; at most one change of segment per frame, the overshoot carried on along the next.
 * Segments of length 0 (two waypoints at one place) are passed over, since the pointer could never leave them;
 * a path whose every segment has length 0 stands still. A click chooses the first option of the current stage
 * whose range holds the pointer (one stage per click) and stops the pointer until the reset keys allow again.
 */
export class DynamicChooseSys {
  entity: DynamicChooseCom | null = null;

  lastTargetNodeIndex = 0;
  curTargetNodeIndex = 1;
  nextDis = 0;
  /** Unit vector of the segment, world space. */
  dirX = 0;
  dirY = 0;
  sumDis = 0;
  /** The waypoints that are set, in path order. */
  private path: Node[] = [];
  private listening: Node | null = null;
  private shrinking = false;
  private scaleTween: Tween<Node> | null = null;

  get pointerMoveDirection(): { x: number; y: number } {
    return { x: this.dirX, y: this.dirY };
  }

  onStart(): void {
    const com = this.entity;
    if (!com) return;
    this.path = com.moveTargetNodes.filter((n): n is Node => !!n);
    const first = this.path[0];
    if (first && com.pointerNode) com.pointerNode.setPosition(first.x, first.y);
    this.sumDis = 0;
    this.lastTargetNodeIndex = 0;
    this.curTargetNodeIndex = 1;
    this.nextDis = 0;
    if (this.path.length >= 2) this.takeSegment(0);
  }

  onEnable(): void {
    const com = this.entity;
    const button = com?.clickNode;
    if (!com || !button || !com.pointerNode) return;
    RelaxLevelLogicSystem.addTouchNode(button);
    App.inst.on("ChangeKey", this.onChangeKey, this);
    button.on(VLEventType.CLICK, this.onClick, this);
    button.on(VLEventType.TOUCH_BEGIN, this.onPress, this);
    button.on(VLEventType.TOUCH_END, this.onRelease, this);
    this.listening = button;
  }

  onDisable(): void {
    const button = this.listening;
    if (!button) return;
    this.listening = null;
    RelaxLevelLogicSystem.removeTouchNode(button);
    App.inst.off("ChangeKey", this.onChangeKey, this);
    button.off(VLEventType.CLICK, this.onClick, this);
    button.off(VLEventType.TOUCH_BEGIN, this.onPress, this);
    button.off(VLEventType.TOUCH_END, this.onRelease, this);
    this.stopScale();
  }

  onDestroy(): void {
    this.onDisable();
  }

  onUpdate(dt: number): void {
    const com = this.entity;
    const pointer = com?.pointerNode;
    if (!com || !pointer || dt > LONGEST_FRAME || this.nextDis <= 0 || !com.canClick) return;
    if (com.dynamicChooseInfosIndex >= com.dynamicChooseInfos.length) return;
    const step = com.pointerMoveSpeed * dt;
    this.sumDis += step;
    if (this.sumDis >= this.nextDis) {
      this.sumDis -= this.nextDis;
      this.takeSegment(this.curTargetNodeIndex);
      const from = this.path[this.lastTargetNodeIndex];
      if (!from) return;
      const m = from.getWorldMatrix();
      this.putPointer(pointer, m.tx + this.dirX * this.sumDis, m.ty + this.dirY * this.sumDis);
      return;
    }
    const m = pointer.getWorldMatrix();
    this.putPointer(pointer, m.tx + this.dirX * step, m.ty + this.dirY * step);
  }

  /**
   * Makes the segment from waypoint `from` to the next one current, passing over segments of length 0; when
   * every segment has length 0, `nextDis` is 0 and the pointer stands still.
   */
  private takeSegment(from: number): void {
    const n = this.path.length;
    let last = from;
    for (let tries = 0; tries < n; tries++) {
      const cur = (last + 1) % n;
      const a = this.path[last]?.getWorldMatrix();
      const b = this.path[cur]?.getWorldMatrix();
      this.lastTargetNodeIndex = last;
      this.curTargetNodeIndex = cur;
      if (!a || !b) break;
      const dx = b.tx - a.tx;
      const dy = b.ty - a.ty;
      const len = Math.hypot(dx, dy);
      if (len > 0) {
        this.nextDis = len;
        this.dirX = dx / len;
        this.dirY = dy / len;
        return;
      }
      last = cur;
    }
    this.lastTargetNodeIndex = from;
    this.curTargetNodeIndex = (from + 1) % n;
    this.nextDis = 0;
  }

  private putPointer(pointer: Node, wx: number, wy: number): void {
    const parent = pointer.parent;
    if (!parent) {
      pointer.setPosition(wx, wy);
      return;
    }
    const inv = parent.getWorldMatrix().invert(inverse);
    pointer.setPosition(inv.applyX(wx, wy), inv.applyY(wx, wy));
  }

  private onClick(): void {
    const com = this.entity;
    if (!com) return;
    const stageIndex = com.dynamicChooseInfosIndex;
    const stage = com.dynamicChooseInfos[stageIndex];
    if (com.canClick && stage) {
      const items = stage.selectItems;
      for (let i = 0; i < items.length; i++) {
        const item = items[i];
        if (!item || !checkNodeOverOtherNode(com.pointerNode, item.collideNode)) continue;
        engineConsole.log("选中了索引值为：", i, "选择信息索引", stageIndex);
        com.dynamicChooseInfosIndex++;
        com.canClick = false;
        BehaviorMgr.executeBehavior(item.selectedBehaviors);
        // One click makes one choice: overlapping ranges must not use up a second stage.
        break;
      }
    }
    BehaviorMgr.executeBehavior(com.clickBehaviors);
  }

  private onChangeKey(event: EventType): void {
    const com = this.entity;
    if (!com || com.canClick) return;
    const keys = splitKeys(com.resetNeedKeys);
    if (!keys.includes(event.data.key)) return;
    if (!com.isNeedAll || keys.every((k) => GameKeyMgr.has(k))) com.canClick = true;
  }

  private onPress(): void {
    const com = this.entity;
    const button = com?.clickNode;
    if (!com || !button || !com.isScaleTween || !com.canClick) return;
    com.clickNodeorigScaleX = button.scaleX;
    com.clickNodeorigScaleY = button.scaleY;
    this.shrinking = true;
    this.scaleTo(button, com.clickNodeorigScaleX * com.scaleRate, com.clickNodeorigScaleY * com.scaleRate);
  }

  private onRelease(): void {
    const com = this.entity;
    const button = com?.clickNode;
    if (!com || !button || !this.shrinking) return;
    this.shrinking = false;
    this.scaleTo(button, com.clickNodeorigScaleX, com.clickNodeorigScaleY);
  }

  private scaleTo(button: Node, sx: number, sy: number): void {
    const com = this.entity;
    if (!com) return;
    this.stopScale();
    const t: Tween<Node> = tween(button)
      .to(com.scaleDuration, { scaleX: sx, scaleY: sy }, { easing: "linear" })
      .call(() => {
        if (this.scaleTween === t) this.scaleTween = null;
      })
      .start();
    this.scaleTween = t;
  }

  private stopScale(): void {
    this.scaleTween?.stop();
    this.scaleTween = null;
  }
}
