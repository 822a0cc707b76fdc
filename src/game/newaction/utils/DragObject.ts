import type { Node } from "../../../platform/engine";
import { findPlaceTarget, type PointLike } from "./CommonFunc";
import type { PlaceItemToTargetInfo } from "./PlaceItemToTargetInfo";

/** Moves a dragged item and puts it into the target under a point. */
export class DragObject {
  readonly originX: number;
  readonly originY: number;

  constructor(
    readonly node: Node,
    readonly targets: readonly PlaceItemToTargetInfo[] | null,
  ) {
    this.originX = node.x;
    this.originY = node.y;
  }

  move(dx: number, dy: number): void {
    this.node.x += dx;
    this.node.y += dy;
  }

  /**
   * The target under the world point, the item put into it: under its place node at (0, 0), scaled when asked,
   * its success record run. Without a target list, nothing is found and `backOnMiss` puts the item back where it
   * was when this object was made.
   */
  placed(point: PointLike, backOnMiss: boolean): PlaceItemToTargetInfo | undefined {
    if (!this.targets) {
      if (backOnMiss) {
        this.node.x = this.originX;
        this.node.y = this.originY;
      }
      return undefined;
    }
    const target = findPlaceTarget(point, this.targets);
    if (!target) return undefined;
    if (target.placeNode) {
      this.node.setParent(target.placeNode);
      this.node.x = 0;
      this.node.y = 0;
    }
    if (target.changeSize) {
      this.node.scaleX = target.placeSize.x;
      this.node.scaleY = target.placeSize.y;
    }
    target.successBehaviors.execute();
    return target;
  }
}
