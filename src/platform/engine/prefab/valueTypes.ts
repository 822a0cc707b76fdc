import { Color } from "../math/Color";
import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import { Vec2 } from "../math/Vec2";

/** Value classes a prefab may name as records (`{"$type": "Vec2", "x": 1, "y": 2}`) without registering them. */
export const builtinRecordTypes: ReadonlyMap<string, new () => object> = new Map<string, new () => object>([
  ["Vec2", Vec2],
  ["Color", Color],
  ["Size", Size],
  ["Rect", Rect],
]);

function nums(v: unknown): number[] | null {
  return Array.isArray(v) && v.every((x) => typeof x === "number") ? (v as number[]) : null;
}

function field(o: Record<string, unknown>, k: string, fallback: number): number {
  const v = o[k];
  return typeof v === "number" ? v : fallback;
}

/** "#rrggbb", "#rrggbbaa" or [r, g, b, a?]; null for anything else. */
export function parseColor(v: unknown): Color | null {
  if (typeof v === "string") return /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(v) ? Color.fromHex(v) : null;
  const a = nums(v);
  if (a && (a.length === 3 || a.length === 4)) return new Color(a[0], a[1], a[2], a[3] ?? 255);
  if (v && typeof v === "object" && !Array.isArray(v)) {
    const o = v as Record<string, unknown>;
    return new Color(field(o, "r", 255), field(o, "g", 255), field(o, "b", 255), field(o, "a", 255));
  }
  return null;
}

/**
 * A plain JSON value turned into the value class of a field's default (a Color field given "#ff0000", a Vec2
 * field given [1, 2] or {x, y}); undefined when the default is no value class or the JSON does not fit.
 */
export function coerceLike(def: unknown, v: unknown): Color | Vec2 | Size | Rect | undefined {
  if (def instanceof Color) return parseColor(v) ?? undefined;
  const a = nums(v);
  const o = v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  if (def instanceof Vec2) {
    if (a && a.length === 2) return new Vec2(a[0], a[1]);
    if (o) return new Vec2(field(o, "x", 0), field(o, "y", 0));
  } else if (def instanceof Size) {
    if (a && a.length === 2) return new Size(a[0], a[1]);
    if (o) return new Size(field(o, "width", 0), field(o, "height", 0));
  } else if (def instanceof Rect) {
    if (a && a.length === 4) return new Rect(a[0], a[1], a[2], a[3]);
    if (o) return new Rect(field(o, "x", 0), field(o, "y", 0), field(o, "width", 0), field(o, "height", 0));
  }
  return undefined;
}
