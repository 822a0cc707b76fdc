import { serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { PlayAudioSys } from "../../systems/behavior/PlayAudioSys";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 14: plays a sound; nothing at all while `soundName` is empty. */
@serializable("PlayAudioCom")
export class PlayAudioCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    soundName: "string",
    isLoop: "boolean",
  };

  soundName = "";
  isLoop = false;
}

registerBehaviorKind(BehaviorType.PlayAudio, PlayAudioCom, PlayAudioSys);
