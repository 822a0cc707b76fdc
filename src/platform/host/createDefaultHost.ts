import { HostVisibility, listenHostVisibility } from "./AppVisibility";
import { Base64 } from "./Base64";
import { BrowserStorage } from "./BrowserStorage";
import { createDefaultHttpClient } from "./createDefaultHttpClient";
import { FileStorage } from "./FileStorage";
import type { Host } from "./Host";
import { JsbNativeBridge } from "./JsbNativeBridge";
import { MathRandom } from "./MathRandom";
import { detectMiniGameHost } from "./MiniGameHost";
import { nodeModule } from "./nodeModule";
import { detectPlatformKind, PlatformKind } from "./PlatformKind";
import { RealGlobalScope } from "./RealGlobalScope";
import { RealWallClock } from "./RealWallClock";

export interface DefaultHostOptions {
  /** Node only: the folder of the storage file; default "data" under the working directory. */
  dataDir?: string;
  /** Node only: the storage file's name; default "storage.json". */
  storageFile?: string;
}

/** The real host of wherever the game runs: browser, mini-game host, Android app or Node. */
export function createDefaultHost(opts: DefaultHostOptions = {}): Host {
  const platformKind = detectPlatformKind();
  const clock = new RealWallClock();
  const miniGame = detectMiniGameHost();
  return {
    clock,
    random: new MathRandom(),
    storage: platformKind === PlatformKind.Node ? nodeStorage(opts) : new BrowserStorage(),
    http: createDefaultHttpClient(clock),
    base64: Base64,
    miniGame,
    nativeBridge: new JsbNativeBridge(),
    globals: new RealGlobalScope(),
    platformKind,
    visibility: listenHostVisibility(new HostVisibility(), { miniGame, scope: globalThis }),
  };
}

function nodeStorage(opts: DefaultHostOptions): FileStorage {
  const path = nodeModule("node:path");
  const cwd = (globalThis as { process?: { cwd?: () => string } }).process?.cwd?.() ?? ".";
  const dir = opts.dataDir ?? (path ? path.join(cwd, "data") : "data");
  return new FileStorage(dir, opts.storageFile);
}
