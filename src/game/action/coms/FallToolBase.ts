import { type EngineTouchEvent, type Node, tween } from "../../../platform/engine";
import { checkFlag, checkNode, checkText, type FieldReport } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { SoundMgr } from "../../system/SoundMgr";
import { TouchMoveTriggerBase } from "./TouchMoveTriggerBase";

/** How far a knocked node drops, in its parent's units: off the bottom of the screen. */
export const FALL_DROP = -1002;

/**
 * What the two fall tools share: the held look (`upNode` / `downNode`, z index 10, a looping sound), the
 * game-over of a drag that touched a node without `hasKey` (the tool goes back and stops following the finger
 * until the next press), and success at every release once everything fell.
 */
export abstract class FallToolBase extends TouchMoveTriggerBase {
  checkNode: Node | null = null;
  successSaveKey = "";
  showSuccessAnim = false;
  continueSoundName = "";
  upNode: Node | null = null;
  downNode: Node | null = null;

  progress = 0;
  fallCount = 0;
  protected gameOver = false;
  private looping = false;

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkNode(this, "checkNode", report);
    checkText(this, "successSaveKey", "", report);
    checkFlag(this, "showSuccessAnim", false, report);
    checkText(this, "continueSoundName", "", report);
    checkNode(this, "upNode", report);
    checkNode(this, "downNode", report);
  }

  override start(): void {
    super.start();
    this.progress = 0;
    this.fallCount = 0;
    if (!this.checkNode) this.checkNode = this.node;
  }

  override onDestroy(): void {
    this.stopLoop();
    super.onDestroy();
  }

  override onDragStart(touch: EngineTouchEvent): void {
    if (this.inert) return;
    if (this.upNode?.isValid) this.upNode.active = true;
    if (this.downNode?.isValid) this.downNode.active = false;
    this.node.zIndex = 10;
    super.onDragStart(touch);
    this.gameOver = false;
    if (this.continueSoundName) {
      SoundMgr.playSound(this.continueSoundName, true);
      this.looping = true;
    }
  }

  override onDragMove(touch: EngineTouchEvent): void {
    if (!this.gameOver) super.onDragMove(touch);
  }

  override _OnDragEnd(_touch: EngineTouchEvent): void {
    if (this.upNode?.isValid) this.upNode.active = false;
    if (this.downNode?.isValid) this.downNode.active = true;
    this.node.zIndex = 0;
    this.stopLoop();
    this.resetPos();
    if (this.progress >= 1) this.succeed();
  }

  /** The drag touched a node it may not knock down yet. */
  protected failDrag(): void {
    TriggerActionMgr.trigger(this.failTriggerActionId);
    this.gameOver = true;
    this.resetPos();
  }

  /** Counts one more fallen node of `total`. */
  protected countFall(total: number): void {
    this.fallCount++;
    this.progress = this.fallCount / total;
  }

  /** The success steps of a release after everything fell. */
  protected abstract succeed(): void;

  /** Drops a node off the screen and hides it, after `shake` when given. */
  protected drop(target: Node, shake: boolean): void {
    const t = tween(target);
    if (shake) t.to(0.1, { angle: 20 }).to(0.2, { angle: -20 }).to(0.1, { angle: 0 });
    t.by(0.5, { y: FALL_DROP }, { easing: "smooth" })
      .call(() => {
        target.active = false;
      })
      .start();
  }

  private stopLoop(): void {
    if (!this.looping) return;
    this.looping = false;
    SoundMgr.stopSound(this.continueSoundName);
  }
}
