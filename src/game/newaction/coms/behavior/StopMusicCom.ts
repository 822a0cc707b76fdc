import { serializable } from "../../../../platform/engine";
import { registerBehaviorKind } from "../../DecorateFunction";
import { BehaviorType } from "../../def/BehaviorDef";
import { StopMusicSys } from "../../systems/behavior/StopMusicSys";
import { BehaviorComBase } from "./BehaviorComBase";

/** Kind 30: stops the music. */
@serializable("StopMusicCom")
export class StopMusicCom extends BehaviorComBase {}

registerBehaviorKind(BehaviorType.StopMusic, StopMusicCom, StopMusicSys);
