/**
 * Base of every loaded asset. Assets are cached by their bundle and reference-counted: `addRef` when a
 * user keeps one, `decRef` when done; the bundle frees an asset whose count falls to zero on release.
 */
export class Asset {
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

  decRef(): this {
    if (this._refCount > 0) this._refCount--;
    return this;
  }

  /** Frees the asset; later use sees `isValid` false. */
  destroy(): void {
    this._valid = false;
  }
}
