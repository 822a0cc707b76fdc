import type { RecordFields } from "../../data";
import { GameKeyMgr } from "../../scriptcore/GameKeyMgr";
import { BehaviorMgr } from "../BehaviorMgr";
import { ExecuteBehaviorInfoByKeys } from "./ExecuteBehaviorInfoByKeys";

/**
 * What follows from an event: keys to add and remove (each at once or after a game-time delay), then branches
 * under key conditions, in order. Plain settings; the delays belong to the behaviour registry and end with it.
 */
export class ExecuteBehaviorInfo {
  static readonly fields: RecordFields = {
    addKey: "string",
    delayAddKey: "delay",
    removeKey: "string",
    delayRemoveKey: "delay",
    executeBehaviorInfo: { records: () => ExecuteBehaviorInfoByKeys },
  };

  addKey = "";
  delayAddKey = 0;
  removeKey = "";
  delayRemoveKey = 0;
  executeBehaviorInfo: ExecuteBehaviorInfoByKeys[] = [];

  execute(): void {
    const add = this.addKey;
    if (add) {
      if (this.delayAddKey > 0) BehaviorMgr.timeout(this.delayAddKey, () => GameKeyMgr.add(add));
      else GameKeyMgr.add(add);
    }
    const remove = this.removeKey;
    if (remove) {
      if (this.delayRemoveKey > 0) BehaviorMgr.timeout(this.delayRemoveKey, () => GameKeyMgr.remove(remove));
      else GameKeyMgr.remove(remove);
    }
    for (const info of this.executeBehaviorInfo) info.execute();
  }
}
