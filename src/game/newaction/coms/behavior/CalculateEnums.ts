/** The operators of the variable calculator, as stored in level data. */
export const OPERATION_TYPE = { Add: 0, Subtract: 1, Divide: 2, Remainder: 3, Multiply: 4, Assign: 5 } as const;
export const OPERATION_TYPE_LABEL: readonly string[] = ["加", "减", "除", "取余", "乘", "赋值为"];

export const COMPARE_TYPE = { Greater: 0, Less: 1, Equal: 2 } as const;
export const COMPARE_TYPE_LABEL: readonly string[] = ["大于", "小于", "等于"];

export const LOGIC_TYPE = { And: 0, Or: 1, AndNot: 2 } as const;
export const LOGIC_TYPE_LABEL: readonly string[] = ["并且", "或者", "取反"];
