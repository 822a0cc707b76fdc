/**
 * Numbers read from trigger data and operand texts: a text counts as a number when, after leading blanks and an
 * optional sign, it begins with a digit. Anything else gives undefined (the caller's fallback holds).
 */

const WHOLE = /^\s*([+-]?\d+)/;
const DECIMAL = /^\s*([+-]?\d+(?:\.\d*)?)/;

/** The whole number its leading digits make ("3.7" gives 3). */
export function leadingInt(text: string | null | undefined): number | undefined {
  const m = text ? WHOLE.exec(text) : null;
  return m ? Number.parseInt(m[1] ?? "", 10) : undefined;
}

/** The decimal number at its start, with its fraction. */
export function leadingNumber(text: string | null | undefined): number | undefined {
  const m = text ? DECIMAL.exec(text) : null;
  return m ? Number.parseFloat(m[1] ?? "") : undefined;
}
