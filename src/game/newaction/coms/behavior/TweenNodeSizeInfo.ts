import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import type { NumberPair } from "../../utils/NumberPair";

/** One resize of kind 24 (x the width, y the height). */
export class TweenNodeSizeInfo {
  static readonly fields: RecordFields = {
    target: "node",
    isUseOrigin: "boolean",
    originSizeNum: "pair",
    targetSizeNum: "pair",
    duration: "delay",
  };

  target: Node | null = null;
  isUseOrigin = true;
  originSizeNum: NumberPair = { x: 0, y: 0 };
  targetSizeNum: NumberPair = { x: 0, y: 0 };
  /** Seconds of game time; 0 sets the end values at once. */
  duration = 1;
}
