import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import { BaseTargetable } from "./BaseTargetable";
import { ExecuteBehaviorInfo } from "./ExecuteBehaviorInfo";
import type { NumberPair } from "./NumberPair";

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
