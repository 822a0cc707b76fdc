/*
 * Knocks down listed nodes as the tool's check node is dragged across them. Each record carries
 * its own state: `flag` is true while the node still stands and is cleared when it falls. Falls
 * are counted through the inherited `countFall`, and `succeed` holds the closing steps: action,
 * keys, then tip.
 */
import type { EngineTouchEvent } from "../../../platform/engine";
import { checkFlag, checkRecords, checkText, type FieldReport, requireNode } from "../../data";
import { GameKeyMgr } from "../../scriptcore/GameKeyMgr";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { LevelPorts } from "../../system/LevelScreens";
import { SoundMgr } from "../../system/SoundMgr";
import { FallInfo } from "./FallInfo";
import { FallToolBase } from "./FallToolBase";
import { checkHasKeys } from "./GameKeyInfo";

/**
 * A tool that knocks down the nodes of `fallNodes` as its check node passes over them (while `hasKey` holds;
 * otherwise the drag is over). After all fell, every release fires the success steps again.
 */
export class MoveToTargetAndFall extends FallToolBase {
  fallNodes: FallInfo[] = [];
  successDeleteKey = "";
  fallSoundName = "";

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkRecords(this, "fallNodes", FallInfo, report, (rec, at) => {
      requireNode(rec, "target", at);
      checkText(rec, "startFallAction", "", at);
      checkFlag(rec, "flag", true, at);
      checkFlag(rec, "autoFail", false, at);
    });
    checkText(this, "successDeleteKey", "", report);
    checkText(this, "fallSoundName", "", report);
  }

  override _OnDragMove(_touch: EngineTouchEvent): void {
    const list = this.fallNodes;
    for (const info of list) {
      if (!info.flag || !info.target) continue;
      if (!this.nodeOverOtherNode(this.checkNode, info.target)) continue;
      // Keys matter once a standing node is touched, so dragging without them through empty space
      // does not fail. The flag stays true here, leaving the node able to fall on a later pass.
      if (!checkHasKeys(this.hasKey)) {
        this.failDrag();
        continue;
      }
      info.flag = false;
      this.countFall(list.length);
      // With `autoFail` the inherited `drop` takes the node down; otherwise the record's action
      // fires and nothing here moves the node.
      if (info.autoFail) this.drop(info.target, false);
      else TriggerActionMgr.trigger(info.startFallAction);
      if (this.fallSoundName) SoundMgr.playSound(this.fallSoundName);
    }
  }

  protected succeed(): void {
    TriggerActionMgr.trigger(this.successTriggerActionId);
    if (this.successSaveKey) GameKeyMgr.add(this.successSaveKey);
    // Removal follows the save, so a key named in both fields is removed last.
    if (this.successDeleteKey) GameKeyMgr.remove(this.successDeleteKey);
    if (this.showSuccessAnim) LevelPorts.screens.showStepTip(true);
  }
}
