import { type Node, Vec2 } from "../../../platform/engine";
import type { RecordFields } from "../../data";

/** A node whose scale follows a mask's progress, from `scaleBegin` to `scaleEnd`. */
export class CleanScaleInfo {
  static readonly fields: RecordFields = { scaleNode: "node" };

  scaleNode: Node | null = null;
  scaleBegin = new Vec2(0, 0);
  scaleEnd = new Vec2(1, 1);
  /** Given at the start. */
  setBeginScale = new Vec2(0, 0);
}
