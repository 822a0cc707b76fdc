import { type FieldPlace, reportField } from "./RecordFields";

/** Three numbers as level data writes them: a scale pair and an angle, a position pair and an opacity step. */
export interface Triple {
  x: number;
  y: number;
  z: number;
}

const finite = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n);

/** The value as three finite numbers ({x, y, z} or [x, y, z]); undefined when it is not one. */
export function asTriple(v: unknown): Triple | undefined {
  if (Array.isArray(v)) {
    const [x, y, z] = v as unknown[];
    return v.length === 3 && finite(x) && finite(y) && finite(z) ? { x, y, z } : undefined;
  }
  if (v === null || typeof v !== "object") return undefined;
  const o = v as Record<string, unknown>;
  return finite(o.x) && finite(o.y) && finite(o.z) ? { x: o.x, y: o.y, z: o.z } : undefined;
}

/** The value as a triple; a bad one is reported once under `field` and gives a copy of `fallback`. */
export function checkTriple(place: FieldPlace, field: string, v: unknown, fallback: Triple): Triple {
  const got = asTriple(v);
  if (got) return got;
  reportField(place, field);
  return { ...fallback };
}
