import { Component, Graphics, type Node, tween, Vec2 } from "../../../platform/engine";
import { getHost } from "../../../platform/host";
import { checkRecord, type RecordFields } from "../../data";

/** Segments of the drawn preview; enough for a smooth-looking curve at any size a level uses. */
const PREVIEW_SEGMENTS = 24;

/** Called when a move ends, with the node that moved. */
export type BezierFinish = (node: Node) => void;

/**
 * Moves a node along a cubic curve laid out by four child nodes: "p1" (start), "c1" and "c2" (controls) and "p2"
 * (end). The children only mark positions and are hidden at load. With `random` set, each move picks its own
 * control points between the laid-out control and its mirror across the start–end line; `debug` draws the
 * curve every frame.
 */
export default class Bezier extends Component {
  static readonly fields: RecordFields = {
    p1Tracker: "node",
    p2Tracker: "node",
    random: "boolean",
    debug: "boolean",
  };

  /** The node the start point follows ("起始点追踪器"). */
  p1Tracker: Node | null = null;
  /** The node the end point follows ("终止点追踪器"). */
  p2Tracker: Node | null = null;
  /** Randomise the control points of each move ("是否随机"). */
  random = false;
  /** Draw the curve at run time ("运行时显示Bezier曲线"). */
  debug = false;

  p1: Node | null = null;
  c1: Node | null = null;
  c2: Node | null = null;
  p2: Node | null = null;
  g: Graphics | null = null;

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "Bezier" });
    this.g = this.node.getComponent(Graphics);
    this.p1 = this.node.getChildByName("p1");
    this.c1 = this.node.getChildByName("c1");
    this.c2 = this.node.getChildByName("c2");
    this.p2 = this.node.getChildByName("p2");
    for (const p of [this.p1, this.c1, this.c2, this.p2]) if (p) p.active = false;
  }

  override update(): void {
    if (this.debug) this.draw();
  }

  /**
   * Places `node` at the start and moves it along the curve in `duration` seconds (t runs linearly), then calls
   * `onFinish` on `receiver` with the node. No node, no move.
   */
  startMove(node: Node | null, duration: number, onFinish: BezierFinish | null = null, receiver: unknown = null): void {
    if (!node) return;
    const [start, c1, c2, end] = this.getBezierPoints(node);
    node.setPosition(start.x, start.y);
    tween(node)
      .bezierTo(duration, c1, c2, end)
      .call(() => onFinish?.call(receiver, node))
      .start();
  }

  /** Start, control 1, control 2 and end, in the space `node`'s position is given in (its parent's). */
  getBezierPoints(node: Node): [Vec2, Vec2, Vec2, Vec2] {
    const start = this.convertToNodeSpace(node, this.p1);
    const end = this.convertToNodeSpace(node, this.p2);
    let c1 = this.convertToNodeSpace(node, this.c1);
    let c2 = this.convertToNodeSpace(node, this.c2);
    if (this.random) {
      c1 = this.getRandomP(c1, this.calcMirrorD(start, end, c1));
      c2 = this.getRandomP(c2, this.calcMirrorD(start, end, c2));
    }
    return [start, c1, c2, end];
  }

  /** The world position of `pointNode` in `node`'s parent space; a missing marker stands at the origin. */
  convertToNodeSpace(node: Node, pointNode: Node | null): Vec2 {
    const world = pointNode ? pointNode.convertToWorldSpaceAR(Vec2.ZERO) : new Vec2(0, 0);
    return node.convertToParentSpace(world);
  }

  /** `control` mirrored across the line from `start` to `end`; itself when start and end coincide. */
  calcMirrorD(start: Vec2, end: Vec2, control: Vec2): Vec2 {
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    const len2 = dx * dx + dy * dy;
    if (len2 === 0) return new Vec2(control.x, control.y);
    const k = ((control.x - start.x) * dx + (control.y - start.y) * dy) / len2;
    const fx = start.x + k * dx;
    const fy = start.y + k * dy;
    return new Vec2(2 * fx - control.x, 2 * fy - control.y);
  }

  /** A point picked at random on the segment from `control` to `counterpart` (the host's random source). */
  getRandomP(control: Vec2, counterpart: Vec2): Vec2 {
    const t = getHost().random.next();
    return new Vec2(control.x + t * (counterpart.x - control.x), control.y + t * (counterpart.y - control.y));
  }

  /** Brings "p1" and "p2" onto their trackers' world positions. */
  updateTracker(): void {
    this.follow(this.p1, this.p1Tracker);
    this.follow(this.p2, this.p2Tracker);
  }

  /** The curve as a polyline in this node's own space, redrawn from scratch. */
  draw(): void {
    const g = this.g;
    if (!g || !this.p1 || !this.c1 || !this.c2 || !this.p2) return;
    const a = this.p1.position;
    const b = this.c1.position;
    const c = this.c2.position;
    const d = this.p2.position;
    g.clear();
    g.moveTo(a.x, a.y);
    for (let i = 1; i <= PREVIEW_SEGMENTS; i++) {
      const t = i / PREVIEW_SEGMENTS;
      const u = 1 - t;
      const wa = u * u * u;
      const wb = 3 * u * u * t;
      const wc = 3 * u * t * t;
      const wd = t * t * t;
      g.lineTo(wa * a.x + wb * b.x + wc * c.x + wd * d.x, wa * a.y + wb * b.y + wc * c.y + wd * d.y);
    }
    g.stroke();
  }

  private follow(point: Node | null, tracker: Node | null): void {
    if (!point || !tracker) return;
    const p = point.convertToParentSpace(tracker.convertToWorldSpaceAR(Vec2.ZERO));
    point.setPosition(p.x, p.y);
  }
}
