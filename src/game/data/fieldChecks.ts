import { type Component, Node, PolygonCollider, Sprite } from "../../platform/engine";
import type { FieldReport } from "./fieldLine";
import { checkEntries, checkField } from "./recordFields";

/**
 * One field at a time, for records that check their settings in their own order (the action scripting's
 * records and components): each keeps `rec[field]` of its kind or reports it, with its value, and sets the
 * default. Numbers written as text read as numbers.
 */

/** A number; with `min`, a number below it is bad too. */
export function checkNumber(rec: object, field: string, fallback: number, report: FieldReport, min?: number): void {
  checkField(rec, field, min === undefined ? "number" : { min }, fallback, report);
}

/** A text; anything else (null included) becomes `fallback`. */
export function checkText(rec: object, field: string, fallback: string, report: FieldReport): void {
  checkField(rec, field, "string", fallback, report);
}

/** A flag. */
export function checkFlag(rec: object, field: string, fallback: boolean, report: FieldReport): void {
  checkField(rec, field, "boolean", fallback, report);
}

/** A list of anything; anything else becomes an empty list. The list kept. */
export function checkList(rec: object, field: string, report: FieldReport): unknown[] {
  checkField(rec, field, "list", [], report);
  return (rec as Record<string, unknown[]>)[field] as unknown[];
}

/** A node or null; anything else becomes null. */
export function checkNode(rec: object, field: string, report: FieldReport): void {
  checkField(rec, field, "node", null, report);
}

/** A node that level data must name but did not: reported and set to null. True when it is there. */
export function requireNode(rec: object, field: string, report: FieldReport): boolean {
  return checkField(rec, field, { instance: Node, required: true }, null, report);
}

/** A sprite, which the record cannot work without. True when it is there. */
export function requireSprite(rec: object, field: string, report: FieldReport): boolean {
  return checkField(rec, field, { instance: Sprite, required: true }, null, report);
}

/** A polygon hit shape or null. */
export function checkPolygon(rec: object, field: string, report: FieldReport): void {
  checkField(rec, field, { instance: PolygonCollider }, null, report);
}

/** A component of `cls` or null. */
export function checkComponentRef<T extends Component>(
  rec: object,
  field: string,
  cls: abstract new () => T,
  report: FieldReport,
): void {
  checkField(rec, field, { instance: cls }, null, report);
}

/** A list of texts; a non-text entry is reported by its index and becomes "". */
export function checkTextList(rec: object, field: string, report: FieldReport): void {
  checkEntries(rec, field, "string", report, { fill: "" });
}

/** A list of nodes; an entry that is no node is reported by its index and dropped. */
export function checkNodeList(rec: object, field: string, report: FieldReport): void {
  checkEntries(rec, field, { instance: Node, required: true }, report);
}

/**
 * A list of records (or components) of `cls`; every other entry is reported by its index and dropped. Each kept entry is then
 * checked by `each` with a reporter of its own place in the list.
 */
export function checkRecords<T extends object>(
  rec: object,
  field: string,
  cls: abstract new () => T,
  report: FieldReport,
  each?: (entry: T, report: FieldReport) => void,
): T[] {
  const at =
    (i: number): FieldReport =>
    (f, ...value) =>
      report(`${field}[${i}].${f}`, ...value);
  return checkEntries(rec, field, { instance: cls, required: true }, report, {
    each: each && ((entry, i) => each(entry as T, at(i))),
  }) as T[];
}
