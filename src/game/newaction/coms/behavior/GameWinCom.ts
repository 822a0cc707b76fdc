import { serializable } from "../../../../platform/engine";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { GameWinSys } from "../../systems/behavior/GameWinSys";
import { BehaviorComBase } from "./BehaviorComBase";

/** Kind 16: wins the level. */
@serializable("GameWinCom")
export class GameWinCom extends BehaviorComBase {}

registerBehaviorKind(BehaviorType.GameWin, GameWinCom, GameWinSys);
