import { serializable } from "../../../../platform/engine";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { StopSoundByParamSys } from "../../systems/behavior/StopSoundByParamSys";
import { BehaviorComBase } from "./BehaviorComBase";

/** Kind 9: stops the sounds of the name its data gives. */
@serializable("StopSoundByParamCom")
export class StopSoundByParamCom extends BehaviorComBase {}

registerBehaviorKind(BehaviorType.StopSoundByParam, StopSoundByParamCom, StopSoundByParamSys);
