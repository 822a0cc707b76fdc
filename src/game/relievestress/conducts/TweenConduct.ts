import { EaseType, GTween, type GTweener } from "../../../platform/gui";
import { ConductNode } from "./ConductNode";

/**
 * A track that tweens up to four values of its node from the start values to the end values over the track's
 * `totalTime`, linearly, on the UI toolkit's tween clock. Stopping the track kills the tween where it stands.
 */
export class TweenConduct extends ConductNode {
  startX = 0;
  startY = 0;
  startZ = 0;
  startW = 0;
  endX = 0;
  endY = 0;
  endZ = 0;
  endW = 0;
  tween: GTweener | null = null;

  protected num(key: string): number {
    const n = Number(this.params[key] ?? 0);
    return Number.isFinite(n) ? n : 0;
  }

  protected override onTrigger(): void {
    this.killTween();
    this.onTweenStart();
    // Without its node the track has nothing to move; it ends at once so the timeline goes on.
    if (!this.liveNode || this.totalTime <= 0) {
      if (this.liveNode) this.onTweenApply(this.endX, this.endY, this.endZ, this.endW);
      this.finish();
      return;
    }
    this.onTweenApply(this.startX, this.startY, this.startZ, this.startW);
    this.tween = GTween.to4(
      this.startX,
      this.startY,
      this.startZ,
      this.startW,
      this.endX,
      this.endY,
      this.endZ,
      this.endW,
      this.totalTime,
    )
      .setEase(EaseType.Linear)
      .onUpdate((t) => {
        const v = t.value;
        if (this.liveNode) this.onTweenApply(v.x, v.y, v.z, v.w);
      })
      .onComplete(() => {
        this.tween = null;
        if (this.liveNode) this.onTweenApply(this.endX, this.endY, this.endZ, this.endW);
        this.onTweenComplete();
        this.finish();
      });
  }

  protected override onStop(): void {
    this.killTween();
  }

  private killTween(): void {
    const t = this.tween;
    this.tween = null;
    t?.kill(false);
  }

  protected onTweenStart(): void {}
  protected onTweenApply(_x: number, _y: number, _z: number, _w: number): void {}
  protected onTweenComplete(): void {}
}
