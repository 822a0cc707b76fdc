import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import type { NumberPair } from "../../utils/NumberPair";

/** One mover of kind 12, between two coordinates. */
export class TweenXYInfo {
  static readonly fields: RecordFields = {
    targetNode: "node",
    originPos: "pair",
    targetPos: "pair",
    duration: "delay",
    delay: "number",
    initPos: "boolean",
  };

  targetNode: Node | null = null;
  originPos: NumberPair = { x: 0, y: 0 };
  targetPos: NumberPair = { x: 0, y: 0 };
  /** Seconds of game time; 0 sets the end values at once. */
  duration = 1;
  delay = 0;
  initPos = true;
}
