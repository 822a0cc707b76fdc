/** What the engine runs on. */
export enum EnginePlatform {
  DESKTOP_BROWSER = "desktop-browser",
  MOBILE_BROWSER = "mobile-browser",
  BYTEDANCE_GAME = "bytedance-game",
  ANDROID = "android",
  NODE = "node",
}

/**
 * The order decides: a host with `tt` or `jsb` is reported as such even if it also has a
 * `document`. Without a `document`, the answer is NODE.
 */
function detect(): EnginePlatform {
  const g = globalThis as { tt?: unknown; jsb?: unknown; navigator?: { userAgent?: string }; document?: unknown };
  if (g.tt) return EnginePlatform.BYTEDANCE_GAME;
  if (g.jsb) return EnginePlatform.ANDROID;
  if (g.document && g.navigator) {
    return /Mobi|Android|iPhone|iPad/i.test(g.navigator.userAgent ?? "")
      ? EnginePlatform.MOBILE_BROWSER
      : EnginePlatform.DESKTOP_BROWSER;
  }
  return EnginePlatform.NODE;
}

/** Platform queries. `platform` is settable so tests and the runner can choose. */
export const sys = {
  platform: detect(),
  // Computed from `platform` on each read, so assigning `platform` takes effect at once.
  get isBrowser(): boolean {
    return this.platform === EnginePlatform.DESKTOP_BROWSER || this.platform === EnginePlatform.MOBILE_BROWSER;
  },
  // True for BYTEDANCE_GAME whatever the device, since only desktop browsers and Node are
  // excluded.
  get isMobile(): boolean {
    return this.platform !== EnginePlatform.DESKTOP_BROWSER && this.platform !== EnginePlatform.NODE;
  },
  get isNative(): boolean {
    return this.platform === EnginePlatform.ANDROID;
  },
};
