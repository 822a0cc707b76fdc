/*
 * Tests the game server client and the SDK layer on top of it against a fake host, which supplies
 * the clock, storage and HTTP routes. A test sets a route's reply, makes a request, then flushes
 * the host or advances its clock to deliver the answer. Log output is collected in a list, so
 * tests can check what a failure writes. Server settings, the SDK manager and the platform value
 * are shared state, reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ADMgr } from "../../../src/game/platform/ADMgr";
import { PlatformSettings } from "../../../src/game/platform/PlatformSettings";
import { GameServer } from "../../../src/game/sdk/GameServer";
import { SDKBase } from "../../../src/game/sdk/SDKBase";
import { SDKConfigBase } from "../../../src/game/sdk/SDKConfigBase";
import { SDKMgr } from "../../../src/game/sdk/SDKMgr";
import { SDKModelBase } from "../../../src/game/sdk/SDKModelBase";
import { EnginePlatform, engineConsole, sys } from "../../../src/platform/engine";
import { type FakeHost, setHost } from "../../../src/platform/host";
import { fakeHost, quietGame, resetPlatformState } from "../platform/harness";

let host: FakeHost;
let logs: string[];
/**
 * Read once while loading, before a test changes it, so it can be put back afterwards.
 */
const platform = sys.platform;

beforeEach(() => {
  resetPlatformState();
  quietGame();
  logs = [];
  // Joins the arguments of each log call into one line, so tests can search the text however the
  // call was split.
  engineConsole.replace({ log: (...a: unknown[]) => logs.push(a.map(String).join(" ")) });
  host = fakeHost();
  // The manager keeps its first model through later init calls, so without a reset the next test
  // would get the previous one's model.
  SDKMgr.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformState();
  SDKMgr.reset();
  sys.platform = platform;
  setHost(null);
});

describe("open ids", () => {
  it("makes random open ids, not the time followed by a small number", () => {
    const ids = new Set(Array.from({ length: 50 }, () => GameServer.createOpenId()));
    expect(ids.size).toBe(50);
    // An id is 32 lowercase hexadecimal digits.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect([...ids].some((id) => id.startsWith(String(host.clock.now()).slice(0, 6)))).toBe(false);
  });

  it("takes the open id from the argument, else from storage, else a new one, and stores it", () => {
    GameServer.init(1, "v", true, "given");
    expect(GameServer.openId).toBe("given");
    expect(host.storage.getItem("__GAME_USER_OPENID")).toBe("given");
    // No id is passed this time, so "given" can only come from storage. After the stored entry is
    // removed, the next init has to make a new id.
    GameServer.init(1, "v");
    expect(GameServer.openId).toBe("given");
    host.storage.removeItem("__GAME_USER_OPENID");
    GameServer.init(1, "v");
    expect(GameServer.openId).toMatch(/^[0-9a-f]{32}$/);
    expect(host.storage.getItem("__GAME_USER_OPENID")).toBe(GameServer.openId);
  });

  it("gives the older client a random open id once and keeps it", () => {
    ADMgr.Ins.initOpenId();
    const first = ADMgr.Ins.adOpenId;
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // Drops the client object but not the storage, as a restart would; the second client must find
    // the first id there.
    ADMgr.reset();
    ADMgr.Ins.initOpenId();
    expect(ADMgr.Ins.adOpenId).toBe(first);
  });
});

