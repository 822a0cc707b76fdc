import type { Node } from "../../../platform/engine";
import type { CleanComponent } from "../../coms/CleanComponent";

/** One colour of a colour-by-colour cleaning tool: its mask, its swatch and the ids of choosing and finishing it. */
export class ColorCleanInfo {
  cleanCom: CleanComponent | null = null;
  colorNode: Node | null = null;
  action = "";
  cleanAction = "";
}
