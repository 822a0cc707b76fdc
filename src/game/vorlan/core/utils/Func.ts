// biome-ignore lint/suspicious/noExplicitAny: a callback list passes whatever arguments its owner runs it with.
export type AnyFn = (...args: any[]) => unknown;

/** One callback of a `Listener`, with the object it is called on. */
export class Func {
  constructor(
    public func: AnyFn,
    public thisObj: unknown = null,
  ) {}

  // biome-ignore lint/suspicious/noExplicitAny: arguments are passed through untouched.
  run(...args: any[]): unknown {
    return this.func.apply(this.thisObj, args);
  }
}
