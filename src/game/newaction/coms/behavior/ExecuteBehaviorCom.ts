import { serializable } from "../../../../platform/engine";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { BehaviorComBase } from "./BehaviorComBase";

/** Kind 2: a named junction of key changes and branches under key conditions; it has no system and no effect. */
@serializable("ExecuteBehaviorCom")
export class ExecuteBehaviorCom extends BehaviorComBase {}

registerBehaviorKind(BehaviorType.ExecuteBehavior, ExecuteBehaviorCom);
