import type { Node } from "../../../platform/engine";

/** One colour of a brush: its swatch (with a polygon hit shape) and the id fired when it is chosen. */
export class BushColorInfo {
  colorNode: Node | null = null;
  action = "";
}
