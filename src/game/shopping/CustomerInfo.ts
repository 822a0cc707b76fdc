import { type Node, serializable } from "../../platform/engine";
import type { DishInfo } from "./DishInfo";

/** A customer: the template copied onto a seat (child "anim" holds its skeleton) and its dishes in order. */
@serializable("CustomerInfo")
export class CustomerInfo {
  rootNode: Node | null = null;
  dishList: DishInfo[] = [];
}
