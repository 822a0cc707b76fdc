import type { RecordFields } from "../../../data";
import { EventComBase } from "./EventComBase";

/** Bursts of the node's particle emitter. */
export class PlayEffectCom extends EventComBase {
  static override readonly fields: RecordFields = { ...EventComBase.fields, deltaTime: "delay", playTime: "delay" };

  /** Silent seconds before each burst. */
  deltaTime = 1;
  /** Seconds of a burst. */
  playTime = 0.5;
}
