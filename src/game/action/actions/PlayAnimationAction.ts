import { engineConsole, type Node, Skeleton } from "../../../platform/engine";
import { checkNumber, checkRecords, checkText, type FieldReport } from "../../data";
import { SoundMgr } from "../../system/SoundMgr";
import { ActionBase } from "../ActionBase";

/** A node that `PlayAnimationAction` shows or hides when fired. */
export class ShowNodeInfo3 {
  target: Node | null = null;
  isShow = false;
}

/**
 * Plays a skeletal animation of the action's node. At the registry start it poses the animation and holds it
 * still; when fired it plays (an empty `animationName` resumes the posed or paused one) at `timeScale`.
 */
export class PlayAnimationAction extends ActionBase {
  isLoop = false;
  animationName = "";
  skinName = "";
  stopBgm = false;
  showNodeList: ShowNodeInfo3[] = [];
  timeScale = 1;
  /** Start time, in seconds of the animation, of the entry set when fired. */
  animStartPos = 0;

  override start(): void {
    const target = this.target;
    if (!target) {
      engineConsole.log("找不到target=", this.actionId);
      return;
    }
    const skeleton = target.getComponent(Skeleton);
    if (!skeleton) return;
    if (this.skinName) skeleton.setSkin(this.skinName);
    if (this.animationName) skeleton.setAnimation(0, this.animationName, this.isLoop);
    skeleton.timeScale = 0;
    skeleton.paused = true;
  }

  override onTrigger(): void {
    if (this.stopBgm) SoundMgr.stopMusic();
    for (const e of this.showNodeList) if (e.target?.isValid) e.target.active = e.isShow;
    const target = this.target;
    if (!target?.isValid) return;
    if (!target.active) target.active = true;
    const skeleton = target.getComponent(Skeleton);
    if (!skeleton) return;
    if (this.skinName) skeleton.setSkin(this.skinName);
    if (this.animationName) {
      const entry = skeleton.setAnimation(0, this.animationName, this.isLoop);
      if (entry) entry.trackTime = this.animStartPos;
    }
    skeleton.timeScale = this.timeScale;
    skeleton.paused = false;
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkText(this, "animationName", "", report);
    checkText(this, "skinName", "", report);
    checkNumber(this, "timeScale", 1, report);
    checkNumber(this, "animStartPos", 0, report, 0);
    checkRecords(this, "showNodeList", ShowNodeInfo3, report);
  }
}
