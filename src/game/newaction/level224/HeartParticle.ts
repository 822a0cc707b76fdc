import { instantiate, type Node } from "../../../platform/engine";

/** One particle of the heart effect: its own copy of the template under the effect's parent, reused. */
export class HeartParticle {
  x = 0;
  y = 0;
  vx = 0;
  vy = 0;
  ax = 0;
  ay = 0;
  age = 0;
  readonly node: Node;

  constructor(template: Node, parent: Node) {
    this.node = instantiate(template);
    parent.addChild(this.node);
  }

  /** Starts at (x, y) with velocity (vx, vy); the acceleration is the velocity times `factor`, for its life. */
  start(x: number, y: number, vx: number, vy: number, factor: number): void {
    this.x = x;
    this.y = y;
    this.vx = vx;
    this.vy = vy;
    this.ax = vx * factor;
    this.ay = vy * factor;
    this.age = 0;
  }

  /** Moves with the velocity of the previous frame, then brakes. */
  update(dt: number): void {
    this.x += this.vx * dt;
    this.y += this.vy * dt;
    this.vx += this.ax * dt;
    this.vy += this.ay * dt;
    this.age += dt;
  }

  /** Grows from nothing to full size (ease-out cubic) and fades out over `duration`. */
  draw(width: number, height: number, duration: number): void {
    const p = this.age / duration;
    const q = p - 1;
    const e = q * q * q + 1;
    const node = this.node;
    node.setContentSize(width * e, height * e);
    node.opacity = 255 * (1 - p);
    node.setPosition(this.x, this.y);
  }
}
