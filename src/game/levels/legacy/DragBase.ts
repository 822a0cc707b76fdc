import { type EngineTouchEvent, engineConsole, type Node } from "../../../platform/engine";
import { GameMode, GameSystem } from "../../system/GameSystem";
import { PlayContext } from "../../system/PlayContext";
import { COLLECT_RULES, type CollectDragRules } from "../collect/CollectDragRules";
import { CollectLevelLogic, overlayInOrder } from "../collect/CollectLevelLogic";
import { hangOf, initItems, itemOf } from "../collect/CollectSetUp";

/** The put-in-place drag as a level logic's base honours none of the collect mode's extras. */
export const DRAG_BASE_RULES: CollectDragRules = {
  ...COLLECT_RULES,
  putCannotTouch: false,
  preItems: false,
  itemActions: false,
  randomAngle: false,
  createCom: false,
  swap: false,
  showOnHangPut: false,
  turnTween: false,
  toolHomeScale: true,
};

/**
 * The collect mode's drag as the base of a level logic: the same set-up, lift, drag, throw-away, equip and put,
 * without the collect extras (`DRAG_BASE_RULES`). It never wins or loses: when every item is in place it scores
 * the stars (Star mode) and reports the drag finished (`dragFinish`); from then on the drag handles no touch,
 * while the hooks still get every touch after the drag has had it. A cancelled touch ends like a release onto
 * nothing: the held item goes back where the finger found it, on its hang if it sat on one.
 */
export class DragBase extends CollectLevelLogic {
  isDragFinish = false;

  override get rules(): CollectDragRules {
    return DRAG_BASE_RULES;
  }

  /** Sets the level's items and hangs up (the enter animation and the touch binding are the subclass's). */
  initItems(levelNode: Node, levelId: number): void {
    this.isDragFinish = false;
    this.mouseIsMove = false;
    this.selectItem = null;
    this.selectInitPosX = 0;
    this.selectInitPosY = 0;
    this.collectCreateCom = null;
    initItems(this, levelNode, levelId);
    // The drag's own completion test replaces the collect mode's win participants.
    this.logicCptList = [];
  }

  levelLogicTouchBegin(_event: EngineTouchEvent): void {}
  levelLogicTouchMove(_event: EngineTouchEvent): void {}
  levelLogicTouchEnd(_event: EngineTouchEvent): void {}
  /** A cancelled touch: after the drag has put its item back. */
  levelLogicTouchCancel(_event: EngineTouchEvent): void {}

  protected override onCollectTouchStart(event: EngineTouchEvent): void {
    if (GameSystem.isFinishGame) return;
    if (!this.isDragFinish) this.touchStart(event);
    this.levelLogicTouchBegin(event);
  }

  protected override onCollectTouchMove(event: EngineTouchEvent): void {
    if (!this.isDragFinish) this.touchMove(event);
    this.levelLogicTouchMove(event);
  }

  protected override onCollectTouchEnd(event: EngineTouchEvent): void {
    if (!this.isDragFinish) this.touchEnd(event);
    this.levelLogicTouchEnd(event);
  }

  protected override onCollectTouchCancel(event?: EngineTouchEvent): void {
    if (!this.isDragFinish) this.touchCancel();
    if (event) this.levelLogicTouchCancel(event);
  }

  /** Whether every item is in place (Normal mode wants the hang's own ids; Star mode takes its put ids too). */
  isDragComplete(): boolean {
    const star = GameSystem.curGameMode === GameMode.Star;
    for (const node of this.itemList) {
      const comp = itemOf(node);
      if (!comp) continue;
      if (comp.equipId !== 0) {
        if (!comp.equipItem) return false;
        continue;
      }
      if (comp.ignoreCheck) continue;
      const hang = hangOf(node.marks.curHang);
      if (!hang) return false;
      if (hang.overlay) {
        if (!overlayInOrder(hang)) return false;
      } else {
        const first = itemOf(hang.curItemList[0]);
        if (!first) return false;
        if (!star && !hang.itemIdList.includes(first.itemId)) return false;
      }
      if (!hang.itemIdList.includes(comp.itemId) && !(star && hang.putIdList.includes(comp.itemId))) return false;
    }
    return true;
  }

  /** After every put: when everything is in place, the stars (Star mode), then the drag is finished. */
  override checkWin(): void {
    if (!PlayContext.isCallingCurrent() || this.isDragFinish) return;
    if (!this.isDragComplete()) return;
    if (GameSystem.curGameMode === GameMode.Star) this.calScore();
    this.dragFinish();
  }

  dragFinish(): void {
    this.isDragFinish = true;
    this.selectItem = null;
    engineConsole.log("拖拽完成");
  }

  override clearLevel(): void {
    super.clearLevel();
    this.isDragFinish = false;
  }
}
