/*
 * Checks how the platform is recognised from a scope object and how the real and fake sets of
 * services are put together. Detection is given small hand-made scopes, so one Node run can cover
 * browsers, native and mini-game platforms. The fake host's services queue their answers on a
 * shared clock, and nothing is delivered until a test advances or settles it. The current host is
 * module-wide state, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createDefaultHost,
  createFakeHost,
  detectMiniGameHost,
  detectPlatformKind,
  FakeMiniGameHost,
  FileStorage,
  getHost,
  NodeHttpClient,
  PlatformKind,
  setHost,
} from "../../../src/platform/host";

afterEach(() => {
  // Clearing the override keeps a fake set by one test from being returned by getHost in the next.
  setHost(null);
});

describe("detectPlatformKind", () => {
  const tt = { getSystemInfoSync: () => ({}) };
  // Some scopes match more than one platform, so these cases also fix the precedence: tt with its
  // host API wins over document, while a tt lacking getSystemInfoSync is ignored and process
  // decides.
  it.each([
    ["a mini-game host object", { tt, document: {} }, PlatformKind.MiniGame],
    ["the native runtime", { jsb: {} }, PlatformKind.Android],
    [
      "a phone browser",
      { document: {}, navigator: { userAgent: "Mozilla/5.0 (Linux; Android 14) Mobile" } },
      PlatformKind.BrowserMobile,
    ],
    [
      "an iPhone browser",
      { document: {}, navigator: { userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)" } },
      PlatformKind.BrowserMobile,
    ],
    [
      "a desktop browser",
      { document: {}, navigator: { userAgent: "Mozilla/5.0 (Windows NT 10.0; Win64)" } },
      PlatformKind.BrowserDesktop,
    ],
    ["Node", { process: { versions: { node: "20.0.0" } } }, PlatformKind.Node],
    ["a tt without the host API", { tt: {}, process: { versions: { node: "20" } } }, PlatformKind.Node],
  ])("recognises %s", (_case, scope, kind) => {
    expect(detectPlatformKind(scope)).toBe(kind);
  });

  it("sees Node in the test run", () => {
    expect(detectPlatformKind()).toBe(PlatformKind.Node);
  });
});

describe("detectMiniGameHost", () => {
  it("returns the tt object only when it looks like the host API", () => {
    const tt = { getSystemInfoSync: () => ({ appName: "Douyin", platform: "ios" }) };
    expect(detectMiniGameHost({ tt })).toBe(tt);
    expect(detectMiniGameHost({ tt: {} })).toBeNull();
    expect(detectMiniGameHost({})).toBeNull();
    expect(detectMiniGameHost()).toBeNull();
  });
});

describe("hosts", () => {
  it("builds Node defaults under Node without touching the disk", () => {
    const host = createDefaultHost({ dataDir: "/nonexistent/never-written" });
    expect(host.platformKind).toBe(PlatformKind.Node);
    expect(host.storage).toBeInstanceOf(FileStorage);
    expect(host.http).toBeInstanceOf(NodeHttpClient);
    expect(host.miniGame).toBeNull();
    expect(host.nativeBridge.available).toBe(false);
    // This character lies outside Latin-1, which plain btoa rejects, so the round trip needs an
    // encoder that goes through bytes.
    expect(host.base64.decode(host.base64.encode("中"))).toBe("中");
  });

  it("builds fakes that share one clock and one answer queue", () => {
    const host = createFakeHost({
      platformKind: PlatformKind.MiniGame,
      storage: { k: "v" },
      nativeCallbackGlobal: "Adapter",
    });
    expect(host.miniGame).toBeInstanceOf(FakeMiniGameHost);
    expect(host.storage.getItem("k")).toBe("v");
    const order: string[] = [];
    host.http.route("GET", "/x", { status: 200, body: "ok" });
    host.http.get("http://h/x", [], {}, () => order.push("http"));
    host.miniGame!.login({ success: () => order.push("login") });
    // The name must equal nativeCallbackGlobal above, because the native answer looks up its
    // target object by that name.
    host.globals.publishGlobal("Adapter", { rewardAdSuccess: () => order.push("native") });
    host.nativeBridge.respond("showVideo", "rewardAdSuccess").callStaticMethod("c", "showVideo", "()V");
    host.clock.setTimeout(() => order.push("timer"), 0);
    expect(order).toEqual([]);
    // Advancing by zero is enough to release everything due now. The four callbacks then run in
    // the order they were requested, whichever service queued them.
    host.clock.advanceWall(0);
    expect(order).toEqual(["http", "login", "native", "timer"]);
  });

  it("has no mini-game host unless asked, and repeats its random sequence", () => {
    const a = createFakeHost({ seed: 5 });
    expect(a.miniGame).toBeNull();
    expect(a.platformKind).toBe(PlatformKind.BrowserDesktop);
    // Two hosts with seed 5 must agree on their first number, so a test run can be replayed.
    expect(a.random.next()).toBe(createFakeHost({ seed: 5 }).random.next());
    expect(createFakeHost({ miniGame: true }).miniGame).not.toBeNull();
  });

  it("lets the current host be swapped and restored", () => {
    const fake = createFakeHost();
    // setHost returns the override it replaces, null when there was none, so a caller can put the
    // earlier one back. With no override, getHost falls back to the detected Node host.
    expect(setHost(fake)).toBeNull();
    expect(getHost()).toBe(fake);
    expect(setHost(null)).toBe(fake);
    expect(getHost().platformKind).toBe(PlatformKind.Node);
  });

  it("settles answers that feed promise chains", async () => {
    const host = createFakeHost({ platformKind: PlatformKind.MiniGame });
    const ad = host.miniGame!.createRewardedVideoAd({ adUnitId: "u" });
    const onClose = vi.fn();
    ad.onClose(onClose);
    void ad.load().then(() => ad.show());
    // The show request is made only once the load promise has resolved, so settle has to alternate
    // between delivering answers and letting promise callbacks run.
    await host.settle();
    expect(onClose).toHaveBeenCalledWith({ isEnded: true });
  });
});
