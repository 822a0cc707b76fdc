/*
 * Adds a clip name and a node to the shared behaviour settings, as data with no playing logic of
 * its own.
 */
import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 5: plays a frame-animation clip on a node. */
export class PlaySysAnimationCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    aniName: "string",
    node: "node",
  };

  aniName = "";
  node: Node | null = null;
}
