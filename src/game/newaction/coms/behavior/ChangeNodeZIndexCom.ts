import { type Node, serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { ChangeNodeZIndexSys } from "../../systems/behavior/ChangeNodeZIndexSys";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 27: sets a node's z index (the data's number, else `zIndex`). */
@serializable("ChangeNodeZIndexCom")
export class ChangeNodeZIndexCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    target: "node",
    zIndex: "number",
  };

  target: Node | null = null;
  zIndex = 0;
}

registerBehaviorKind(BehaviorType.ChangeNodeZIndex, ChangeNodeZIndexCom, ChangeNodeZIndexSys);
