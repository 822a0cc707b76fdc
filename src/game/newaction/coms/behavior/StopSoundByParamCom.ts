import { BehaviorComBase } from "./BehaviorComBase";

/** Kind 9: stops the sounds of the name its data gives. */
export class StopSoundByParamCom extends BehaviorComBase {}
