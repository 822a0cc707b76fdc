/*
 * Joins a list of scale entries to the inherited easing settings.
 */
import type { RecordFields } from "../../../data";
import { TweenEaseCom } from "./TweenEaseCom";
import { TweenScaleNodeInfo } from "./TweenScaleNodeInfo";

/** Kind 19: scales nodes; the data "back" reverses. */
export class TweenScaleCom extends TweenEaseCom {
  /**
   * Hides the inherited static, so without the spread the base and easing entries would be
   * missing.
   */
  static override readonly fields: RecordFields = {
    ...TweenEaseCom.fields,
    targetNodes: { records: () => TweenScaleNodeInfo },
  };

  targetNodes: TweenScaleNodeInfo[] = [];
}
