import type { Node } from "../../../platform/engine";
import type { RecordFields, Triple } from "../../data";
import { BaseTargetable } from "./BaseTargetable";
import { ExecuteBehaviorInfo } from "./ExecuteBehaviorInfo";

/**
 * An item the tongs can carry: `targetArea` is the item itself (where the check point picks it up, and the node
 * carried), `placeNode` its placement node. An expanded entry carries its own pick and lay-down settings; with
 * `isApplyToArray` they also serve every entry that is not expanded. The three-number settings are checked by
 * the tool that holds the entry.
 */
export class PickableInfo extends BaseTargetable {
  static override readonly fields: RecordFields = {
    ...BaseTargetable.fields,
    placeNode: "node",
    isExpand: "boolean",
    isApplyToArray: "boolean",
    nippingBehaviors: { record: () => ExecuteBehaviorInfo },
    successBehaviors: { record: () => ExecuteBehaviorInfo },
  };

  placeNode: Node | null = null;
  isExpand = false;
  isApplyToArray = false;
  /** At pick: x, y multiply the scale; z becomes the angle. */
  transformIn: Triple = { x: 1, y: 1, z: 0 };
  /** The same at lay-down. */
  transformOut: Triple = { x: 1, y: 1, z: 0 };
  /** At pick: x, y the local position under the stick point; z added to the opacity. */
  quantumIn: Triple = { x: 0, y: 0, z: 0 };
  /** The same at lay-down, under the new parent. */
  quantumOut: Triple = { x: 0, y: 0, z: 0 };
  nippingBehaviors = new ExecuteBehaviorInfo();
  successBehaviors = new ExecuteBehaviorInfo();
}
