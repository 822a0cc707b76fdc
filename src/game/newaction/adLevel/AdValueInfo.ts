import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import type { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";

/** The value of an advert level and its bar (a node whose height shows the value's share of min..max). */
export class AdValueInfo {
  static readonly fields: RecordFields = {
    scaleNode: "node",
    origin: "number",
    min: "number",
    max: "number",
    failNum: "number",
    winNum: "number",
  };

  scaleNode: Node | null = null;
  origin = 30;
  min = 0;
  max = 100;
  /** Kept with the record for the editor; no rule reads it. */
  failNum = 30;
  winNum = 36;
  winBehavior: ExecuteBehaviorInfo | null = null;
  failBehavior: ExecuteBehaviorInfo | null = null;
  /** The bar's full height, taken when the level starts. */
  maxNum = 0;
}
