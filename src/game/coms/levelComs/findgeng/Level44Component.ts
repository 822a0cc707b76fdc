/*
 * Marks traced cells by tinting a key and sliding it down, and puts both back when the cell is
 * unmarked. The tint is not used to tell whether a cell is taken: cells handed to `keepCells` are
 * remembered in `touchedGrid`, which `getIsTouch` checks along with the current tracing.
 */
import { Color, Layout, type Node, tween } from "../../../../platform/engine";
import { SoundMgr } from "../../../system/SoundMgr";
import { PhraseGridCom } from "./PhraseGridCom";
import { pickColor } from "./phraseData";

const WHITE = new Color(255, 255, 255, 255);
const BLACK = new Color(0, 0, 0, 255);

/** The phrase grid drawn as keys: an entered key is tinted and pressed down. */
export class Level44Component extends PhraseGridCom {
  keyDownSound = "";
  /** Cells per row. */
  rowNum = 9;
  /** The colour of each phrase, by colour index; beyond its end the list cycles. */
  colorArr: Color[] = [];
  keyDownTime = 0.5;
  keyDownY = 5;
  /** Cells of the accepted phrases. */
  touchedGrid: Node[] = [];

  protected override get where(): string {
    return "Level44Component";
  }

  protected override sizeGrid(): void {
    const grid = this.questNode;
    if (!grid) return;
    const cellWidth = this.WordPerfab?.data.width ?? 0;
    const spacing = grid.getComponent(Layout)?.spacingX ?? 0;
    // Counts one spacing per cell: nine cells of width 60 with spacing 5 give 540 + 45 = 585.
    grid.width = this.rowNum * cellWidth + this.rowNum * spacing;
  }

  override getIsTouch(cell: Node): boolean {
    return !this.currGridArr.includes(cell) && !this.touchedGrid.includes(cell);
  }

  protected override markCell(cell: Node): void {
    if (this.keyDownSound) SoundMgr.playSound(this.keyDownSound);
    // Level data gives colours as plain records.
    const c = pickColor(this.colorArr, this.getColorIndex());
    // A missing channel counts as 255 while a given 0 is kept; black is used only when no colour
    // is found at all.
    const color = c ? new Color(c.r ?? 255, c.g ?? 255, c.b ?? 255, c.a ?? 255) : BLACK;
    const mark = cell.getChildByName("colorSpr");
    const label = cell.getChildByName("label");
    if (mark) {
      mark.color = color;
      // The target is measured from the resting height, not the current one, so marking a cell
      // again does not sink it further.
      tween(mark)
        .to(this.keyDownTime, { y: this.colorNodeOrigY - this.keyDownY })
        .start();
    }
    if (label)
      tween(label)
        .to(this.keyDownTime, { y: this.labelNodeOrigY - this.keyDownY })
        .start();
  }

  protected override unmarkCell(cell: Node): void {
    const mark = cell.getChildByName("colorSpr");
    const label = cell.getChildByName("label");
    if (mark) {
      mark.color = WHITE;
      mark.y = this.colorNodeOrigY;
    }
    if (label) label.y = this.labelNodeOrigY;
  }

  protected override keepCells(cells: Node[]): void {
    this.touchedGrid.push(...cells);
  }

  override restartLevel(): void {
    // Cleared before the base class restarts, since cells left in the list would be refused by
    // `getIsTouch`.
    this.touchedGrid = [];
    super.restartLevel();
  }
}
