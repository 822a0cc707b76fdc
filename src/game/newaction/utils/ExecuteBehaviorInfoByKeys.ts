import type { RecordFields } from "../../data";
import { GameKeyMgr, splitKeys } from "../../scriptcore/GameKeyMgr";
import { DelayExecuteBehaviorInfo } from "./DelayExecuteBehaviorInfo";
import { ExecuteBehaviorCheckType as T } from "./ExecuteBehaviorCheckType";

/**
 * A branch under a key condition: the keys are tested once, when `execute` runs, and the pass or the fail list
 * runs. An empty key list passes whatever the type; a type outside 0 to 3 with keys given fails.
 */
export class ExecuteBehaviorInfoByKeys {
  static readonly fields: RecordFields = {
    keys: "string",
    type: { enum: 4, keep: true },
    delayBehaviors: { records: () => DelayExecuteBehaviorInfo },
    failBehaviors: { records: () => DelayExecuteBehaviorInfo },
  };

  keys = "";
  type: number = T.All;
  delayBehaviors: DelayExecuteBehaviorInfo[] = [];
  failBehaviors: DelayExecuteBehaviorInfo[] = [];
  /** Editor only: whether the two lists are shown. */
  needExecuteBehavior = true;
  /** Runs after the pass list, when its owner set it. */
  onCheckSuccess: (() => void) | null = null;

  /** Whether the key test passes now. */
  check(): boolean {
    const keys = splitKeys(this.keys);
    if (keys.length === 0) return true;
    switch (this.type) {
      case T.All:
        return keys.every((k) => GameKeyMgr.has(k));
      case T.NoneOf:
        return !keys.some((k) => GameKeyMgr.has(k));
      case T.AnyOf:
        return keys.some((k) => GameKeyMgr.has(k));
      case T.NotAll:
        return keys.some((k) => !GameKeyMgr.has(k));
      default:
        return false;
    }
  }

  execute(): void {
    if (this.check()) {
      for (const info of this.delayBehaviors) info.execute();
      this.onCheckSuccess?.();
    } else {
      for (const info of this.failBehaviors) info.execute();
    }
  }
}
