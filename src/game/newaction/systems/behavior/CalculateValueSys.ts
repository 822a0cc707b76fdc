/*
 * Turns a trigger into arithmetic on the shared variable table `GameKeyMgr.VarObj`. `onStart` must
 * run first, since it copies the variable name, steps and conditions that `trigger` works from.
 * Each step resolves two operands, combines them by its own operator, then folds the result into a
 * running total by a second operator. Conditions read the same table, so an assignment made by a
 * step is already visible to them.
 */
import { GameKeyMgr, splitKeys } from "../../../scriptcore/GameKeyMgr";
import { BehaviorMgr } from "../../BehaviorMgr";
import { COMPARE_TYPE, LOGIC_TYPE, OPERATION_TYPE as OP } from "../../coms/behavior/CalculateEnums";
import type { CalculateInfo } from "../../coms/behavior/CalculateInfo";
import type { CalculateValueCom } from "../../coms/behavior/CalculateValueCom";
import type { ConditionInfo } from "../../coms/behavior/ConditionInfo";
import { leadingInt } from "../../utils/DataNumber";

/** Division and remainder that round down (towards minus infinity); by 0 they leave `keep`. */
function divide(a: number, b: number, keep: number): number {
  return b === 0 ? keep : Math.floor(a / b);
}

/**
 * The sign follows `a`: -7 by 3 gives -1. Flooring matters only for fractions, so 5.5 by 2 gives
 * 1.
 */
function remainder(a: number, b: number, keep: number): number {
  return b === 0 ? keep : Math.floor(a % b);
}

/**
 * The variable calculator: triggers `idsBefore`, works out a total from its steps, weighs its conditions (before
 * the total is stored, so a condition on its own variable sees the value from before this trigger), stores the
 * total and triggers `idsPass` or `idsNoPass`.
 */
export class CalculateValueSys {
  entity: CalculateValueCom | null = null;
  varName = "";
  calculateInfos: CalculateInfo[] = [];
  conditionInfos: ConditionInfo[] = [];

  onStart(): void {
    const com = this.entity;
    if (!com) return;
    this.varName = com.varKey;
    this.calculateInfos = com.calculateInfos;
    this.conditionInfos = com.conditionInfos;
    const vars = GameKeyMgr.VarObj;
    // Tests presence, not value, so a variable already holding 0 is not reseeded.
    if (this.varName && !(this.varName in vars)) vars[this.varName] = com.initValue;
  }

  onDestroy(): void {
    const vars = GameKeyMgr.VarObj;
    if (this.varName && this.varName in vars) vars[this.varName] = 0;
  }

  /** An operand: a leading whole number, else a variable's non-zero value, else 0. */
  private value(text: string): number {
    // Compared with undefined so that a literal "0" counts as a number; text starting with a whole
    // number is never looked up as a variable.
    const n = leadingInt(text);
    if (n !== undefined) return n;
    return GameKeyMgr.VarObj[text] || 0;
  }

  private step(info: CalculateInfo, init: number): number {
    const a = this.value(info.a);
    const b = this.value(info.b);
    switch (info.a2b) {
      case OP.Add:
        return a + b;
      case OP.Subtract:
        return a - b;
      case OP.Multiply:
        return a * b;
      case OP.Divide:
        return divide(a, b, init);
      case OP.Remainder:
        return remainder(a, b, init);
      case OP.Assign: {
        const vars = GameKeyMgr.VarObj;
        // Here `a` is a variable's name; it is overwritten only while non-zero, otherwise the step
        // yields `init`.
        if (!vars[info.a]) return init;
        vars[info.a] = b;
        return b;
      }
      default:
        return init;
    }
  }

  /**
   * The total starts at 0, so a first step folded by Multiply stays 0. Add 5, then Multiply 3,
   * gives 15.
   */
  private fold(type: number, total: number, result: number): number {
    switch (type) {
      case OP.Add:
        return total + result;
      case OP.Subtract:
        return total - result;
      case OP.Multiply:
        return total * result;
      case OP.Divide:
        return divide(total, result, total);
      case OP.Remainder:
        return remainder(total, result, total);
      case OP.Assign:
        return result;
      default:
        return total;
    }
  }

  /**
   * Runs strictly left to right from true, without precedence: no conditions pass, and a leading
   * Or passes whatever it compares.
   */
  private passes(): boolean {
    let pass = true;
    for (const c of this.conditionInfos) {
      const l = this.value(c.varName);
      const r = this.value(c.var_Var);
      // Any compare type other than Greater or Less tests equality.
      const f = c.compareType === COMPARE_TYPE.Greater ? l > r : c.compareType === COMPARE_TYPE.Less ? l < r : l === r;
      if (c.logicType === LOGIC_TYPE.Or) pass = pass || f;
      else if (c.logicType === LOGIC_TYPE.AndNot) pass = pass && !f;
      else pass = pass && f;
    }
    return pass;
  }

  trigger(_data?: string): void {
    const com = this.entity;
    if (!com) return;
    for (const id of splitKeys(com.idsBefore)) BehaviorMgr.trigger(id);
    let total = 0;
    for (const info of this.calculateInfos) total = this.fold(info.type, total, this.step(info, com.initValue));
    const pass = this.passes();
    GameKeyMgr.VarObj[this.varName] = total;
    // Runs after the store, so behaviours triggered here can read the new total.
    for (const id of splitKeys(pass ? com.idsPass : com.idsNoPass)) BehaviorMgr.trigger(id);
  }
}
