import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";

/** One turn of kind 22, in degrees. */
export class TweenNodeAngleInfo {
  static readonly fields: RecordFields = {
    target: "node",
    originAngleNum: "number",
    targetAngleNum: "number",
    duration: "delay",
  };

  target: Node | null = null;
  originAngleNum = 0;
  targetAngleNum = 0;
  /** Seconds of game time; 0 sets the end values at once. */
  duration = 1;
}
