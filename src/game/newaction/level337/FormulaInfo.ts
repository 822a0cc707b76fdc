import type { Node } from "../../../platform/engine";
import type { CleanComponent } from "../../coms/CleanComponent";
import type { RecordFields } from "../../data";

/**
 * One forge recipe: the raw materials it needs (a material needed twice stands twice), for each its picture in
 * the spoon at the same index, and the pens that colour its piece.
 */
export class FormulaInfo {
  static readonly fields: RecordFields = { rawMaterial: "nodes", soupSpoonMaterial: "nodes", pen: "nodes" };

  rawMaterial: (Node | null)[] = [];
  soupSpoonMaterial: (Node | null)[] = [];
  pen: (Node | null)[] = [];
  /** The colouring masks of the recipe's piece, in the order of `pen`; filled when the forge starts. */
  cleanCom: (CleanComponent | null)[] = [];
}
