import type { Node, PolygonCollider } from "../../platform/engine";

/** One food on the shelf: its id, the picture that follows the finger, and where it is picked up. */
export class FoodInfo {
  foodId = 1;
  picNode: Node | null = null;
  collider: PolygonCollider | null = null;
}
