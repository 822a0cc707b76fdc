import { serializable } from "../ClassRegistry";
import { Component } from "../Component";
import { Vec2 } from "../math/Vec2";
import { pointInPolygon, preparePolygon } from "./Intersection";
import type { PreparedPolygon } from "./PreparedPolygon";

/** The point of a hit test in the node's space: hit tests run for every touch move. */
const hitPoint = { x: 0, y: 0 };

/**
 * A polygon hit shape: `points` in the node's anchor space. It never takes part in physics or collision
 * callbacks; level code tests points against it. `offset` is kept for level data but hit tests ignore it.
 *
 * The points are prepared for hit tests (see `preparePolygon`) the first time they are read after being
 * assigned, so `pointInPolygon(p, collider.points)` and the collider's own tests take the fast path. A
 * change of the list's length is noticed; a point moved in place is not: assign the points again (or call
 * `pointsChanged`) after editing them.
 */
@serializable("PolygonCollider")
export class PolygonCollider extends Component {
  /** Made on first read: prefabs nearly always give their own points, so the default square is rarely used. */
  private _points: Vec2[] | undefined = undefined;
  /** The preparation of `_points`; null until they are first read after an assignment. */
  private _prepared: PreparedPolygon | null = null;
  /** Made on first read, as it is rarely given and never used by hit tests. */
  private _offset: Vec2 | null = null;
  tag = 0;

  // Written out: the bundler's generated constructor passes its arguments on through a rest list.
  // biome-ignore lint/complexity/noUselessConstructor: see above
  constructor() {
    super();
  }

  get offset(): Vec2 {
    let o = this._offset;
    if (o === null) o = this._offset = new Vec2(0, 0);
    return o;
  }
  set offset(v: Vec2) {
    this._offset = v;
  }

  /** The polygon's vertices; a 100 × 100 square around the anchor until set. */
  get points(): Vec2[] {
    let pts = this._points;
    if (pts === undefined) {
      pts = this._points = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];
    }
    const prepared = this._prepared;
    if (prepared === null || prepared.count !== pts.length) this._prepared = preparePolygon(pts, true);
    return pts;
  }
  set points(v: Vec2[]) {
    this._points = v;
    // Prepared when next read: a prefab build assigns points to colliders that may never be hit.
    this._prepared = null;
  }

  /** Prepares the points again after they were edited in place. */
  pointsChanged(): void {
    this._prepared = null;
  }

  /** Whether a point of the node's anchor space lies inside the polygon (even-odd). */
  containsLocalPoint(localPoint: { x: number; y: number }): boolean {
    return pointInPolygon(localPoint, this.points);
  }

  /**
   * Whether a world point lies inside the polygon, taken into the node's anchor space; false when the collider is
   * not on a node or the node has zero scale.
   */
  hitTest(worldPoint: { x: number; y: number }): boolean {
    const local = this._node?.worldToLocal(worldPoint, hitPoint);
    return !!local && pointInPolygon(local, this.points);
  }

  /** The polygon's vertices in world space. */
  getWorldPoints(): Vec2[] {
    const node = this._node;
    if (!node) return this.points.map((p) => new Vec2(p.x, p.y));
    const m = node.getWorldMatrix();
    return this.points.map((p) => new Vec2(m.applyX(p.x, p.y), m.applyY(p.x, p.y)));
  }
}
