import { serializable } from "../../platform/engine";

/** One request of a customer: how many of which food, what the customer says and the voice for it. */
@serializable("DishInfo")
export class DishInfo {
  foodId = 1;
  foodNum = 1;
  content = "";
  sound = "";
}
