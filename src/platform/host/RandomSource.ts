/** A source of uniform reals in [0, 1). Injected everywhere so tests can fix the sequence. */
export interface RandomSource {
  next(): number;
}
