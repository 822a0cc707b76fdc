import { type Asset, assetManager, type Bundle, engineConsole } from "../../../../../platform/engine";
import { onGameReset } from "../../../../vorlan/core/utils/GameReset";
import type { AssetClass } from "../../../../vorlan/middleware/task/LoadItem";
import { ResItem } from "./SKResItem";

export { ResItem };

export interface ResRequest {
  url: string;
  isKeepInMemory: boolean;
  type: AssetClass | null;
}

export type ResProgress = (fraction: number) => void;
export type ResDone = (asset: Asset | null) => void;

const MAIN_BUNDLE = "resources";

/**
 * The barbecue copy's resource manager. Every successful load takes one reference on the asset; `pushRes` and
 * `popRes` around a scene switch drop one reference of each asset the old scene had, so what the new scene did
 * not load again is freed (keep-in-memory assets stay).
 */
export class _Res {
  /** Scratch list of `popRes`. */
  static needDelRes: string[] = [];

  resDic = new Map<string, ResItem>();
  oldRes: string[] = [];

  /** Loads a list (completion once every item has been tried) or one asset (completion with it, or none). */
  loadRes(items: readonly ResRequest[], onComplete?: (() => void) | null, onProgress?: ResProgress | null): void;
  loadRes(
    url: string,
    isKeepInMemory: boolean,
    type?: AssetClass | null,
    onComplete?: ResDone | null,
    onProgress?: ResProgress | null,
  ): void;
  loadRes(first: readonly ResRequest[] | string, ...rest: unknown[]): void {
    if (typeof first !== "string") {
      this.loadList(first, (rest[0] as (() => void) | null) ?? null, (rest[1] as ResProgress | null) ?? null);
      return;
    }
    this.loadOne(
      first,
      rest[0] === true,
      (rest[1] as AssetClass | null) ?? null,
      (rest[2] as ResDone | null) ?? null,
      (rest[3] as ResProgress | null) ?? null,
    );
  }

  getRes(url: string): Asset | null {
    const item = this.resDic.get(url);
    if (!item) return null;
    return this.bundleOf(item)?.get(item.resUrl, item.type) ?? null;
  }

  /** Drops this manager's references on the asset and frees it from its bundle. */
  unLoadRes(url: string): void {
    const item = this.resDic.get(url);
    if (!item) return;
    const bundle = this.bundleOf(item);
    if (!bundle) return;
    const asset = bundle.get(item.resUrl, item.type);
    for (; asset && item._refs > 0; item._refs--) asset.decRef(false);
    this.resDic.delete(url);
    bundle.release(item.resUrl, item.type);
    ResItem.revert(item);
  }

  pushRes(): void {
    this.oldRes = [...this.resDic.keys()];
  }

  popRes(): void {
    const del = _Res.needDelRes;
    del.length = 0;
    while (this.oldRes.length > 0) {
      const url = this.oldRes.pop() as string;
      const item = this.resDic.get(url);
      if (!item || item.isKeepInMemory) continue;
      const bundle = this.bundleOf(item);
      if (!bundle) continue;
      const asset = bundle.get(item.resUrl, item.type);
      if (!asset) {
        del.push(url);
        continue;
      }
      if (item._refs > 0) item._refs--;
      asset.decRef();
      if (asset.refCount === 0) del.push(url);
    }
    for (const url of del) {
      const item = this.resDic.get(url);
      if (!item) continue;
      this.resDic.delete(url);
      ResItem.revert(item);
    }
  }

  private loadList(
    items: readonly ResRequest[],
    onComplete: (() => void) | null,
    onProgress: ResProgress | null,
  ): void {
    const n = items.length;
    if (n === 0) {
      // Nothing to wait for: complete now rather than never.
      onComplete?.();
      return;
    }
    let completed = 0;
    for (const it of items) {
      this.loadOne(
        it.url,
        it.isKeepInMemory,
        it.type,
        () => {
          completed++;
          if (completed === n) onComplete?.();
        },
        (fraction) => onProgress?.((completed + fraction) / n),
      );
    }
  }

  private loadOne(
    url: string,
    isKeepInMemory: boolean,
    type: AssetClass | null,
    onComplete: ResDone | null,
    onProgress: ResProgress | null,
  ): void {
    const known = this.resDic.get(url);
    if (known) {
      const asset = this.bundleOf(known)?.get(known.resUrl, known.type) ?? null;
      if (asset) {
        asset.addRef();
        known._refs++;
      }
      onComplete?.(asset);
      return;
    }
    const item = ResItem.create(url, isKeepInMemory, type);
    const fail = (err: unknown) => {
      engineConsole.error(`加载资源失败 url${url}`, err);
      ResItem.revert(item);
      onComplete?.(null);
    };
    if (item.bundleName === "") {
      const main = assetManager.getBundle(MAIN_BUNDLE);
      if (!main) {
        // Reported like any other failed load instead of raised, so the caller's list still completes.
        engineConsole.error(`加载资源失败 url=${url}`);
        ResItem.revert(item);
        onComplete?.(null);
        return;
      }
      this.loadFrom(main, item, onComplete, onProgress, fail);
      return;
    }
    const held = assetManager.getBundle(item.bundleName);
    if (held) {
      this.loadFrom(held, item, onComplete, onProgress, fail);
      return;
    }
    assetManager.loadBundle(item.bundleName, (err, bundle) => {
      if (err || !bundle) fail(err);
      else this.loadFrom(bundle, item, onComplete, onProgress, fail);
    });
  }

  private loadFrom(
    bundle: Bundle,
    item: ResItem,
    onComplete: ResDone | null,
    onProgress: ResProgress | null,
    fail: (err: unknown) => void,
  ): void {
    bundle.load(
      item.resUrl,
      item.type,
      (finished: number, total: number) => {
        if (total > 0) onProgress?.(finished / total);
      },
      (err: Error | null, asset: Asset | null) => {
        if (err || !asset) {
          fail(err);
          return;
        }
        const prev = this.resDic.get(item.url);
        if (prev && prev !== item) {
          // Two loads of one url were in flight together: keep one entry holding both references.
          prev._refs++;
          ResItem.revert(item);
        } else {
          item._refs++;
          this.resDic.set(item.url, item);
        }
        asset.addRef();
        onComplete?.(asset);
      },
    );
  }

  private bundleOf(item: ResItem): Bundle | null {
    return assetManager.getBundle(item.bundleName === "" ? MAIN_BUNDLE : item.bundleName);
  }
}

/** The copy's one resource manager. */
export const Res = new _Res();

onGameReset("Res", () => Object.assign(Res, new _Res()));
