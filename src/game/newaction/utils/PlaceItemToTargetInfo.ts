import type { Node } from "../../../platform/engine";
import { BaseTargetable } from "./BaseTargetable";
import { ExecuteBehaviorInfo } from "./ExecuteBehaviorInfo";
import type { NumberPair } from "./NumberPair";
import type { RecordFields } from "./RecordFields";

/** A drop target that can take the item in: a place node to hold it, a scale to give it, what a success runs. */
export class PlaceItemToTargetInfo extends BaseTargetable {
  static override readonly fields: RecordFields = {
    ...BaseTargetable.fields,
    placeNode: "node",
    changeSize: "boolean",
    placeSize: "pair",
    successBehaviors: { record: () => ExecuteBehaviorInfo },
  };

  placeNode: Node | null = null;
  changeSize = false;
  placeSize: NumberPair = { x: 1, y: 1 };
  successBehaviors = new ExecuteBehaviorInfo();
}
