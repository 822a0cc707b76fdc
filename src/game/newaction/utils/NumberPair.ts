/** A pair of numbers as level data writes it: a point, a scale, a size (x the width, y the height), two states. */
export interface NumberPair {
  x: number;
  y: number;
}
