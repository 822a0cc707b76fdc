/** The breath bar's red warning: 0..255, growing as the marker leaves the safe band. */

const clamp255 = (v: number) => Math.min(255, Math.max(0, v));

/**
 * Below the band the warning is (minSafe − x) / minSafe of full; a band starting at 0 (or any value that makes
 * the share infinite or undefined) shows the full warning instead of NaN.
 */
export function lowWarnOpacity(x: number, minSafe: number): number {
  const v = ((minSafe - x) / minSafe) * 255;
  return Number.isFinite(v) ? clamp255(v) : 255;
}

/** Above the band: (x − maxSafe) / (max − maxSafe) of full; an empty upper range shows the full warning. */
export function highWarnOpacity(x: number, maxSafe: number, max: number): number {
  const v = ((x - maxSafe) / (max - maxSafe)) * 255;
  return Number.isFinite(v) ? clamp255(v) : 255;
}
