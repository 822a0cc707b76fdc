import type { AppVisibility } from "./AppVisibility";
import type { Base64Codec } from "./Base64";
import type { GlobalScope } from "./GlobalScope";
import type { HttpClient } from "./HttpClient";
import type { KeyValueStorage } from "./KeyValueStorage";
import type { MiniGameHost } from "./MiniGameHost";
import type { NativeBridgeHost } from "./NativeBridgeHost";
import type { PlatformKind } from "./PlatformKind";
import type { RandomSource } from "./RandomSource";
import type { WallClock } from "./WallClock";

/** Everything the game reaches outside itself, in one place so tests can replace all of it at once. */
export interface Host {
  readonly clock: WallClock;
  readonly random: RandomSource;
  readonly storage: KeyValueStorage;
  readonly http: HttpClient;
  readonly base64: Base64Codec;
  /** The ByteDance host's API object; null outside such a host. */
  readonly miniGame: MiniGameHost | null;
  readonly nativeBridge: NativeBridgeHost;
  readonly globals: GlobalScope;
  readonly platformKind: PlatformKind;
  /** Whether the host shows the game, from its hide and show events. */
  readonly visibility: AppVisibility;
}
