import { director } from "../Director";
import { engineConsole, safeCall } from "../EngineConsole";
import { prefabLoader } from "../prefab/prefabLoader";
import type { Asset } from "./Asset";
import type { AssetLoader, AssetType } from "./AssetLoader";
import { type AssetSource, isSafeBundleName, isSafeRelPath } from "./AssetSource";
import { type Answer, Bundle } from "./Bundle";
import { builtinLoaders } from "./builtinLoaders";
import { FetchSource } from "./FetchSource";
import { MemorySource } from "./MemorySource";
import { NodeFileSource } from "./NodeFileSource";
import { Prefab } from "./Prefab";

/** Download limits. Accepted for start-up's settings; they change nothing here. */
export interface DownloaderSettings {
  retryInterval: number;
  maxRetryCount: number;
  maxConcurrency: number;
  maxRequestsPerFrame: number;
}

/** Per-kind request settings. Accepted; they change nothing here. */
export interface RequestPreset {
  maxConcurrency?: number;
  maxRequestsPerFrame?: number;
  priority?: number;
  maxRetryCount?: number;
}

export type PresetName = "default" | "preload" | "scene" | "bundle" | "remote" | "script";

/** The bundle that always exists, even when the source has no folder for it. */
export const RESOURCES_BUNDLE = "resources";

function defaultSource(): AssetSource {
  const proc = globalThis.process;
  if (typeof proc?.getBuiltinModule === "function") return new NodeFileSource(proc.cwd());
  return new FetchSource("");
}

function freshDownloader(): DownloaderSettings {
  return { retryInterval: 2000, maxRetryCount: 3, maxConcurrency: 6, maxRequestsPerFrame: 6 };
}

function freshPresets(): Record<PresetName, RequestPreset> {
  return { default: {}, preload: {}, scene: {}, bundle: {}, remote: {}, script: {} };
}

/**
 * Bundles, their files and the loaders that make assets of them. Every answer arrives on a later frame
 * (`director.callLater`), with an error or the result.
 *
 * Files come from the source (`setSource`; by default the Node file system under the working directory, or
 * fetch in a browser) with files registered in memory (`registerFile`) taking precedence. Built assets can
 * be registered directly (`registerInMemory`), which also makes their bundle loaded.
 */
export class AssetManager {
  /** Accepted download settings (no effect). */
  readonly downloader: DownloaderSettings = freshDownloader();
  /** Accepted request presets (no effect). */
  readonly presets: Record<PresetName, RequestPreset> = freshPresets();
  /**
   * Whether textures drop their decoded image after upload. Accepted (see `Texture2D.uploadHook`); headless
   * there is no upload, so it changes nothing.
   */
  dropImageAfterUpload = false;

  private _source: AssetSource | null = null;
  private readonly _overlay = new MemorySource();
  private readonly _bundles = new Map<string, Bundle>();
  /** Bundle listings under way: callbacks waiting for each. */
  private readonly _opening = new Map<string, Array<(err: Error | null, b: Bundle | null) => void>>();
  private readonly _loaders = new Map<AssetType, AssetLoader>();
  private _order: Array<[AssetType, AssetLoader]> = [];
  private readonly _typesByName = new Map<string, AssetType>();

  constructor() {
    this._installBuiltins();
  }

  private _installBuiltins(): void {
    this.registerLoader(Prefab, prefabLoader);
    for (const [type, loader] of builtinLoaders) this.registerLoader(type, loader);
  }

  // ---- configuration ----

  setSource(source: AssetSource): void {
    this._source = source;
  }

  get source(): AssetSource {
    if (!this._source) this._source = defaultSource();
    return this._source;
  }

  /**
   * Teaches the manager a new asset type (the UI toolkit's packages, animation clips). Later registrations
   * of the same type replace the loader; untyped loads try types in registration order.
   */
  registerLoader<T extends Asset>(type: AssetType<T>, loader: AssetLoader<T>): void {
    this._loaders.set(type, loader as AssetLoader);
    this._order = this._order.filter(([t]) => t !== type);
    this._order.push([type, loader as AssetLoader]);
    this._typesByName.set(loader.typeName, type);
  }

  /** The asset class registered under a type name ("SpriteFrame"), or null. */
  typeByName(name: string): AssetType | null {
    return this._typesByName.get(name) ?? null;
  }

