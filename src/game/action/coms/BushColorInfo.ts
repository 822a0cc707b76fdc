import { type Node, serializable } from "../../../platform/engine";

/** One colour of a brush: its swatch (with a polygon hit shape) and the id fired when it is chosen. */
@serializable("BushColorInfo")
export class BushColorInfo {
  colorNode: Node | null = null;
  action = "";
}
