import type { Node } from "../../../platform/engine";
import { GameSystem } from "../../system/GameSystem";
import { onGameReset } from "../../vorlan/core/utils/GameReset";

/**
 * A fragment of a repair routine (power off, cool down, close the valve, the water pipe) that was never
 * finished: its load only offers the level's hint window a second page. It looks up no node, binds no touch and
 * starts nothing, so a clear has nothing to end and the runtime's own lose animation plays at the time limit. No
 * level is wired to it; the rest of the routine is to be built, on the step machine, when a level needs it.
 */
export class _LevelLogic49 {
  loadLevelSuccess(_levelNode: Node): void {
    GameSystem.remindCount = 1;
  }

  /** Nothing was started. */
  clearLevel(): void {}
}

export const LevelLogic49 = new _LevelLogic49();

// The instance keeps no run state, so a game reset has nothing to put back.
onGameReset("LevelLogic49", () => {});
