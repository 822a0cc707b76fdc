/*
 * With a positive totalTime the node first jumps to startX, startY, wherever it stood, then glides
 * to the end point; otherwise it lands there at once.
 */
import { TweenConduct } from "./TweenConduct";

/** Tweens the node's position in its parent's space. */
export class MovePositionEffect extends TweenConduct {
  protected override onTweenStart(): void {
    this.startX = this.num("startX");
    this.startY = this.num("startY");
    this.endX = this.num("endX");
    this.endY = this.num("endY");
  }

  protected override onTweenApply(x: number, y: number, _z: number, _w: number): void {
    const n = this.liveNode;
    if (!n) return;
    n.setPosition(x, y);
  }
}