  // ---- bundles ----

  /** The "resources" bundle; it always exists. */
  get resources(): Bundle {
    return this._ensureBundle(RESOURCES_BUNDLE);
  }

  /** Loads a bundle by name; asking again answers the same object. `options` are accepted and ignored. */
  loadBundle(name: string, onComplete?: (err: Error | null, bundle: Bundle | null) => void): void;
  loadBundle(
    name: string,
    options: Record<string, unknown> | null,
    onComplete?: (err: Error | null, bundle: Bundle | null) => void,
  ): void;
  loadBundle(name: string, ...rest: unknown[]): void {
    const cb = (typeof rest[0] === "function" ? rest[0] : rest[1]) as
      | ((err: Error | null, bundle: Bundle | null) => void)
      | undefined;
    this._openBundle(name, (err, bundle) => {
      director.callLater(() => safeCall(`assets loadBundle ${name}`, () => cb?.(err, bundle)));
    });
  }

  /** A loaded bundle, or null. "resources" is always there. */
  getBundle(name: string): Bundle | null {
    if (name === RESOURCES_BUNDLE) return this.resources;
    return this._bundles.get(name) ?? null;
  }

  /** Frees the bundle's unreferenced assets and forgets it; a later `loadBundle` makes a new one. */
  removeBundle(bundle: Bundle | string): void {
    const b = typeof bundle === "string" ? this._bundles.get(bundle) : bundle;
    if (!b || this._bundles.get(b.name) !== b) return;
    b.releaseAll();
    b._removed = true;
    this._bundles.delete(b.name);
  }

  // ---- assets ----

  /** Frees an asset nobody holds a reference on (see the release rule of `Bundle`); true when it was freed. */
  releaseAsset(asset: Asset): boolean {
    if (asset.refCount > 0) return false;
    this._free(asset);
    return true;
  }

  /** Puts a ready-made asset into a bundle's cache (tests); the bundle counts as loaded from then on. */
  registerInMemory(bundleName: string, path: string, asset: Asset): void {
    if (!isSafeBundleName(bundleName) || !isSafeRelPath(path)) {
      engineConsole.error(`registerInMemory: invalid bundle "${bundleName}" or path "${path}"`);
      return;
    }
    const b = this._ensureBundle(bundleName);
    const old = b.get(path, asset.constructor as AssetType);
    if (old && old !== asset) b._evict(old);
    b._put(path, asset);
  }

  /** Adds a raw file to a bundle (`relPath` with its extension, e.g. "levels/a.prefab.json"). */
  registerFile(bundleName: string, relPath: string, content: string | Uint8Array): void {
    if (!isSafeBundleName(bundleName) || !isSafeRelPath(relPath)) {
      engineConsole.error(`registerFile: invalid bundle "${bundleName}" or path "${relPath}"`);
      return;
    }
    this._overlay.addFile(bundleName, relPath, content);
    this._bundles.get(bundleName)?._addFile(relPath);
  }

  /** Back to a blank manager: no bundles, no registered files, the default source and settings (tests). */
  reset(): void {
    for (const b of this._bundles.values()) b._removed = true;
    this._bundles.clear();
    this._opening.clear();
    this._overlay.clear();
    this._source = null;
    Object.assign(this.downloader, freshDownloader());
    Object.assign(this.presets, freshPresets());
    this.dropImageAfterUpload = false;
  }

  // ---- internals used by bundles ----

  /** @internal */ _loaderFor(type: AssetType): AssetLoader | undefined {
    return this._loaders.get(type);
  }

  /** @internal */ _loaderList(): ReadonlyArray<readonly [AssetType, AssetLoader]> {
    return this._order;
  }

  /**
   * @internal Which type a file belongs to, by its longest known extension (so "a.prefab.json" is a prefab,
   * not a JSON asset); with a type, only files of that type match.
   */
  _classify(file: string, type: AssetType | null): { type: AssetType; ext: string } | null {
    const matches = (ext: string): boolean => file.length > ext.length && file.endsWith(ext);
    let longest = 0;
    for (const [, loader] of this._order) {
      for (const ext of [...loader.extensions, ...(loader.sideExtensions ?? [])]) {
        if (ext.length > longest && matches(ext)) longest = ext.length;
      }
    }
    if (longest === 0) return null;
    const ext = file.slice(file.length - longest);
    for (const [t, loader] of this._order) {
      if (loader.extensions.includes(ext) && (!type || t === type)) return { type: t, ext };
    }
    return null;
  }

