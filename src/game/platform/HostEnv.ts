import { getHost, type MiniGameHost, PlatformKind } from "../../platform/host";

/**
 * Where the game runs, as the platform adapters ask it: inside a ByteDance host (its API object present) or in
 * the Android app (a native side to call). One place, so every adapter agrees.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: reached as a class of static questions.
export class HostEnv {
  /** The ByteDance host's API object, or null outside such a host. */
  static miniGame(): MiniGameHost | null {
    const host = getHost();
    return host.platformKind === PlatformKind.MiniGame ? host.miniGame : null;
  }

  static isByteDanceGame(): boolean {
    return HostEnv.miniGame() !== null;
  }

  static isAndroid(): boolean {
    return getHost().platformKind === PlatformKind.Android;
  }
}
