/*
 * Interpolates one number, startNum to targetNum, in the x lane; a totalTime of 0 or less sets the
 * target angle at once.
 */
import { TweenConduct } from "./TweenConduct";

/** Tweens the node's angle, in degrees. */
export class ChangeAngleEffect extends TweenConduct {
  protected override onTweenStart(): void {
    this.startX = this.num("startNum");
    this.endX = this.num("targetNum");
  }

  protected override onTweenApply(x: number, _y: number, _z: number, _w: number): void {
    const n = this.liveNode;
    if (!n) return;
    n.angle = x;
  }
}
