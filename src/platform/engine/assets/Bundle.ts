import { director } from "../Director";
import { engineConsole, safeCall } from "../EngineConsole";
import { Asset } from "./Asset";
import type { AssetLoader, AssetType, LoadContext } from "./AssetLoader";
import type { AssetManager } from "./AssetManager";
import { isSafeRelPath } from "./AssetSource";
import { jsonNestsDeeper, MAX_JSON_DEPTH } from "./jsonDepth";

/** Progress of a multi-asset request: called after each asset, before the completion. */
export type LoadProgressFn = (finished: number, total: number, item: { path: string } | null) => void;
export type LoadDone<T> = (err: Error | null, asset: T | null) => void;
export type LoadManyDone<T> = (err: Error | null, assets: (T | null)[]) => void;
export type LoadDirDone<T> = (err: Error | null, assets: T[]) => void;
export type PreloadDone = (err: Error | null) => void;

/** @internal Answer of an internal request, given as soon as it is known (not deferred). */
export type Answer = (err: Error | null, asset: Asset | null) => void;

type AnyFn = (...args: never[]) => unknown;

/** Which bundle caches an asset; lets a `decRef` to zero find the manager that frees it. */
const owners = new WeakMap<Asset, Bundle>();

Asset.onLastRefDropped = (asset) => {
  const b = owners.get(asset);
  if (b) b._manager._tryFree(asset);
};

function isAssetType(v: unknown): v is AssetType {
  return typeof v === "function" && (v === Asset || v.prototype instanceof Asset);
}

interface Parsed {
  type: AssetType | null;
  onProgress: LoadProgressFn | null;
  onComplete: AnyFn | null;
}

/** `(type?, onProgress?, onComplete?)` as the load calls take them; a null type is no type. */
function parseArgs(rest: unknown[]): Parsed {
  let i = 0;
  let type: AssetType | null = null;
  if (isAssetType(rest[0])) {
    type = rest[0];
    i = 1;
  } else if (rest[0] == null && rest.length > 1) {
    i = 1;
  }
  const fns = rest.slice(i);
  const asFn = (v: unknown): AnyFn | null => (typeof v === "function" ? (v as AnyFn) : null);
  if (fns.length >= 2) return { type, onProgress: asFn(fns[0]) as LoadProgressFn | null, onComplete: asFn(fns[1]) };
  return { type, onProgress: null, onComplete: asFn(fns[0]) };
}

interface Item {
  path: string;
  type: AssetType | null;
}

function items(paths: string | readonly string[], type: AssetType | null): Item[] {
  return (typeof paths === "string" ? [paths] : [...paths]).map((path) => ({ path, type }));
}

function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

/**
 * A folder of assets (`assets/<name>/`). Assets are addressed by path without extension plus a type; loads
 * answer on a later frame, loaded assets are cached until released.
 *
 * Release rule: `release`, `releaseAll` and `assetManager.releaseAsset` free only assets whose reference count
 * is 0; an asset someone still holds a reference on stays cached and valid. Freeing an asset destroys it and
 * drops the references it held on its dependencies, which are freed in turn when nothing else holds them.
 */
export class Bundle {
  /** @internal File list (bundle-relative paths), null until the source has listed it. */
  _files: Set<string> | null = null;
  /** @internal */ _removed = false;
  private _listWaiters: Array<() => void> = [];
  private readonly _cache = new Map<string, Asset[]>();
  /** Bytes fetched by `preload`, waiting for the load that builds them. */
  private readonly _raw = new Map<string, Uint8Array>();
  private readonly _inflight = new Map<string, Answer[]>();

  constructor(
    readonly name: string,
    /** @internal */ readonly _manager: AssetManager,
  ) {}

  // ---- public API ----

  /** Loads one asset (`cb(err, asset)`) or several (`cb(err, assets)`, null for each that failed; err = first error). */
  load<T extends Asset>(path: string, type: AssetType<T> | null | undefined, onComplete?: LoadDone<T>): void;
  load<T extends Asset>(
    path: string,
    type: AssetType<T> | null | undefined,
    onProgress: LoadProgressFn | null,
    onComplete: LoadDone<T>,
  ): void;
  load<T extends Asset>(
    paths: readonly string[],
    type: AssetType<T> | null | undefined,
    onComplete?: LoadManyDone<T>,
  ): void;
  load<T extends Asset>(
    paths: readonly string[],
    type: AssetType<T> | null | undefined,
    onProgress: LoadProgressFn | null,
    onComplete: LoadManyDone<T>,
  ): void;
  load(path: string, onComplete?: LoadDone<Asset>): void;
  load(paths: readonly string[], onComplete?: LoadManyDone<Asset>): void;
  load(paths: string | readonly string[], ...rest: unknown[]): void {
    const { type, onProgress, onComplete } = parseArgs(rest);
    this._many(
      items(paths, type),
      (it, done) => this._request(it.path, it.type, [], done),
      onProgress,
      (err, assets) => {
        if (!onComplete) return;
        if (typeof paths === "string") (onComplete as LoadDone<Asset>)(err, assets[0] ?? null);
        else (onComplete as LoadManyDone<Asset>)(err, assets);
      },
    );
  }

