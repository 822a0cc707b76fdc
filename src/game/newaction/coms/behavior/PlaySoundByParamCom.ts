import { BehaviorComBase } from "./BehaviorComBase";

/** Kind 8: plays the sound its data names ("name|loop"). */
export class PlaySoundByParamCom extends BehaviorComBase {}
