/*
 * Lets a tool pick items up one at a time and makes each vanish after it has been carried far
 * enough. A move runs `checkPick` and then `checkPut`; `carriedIndex` decides which of them acts,
 * with -1 meaning empty-handed. While an item is carried its node is hidden and its picture is
 * shown on `pickingSprite`. The release puts back an item still carried, resets the tool and then
 * tests for success by looking for items that are still active.
 */
import { type EngineTouchEvent, type Node, type Sprite, Tween } from "../../../platform/engine";
import {
  checkFlag,
  checkNodeList,
  checkNumber,
  checkText,
  type FieldReport,
  requireNode,
  requireSprite,
} from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { LevelPorts } from "../../system/LevelScreens";
import { SoundMgr } from "../../system/SoundMgr";
import { show } from "./cleanToolParts";
import { checkHasKeys } from "./GameKeyInfo";
import { frameOf } from "./pickParts";
import { TouchMoveTriggerBase } from "./TouchMoveTriggerBase";

/**
 * A hand that takes items away: an item picked by `pickPoint` vanishes for good once the tool is carried more
 * than `moveDis` from where it was picked (strictly, in the tool parent's units); released before, it returns.
 * Every release after all items vanished fires the success. Touching an item without `hasKey` fails the drag.
 * Without its pictures, sprite or point the tool takes no press.
 */
export class PickDisappear extends TouchMoveTriggerBase {
  pickAction = "";
  disappearAction = "";
  touchStartNode: Node | null = null;
  touchEndNode: Node | null = null;
  pickingSprite: Sprite | null = null;
  pickPoint: Node | null = null;
  pickNode: Node[] = [];
  moveDis = 300;
  upSoundName = "";
  downSoundName = "";
  showSuccessAnim = false;

  carriedIndex = -1;
  carriedNode: Node | null = null;
  isGameOver = false;
  pickX = 0;
  pickY = 0;

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkText(this, "pickAction", "", report);
    checkText(this, "disappearAction", "", report);
    // The four checks run separately before they are combined, so one missing field does not keep
    // the others from being checked and reported.
    const a = requireNode(this, "touchStartNode", report);
    const b = requireNode(this, "touchEndNode", report);
    const c = requireSprite(this, "pickingSprite", report);
    const d = requireNode(this, "pickPoint", report);
    if (!a || !b || !c || !d) this.inert = true;
    checkNodeList(this, "pickNode", report);
    checkNumber(this, "moveDis", 300, report);
    checkText(this, "upSoundName", "", report);
    checkText(this, "downSoundName", "", report);
    checkFlag(this, "showSuccessAnim", false, report);
  }

  override start(): void {
    super.start();
    if (this.inert) return;
    show(this.touchStartNode, false);
    show(this.touchEndNode, true);
    for (const n of this.pickNode) show(n, true);
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.pickingSprite?.hasNode) Tween.stopAllByTarget(this.pickingSprite.node);
  }

  override _OnDragStart(_touch: EngineTouchEvent): void {
    this.pickingSprite?.node.setScale(1, 1);
    show(this.touchStartNode, true);
    show(this.touchEndNode, false);
    this.isGameOver = false;
  }

  override onDragMove(touch: EngineTouchEvent): void {
    // After a failed touch the rest of the drag is ignored; the next drag start clears the flag.
    if (!this.isGameOver) super.onDragMove(touch);
  }

  override _OnDragMove(_touch: EngineTouchEvent): void {
    this.checkPick();
    this.checkPut();
  }

  checkPick(): void {
    if (this.carriedIndex >= 0) return;
    const items = this.pickNode;
    for (let i = 0; i < items.length; i++) {
      const item = items[i] as Node;
      // Vanished items are inactive and so are skipped. When several items overlap the point, the
      // first in list order wins.
      if (!item.isValid || !item.active || !this.nodeOverOtherNode(this.pickPoint, item)) continue;
      if (!checkHasKeys(this.hasKey)) {
        this.isGameOver = true;
        TriggerActionMgr.trigger(this.failTriggerActionId);
        this.resetPos();
        return;
      }
      this.carriedIndex = i;
      this.carriedNode = item;
      if (this.pickingSprite) this.pickingSprite.spriteFrame = frameOf(item);
      item.active = false;
      // The tool's position is stored, not the item's, because `checkPut` measures how far the
      // tool itself has travelled.
      this.pickX = this.node.x;
      this.pickY = this.node.y;
      TriggerActionMgr.trigger(this.pickAction);
      if (this.upSoundName) SoundMgr.playSound(this.upSoundName);
      return;
    }
  }

  checkPut(): void {
    if (this.carriedIndex < 0 || this.isGameOver) return;
    const dx = this.node.x - this.pickX;
    const dy = this.node.y - this.pickY;
    // Squares are compared, which avoids a root. With `moveDis` 300, a shift of (180, 240) gives
    // 90000 and keeps the item; (180, 241) gives 90481 and lets it vanish.
    if (dx * dx + dy * dy <= this.moveDis * this.moveDis) return;
    if (this.pickingSprite) this.pickingSprite.spriteFrame = null;
    this.carriedIndex = -1;
    // Forgetting the node is what makes the loss final: the release shows `carriedNode` again, and
    // now there is none.
    this.carriedNode = null;
    TriggerActionMgr.trigger(this.disappearAction);
    if (this.downSoundName) SoundMgr.playSound(this.downSoundName);
  }

  override _OnDragEnd(_touch: EngineTouchEvent): void {
    // This must come before `resetPos`, which clears `carriedNode`, and before the test below,
    // where the returned item has to count as remaining.
    show(this.carriedNode, true);
    this.resetPos();
    // Destroyed items count as gone, and an empty `pickNode` list passes at once.
    if (this.pickNode.some((n) => n.isValid && n.active)) return;
    TriggerActionMgr.trigger(this.successTriggerActionId);
    if (this.showSuccessAnim) LevelPorts.screens.showStepTip(true);
  }

  /**
   * Drops the carried state without showing the item again, so a caller that may be carrying
   * something has to restore it first. The failure path in `checkPick` has no need to, as it runs
   * empty-handed.
   */
  override resetPos(): void {
    super.resetPos();
    show(this.touchStartNode, false);
    show(this.touchEndNode, true);
    if (this.pickingSprite) this.pickingSprite.spriteFrame = null;
    this.carriedIndex = -1;
    this.carriedNode = null;
  }
}
