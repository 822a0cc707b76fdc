/*
 * Adds a looping-use sound, a pair of swapped pictures and an early success to the rubbing tool it
 * extends. `upNode` shows while the tool is dragged and `downNode` while it rests. Success is
 * judged in the move handler from the inherited `cleanProgress`, with `isCompleted` as the shared
 * guard against a second success.
 */
import type { EngineTouchEvent, Node } from "../../../platform/engine";
import { checkFlag, checkNode, checkText, type FieldReport } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { LevelPorts } from "../../system/LevelScreens";
import { HeldSound, show } from "./cleanToolParts";
import { MoveToClean } from "./MoveToClean";

/**
 * A rubbing tool that succeeds during the drag, at the first move after the mask reported success. Its release
 * fires `cleanEndActionId` twice (the levels built on it count on that).
 */
export class MoveToTrigger extends MoveToClean {
  upNode: Node | null = null;
  downNode: Node | null = null;
  showSuccessAnim = true;
  continueSoundName = "";
  endStopMusic = false;

  private readonly held = new HeldSound();

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkNode(this, "upNode", report);
    checkNode(this, "downNode", report);
    checkFlag(this, "showSuccessAnim", true, report);
    checkText(this, "continueSoundName", "", report);
    checkFlag(this, "endStopMusic", false, report);
  }

  override onDestroy(): void {
    this.held.end();
    super.onDestroy();
  }

  override onDragStart(touch: EngineTouchEvent): void {
    this.held.play(this.continueSoundName);
    show(this.upNode, true);
    show(this.downNode, false);
    super.onDragStart(touch);
  }

  override _OnDragMove(touch: EngineTouchEvent): void {
    super._OnDragMove(touch);
    // A progress of 0.99 returns here and 1 goes on. `isCompleted` is set before the success id
    // fires, so later moves stop at this line.
    if (this.cleanProgress < 1 || this.isCompleted) return;
    // Without `endStopMusic` the sound plays on after success until the release handler stops it.
    if (this.endStopMusic) this.held.stop(this.continueSoundName);
    if (this.showSuccessAnim) LevelPorts.screens.showStepTip(true);
    this.isCompleted = true;
    TriggerActionMgr.trigger(this.successTriggerActionId);
    this.completeMasks();
    this.cleanCompeleted();
  }

  override onDragEnd(touch: EngineTouchEvent): void {
    show(this.upNode, false);
    show(this.downNode, true);
    super.onDragEnd(touch);
  }

  override _OnDragEnd(touch: EngineTouchEvent): void {
    this.held.stop(this.continueSoundName);
    super._OnDragEnd(touch);
    this.setCanClean(false);
    this.resetPos();
    // This call is part of the double firing that levels rely on, so it must stay even though it
    // looks redundant.
    TriggerActionMgr.trigger(this.cleanEndActionId);
  }
}
