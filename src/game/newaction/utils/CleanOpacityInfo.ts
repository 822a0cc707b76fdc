import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";

/** A node whose opacity follows a mask's progress, from `opacityBegin` to `opacityEnd`. */
export class CleanOpacityInfo {
  static readonly fields: RecordFields = {
    opacityNode: "node",
    opacityBegin: "number",
    opacityEnd: "number",
    setBeginOpacity: "number",
  };

  opacityNode: Node | null = null;
  opacityBegin = 0;
  opacityEnd = 255;
  /** Given at the start. */
  setBeginOpacity = 0;
}