  /** Loads every asset of the type under a folder ("" = the whole bundle); `cb(err, assets)` with those that loaded. */
  loadDir<T extends Asset>(dir: string, type: AssetType<T> | null | undefined, onComplete?: LoadDirDone<T>): void;
  loadDir<T extends Asset>(
    dir: string,
    type: AssetType<T> | null | undefined,
    onProgress: LoadProgressFn | null,
    onComplete: LoadDirDone<T>,
  ): void;
  loadDir(dir: string, onComplete?: LoadDirDone<Asset>): void;
  loadDir(dir: string, ...rest: unknown[]): void {
    const { type, onProgress, onComplete } = parseArgs(rest);
    this._whenListed(() => {
      const entries = this._dirEntries(dir, type);
      this._many(
        entries,
        (it, done) => this._request(it.path, it.type, [], done),
        onProgress,
        (err, assets) => {
          if (onComplete)
            (onComplete as LoadDirDone<Asset>)(
              err,
              assets.filter((a): a is Asset => a !== null),
            );
        },
      );
    });
  }

  /** Fetches the files of one or several assets without building them; a later `load` of them is cheap. */
  preload(paths: string | readonly string[], type?: AssetType | null, onComplete?: PreloadDone): void;
  preload(
    paths: string | readonly string[],
    type: AssetType | null | undefined,
    onProgress: LoadProgressFn | null,
    onComplete: PreloadDone,
  ): void;
  preload(paths: string | readonly string[], onComplete?: PreloadDone): void;
  preload(paths: string | readonly string[], ...rest: unknown[]): void {
    const { type, onProgress, onComplete } = parseArgs(rest);
    this._many(
      items(paths, type),
      (it, done) => this._fetch(it.path, it.type, done),
      onProgress,
      (err) => {
        if (onComplete) (onComplete as PreloadDone)(err);
      },
    );
  }

  /** The cached asset (of the type, when given), or null. Never loads. */
  get<T extends Asset>(path: string, type?: AssetType<T> | null): T | null {
    const list = this._cache.get(path);
    if (!list) return null;
    for (let i = 0; i < list.length; i++) {
      const a = list[i] as Asset;
      if (!a.isValid) {
        // Destroyed from outside: forget it so it is never handed out again.
        list.splice(i--, 1);
        owners.delete(a);
        continue;
      }
      if (!type || a instanceof type) return a as T;
    }
    return null;
  }

  /** Frees the cached asset(s) at `path` (of the type, when given) that nobody holds a reference on. */
  release(path: string, type?: AssetType | null): void {
    const list = this._cache.get(path);
    if (list) for (const a of [...list]) if (!type || a instanceof type) this._manager._tryFree(a);
    for (const f of [...this._raw.keys()]) if (f.startsWith(`${path}.`)) this._raw.delete(f);
  }

  /** Frees every cached asset of the bundle that nobody holds a reference on, and drops preloaded files. */
  releaseAll(): void {
    for (const list of [...this._cache.values()]) for (const a of [...list]) this._manager._tryFree(a);
    this._raw.clear();
  }

  /** Paths of the bundle's files (with extensions), once listed. */
  get files(): readonly string[] {
    return this._files ? [...this._files] : [];
  }

  // ---- internals used by the asset manager ----

  /** @internal */
  _setFiles(files: Iterable<string>): void {
    this._files = new Set(files);
    const waiters = this._listWaiters;
    this._listWaiters = [];
    for (const w of waiters) w();
  }

  /** @internal */
  _addFile(path: string): void {
    this._files?.add(path);
    this._raw.delete(path);
  }

  /** @internal Runs `fn` once the file list is known (at once when it is). */
  _whenListed(fn: () => void): void {
    if (this._files) fn();
    else this._listWaiters.push(fn);
  }

  /** @internal Puts a ready asset into the cache. */
  _put(path: string, asset: Asset): void {
    asset.name = path;
    asset.bundleName = this.name;
    let list = this._cache.get(path);
    if (!list) {
      list = [];
      this._cache.set(path, list);
    }
    if (!list.includes(asset)) list.push(asset);
    owners.set(asset, this);
  }

