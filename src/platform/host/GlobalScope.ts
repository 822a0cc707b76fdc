/**
 * Named objects on the global scope, where code outside the game (the Android native side) can find them
 * and call their methods.
 */
export interface GlobalScope {
  publishGlobal(name: string, obj: unknown): void;
  /** The published object, or undefined. */
  getGlobal(name: string): unknown;
}
