import { engineConsole } from "../../../platform/engine";
import { asNumber } from "../../data";
import type { ParamCondition } from "./LevelData";

const SYMBOLS = ["大于", "小于", "等于"];

/**
 * -1, 0 or 1. Two numbers (or numeric texts: 1 and "1" are equal) compare as numbers, so 10 is greater than 9;
 * anything else compares as text by character codes.
 */
function compare(left: unknown, right: unknown): number {
  const a = asNumber(left);
  const b = asNumber(right);
  if (a !== undefined && b !== undefined) return a < b ? -1 : a > b ? 1 : 0;
  const sa = String(left);
  const sb = String(right);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

/** Whether one condition holds; an unknown symbol is logged and fails. */
function holds(c: ParamCondition, params: ReadonlyMap<string, unknown>): boolean {
  const left = params.get(c.key);
  const right = c.compareKey ? params.get(String(c.data)) : c.data;
  if (!SYMBOLS.includes(c.symbol)) {
    engineConsole.error(`没有找到要对比的符号 符号：${c.symbol}`);
    return false;
  }
  if (left === undefined || left === null || right === undefined || right === null) return false;
  const r = compare(left, right);
  if (c.symbol === "大于") return r > 0;
  if (c.symbol === "小于") return r < 0;
  return r === 0;
}

/** Whether every condition of the list holds (an empty list holds); the first that fails decides. */
export function stateParamCondition(
  list: readonly ParamCondition[] | null | undefined,
  params: ReadonlyMap<string, unknown>,
): boolean {
  if (!list) return true;
  for (const c of list) if (!holds(c, params)) return false;
  return true;
}
