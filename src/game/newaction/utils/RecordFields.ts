import { engineConsole, Node } from "../../../platform/engine";

/**
 * Checks of the behaviour world's level data when a level loads. Level data is hand-made: a field may hold a text
 * where a number or a list is due, an enumeration value out of range, a record of an unknown class, a negative
 * delay. Each bad field gets one error naming the node path, the component and the field, and takes its default
 * (the class's own), so the rest of the level plays on. A nested record written without its class name is read
 * as the class its field holds, silently.
 *
 * A record or component class lists its checked fields in a static `fields` table (`RecordFields`); the nested
 * record classes are named through a function so that a class may be declared after the table that names it.
 */

// biome-ignore lint/suspicious/noExplicitAny: record classes of any shape, made with no arguments.
export type RecordClass = new () => any;

export type FieldType =
  | "number"
  /** A number of seconds, 0 or more. */
  | "delay"
  | "string"
  | "boolean"
  | "node"
  | "strings"
  | "nodes"
  /** A pair of finite numbers {x, y} (a 2D vector or a size written as one). */
  | "pair"
  /** A whole number from 0 to `enum` − 1; with `keep`, a value out of range is reported but kept (its use fails). */
  | { enum: number; keep?: boolean }
  | { record: () => RecordClass }
  | { records: () => RecordClass }
  /**
   * A value of type `base` that must also pass `valid` (it sees the checked value and the whole record). A value
   * that fails `base` takes its default; one that passes `base` but fails `valid` is reported and kept, for the
   * record's own code to handle (a missing target passed over, an unknown name replaced).
   */
  | { base: FieldType; valid: (value: unknown, record: Record<string, unknown>) => boolean };

export type RecordFields = Readonly<Record<string, FieldType>>;

/** Where a checked value sits: the node and component named in the error. */
export interface FieldPlace {
  node: Node;
  component: string;
}

export function reportField(place: FieldPlace, field: string): void {
  engineConsole.error("关卡数据字段无效:", place.node.path, place.component, field);
}

function fieldsOf(obj: object): RecordFields | undefined {
  return (obj.constructor as { fields?: RecordFields }).fields;
}

function isPlain(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== "object" || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** `v` as a record of `cls`: itself when it is one, a converted copy when it is a plain object, else undefined. */
function asRecord(v: unknown, cls: RecordClass, place: FieldPlace, path: string): object | undefined {
  let rec: object | undefined;
  if (v instanceof cls) rec = v as object;
  else if (isPlain(v)) rec = Object.assign(new cls() as object, v);
  if (rec) checkRecord(rec, place, `${path}.`);
  return rec;
}

/** The value checked as `type`; undefined when it cannot be used (the field then takes its default). */
function read(
  v: unknown,
  type: FieldType,
  place: FieldPlace,
  path: string,
  rec: Record<string, unknown> = {},
): { value: unknown; bad: boolean } {
  const ok = (value: unknown) => ({ value, bad: false });
  const bad = { value: undefined, bad: true };
  switch (type) {
    case "number":
      return typeof v === "number" && Number.isFinite(v) ? ok(v) : bad;
    case "delay":
      return typeof v === "number" && Number.isFinite(v) && v >= 0 ? ok(v) : bad;
    case "string":
      return typeof v === "string" ? ok(v) : bad;
    case "boolean":
      return typeof v === "boolean" ? ok(v) : bad;
    case "node":
      return v === null || v instanceof Node ? ok(v) : bad;
    case "pair": {
      const p = v as { x?: unknown; y?: unknown } | null;
      const finite = (n: unknown) => typeof n === "number" && Number.isFinite(n);
      return p !== null && typeof p === "object" && finite(p.x) && finite(p.y) ? ok(v) : bad;
    }
    case "strings":
    case "nodes": {
      if (!Array.isArray(v)) return bad;
      const want =
        type === "strings" ? (e: unknown) => typeof e === "string" : (e: unknown) => e === null || e instanceof Node;
      const kept = v.filter(want);
      return kept.length === v.length ? ok(v) : { value: kept, bad: true };
    }
    default:
      break;
  }
  if ("base" in type) {
    const got = read(v, type.base, place, path);
    return got.bad || got.value === undefined ? got : { value: got.value, bad: !type.valid(got.value, rec) };
  }
  if ("enum" in type) {
    const inRange = typeof v === "number" && Number.isInteger(v) && v >= 0 && v < type.enum;
    if (inRange) return ok(v);
    return type.keep && typeof v === "number" ? { value: v, bad: true } : bad;
  }
  if ("record" in type) {
    const rec = asRecord(v, type.record(), place, path);
    return rec ? ok(rec) : bad;
  }
  if (!Array.isArray(v)) return bad;
  const cls = type.records();
  const kept: object[] = [];
  v.forEach((e, i) => {
    const rec = asRecord(e, cls, place, `${path}[${i}]`);
    if (rec) kept.push(rec);
  });
  return { value: kept, bad: kept.length !== v.length };
}

function checkInto(target: Record<string, unknown>, fields: RecordFields, place: FieldPlace, prefix: string): void {
  let defaults: Record<string, unknown> | null = null;
  for (const [field, type] of Object.entries(fields)) {
    const got = read(target[field], type, place, prefix + field, target);
    if (!got.bad) {
      target[field] = got.value;
      continue;
    }
    reportField(place, prefix + field);
    if (got.value !== undefined) {
      target[field] = got.value;
      continue;
    }
    defaults ??= new (target.constructor as RecordClass)() as Record<string, unknown>;
    target[field] = defaults[field];
  }
}

/** Checks a record against its class's `fields`, nested records too; `prefix` starts the field names reported. */
export function checkRecord(rec: object, place: FieldPlace, prefix = ""): void {
  const fields = fieldsOf(rec);
  if (fields) checkInto(rec as Record<string, unknown>, fields, place, prefix);
}

/** Checks a component's own `fields` (those its class lists). */
export function checkComponentFields(comp: { node: Node; constructor: unknown }, component: string): void {
  checkRecord(comp as object, { node: comp.node, component });
}
