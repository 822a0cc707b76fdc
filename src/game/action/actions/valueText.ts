/**
 * The text form of a stored value as ids and labels show it: a number in its shortest decimal form, a text as
 * it is, anything else by the language's own text form ("undefined" for a key never set, "null" for a removed
 * one, so an id built from it names no action).
 */
export function valueText(value: unknown): string {
  return String(value);
}

/**
 * The whole number a stored value begins with, as written: leading blanks, an optional sign and digits of its
 * decimal text form (3.7 gives 3, "3ab" gives 3). Null when the text does not begin with one.
 */
export function leadingInteger(value: unknown): number | null {
  const m = /^\s*([+-]?\d+)/.exec(String(value));
  if (!m?.[1]) return null;
  const n = Number.parseInt(m[1], 10);
  return Number.isFinite(n) ? n : null;
}
