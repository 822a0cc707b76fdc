/*
 * Runs the game's HTTP helper against a fake host and checks what the callback receives, what is
 * sent, how reply size is capped and how a downloaded block list edits the level tables. A test
 * routes a reply, calls Get, Post or getLevel, then flushes the host or moves its clock, because
 * results arrive later and not within the call. The host, the captured log lines and sys.platform
 * are shared by the tests, so the hooks rebuild or restore them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PLATFORM_HUAWEI_GLOBAL, PlatformHuaWei } from "../../../src/game/platform/PlatformHuaWei";
import { PlatformSettings, resetPlatformSettings } from "../../../src/game/platform/PlatformSettings";
import { HttpSystem } from "../../../src/game/system/HttpSystem";
import { LevelUI } from "../../../src/game/ui/LevelUI";
import { EnginePlatform, engineConsole, sys } from "../../../src/platform/engine";
import { type FakeHost, type FakeHttpReply, PlatformKind, setHost } from "../../../src/platform/host";
import { fakeHost, quietGame, resetPlatformState } from "../platform/harness";

let host: FakeHost;
let logs: string[];
/**
 * Read once when the module loads, before a test assigns sys.platform, so afterEach can put the
 * starting value back.
 */
const platform = sys.platform;

beforeEach(() => {
  resetPlatformState();
  quietGame();
  logs = [];
  // Keeps the first argument of each log call as a string. The arrow looks up logs when it runs,
  // so it fills the array made for the current test.
  engineConsole.replace({ log: (...a: unknown[]) => logs.push(String(a[0])) });
  host = fakeHost();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformState();
  sys.platform = platform;
  setHost(null);
});

describe("reply rule", () => {
  // A row holds the reply, the value the callback must get, and the log line to look for, or null
  // when none is checked. Status counts before body: 302 with body 1 yields 1, while 500 with
  // valid JSON yields false. The failing rows share the value false, so only the log tells them
  // apart.
  const cases: [string, FakeHttpReply, unknown, string | null][] = [
    ["a JSON body", { status: 200, body: '{"a":[1,"二"]}' }, { a: [1, "二"] }, null],
    ["a JSON number", { status: 302, body: "1" }, 1, null],
    ["an empty body", { status: 200, body: "" }, false, "HttpSystem 返回数据不存在"],
    ["a body that is not JSON", { status: 200, body: "<html>oops</html>" }, false, "HttpSystem 返回数据不是JSON"],
    [
      "a body nested 20,000 deep",
      { status: 200, body: `{"a":${"[".repeat(20_000)}${"]".repeat(20_000)}}` },
      false,
      "HttpSystem 返回数据嵌套过深",
    ],
    ["a 500", { status: 500, body: '{"a":1}' }, false, "HttpSystem 请求失败"],
    ["a network failure", { networkError: "ECONNRESET" }, false, "HttpSystem 请求失败"],
    ["no answer at all", "silent", false, "HttpSystem 请求失败"],
  ];

  it.each(cases)("%s answers the callback once", (_name, reply, expected, log) => {
    host.http.route("*", "/x", reply);
    const got: unknown[] = [];
    HttpSystem.Get("https://h/x", { a: 1 }, (r) => got.push(r));
    HttpSystem.Post("https://h/x", { a: 1 }, (r) => got.push(r));
    // The callback must not run inside Get or Post, even when the reply is already routed.
    expect(got).toEqual([]);
    host.flush();
    // The silent row is answered once the clock reaches the time limit. For the other rows this
    // step shows that the limit running out adds no second answer after a reply.
    host.clock.advanceWall(PlatformSettings.requestTimeoutMs);
    expect(got).toEqual([expected, expected]);
    if (log) expect(logs).toContain(log);
    expect(host.http.requests.every((r) => r.timeoutMs === PlatformSettings.requestTimeoutMs)).toBe(true);
  });

  it("posts the parameters as a JSON body in their order with the game's headers", () => {
    // The keys are deliberately out of alphabetical order, so sorting them would fail the check.
    // No callback is passed, which Post must accept.
    HttpSystem.Post("https://h/p", { z: 1, a: "二", m: 3 });
    const req = host.http.requests[0]!;
    expect(req.bodyText).toBe('{"z":1,"a":"二","m":3}');
    expect(req.headers).toEqual({
      "Content-type": "application/json; charset=utf-8",
      "Access-Control-Allow-Origin": "*",
    });
  });

  it("keeps a callback that throws from breaking anything", () => {
    host.http.route("GET", "/x", { status: 200, body: "1" });
    const errors: unknown[] = [];
    engineConsole.replace({ error: (...a: unknown[]) => errors.push(a) });
    HttpSystem.Get("https://h/x", {}, () => {
      throw new Error("broken screen");
    });
    // The reply is delivered during flush, so an uncaught throw from the callback would surface
    // here. It has to end up as a single error log entry instead.
    expect(() => host.flush()).not.toThrow();
    expect(errors).toHaveLength(1);
  });
});

