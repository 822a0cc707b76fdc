/*
 * Stores and reads objects as plain properties of the given scope, so publishing a name again
 * replaces the earlier object.
 */
import type { GlobalScope } from "./GlobalScope";

/** The real global object (`globalThis`). */
export class RealGlobalScope implements GlobalScope {
  constructor(private readonly scope: object = globalThis) {}

  publishGlobal(name: string, obj: unknown): void {
    (this.scope as Record<string, unknown>)[name] = obj;
  }

  getGlobal(name: string): unknown {
    return (this.scope as Record<string, unknown>)[name];
  }
}
