/*
 * Combines one inherited easing choice with a list of turns that each keep their own angles and
 * duration.
 */
import type { RecordFields } from "../../../data";
import { TweenEaseCom } from "./TweenEaseCom";
import { TweenNodeAngleInfo } from "./TweenNodeAngleInfo";

/** Kind 22: turns nodes; the data "back" reverses. */
export class TweenAngleCom extends TweenEaseCom {
  static override readonly fields: RecordFields = {
    ...TweenEaseCom.fields,
    nodes: { records: () => TweenNodeAngleInfo },
  };

  nodes: TweenNodeAngleInfo[] = [];
}
