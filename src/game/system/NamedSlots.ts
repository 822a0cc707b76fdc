/**
 * Named entries kept in the order each name was first used. Clearing a name leaves its slot empty in place,
 * so the name takes its old place when it is used again and a walk over the first `size` slots covers exactly
 * the names that existed when the walk began. Slots are never deleted: the table grows only by the number of
 * distinct names a run uses, and walking it allocates nothing.
 */
export class NamedSlots<T> {
  private readonly index = new Map<string, number>();
  private readonly names: string[] = [];
  private readonly values: (T | null)[] = [];

  /** Number of names ever used (empty slots included). */
  get size(): number {
    return this.names.length;
  }

  get(name: string): T | null {
    const i = this.index.get(name);
    return i === undefined ? null : (this.values[i] ?? null);
  }

  has(name: string): boolean {
    return this.get(name) !== null;
  }

  set(name: string, value: T | null): void {
    const i = this.index.get(name);
    if (i !== undefined) {
      this.values[i] = value;
      return;
    }
    if (value === null) return;
    this.index.set(name, this.names.length);
    this.names.push(name);
    this.values.push(value);
  }

  clear(name: string): void {
    const i = this.index.get(name);
    if (i !== undefined) this.values[i] = null;
  }

  /** The entry in slot `i` as it is now (null when empty). */
  at(i: number): T | null {
    return this.values[i] ?? null;
  }

  /** Empties slot `i`, but only while it still holds `value` (a callback may have re-armed the name). */
  clearAt(i: number, value: T): void {
    if (this.values[i] === value) this.values[i] = null;
  }

  nameAt(i: number): string | undefined {
    return this.names[i];
  }

  /** Names whose slot holds an entry, in slot order. */
  activeNames(): string[] {
    return this.names.filter((_, i) => this.values[i] !== null);
  }
}
