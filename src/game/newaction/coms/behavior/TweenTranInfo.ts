import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { ChangeProp } from "./ChangeProp";

/** One property tween of kind 11, at constant speed; `delay` is part of the tween. */
export class TweenTranInfo {
  static readonly fields: RecordFields = {
    target: "node",
    prop: { enum: 5 },
    start: "number",
    end: "number",
    duration: "delay",
    delay: "number",
    isInit: "boolean",
  };

  target: Node | null = null;
  prop: number = ChangeProp.x;
  start = 0;
  end = 0;
  /** Seconds of game time; 0 sets the end values at once. */
  duration = 1;
  delay = 0;
  isInit = true;
}
