import type { RecordFields } from "../../../data";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 13: stops a sound by name (the data's, else `soundName`). */
export class StopSoundCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    soundName: "string",
  };

  soundName = "";
}
