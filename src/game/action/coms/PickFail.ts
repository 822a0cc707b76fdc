import { type EngineTouchEvent, type Node, Tween, tween } from "../../../platform/engine";
import { checkNumber, checkText, type FieldReport, requireNode } from "../../data";
import { GameKeyMgr } from "../../scriptcore/GameKeyMgr";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { GameSystem } from "../../system/GameSystem";
import { LevelPorts } from "../../system/LevelScreens";
import { SoundMgr } from "../../system/SoundMgr";
import { TimeSystem } from "../../system/TimeSystem";
import { FALL_DROP } from "./FallToolBase";
import { checkHasKeys } from "./GameKeyInfo";
import { TouchMoveTriggerBase } from "./TouchMoveTriggerBase";

/** How long the caught item hangs on the head before it slips, in game seconds. */
const HANG_TIME = 0.3;

let timerCount = 0;

/**
 * Tongs that lose their catch: the head catches the one item (`pickNode`), which hangs on the head for 0.3
 * game seconds and then falls off the screen and is hidden. The first release after the catch fires the
 * success once. Touching the item without `hasKey` fails the drag.
 *
 * Each tool has a slip timer of its own, ended at its destroy, so two tools catching within 0.3 s both let go
 * and nothing moves after the level is gone. Without `pickHead` or `pickNode` the tool takes no press.
 */
export class PickFail extends TouchMoveTriggerBase {
  pickHead: Node | null = null;
  pickNode: Node | null = null;
  fixX = -135;
  successSaveKey = "";
  pickSound = "";

  isPick = false;
  isGameOver = false;

  /** The name of this tool's slip timer on the game clock. */
  readonly timerName = `PickFail#${++timerCount}`;

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    const head = requireNode(this, "pickHead", report);
    const item = requireNode(this, "pickNode", report);
    if (!head || !item) this.inert = true;
    checkNumber(this, "fixX", -135, report);
    checkText(this, "successSaveKey", "", report);
    checkText(this, "pickSound", "", report);
  }

  override onDestroy(): void {
    TimeSystem.scheduleClear(this.timerName);
    if (this.pickNode) Tween.stopAllByTarget(this.pickNode);
    super.onDestroy();
  }

  override _OnDragStart(_touch: EngineTouchEvent): void {
    this.isGameOver = false;
  }

  override onDragMove(touch: EngineTouchEvent): void {
    if (!this.isGameOver) super.onDragMove(touch);
  }

  override _OnDragMove(_touch: EngineTouchEvent): void {
    this.checkPick();
  }

  checkPick(): void {
    const item = this.pickNode;
    const head = this.pickHead;
    if (this.isPick || !item?.isValid || !head || !item.active || !this.nodeOverOtherNode(head, item)) return;
    if (!checkHasKeys(this.hasKey)) {
      this.isGameOver = true;
      TriggerActionMgr.trigger(this.failTriggerActionId);
      this.resetPos();
      return;
    }
    if (this.successSaveKey) GameKeyMgr.add(this.successSaveKey);
    this.isPick = true;
    const y = head.convertToNodeSpaceAR(item.getWorldPosition()).y;
    item.setParent(head);
    item.setPosition(this.fixX, y);
    if (this.pickSound) SoundMgr.playSound(this.pickSound);
    TimeSystem.scheduleOnce(this.timerName, HANG_TIME, () => this.slip(item));
  }

  /** The item leaves the head for the level's root, keeping its place on the screen, and falls away. */
  private slip(item: Node): void {
    const root = GameSystem.levelObj;
    if (!item.isValid) return;
    if (root?.isValid) {
      const world = item.getWorldPosition();
      item.setParent(root);
      const at = root.convertToNodeSpaceAR(world);
      item.setPosition(at.x, at.y);
    }
    tween(item)
      .by(0.5, { y: FALL_DROP }, { easing: "smooth" })
      .call(() => {
        item.active = false;
      })
      .start();
  }

  override _OnDragEnd(_touch: EngineTouchEvent): void {
    this.resetPos();
    if (!this.isPick || !this.successTriggerActionId) return;
    TriggerActionMgr.trigger(this.successTriggerActionId);
    LevelPorts.screens.showStepTip(true);
    this.successTriggerActionId = "";
  }
}
