import type { SKMaterialRow } from "../tables/SKTableRows";

/** One ordered item on a customer's panel. */
export interface SKOrderItem {
  cfg: SKMaterialRow;
  /** Served. */
  isFinish: boolean;
  /** Its slot on the panel, 1 to 3. */
  index: number;
}
