import type { RecordFields } from "../../../data";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 15: game over, after `failCount` triggers that only count as wrong steps. */
export class GameOverCom extends BehaviorComBase {
  static override readonly fields: RecordFields = { ...baseFields, failCount: "number" };

  /** "容错次数": triggers that are only a wrong step before one ends the game. */
  failCount = 1;
}
