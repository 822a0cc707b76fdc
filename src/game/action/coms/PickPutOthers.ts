import type { EngineTouchEvent, Node } from "../../../platform/engine";
import { checkFlag, checkNode, checkNodeList, checkText, type FieldReport, requireNode } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { LevelPorts } from "../../system/LevelScreens";
import { SoundMgr } from "../../system/SoundMgr";
import { show } from "./cleanToolParts";
import { TouchMoveTriggerBase } from "./TouchMoveTriggerBase";

/**
 * A scoop: its head takes a load in the source area and fills the first empty place it is over (a place is
 * filled when shown). The load survives a release. Every release after all places were filled fires the
 * success. Without `pickSuccessNode` the tool takes no press.
 */
export class PickPutOthers extends TouchMoveTriggerBase {
  headNode: Node | null = null;
  pickAreaNode: Node | null = null;
  pickSuccessNode: Node | null = null;
  targetNodeList: Node[] = [];
  showSuccessAnim = false;
  pickSoundName = "";
  putSoundName = "";

  isPick = false;

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkNode(this, "headNode", report);
    checkNode(this, "pickAreaNode", report);
    if (!requireNode(this, "pickSuccessNode", report)) this.inert = true;
    checkNodeList(this, "targetNodeList", report);
    checkFlag(this, "showSuccessAnim", false, report);
    checkText(this, "pickSoundName", "", report);
    checkText(this, "putSoundName", "", report);
  }

  override _OnDragMove(_touch: EngineTouchEvent): void {
    this.checkPick();
    this.checkPut();
  }

  /** Every place filled. */
  isFinish(): boolean {
    return this.targetNodeList.every((n) => !n.isValid || n.active);
  }

  checkPick(): void {
    if (this.isPick || this.isFinish() || !this.nodeOverOtherNode(this.headNode, this.pickAreaNode)) return;
    this.isPick = true;
    show(this.pickSuccessNode, true);
    if (this.pickSoundName) SoundMgr.playSound(this.pickSoundName);
  }

  checkPut(): void {
    if (!this.isPick) return;
    const place = this.targetNodeList.find((n) => n.isValid && !n.active && this.nodeOverOtherNode(this.headNode, n));
    if (!place) return;
    if (this.putSoundName) SoundMgr.playSound(this.putSoundName);
    place.active = true;
    this.isPick = false;
    show(this.pickSuccessNode, false);
  }

  override _OnDragEnd(_touch: EngineTouchEvent): void {
    this.resetPos();
    this.checkPickFinish();
  }

  checkPickFinish(): void {
    if (!this.isFinish()) return;
    TriggerActionMgr.trigger(this.successTriggerActionId);
    if (this.showSuccessAnim) LevelPorts.screens.showStepTip(true);
  }
}
