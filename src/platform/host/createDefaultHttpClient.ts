/*
 * Picks the HTTP client that fits the runtime and builds it on the given clock, or on a fresh real
 * one when none is passed.
 */
import { FetchHttpClient } from "./FetchHttpClient";
import type { HttpClient } from "./HttpClient";
import { NodeHttpClient } from "./NodeHttpClient";
import { isNode } from "./nodeModule";
import { RealWallClock } from "./RealWallClock";
import type { WallClock } from "./WallClock";

/** `node:http` under Node, `fetch` everywhere else. */
export function createDefaultHttpClient(clock: WallClock = new RealWallClock()): HttpClient {
  return isNode() ? new NodeHttpClient(clock) : new FetchHttpClient(clock);
}
