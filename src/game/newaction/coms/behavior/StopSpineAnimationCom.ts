/*
 * Adds a single node to the shared behaviour settings.
 */
import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 18: pauses a skeleton. */
export class StopSpineAnimationCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    node: "node",
  };

  /**
   * Null until a node is assigned, so readers must allow for that.
   */
  node: Node | null = null;
}
