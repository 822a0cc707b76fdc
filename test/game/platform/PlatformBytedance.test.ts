/*
 * Drives _PlatformBytedance through a fake mini-game host and checks what reaches the host, the
 * server and the player's record. Before each test a fresh host is set up and a record is loaded;
 * most tests then call started(), which builds and starts an adapter with a chosen launch query.
 * Host answers wait until flush() or settle(), so a test acts, flushes, and then reads recorded
 * calls, requests, storage or toasts. Scripted answers and routes must be in place before the
 * flush that delivers them. The last group runs without a mini game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _PlatformBytedance, MainMenuRewards } from "../../../src/game/platform/PlatformBytedance";
import { PlatformSettings } from "../../../src/game/platform/PlatformSettings";
import { PlayerData } from "../../../src/game/system/PlayerData";
import {
  type FakeHost,
  type FakeMiniGameHost,
  hostError,
  PlatformKind,
  type ShareAppMessageOptions,
  setHost,
} from "../../../src/platform/host";
import { fakeHost, giveRecord, quietGame, resetPlatformState } from "./harness";

/**
 * Replaced before each test; the helpers below read the current host through these variables
 * instead of taking it as an argument.
 */
let host: FakeHost;
let tt: FakeMiniGameHost;
/**
 * The game's own toasts, as quietGame collects them. Toasts shown through the host's showToast are
 * not in here; hostToasts reads those.
 */
let toasts: string[];
let rewards: string[];

// The order matters: tt comes from the new host, so fakeHost must run first, and the non-null
// assertion relies on the MiniGame kind asked for there.
beforeEach(() => {
  resetPlatformState();
  toasts = quietGame();
  host = fakeHost({ platformKind: PlatformKind.MiniGame });
  tt = host.miniGame!;
  rewards = [];
  // Both reward methods are replaced by markers, so a test can tell which reward was asked for and
  // how often, without the real payout running.
  vi.spyOn(MainMenuRewards, "getAddToCollectReward").mockImplementation(() => rewards.push("collect"));
  vi.spyOn(MainMenuRewards, "getAddToDeskTopReward").mockImplementation(() => rewards.push("desk"));
  giveRecord();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformState();
  setHost(null);
});

/**
 * The query is put in place before the adapter is built and initialised, because the attribution
 * is taken from it during start-up. The flush delivers what start-up asked of the host, so the
 * returned adapter is ready for use.
 */
function started(query: Record<string, string> = {}): _PlatformBytedance {
  tt.launchOptions = { query };
  const adapter = new _PlatformBytedance();
  adapter.init();
  host.flush();
  return adapter;
}

/**
 * Both are functions rather than values, so that they read the calls made up to that moment, on
 * the current test's host.
 */
const hostToasts = () => tt.callsOf("showToast").map((c) => (c.args[0] as { title: string }).title);
const shares = () => tt.callsOf("shareAppMessage").map((c) => c.args[0] as ShareAppMessageOptions);

/** Records a clip of `seconds` and lets the host clip it. */
function record(adapter: _PlatformBytedance, seconds: number): void {
  // The first flush lets the start be answered before time moves on, and the second delivers the
  // stop and the clip. The clock counts milliseconds, so 20 seconds advance it by 20000.
  adapter.startRecorder();
  host.flush();
  host.clock.advanceWall(seconds * 1000);
  adapter.stopRecorder();
  host.flush();
}

