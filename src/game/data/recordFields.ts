import { Node, PolygonCollider } from "../../platform/engine";
import { type FieldPlace, type FieldReport, reportField } from "./fieldLine";
import { asNumber, asTriple, isFiniteNumber, isPlainRecord, isRecordLike } from "./fieldValues";

/**
 * The one checker of level data. Level data is hand-made: a field may hold a text where a number or a list is
 * due, an enumeration value out of range, a record of an unknown class, a negative delay. Each bad field gets
 * one error line (`reportField`: node path, component, field and the bad value) and takes its default (the
 * class's own), so the rest of the level plays on. A nested record written without its class name is read as
 * the class its field holds, silently.
 *
 * A record or component class lists its checked fields in a static `fields` table (`RecordFields`), or the
 * caller hands the table over (`checkFields`); the nested record classes are named through a function so that a
 * class may be declared after the table that names it.
 */

// biome-ignore lint/suspicious/noExplicitAny: record classes of any shape, made with no arguments.
export type RecordClass = new () => any;

// biome-ignore lint/suspicious/noExplicitAny: classes of any constructor, only ever tested with instanceof.
export type InstanceClass = abstract new (...args: any[]) => object;

export type FieldType =
  /** A finite number; also one written as text where the place reads numbers from text. */
  | "number"
  /** A whole number. */
  | "integer"
  /** A number of seconds, 0 or more. */
  | "delay"
  | "string"
  | "boolean"
  /** A node, or null for none. */
  | "node"
  /** A pair of finite numbers {x, y} (a 2D vector or a size written as one). */
  | "pair"
  /** Three finite numbers, {x, y, z} or [x, y, z]; read as {x, y, z}. */
  | "triple"
  /** A list of anything. */
  | "list"
  /** Lists of one kind: an entry of another kind is dropped, and the list is reported once. */
  | "strings"
  | "nodes"
  | "numbers"
  | "booleans"
  | { list: FieldType }
  /** A number of `min` or more; with `open`, over `min`. */
  | { min: number; open?: boolean }
  /** A whole number from 0 to `enum` − 1; with `keep`, a value out of range is reported but kept (its use fails). */
  | { enum: number; keep?: boolean }
  /** One of the listed values. */
  | { oneOf: readonly (number | string)[] }
  /** An instance of the class (a component, an asset) or null; with `required`, null is bad too. */
  | { instance: InstanceClass; required?: boolean }
  | { record: () => RecordClass }
  | { records: () => RecordClass }
  /**
   * A value of type `base` that must also pass `valid` (it sees the checked value and the whole record). A value
   * that fails `base` takes its default; one that passes `base` but fails `valid` is reported and kept, for the
   * record's own code to handle (a missing target passed over, an unknown name replaced).
   */
  | { base: FieldType; valid: (value: unknown, record: Record<string, unknown>) => boolean };

export type RecordFields = Readonly<Record<string, FieldType>>;

/** How the value of a field was read: usable, bad with a usable value (kept), or bad with none (defaulted). */
interface Read {
  value: unknown;
  bad: boolean;
}

/** How values are read: from text or not, and the reporter of the fields of nested records. */
interface Reading {
  readonly numbersFromText: boolean;
  readonly report: FieldReport;
}

const ENTRY_KIND: Readonly<Record<string, FieldType>> = {
  strings: "string",
  nodes: "node",
  numbers: "number",
  booleans: "boolean",
};

const ok = (value: unknown): Read => ({ value, bad: false });
const BAD: Read = { value: undefined, bad: true };

function fieldsOf(obj: object): RecordFields | undefined {
  return (obj.constructor as { fields?: RecordFields } | undefined)?.fields;
}

function nestedReport(reading: Reading, prefix: string): Reading {
  const outer = reading.report;
  return { ...reading, report: (field, ...value) => outer(`${prefix}${field}`, ...value) };
}

