import { serializable } from "../../platform/engine";
import { BehaviorSub } from "./BehaviorSub";
import { BehaviorType } from "./def/BehaviorDef";

/** A `BehaviorSub` whose editor offers only two kinds to add. */
@serializable("BehaviorSubV_1")
export class BehaviorSubV_1 extends BehaviorSub {
  /** The kinds its editor offers. */
  static readonly offered: readonly number[] = [BehaviorType.StopSpineAnimation, BehaviorType.PlayAudio];
}
