import { Component, type Node, Skeleton, type Tween, tween } from "../../../platform/engine";
import { checkNumber, checkText, checkTextList, type FieldReport, fieldReporter, requireNode } from "../../data";
import { SoundMgr } from "../../system/SoundMgr";
import { UtilsSystem } from "../../system/UtilsSystem";

/**
 * Idle animations: every `delayTime` seconds (game time, starting at once) one animation of the list starts on
 * `actionNode`'s skeleton, drawn at random from those not yet played in the current pass, so each pass plays every
 * name once. The draw uses the host's random source. The sequence lives on `actionNode` and ends with it, or with
 * this component.
 */
export class RandomPlayAnim extends Component {
  actionNode: Node | null = null;
  animNameList: string[] = [];
  delayTime = 2;
  triggerSound = "";

  /** Names not yet drawn in this pass. */
  pool: string[] = [];
  private sequence: Tween<Node> | null = null;
  private inert = false;

  override onLoad(): void {
    const report: FieldReport = fieldReporter(this.node, "RandomPlayAnim", "");
    if (!requireNode(this, "actionNode", report)) this.inert = true;
    checkTextList(this, "animNameList", report);
    // A period of zero would start an animation on every step of one frame, without end.
    checkNumber(this, "delayTime", 2, report, Number.MIN_VALUE);
    checkText(this, "triggerSound", "", report);
  }

  override start(): void {
    const node = this.actionNode;
    if (this.inert || !node?.isValid) return;
    this.pool = this.animNameList.slice();
    this.sequence = tween(node)
      .repeatForever(
        tween(node)
          .call(() => this.playNext())
          .delay(this.delayTime),
      )
      .start();
  }

  override onDestroy(): void {
    this.sequence?.stop();
    this.sequence = null;
  }

  private playNext(): void {
    if (this.pool.length === 0) this.pool = this.animNameList.slice();
    if (this.pool.length > 0) {
      const at = UtilsSystem.getRandomNum(0, this.pool.length - 1);
      const [name] = this.pool.splice(at, 1);
      const skeleton = this.actionNode?.getComponent(Skeleton);
      if (name && skeleton) skeleton.setAnimation(0, name, false);
    }
    if (this.triggerSound) SoundMgr.playSound(this.triggerSound);
  }
}