describe("attribution", () => {
  it("reports the launch and every video of a player who came through an influencer's link", async () => {
    const adapter = started({ channel: "qrcode", channelid: "7" });
    // Queries are compared as ordered pairs. The launch query spells the key channelid, while the
    // request carries it as channelId.
    expect(host.http.requestsTo("/admin/api/daren").map((r) => r.query)).toEqual([
      [
        ["gameId", PlatformSettings.adMgrGameId],
        ["channel", "qrcode"],
        ["channelId", "7"],
      ],
    ]);
    expect(host.storage.getItem("game_query")).toBe(JSON.stringify({ channel: "qrcode", channelid: "7" }));
    // The callbacks are empty because just the report to the server matters here, not the outcome
    // of the video.
    adapter.showVideo(
      () => {},
      () => {},
    );
    await host.settle();
    expect(host.http.requestsTo("/admin/api/darenshangbao")).toHaveLength(1);
  });

  // A channel alone is not enough: the third row has one but lacks the id, and must stay as silent
  // as a launch with no query.
  it.each([
    ["no query", {}],
    ["another query", { from: "feed" }],
    ["a channel without its id", { channel: "qrcode" }],
  ])("reports nothing for a launch with %s", async (_name, query) => {
    const adapter = started(query);
    adapter.showVideo(
      () => {},
      () => {},
    );
    await host.settle();
    // Looks at the whole request list, not just the two attribution paths, so any other request
    // during start-up or the video would fail this too.
    expect(host.http.requests).toHaveLength(0);
  });

  // What is passed on is channel=share, not the channel of the launch. The id is percent-encoded,
  // so 7&x=1 y becomes 7%26x%3D1%20y and cannot add a parameter of its own. A launch through live
  // passes on nothing.
  it.each([
    ["qrcode", "7", "channel=share&channelid=7"],
    ["qrcode", "7&x=1 y", "channel=share&channelid=7%26x%3D1%20y"],
    ["live", "7", ""],
  ])("a launch through %s with id %s shares with the query %j", (channel, channelid, query) => {
    const adapter = started({ channel, channelid });
    // A clip has to exist first, since a share without one fails before it reaches the host. 20
    // seconds is above the 15 that give a clip.
    record(adapter, 20);
    adapter.shareAppVideoMessage(
      () => {},
      () => {},
    );
    expect(shares()[0]!.query).toBe(query);
    // Sharing from the host's menu must carry the same query as sharing the clip.
    expect(tt.shareFromMenu()?.query).toBe(query);
    adapter.shareImg(
      "pic.png",
      () => {},
      () => {},
    );
    // An image share carries an empty query even for a qrcode launch. It was made after the clip
    // share, so it is the last one recorded.
    expect(shares().at(-1)!.query).toBe("");
  });
});

describe("recorder and clip", () => {
  // 15 seconds is the lower bound and counts as long enough; 10 is below it.
  it.each([
    [10, false],
    [15, true],
    [40, true],
  ])("a recording of %s s gives a clip: %s", (seconds, clipped) => {
    const adapter = started();
    record(adapter, seconds);
    expect(adapter.hasShareVideo()).toBe(clipped);
    // The range asked for is the same for a recording of 15 seconds as for one of 40; it does not
    // shrink to the length recorded.
    if (clipped) expect(tt.recorder.clips[0]!.timeRange).toEqual([30, 0]);
  });

  it("ends a recording by itself at 300 s and keeps its last 30 s; a start while recording is ignored", () => {
    const adapter = started();
    adapter.startRecorder();
    host.flush();
    adapter.startRecorder();
    // 300000 ms is the 300 seconds of the limit. Nothing calls stopRecorder here, so the end of
    // the recording must come from the limit itself.
    host.clock.advanceWall(300000);
    host.flush();
    // The second startRecorder must stop at the adapter: had it reached the host, two starts would
    // be recorded.
    expect(tt.callsOf("GameRecorderManager.start")).toHaveLength(1);
    expect(adapter.isRecording).toBe(false);
    expect(adapter.hasShareVideo()).toBe(true);
  });

  it("shares the clip with its fields and hears once", () => {
    const adapter = started();
    record(adapter, 20);
    const heard: string[] = [];
    adapter.shareAppVideoMessage(
      () => heard.push("ok"),
      () => heard.push("fail"),
    );
    host.flush();
    const share = shares()[0]!;
    // toMatchObject compares just the fields listed, so the query, which the attribution tests
    // cover, may be present without being named.
    expect(share).toMatchObject({
      channel: "video",
      title: "Pelloria",
      desc: "Pelloria",
      imageUrl: "",
      templateId: PlatformSettings.byteDanceShareId,
      extra: { videoPath: tt.recorder.clips[0]!.videoPath, videoTopics: ["Pelloria"], hashtag_list: ["Pelloria"] },
    });
    expect(heard).toEqual(["ok"]);
  });

  it("fails a share without a clip with a host toast", () => {
    const adapter = started();
    const heard: string[] = [];
    adapter.shareAppVideoMessage(
      () => heard.push("ok"),
      () => heard.push("fail"),
    );
    // There is no flush before this check: the failure is reported within the call itself.
    expect(heard).toEqual(["fail"]);
    expect(hostToasts()).toEqual(["录屏太短"]);
  });
});

