import { EnginePlatform, sys } from "../../../../platform/engine";

/** Where the game runs, as far as the framework cares. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach it as a class of static members.
export class Platform {
  /** True unless the engine reports a browser: on the mini-game hosts and in the Android app. */
  static isMiniPlatform(): boolean {
    return sys.platform !== EnginePlatform.MOBILE_BROWSER && sys.platform !== EnginePlatform.DESKTOP_BROWSER;
  }
}
