import type { Node } from "../../../platform/engine";
import type { SKMaterialRow } from "../tables/SKTableRows";

/** What a skewer's component answers to the grill. */
export interface SKRoastCpt {
  readonly curState: number;
  readonly addSeasonMap: Map<number, number>;
  init(record: SKRoastRecord): void;
  select(): void;
  unselect(): void;
  addSeason(worldPoint: { x: number; y: number }, season: SKMaterialRow): void;
  updateTime(dt: number): void;
}

/** One skewer on the grill. */
export interface SKRoastRecord {
  /** Left column and bottom row of its footprint; absent for a skewer put down in Free mode. */
  startCubX?: number;
  startCubY?: number;
  cfg: SKMaterialRow;
  node: Node;
  cpt: SKRoastCpt;
  /** False when the plate was Dirty as it was put down. */
  isClean?: boolean;
  /** The sprinkles, copied from the component when a customer takes it. */
  addSeasonMap?: Map<number, number>;
  /** Where its node stood when the current drag began. */
  moveStartX?: number;
  moveStartY?: number;
}
