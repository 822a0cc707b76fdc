/**
 * Where bundle files come from. A source may answer synchronously (memory, the Node file system) or later
 * (fetch); the asset manager delivers every load on a later frame either way.
 *
 * Paths are relative to the bundle folder, "/"-separated, with their extension ("levels/level1.prefab.json").
 * The asset manager checks bundle names and paths before they reach a source (no "..", no absolute paths).
 */
export interface AssetSource {
  /** The files of a bundle, or null when the source has no such bundle. */
  listBundle(bundle: string, done: (files: readonly string[] | null) => void): void;
  /** A file's bytes, or null (without error) when the file does not exist. */
  read(bundle: string, path: string, done: (err: Error | null, data: Uint8Array | null) => void): void;
  /** Where a renderer can fetch the file (a file path or URL); "" when there is no such place. */
  urlOf(bundle: string, path: string): string;
}

/** Text as the bytes of its UTF-8 encoding. */
export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** A bundle name or a bundle-relative path that would leave its folder (or is not a plain name) is refused. */
export function isSafeBundleName(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !/[/\\\0]/.test(name);
}

export function isSafeRelPath(path: string): boolean {
  if (path.startsWith("/") || /[\\\0]/.test(path) || /^[a-zA-Z]:/.test(path)) return false;
  return !path.split("/").includes("..");
}
