/*
 * Carries one timed visibility change, which `AdLevelCom` schedules when a hotspot opens or an
 * option is picked.
 */
import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";

/** A node shown or hidden after a delay. */
export class ShowOrHide {
  static readonly fields: RecordFields = { target: "node", isShow: "boolean", delay: "delay" };

  target: Node | null = null;
  /**
   * Tapping an open hotspot closed applies the opposite at once, ignoring `delay`.
   */
  isShow = true;
  delay = 1;

  cloneTo(source: Partial<ShowOrHide>): ShowOrHide {
    if (source.target !== undefined) this.target = source.target;
    if (source.isShow !== undefined) this.isShow = source.isShow;
    if (source.delay !== undefined) this.delay = source.delay;
    return this;
  }
}
