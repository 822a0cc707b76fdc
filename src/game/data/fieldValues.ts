/** A finite number, also when level data wrote it as text ("12", " 3.5 "); undefined otherwise. */
export function asNumber(v: unknown): number | undefined {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/** Whether `v` is a finite number (text does not count). */
export function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** Whether `v` is an object that is no list: a record of level data, whatever its class. */
export function isRecordLike(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** Whether `v` is a plain object: a record written without a class name, or of a class nobody registered. */
export function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (!isRecordLike(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** An id or a name written as text or as a number, as text; undefined for anything else. */
export function asIdText(v: unknown): string | undefined {
  if (typeof v === "string") return v;
  return isFiniteNumber(v) ? String(v) : undefined;
}

/** Three numbers as level data writes them: a scale pair and an angle, a position pair and an opacity step. */
export interface Triple {
  x: number;
  y: number;
  z: number;
}

/** The value as three finite numbers ({x, y, z} or [x, y, z]); undefined when it is not one. */
export function asTriple(v: unknown): Triple | undefined {
  if (Array.isArray(v)) {
    const [x, y, z] = v as unknown[];
    return v.length === 3 && isFiniteNumber(x) && isFiniteNumber(y) && isFiniteNumber(z) ? { x, y, z } : undefined;
  }
  if (!isRecordLike(v)) return undefined;
  const { x, y, z } = v;
  return isFiniteNumber(x) && isFiniteNumber(y) && isFiniteNumber(z) ? { x, y, z } : undefined;
}
