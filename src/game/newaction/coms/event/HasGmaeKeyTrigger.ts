import type { RecordFields } from "../../../data";
import { ExecuteBehaviorInfo } from "../../utils/ExecuteBehaviorInfo";
import { EventComBase } from "./EventComBase";

/** A watcher: runs its record when its set of game keys becomes complete. Its key gate is not used. */
export class HasGmaeKeyTrigger extends EventComBase {
  static override readonly fields: RecordFields = {
    ...EventComBase.fields,
    needCheckKeys: "string",
    triggerActionId: { record: () => ExecuteBehaviorInfo },
  };

  /** Keys (comma list) that must all be present; empty: never fires. */
  needCheckKeys = "";
  triggerActionId = new ExecuteBehaviorInfo();

  override get needPrecondition(): boolean {
    return false;
  }
}
