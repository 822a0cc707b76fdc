import { Component, instantiate, type Node, Vec2 } from "../../../platform/engine";
import { checkRecord, type RecordFields } from "../../data";
import Bezier from "./Bezier";

/** Copies per burst. */
const BURST = 10;
/** Seconds between bursts while firing. */
const INTERVAL = 0.03;

/**
 * A stream of copies of `node1` along the curve while firing: a burst of ten every 0.03 s, each copy moving for one
 * second and then taken off the demo's node. The copies are only removed, not destroyed.
 */
export default class Demo3 extends Component {
  static readonly fields: RecordFields = {
    bezier: { instance: Bezier },
    node1: "node",
  };

  bezier: Bezier | null = null;
  node1: Node | null = null;
  position1 = new Vec2(0, 0);
  isFire = false;
  /** Seconds until the next burst is due. */
  delta = 0;

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "Demo3" });
    if (this.node1) this.position1 = new Vec2(this.node1.x, this.node1.y);
  }

  onBtnFire(): void {
    this.isFire = !this.isFire;
  }

  override update(dt: number): void {
    if (!this.isFire) return;
    this.delta -= dt;
    if (this.delta > 0) return;
    this.delta = INTERVAL;
    const bezier = this.bezier;
    const source = this.node1;
    if (!bezier || !source) return;
    for (let i = 0; i < BURST; i++) {
      const copy = instantiate(source);
      this.node.addChild(copy);
      bezier.startMove(copy, 1, (moved) => moved.removeFromParent());
    }
  }
}
