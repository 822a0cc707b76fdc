import { MathRandom } from "./MathRandom";
import type { RandomSource } from "./RandomSource";

interface CryptoLike {
  getRandomValues<T extends ArrayBufferView>(array: T): T;
}

/**
 * A random id of `bytes` bytes as lower-case hex. Uses the platform's cryptographic generator; only where that
 * is missing does it fall back to the given random source.
 */
export function randomId(bytes: number, fallback: RandomSource = new MathRandom()): string {
  const count = Math.max(0, Math.floor(bytes));
  const buffer = new Uint8Array(count);
  const crypto = (globalThis as { crypto?: CryptoLike }).crypto;
  if (crypto && typeof crypto.getRandomValues === "function") {
    crypto.getRandomValues(buffer);
  } else {
    for (let i = 0; i < count; i++) buffer[i] = Math.floor(fallback.next() * 256) & 0xff;
  }
  let hex = "";
  for (const b of buffer) hex += b.toString(16).padStart(2, "0");
  return hex;
}
