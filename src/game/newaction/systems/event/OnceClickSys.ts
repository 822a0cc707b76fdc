import { Tween, tween } from "../../../../platform/engine";
import type { EventType } from "../../../scriptcore/EventType";
import { GameKeyMgr } from "../../../scriptcore/GameKeyMgr";
import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import { App } from "../../../vorlan/VLIndex";
import type { OnceClickCom } from "../../coms/event/OnceClickCom";
import { stringKeyToArr } from "../../utils/CommonFunc";

/**
 * A click that works once: it drops `canClick` before asking the key gate (so a refused click spends it too);
 * a change of a reset key re-arms it (with `isNeedAll`, only once every reset key is present). With
 * `isScaleTween` an armed node shrinks while pressed and returns at the release, spent or not.
 */
export class OnceClickSys {
  entity: OnceClickCom | null = null;
  /** The node's scale at the last accepted press; null before the first. */
  pressScale: { x: number; y: number } | null = null;

  onEnable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.addTouchNode(com.node);
    App.inst.on("ChangeKey", this.onChangeKey, this);
    com.node.on(VLEventType.CLICK, this.onClick, this);
    com.node.on(VLEventType.TOUCH_BEGIN, this.onTouchBegin, this);
    com.node.on(VLEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onDisable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.removeTouchNode(com.node);
    App.inst.off("ChangeKey", this.onChangeKey, this);
    com.node.off(VLEventType.CLICK, this.onClick, this);
    com.node.off(VLEventType.TOUCH_BEGIN, this.onTouchBegin, this);
    com.node.off(VLEventType.TOUCH_END, this.onTouchEnd, this);
    Tween.stopAllByTarget(com.node);
  }

  private onClick(): void {
    const com = this.entity;
    if (!com?.canClick) return;
    com.canClick = false;
    com.canTouchInfo.trigger();
  }

  private onChangeKey(event: EventType): void {
    const com = this.entity;
    if (!com || com.canClick) return;
    const keys = stringKeyToArr(com.resetNeedKeys);
    if (!keys?.includes(event.data.key)) return;
    if (!com.isNeedAll || keys.every((k) => GameKeyMgr.has(k))) com.canClick = true;
  }

  private onTouchBegin(): void {
    const com = this.entity;
    if (!com?.isScaleTween || !com.canClick) return;
    const node = com.node;
    this.pressScale = { x: node.scaleX, y: node.scaleY };
    tween(node)
      .to(com.scaleDuration, { scaleX: node.scaleX * com.scaleRate, scaleY: node.scaleY * com.scaleRate })
      .start();
  }

  private onTouchEnd(): void {
    const com = this.entity;
    const scale = this.pressScale;
    if (!com?.isScaleTween || !scale) return;
    tween(com.node).to(com.scaleDuration, { scaleX: scale.x, scaleY: scale.y }).start();
  }
}
