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
