import { type EngineTouchEvent, type Node, type Sprite, Tween, tween } from "../../../platform/engine";
import {
  checkFlag,
  checkNode,
  checkRecords,
  checkText,
  type FieldReport,
  requireNode,
  requireSprite,
} from "../../data";
import { GameKeyMgr } from "../../scriptcore/GameKeyMgr";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { LevelPorts } from "../../system/LevelScreens";
import { SoundMgr } from "../../system/SoundMgr";
import { show } from "./cleanToolParts";
import { checkHasKeys, checkKeyInfos, type GameKeyInfo } from "./GameKeyInfo";
import { PickPutInfo } from "./PickPutInfo";
import { PickPutNodeInfo } from "./PickPutNodeInfo";
import { frameOf, ItemShape, worldAnchor } from "./pickParts";
import { TouchMoveTriggerBase } from "./TouchMoveTriggerBase";

/** How long the carried picture shrinks on the tool at a put, in seconds. */
const PUT_SHRINK = 0.3;

/**
 * Tweezers: while the tool moves, its `pickPoint` picks the first waiting item it is over (groups, then items,
 * in list order; one item at a time) and puts the carried item on its group's target. A release while
 * carrying returns the item to its place. Every release after the last item was placed fires the success.
 *
 * Without `pickingSprite` or `pickPoint` the tool takes no press.
 */
export class PickPut extends TouchMoveTriggerBase {
  touchStartNode: Node | null = null;
  touchEndNode: Node | null = null;
  pickingSprite: Sprite | null = null;
  pickPoint: Node | null = null;
  pickPutInfo: PickPutInfo[] = [];
  canTouchKey: GameKeyInfo[] = [];
  pickSound = "";
  putSound = "";
  successSaveKey = "";
  successDeleteKey = "";
  showSuccessAnim = true;

