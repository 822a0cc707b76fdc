import { LevelLogicBase } from "./LevelLogicBase";
import type { SheepLogic } from "./LevelLogicSheep";

/**
 * The tile-matching logic of level 138. Like the level-141 logic it is not built yet: the tools do nothing for
 * now and the pause flag is only held, so the tile-matching bar can already be pointed at it.
 */
export class _LevelLogic138 extends LevelLogicBase implements SheepLogic {
  isPause = false;

  backThree(_isRevive: boolean): void {
    // Nothing to take back until the tray exists.
  }

  backOne(): void {
    // Nothing to undo until the move history exists.
  }
}

export const LevelLogic138 = new _LevelLogic138();
