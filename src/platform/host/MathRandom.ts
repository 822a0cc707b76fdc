import type { RandomSource } from "./RandomSource";

/** The default random source of the browser and of Node. */
export class MathRandom implements RandomSource {
  next(): number {
    return Math.random();
  }
}
