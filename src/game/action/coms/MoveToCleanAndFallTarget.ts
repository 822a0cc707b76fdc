import { type EngineTouchEvent, type Node, Tween, tween } from "../../../platform/engine";
import { checkFlag, checkNode, checkRecords, checkText, type FieldReport, requireNode } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { FallInfo } from "./FallInfo";
import { FALL_DROP } from "./FallToolBase";
import { checkHasKeys } from "./GameKeyInfo";
import { MoveToClean } from "./MoveToClean";

/**
 * A rubbing tool that also knocks targets: each standing `FallInfo` whose target holds the check node's anchor
 * fires its `startFallAction` (while `hasKey` holds; otherwise the drag fails). A target marked `autoFail`
 * falls by itself instead, as with the other fall tools. The falls take no part in the tool's success.
 */
export class MoveToCleanAndFallTarget extends MoveToClean {
  fallNodes: FallInfo[] = [];
  checkNode: Node | null = null;

  private readonly dropping: Node[] = [];

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkRecords(this, "fallNodes", FallInfo, report, (rec, at) => {
      requireNode(rec, "target", at);
      checkText(rec, "startFallAction", "", at);
      checkFlag(rec, "flag", true, at);
      checkFlag(rec, "autoFail", false, at);
    });
    checkNode(this, "checkNode", report);
  }

  override start(): void {
    super.start();
    if (!this.checkNode) this.checkNode = this.node;
  }

  override onDestroy(): void {
    for (const n of this.dropping) Tween.stopAllByTarget(n);
    this.dropping.length = 0;
    super.onDestroy();
  }

  override _OnDragMove(touch: EngineTouchEvent): void {
    super._OnDragMove(touch);
    for (const info of this.fallNodes) {
      if (!info.flag || !info.target) continue;
      if (!this.nodeOverOtherNode(this.checkNode, info.target)) continue;
      if (!checkHasKeys(this.hasKey)) {
        TriggerActionMgr.trigger(this.failTriggerActionId);
        this.isGameOver = true;
        this.resetPos();
        continue;
      }
      info.flag = false;
      if (info.autoFail) this.drop(info.target);
      else TriggerActionMgr.trigger(info.startFallAction);
    }
  }

  private drop(target: Node): void {
    this.dropping.push(target);
    tween(target)
      .by(0.5, { y: FALL_DROP }, { easing: "smooth" })
      .call(() => {
        target.active = false;
      })
      .start();
  }
}
