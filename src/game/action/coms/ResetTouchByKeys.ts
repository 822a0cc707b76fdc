import type { EngineTouchEvent } from "../../../platform/engine";
import { checkFlag, type FieldReport } from "../../data";
import { EventType } from "../../scriptcore/EventType";
import { App } from "../../vorlan/VLIndex";
import { checkHasKeys, checkKeyInfos, type GameKeyInfo } from "./GameKeyInfo";
import { TouchTriggerBase } from "./TouchTriggerBase";

/**
 * A tap that fires once (success or fail by `hasKey`) and is then spent, until a change of a key that `restKeys`
 * names leaves the whole `restKeys` condition holding, which re-arms it. It hears key changes while enabled.
 */
export class ResetTouchByKeys extends TouchTriggerBase {
  restKeys: GameKeyInfo[] = [];
  canTouch = true;

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkKeyInfos(this, "restKeys", report);
    checkFlag(this, "canTouch", true, report);
  }

  override onEnable(): void {
    App.inst.on(EventType.ChangeKey, this.onKeyChange, this);
  }

  override onDisable(): void {
    App.inst.off(EventType.ChangeKey, this.onKeyChange, this);
  }

  override _OnDragStart(_touch: EngineTouchEvent): void {
    this.trigger();
  }

  override trigger(): void {
    if (!this.canTouch) return;
    super.trigger();
    this.canTouch = false;
  }

  private onKeyChange(event: EventType): void {
    const changed = event.data.key;
    if (!this.restKeys.some((k) => k.key === changed)) return;
    if (checkHasKeys(this.restKeys)) this.canTouch = true;
  }
}
