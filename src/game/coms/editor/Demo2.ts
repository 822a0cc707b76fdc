/*
 * Builds its own tween from the points a `Bezier` computes instead of calling `startMove`.
 * Trackers are not refreshed here, so the path runs between the markers as they stand.
 */
import { Component, engineConsole, type Node, tween, Vec2 } from "../../../platform/engine";
import { checkRecord, type RecordFields } from "../../data";
import Bezier from "./Bezier";

/** A move along the curve in one second and back to where `node1` stood at load. */
export default class Demo2 extends Component {
  static readonly fields: RecordFields = {
    bezier: { instance: Bezier },
    node1: "node",
  };

  bezier: Bezier | null = null;
  node1: Node | null = null;
  position1 = new Vec2(0, 0);

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "Demo2" });
    // Copies the coordinates, so later moves of the node cannot change the remembered spot.
    if (this.node1) this.position1 = new Vec2(this.node1.x, this.node1.y);
  }

  onBtnFire(): void {
    const node = this.node1;
    if (!this.bezier || !node) return;
    // The points are already in `node1`'s parent space, so they serve `setPosition` and the tween
    // unconverted.
    const [start, c1, c2, end] = this.bezier.getBezierPoints(node);
    node.setPosition(start.x, start.y);
    tween(node)
      .bezierTo(1, c1, c2, end)
      .call(() => {
        engineConsole.log("动画完毕");
        node.setPosition(this.position1.x, this.position1.y);
      })
      .start();
  }
}
