/** One request of a customer: how many of which food, what the customer says and the voice for it. */
export class DishInfo {
  foodId = 1;
  foodNum = 1;
  content = "";
  sound = "";
}
