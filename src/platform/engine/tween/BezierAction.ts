/*
 * Moves a target along a cubic Bezier curve. `begin` must run before `step`, as it takes the
 * target and its current x/y as the curve's start; each step then adds `dt`, eases the progress
 * and writes the point. A step returns RUNNING, ABORTED for a missing or dead target, or the
 * unused time, which SequenceAction passes to its next action.
 */
import { Node } from "../Node";
import type { EasingFn } from "./easing";
import { ABORTED, isDead, RUNNING, TIME_EPSILON, TweenAction } from "./TweenAction";

export interface PointLike {
  readonly x: number;
  readonly y: number;
}

/** Moves x/y along the cubic curve from where the target stands, through two control points, to `end`. */
export class BezierAction extends TweenAction {
  private target: object | null = null;
  private elapsed = 0;
  private x0 = 0;
  private y0 = 0;
  private readonly c1x: number;
  private readonly c1y: number;
  private readonly c2x: number;
  private readonly c2y: number;
  private readonly ex: number;
  private readonly ey: number;

  constructor(
    private readonly duration: number,
    c1: PointLike,
    c2: PointLike,
    end: PointLike,
    private readonly ease: EasingFn,
  ) {
    super();
    this.c1x = c1.x;
    this.c1y = c1.y;
    this.c2x = c2.x;
    this.c2y = c2.y;
    this.ex = end.x;
    this.ey = end.y;
  }

  begin(target: object): void {
    this.target = target;
    this.elapsed = 0;
    const p = target as { x?: unknown; y?: unknown };
    // A coordinate that is not a number starts from 0.
    this.x0 = typeof p.x === "number" ? p.x : 0;
    this.y0 = typeof p.y === "number" ? p.y : 0;
  }

  step(dt: number): number {
    const target = this.target;
    if (!target || isDead(target)) return ABORTED;
    const e = this.elapsed + dt;
    this.elapsed = e;
    const d = this.duration;
    if (e + TIME_EPSILON < d) {
      const t = this.ease(e / d);
      const u = 1 - t;
      // Bernstein weights, which sum to 1: t = 0.5 gives 0.125, 0.375, 0.375 and 0.125.
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const w = t * t * t;
      this.write(
        target,
        a * this.x0 + b * this.c1x + c * this.c2x + w * this.ex,
        a * this.y0 + b * this.c1y + c * this.c2y + w * this.ey,
      );
      return RUNNING;
    }
    // Lands exactly on the end point whatever the easing returns; a zero duration comes straight
    // here, so `e / d` never divides by zero.
    this.write(target, this.ex, this.ey);
    return e > d ? e - d : 0;
  }

  private write(target: object, x: number, y: number): void {
    if (target instanceof Node) target.setPosition(x, y);
    else {
      const p = target as { x: number; y: number };
      p.x = x;
      p.y = y;
    }
  }
}
