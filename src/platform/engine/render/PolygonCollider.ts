import { serializable } from "../ClassRegistry";
import { Component } from "../Component";
import { Vec2 } from "../math/Vec2";
import { pointInPolygon } from "./Intersection";

/**
 * A polygon hit shape: `points` in the node's anchor space. It never takes part in physics or collision
 * callbacks; level code tests points against it. `offset` is kept for level data but hit tests ignore it.
 */
@serializable("PolygonCollider")
export class PolygonCollider extends Component {
  /** Made on first read: prefabs nearly always give their own points, so the default square is rarely used. */
  private _points: Vec2[] | undefined = undefined;
  offset: Vec2 = new Vec2(0, 0);
  tag = 0;

  /** The polygon's vertices; a 100 × 100 square around the anchor until set. */
  get points(): Vec2[] {
    if (this._points === undefined) {
      this._points = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];
    }
    return this._points;
  }
  set points(v: Vec2[]) {
    this._points = v;
  }

  /** Whether a point of the node's anchor space lies inside the polygon (even-odd). */
  containsLocalPoint(localPoint: { x: number; y: number }): boolean {
    return pointInPolygon(localPoint, this.points);
  }

  /** Whether a world point lies inside the polygon; false when the collider is not on a node. */
  hitTest(worldPoint: { x: number; y: number }): boolean {
    const node = this._node;
    if (!node) return false;
    return pointInPolygon(node.convertToNodeSpaceAR(worldPoint), this.points);
  }

  /** The polygon's vertices in world space. */
  getWorldPoints(): Vec2[] {
    const node = this._node;
    if (!node) return this.points.map((p) => new Vec2(p.x, p.y));
    const m = node.getWorldMatrix();
    return this.points.map((p) => new Vec2(m.applyX(p.x, p.y), m.applyY(p.x, p.y)));
  }
}
