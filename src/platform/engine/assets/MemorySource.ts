import { type AssetSource, utf8Bytes } from "./AssetSource";

/** Bundle files held in memory (tests, and files registered at run time). Answers synchronously. */
export class MemorySource implements AssetSource {
  private readonly bundles = new Map<string, Map<string, Uint8Array>>();

  addFile(bundle: string, path: string, content: string | Uint8Array): void {
    let files = this.bundles.get(bundle);
    if (!files) {
      files = new Map();
      this.bundles.set(bundle, files);
    }
    files.set(path, typeof content === "string" ? utf8Bytes(content) : content);
  }

  /** Makes an empty bundle known (so it loads even before it has files). */
  addBundle(bundle: string): void {
    if (!this.bundles.has(bundle)) this.bundles.set(bundle, new Map());
  }

  hasBundle(bundle: string): boolean {
    return this.bundles.has(bundle);
  }

  listBundle(bundle: string, done: (files: readonly string[] | null) => void): void {
    const files = this.bundles.get(bundle);
    done(files ? [...files.keys()] : null);
  }

  read(bundle: string, path: string, done: (err: Error | null, data: Uint8Array | null) => void): void {
    done(null, this.bundles.get(bundle)?.get(path) ?? null);
  }

  urlOf(): string {
    return "";
  }

  clear(): void {
    this.bundles.clear();
  }
}
