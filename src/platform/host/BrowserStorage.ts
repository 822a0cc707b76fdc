import type { KeyValueStorage } from "./KeyValueStorage";

interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * `localStorage` of the browser (and of hosts that provide one). Merely touching `localStorage` can throw where
 * storage is switched off, so it is looked up on each use and every failure is contained: reads give null,
 * a write that cannot be made throws a plain error.
 */
export class BrowserStorage implements KeyValueStorage {
  constructor(private readonly scope: object = globalThis) {}

  getItem(key: string): string | null {
    try {
      const value = this.storage()?.getItem(key);
      return typeof value === "string" ? value : null;
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    let storage: WebStorage | undefined;
    try {
      storage = this.storage();
    } catch (error) {
      throw new Error(`local storage unavailable: ${describe(error)}`);
    }
    if (!storage) throw new Error("local storage unavailable");
    try {
      storage.setItem(key, String(value));
    } catch (error) {
      throw new Error(`local storage refused to write "${key}": ${describe(error)}`);
    }
  }

  removeItem(key: string): void {
    try {
      this.storage()?.removeItem(key);
    } catch {
      // nothing stored, nothing lost
    }
  }

  private storage(): WebStorage | undefined {
    const candidate = (this.scope as { localStorage?: unknown }).localStorage;
    if (candidate && typeof (candidate as WebStorage).getItem === "function") return candidate as WebStorage;
    return undefined;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
