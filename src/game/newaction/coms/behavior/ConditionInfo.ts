import type { RecordFields } from "../../../data";
import { COMPARE_TYPE, LOGIC_TYPE } from "./CalculateEnums";

/** One condition of kind 28: `varName` compared with `var_Var`, joined to the others by `logicType`. */
export class ConditionInfo {
  static readonly fields: RecordFields = {
    logicType: { enum: 3 },
    varName: "string",
    compareType: { enum: 3 },
    var_Var: "string",
  };

  /** "逻辑运算符". */
  logicType: number = LOGIC_TYPE.And;
  /** "操作变量": the left value. */
  varName = "";
  /** "比较运算符". */
  compareType: number = COMPARE_TYPE.Greater;
  /** "被比较值": the right value. */
  var_Var = "";
}
