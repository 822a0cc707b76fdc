import type { KeyValueStorage } from "./KeyValueStorage";
import { nodeModule } from "./nodeModule";

type Fs = typeof import("node:fs");

/**
 * Node storage: every key in one JSON object in `<dataDir>/<fileName>`. Each write replaces the file through a
 * temporary file and a rename, so a crash mid-write leaves either the old or the new file, never half of one.
 * A file that cannot be understood is moved aside to `<file>.corrupt-<n>` (kept for inspection, not deleted)
 * and the storage starts empty.
 */
export class FileStorage implements KeyValueStorage {
  private items: Map<string, string> | null = null;
  private readonly fs: Fs;
  private readonly filePath: string;
  private readonly dataDir: string;

  constructor(dataDir: string, fileName = "storage.json") {
    const fs = nodeModule("node:fs");
    const path = nodeModule("node:path");
    if (!fs || !path) throw new Error("FileStorage needs Node");
    if (fileName === "" || fileName !== path.basename(fileName) || fileName === "." || fileName === "..") {
      throw new Error(`FileStorage file name must be a plain name: "${fileName}"`);
    }
    this.fs = fs;
    this.dataDir = dataDir;
    this.filePath = path.join(dataDir, fileName);
  }

  /** Full path of the storage file. */
  get path(): string {
    return this.filePath;
  }

  getItem(key: string): string | null {
    return this.load().get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const items = this.load();
    const had = items.has(key);
    const previous = items.get(key);
    items.set(key, String(value));
    try {
      this.persist(items);
    } catch (error) {
      // Keep memory equal to the file: a write that failed must not look stored.
      if (had) items.set(key, previous!);
      else items.delete(key);
      throw error;
    }
  }

  removeItem(key: string): void {
    const items = this.load();
    if (!items.has(key)) return;
    const previous = items.get(key)!;
    items.delete(key);
    try {
      this.persist(items);
    } catch {
      items.set(key, previous);
    }
  }

  private load(): Map<string, string> {
    if (this.items) return this.items;
    this.items = new Map();
    let text: string;
    try {
      text = this.fs.readFileSync(this.filePath, "utf8");
    } catch {
      return this.items; // no file yet
    }
    const parsed = parseStore(text);
    if (parsed) this.items = parsed;
    else this.setCorruptFileAside();
    return this.items;
  }

  private setCorruptFileAside(): void {
    for (let n = 1; n < 10000; n++) {
      const aside = `${this.filePath}.corrupt-${n}`;
      if (this.fs.existsSync(aside)) continue;
      try {
        this.fs.renameSync(this.filePath, aside);
      } catch {
        // Left in place: the next write replaces it, which is all we can do.
      }
      return;
    }
  }

  private persist(items: Map<string, string>): void {
    this.fs.mkdirSync(this.dataDir, { recursive: true });
    const temp = `${this.filePath}.tmp-${(globalThis as { process?: { pid?: number } }).process?.pid ?? 0}`;
    const text = JSON.stringify(Object.fromEntries(items));
    try {
      this.fs.writeFileSync(temp, text, { encoding: "utf8", flush: true });
      this.fs.renameSync(temp, this.filePath);
    } catch (error) {
      try {
        this.fs.rmSync(temp, { force: true });
      } catch {
        // the failure that matters is the one rethrown below
      }
      throw error;
    }
  }
}

/** The stored object, or null when the text is not an object of text values. */
function parseStore(text: string): Map<string, string> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const items = new Map<string, string>();
  for (const [key, v] of Object.entries(value)) {
    if (typeof v !== "string") return null;
    items.set(key, v);
  }
  return items;
}
