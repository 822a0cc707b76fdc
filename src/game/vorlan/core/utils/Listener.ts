import { type AnyFn, Func } from "./Func";

export { Func };

/** An ordered list of callbacks run together with the same arguments. */
export class Listener {
  func: Func[] = [];

  static create(fn: AnyFn, thisObj: unknown = null): Listener {
    const l = new Listener();
    l.func.push(new Func(fn, thisObj ?? null));
    return l;
  }

  add(fn: AnyFn, thisObj: unknown = null): this {
    if (!this.has(fn, thisObj)) this.func.push(new Func(fn, thisObj ?? null));
    return this;
  }

  /** Removes the last matching entry. */
  remove(fn: AnyFn, thisObj: unknown = null): this {
    const obj = thisObj ?? null;
    for (let i = this.func.length - 1; i >= 0; i--) {
      const f = this.func[i] as Func;
      if (f.func === fn && f.thisObj === obj) {
        this.func.splice(i, 1);
        break;
      }
    }
    return this;
  }

  has(fn: AnyFn, thisObj: unknown = null): boolean {
    const obj = thisObj ?? null;
    return this.func.some((f) => f.func === fn && f.thisObj === obj);
  }

  // biome-ignore lint/suspicious/noExplicitAny: arguments are passed through untouched.
  run(...args: any[]): void {
    for (const f of this.func.slice()) f.run(...args);
  }
}
