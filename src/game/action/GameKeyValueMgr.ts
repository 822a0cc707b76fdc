/**
 * Named values of the running level (numbers and texts) that the action scripting stores and reads. Emptied
 * with the action registry when a level ends; nothing is persisted.
 */
export class _GameKeyValueMgr {
  keyValueMap = new Map<string, unknown>();

  setValue(key: string, value: unknown): void {
    this.keyValueMap.set(key, value);
  }

  /** The stored value; undefined for a key never set, null for a removed one. */
  getValue(key: string): unknown {
    return this.keyValueMap.get(key);
  }

  /** Keeps the key with a null value, which callers tell apart from a key never set. */
  remove(key: string): void {
    this.keyValueMap.set(key, null);
  }

  clear(): void {
    this.keyValueMap = new Map();
  }
}

export const GameKeyValueMgr = new _GameKeyValueMgr();