describe("reply size cap and the placeholder server", () => {
  it.each([
    ["at the cap is read", 1000],
    ["over the cap is refused as a failure", 1001],
  ])("a reply %s", (_name, size) => {
    PlatformSettings.maxReplyBytes = 1000;
    // The text around the padding is 17 characters, 15 before and 2 after. For size 1000 that
    // leaves 983 x's, and 983 + 17 = 1000.
    const body = `{"ok":1,"pad":"${"x".repeat(size - 17)}"}`;
    // The cap is in bytes, so the encoded length is checked and not the string length.
    expect(new TextEncoder().encode(body).byteLength).toBe(size);
    host.http.route("*", "/x", { status: 200, body });
    const got: unknown[] = [];
    HttpSystem.Get("https://h/x", {}, (r) => got.push(r));
    HttpSystem.Post("https://h/x", {}, (r) => got.push(r));
    host.flush();
    const expected = size <= 1000 ? JSON.parse(body) : false;
    expect(got).toEqual([expected, expected]);
    // The cap travels with each request, so the host can apply it.
    expect(host.http.requests.map((r) => r.maxReplyBytes)).toEqual([1000, 1000]);
    if (size > 1000) expect(logs).toContain("HttpSystem 请求失败");
  });

  it("caps every game-server reply at 2 MB unless the settings say otherwise", () => {
    HttpSystem.Get("https://h/x", {});
    expect(host.http.requests[0]!.maxReplyBytes).toBe(2 * 1024 * 1024);
  });

  it("sends nothing to the build's placeholder address, logs that once and answers each request as failed", () => {
    PlatformSettings.serverHost = "pelloria-game-server.invalid";
    const got: unknown[] = [];
    HttpSystem.Get(`https://${PlatformSettings.serverHost}:4443/admin/api/isPinbi`, {}, (r) => got.push(r));
    HttpSystem.Post(`https://${PlatformSettings.serverHost}:4443/admin/gameapi/save_cloud_user_data`, {}, (r) =>
      got.push(r),
    );
    // getLevel makes a request of its own and takes no callback, so it can show up only in the
    // request list and the log.
    HttpSystem.getLevel([[1]]);
    expect(got).toEqual([]);
    host.flush();
    host.clock.advanceWall(1);
    expect(got).toEqual([false, false]);
    expect(host.http.requests).toEqual([]);
    // Three calls were refused, yet the line appears once.
    expect(logs.filter((l) => l.includes("no game server set"))).toHaveLength(1);
  });

  it("starts the HuaWei build offline with the placeholder address: no request, one log line", () => {
    // Replaces the host from beforeEach with an Android one that carries the native callback
    // global, before init looks for it.
    setHost(null);
    host = fakeHost({ platformKind: PlatformKind.Android, nativeCallbackGlobal: PLATFORM_HUAWEI_GLOBAL });
    resetPlatformSettings();
    // Set after the settings reset, so the value is in place when init runs.
    PlatformSettings.huaWeiBridgeClass = "com/test/NativeBridge";
    PlatformHuaWei.init();
    host.flush();
    host.clock.advanceWall(PlatformSettings.requestTimeoutMs);
    // A second flush runs whatever the clock step may have queued, so a late request would still
    // be caught below.
    host.flush();
    expect(host.http.requests).toEqual([]);
    expect(logs.filter((l) => l.includes("no game server set"))).toHaveLength(1);
    // Being offline is reported by its own line and must not also be logged as a failed request.
    expect(logs.filter((l) => l.includes("请求失败"))).toHaveLength(0);
  });
});

