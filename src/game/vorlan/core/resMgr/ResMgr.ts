import { type Asset, assetManager, Bundle, engineConsole } from "../../../../platform/engine";

// biome-ignore lint/suspicious/noExplicitAny: asset classes are constructed by the engine's loaders only.
type AssetClassOf<T extends Asset> = new (...args: any[]) => T;
export type ResCallback<T extends Asset> = (err: Error | null, asset: T | null) => void;

/** Getters for one asset: from what a bundle already holds, or loaded with a callback. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach it as a class of static members.
export class ResMgr {
  /** The asset as the default bundle holds it (two arguments) or as the named bundle does (three); never loads. */
  static getRes<T extends Asset>(path: string, type: AssetClassOf<T>): T | null;
  static getRes<T extends Asset>(bundleName: string, path: string, type: AssetClassOf<T>): T | null;
  static getRes<T extends Asset>(...args: [string, AssetClassOf<T>] | [string, string, AssetClassOf<T>]): T | null {
    if (args.length === 2) return assetManager.resources.get(args[0], args[1]);
    const [bundleName, path, type] = args;
    const bundle = assetManager.getBundle(bundleName);
    if (!bundle) {
      engineConsole.error("加载ab失败 ab名称", bundleName);
      return null;
    }
    return bundle.get(path, type);
  }

  /**
   * Loads the asset from the default bundle (three arguments) or from the given bundle (four: a bundle, a bundle
   * name, or none for the default one). Every failure arrives through the callback's error.
   */
  static getResAsync<T extends Asset>(path: string, type: AssetClassOf<T>, callback: ResCallback<T>): void;
  static getResAsync<T extends Asset>(
    bundle: Bundle | string | null,
    path: string,
    type: AssetClassOf<T>,
    callback: ResCallback<T>,
  ): void;
  static getResAsync<T extends Asset>(
    ...args:
      | [string, AssetClassOf<T>, ResCallback<T>]
      | [Bundle | string | null, string, AssetClassOf<T>, ResCallback<T>]
  ): void {
    if (args.length === 3) {
      const [path, type, callback] = args;
      assetManager.resources.load(path, type, callback);
      return;
    }
    const [bundle, path, type, callback] = args;
    if (bundle instanceof Bundle) {
      bundle.load(path, type, callback);
      return;
    }
    if (!bundle) {
      assetManager.resources.load(path, type, callback);
      return;
    }
    assetManager.loadBundle(bundle, (err, loaded) => {
      if (err || !loaded) {
        const error = err ?? new Error(`bundle ${bundle} not loaded`);
        engineConsole.error("资源加载失败", `path: ${path}  error:${String(error)}`);
        callback(error, null);
        return;
      }
      loaded.load(path, type, callback);
    });
  }
}
