import type { Skeleton } from "../../../../platform/engine";
import { CatPose } from "./CatPose";

const IDLE = "step_1";
const BITE = "step_2";
const LOLLIES = new Set(["左冰棒1", "左冰棒2", "右冰棒1", "右冰棒2"]);
const COLUMN_PIECES = new Set(["左圆筒", "右圆筒", "左圆球1", "右圆球1", "左圆球2", "右圆球2"]);

/**
 * The body animation of one cat: idle, a single bite for an ice lolly, the eating loop while a column goes down.
 * The eating loop ends once no piece of the column has been bitten for the hold time, counted on the wall clock
 * (the column's pieces arrive at game-time spacing, but the cat should relax in real time).
 */
export class CatSpineMgr {
  pose = CatPose.Common;
  /** Wall-clock ms of the last column bite. */
  lastBiteTime = 0;

  constructor(
    readonly body: Skeleton | null,
    /** The eating loop: "step_4" for the left cat, "step_3" for the right. */
    readonly longAnim: string,
    /** ms without a bite before the eating loop ends. */
    readonly holdTime = 300,
  ) {
    const body0 = body;
    if (!body0) return;
    body0.setAnimation(0, IDLE, true);
    body0.setCompleteListener((entry) => {
      if (entry.animation.name !== BITE) return;
      this.pose = CatPose.Common;
      body0.setAnimation(0, IDLE, true);
    });
  }

  /** One frame: the piece this cat ate first in the frame (its template name), or null; `now` is wall-clock ms. */
  receive(piece: string | null, now: number): void {
    if (piece !== null && LOLLIES.has(piece)) {
      this.pose = CatPose.Single;
      this.body?.setAnimation(0, BITE, false);
    } else if (piece !== null && COLUMN_PIECES.has(piece)) {
      this.lastBiteTime = now;
      this.pose = CatPose.Multi;
      this.loop(this.longAnim);
    } else if (piece === null && this.pose === CatPose.Multi && now - this.lastBiteTime >= this.holdTime) {
      this.pose = CatPose.Common;
      this.loop(IDLE);
    }
  }

  private loop(name: string): void {
    const body = this.body;
    if (body && body.animation !== name) body.setAnimation(0, name, true);
  }
}
