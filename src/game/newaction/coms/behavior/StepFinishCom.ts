import { BehaviorComBase } from "./BehaviorComBase";

/** Kind 17: a step done (the right-step tip). */
export class StepFinishCom extends BehaviorComBase {}
