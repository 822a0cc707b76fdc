import { serializable } from "../../../../platform/engine";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { StartBehaviorSys } from "../../systems/behavior/StartBehaviorSys";
import { BehaviorComBase } from "./BehaviorComBase";

/** Kind 1: fires itself when the level starts (0.1 s after the registry's start). */
@serializable("StartBehaviorCom")
export class StartBehaviorCom extends BehaviorComBase {}

registerBehaviorKind(BehaviorType.StartBehavior, StartBehaviorCom, StartBehaviorSys);
