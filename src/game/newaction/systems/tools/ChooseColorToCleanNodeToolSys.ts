import type { Node } from "../../../../platform/engine";
import type { ChooseColorInfo } from "../../coms/tools/ChooseColorInfo";
import type { ChooseColorToCleanNodeToolCom } from "../../coms/tools/ChooseColorToCleanNodeToolCom";
import { checkNodeOverOtherNode } from "../../utils/CommonFunc";
import { ChooseColorToolSysBase } from "./ChooseColorToolSysBase";

/** The first swatch, in list order, whose area holds the point node's anchor; an inactive swatch holds nothing. */
export function swatchUnder(point: Node | null, swatches: readonly ChooseColorInfo[]): number {
  for (let i = 0; i < swatches.length; i++) {
    const area = swatches[i]?.chooseColorNode ?? null;
    if (area?.activeInHierarchy && checkNodeOverOtherNode(point, area)) return i;
  }
  return -1;
}

/**
 * The choose-colour brush. Every frame while no colour is chosen, the swatch under `cleanPoint` is timed: the
 * time on one swatch adds up (also while the head is off every swatch), and a swatch held longer than
 * `chooseColorMinTime` becomes the chosen colour. Once chosen, tool moves clean every mask. Each release
 * clears the colour, then finishes the masks. A tool without swatches cleans as the plain tool does.
 */
export class ChooseColorToCleanNodeToolSys extends ChooseColorToolSysBase<ChooseColorToCleanNodeToolCom> {
  onUpdate(dt: number): void {
    const com = this.entity;
    if (!com || this.hasChooseColor) return;
    const at = swatchUnder(com.cleanPoint, com.chooseColorInfo);
    if (at < 0) return;
    if (at !== this.curChooseColor) {
      this.curChooseColor = at;
      this.chooseColorTime = 0;
      return;
    }
    this.chooseColorTime += dt;
    if (this.chooseColorTime <= com.chooseColorMinTime) return;
    const swatch = com.chooseColorInfo[at];
    if (!swatch) return;
    if (swatch.chooseColorOverNode) swatch.chooseColorOverNode.active = true;
    this.hasChooseColor = true;
    swatch.chooseColorBehaviors.execute();
  }

  protected resetColor(): void {
    const com = this.entity;
    if (!com) return;
    const over = com.chooseColorInfo[this.curChooseColor]?.chooseColorOverNode;
    if (over) over.active = false;
    this.hasChooseColor = com.chooseColorInfo.length === 0;
    this.chooseColorTime = 0;
    this.curChooseColor = -1;
  }

  protected override onRub(): void {
    if (!this.hasChooseColor) return;
    super.onRub();
  }
}
