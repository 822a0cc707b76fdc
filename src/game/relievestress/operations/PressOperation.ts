/*
 * Measures a touch from its start to its lift, and only the lift decides. Start resets both clock
 * and distance, so each touch is judged by itself.
 */
import type { EngineTouchEvent } from "../../../platform/engine";
import { getHost } from "../../../platform/host";
import { OperationBase } from "./OperationBase";
import { listenToolTouches } from "./toolTouches";

/** Hold the tool still: a touch held at least `clickTime` seconds, judged when it lifts, runs the timeline. */
export class PressOperation extends OperationBase {
  clickTime = 0.5;
  clickRange = 10;

  private startMs = 0;
  private moved = 0;

  override start(): void {
    listenToolTouches(this.node, { start: this.onTouchStart, move: this.onTouchMove, end: this.onTouchEnd }, this);
  }

  override onDestroy(): void {
    if (this.hasNode) this.node.targetOff(this);
  }

  private onTouchStart(event: EngineTouchEvent): void {
    event.stopPropagation();
    this.moved = 0;
    this.startMs = getHost().clock.now();
  }

  private onTouchMove(event: EngineTouchEvent): void {
    event.stopPropagation();
    const d = event.getDelta();
    // Sums the path, not the displacement: 6 pixels right and 6 back count as 12, over the default
    // limit of 10.
    this.moved += Math.abs(d.x) + Math.abs(d.y);
  }

  private onTouchEnd(event: EngineTouchEvent): void {
    event.stopPropagation();
    const held = (getHost().clock.now() - this.startMs) / 1000;
    // Both limits are inclusive: with the defaults, 500 ms and exactly 10 pixels still pass.
    if (this.moved <= this.clickRange && held >= this.clickTime) this.runTimeLine();
  }
}
