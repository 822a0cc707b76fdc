import { Component } from "../../platform/engine";
import { checkRecord, type RecordFields } from "../data";

/**
 * Fades its node's opacity by `perSecondOpacity` a second while it is switched on (`isOpacity`) and not yet over.
 * A rising fade (target above start) is over at or above its target, any other at or below it; then the
 * callback is called once. The opacity is left where the last frame put it, not set to the exact target, and the
 * node keeps it within 0–255, so a fade that points away from its target, or towards one outside that range,
 * never ends.
 */
export class OpacityComponent extends Component {
  static readonly fields: RecordFields = {
    origOpacity: "number",
    targetOpacity: "number",
    perSecondOpacity: "number",
  };

  isOpacity = false;
  isOver = false;
  origOpacity = 0;
  targetOpacity = 0;
  perSecondOpacity = 0;
  private callback: (() => void) | null = null;

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "OpacityComponent", numbersFromText: true });
  }

  override start(): void {
    this.isOpacity = false;
    this.isOver = false;
  }

  /** Arms a fade from `origOpacity` (set at once) towards `targetOpacity`; `isOpacity` sets it going. */
  startOpacity(
    origOpacity: number,
    targetOpacity: number,
    perSecondOpacity: number,
    callback: (() => void) | null = null,
  ): void {
    this.origOpacity = origOpacity;
    this.targetOpacity = targetOpacity;
    this.perSecondOpacity = perSecondOpacity;
    this.callback = callback;
    this.node.opacity = origOpacity;
    this.isOver = false;
  }

  override update(dt: number): void {
    if (!this.isOpacity || this.isOver) return;
    this.node.opacity += this.perSecondOpacity * dt;
    const now = this.node.opacity;
    const over = this.targetOpacity > this.origOpacity ? now >= this.targetOpacity : now <= this.targetOpacity;
    if (!over) return;
    const done = this.callback;
    this.callback = null;
    this.isOver = true;
    done?.();
  }
}