describe("level block list", () => {
  // A function, because getLevel edits the arrays it is given. Each call yields untouched tables,
  // both as input and as the expected value when nothing should change.
  const tables = () => [[1, 5, 12, 30], [12, 12, 7], [5], [], [40], [2, 3]];

  // Serves the block list, runs getLevel and returns the edited tables. rateJson is itself JSON
  // text inside the JSON reply: an array is stringified, a string goes in raw so it can be
  // malformed, and null leaves the field out.
  function block(rates: unknown[] | string | null) {
    host.http.route("GET", "/admin/api/adrate2", {
      status: 200,
      body: rates === null ? {} : { rateJson: typeof rates === "string" ? rates : JSON.stringify(rates) },
    });
    const t = tables();
    HttpSystem.getLevel(t);
    host.flush();
    return t;
  }

  it("removes the listed levels from every table", () => {
    sys.platform = EnginePlatform.BYTEDANCE_GAME;
    // Both 12s leave the second table, and [5] becomes an empty table that keeps its place instead
    // of being dropped.
    expect(block([{ key: "pingbiguanka", rate: "12,5" }])).toEqual([[1, 30], [7], [], [], [40], [2, 3]]);
    expect(host.http.requests[0]!.query).toEqual([
      ["gameId", PlatformSettings.byteDanceGameId],
      ["version", "1.0.0"],
      ["openId", "1000"],
    ]);
  });

  it("reads the browser's own key in a browser", () => {
    sys.platform = EnginePlatform.MOBILE_BROWSER;
    expect(HttpSystem.getPingbiKey()).toBe("webpingbiguanka");
    // Both keys are present, but only 40 goes. Level 1 stays because its entry belongs to the
    // other key.
    expect(
      block([
        { key: "pingbiguanka", rate: "1" },
        { key: "webpingbiguanka", rate: "40" },
      ]),
    ).toEqual([[1, 5, 12, 30], [12, 12, 7], [5], [], [], [2, 3]]);
  });

  // One bad word voids the whole list: with "12,abc" even level 12 stays.
  it.each([
    ["a list naming a word", [{ key: "pingbiguanka", rate: "12,abc" }]],
    ["no list", null],
    ["a list that is not JSON", "[{"],
    ["an entry of another key", [{ key: "other", rate: "12" }]],
  ])("changes nothing for %s", (_name, rates) => {
    sys.platform = EnginePlatform.BYTEDANCE_GAME;
    expect(block(rates as unknown[] | string | null)).toEqual(tables());
  });

  it("blocks levels of the level grid's six category tables when given none", () => {
    sys.platform = EnginePlatform.BYTEDANCE_GAME;
    const names = [
      "levelTbCollect",
      "levelTbPaint",
      "levelTbHouseClean",
      "levelTbScary",
      "levelTbClever",
      "levelTbPurra",
      "levelTbDiy",
    ] as const;
    // Copies are needed because getLevel without an argument edits these shared arrays in place.
    const saved = names.map((n) => LevelUI[n].slice());
    try {
      // The first id of three tables plus 103, which the last table holds.
      const blocked = [LevelUI.levelTbCollect[0]!, LevelUI.levelTbScary[0]!, LevelUI.levelTbPurra[0]!, 103];
      host.http.route("GET", "/admin/api/adrate2", {
        status: 200,
        body: { rateJson: JSON.stringify([{ key: "pingbiguanka", rate: blocked.join(",") }]) },
      });
      HttpSystem.getLevel();
      host.flush();
      // The first six names are the filtered tables, and i lines up with saved because the slice
      // starts at 0.
      names.slice(0, 6).forEach((n, i) => {
        expect(LevelUI[n]).toEqual(saved[i]!.filter((id) => !blocked.includes(id)));
      });
      // 103 is on the block list and still here, so this seventh table is left alone.
      expect(LevelUI.levelTbDiy).toEqual([103]);
    } finally {
      names.forEach((n, i) => {
        // Refills the same array object, so other holders of the reference see the restored ids.
        // It sits in finally so that a failed check cannot leak shortened tables into later tests.
        LevelUI[n].splice(0, LevelUI[n].length, ...saved[i]!);
      });
    }
  });

  it("removes from the end, so repeated ids all go", () => {
    // Walking forward, removing index 0 would shift the next 3 into that slot and the step to
    // index 1 would pass it by. Neighbouring equal ids make that mistake visible.
    const list = [3, 3, 4, 3];
    HttpSystem.pbLevelList(list, [3]);
    expect(list).toEqual([4]);
  });
});
