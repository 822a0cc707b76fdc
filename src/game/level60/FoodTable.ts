/** One food of the cart: its key (also its node name in the cart, the preparation area and the picture set). */
export interface FoodRow {
  key: string;
  price: number;
  weight: number;
}

/** The foods in draw order: the weighted draw walks them in this order. */
export const FOOD_TABLE: readonly FoodRow[] = [
  { key: "菠萝包", price: 20, weight: 4 },
  { key: "盒饭", price: 40, weight: 4 },
  { key: "矿泉水", price: 5, weight: 25 },
  { key: "冰激凌", price: 15, weight: 8 },
  { key: "果汁", price: 8, weight: 18 },
  { key: "奶茶", price: 8, weight: 18 },
  { key: "飞机", price: 90, weight: 2 },
  { key: "汉堡", price: 10, weight: 12 },
  { key: "酸奶", price: 10, weight: 12 },
];

/** The food drawn when no running sum reaches the draw. */
export const FALLBACK_FOOD = "飞机";

/** Takings that win the level. */
export const WIN_COINS = 800;

/** The food a draw in [0, sum of weights) picks: the first whose running sum of weights reaches it. */
export function foodForDraw(draw: number, table: readonly FoodRow[] = FOOD_TABLE): string {
  let sum = 0;
  for (const row of table) {
    sum += row.weight;
    if (sum >= draw) return row.key;
  }
  return FALLBACK_FOOD;
}

/** The end banner's mark by whole seconds left: "99" from 120, "66" from 50, else "20". */
export function markFor(secondsLeft: number): "99" | "66" | "20" {
  const whole = Math.floor(secondsLeft);
  if (whole >= 120) return "99";
  if (whole >= 50) return "66";
  return "20";
}

/** Street animations by stop: arriving by "next", by "back", and the idle loop once there. */
export const STOP_ANIMS: readonly { next: string; back: string; idle: string | null }[] = [
  { next: "step_7", back: "step_7", idle: null },
  { next: "step_1", back: "step_3_3", idle: "step_2" },
  { next: "step_3", back: "step_4_3", idle: "step_3_2" },
  { next: "step_4", back: "step_5_3", idle: "step_4_2" },
  { next: "step_5", back: "step_6_3", idle: "step_5_2" },
  { next: "step_6", back: "step_6", idle: "step_6_2" },
];

export const LAST_STOP = 5;
