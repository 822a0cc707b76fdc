import type { ChooseColorToCleanToolCom } from "../../coms/tools/ChooseColorToCleanToolCom";
import { swatchUnder } from "./ChooseColorToCleanNodeToolSys";
import { ChooseColorToolSysBase } from "./ChooseColorToolSysBase";

/**
 * The ordered choose-colour brush. Swatch timing runs every frame, also while a colour is chosen, so another
 * colour can be picked during the same touch; picking the chosen one again does nothing. Colour i is in turn
 * while masks 0 to i−1 have succeeded and mask i has not; a colour out of turn fails once, at the next move,
 * and cleans nothing until another colour is chosen or the touch ends. A tool without swatches has no turns to
 * keep: it cleans every mask, as its unordered sister does.
 */
export class ChooseColorToCleanToolSys extends ChooseColorToolSysBase<ChooseColorToCleanToolCom> {
  isFail = false;
  canCleanNode = true;
  choosingColor = -1;

  onUpdate(dt: number): void {
    const com = this.entity;
    if (!com) return;
    const at = swatchUnder(com.cleanPoint, com.chooseColorInfo);
    if (at < 0) return;
    if (at !== this.choosingColor) {
      this.choosingColor = at;
      this.chooseColorTime = 0;
      return;
    }
    this.chooseColorTime += dt;
    if (this.chooseColorTime <= com.chooseColorMinTime || at === this.curChooseColor) return;
    const swatch = com.chooseColorInfo[at];
    if (!swatch) return;
    this.hasChooseColor = true;
    swatch.chooseColorBehaviors.execute();
    this.canCleanNode = true;
    com.chooseColorInfo.forEach((c, i) => {
      if (c.chooseColorOverNode) c.chooseColorOverNode.active = i === at;
    });
    this.curChooseColor = at;
    let inTurn = 0;
    while (inTurn < com.cleanInfos.length && com.cleanInfos[inTurn]?.isFinished) inTurn++;
    this.isFail = at !== inTurn;
  }

  protected resetColor(): void {
    const com = this.entity;
    if (!com) return;
    this.canCleanNode = true;
    this.isFail = false;
    for (const c of com.chooseColorInfo) if (c.chooseColorOverNode) c.chooseColorOverNode.active = false;
    this.curChooseColor = -1;
    this.hasChooseColor = com.chooseColorInfo.length === 0;
    this.chooseColorTime = 0;
    this.choosingColor = -1;
  }

  protected override onRub(): void {
    const com = this.entity;
    if (!com || !this.hasChooseColor || !this.canCleanNode) return;
    if (this.isFail) {
      this.canCleanNode = false;
      com.failBehaviors.execute();
      return;
    }
    if (com.chooseColorInfo.length === 0) super.onRub();
    else com.cleanInfos[this.curChooseColor]?.clean();
  }
}
