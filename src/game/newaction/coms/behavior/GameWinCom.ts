import { BehaviorComBase } from "./BehaviorComBase";

/** Kind 16: wins the level. */
export class GameWinCom extends BehaviorComBase {}
