import { Asset, type AssetLoader, AudioClip, assetManager, SpriteFrame } from "../engine";

/**
 * A UI package file as the asset manager loads it (`<path>.pkg.json` in a bundle): the parsed JSON and the
 * pictures and clips its items name by file, loaded with it.
 */
export class UIPackageAsset extends Asset {
  json: Record<string, unknown> = {};
  /** Pictures of image items that name a file, by item name (missing files are absent). */
  readonly frames = new Map<string, SpriteFrame>();
  /** Clips of sound items that name a file, by item name. */
  readonly clips = new Map<string, AudioClip>();
}

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Loads `<path>.pkg.json`; image and sound items with a `file` bring that sprite frame or clip along. */
export const uiPackageLoader: AssetLoader<UIPackageAsset> = {
  typeName: "UIPackage",
  extensions: [".pkg.json"],
  build(ctx) {
    const json = ctx.json(".pkg.json");
    if (!isObj(json)) throw new Error(`${ctx.path}.pkg.json is not a JSON object`);
    const asset = new UIPackageAsset();
    asset.json = json;
    const images = isObj(json.images) ? json.images : {};
    for (const [name, item] of Object.entries(images)) {
      if (!isObj(item) || typeof item.file !== "string" || item.file === "") continue;
      ctx.depend(ctx.bundle, item.file, "SpriteFrame", (_err, a) => {
        if (a instanceof SpriteFrame) asset.frames.set(name, a);
      });
    }
    const sounds = isObj(json.sounds) ? json.sounds : {};
    for (const [name, item] of Object.entries(sounds)) {
      if (!isObj(item) || typeof item.file !== "string" || item.file === "") continue;
      ctx.depend(ctx.bundle, item.file, "AudioClip", (_err, a) => {
        if (a instanceof AudioClip) asset.clips.set(name, a);
      });
    }
    return asset;
  },
};

let registered = false;

/** Teaches the asset manager the package type (once). */
export function registerUIPackageLoader(): void {
  if (registered) return;
  registered = true;
  assetManager.registerLoader(UIPackageAsset, uiPackageLoader);
}
