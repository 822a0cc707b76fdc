import type { RecordFields } from "../../../data";
import { OPERATION_TYPE } from "./CalculateEnums";

/** One calculation step of kind 28: (a `a2b` b), folded into the total by `type`. */
export class CalculateInfo {
  static readonly fields: RecordFields = { type: { enum: 6 }, a: "string", a2b: { enum: 6 }, b: "string" };

  /** How the step's result folds into the total (editor label "结算方法+-*÷%", an operator table). */
  type: number = OPERATION_TYPE.Add;
  a = "";
  /** The operator between a and b. */
  a2b: number = OPERATION_TYPE.Add;
  b = "";
}
