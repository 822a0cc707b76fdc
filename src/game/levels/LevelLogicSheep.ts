import { engineConsole, type Node } from "../../platform/engine";
import { GameSystem } from "../system/GameSystem";
import { PlayContext } from "../system/PlayContext";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import { LevelLogic138 } from "./LevelLogic138";
import { SheepLogicBase } from "./SheepLogicBase";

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
 * The tile-matching logic of level 141 (one board "level1" dealt at random, won when empty), and the door to
 * whichever tile-matching logic is running. Level 138's prefab, played by this logic, keeps its laid-out board.
 * Both logics share one cover rule (see `TileTray`).
 */
export class _LevelLogicSheep extends SheepLogicBase implements SheepLogic {
  /**
   * The running tile-matching logic: the level-138 logic while the last level started is 138, else this one.
   * Always one of the two singletons, also when no tile-matching level runs.
   */
  getCurLogic(): SheepLogic {
    return PlayContext.record?.levelId === 138 ? LevelLogic138 : LevelLogicSheep;
  }

  protected startBoards(root: Node): void {
    const board = root.getChildByName("level1");
    if (!board) {
      engineConsole.error(`${root.path}: 没有节点"level1"`);
      return;
    }
    if (this.levelId === 138) this.fixedDeal(board);
    else this.randomDeal(board);
  }

  protected onBoardCleared(): void {
    GameSystem.win();
  }
}

export const LevelLogicSheep = new _LevelLogicSheep();

onGameReset("LevelLogicSheep", () => Object.assign(LevelLogicSheep, new _LevelLogicSheep()));
