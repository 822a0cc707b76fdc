import { EngineEvent } from "../EngineEvent";
import type { KeyCode } from "./KeyCode";

/** A key going down or up, sent on `systemEvent`. */
export class EngineKeyboardEvent extends EngineEvent {
  constructor(
    type: string,
    readonly keyCode: KeyCode | number,
  ) {
    super(type, false);
  }
}
