import type { Skeleton } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 7: plays the skeleton animation its data names ("name|loop|skin|speed"). */
export class PlaySpineAnimationByParamCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    isDefaultLoop: "boolean",
    defaultAnimationName: "string",
  };

  isDefaultLoop = false;
  defaultAnimationName = "animation";
  /** The skeleton component (a component reference in level data). */
  skNode: Skeleton | null = null;
}
