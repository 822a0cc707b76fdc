import type { RecordFields } from "../../../data";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 14: plays a sound; nothing at all while `soundName` is empty. */
export class PlayAudioCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    soundName: "string",
    isLoop: "boolean",
  };

  soundName = "";
  isLoop = false;
}
