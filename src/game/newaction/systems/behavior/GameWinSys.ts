/*
 * Hands each trigger straight to `GameSystem.win`, using neither data nor entity.
 */
import { GameSystem } from "../../../system/GameSystem";

/** Wins the level. */
export class GameWinSys {
  entity: object | null = null;

  onStart(): void {}

  onDestroy(): void {}

  trigger(_data?: string): void {
    GameSystem.win();
  }
}
