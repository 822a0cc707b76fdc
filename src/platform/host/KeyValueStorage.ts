/**
 * Key-value storage of text. Reads never throw: a missing key, missing storage or a refused read give null.
 * `setItem` throws when the value could not be stored (quota, storage switched off, disk error), so the
 * caller can tell a lost write from a stored one; `removeItem` never throws.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
