import { BehaviorSub } from "./BehaviorSub";
import { BehaviorType } from "./def/BehaviorDef";

/** A `BehaviorSub` whose editor offers only two kinds to add. */
export class BehaviorSubV_1 extends BehaviorSub {
  /** The kinds its editor offers. */
  static readonly offered: readonly number[] = [BehaviorType.StopSpineAnimation, BehaviorType.PlayAudio];
}
