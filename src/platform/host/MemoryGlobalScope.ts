import type { GlobalScope } from "./GlobalScope";

/** A global scope of its own for tests, so nothing leaks onto the real `globalThis`. */
export class MemoryGlobalScope implements GlobalScope {
  private readonly objects = new Map<string, unknown>();

  publishGlobal(name: string, obj: unknown): void {
    this.objects.set(name, obj);
  }

  getGlobal(name: string): unknown {
    return this.objects.get(name);
  }

  names(): string[] {
    return [...this.objects.keys()];
  }
}
