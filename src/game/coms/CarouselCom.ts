import { Component, type Node, Vec2 } from "../../platform/engine";

/**
 * A scrolling backdrop: moves `target` by `speed` units per second and, axis by axis, puts it back on
 * `startPos` once it reaches `endPos` (at or beyond it when the axis moves forward or stands, at or below it
 * when it moves backward). The distance overshot in the wrapping frame is dropped.
 */
export class CarouselCom extends Component {
  /** The node that moves. */
  target: Node | null = null;
  /** Where an axis of the target jumps back to. */
  startPos: Vec2 = new Vec2(0, 0);
  /** Where an axis of the target wraps. */
  endPos: Vec2 = new Vec2(0, 0);
  /** Units per second, per axis. */
  speed: Vec2 = new Vec2(150, 0);

  override update(dt: number): void {
    const target = this.target;
    if (!target?.isValid) return;
    let x = target.x + dt * this.speed.x;
    let y = target.y + dt * this.speed.y;
    // A speed of 0 counts as forward, so a resting axis already at or past its end is held at its start.
    if (this.speed.x >= 0 ? x >= this.endPos.x : x <= this.endPos.x) x = this.startPos.x;
    if (this.speed.y >= 0 ? y >= this.endPos.y : y <= this.endPos.y) y = this.startPos.y;
    target.setPosition(x, y);
  }
}
