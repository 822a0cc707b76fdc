/** One `{"$asset": path, "type": ..., "bundle": ...}` reference of a prefab. */
export interface AssetRef {
  bundle: string;
  path: string;
  type: string;
  key: string;
}

/** The key a resolved reference is kept under; the bundle defaults to the prefab's own. */
export function readAssetRef(v: Record<string, unknown>, defaultBundle: string): AssetRef | null {
  const path = v.$asset;
  const type = v.type;
  if (typeof path !== "string" || typeof type !== "string") return null;
  const bundle = typeof v.bundle === "string" && v.bundle !== "" ? v.bundle : defaultBundle;
  return { bundle, path, type, key: `${bundle}\u0000${path}\u0000${type}` };
}

/** Every distinct asset reference anywhere in a prefab's JSON. */
export function collectAssetRefs(json: unknown, defaultBundle: string): AssetRef[] {
  const out = new Map<string, AssetRef>();
  const visit = (v: unknown): void => {
    if (Array.isArray(v)) {
      for (const x of v) visit(x);
    } else if (v && typeof v === "object") {
      const o = v as Record<string, unknown>;
      if ("$asset" in o) {
        const ref = readAssetRef(o, defaultBundle);
        if (ref && !out.has(ref.key)) out.set(ref.key, ref);
        return;
      }
      for (const k in o) visit(o[k]);
    }
  };
  visit(json);
  return [...out.values()];
}
