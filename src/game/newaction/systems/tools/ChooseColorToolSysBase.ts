import type { ChooseColorInfo } from "../../coms/tools/ChooseColorInfo";
import { type CleanToolCom, CleanToolSysBase } from "./CleanToolSysBase";

/** A clean tool with colour swatches to rest its head on, and the time that counts as a choice. */
export type ChooseColorToolCom = CleanToolCom & {
  readonly chooseColorInfo: readonly ChooseColorInfo[];
  readonly chooseColorMinTime: number;
};

/**
 * The shared course of the choose-colour brushes: the colour is cleared and every swatch's chosen mark hidden
 * at start; each release clears the colour before it finishes the masks. Choosing and rubbing are each tool's own.
 */
export abstract class ChooseColorToolSysBase<T extends ChooseColorToolCom> extends CleanToolSysBase<T> {
  hasChooseColor = false;
  chooseColorTime = 0;
  curChooseColor = -1;

  /** Back to no colour chosen; a tool without swatches counts as having one. */
  protected abstract resetColor(): void;

  override onStart(): void {
    const com = this.entity;
    if (!com) return;
    this.resetColor();
    super.onStart();
    for (const c of com.chooseColorInfo) if (c.chooseColorOverNode) c.chooseColorOverNode.active = false;
  }

  protected override onRelease(): void {
    if (!this.entity) return;
    this.resetColor();
    super.onRelease();
  }
}
