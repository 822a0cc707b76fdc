import type { KeyValueStorage } from "./KeyValueStorage";

/** Storage in memory for tests: can be seeded, and can be told to refuse writes. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();
  /** When set, `setItem` throws this error (or a generic one for `true`) and stores nothing. */
  failWrites: boolean | Error = false;

  constructor(seed: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(seed)) this.items.set(key, value);
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) {
      throw this.failWrites instanceof Error ? this.failWrites : new Error(`storage refused to write "${key}"`);
    }
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  /** Everything stored, as a plain object. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}
