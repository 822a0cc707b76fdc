import type { Node, PolygonCollider, SpriteFrame } from "../../../platform/engine";
import type { RecordFields } from "../../data";

/** One collectable object of the item bar: tapped in the scene into a slot, then dragged from it onto its target. */
export class FindItemInfo {
  static readonly fields: RecordFields = { node: "node", getAtion: "string", putAtion: "string" };

  /** The object in the scene; it carries a polygon hit shape. */
  node: Node | null = null;
  /** What its slot shows while it is held. */
  sprite: SpriteFrame | null = null;
  /** Where the picture must be dropped; without one the object stays held. */
  target: PolygonCollider | null = null;
  getAtion = "";
  putAtion = "";
  isGet = false;
}