describe("GameServer requests", () => {
  it("uses the API port over HTTPS and the plain port over HTTP", () => {
    GameServer.init(1, "v", true, "me");
    expect(GameServer.httpRoot).toBe(`https://${PlatformSettings.serverHost}:4443`);
    GameServer.init(1, "v", false, "me");
    expect(GameServer.httpRoot).toBe(`http://${PlatformSettings.serverHost}:8082`);
  });

  it.each([
    ["a failed request", { status: 500, body: "" }],
    ["a reply that is not JSON", { status: 200, body: "<html>" }],
    ["a reply nested 20,000 deep", { status: 200, body: `${"[".repeat(20_000)}${"]".repeat(20_000)}` }],
    ["a timeout", "silent"],
  ] as const)("answers %s with none after logging it", (_name, reply) => {
    host.http.route("GET", "/admin/api/getopenid", reply);
    GameServer.init(1, "v", true, "me");
    // Collecting the answers in a list also proves that the callback runs exactly once, with null.
    const got: unknown[] = [];
    GameServer.getWxOpenId("c", (r) => got.push(r));
    host.flush();
    // Needed for the silent route, which never replies: the clock has to pass the time limit
    // before the request fails. The other replies have already arrived with the flush.
    host.clock.advanceWall(PlatformSettings.gameServerTimeoutMs);
    expect(got).toEqual([null]);
    expect(host.http.requests[0]!.timeoutMs).toBe(2000);
    expect(logs.some((l) => l.startsWith("请求服务数据失败:"))).toBe(true);
    expect(logs).toContain("请求失败");
  });

  it.each([
    ["a failed request", { status: 500, body: "" }],
    ["a reply that is not JSON", { status: 200, body: "<html>" }],
    ["a timeout", "silent"],
  ] as const)("logs %s with the path and status only, never the open id or the login code", (_name, reply) => {
    // Two requests carry the private values: one sends the login code and the other the open id.
    // Both fail, so both failure lines are checked.
    host.http.route("GET", "/admin/api/getopenid", reply);
    host.http.route("GET", "/admin/api/login", reply);
    GameServer.init(1, "v", true, "open-id-secret");
    GameServer.getWxOpenId("login-code-secret", () => {});
    GameServer.login(() => {});
    host.flush();
    host.clock.advanceWall(PlatformSettings.gameServerTimeoutMs);
    const failures = logs.filter((l) => l.startsWith("请求服务数据失败:"));
    expect(failures).toHaveLength(2);
    for (const line of failures) expect(line).not.toMatch(/secret/);
    expect(failures.some((l) => l.includes("admin/api/getopenid"))).toBe(true);
    // Searches the whole log, not just the failure lines, so no other message may contain either
    // value.
    expect(logs.join("\n")).not.toMatch(/secret/);
  });

  it("sends nothing to the build's placeholder server: each request fails later, logged once", () => {
    PlatformSettings.serverHost = "pelloria-game-server.invalid";
    GameServer.init(1, "v", true, "me");
    const got: unknown[] = [];
    GameServer.isPinBi((r) => got.push(r));
    GameServer.getAdRate((r) => got.push(r));
    // Nothing has been answered when the calls return. Callers can rely on the callback coming
    // later even when no request is sent.
    expect(got).toEqual([]);
    host.flush();
    host.clock.advanceWall(1);
    expect(got).toEqual([null, null]);
    expect(host.http.requests).toEqual([]);
    // Two requests fail but the message appears once, so repeated calls do not fill the log.
    expect(logs.filter((l) => l.includes("no game server set"))).toHaveLength(1);
  });

  // The list is JSON text inside a JSON reply, so it is parsed a second time. Values keep their
  // type, so the rate "2" stays text; text that cannot be read gives null.
  it("reads the advert switch list from its JSON text", () => {
    host.http.route("GET", "/admin/api/adrate2", { status: 200, body: { rateJson: '[{"key":"a","rate":"2"}]' } });
    GameServer.init(1, "v", true, "me");
    const got: unknown[] = [];
    GameServer.getAdRate((list) => got.push(list));
    host.flush();
    host.http.route("GET", "/admin/api/adrate2", { status: 200, body: { rateJson: "not json" } });
    GameServer.getAdRate((list) => got.push(list));
    host.flush();
    // The outer list and key are well formed and just the rate is nested 20,000 deep. The whole
    // list is refused, not that one entry.
    const deep = `[{"key":"a","rate":${"[".repeat(20_000)}${"]".repeat(20_000)}}]`;
    host.http.route("GET", "/admin/api/adrate2", { status: 200, body: { rateJson: deep } });
    GameServer.getAdRate((list) => got.push(list));
    host.flush();
    expect(got).toEqual([[{ key: "a", rate: "2" }], null, null]);
  });
});

describe("SDK layer", () => {
  it("starts the channel's model and reports ready once all three start requests answered", () => {
    host.http.route("GET", "/admin/api/isPinbi", { status: 200, body: "0" });
    host.http.route("GET", "/admin/api/adrate2", { status: 200, body: { rateJson: '[{"key":"k","rate":5}]' } });
    // The login fails on purpose: a failed answer counts as an answer, so one broken request does
    // not hold up the start.
    host.http.route("GET", "/admin/api/login", { status: 500, body: "" });
    class Config extends SDKConfigBase {
      override GameId = "9";
      override APIVersion = "3.0";
    }
    const ready = vi.fn();
    SDKMgr.init(SDKBase, SDKModelBase, Config, ready);
    // Splitting at "/" leaves the scheme, an empty part and the host first; dropping those three
    // keeps the path alone.
    expect(host.http.requests.map((r) => r.baseUrl.split("/").slice(3).join("/"))).toEqual([
      "admin/api/login",
      "admin/api/isPinbi",
      "admin/api/adrate2",
    ]);
    // The requests are out but unanswered, so ready must wait for the flush.
    expect(ready).not.toHaveBeenCalled();
    host.flush();
    expect(ready).toHaveBeenCalledOnce();
    expect(SDKMgr.sdkModel!.isPingbi).toBe(false);
    expect(SDKMgr.sdkModel!.getAdRate("k")).toBe(5);
    const model = SDKMgr.sdkModel;
    // A second init changes nothing, and code holding the first model keeps the one in use.
    SDKMgr.init(SDKBase, SDKModelBase, Config);
    expect(SDKMgr.sdkModel).toBe(model);
  });

  it("rewards a video at once outside a mini-game platform", () => {
    sys.platform = EnginePlatform.DESKTOP_BROWSER;
    const done = vi.fn();
    SDKMgr.showVideo(done);
    // No flush or clock step comes before this check, so the reward is given within the call
    // itself.
    expect(done).toHaveBeenCalledWith(true);
  });
});
