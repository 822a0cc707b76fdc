import { BehaviorComBase } from "./BehaviorComBase";

/** Kind 1: fires itself when the level starts (0.1 s after the registry's start). */
export class StartBehaviorCom extends BehaviorComBase {}
