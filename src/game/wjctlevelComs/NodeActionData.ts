import { Node, Skeleton } from "../../platform/engine";
import type { RecordFields } from "../data";

/** One step of an action sequence: a move to a node (x then y, or both at once) or an animation. */
export class NodeActionData {
  static readonly fields: RecordFields = {
    isMove: "boolean",
    isSubMove: "boolean",
    // A move needs a speed over 0; a step without one is reported and moves at once.
    moveSpeed: { base: "number", valid: (v, rec) => rec.isMove !== true || (v as number) > 0 },
    isPlayAnim: "boolean",
    isLoopAnim: "boolean",
    moveDesPos: { base: "node", valid: (v, rec) => rec.isMove !== true || v instanceof Node },
    // An animation step plays on a skeleton; one without ends the sequence at once.
    spine: { base: { instance: Skeleton }, valid: (v, rec) => rec.isMove === true || v instanceof Skeleton },
    spineName: "string",
    timeDelta: "delay",
  };

  isMove = false;
  isSubMove = false;
  moveSpeed = 0;
  isPlayAnim = false;
  isLoopAnim = false;
  moveDesPos: Node | null = null;
  spine: Skeleton | null = null;
  spineName = "";
  timeDelta = 0;
}
