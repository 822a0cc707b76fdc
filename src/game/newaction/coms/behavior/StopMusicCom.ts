import { BehaviorComBase } from "./BehaviorComBase";

/** Kind 30: stops the music. */
export class StopMusicCom extends BehaviorComBase {}