describe("login to an open id", () => {
  it("exchanges the host's code, stores the open id and starts the cloud check", () => {
    // The route must exist before the flush below, which carries the login, the exchange and the
    // start of the cloud check in one go.
    host.http.route("GET", "/admin/api/getopenid2", { status: 200, body: { openid: "op-9" } });
    const adapter = started();
    adapter.checkGetOpenId();
    host.flush();
    expect(host.http.requestsTo("/admin/api/getopenid2")[0]!.query).toEqual([
      ["gameId", PlatformSettings.byteDanceGameId],
      ["code", "fake-login-code"],
    ]);
    expect(PlayerData.data?.openId).toBe("op-9");
    // The open id must be saved as well as held in memory, or the next launch would have to log in
    // again.
    expect(JSON.parse(host.storage.getItem("PlayerDataStorageKey")!).openId).toBe("op-9");
    expect(host.http.requestsTo("/admin/Gameapi/get_cloud_user_data")).toHaveLength(1);
  });

  // The scripts are functions because the table is built while the tests are being collected,
  // before beforeEach has set tt. A null reply means no route is needed: the login fails before
  // there is a code to exchange.
  it.each([
    ["a failed host login", () => tt.answer("login", hostError("login:fail")), null],
    ["a reply without an open id", () => {}, { status: 200, body: { openid: "" } }],
    ["a reply that is not JSON", () => {}, { status: 200, body: "<html>" }],
    ["a failed exchange", () => {}, { status: 500, body: "" }],
  ] as const)("changes nothing after %s", (_name, script, reply) => {
    script();
    if (reply) host.http.route("GET", "/admin/api/getopenid2", reply);
    const adapter = started();
    adapter.getOpenId();
    host.flush();
    // 0 is the value of a record without an open id, so a failure must leave it as it was.
    expect(PlayerData.data?.openId).toBe(0);
    expect(host.http.requestsTo("/admin/Gameapi/get_cloud_user_data")).toHaveLength(0);
  });

  it("does not log in again when the record has an open id", () => {
    // Loads another record over the one from beforeEach, before the adapter starts.
    giveRecord({ openId: "known" });
    started().checkGetOpenId();
    expect(tt.callsOf("login")).toHaveLength(0);
  });
});

describe("save file", () => {
  it("reads and writes the file in the user directory", () => {
    const adapter = started();
    const path = `ttfile://user/${PlatformSettings.byteDancePlayerDataFile}`;
    const got: (string | null)[] = [];
    // The read and the write are both asked for before the first flush. The read comes first, so
    // it is answered with null, as the file does not exist yet.
    adapter.getPlayerData((t) => got.push(t));
    const results: [boolean, string][] = [];
    adapter.savePlayerData('{"coin":1}', (ok, err) => results.push([ok, err]));
    host.flush();
    adapter.getPlayerData((t) => got.push(t));
    // Set just before the second save, so that this one fails and the first does not. The file
    // keeps its earlier content, and the caller gets the host's message as the error text.
    tt.answer("writeFile", hostError("writeFile:fail disk full"));
    adapter.savePlayerData("x", (ok, err) => results.push([ok, err]));
    host.flush();
    expect(got).toEqual([null, '{"coin":1}']);
    expect(tt.files.get(path)).toBe('{"coin":1}');
    expect(results).toEqual([
      [true, ""],
      [false, "writeFile:fail disk full"],
    ]);
  });
});

