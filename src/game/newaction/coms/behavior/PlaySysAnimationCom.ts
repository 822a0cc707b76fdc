import { type Node, serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { PlaySysAnimationSys } from "../../systems/behavior/PlaySysAnimationSys";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 5: plays a frame-animation clip on a node. */
@serializable("PlaySysAnimationCom")
export class PlaySysAnimationCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    aniName: "string",
    node: "node",
  };

  aniName = "";
  node: Node | null = null;
}

registerBehaviorKind(BehaviorType.PlaySysAnimation, PlaySysAnimationCom, PlaySysAnimationSys);
