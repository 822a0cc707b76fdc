/** Where the game is running. */
export enum PlatformKind {
  BrowserMobile = "browser-mobile",
  BrowserDesktop = "browser-desktop",
  /** Inside a ByteDance mini-game host. */
  MiniGame = "minigame",
  /** The Android app (native runtime with a native bridge). */
  Android = "android",
  /** Node without a window: tools, headless runs. */
  Node = "node",
}

const MOBILE_AGENT = /Android|iPhone|iPad|iPod|Mobile|HarmonyOS|OpenHarmony/i;

/** Looks at the global scope: the mini-game host object, then the native runtime, then a browser, then Node. */
export function detectPlatformKind(scope: object = globalThis): PlatformKind {
  const g = scope as {
    tt?: { getSystemInfoSync?: unknown };
    jsb?: { reflection?: unknown };
    document?: unknown;
    navigator?: { userAgent?: unknown; maxTouchPoints?: unknown };
    process?: { versions?: { node?: unknown } };
  };
  if (typeof g.tt === "object" && g.tt !== null && typeof g.tt.getSystemInfoSync === "function") {
    return PlatformKind.MiniGame;
  }
  if (typeof g.jsb === "object" && g.jsb !== null) return PlatformKind.Android;
  if (typeof g.document === "object" && g.document !== null) {
    const agent = typeof g.navigator?.userAgent === "string" ? g.navigator.userAgent : "";
    return MOBILE_AGENT.test(agent) ? PlatformKind.BrowserMobile : PlatformKind.BrowserDesktop;
  }
  if (typeof g.process?.versions?.node === "string") return PlatformKind.Node;
  return PlatformKind.BrowserDesktop;
}