describe("favourites and the desktop shortcut", () => {
  // Error numbers 10401 and 21000 both mean that the game is a favourite already, so the player
  // still gets the reward along with a toast. Any other number, here 1, gives a toast and no
  // reward.
  it.each([
    ["success", "success", [], ["collect"]],
    ["already a favourite (10401)", hostError("fail", { errNo: 10401 }), ["已经添加过收藏了"], ["collect"]],
    ["already a favourite (21000)", hostError("fail", { errNo: 21000 }), ["已经添加过收藏了"], ["collect"]],
    ["another failure", hostError("fail", { errNo: 1 }), ["收藏组件展示失败"], []],
  ] as const)("favourites guide: %s", (_name, outcome, shownToasts, given) => {
    const adapter = started();
    tt.answer("showFavoriteGuide", outcome);
    adapter.collect();
    host.flush();
    expect(tt.callsOf("showFavoriteGuide")[0]!.args[0]).toMatchObject({
      type: "bar",
      content: "一键添加到我的小程序",
      position: "bottom",
    });
    expect(toasts).toEqual(shownToasts);
    expect(rewards).toEqual(given);
  });

  it("tells the player when the game became a favourite", () => {
    started();
    tt.emitFavoriteStateChange(true);
    // Losing the favourite state must stay silent, so the two changes leave a single toast.
    tt.emitFavoriteStateChange(false);
    expect(toasts).toEqual(["收藏成功"]);
  });

  it("adds the shortcut on Android and rewards once the host confirms it", () => {
    const adapter = started();
    adapter.addToDeskTop();
    host.flush();
    expect(adapter.isAddToDeskTop).toBe(true);
    expect(rewards).toEqual(["desk"]);
    // Now the flag is set, so the call answers by itself: the toast and the second reward arrive
    // without another flush.
    adapter.addToDeskTop();
    expect(toasts).toEqual(["已经添加到桌面~"]);
    expect(rewards).toEqual(["desk", "desk"]);
  });

  it("asks for the permission when the shortcut cannot be added", () => {
    const adapter = started();
    tt.answer("addShortcut", hostError("addShortcut:fail"));
    adapter.addToDeskTop();
    host.flush();
    expect(toasts).toEqual(["请检查是否开启添加到桌面权限"]);
    expect(rewards).toEqual([]);
  });

  it("offers favourites and the shortcut only inside Douyin and Douyin Lite", () => {
    // Each round sets the app name before building a new adapter. The names are compared as the
    // host spells them, Douyin with a capital and douyin_lite in lower case.
    for (const [appName, offered] of [
      ["Douyin", true],
      ["douyin_lite", true],
      ["Toutiao", false],
    ] as const) {
      tt.systemInfo = { appName, platform: "android" };
      const adapter = started();
      expect([adapter.isSupportCollect(), adapter.isSupportDesk()]).toEqual([offered, offered]);
    }
  });
});

describe("user id", () => {
  it("copies a known user id", () => {
    giveRecord({ userId: 321 });
    const adapter = started();
    expect(adapter.needShowUid()).toBe(true);
    adapter.copyUserId();
    host.flush();
    // The id is a number in the record and reaches the clipboard as text.
    expect(tt.clipboard).toBe("321");
    expect(toasts).toEqual(["id拷贝成功"]);
  });

  it("stores the user id the login request answers and then asks the whitelist", () => {
    // The three routes form a chain: the open id leads to the login, and the login's user id to
    // the whitelist. A single flush runs through all of it, so every route has to be in place
    // beforehand.
    host.http.route("GET", "/admin/api/getopenid2", { status: 200, body: { openid: "op-1" } });
    host.http.route("GET", "/admin/gameapi/login", { status: 200, body: { id: 88 } });
    host.http.route("GET", "/admin/api/baimingdan", { status: 200, body: "1" });
    const adapter = started();
    adapter.checkGetUserId();
    host.flush();
    expect(PlayerData.data?.userId).toBe(88);
    expect(adapter.isInWhiteList()).toBe(true);
  });
});

describe("outside the host", () => {
  it("rewards a video at once and touches nothing", () => {
    setHost(null);
    host = fakeHost();
    // Built by hand, because started() writes the launch options to tt, which still belongs to the
    // host just replaced.
    const adapter = new _PlatformBytedance();
    adapter.init();
    const heard: string[] = [];
    adapter.showVideo(
      () => heard.push("reward"),
      () => heard.push("close"),
    );
    // There is no mini game to receive the report, so this must simply not throw.
    adapter.report("level_ok", { id: "1" });
    expect(heard).toEqual(["reward"]);
    expect(adapter.isTTPlatform).toBe(false);
  });
});
