import type { RecordFields } from "../../data";
import { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";

/** A thermometer mark: its behaviour runs whenever the temperature is set at or below `tempNum`. */
export class TemperatureAction {
  static readonly fields: RecordFields = { tempNum: "number", tempAction: { record: () => ExecuteBehaviorInfo } };

  tempNum = 35;
  tempAction: ExecuteBehaviorInfo = new ExecuteBehaviorInfo();
}
