import { assetManager, type Bundle, engineConsole } from "../../../../platform/engine";
import { UIPackage } from "../../../../platform/gui";

/**
 * The two steps of loading one UI package: the asset bundle (none: the engine's default resources bundle), then
 * the package from it. `done(true)` once the toolkit reports back, whatever it reports (a missing package shows
 * later, when a window cannot build its pane); `done(false)` when the bundle cannot be loaded.
 */
export function openFguiPackage(
  packName: string,
  bundleName: string | null,
  onBundle: (bundle: Bundle) => void,
  done: (ok: boolean) => void,
): void {
  engineConsole.log("加载fgui包", packName);
  const loadPack = (bundle: Bundle) => {
    onBundle(bundle);
    UIPackage.loadPackage(bundle, packName, () => done(true));
  };
  if (!bundleName) {
    loadPack(assetManager.resources);
    return;
  }
  assetManager.loadBundle(bundleName, (err, bundle) => {
    if (err || !bundle) {
      engineConsole.error("加载资源失败", err);
      done(false);
      return;
    }
    loadPack(bundle);
  });
}
