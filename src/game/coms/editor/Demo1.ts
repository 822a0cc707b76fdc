/*
 * Launches `node1` along a shared `Bezier` from button handlers. Raising `node2` leaves the curve
 * alone until the next fire, and counts only if `node2` is the curve's `p2Tracker`, which is not
 * set here.
 */
import { Component, engineConsole, type Node } from "../../../platform/engine";
import { checkRecord, type RecordFields } from "../../data";
import Bezier from "./Bezier";

/** One move along the curve, whose end point follows `node2`; a button lifts `node2` by 300. */
export default class Demo1 extends Component {
  static readonly fields: RecordFields = {
    bezier: { instance: Bezier },
    node1: "node",
    node2: "node",
  };

  bezier: Bezier | null = null;
  node1: Node | null = null;
  node2: Node | null = null;

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "Demo1" });
  }

  onBtnChangeP2(): void {
    if (this.node2) this.node2.y += 300;
  }

  onBtnFire(): void {
    const bezier = this.bezier;
    if (!bezier) return;
    // Has to precede `startMove`, which works out its points once at launch.
    bezier.updateTracker();
    bezier.startMove(this.node1, 1, () => engineConsole.log("动画完毕"));
  }
}
