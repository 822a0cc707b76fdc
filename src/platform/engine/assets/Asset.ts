/**
 * Base of every loaded asset. Assets are cached by their bundle and reference-counted: `addRef` when a
 * user keeps one, `decRef` when done. A cached asset whose count falls to zero through `decRef` is freed at
 * once (unless `decRef(false)`); `release` of a bundle frees only assets nobody holds a reference on.
 */
export class Asset {
  /**
   * @internal Set by the asset manager: called when a `decRef` takes the count to zero, so that a cached
   * asset nobody uses any more is freed.
   */
  static onLastRefDropped: ((asset: Asset) => void) | null = null;

  /** @internal Assets this one holds a reference on (a prefab's sprite frames, an atlas's texture). */
  _deps: Asset[] = [];

  /** Path inside its bundle, without extension. */
  name = "";
  /** Bundle the asset came from ("" for assets made in code). */
  bundleName = "";
  private _refCount = 0;
  private _valid = true;

  get refCount(): number {
    return this._refCount;
  }

  get isValid(): boolean {
    return this._valid;
  }

  addRef(): this {
    this._refCount++;
    return this;
  }

  /** Drops one reference; with `autoRelease` (the default) a cached asset left without references is freed. */
  decRef(autoRelease = true): this {
    if (this._refCount > 0) {
      this._refCount--;
      if (this._refCount === 0 && autoRelease) Asset.onLastRefDropped?.(this);
    }
    return this;
  }

  /** Frees the asset; later use sees `isValid` false. */
  destroy(): void {
    this._valid = false;
  }
}
