import type { Asset } from "./Asset";

/** An asset class as `load` takes it (`SpriteFrame`, `Prefab` ...). */
export type AssetType<T extends Asset = Asset> = new () => T;

/** What a loader sees of the files found for one asset path. */
export interface LoadContext {
  readonly bundle: string;
  /** The asset's path in its bundle, without extension. */
  readonly path: string;
  /** Whether the file `path + ext` exists (and was read). */
  has(ext: string): boolean;
  bytes(ext: string): Uint8Array | null;
  text(ext: string): string | null;
  /**
   * Parsed `path + ext`; null when absent; throws with the file name on bad JSON and on JSON nested deeper than
   * `MAX_JSON_DEPTH`.
   */
  json(ext: string): unknown;
  /** Where a renderer fetches `path + ext`. */
  url(ext: string): string;
  /**
   * Loads another asset together with this one; `assign` receives it (or null and the error) before this load
   * answers. The new asset holds a reference on it until it is freed.
   */
  depend(
    bundle: string,
    path: string,
    type: AssetType | string,
    assign: (err: Error | null, asset: Asset | null) => void,
  ): void;
}

/** How one asset type is made from its files. */
export interface AssetLoader<T extends Asset = Asset> {
  /** The name prefab references use ("SpriteFrame"). */
  readonly typeName: string;
  /** Extensions of the files that make the asset, in order; the asset exists when any of them is present. */
  readonly extensions: readonly string[];
  /** Extensions of files read beside it when present (an atlas's picture). */
  readonly sideExtensions?: readonly string[];
  /** Builds the asset; throws on bad data (the load then answers the error). */
  build(ctx: LoadContext): T;
}
