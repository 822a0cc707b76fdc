import { type Component, engineConsole, Node, PolygonCollider } from "../../platform/engine";

/**
 * Checks of a level component's settings when its level loads. Level data is hand-made: a field may come as
 * null or as the wrong kind. Each bad field gets one error naming the node path, the component and the field,
 * and takes its default (the class's own), so the rest of the level still plays. A number stored as text is
 * read as its number, as the prefab loader does.
 */

/** The kinds of setting a collect component holds. */
export type FieldKind =
  "number" | "string" | "boolean" | "node" | "numbers" | "booleans" | "nodes" | { records: FieldSchema };

export type FieldSchema = Readonly<Record<string, FieldKind>>;

function report(node: Node, component: string, field: string): void {
  engineConsole.error("关卡数据字段无效:", node.path, component, field);
}

function asNumber(v: unknown): number | undefined {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/** The value read as `kind`, or undefined when it cannot be (the field then takes its default). */
function read(v: unknown, kind: FieldKind, node: Node, where: string, field: string): unknown {
  switch (kind) {
    case "number":
      return asNumber(v);
    case "string":
      return typeof v === "string" ? v : undefined;
    case "boolean":
      return typeof v === "boolean" ? v : undefined;
    case "node":
      return v === null || v instanceof Node ? v : undefined;
    default:
      break;
  }
  if (!Array.isArray(v)) return undefined;
  const out: unknown[] = [];
  let dropped = false;
  for (const e of v) {
    let ok: unknown;
    if (kind === "numbers") ok = asNumber(e);
    else if (kind === "booleans") ok = typeof e === "boolean" ? e : undefined;
    else if (kind === "nodes") ok = e === null || e instanceof Node ? e : undefined;
    else
      ok =
        e !== null && typeof e === "object"
          ? checkRecord(e as Record<string, unknown>, kind.records, node, where, field)
          : undefined;
    if (ok === undefined) dropped = true;
    else out.push(ok);
  }
  if (dropped) report(node, where, field);
  return out;
}

function checkRecord(
  rec: Record<string, unknown>,
  schema: FieldSchema,
  node: Node,
  where: string,
  listField: string,
): Record<string, unknown> {
  const ctor = rec.constructor as (new () => Record<string, unknown>) | undefined;
  let fresh: Record<string, unknown> = {};
  try {
    if (ctor && (ctor as unknown) !== Object) fresh = new ctor();
  } catch {
    fresh = {};
  }
  checkInto(rec, fresh, schema, node, where, `${listField}.`);
  return rec;
}

function checkInto(
  target: Record<string, unknown>,
  defaults: Record<string, unknown>,
  schema: FieldSchema,
  node: Node,
  where: string,
  prefix: string,
): void {
  for (const [field, kind] of Object.entries(schema)) {
    const value = target[field];
    const ok = read(value, kind, node, where, prefix + field);
    if (ok === undefined) {
      report(node, where, prefix + field);
      const def = defaults[field];
      target[field] = Array.isArray(def) ? [...def] : def;
    } else {
      target[field] = ok;
    }
  }
}

/** Checks the component's settings named in `schema`; defaults come from a fresh instance of its class. */
export function checkFields(comp: Component, component: string, schema: FieldSchema): void {
  const ctor = comp.constructor as new () => Component;
  const fresh = new ctor() as unknown as Record<string, unknown>;
  checkInto(comp as unknown as Record<string, unknown>, fresh, schema, comp.node, component, "");
}

/** The node's polygon hit shape keeps only whole points; a broken one is reported once and left out. */
export function checkPolygon(node: Node): void {
  const shape = node.getComponent(PolygonCollider);
  if (!shape) return;
  const points: unknown = shape.points;
  if (!Array.isArray(points)) {
    report(node, "PolygonCollider", "points");
    shape.points = [];
    return;
  }
  const whole = points.filter(
    (p): p is (typeof shape.points)[number] =>
      p !== null &&
      typeof p === "object" &&
      Number.isFinite((p as { x: unknown }).x) &&
      Number.isFinite((p as { y: unknown }).y),
  );
  if (whole.length !== points.length) {
    report(node, "PolygonCollider", "points");
    shape.points = whole;
  }
}
