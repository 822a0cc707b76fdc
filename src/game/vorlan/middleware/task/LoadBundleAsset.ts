/*
 * Loads one list of assets from one bundle and reports a single result. `start` keeps the
 * callbacks and settles the bundle, `loadAsset` sends every request and counts the answers, and
 * every path ends in `finish`.
 */
import { assetManager, type Bundle, engineConsole } from "../../../../platform/engine";
import type { LoadItem } from "./LoadItem";

export type ShareDone = (err: Error | null) => void;
export type ShareProgress = (progress: number) => void;

/** One bundle's share of a resource group's run: opens the bundle, then asks for all its assets at once. */
export class LoadBundleAsset {
  progress = 0;
  preLoad = false;
  bundle: Bundle | null = null;
  callback: ShareDone | null = null;
  mOnProgress: ShareProgress | null = null;
  private err: Error | null = null;

  constructor(
    public bundleName: string | null,
    public urls: LoadItem[],
  ) {}

  start(callback: ShareDone, onProgress: ShareProgress | null = null, preLoad = false): void {
    this.callback = callback;
    this.mOnProgress = onProgress;
    this.preLoad = preLoad;
    this.err = null;
    if (!this.bundleName) {
      this.bundle = assetManager.resources;
      this.loadAsset();
      return;
    }
    const held = assetManager.getBundle(this.bundleName);
    if (held) {
      this.bundle = held;
      this.loadAsset();
      return;
    }
    assetManager.loadBundle(this.bundleName, (err, bundle) => {
      if (err || !bundle) {
        const error = err ?? new Error(`bundle ${this.bundleName} not loaded`);
        engineConsole.error("资源加载失败", error);
        this.finish(error);
        return;
      }
      this.bundle = bundle;
      this.loadAsset();
    });
  }

  loadAsset(): void {
    const bundle = this.bundle;
    const total = this.urls.length;
    // An empty list still has to finish: `LoadGroup` always makes a share for the default bundle
    // and waits for each share's callback.
    if (!bundle || total === 0) {
      this.finish(null);
      return;
    }
    let done = 0;
    const answer = (err: Error | null) => {
      done++;
      // A failure doesn't stop the run; the last error seen is the one handed on.
      if (err) this.err = err;
      // With 4 assets, the first three answers report 0.25, 0.5 and 0.75; the fourth goes to
      // `finish`, which reports 1.
      if (done < total) {
        this.progress = done / total;
        this.mOnProgress?.(this.progress);
      } else {
        this.finish(this.err);
      }
    };
    for (const item of this.urls) {
      if (this.preLoad) bundle.preload(item.url, item.type, answer);
      else bundle.load(item.url, item.type, (err) => answer(err));
    }
  }

  private finish(err: Error | null): void {
    // Set before both callbacks, because `LoadGroup` reads `progress` inside them for its mean; a
    // failed share also counts as 1.
    this.progress = 1;
    this.mOnProgress?.(1);
    this.callback?.(err);
  }
}
