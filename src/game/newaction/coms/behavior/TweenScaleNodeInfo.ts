import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import type { NumberPair } from "../../utils/NumberPair";

/** One scale tween of kind 19. */
export class TweenScaleNodeInfo {
  static readonly fields: RecordFields = {
    target: "node",
    originScale: "pair",
    targetScale: "pair",
    duration: "delay",
  };

  target: Node | null = null;
  originScale: NumberPair = { x: 1, y: 1 };
  targetScale: NumberPair = { x: 1, y: 1 };
  /** Seconds of game time; 0 sets the end values at once. */
  duration = 1;
}
