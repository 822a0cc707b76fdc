import { type Node, Sprite } from "../../../platform/engine";
import type { FieldReport } from "../RecordCheck";

/**
 * Keeps `rec[field]` a sprite, which the tool cannot work without: anything else (not set included) is
 * reported and becomes null; true when it is there.
 */
export function requireSprite(rec: object, field: string, report: FieldReport): boolean {
  const bag = rec as Record<string, unknown>;
  if (bag[field] instanceof Sprite) return true;
  report(field);
  bag[field] = null;
  return false;
}

/** The picture of an item node, or null when it has no sprite. */
export function frameOf(node: Node): Sprite["spriteFrame"] {
  return node.getComponent(Sprite)?.spriteFrame ?? null;
}
