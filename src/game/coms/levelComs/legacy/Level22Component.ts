import { Component } from "../../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../../data";

/**
 * The whitening picture of the tooth worm routine: while the routine keeps `isOpacityUp` set its opacity climbs
 * from 0 to 255 in `totalTime` seconds of frame time, and at full opacity the callback runs once.
 */
export class Level22Component extends Component {
  static readonly fields: RecordFields = { totalTime: { min: 0, open: true } };

  /** Seconds of raised time for the opacity to climb from 0 to 255. */
  totalTime = 1;
  isOpacityUp = false;
  isOver = false;
  private callback: (() => void) | null = null;

  override start(): void {
    checkComponentFields(this, "Level22Component");
    this.isOpacityUp = false;
    this.isOver = false;
  }

  /** The call made once at full opacity. */
  setCallback(callback: (() => void) | null): void {
    this.callback = callback;
  }

  override update(dt: number): void {
    if (!this.isOpacityUp || this.isOver) return;
    const next = this.node.opacity + (255 * dt) / this.totalTime;
    this.node.opacity = next;
    if (next < 255) return;
    this.isOver = true;
    this.callback?.();
  }
}
