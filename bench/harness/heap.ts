import type { Target } from "./types";

type GcFn = () => void;

const gc = (globalThis as { gc?: GcFn }).gc;

/** Whether heap readings are taken after a full collection (node --expose-gc). */
export const heapIsSettled = typeof gc === "function";

/** Bytes in use on the JS heap, after two full collections when they can be asked for. */
export function settledHeapBytes(): number {
  if (gc) {
    gc();
    gc();
  }
  return process.memoryUsage().heapUsed;
}

/** Kilobytes the heap grew between two readings. */
export function growthKb(before: number, after: number): number {
  return (after - before) / 1024;
}

/** Heap growth below this many kilobytes over a case counts as none (one collection's noise). */
export const NO_GROWTH_KB = 16;

/** Whether a case's heap reading shows no growth. */
export function noGrowth(heapKb: number | undefined): boolean {
  return heapKb !== undefined && heapKb < NO_GROWTH_KB;
}

/** The "no heap growth" target of a case that reports its growth as the extra `heapKb`. */
export const noHeapGrowthTarget: Target = {
  text: "no heap growth",
  judge: ({ extra }) => ({
    met: noGrowth(extra.heapKb),
    detail: `heap ${(extra.heapKb ?? Number.NaN).toFixed(1)} KB`,
  }),
};
