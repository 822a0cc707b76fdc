import type { RecordFields } from "../../data";
import { BehaviorMgr } from "../BehaviorMgr";

/** One id to trigger, at once or after a game-time delay, with its data. */
export class DelayExecuteBehaviorInfo {
  static readonly fields: RecordFields = { behaviorId: "string", delay: "delay", data: "string" };

  /** The id text to trigger; it may carry "#", data and placeholders. */
  behaviorId = "";
  /** Seconds; above 0 the trigger waits that long. */
  delay = 0;
  /** The data passed with the trigger (data after "#" in the id wins). */
  data = "";

  execute(): void {
    const id = this.behaviorId;
    const data = this.data;
    if (this.delay > 0) BehaviorMgr.timeout(this.delay, () => BehaviorMgr.trigger(id, data));
    else BehaviorMgr.trigger(id, data);
  }
}
