import { type Node, serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { StopSpineAnimationSys } from "../../systems/behavior/StopSpineAnimationSys";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 18: pauses a skeleton. */
@serializable("StopSpineAnimationCom")
export class StopSpineAnimationCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    node: "node",
  };

  node: Node | null = null;
}

registerBehaviorKind(BehaviorType.StopSpineAnimation, StopSpineAnimationCom, StopSpineAnimationSys);
