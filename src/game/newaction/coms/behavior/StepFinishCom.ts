import { serializable } from "../../../../platform/engine";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { StepFinishSys } from "../../systems/behavior/StepFinishSys";
import { BehaviorComBase } from "./BehaviorComBase";

/** Kind 17: a step done (the right-step tip). */
@serializable("StepFinishCom")
export class StepFinishCom extends BehaviorComBase {}

registerBehaviorKind(BehaviorType.StepFinish, StepFinishCom, StepFinishSys);
