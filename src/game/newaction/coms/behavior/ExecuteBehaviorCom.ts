import { BehaviorComBase } from "./BehaviorComBase";

/** Kind 2: a named junction of key changes and branches under key conditions; it has no system and no effect. */
export class ExecuteBehaviorCom extends BehaviorComBase {}
