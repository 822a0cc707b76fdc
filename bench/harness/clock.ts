/**
 * The benchmarks' one real clock: a monotonic nanosecond counter. Only bench/ reads it; the game's code
 * gets its time from the director and the host.
 */
export function nowNs(): bigint {
  return process.hrtime.bigint();
}

/** Milliseconds between two readings of `nowNs`. */
export function elapsedMs(start: bigint, end: bigint = nowNs()): number {
  return Number(end - start) / 1e6;
}

/** Runs `fn` `times` times back to back and answers the milliseconds per call. */
export function perCall(times: number, fn: () => void): number {
  const t0 = nowNs();
  for (let i = 0; i < times; i++) fn();
  return elapsedMs(t0) / times;
}
