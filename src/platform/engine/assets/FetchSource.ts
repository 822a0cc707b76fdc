import type { AssetSource } from "./AssetSource";

type FetchFn = (url: string) => Promise<{ ok: boolean; status: number; arrayBuffer(): Promise<ArrayBuffer> }>;

export interface FetchSourceOptions {
  /** Files of each bundle. Without it a bundle's list is read from `<baseUrl>/assets/<bundle>/files.json`. */
  manifest?: Record<string, readonly string[]>;
  /** The fetch to use (defaults to the global one). */
  fetch?: FetchFn;
  /**
   * A version every file address carries (`?v=<version>`): the build's, so that a host may keep the files for
   * long and a changed file comes under a new address. Empty: plain addresses.
   */
  version?: string;
}

/**
 * Reads bundles over HTTP from `<baseUrl>/assets/<bundle>/`. The file list of a bundle (needed to find an
 * asset's file by its path and for `loadDir`) comes from the manifest option or the bundle's `files.json`
 * (a JSON array of bundle-relative paths), which the browser runner serves.
 */
export class FetchSource implements AssetSource {
  private readonly fetchFn: FetchFn | null;

  constructor(
    readonly baseUrl: string,
    private readonly options: FetchSourceOptions = {},
  ) {
    const g = globalThis as { fetch?: FetchFn };
    this.fetchFn = options.fetch ?? (g.fetch ? (url: string) => (g.fetch as FetchFn)(url) : null);
  }

  urlOf(bundle: string, path: string): string {
    const base = this.baseUrl.replace(/\/+$/, "");
    const enc = path.split("/").map(encodeURIComponent).join("/");
    const v = this.options.version ? `?v=${encodeURIComponent(this.options.version)}` : "";
    return `${base}/assets/${encodeURIComponent(bundle)}/${enc}${v}`;
  }

  listBundle(bundle: string, done: (files: readonly string[] | null) => void): void {
    const listed = this.options.manifest?.[bundle];
    if (this.options.manifest) {
      done(listed ?? null);
      return;
    }
    this.read(bundle, "files.json", (err, data) => {
      if (err || !data) {
        done(null);
        return;
      }
      try {
        const json: unknown = JSON.parse(new TextDecoder().decode(data));
        done(Array.isArray(json) ? json.filter((x): x is string => typeof x === "string") : null);
      } catch {
        done(null);
      }
    });
  }

  read(bundle: string, path: string, done: (err: Error | null, data: Uint8Array | null) => void): void {
    const fetchFn = this.fetchFn;
    if (!fetchFn) {
      done(new Error("FetchSource: no fetch available"), null);
      return;
    }
    const url = this.urlOf(bundle, path);
    type Answer = { err: Error | null; data: Uint8Array | null };
    fetchFn(url)
      .then(async (res): Promise<Answer> => {
        if (res.status === 404) return { err: null, data: null };
        if (!res.ok) return { err: new Error(`HTTP ${res.status} for ${url}`), data: null };
        return { err: null, data: new Uint8Array(await res.arrayBuffer()) };
      })
      .catch((e: unknown): Answer => ({ err: e instanceof Error ? e : new Error(String(e)), data: null }))
      .then((a) => done(a.err, a.data));
  }
}
