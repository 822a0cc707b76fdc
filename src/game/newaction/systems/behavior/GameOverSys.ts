import { GameSystem } from "../../../system/GameSystem";
import { LevelPorts } from "../../../system/LevelScreens";
import type { GameOverCom } from "../../coms/behavior/GameOverCom";

/**
 * A wrong step while faults remain (the wrong-step tip), else the revive offer where the level allows one, else
 * the lose animation. Every trigger spends one fault; nothing gives them back, not even a revive.
 */
export class GameOverSys {
  entity: GameOverCom | null = null;

  onStart(): void {}

  onDestroy(): void {}

  trigger(_data?: string): void {
    const com = this.entity;
    if (!com) return;
    if (com.failCount > 0) LevelPorts.screens.showStepTip(false);
    else if (GameSystem.canShowReviveUI()) LevelPorts.screens.showRevive();
    else GameSystem.loseAnim();
    com.failCount--;
  }
}