/** `v` as a record of `cls`: itself when it is one, a converted copy when it is a plain object, else undefined. */
function asRecord(v: unknown, cls: RecordClass, reading: Reading, path: string): object | undefined {
  let rec: object | undefined;
  if (v instanceof cls) rec = v as object;
  else if (isPlainRecord(v)) {
    const { $type: _written, ...fields } = v;
    rec = Object.assign(new cls() as object, fields);
  }
  if (rec) checkAgainst(rec, fieldsOf(rec), nestedReport(reading, `${path}.`));
  return rec;
}

/** A list read entry by entry: the entries that are not of the kind are dropped and the list is bad. */
function readList(v: unknown, entry: (e: unknown, i: number) => Read): Read {
  if (!Array.isArray(v)) return BAD;
  const kept: unknown[] = [];
  let dropped = false;
  v.forEach((e, i) => {
    const got = entry(e, i);
    if (got.bad) dropped = true;
    else kept.push(got.value);
  });
  if (dropped) return { value: kept, bad: true };
  // The list itself when nothing in it changed (no number read from text, no record converted).
  return ok(kept.every((e, i) => e === v[i]) ? v : kept);
}

function readNumber(v: unknown, reading: Reading): number | undefined {
  if (reading.numbersFromText) return asNumber(v);
  return isFiniteNumber(v) ? v : undefined;
}

/** The value of a field checked as `type`; `rec` is the record holding it. */
function readField(v: unknown, type: FieldType, reading: Reading, path: string, rec: Record<string, unknown>): Read {
  switch (type) {
    case "number": {
      const n = readNumber(v, reading);
      return n === undefined ? BAD : ok(n);
    }
    case "integer": {
      const n = readNumber(v, reading);
      return n !== undefined && Number.isInteger(n) ? ok(n) : BAD;
    }
    case "delay": {
      const n = readNumber(v, reading);
      return n !== undefined && n >= 0 ? ok(n) : BAD;
    }
    case "string":
      return typeof v === "string" ? ok(v) : BAD;
    case "boolean":
      return typeof v === "boolean" ? ok(v) : BAD;
    case "node":
      return v === null || v === undefined || v instanceof Node ? ok(v ?? null) : BAD;
    case "pair":
      return isRecordLike(v) && isFiniteNumber(v.x) && isFiniteNumber(v.y) ? ok(v) : BAD;
    case "triple": {
      const t = asTriple(v);
      return t ? ok(t) : BAD;
    }
    case "list":
      return Array.isArray(v) ? ok(v) : BAD;
    case "strings":
    case "nodes":
    case "numbers":
    case "booleans": {
      const kind = ENTRY_KIND[type] as FieldType;
      return readList(v, (e) => readField(e, kind, reading, path, rec));
    }
    default:
      break;
  }
  if ("list" in type) return readList(v, (e, i) => readField(e, type.list, reading, `${path}[${i}]`, rec));
  if ("min" in type) {
    const n = readNumber(v, reading);
    return n !== undefined && (type.open ? n > type.min : n >= type.min) ? ok(n) : BAD;
  }
  if ("enum" in type) {
    const inRange = typeof v === "number" && Number.isInteger(v) && v >= 0 && v < type.enum;
    if (inRange) return ok(v);
    return type.keep && typeof v === "number" ? { value: v, bad: true } : BAD;
  }
  if ("oneOf" in type) return type.oneOf.includes(v as number | string) ? ok(v) : BAD;
  if ("instance" in type) {
    if (v instanceof type.instance) return ok(v);
    return !type.required && (v === null || v === undefined) ? ok(null) : BAD;
  }
  if ("base" in type) {
    const got = readField(v, type.base, reading, path, rec);
    return got.bad || got.value === undefined ? got : { value: got.value, bad: !type.valid(got.value, rec) };
  }
  if ("record" in type) {
    const record = asRecord(v, type.record(), reading, path);
    return record ? ok(record) : BAD;
  }
  const cls = type.records();
  return readList(v, (e, i) => {
    const record = asRecord(e, cls, reading, `${path}[${i}]`);
    return record ? ok(record) : BAD;
  });
}

