import { serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { StopSoundSys } from "../../systems/behavior/StopSoundSys";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";

/** Kind 13: stops a sound by name (the data's, else `soundName`). */
@serializable("StopSoundCom")
export class StopSoundCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    soundName: "string",
  };

  soundName = "";
}

registerBehaviorKind(BehaviorType.StopSound, StopSoundCom, StopSoundSys);
