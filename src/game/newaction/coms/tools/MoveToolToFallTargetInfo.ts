import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";

/** An object that glides to its fall point once the moving tool touches it. */
export class MoveToolToFallTargetInfo {
  static readonly fields: RecordFields = {
    finishedBehaviors: { record: () => ExecuteBehaviorInfo },
    target: "node",
    fallTarget: "node",
    costTime: "delay",
  };

  finishedBehaviors = new ExecuteBehaviorInfo();
  /** The object that falls; required. */
  target: Node | null = null;
  /** Where it falls to, in the same parent's space; required. */
  fallTarget: Node | null = null;
  /** Seconds the glide takes. */
  costTime = 1;
  isFalled = false;
}
