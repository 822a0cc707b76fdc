import type { Node } from "../../../platform/engine";

/**
 * A part of the desk that takes part in a day (ice box, cash desk, plates, iron plate, orders, customers ...):
 * the day loop starts them in the order they were added, steps them while the day runs and clears them when the
 * day is left. What a part arms for the day registers with the day's owner (`PlayOwner.current`).
 */
export interface SKDeskPart {
  readonly name: string;
  /** The pickers, built while the desk slides in. */
  initPickers?(desk: Node): void;
  /** The day's play starts. */
  initLevel?(desk: Node): void;
  update?(dt: number): void;
  clear?(): void;
  /** Whether a customer is still seated (the day then ends when the last one leaves). */
  hasCustomer?(): boolean;
}
