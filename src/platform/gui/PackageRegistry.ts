import type { AudioClip, SpriteFrame } from "../engine";
import type { NumberFont } from "./NumberFont";

/** A component as written in a package file (read defensively by the builder). */
export type ComponentData = Record<string, unknown>;

/** What the builder reads of a loaded package. */
export interface PackageContents {
  readonly name: string;
  readonly components: ReadonlyMap<string, ComponentData>;
  readonly frames: ReadonlyMap<string, SpriteFrame>;
  readonly clips: ReadonlyMap<string, AudioClip>;
  /** Number fonts by name (a package without any may leave it out). */
  readonly fonts?: ReadonlyMap<string, NumberFont>;
}

/** Loaded packages by name. */
export const loadedPackages = new Map<string, PackageContents>();

/** "ui://Package/Item" split into its two names; null for anything else. */
export function parseItemURL(url: string): { pkg: string; item: string } | null {
  if (typeof url !== "string" || !url.startsWith("ui://")) return null;
  const rest = url.slice(5);
  const slash = rest.indexOf("/");
  if (slash <= 0 || slash === rest.length - 1) return null;
  return { pkg: rest.slice(0, slash), item: rest.slice(slash + 1) };
}

/** The url in its one accepted form, or null. */
export function normalizeItemURL(url: string): string | null {
  const p = parseItemURL(typeof url === "string" ? url.trim() : "");
  return p ? `ui://${p.pkg}/${p.item}` : null;
}

export function itemURL(pkg: string, item: string): string {
  return `ui://${pkg}/${item}`;
}

/** The number font at "ui://Package/Font" among the loaded packages, or null. */
export function numberFontAt(url: string): NumberFont | null {
  const u = parseItemURL(url);
  return u ? (loadedPackages.get(u.pkg)?.fonts?.get(u.item) ?? null) : null;
}
