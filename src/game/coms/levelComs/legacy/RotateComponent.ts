import { Component } from "../../../../platform/engine";
import { checkRecord, type RecordFields } from "../../../data";

/**
 * Turns its node by `perSecondAngle` degrees a second while it is switched on (`isRotate`) and may still turn
 * (`canRotate`); once the angle's magnitude reaches that of `targetAngle` it stops for good and calls its
 * completion once.
 */
export class RotateComponent extends Component {
  static readonly fields: RecordFields = { targetAngle: "integer", perSecondAngle: "integer" };

  targetAngle = 0;
  perSecondAngle = 0;
  isRotate = false;
  canRotate = true;
  private callback: (() => void) | null = null;

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "RotateComponent", numbersFromText: true });
  }

  /** Before the first frame: a switch set earlier is undone, and the turn may run. */
  override start(): void {
    this.isRotate = false;
    this.canRotate = true;
  }

  setRotate(on: boolean): void {
    this.isRotate = on;
  }

  /** Turning may go on towards `targetAngle` at `perSecondAngle`; `callback` when the target is reached. */
  startRotate(callback: (() => void) | null, targetAngle: number, perSecondAngle: number): void {
    this.canRotate = true;
    this.callback = callback;
    this.targetAngle = targetAngle;
    this.perSecondAngle = perSecondAngle;
  }

  override update(dt: number): void {
    if (!this.isRotate || !this.canRotate) return;
    this.node.angle += this.perSecondAngle * dt;
    if (Math.abs(this.node.angle) < Math.abs(this.targetAngle)) return;
    this.canRotate = false;
    const done = this.callback;
    this.callback = null;
    done?.();
  }
}
