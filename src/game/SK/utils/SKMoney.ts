/**
 * Stall money is counted in whole tenths of a coin, so sums and comparisons are exact: a price "0.1" and a
 * balance 12.5 become the integers 1 and 125 before any arithmetic, and go back to coins only to be stored or
 * shown. A value that is no number counts as 0.
 */
export function toTenths(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : 0;
  if (!Number.isFinite(n)) return 0;
  // Through 12 significant digits first, so 12.35 (stored as 12.3499...) counts as the half it stands for.
  return Math.round(Number((n * 10).toPrecision(12)));
}

/** Whole tenths back to coins (the nearest binary value to n / 10, which `toTenths` maps back to n). */
export function fromTenths(tenths: number): number {
  return tenths / 10;
}

/** `a` + `b` in coins, exact to the tenth. */
export function addMoney(a: unknown, b: unknown): number {
  return fromTenths(toTenths(a) + toTenths(b));
}
