import { PolygonCollider } from "../../../platform/engine";
import type { FieldReport } from "../RecordCheck";

/** Keeps `rec[field]` a polygon hit shape or null; anything else is reported and becomes null. */
export function checkPolygon(rec: object, field: string, report: FieldReport): void {
  const bag = rec as Record<string, unknown>;
  const v = bag[field];
  if (v === null || v === undefined) bag[field] = null;
  else if (!(v instanceof PolygonCollider)) {
    report(field);
    bag[field] = null;
  }
}
