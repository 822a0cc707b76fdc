import type { Sprite } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import { clampedRatio } from "./BespokeKit";

/** A value with its marks and the filled sprite whose fill range shows it. */
export class ValueItem {
  static readonly fields: RecordFields = {
    min: "number",
    max: "number",
    failVal: "number",
    winVal: "number",
    originVal: "number",
  };

  min = 0;
  max = 100;
  failVal = 10;
  winVal = 60;
  originVal = 10;
  sprite: Sprite | null = null;

  /** The fill range for a value: its share of min..max, within 0..1. */
  fillOf(value: number): number {
    return clampedRatio(value, this.min, this.max);
  }
}
