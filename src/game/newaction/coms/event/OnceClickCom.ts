import type { RecordFields } from "../../../data";
import { EventComBase } from "./EventComBase";

/** A click that works once and is re-armed by game keys, optionally shrinking the node while pressed. */
export class OnceClickCom extends EventComBase {
  static override readonly fields: RecordFields = {
    ...EventComBase.fields,
    canClick: "boolean",
    resetNeedKeys: "string",
    isNeedAll: "boolean",
    isScaleTween: "boolean",
    scaleRate: "number",
    scaleDuration: "delay",
  };

  /** The node can be clicked now; a click clears it, the reset keys set it again. */
  canClick = true;
  /** Keys (comma list) whose change re-arms the node; empty: never re-armed. */
  resetNeedKeys = "";
  /** Re-arm only when every reset key is present (else at any change of one). */
  isNeedAll = true;
  isScaleTween = false;
  scaleRate = 0.95;
  scaleDuration = 0.15;
}
