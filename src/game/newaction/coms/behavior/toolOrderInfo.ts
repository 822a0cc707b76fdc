import type { RecordFields } from "../../../data";

/** Behaviours a tool flow fires when it reaches a position. */
export class toolOrderInfo {
  static readonly fields: RecordFields = { time: "number", actions: "strings" };

  /** "第n个工具出现时": the position (0 is the first tool). */
  time = 0;
  /** Id texts, triggered in order. */
  actions: string[] = [];
}
