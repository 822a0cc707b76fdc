import { type Node, Sprite, type SpriteFrame } from "../../../../platform/engine";
import { SoundMgr } from "../../../system/SoundMgr";
import { PhraseGridCom } from "./PhraseGridCom";
import { pickColor } from "./phraseData";

/** Width of a cell of the plain grid and the gap between cells, in pixels. */
const CELL = 74;
const GAP = 4;

/** The phrase grid with a plain look: an entered cell shows the phrase's colour picture. */
export class Level32Component extends PhraseGridCom {
  rowNum = 9;
  /** The colour picture of each phrase, by colour index; beyond its end the list cycles. */
  colorArr: SpriteFrame[] = [];

  protected override get where(): string {
    return "Level32Component";
  }

  protected override sizeGrid(): void {
    if (this.questNode) this.questNode.width = CELL * this.rowNum + GAP * (this.rowNum - 1);
  }

  override getIsTouch(cell: Node): boolean {
    return !this.markOf(cell)?.spriteFrame && !this.currGridArr.includes(cell);
  }

  protected override markCell(cell: Node): void {
    SoundMgr.playSound("getItem");
    const mark = this.markOf(cell);
    if (mark) mark.spriteFrame = pickColor(this.colorArr, this.getColorIndex()) ?? null;
  }

  protected override unmarkCell(cell: Node): void {
    const mark = this.markOf(cell);
    if (mark) mark.spriteFrame = null;
  }

  /** Takes the grid from the level node; nothing of this game calls it. */
  loadLevelSuccess(root: Node): void {
    this.questNode = root.getChildByName("questNode");
  }

  private markOf(cell: Node): Sprite | null {
    return cell.getChildByName("colorSpr")?.getComponent(Sprite) ?? null;
  }
}
