import { type Skeleton, serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { PlaySpineAnimationByParamSys } from "../../systems/behavior/PlaySpineAnimationByParamSys";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 7: plays the skeleton animation its data names ("name|loop|skin|speed"). */
@serializable("PlaySpineAnimationByParamCom")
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

registerBehaviorKind(
  BehaviorType.PlaySpineAnimationByParam,
  PlaySpineAnimationByParamCom,
  PlaySpineAnimationByParamSys,
);
