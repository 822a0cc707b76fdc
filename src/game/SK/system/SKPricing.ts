import type { SKMaterialRow, SKWordRow } from "../tables/SKTableRows";
import { toTenths } from "../utils/SKMoney";

/** Sprinkles a wanted seasoning needs on a skewer. */
export const WANTED_SPRINKLES = 5;

/** The bills a customer who needs change pays with, the smallest that covers the price. */
const CHANGE_BILLS_TENTHS = [100, 200, 300, 400, 500] as const;
const LARGEST_BILL_TENTHS = 1000;

/** The desk's banknotes, in tenths, smallest first. */
export const NOTE_TENTHS = [1, 2, 5, 10, 50, 100, 200, 500] as const;

/** What a served skewer brings to its price. */
export interface SKServedRoast {
  cfg: SKMaterialRow;
  isClean?: boolean;
  addSeasonMap?: ReadonlyMap<number, number>;
}

function sprinkles(roast: SKServedRoast, seasonId: string): number {
  return roast.addSeasonMap?.get(Number(seasonId)) ?? 0;
}

/** No sprinkle of the unwanted seasoning and enough of the wanted one. */
export function isTasteRight(order: SKWordRow, roast: SKServedRoast): boolean {
  if (order.taste !== "" && sprinkles(roast, order.taste) > 0) return false;
  if (order.more !== "" && sprinkles(roast, order.more) < WANTED_SPRINKLES) return false;
  return true;
}

/**
 * The price of what a customer was served, in tenths: every drink at its price; every skewer at its price times a
 * factor that loses 0.4 for the unwanted seasoning, 0.4 for too little of the wanted one, and is halved for a
 * skewer put down on a dirty plate. `perfect` holds when no skewer lost anything. Computed in hundredths, so the
 * factor's tenths stay exact, then rounded to the tenth.
 */
export function mealPrice(
  order: SKWordRow,
  drinks: readonly SKMaterialRow[],
  roasts: readonly SKServedRoast[],
): { priceTenths: number; perfect: boolean } {
  let hundredths = 0;
  let perfect = true;
  for (const drink of drinks) hundredths += toTenths(drink.sell) * 10;
  for (const roast of roasts) {
    let factorTenths = 10;
    if (order.taste !== "" && sprinkles(roast, order.taste) > 0) factorTenths -= 4;
    if (order.more !== "" && sprinkles(roast, order.more) < WANTED_SPRINKLES) factorTenths -= 4;
    let twentieths = factorTenths * 2;
    if (roast.isClean === false) twentieths /= 2;
    if (twentieths !== 20) perfect = false;
    // sell (tenths) × factor (twentieths) / 2 gives hundredths.
    hundredths += (toTenths(roast.cfg.sell) * twentieths) / 2;
  }
  return { priceTenths: Math.round(hundredths / 10), perfect };
}

/** The bill: the price itself, or for a customer who needs change the first of 10 … 50 not below it, else 100. */
export function billTenths(priceTenths: number, needsChange: boolean): number {
  if (!needsChange) return priceTenths;
  return CHANGE_BILLS_TENTHS.find((b) => b >= priceTenths) ?? LARGEST_BILL_TENTHS;
}

/**
 * The banknotes showing a bill on the counter, largest first, each as often as it fits (a note equal to what
 * remains is used). What remains below the smallest note is not shown: the pictures carry no value.
 */
export function splitNotes(tenths: number): number[] {
  const notes: number[] = [];
  let rest = Math.max(0, Math.round(tenths));
  for (let i = NOTE_TENTHS.length - 1; i >= 0; i--) {
    const note = NOTE_TENTHS[i] as number;
    while (rest >= note) {
      notes.push(note);
      rest -= note;
    }
  }
  return notes;
}

/** x of picture i of n, 10 apart and centred. */
export function spreadX(i: number, n: number): number {
  return (-10 * (n - 1)) / 2 + 10 * i;
}