  /** @internal */ _read(
    bundle: string,
    file: string,
    done: (err: Error | null, data: Uint8Array | null) => void,
  ): void {
    this._overlay.read(bundle, file, (_e, data) => {
      if (data) done(null, data);
      else this.source.read(bundle, file, done);
    });
  }

  /** @internal */ _urlOf(bundle: string, file: string): string {
    let inMemory = false;
    this._overlay.read(bundle, file, (_e, data) => {
      inMemory = data !== null;
    });
    return inMemory ? "" : this.source.urlOf(bundle, file);
  }

  /** @internal A dependency load: opens the bundle when needed, answers as soon as ready. */
  _requestAsset(bundle: string, path: string, type: AssetType | string, chain: readonly string[], done: Answer): void {
    const t = typeof type === "string" ? this.typeByName(type) : type;
    if (!t) {
      done(new Error(`unknown asset type "${String(type)}" for "${path}" in bundle "${bundle}"`), null);
      return;
    }
    this._openBundle(bundle, (err, b) => {
      if (!b) done(err, null);
      else b._request(path, t, chain, done);
    });
  }

  /** @internal Frees the asset if no reference holds it. */
  _tryFree(asset: Asset): void {
    if (asset.refCount === 0 && asset.isValid) this._free(asset);
  }

  private _free(asset: Asset): void {
    if (asset.bundleName) this._bundles.get(asset.bundleName)?._evict(asset);
    asset.destroy();
    const deps = asset._deps;
    asset._deps = [];
    for (const d of deps) {
      d.decRef(false);
      this._tryFree(d);
    }
  }

  /** A bundle object made at once (its file list may follow later). */
  private _ensureBundle(name: string): Bundle {
    let b = this._bundles.get(name);
    if (b) return b;
    b = new Bundle(name, this);
    this._bundles.set(name, b);
    const made = b;
    if (!this._opening.has(name)) this._list(name, (files) => made._setFiles(files ?? []));
    return b;
  }

  /** Answers as soon as the bundle is known to exist (with its file list) or not. */
  private _openBundle(name: string, done: (err: Error | null, bundle: Bundle | null) => void): void {
    if (!isSafeBundleName(name)) {
      done(new Error(`invalid bundle name "${name}"`), null);
      return;
    }
    const existing = this._bundles.get(name);
    if (existing) {
      existing._whenListed(() => done(null, existing));
      return;
    }
    const waiting = this._opening.get(name);
    if (waiting) {
      waiting.push(done);
      return;
    }
    const waiters = [done];
    this._opening.set(name, waiters);
    this._list(name, (files) => {
      if (this._opening.get(name) !== waiters) return; // reset meanwhile
      this._opening.delete(name);
      let b = this._bundles.get(name) ?? null;
      if (!files && !b && name !== RESOURCES_BUNDLE) {
        const err = new Error(`bundle "${name}" not found`);
        for (const w of waiters) w(err, null);
        return;
      }
      if (!b) {
        b = new Bundle(name, this);
        this._bundles.set(name, b);
      }
      if (!b._files) b._setFiles(files ?? []);
      const bundle = b;
      for (const w of waiters) w(null, bundle);
    });
  }

  /** The bundle's files from the source and the memory overlay together; null when neither has the bundle. */
  private _list(name: string, done: (files: string[] | null) => void): void {
    let answered = false;
    const fromSource = (files: readonly string[] | null): void => {
      if (answered) return;
      answered = true;
      let mem: readonly string[] | null = null;
      this._overlay.listBundle(name, (f) => {
        mem = f;
      });
      const m = mem as readonly string[] | null;
      if (!files && !m) done(null);
      else done([...new Set([...(files ?? []), ...(m ?? [])])]);
    };
    try {
      this.source.listBundle(name, fromSource);
    } catch (err) {
      engineConsole.error(`[assets] listing bundle "${name}" failed:`, err);
      fromSource(null);
    }
  }
}

export const assetManager = new AssetManager();
