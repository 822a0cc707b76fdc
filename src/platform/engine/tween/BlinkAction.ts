import { ABORTED, isDead, RUNNING, TIME_EPSILON, TweenAction } from "./TweenAction";

/**
 * Hides and shows the target `times` times over `duration` (hidden for the first half of each
 * blink), then puts back the visibility it had. Works on `opacity` (0 and back; an invisible target
 * blinks at full opacity) or, lacking one, on a boolean `visible`.
 */
export class BlinkAction extends TweenAction {
  private target: object | null = null;
  private elapsed = 0;
  private useOpacity = false;
  private useVisible = false;
  private originalOpacity = 255;
  private shownOpacity = 255;
  private originalVisible = true;
  private readonly times: number;

  constructor(
    times: number,
    private readonly duration: number,
  ) {
    super();
    this.times = Math.max(1, Math.floor(times) || 1);
  }

  begin(target: object): void {
    this.target = target;
    this.elapsed = 0;
    const t = target as { opacity?: unknown; visible?: unknown };
    this.useOpacity = typeof t.opacity === "number";
    this.useVisible = !this.useOpacity && typeof t.visible === "boolean";
    if (this.useOpacity) {
      this.originalOpacity = t.opacity as number;
      this.shownOpacity = this.originalOpacity > 0 ? this.originalOpacity : 255;
    }
    if (this.useVisible) this.originalVisible = t.visible as boolean;
  }

  step(dt: number): number {
    const target = this.target;
    if (!target || isDead(target)) return ABORTED;
    const e = this.elapsed + dt;
    this.elapsed = e;
    const d = this.duration;
    if (e + TIME_EPSILON < d) {
      const slice = 1 / this.times;
      const m = (e / d) % slice;
      this.show(target, m > slice / 2);
      return RUNNING;
    }
    if (this.useOpacity) (target as { opacity: number }).opacity = this.originalOpacity;
    else if (this.useVisible) (target as { visible: boolean }).visible = this.originalVisible;
    return e > d ? e - d : 0;
  }

  private show(target: object, on: boolean): void {
    if (this.useOpacity) (target as { opacity: number }).opacity = on ? this.shownOpacity : 0;
    else if (this.useVisible) (target as { visible: boolean }).visible = on;
  }
}
