/*
 * Sends width through the x lane and height through y; a missing or non-numeric setting becomes 0,
 * so leaving out targetY shrinks the height to nothing.
 */
import { TweenConduct } from "./TweenConduct";

/** Tweens the node's width and height. */
export class ChangeSizeEffect extends TweenConduct {
  protected override onTweenStart(): void {
    this.startX = this.num("startX");
    this.startY = this.num("startY");
    this.endX = this.num("targetX");
    this.endY = this.num("targetY");
  }

  protected override onTweenApply(x: number, y: number, _z: number, _w: number): void {
    const n = this.liveNode;
    if (!n) return;
    n.width = x;
    n.height = y;
  }
}
