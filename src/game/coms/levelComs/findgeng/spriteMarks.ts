import { type Node, Sprite, type SpriteFrame } from "../../../../platform/engine";
import { SoundMgr } from "../../../system/SoundMgr";
import { pickColor } from "./phraseData";

/** The picture that marks a cell of the sprite-marked grids as entered. */
export function markOf(cell: Node): Sprite | null {
  return cell.getChildByName("colorSpr")?.getComponent(Sprite) ?? null;
}

/** A cell may be entered while it shows no colour picture and is not in the selection being traced. */
export function isFree(cell: Node, selection: readonly Node[]): boolean {
  return !markOf(cell)?.spriteFrame && !selection.includes(cell);
}

/** Marks an entered cell with the colour picture of the phrase being traced (the list cycles). */
export function markWith(cell: Node, colors: readonly SpriteFrame[], index: number): void {
  SoundMgr.playSound("getItem");
  const mark = markOf(cell);
  if (mark) mark.spriteFrame = pickColor(colors, index) ?? null;
}

export function unmark(cell: Node): void {
  const mark = markOf(cell);
  if (mark) mark.spriteFrame = null;
}
