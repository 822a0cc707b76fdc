import type { Node, SpriteFrame } from "../../../../platform/engine";
import { PhraseGridCom } from "./PhraseGridCom";
import { isFree, markWith, unmark } from "./spriteMarks";

/**
 * The plain phrase grid on the shared phrase data: cells marked by colour pictures, the grid's width as the
 * prefab gives it (no rows are set).
 */
export class FindGengGameLogic extends PhraseGridCom {
  /** The colour picture of each phrase, by colour index; beyond its end the list cycles. */
  colorArr: SpriteFrame[] = [];
  /** The input blocker as `loadLevelSuccess` found it; the block itself uses the child "touchInput". */
  clickInput: Node | null = null;

  protected override get where(): string {
    return "FindGengGameLogic";
  }

  override getIsTouch(cell: Node): boolean {
    return isFree(cell, this.currGridArr);
  }

  protected override markCell(cell: Node): void {
    markWith(cell, this.colorArr, this.getColorIndex());
  }

  protected override unmarkCell(cell: Node): void {
    unmark(cell);
  }

  /** Takes the grid and the blocker from the level node; nothing of this game calls it. */
  loadLevelSuccess(root: Node): void {
    this.questNode = root.getChildByName("questNode");
    this.clickInput = root.getChildByName("touchInput");
  }
}