  /** @internal Takes an asset out of the cache; false when it was not cached here. */
  _evict(asset: Asset): boolean {
    const list = this._cache.get(asset.name);
    const i = list ? list.indexOf(asset) : -1;
    if (!list || i < 0) return false;
    list.splice(i, 1);
    if (list.length === 0) this._cache.delete(asset.name);
    owners.delete(asset);
    return true;
  }

  /** @internal Every cached asset. */
  _allCached(): Asset[] {
    return [...this._cache.values()].flat();
  }

  /**
   * @internal Loads one asset and answers as soon as it is ready (at once when cached and the source is
   * synchronous). `chain` holds the keys of the loads waiting on this one, to refuse circular references.
   */
  _request(path: string, type: AssetType | null, chain: readonly string[], done: Answer): void {
    if (!isSafeRelPath(path)) {
      done(new Error(`invalid asset path "${path}" in bundle "${this.name}"`), null);
      return;
    }
    this._whenListed(() => {
      if (this._removed) {
        done(new Error(`bundle "${this.name}" was removed; cannot load "${path}"`), null);
        return;
      }
      const cached = this.get(path, type);
      if (cached) {
        done(null, cached);
        return;
      }
      const found = this._resolve(path, type);
      if (found instanceof Error) {
        done(found, null);
        return;
      }
      const { loader, assetType, exts } = found;
      const key = `${this.name}\u0000${loader.typeName}\u0000${path}`;
      if (chain.includes(key)) {
        done(new Error(`circular asset reference to "${path}" (${loader.typeName}) in bundle "${this.name}"`), null);
        return;
      }
      const waiting = this._inflight.get(key);
      if (waiting) {
        waiting.push(done);
        return;
      }
      const waiters: Answer[] = [done];
      this._inflight.set(key, waiters);
      const finish = (err: Error | null, asset: Asset | null): void => {
        this._inflight.delete(key);
        if (asset && !this._removed) this._put(path, asset);
        for (const w of waiters) w(err, err ? null : asset);
      };
      this._readAll(path, exts, (err, data) => {
        if (err || !data) {
          finish(this._loadError(path, loader, err ?? new Error("no data")), null);
          return;
        }
        this._build(path, loader, assetType, data, [...chain, key], finish);
      });
    });
  }

  /** The loader and present files for a path: of the given type, or the first type whose files exist. */
  private _resolve(
    path: string,
    type: AssetType | null,
  ): { loader: AssetLoader; assetType: AssetType; exts: string[] } | Error {
    const files = this._files as Set<string>;
    const present = (loader: AssetLoader): string[] => {
      const main = loader.extensions.filter((e) => files.has(path + e));
      if (main.length === 0) return main;
      for (const e of loader.sideExtensions ?? []) if (files.has(path + e)) main.push(e);
      return main;
    };
    const candidates = type ? [[type, this._manager._loaderFor(type)] as const] : this._manager._loaderList();
    for (const [assetType, loader] of candidates) {
      if (!loader) return new Error(`no loader for asset type ${assetType.name}; cannot load "${path}"`);
      const exts = present(loader);
      if (exts.length > 0) return { loader, assetType, exts };
    }
    const what = type ? ` (${this._manager._loaderFor(type)?.typeName ?? type.name})` : "";
    return new Error(`asset "${path}"${what} not found in bundle "${this.name}"`);
  }

  private _loadError(path: string, loader: AssetLoader, err: Error): Error {
    return new Error(`cannot load "${path}" (${loader.typeName}) from bundle "${this.name}": ${err.message}`);
  }

  /** Reads `path + ext` for each ext (preloaded bytes first). */
  private _readAll(
    path: string,
    exts: readonly string[],
    done: (err: Error | null, data: Map<string, Uint8Array> | null) => void,
  ): void {
    const data = new Map<string, Uint8Array>();
    let left = exts.length;
    let failed = false;
    for (const ext of exts) {
      const file = path + ext;
      const raw = this._raw.get(file);
      const got = (err: Error | null, bytes: Uint8Array | null): void => {
        if (failed) return;
        if (err || !bytes) {
          failed = true;
          done(err ?? new Error(`file "${file}" is missing`), null);
          return;
        }
        data.set(ext, bytes);
        if (--left === 0) done(null, data);
      };
      if (raw) got(null, raw);
      else this._manager._read(this.name, file, got);
    }
  }

