/**
 * Replaces members of objects (static methods of screens, say) for the length of one run and puts the
 * originals back: the benchmarks play a level without the screens it would open.
 */
export class Patches {
  private readonly undo: Array<() => void> = [];

  set<T extends object, K extends keyof T>(obj: T, key: K, value: T[K]): void {
    const had = Object.hasOwn(obj, key);
    const old = obj[key];
    obj[key] = value;
    this.undo.push(() => {
      if (had) obj[key] = old;
      else delete obj[key];
    });
  }

  restore(): void {
    while (this.undo.length) (this.undo.pop() as () => void)();
  }
}
