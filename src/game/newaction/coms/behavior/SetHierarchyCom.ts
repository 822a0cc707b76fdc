import { type Node, serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { SetHierarchySys } from "../../systems/behavior/SetHierarchySys";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 29: puts `setNode` directly behind (or in front of) `targetNode` among its siblings. */
@serializable("SetHierarchyCom")
export class SetHierarchyCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    setNode: "node",
    targetNode: "node",
    isBack: "boolean",
  };

  setNode: Node | null = null;
  targetNode: Node | null = null;
  isBack = true;
}

registerBehaviorKind(BehaviorType.SetHierarchy, SetHierarchyCom, SetHierarchySys);
