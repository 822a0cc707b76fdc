import { serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { GameOverSys } from "../../systems/behavior/GameOverSys";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 15: game over, after `failCount` triggers that only count as wrong steps. */
@serializable("GameOverCom")
export class GameOverCom extends BehaviorComBase {
  static override readonly fields: RecordFields = { ...baseFields, failCount: "number" };

  /** "容错次数": triggers that are only a wrong step before one ends the game. */
  failCount = 1;
}

registerBehaviorKind(BehaviorType.GameOver, GameOverCom, GameOverSys);
