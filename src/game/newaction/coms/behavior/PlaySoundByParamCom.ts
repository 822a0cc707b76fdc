import { serializable } from "../../../../platform/engine";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { PlaySoundByParamSys } from "../../systems/behavior/PlaySoundByParamSys";
import { BehaviorComBase } from "./BehaviorComBase";

/** Kind 8: plays the sound its data names ("name|loop"). */
@serializable("PlaySoundByParamCom")
export class PlaySoundByParamCom extends BehaviorComBase {}

registerBehaviorKind(BehaviorType.PlaySoundByParam, PlaySoundByParamCom, PlaySoundByParamSys);
