import { createDefaultHost } from "./createDefaultHost";
import type { Host } from "./Host";

let current: Host | null = null;

/** The host the game talks to; the real one unless a test or the start-up code set another. */
export function getHost(): Host {
  current ??= createDefaultHost();
  return current;
}

/** Replaces the current host (null: back to the real one, made on next use); returns the previous one. */
export function setHost(host: Host | null): Host | null {
  const previous = current;
  current = host;
  return previous;
}
