import { serializable } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { bindEventCom } from "../../DecorateFunction";
import { PlayEffectSys } from "../../systems/event/PlayEffectSys";
import { EventComBase } from "./EventComBase";

/** Bursts of the node's particle emitter. */
@serializable("PlayEffectCom")
export class PlayEffectCom extends EventComBase {
  static override readonly fields: RecordFields = { ...EventComBase.fields, deltaTime: "delay", playTime: "delay" };

  /** Silent seconds before each burst. */
  deltaTime = 1;
  /** Seconds of a burst. */
  playTime = 0.5;
}

bindEventCom(PlayEffectCom, PlayEffectSys);
