/**
 * The weighted draw of the lottery's tables: walking the rates in order with their running sum, the first entry
 * whose running sum (its own rate included) is above `r` is drawn; -1 when the rates add up to `r` or less, which
 * happens only when they add up to less than 1.
 */
export function weightedDraw(rates: readonly number[], r: number): number {
  let sum = 0;
  for (let i = 0; i < rates.length; i++) {
    sum += rates[i] as number;
    if (r < sum) return i;
  }
  return -1;
}

/**
 * The draw for a table whose every draw needs an outcome: a draw that falls past the end of a table adding up to
 * less than 1 takes the last entry (-1 only for an empty table).
 */
export function weightedDrawOrLast(rates: readonly number[], r: number): number {
  const i = weightedDraw(rates, r);
  return i >= 0 ? i : rates.length - 1;
}

/** Whether the rates add up to 1 (within rounding of the tables' decimals). */
export function addsUpToOne(rates: readonly number[]): boolean {
  let sum = 0;
  for (const r of rates) sum += r;
  return Math.abs(sum - 1) < 1e-6;
}