  private _build(
    path: string,
    loader: AssetLoader,
    assetType: AssetType,
    data: Map<string, Uint8Array>,
    chain: readonly string[],
    finish: Answer,
  ): void {
    const deps: Array<{ bundle: string; path: string; type: AssetType | string; assign: Answer }> = [];
    const texts = new Map<string, string>();
    const text = (ext: string): string | null => {
      const bytes = data.get(ext);
      if (!bytes) return null;
      let t = texts.get(ext);
      if (t === undefined) {
        t = new TextDecoder().decode(bytes);
        texts.set(ext, t);
      }
      return t;
    };
    const ctx: LoadContext = {
      bundle: this.name,
      path,
      has: (ext) => data.has(ext),
      bytes: (ext) => data.get(ext) ?? null,
      text,
      json: (ext) => {
        const t = text(ext);
        if (t === null) return null;
        if (jsonNestsDeeper(t)) throw new Error(`${path}${ext} nests deeper than ${MAX_JSON_DEPTH} levels`);
        try {
          return JSON.parse(t) as unknown;
        } catch (err) {
          throw new Error(`bad JSON in ${path}${ext}: ${toError(err).message}`);
        }
      },
      url: (ext) => this._manager._urlOf(this.name, path + ext),
      depend: (bundle, depPath, type, assign) => deps.push({ bundle, path: depPath, type, assign }),
    };
    let asset: Asset;
    try {
      asset = loader.build(ctx);
      if (!(asset instanceof assetType)) throw new Error(`the ${loader.typeName} loader built something else`);
    } catch (err) {
      finish(this._loadError(path, loader, toError(err)), null);
      return;
    }
    for (const ext of data.keys()) this._raw.delete(path + ext);
    if (deps.length === 0) {
      finish(null, asset);
      return;
    }
    let left = deps.length;
    for (const d of deps) {
      this._manager._requestAsset(d.bundle, d.path, d.type, chain, (err, dep) => {
        if (dep) {
          dep.addRef();
          asset._deps.push(dep);
        }
        safeCall(`assets ${this.name}/${path}`, () => d.assign(err, dep));
        if (--left === 0) finish(null, asset);
      });
    }
  }

  /** Reads the files of one asset into the preload store without building it. */
  private _fetch(path: string, type: AssetType | null, done: Answer): void {
    if (!isSafeRelPath(path)) {
      done(new Error(`invalid asset path "${path}" in bundle "${this.name}"`), null);
      return;
    }
    this._whenListed(() => {
      if (this.get(path, type)) {
        done(null, null);
        return;
      }
      const found = this._resolve(path, type);
      if (found instanceof Error) {
        done(found, null);
        return;
      }
      const todo = found.exts.map((e) => path + e).filter((f) => !this._raw.has(f));
      let left = todo.length;
      if (left === 0) {
        done(null, null);
        return;
      }
      let failed = false;
      for (const file of todo) {
        this._manager._read(this.name, file, (err, bytes) => {
          if (failed) return;
          if (err || !bytes) {
            failed = true;
            done(this._loadError(path, found.loader, err ?? new Error(`file "${file}" is missing`)), null);
            return;
          }
          if (!this._removed) this._raw.set(file, bytes);
          if (--left === 0) done(null, null);
        });
      }
    });
  }

  /** Runs one request per path and delivers progress and the completion on later frames, in order. */
  private _many(
    list: readonly Item[],
    one: (item: Item, done: Answer) => void,
    onProgress: LoadProgressFn | null,
    onComplete: (err: Error | null, assets: (Asset | null)[]) => void,
  ): void {
    const total = list.length;
    const results: (Asset | null)[] = new Array(total).fill(null);
    let firstErr: Error | null = null;
    let finished = 0;
    const where = `assets ${this.name}`;
    if (total === 0) {
      director.callLater(() => safeCall(where, () => onComplete(null, results)));
      return;
    }
    list.forEach((item, i) => {
      const p = item.path;
      let answered = false;
      const answer: Answer = (err, asset) => {
        if (answered) return;
        answered = true;
        director.callLater(() => {
          if (err && !firstErr) firstErr = err;
          results[i] = asset;
          finished++;
          if (onProgress) safeCall(where, () => onProgress(finished, total, { path: p }));
          if (finished === total) safeCall(where, () => onComplete(firstErr, results));
        });
      };
      try {
        one(item, answer);
      } catch (err) {
        engineConsole.error(`[${where}] request for "${p}" failed:`, err);
        answer(toError(err), null);
      }
    });
  }

  /** Asset paths under a folder, with the type each is loaded as. */
  private _dirEntries(dir: string, type: AssetType | null): Item[] {
    const prefix = dir.replace(/^\.?\/+|\/+$/g, "");
    const out = new Map<string, { path: string; type: AssetType }>();
    for (const file of [...(this._files ?? [])].sort()) {
      if (prefix && !file.startsWith(`${prefix}/`)) continue;
      const hit = this._manager._classify(file, type);
      if (!hit) continue;
      const path = file.slice(0, file.length - hit.ext.length);
      const k = `${hit.type.name}\u0000${path}`;
      if (!out.has(k)) out.set(k, { path, type: hit.type });
    }
    return [...out.values()];
  }
}
