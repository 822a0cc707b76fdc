import { Component, engineConsole, type Node } from "../../../platform/engine";
import { getHost } from "../../../platform/host";
import { checkComponentFields, type RecordFields } from "../../data";
import { requireField } from "../common";
import { HeartParticleRing } from "./HeartParticleRing";

const COMPONENT = "Level224HeartEffect";

/**
 * A steady stream of small pictures given off from the outline of a heart around `parent`'s origin: each flies
 * outward, brakes and drifts back, grows from nothing and fades out over its life. The copies of `spriteNode`
 * are made once, at load, and reused in a ring.
 */
export class Level224HeartEffect extends Component {
  static readonly fields: RecordFields = {
    particleRate: "number",
    velocity: "number",
    length: { min: 2 },
    duration: { min: 0, open: true },
    effect: "number",
    size: "number",
    imageNode: "node",
    parent: "node",
    spriteNode: "node",
  };

  particleRate = 1;
  velocity = 100;
  length = 500;
  duration = 2;
  /** 回弹加速度 */
  effect = -0.6;
  size = 28;
  imageNode: Node | null = null;
  parent: Node | null = null;
  spriteNode: Node | null = null;
  ring: HeartParticleRing | null = null;

  override onLoad(): void {
    checkComponentFields(this, COMPONENT);
    const place = { node: this.node, component: COMPONENT };
    // An effect without its parent or template stays idle; the level plays on.
    if (!requireField(place, "parent", this.parent) || !requireField(place, "spriteNode", this.spriteNode)) return;
    this.ring = new HeartParticleRing(
      Math.floor(this.length),
      this.spriteNode as Node,
      this.parent as Node,
      this.duration,
    );
  }

  override start(): void {
    this.particleRate = this.length / this.duration;
  }

  override update(dt: number): void {
    const ring = this.ring;
    if (!ring) return;
    try {
      const n = this.particleRate * dt;
      const random = getHost().random;
      for (let k = 0; k < n; k++) {
        const t = Math.PI - 2 * Math.PI * random.next();
        const s = Math.sin(t);
        const x = 160 * s * s * s;
        const y = 130 * Math.cos(t) - 50 * Math.cos(2 * t) - 20 * Math.cos(3 * t) - 10 * Math.cos(4 * t) + 25;
        const scale = this.velocity / Math.hypot(x, y);
        ring.add(x, y, x * scale, y * scale, this.effect);
      }
      ring.update(dt);
      ring.draw();
    } catch (err) {
      engineConsole.error(`${COMPONENT}:`, err);
      this.ring = null;
    }
  }
}
