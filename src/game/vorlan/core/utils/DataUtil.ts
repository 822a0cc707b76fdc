import { getHost } from "../../../../platform/host";

/** Angle conversion and random draws (from the host's random source, so tests can seed them). */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach it as a class of static members.
export class DataUtil {
  /** Scratch list of indexes for `randomByWeight`; empty between calls. */
  static randomTempArr: number[] = [];

  static radToAngle(radians: number): number {
    return (180 * radians) / Math.PI;
  }

  static angleToRad(degrees: number): number {
    return (degrees * Math.PI) / 180;
  }

  /** A whole number from `min` to `max`, both included (for whole min ≤ max). */
  static randomMinToMax(min: number, max: number): number {
    return Math.floor(getHost().random.next() * (max - min + 1) + min);
  }

  /** An index of `weights`, drawn in proportion to the weights; undefined when no weight is above 0. */
  static randomByWeight(weights: readonly number[]): number | undefined {
    const scratch = DataUtil.randomTempArr;
    for (let i = 0; i < weights.length; i++) {
      const w = weights[i] as number;
      for (let step = 0; step < w; step++) scratch.push(i);
    }
    if (scratch.length === 0) return undefined;
    const drawn = scratch[DataUtil.randomMinToMax(0, scratch.length - 1)];
    scratch.length = 0;
    return drawn;
  }
}
