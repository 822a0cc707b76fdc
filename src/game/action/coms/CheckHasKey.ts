import { Component } from "../../../platform/engine";
import { checkText, fieldReporter } from "../../data";
import { EventType } from "../../scriptcore/EventType";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { App } from "../../vorlan/VLIndex";
import { checkHasKeys, checkKeyInfos, type GameKeyInfo } from "./GameKeyInfo";

/**
 * A key watcher: after every change (added or removed) of one of its condition's keys, fires `triggerActionId`
 * when the condition holds. It keeps no memory of having fired, and reacts only while enabled.
 */
export class CheckHasKey extends Component {
  keys: GameKeyInfo[] = [];
  triggerActionId = "";

  override onLoad(): void {
    const report = fieldReporter(this.node, "CheckHasKeys", "");
    checkKeyInfos(this, "keys", report);
    checkText(this, "triggerActionId", "", report);
  }

  override onEnable(): void {
    App.inst.on(EventType.ChangeKey, this.onCheck, this);
  }

  override onDisable(): void {
    App.inst.off(EventType.ChangeKey, this.onCheck, this);
  }

  onCheck(event: EventType): void {
    if (!this.watches(event.data.key)) return;
    if (checkHasKeys(this.keys)) TriggerActionMgr.trigger(this.triggerActionId);
  }

  /** Whether the condition names `key`; every watcher asks at every key change, so no closure. */
  private watches(key: string): boolean {
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) if ((keys[i] as GameKeyInfo).key === key) return true;
    return false;
  }
}
