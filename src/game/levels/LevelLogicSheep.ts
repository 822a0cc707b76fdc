import { GameSystem } from "../system/GameSystem";
import { LevelLogic138 } from "./LevelLogic138";
import { LevelLogicBase } from "./LevelLogicBase";

/** What the tile-matching bar asks of the running tile-matching logic. */
export interface SheepLogic {
  /** While true the logic's play clock stands still. */
  isPause: boolean;
  /**
   * Takes up to three tiles from the front of the tray back onto free parking spots; counts a use of the move
   * tool unless `isRevive`.
   */
  backThree(isRevive: boolean): void;
  /** Undo: the last moved tile, unless a match removed it, goes back to its board position. */
  backOne(): void;
}

/**
 * The tile-matching logic of level 141, and the door to whichever tile-matching logic is running.
 *
 * The board, the tray, the parking spots and the lose check are not built yet: the tools do nothing for now and
 * the pause flag is only held. The object is already the one singleton the tile-matching bar talks to, so the
 * bar works unchanged once the logic is filled in.
 */
export class _LevelLogicSheep extends LevelLogicBase implements SheepLogic {
  isPause = false;

  /**
   * The running tile-matching logic: the level-138 logic while the last level started is 138, else this one.
   * Always one of the two singletons, also when no tile-matching level runs.
   */
  getCurLogic(): SheepLogic {
    // Read at call time only: the level runtime may come to import this module for its logic table.
    return GameSystem.lastLevelId === 138 ? LevelLogic138 : LevelLogicSheep;
  }

  backThree(_isRevive: boolean): void {
    // Nothing to take back until the tray exists.
  }

  backOne(): void {
    // Nothing to undo until the move history exists.
  }
}

export const LevelLogicSheep = new _LevelLogicSheep();
