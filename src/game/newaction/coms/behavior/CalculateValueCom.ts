import type { RecordFields } from "../../../data";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";
import { CalculateInfo } from "./CalculateInfo";
import { ConditionInfo } from "./ConditionInfo";

/** Kind 28: computes a level variable and branches on conditions. */
export class CalculateValueCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    varKey: "string",
    initValue: "number",
    idsBefore: "string",
    calculateInfos: { records: () => CalculateInfo },
    conditionInfos: { records: () => ConditionInfo },
    idsPass: "string",
    idsNoPass: "string",
  };

  /** "新建和写入变量名". */
  varKey = "";
  /** "初始化值": the first value, and the starting result of every step. */
  initValue = 0;
  /** "计算开始前的执行事件": ids triggered first (comma list). */
  idsBefore = "";
  calculateInfos: CalculateInfo[] = [];
  conditionInfos: ConditionInfo[] = [];
  /** "条件通过时的执行事件". */
  idsPass = "";
  idsNoPass = "";
}
