import { engineConsole, Node } from "../../platform/engine";

/** Reports one bad field of a record by its name (relative to the record); the caller then sets the default. */
export type FieldReport = (field: string) => void;

/**
 * The reporter of a component's records: one error naming the node path, the component and the field, the
 * same line the other level components write for a bad setting.
 */
export function fieldReporter(node: Node, component: string, prefix: string): FieldReport {
  return (field) => engineConsole.error("关卡数据字段无效:", node.path, component, `${prefix}${field}`);
}

/** A finite number, also when level data wrote it as text; undefined otherwise. */
export function asNumber(v: unknown): number | undefined {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

type Fields = Record<string, unknown>;

/**
 * Keeps `rec[field]` a number (read from text when it is one); otherwise reports it and sets `fallback`.
 * With `min`, a number below it is reported too and set to `fallback`.
 */
export function checkNumber(rec: object, field: string, fallback: number, report: FieldReport, min?: number): void {
  const bag = rec as Fields;
  const n = asNumber(bag[field]);
  if (n === undefined || (min !== undefined && n < min)) {
    report(field);
    bag[field] = fallback;
  } else bag[field] = n;
}

/** Keeps `rec[field]` a text; anything else (null included) is reported and becomes `fallback`. */
export function checkText(rec: object, field: string, fallback: string, report: FieldReport): void {
  const bag = rec as Fields;
  if (typeof bag[field] !== "string") {
    report(field);
    bag[field] = fallback;
  }
}

/** Keeps `rec[field]` a list; anything else is reported and becomes an empty list. */
export function checkList(rec: object, field: string, report: FieldReport): unknown[] {
  const bag = rec as Fields;
  const v = bag[field];
  if (Array.isArray(v)) return v;
  report(field);
  const empty: unknown[] = [];
  bag[field] = empty;
  return empty;
}

/** Keeps `rec[field]` a node or null; anything else is reported and becomes null. */
export function checkNode(rec: object, field: string, report: FieldReport): void {
  const bag = rec as Fields;
  const v = bag[field];
  if (v === null || v === undefined) bag[field] = null;
  else if (!(v instanceof Node)) {
    report(field);
    bag[field] = null;
  }
}

/**
 * Keeps the entries of a list that are records of `cls`; every other entry is reported by its index and
 * dropped. Each kept entry is then checked by `each` with a reporter of its own place in the list.
 */
export function checkRecords<T extends object>(
  rec: object,
  field: string,
  cls: abstract new () => T,
  report: FieldReport,
  each?: (entry: T, report: FieldReport) => void,
): T[] {
  const list = checkList(rec, field, report);
  const kept: T[] = [];
  list.forEach((entry, i) => {
    if (entry instanceof cls) {
      kept.push(entry);
      each?.(entry, (f) => report(`${field}[${i}].${f}`));
    } else report(`${field}[${i}]`);
  });
  (rec as Fields)[field] = kept;
  return kept;
}
