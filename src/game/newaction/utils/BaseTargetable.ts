import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import type { PlaceTarget } from "./CommonFunc";

/**
 * The base of the drop-target records: the area that accepts a drop (its polygon hit shape, else its box).
 * Which target a drop lands on is decided in one place for every tool: `findPlaceTarget` of `CommonFunc`.
 */
export class BaseTargetable implements PlaceTarget {
  static readonly fields: RecordFields = { targetArea: "node" };

  targetArea: Node | null = null;
}
