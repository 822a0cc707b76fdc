import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { ExecuteBehaviorInfoByKeys } from "../../utils/ExecuteBehaviorInfoByKeys";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 6: plays, or pauses and resumes, a skeleton; runs `finishBehavior` at each completion. */
export class PlaySpineAnimationCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    isLoop: "boolean",
    finishBehavior: { records: () => ExecuteBehaviorInfoByKeys },
    animationName: "string",
    isResume: "boolean",
    skinName: "string",
    node: "node",
    hideWhenFinish: "boolean",
    cannotDragPlaying: "boolean",
  };

  isLoop = false;
  finishBehavior: ExecuteBehaviorInfoByKeys[] = [];
  /** Empty keeps the skeleton's current animation. */
  animationName = "";
  /** Each firing flips paused and playing instead of starting the animation. */
  isResume = false;
  skinName = "";
  node: Node | null = null;
  hideWhenFinish = false;
  /** Carried in level data; nothing reads it. */
  cannotDragPlaying = true;
}
