import type { EngineTouchEvent } from "../../../platform/engine";
import { checkFlag, checkRecords, checkText, type FieldReport, requireNode } from "../../data";
import { GameKeyMgr } from "../../scriptcore/GameKeyMgr";
import { PickPutNodeInfo2 } from "./PickPutNodeInfo2";
import { SetNodeShowNodeInfo2 } from "./SetNodeShowNodeInfo2";
import { TouchTriggerBase } from "./TouchTriggerBase";

/**
 * A tap that steps through states of shown and hidden nodes, one state per tap; after the last it adds
 * `saveKey`, removes `deleteKey` and fires success or fail by `hasKey`. Taps after that do nothing. Every enable
 * starts again at the first state.
 */
export class TouchChangePicTrigger extends TouchTriggerBase {
  stateList: PickPutNodeInfo2[] = [];
  saveKey = "";
  deleteKey = "";
  curState = 0;

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkRecords(this, "stateList", PickPutNodeInfo2, report, (state, at) =>
      checkRecords(state, "nodeList", SetNodeShowNodeInfo2, at, (entry, at2) => {
        // An entry without its node shows or hides nothing.
        requireNode(entry, "target", at2);
        checkFlag(entry, "isShow", false, at2);
      }),
    );
    checkText(this, "saveKey", "", report);
    checkText(this, "deleteKey", "", report);
  }

  override onEnable(): void {
    this.curState = 0;
  }

  override _OnDragStart(_touch: EngineTouchEvent): void {
    const state = this.stateList[this.curState];
    if (!state) return;
    for (const entry of state.nodeList) if (entry.target?.isValid) entry.target.active = entry.isShow;
    this.curState++;
    if (this.curState < this.stateList.length) return;
    if (this.saveKey) GameKeyMgr.add(this.saveKey);
    if (this.deleteKey) GameKeyMgr.remove(this.deleteKey);
    this.trigger();
  }
}