function checkAgainst(target: object, fields: RecordFields | undefined, reading: Reading): void {
  if (!fields) return;
  const bag = target as Record<string, unknown>;
  let defaults: Record<string, unknown> | null = null;
  for (const [field, type] of Object.entries(fields)) {
    const given = bag[field];
    const got = readField(given, type, reading, field, bag);
    if (!got.bad) {
      bag[field] = got.value;
      continue;
    }
    reading.report(field, given);
    if (got.value !== undefined) {
      bag[field] = got.value;
      continue;
    }
    defaults ??= new (target.constructor as RecordClass)() as Record<string, unknown>;
    const def = defaults[field];
    bag[field] = Array.isArray(def) ? [...def] : def;
  }
}

function readingAt(place: FieldPlace, prefix: string): Reading {
  return {
    numbersFromText: place.numbersFromText ?? false,
    report: (field, ...value) => reportField(place, `${prefix}${field}`, ...value),
  };
}

/** Checks the fields `fields` names of `target` (a component or a record); `prefix` starts the names reported. */
export function checkFields(target: object, fields: RecordFields, place: FieldPlace, prefix = ""): void {
  checkAgainst(target, fields, readingAt(place, prefix));
}

/** Checks a record against its class's `fields`, nested records too; `prefix` starts the field names reported. */
export function checkRecord(rec: object, place: FieldPlace, prefix = ""): void {
  checkAgainst(rec, fieldsOf(rec), readingAt(place, prefix));
}

/** Checks a component's own `fields` (those its class lists). */
export function checkComponentFields(comp: { node: Node; constructor: unknown }, component: string): void {
  checkRecord(comp as object, { node: comp.node, component });
}

/**
 * Keeps `rec[field]` of `type`; a bad value is reported by `report` with the value and becomes `fallback` (a
 * bad list keeps its good entries). Numbers written as text read as numbers. False when the value was bad.
 */
export function checkField(
  rec: object,
  field: string,
  type: FieldType,
  fallback: unknown,
  report: FieldReport,
): boolean {
  const bag = rec as Record<string, unknown>;
  const given = bag[field];
  const got = readField(given, type, { numbersFromText: true, report }, field, bag);
  if (!got.bad) {
    bag[field] = got.value;
    return true;
  }
  report(field, given);
  bag[field] = got.value === undefined ? fallback : got.value;
  return false;
}

/** What `checkEntries` does with a bad entry besides reporting it, and what it does with each good one. */
export interface EntryOptions {
  /** Put in the bad entry's place; without it the entry is dropped. */
  readonly fill?: unknown;
  /** Called with each entry kept from the list as given and its index there. */
  readonly each?: (entry: unknown, index: number) => void;
}

/**
 * Keeps `rec[field]` a list (anything else is reported and becomes an empty list) whose entries are of `entry`:
 * every other entry is reported by its index and dropped (or replaced, see `EntryOptions`). Numbers written as
 * text read as numbers. The list kept.
 */
export function checkEntries(
  rec: object,
  field: string,
  entry: FieldType,
  report: FieldReport,
  options: EntryOptions = {},
): unknown[] {
  const bag = rec as Record<string, unknown>;
  const given = bag[field];
  const kept: unknown[] = [];
  bag[field] = kept;
  if (!Array.isArray(given)) {
    report(field, given);
    return kept;
  }
  const reading: Reading = { numbersFromText: true, report };
  given.forEach((e, i) => {
    const at = `${field}[${i}]`;
    const got = readField(e, entry, reading, at, bag);
    if (!got.bad) {
      kept.push(got.value);
      options.each?.(got.value, i);
      return;
    }
    report(at, e);
    if ("fill" in options) kept.push(options.fill);
  });
  return kept;
}

/** The points of the node's polygon hit shape: only whole points are kept; a broken list is reported once. */
export function checkPolygonPoints(node: Node): void {
  const shape = node.getComponent(PolygonCollider);
  if (!shape) return;
  const given: unknown = shape.points;
  const got = readField(given, { list: "pair" }, readingAt({ node, component: "PolygonCollider" }, ""), "points", {});
  if (!got.bad) return;
  reportField({ node, component: "PolygonCollider" }, "points", given);
  shape.points = (got.value ?? []) as typeof shape.points;
}
