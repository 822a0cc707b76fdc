import type { AssetLoader } from "../assets/AssetLoader";
import { Prefab, type PrefabNodeData } from "../assets/Prefab";
import { engineConsole } from "../EngineConsole";
import { collectAssetRefs } from "./assetRefs";

/**
 * `<path>.prefab.json`: the node tree. Every `{"$asset": ...}` reference in it is loaded before the prefab's
 * load answers; one that cannot be had is logged and resolves to null.
 */
export const prefabLoader: AssetLoader<Prefab> = {
  typeName: "Prefab",
  extensions: [".prefab.json"],
  build(ctx) {
    const json = ctx.json(".prefab.json");
    if (!json || typeof json !== "object" || Array.isArray(json)) {
      throw new Error(`${ctx.path}.prefab.json is not a node object`);
    }
    const prefab = new Prefab();
    prefab.data = json as PrefabNodeData;
    for (const ref of collectAssetRefs(json, ctx.bundle)) {
      ctx.depend(ref.bundle, ref.path, ref.type, (err, asset) => {
        if (err)
          engineConsole.warn(`prefab "${ctx.path}" (bundle "${ctx.bundle}"): ${err.message}; the reference is null`);
        prefab._assetRefs.set(ref.key, asset);
      });
    }
    return prefab;
  },
};