  carriedGroup = -1;
  carriedItem = -1;
  carriedNode: Node | null = null;
  /** The item whose picture is shrinking on the tool, shown at its target when the shrink ends. */
  private putting: PickPutNodeInfo | null = null;
  /** The pick point of the move being judged, world space (a move tests it against every waiting item). */
  private readonly tip = { x: 0, y: 0 };
  /** The items' hit shapes by group and item, made as the moves first judge them. */
  private readonly shapes: ItemShape[][] = [];

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    checkNode(this, "touchStartNode", report);
    checkNode(this, "touchEndNode", report);
    const sprite = requireSprite(this, "pickingSprite", report);
    const point = requireNode(this, "pickPoint", report);
    if (!sprite || !point) this.inert = true;
    checkRecords(this, "pickPutInfo", PickPutInfo, report, (group, at) => {
      checkNode(group, "targetNode", at);
      checkRecords(group, "pickPutNodeInfo", PickPutNodeInfo, at, (item, at2) => {
        checkNode(item, "pickNode", at2);
        checkNode(item, "putNode", at2);
      });
      checkText(group, "pickActionId", "", at);
      checkText(group, "putActionId", "", at);
    });
    checkKeyInfos(this, "canTouchKey", report);
    checkText(this, "pickSound", "", report);
    checkText(this, "putSound", "", report);
    checkText(this, "successSaveKey", "", report);
    checkText(this, "successDeleteKey", "", report);
    checkFlag(this, "showSuccessAnim", true, report);
  }

  override start(): void {
    super.start();
    if (this.inert) return;
    show(this.touchStartNode, false);
    show(this.touchEndNode, true);
    for (const group of this.pickPutInfo) {
      for (const item of group.pickPutNodeInfo) {
        show(item.pickNode, true);
        show(item.putNode, false);
      }
    }
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.pickingSprite?.hasNode) Tween.stopAllByTarget(this.pickingSprite.node);
  }

  override hitTest(): boolean {
    return this.canTouchKey.length === 0 || checkHasKeys(this.canTouchKey);
  }

  override _OnDragStart(_touch: EngineTouchEvent): void {
    this.pickingSprite?.node.setScale(1, 1);
    show(this.touchStartNode, true);
    show(this.touchEndNode, false);
  }

  override _OnDragMove(_touch: EngineTouchEvent): void {
    this.checkPick();
    this.checkPut();
  }

  checkPick(): void {
    if (this.carriedGroup >= 0 || !this.pickPoint) return;
    const at = worldAnchor(this.pickPoint, this.tip);
    const groups = this.pickPutInfo;
    for (let g = 0; g < groups.length; g++) {
      const items = (groups[g] as PickPutInfo).pickPutNodeInfo;
      for (let i = 0; i < items.length; i++) {
        const pick = (items[i] as PickPutNodeInfo).pickNode;
        if (!pick?.isValid || !pick.active) continue;
        if (!this.shapeOf(g, i).over(at, pick)) continue;
        if (!checkHasKeys(this.hasKey)) {
          this.resetPos();
          TriggerActionMgr.trigger(this.failTriggerActionId);
          return;
        }
        if (this.pickSound) SoundMgr.playSound(this.pickSound);
        this.carriedGroup = g;
        this.carriedItem = i;
        this.carriedNode = pick;
        // A pick during the previous item's shrink places that item at once: the tool shows one picture.
        this.finishPut();
        if (this.pickingSprite) this.pickingSprite.spriteFrame = frameOf(pick);
        pick.active = false;
        TriggerActionMgr.trigger((groups[g] as PickPutInfo).pickActionId);
        return;
      }
    }
  }

  private shapeOf(g: number, i: number): ItemShape {
    let row = this.shapes[g];
    if (!row) {
      row = [];
      this.shapes[g] = row;
    }
    let shape = row[i];
    if (!shape) {
      shape = new ItemShape();
      row[i] = shape;
    }
    return shape;
  }

  checkPut(): void {
    if (this.carriedGroup < 0) return;
    const group = this.pickPutInfo[this.carriedGroup] as PickPutInfo;
    if (!this.nodeOverOtherNode(this.pickPoint, group.targetNode)) return;
    if (this.putSound) SoundMgr.playSound(this.putSound);
    TriggerActionMgr.trigger(group.putActionId);
    const item = group.pickPutNodeInfo[this.carriedItem] as PickPutNodeInfo;
    this.carriedGroup = -1;
    this.carriedItem = -1;
    this.carriedNode = null;
    this.shrinkOnto(item);
  }

  /** The carried picture shrinks away on the tool; then the item's picture shows at its target. */
  private shrinkOnto(item: PickPutNodeInfo): void {
    const sprite = this.pickingSprite;
    if (!sprite) return;
    this.putting = item;
    tween(sprite.node)
      .to(PUT_SHRINK, { scaleX: 0, scaleY: 0 })
      .call(() => this.finishPut())
      .start();
  }

  private finishPut(): void {
    const item = this.putting;
    if (!item) return;
    this.putting = null;
    const sprite = this.pickingSprite;
    if (sprite?.hasNode) {
      Tween.stopAllByTarget(sprite.node);
      sprite.node.setScale(1, 1);
      sprite.spriteFrame = null;
    }
    show(item.putNode, true);
  }

  override _OnDragEnd(_touch: EngineTouchEvent): void {
    this.resetPos();
    this.checkPickFinish();
  }

  override resetPos(): void {
    super.resetPos();
    show(this.carriedNode, true);
    show(this.touchStartNode, false);
    show(this.touchEndNode, true);
    if (this.pickingSprite) this.pickingSprite.spriteFrame = null;
    this.carriedGroup = -1;
    this.carriedItem = -1;
    this.carriedNode = null;
  }

  checkPickFinish(): void {
    for (const group of this.pickPutInfo) {
      for (const item of group.pickPutNodeInfo) if (item.pickNode?.isValid && item.pickNode.active) return;
    }
    TriggerActionMgr.trigger(this.successTriggerActionId);
    if (this.successSaveKey) GameKeyMgr.add(this.successSaveKey);
    if (this.successDeleteKey) GameKeyMgr.remove(this.successDeleteKey);
    if (this.showSuccessAnim) LevelPorts.screens.showStepTip(true);
  }
}
