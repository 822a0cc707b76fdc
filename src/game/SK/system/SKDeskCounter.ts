import type { Node } from "../../../platform/engine";
import type { SKRoastRecord } from "./SKRoastRecord";

/**
 * What the desk's touches ask of the counter (customers, the cash desk, the plates): installed by the counter's
 * systems; until then every question finds nothing.
 */
export interface SKDeskCounter {
  checkClickCustomers?(world: { x: number; y: number }): void;
  /** Marks a dirty plate under the point and gives its cover. */
  checkClickDirtyPlant?(world: { x: number; y: number }): Node | null;
  /** Whether a dirty plate is marked. */
  hasDirtyPlant?(): boolean;
  cleanPlant?(): void;
  /** Puts the cover back under its plate. */
  returnCover?(cover: Node): void;
  checkGetMoney?(world: { x: number; y: number }): boolean;
  /** Selects a banknote under the point and gives a copy. */
  checkClickCashs?(world: { x: number; y: number }): Node | null;
  checkGiveCash?(): void;
  /** Serves the skewer on a plate under the point whose seat has a customer. */
  checkGiveRoast?(world: { x: number; y: number }, record: SKRoastRecord): boolean;
  /** The customer seated at plate n waits for food and takes the drink: accepted, refused, or no such customer. */
  giveDrink?(seat: number, drink: Node): "accepted" | "refused" | "none";
}
