import { checkNumber, type FieldReport } from "../../data";
import { GameSystem } from "../../system/GameSystem";
import { LevelPorts } from "../../system/LevelScreens";
import { ActionBase } from "../ActionBase";

/**
 * A wrong step. While wrong steps are still tolerated (`failCount` > 0) it shows the wrong-step tip; after that
 * it offers the revive where the level allows one, else plays the lose animation. The count goes down on every
 * firing and is never restored, not by a revive either.
 */
export class GameOverAction extends ActionBase {
  failCount = 1;

  override onTrigger(): void {
    if (this.failCount > 0) LevelPorts.screens.showStepTip(false);
    else if (GameSystem.canShowReviveUI()) LevelPorts.screens.showRevive();
    else GameSystem.loseAnim();
    this.failCount--;
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkNumber(this, "failCount", 1, report);
  }
}
