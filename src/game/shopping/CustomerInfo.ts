import type { Node } from "../../platform/engine";
import type { DishInfo } from "./DishInfo";

/** A customer: the template copied onto a seat (child "anim" holds its skeleton) and its dishes in order. */
export class CustomerInfo {
  rootNode: Node | null = null;
  dishList: DishInfo[] = [];
}
