import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";

/** One fade of kind 20 (opacity 0 to 255). */
export class OpacityNodeOpacityInfo {
  static readonly fields: RecordFields = {
    target: "node",
    originOpacityNum: "number",
    targetOpacityNum: "number",
    duration: "delay",
    delay: "number",
  };

  target: Node | null = null;
  originOpacityNum = 255;
  targetOpacityNum = 0;
  /** Seconds of game time; 0 sets the end values at once. */
  duration = 1;
  delay = 0;
}
