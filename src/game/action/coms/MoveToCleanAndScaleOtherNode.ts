/*
 * Turns the progress that a scratch mask reports into the size of a picture, on top of the drag
 * handling it inherits. Reports arriving during a drag rescale the picture until success fixes it
 * at full size and, if asked, fades it out. Press and release also switch the held sound and swap
 * two nodes.
 */
import { type EngineTouchEvent, type Node, Tween, tween } from "../../../platform/engine";
import { checkFlag, checkNode, checkNumber, checkText, type FieldReport } from "../../data";
import { LevelPorts } from "../../system/LevelScreens";
import { HeldSound, show } from "./cleanToolParts";
import { MoveToClean } from "./MoveToClean";

/**
 * A rubbing tool whose progress grows a picture (`scaleNode`) from `startScale` to 1. The mask's success
 * completes it at once, during the drag; the success ids still wait for the release.
 */
export class MoveToCleanAndScaleOtherNode extends MoveToClean {
  scaleNode: Node | null = null;
  showSuccessAnim = false;
  hideScaleNode = false;
  continueSoundName = "";
  upNode: Node | null = null;
  downNode: Node | null = null;
  startScale = 0;

  private readonly held = new HeldSound();

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkNode(this, "scaleNode", report);
    checkFlag(this, "showSuccessAnim", false, report);
    checkFlag(this, "hideScaleNode", false, report);
    checkText(this, "continueSoundName", "", report);
    checkNode(this, "upNode", report);
    checkNode(this, "downNode", report);
    checkNumber(this, "startScale", 0, report);
  }

  override onDestroy(): void {
    this.held.end();
    // A fade still running would otherwise go on and switch the picture off after the tool is
    // gone.
    if (this.scaleNode) Tween.stopAllByTarget(this.scaleNode);
    super.onDestroy();
  }

  override updateCleanProgress(f: number): void {
    if (this.cleanProgress >= 1) return;
    this.cleanProgress = f;
    // Linear from startScale at 0 to full size at 1: with startScale 0.2, a progress of 0.5 gives
    // 0.2 + 0.8 * 0.5 = 0.6.
    const s = this.startScale + (1 - this.startScale) * f;
    this.scaleNode?.setScale(s, s);
  }

  override cleanSuccess(): void {
    this.cleanCom?.cleanCompeleted();
    this.cleanProgress = 1;
    const pic = this.scaleNode;
    // Set outright, so full size does not depend on a last progress report of 1; later reports are
    // ignored.
    pic?.setScale(1, 1);
    if (this.showSuccessAnim) LevelPorts.screens.showStepTip(true);
    if (this.hideScaleNode && pic) {
      tween(pic)
        .to(1, { opacity: 0 })
        .call(() => {
          pic.active = false;
        })
        .start();
    }
  }

  override onDragStart(touch: EngineTouchEvent): void {
    super.onDragStart(touch);
    this.held.play(this.continueSoundName);
    show(this.upNode, true);
    show(this.downNode, false);
  }

  override onDragEnd(touch: EngineTouchEvent): void {
    this.held.stop(this.continueSoundName);
    show(this.upNode, false);
    show(this.downNode, true);
    super.onDragEnd(touch);
  }
}
