import { onGameReset } from "../vorlan/core/utils/GameReset";
import { PLACEHOLDER_GAME_SERVER_HOST, readGameServerAddress } from "./GameServerAddress";
import { PlatformAdapterKind } from "./PlatformAdapterKind";

/** The game server's address the build was given (`PELLORIA_GAME_SERVER`); absent outside a page build. */
declare const __PELLORIA_GAME_SERVER__: string | undefined;

/**
 * The build's settings for the host platform and the game server: which adapter the build uses, where the game
 * server lives, and the ids and keys the hosts and the server know the game by. The shipped build is the Android
 * build for the HuaWei store; a ByteDance build changes `adapterKind` (and gives its own ids).
 *
 * Values marked "given with the build" are filled in by the build that ships; the placeholders here point at no
 * real server or advert unit (".invalid" never resolves), so a build that forgets them sends nothing anywhere.
 * The game server's address is a build setting (`PELLORIA_GAME_SERVER`, see `serverAddressSettings`).
 * Tests change fields of this object and put them back with `resetPlatformSettings`.
 */
export interface PlatformSettingsData {
  adapterKind: PlatformAdapterKind;

  /** Scheme of the game server, "https" in every build. */
  serverScheme: string;
  /** Host name of the game server (given with the build as its address). */
  serverHost: string;
  /** Port of every request but the cloud read. */
  serverApiPort: number;
  /** Port of the cloud read; 0 for the scheme's default port. */
  serverCloudPort: number;
  /** Port of the static client when it is told to use plain HTTP. */
  serverPlainHttpPort: number;
  /** Every request to the game server answers false after this many milliseconds without a reply. */
  requestTimeoutMs: number;
  /** Timeout of the static client's requests. */
  gameServerTimeoutMs: number;
  /** A game-server reply longer than this many bytes is refused as a failed request, unread. */
  maxReplyBytes: number;

  /** A rewarded video whose host never answers counts as failed after this long. */
  rewardedVideoTimeoutMs: number;
  /** A native advert the native side neither shows nor fails within this long counts as failed. */
  nativeAdAnswerTimeoutMs: number;
  /**
   * After a video or native advert timed out, its late answer is still expected for this long (of the game
   * shown); a new request waits meanwhile so that answer cannot be taken for the new one's.
   */
  lateAnswerSettleMs: number;

  /** ByteDance build: the game's id on the game server (given with the build). */
  byteDanceGameId: string;
  /** ByteDance build: advert unit of the rewarded video (given with the build). */
  byteDanceVideoAdPos: string;
  /** ByteDance build: share template id (given with the build). */
  byteDanceShareId: string;
  /** ByteDance build: advert unit of the interstitial (given with the build). */
  byteDanceInterstitialId: string;
  /** ByteDance build: name of the save file in the host's user file directory. */
  byteDancePlayerDataFile: string;
  /** The older server client's game id (given with the build). */
  adMgrGameId: string;

  /** HuaWei build: the game's id on the game server (given with the build). */
  huaWeiGameId: number;
  /** HuaWei build: class path of the native bridge class (given with the build). */
  huaWeiBridgeClass: string;
  /** HuaWei build: native-advert slot ids, indexed from 0 (given with the build). */
  huaWeiNativePos: string[];
}

/**
 * The game server's scheme and host from the address a build was given, the placeholder when it was given none.
 * An address that `readGameServerAddress` refuses (plain http: above all) counts as none: the page build stops
 * on it, and any other build plays offline rather than send the record anywhere in clear.
 */
export function serverAddressSettings(given: unknown): Pick<PlatformSettingsData, "serverScheme" | "serverHost"> {
  const read = typeof given === "string" && given.trim() !== "" ? readGameServerAddress(given) : null;
  if (read?.ok) return { serverScheme: read.scheme, serverHost: read.host };
  return { serverScheme: "https", serverHost: PLACEHOLDER_GAME_SERVER_HOST };
}

function defaults(): PlatformSettingsData {
  return {
    adapterKind: PlatformAdapterKind.HuaWei,

    ...serverAddressSettings(typeof __PELLORIA_GAME_SERVER__ === "string" ? __PELLORIA_GAME_SERVER__ : undefined),
    serverApiPort: 4443,
    serverCloudPort: 0,
    serverPlainHttpPort: 8082,
    requestTimeoutMs: 10000,
    gameServerTimeoutMs: 2000,
    maxReplyBytes: 2 * 1024 * 1024,

    rewardedVideoTimeoutMs: 180000,
    nativeAdAnswerTimeoutMs: 5000,
    lateAnswerSettleMs: 15000,

    byteDanceGameId: "0",
    byteDanceVideoAdPos: "pelloria-video-unit",
    byteDanceShareId: "pelloria-share-template",
    byteDanceInterstitialId: "pelloria-interstitial-unit",
    byteDancePlayerDataFile: "pelloria_player_data.json",
    adMgrGameId: "0",

    huaWeiGameId: 0,
    huaWeiBridgeClass: "com/pelloria/game/NativeBridge",
    huaWeiNativePos: ["pelloria-native-slot"],
  };
}

export const PlatformSettings: PlatformSettingsData = defaults();

/** Puts every setting back to the build's value (tests). */
export function resetPlatformSettings(): void {
  Object.assign(PlatformSettings, defaults());
}

onGameReset("PlatformSettings", resetPlatformSettings);

/** The game server's address without port, e.g. "https://host". */
export function serverBaseUrl(): string {
  return `${PlatformSettings.serverScheme}://${PlatformSettings.serverHost}`;
}

/** The root of the requests that go to the server's API port, e.g. "https://host:4443". */
export function serverApiRoot(): string {
  return `${serverBaseUrl()}:${PlatformSettings.serverApiPort}`;
}

/** The root of the cloud read: the scheme's default port unless one is set. */
export function serverCloudRoot(): string {
  const port = PlatformSettings.serverCloudPort;
  return port > 0 ? `${serverBaseUrl()}:${port}` : serverBaseUrl();
}

/** The root of the static client in plain HTTP, e.g. "http://host:8082". */
export function serverPlainHttpRoot(): string {
  return `http://${PlatformSettings.serverHost}:${PlatformSettings.serverPlainHttpPort}`;
}
