import { GameSystem } from "../../system/GameSystem";
import { ActionBase } from "../ActionBase";

/** Wins the level (the runtime only logs when the level's own logic is not finished). */
export class GameWinAction extends ActionBase {
  override onTrigger(): void {
    GameSystem.win();
  }
}
