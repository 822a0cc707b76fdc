import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";

/** One mover of kind 10: from `originPosNode`'s place (else where it stands) to `targetPosNode`'s. */
export class TweenPosNodeInfo {
  static readonly fields: RecordFields = {
    target: "node",
    originPosNode: "node",
    targetPosNode: "node",
    duration: "delay",
  };

  target: Node | null = null;
  originPosNode: Node | null = null;
  targetPosNode: Node | null = null;
  /** Seconds of game time; 0 sets the end values at once. */
  duration = 1;
}
