/*
 * Carries red, green, blue and opacity in the four lanes of one tween, so the channels reach their
 * end values together.
 */
import { TweenConduct } from "./TweenConduct";

/** Tweens the node's tint (red, green, blue; its alpha untouched) and its opacity, 0-255. */
export class ChangeColorEffect extends TweenConduct {
  protected override onTweenStart(): void {
    this.startX = this.num("startR");
    this.startY = this.num("startG");
    this.startZ = this.num("startB");
    this.startW = this.num("startA");
    this.endX = this.num("endR");
    this.endY = this.num("endG");
    this.endZ = this.num("endB");
    // A setting left out reads as 0, so omitting endA fades the node out completely.
    this.endW = this.num("endA");
  }

  protected override onTweenApply(x: number, y: number, z: number, w: number): void {
    const n = this.liveNode;
    if (!n) return;
    const c = n.color;
    c.set(x, y, z, c.a);
    n.color = c;
    n.opacity = w;
  }
}
