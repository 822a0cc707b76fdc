/*
 * Checks PlatformHuaWei on both of its sides: what it asks of the game server and what it
 * exchanges with the native Android side. The start-up group runs over real HTTP against a stub
 * server; the others use a fake host, whose callBack plays the native side's answer and whose
 * clock triggers the timeouts. PlatformHuaWei keeps its state on itself rather than in instances,
 * so each test resets it before and after. A rule runs through the advert and video groups:
 * whoever asks hears the outcome exactly once, whatever the native side does.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PLATFORM_HUAWEI_GLOBAL, PlatformHuaWei } from "../../../src/game/platform/PlatformHuaWei";
import { PlatformSettings } from "../../../src/game/platform/PlatformSettings";
import { engineConsole } from "../../../src/platform/engine";
import { type FakeHost, type FakeHttpReply, PlatformKind, setHost } from "../../../src/platform/host";
import { GameServerStub } from "../../support/GameServerStub";
import { fakeHost, pointAt, quietGame, realHttpHost, resetPlatformState } from "./harness";

/**
 * The name of the callback global comes from the module under test, so the fake native side
 * answers under the same name the game uses.
 */
const android = { platformKind: PlatformKind.Android, nativeCallbackGlobal: PLATFORM_HUAWEI_GLOBAL };
const CLASS = "com/test/NativeBridge";

/** The native calls of the start-up, as method and arguments. */
function startCalls(host: { nativeBridge: { calls: { method: string; args: unknown[] }[] } }): [string, unknown[]][] {
  // Leaves out the class path and the signature, which the start-up test checks separately.
  return host.nativeBridge.calls.map((c) => [c.method, c.args]);
}

beforeEach(() => {
  resetPlatformState();
  quietGame();
  // Written after the reset, so each test begins with a known bridge class and a single advert
  // slot, slot-a.
  PlatformSettings.huaWeiBridgeClass = CLASS;
  PlatformSettings.huaWeiNativePos = ["slot-a"];
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformState();
  setHost(null);
});

describe("HuaWei start-up against the game server", () => {
  let stub: GameServerStub;

  // One server serves the whole group; the beforeEach below clears what a test leaves behind in
  // it.
  beforeAll(async () => {
    stub = await GameServerStub.start(2);
  });

  afterAll(async () => {
    await stub.close();
  });

  // The defaults describe an open region and no closed slot. The rates come in three forms on
  // purpose: a number as text, text that is no number, and a fraction.
  beforeEach(() => {
    stub.clearFaults();
    stub.forget();
    stub.slotCodes.clear();
    stub.pingbiBody = "0";
    stub.adRates = [
      { key: "ysgg", rate: "1" },
      { key: "yanchi", rate: "soon" },
      { key: "half", rate: 2.7 },
    ];
  });

  // init returns before the server has answered, so the host's HTTP must go idle before anything
  // is read. The bridge class is set once more after pointAt, just ahead of init.
  async function start() {
    const host = realHttpHost(android);
    pointAt(stub);
    PlatformSettings.huaWeiBridgeClass = CLASS;
    PlatformHuaWei.init();
    await host.http.idle();
    return host;
  }

  it("passes the region block, every switch and the click permission on to the native side", async () => {
    const host = await start();
    const calls = startCalls(host);
    expect(calls).toContainEqual(["SetPingbi", [false]]);
    // The native method takes whole numbers: the text 1 becomes 1, soon becomes 0 because it
    // cannot be read, and 2.7 is cut to 2 rather than rounded to 3. The calls keep the order of
    // the server's list.
    expect(calls.filter(([m]) => m === "SetConfigs")).toEqual([
      ["SetConfigs", ["ysgg", 1]],
      ["SetConfigs", ["yanchi", 0]],
      ["SetConfigs", ["half", 2]],
    ]);
    // The stub has no code for slot-a here, and the slot counts as open.
    expect(calls).toContainEqual(["SetCanClick", ["slot-a", true]]);
    expect(host.nativeBridge.calls.every((c) => c.classPath === CLASS)).toBe(true);
    expect(host.nativeBridge.callsOf("SetPingbi")[0]!.signature).toBe("(Z)V");
    expect(host.nativeBridge.callsOf("SetConfigs")[0]!.signature).toBe("(Ljava/lang/String;I)V");
    expect(host.nativeBridge.callsOf("SetCanClick")[0]!.signature).toBe("(Ljava/lang/String;Z)V");
    expect(PlatformHuaWei.isPingbi).toBe(false);
    expect(PlatformHuaWei.getAdRate("ysgg")).toBe(1);
    expect(PlatformHuaWei.getAdRate("yanchi")).toBe(0);
    // A switch the server never sent gives undefined, which keeps it apart from one whose value
    // could not be read and is held as 0.
    expect(PlatformHuaWei.getAdRate("missing")).toBeUndefined();
    expect(PlatformHuaWei.getAdCanShowById("slot-a")).toBe(true);
  });

  it("keeps a blocked region and a closed slot as the server says", async () => {
    stub.pingbiBody = "1";
    // Code 1 closes the slot, as the false in SetCanClick and in getAdCanShowById shows.
    stub.slotCodes.set("slot-a", 1);
    const host = await start();
    expect(startCalls(host)).toContainEqual(["SetPingbi", [true]]);
    expect(startCalls(host)).toContainEqual(["SetCanClick", ["slot-a", false]]);
    expect(PlatformHuaWei.getAdCanShowById("slot-a")).toBe(false);
  });

  it("allows a slot whose limit request fails, and keeps the region blocked when the block request fails", async () => {
    // The failures fall to different sides: a slot without an answer may show, while a region
    // without an answer stays blocked. Without a usable reply, neither the block nor the switches
    // are passed to the native side.
    stub.fault("/admin/api/ovrate", "500").fault("/admin/api/isPinbi", "500").fault("/admin/api/adrate2", "nonjson");
    const host = await start();
    expect(host.nativeBridge.callsOf("SetPingbi")).toHaveLength(0);
    expect(host.nativeBridge.callsOf("SetConfigs")).toHaveLength(0);
    expect(startCalls(host)).toContainEqual(["SetCanClick", ["slot-a", true]]);
    expect(PlatformHuaWei.isPingbi).toBe(true);
    expect(PlatformHuaWei.getAdCanShowById("slot-a")).toBe(true);
  });

  it("sends nothing to a native side outside the Android app", async () => {
    const host = realHttpHost();
    pointAt(stub);
    PlatformHuaWei.init();
    await host.http.idle();
    expect(host.nativeBridge.calls).toHaveLength(0);
    // The requests still go out off Android, four of them with one slot configured; just the
    // bridge calls are left out.
    expect(stub.requests.length).toBe(4);
  });
});

describe("HuaWei region block reply", () => {
  // A reply with status 200 is always passed on. A body that can be read blocks when it is 1 and
  // unblocks otherwise; one that cannot be read, empty or HTML, blocks. With a 500 even a body of
  // 1 is ignored: the block stays and nothing is sent.
  const cases: [string, FakeHttpReply, boolean, boolean][] = [
    // reply, blocked afterwards, SetPingbi sent
    ["1", { status: 200, body: "1" }, true, true],
    ["0", { status: 200, body: "0" }, false, true],
    ["another value", { status: 200, body: '{"x":1}' }, false, true],
    ["an empty body", { status: 200, body: "" }, true, true],
    ["a body that is not JSON", { status: 200, body: "<html>" }, true, true],
    ["a 500", { status: 500, body: "1" }, true, false],
  ];

  it.each(cases)("%s", (_name, reply, blocked, sent) => {
    const host = fakeHost(android);
    host.http.route("GET", "/admin/api/isPinbi", reply);
    PlatformHuaWei.pingbi();
    host.flush();
    expect(PlatformHuaWei.isPingbi).toBe(blocked);
    // The value sent must be the same as the state kept, so the game and the native side cannot
    // disagree.
    expect(host.nativeBridge.callsOf("SetPingbi").map((c) => c.args)).toEqual(sent ? [[blocked]] : []);
  });
});

/** An Android host whose slot "slot-a" may show. */
function openSlotHost(): FakeHost {
  // publish makes the callbacks reachable for callBack, and the slot is opened directly in the
  // map, so no limit request is needed first.
  const host = fakeHost(android);
  PlatformHuaWei.publish();
  PlatformHuaWei.canShowAd.set("slot-a", true);
  return host;
}

/** The level runtime's native-advert gate: a backdrop while the advert shows, then the result step, once. */
function gate() {
  // The three callbacks stand for shown, failed and closed. A close logs two entries and a failure
  // one, so the log tells which way the result step was reached. The array is returned at once and
  // fills up as answers arrive.
  const log: string[] = [];
  PlatformHuaWei.showNativeAD(
    0,
    0.3,
    0.15,
    0.4,
    () => log.push("backdrop"),
    () => log.push("result"),
    () => log.push("hide backdrop", "result"),
  );
  return log;
}

describe("native advert gate", () => {
  it("asks the native side for the slot with its placement", () => {
    const host = openSlotHost();
    gate();
    const call = host.nativeBridge.callsOf("showNativeAD")[0]!;
    expect(call.args).toEqual([0, 0.3, 0.15, 0.4]);
    // An int followed by three floats, matching the four arguments in order.
    expect(call.signature).toBe("(IFFF)V");
    expect(PlatformHuaWei.curAdId).toBe("slot-a");
  });

  // Each outcome takes the host as an argument, because it is created inside the test, after this
  // table has been built.
  const outcomes: [string, (host: FakeHost) => void, string[]][] = [
    ["the native side fails", (h) => h.nativeBridge.callBack("showNativeAdFail"), ["result"]],
    [
      "the advert shows and is closed",
      (h) => {
        h.nativeBridge.callBack("showNativeAdSuc");
        h.nativeBridge.callBack("nativeAdClosed");
      },
      ["backdrop", "hide backdrop", "result"],
    ],
    ["the native side stays silent", (h) => h.clock.advanceWall(PlatformSettings.nativeAdAnswerTimeoutMs), ["result"]],
    [
      "the native side answers twice",
      (h) => {
        // The first failure ends the request; the second failure and the close then find nobody
        // waiting.
        h.nativeBridge.callBack("showNativeAdFail");
        h.nativeBridge.callBack("showNativeAdFail");
        h.nativeBridge.callBack("nativeAdClosed");
      },
      ["result"],
    ],
    [
      "the advert shows, then the native side reports a failure and two closes",
      (h) => {
        // Once the advert is on screen, a repeated success must not add a second backdrop, and a
        // failure must not end it. The first close does, and the second is ignored.
        h.nativeBridge.callBack("showNativeAdSuc");
        h.nativeBridge.callBack("showNativeAdSuc");
        h.nativeBridge.callBack("showNativeAdFail");
        h.nativeBridge.callBack("nativeAdClosed");
        h.nativeBridge.callBack("nativeAdClosed");
      },
      ["backdrop", "hide backdrop", "result"],
    ],
  ];

  it.each(outcomes)("reaches the result step once when %s", (_name, answer, expected) => {
    const host = openSlotHost();
    const log = gate();
    answer(host);
    // Two more full timeouts pass after the answer. A timer left running would fire here and log a
    // second result.
    host.clock.advanceWall(PlatformSettings.nativeAdAnswerTimeoutMs * 2);
    expect(log).toEqual(expected);
  });

  it("waits for the player to close an advert on screen, however long", () => {
    const host = openSlotHost();
    const log = gate();
    host.nativeBridge.callBack("showNativeAdSuc");
    // The timeout limits the wait for an answer, not the time on screen. Ten times its length
    // passes, and the advert must still be open.
    host.clock.advanceWall(PlatformSettings.nativeAdAnswerTimeoutMs * 10);
    expect(log).toEqual(["backdrop"]);
    host.nativeBridge.callBack("nativeAdClosed");
    expect(log).toEqual(["backdrop", "hide backdrop", "result"]);
  });

  // Three refusals in turn: no Android host, no entry for the slot, and an entry of false. Each
  // log is complete when gate returns, so no flush or clock is involved, and the bridge is never
  // asked.
  it("fails at once off Android and for a slot whose limit is unknown or closed", () => {
    fakeHost();
    expect(gate()).toEqual(["result"]);
    const host = fakeHost(android);
    expect(gate()).toEqual(["result"]);
    PlatformHuaWei.canShowAd.set("slot-a", false);
    expect(gate()).toEqual(["result"]);
    expect(host.nativeBridge.callsOf("showNativeAD")).toHaveLength(0);
  });

  it("refuses a second advert while one is under way; each caller hears once", () => {
    const host = openSlotHost();
    const first = gate();
    const second = gate();
    expect(second).toEqual(["result"]);
    expect(host.nativeBridge.callsOf("showNativeAD")).toHaveLength(1);
    host.nativeBridge.callBack("showNativeAdSuc");
    host.nativeBridge.callBack("nativeAdClosed");
    expect(first).toEqual(["backdrop", "hide backdrop", "result"]);
    expect(second).toEqual(["result"]);
    // With the first advert closed, a new one is accepted again. Its failure goes to the third
    // caller alone.
    const third = gate();
    host.nativeBridge.callBack("showNativeAdFail");
    expect(third).toEqual(["result"]);
  });

  it("ends the advert under way when it is taken away, and sends no late click report", () => {
    const host = openSlotHost();
    const log = gate();
    host.nativeBridge.callBack("showNativeAdSuc");
    // The show was reported when the native side confirmed it, so one request exists before the
    // advert is taken away.
    expect(host.http.requestsTo("/admin/api/ovrate").map((r) => r.query)).toEqual([
      [
        ["gameId", String(PlatformSettings.huaWeiGameId)],
        ["adid", "slot-a"],
        ["type", "show"],
      ],
    ]);
    // Taking the advert away ends it like a close: the waiting caller gets its close callback, so
    // the level still reaches its result step.
    PlatformHuaWei.hideNativeAD();
    expect(log).toEqual(["backdrop", "hide backdrop", "result"]);
    expect(PlatformHuaWei.curAdId).toBe("");
    expect(host.nativeBridge.callsOf("hideNativeAD")).toHaveLength(1);
    // By now no advert is current, so the click has no slot to be reported for, and the late close
    // must not run the callbacks again. The request count stays at one.
    host.nativeBridge.callBack("clickNativeAdSuc");
    host.nativeBridge.callBack("nativeAdClosed");
    expect(host.http.requestsTo("/admin/api/ovrate")).toHaveLength(1);
    expect(log).toEqual(["backdrop", "hide backdrop", "result"]);
  });
});

describe("HuaWei rewarded video", () => {
  // Starts a video and returns the log that its two callbacks write to, possibly after this
  // function has returned.
  function watch() {
    const log: string[] = [];
    PlatformHuaWei.showVideo(
      () => log.push("reward"),
      () => log.push("failed"),
    );
    return log;
  }

  // Silence counts as failure: when the timeout passes without an answer, the caller is told that
  // the video failed, so it cannot wait forever.
  const answers: [string, (host: FakeHost) => void, string[]][] = [
    ["watched", (h) => h.nativeBridge.callBack("rewardAdSuccess"), ["reward"]],
    ["not watched", (h) => h.nativeBridge.callBack("rewardAdFailed"), ["failed"]],
    [
      "answered twice",
      (h) => {
        h.nativeBridge.callBack("rewardAdSuccess");
        h.nativeBridge.callBack("rewardAdSuccess");
        h.nativeBridge.callBack("rewardAdFailed");
      },
      ["reward"],
    ],
    ["never answered", (h) => h.clock.advanceWall(PlatformSettings.rewardedVideoTimeoutMs), ["failed"]],
  ];

  it.each(answers)("%s: the caller hears once", (_name, answer, expected) => {
    const host = fakeHost(android);
    const log = watch();
    expect(host.nativeBridge.callsOf("showVideo")).toHaveLength(1);
    answer(host);
    // Time runs on for two more timeouts, to show that the timer does not speak again after an
    // answer.
    host.clock.advanceWall(PlatformSettings.rewardedVideoTimeoutMs * 2);
    expect(log).toEqual(expected);
  });

  it("refuses a second video while one is under way", () => {
    const host = fakeHost(android);
    const first = watch();
    const second = watch();
    // The refusal comes at once and through the second caller's own callback; the first video is
    // left waiting undisturbed.
    expect(second).toEqual(["failed"]);
    host.nativeBridge.callBack("rewardAdSuccess");
    expect(first).toEqual(["reward"]);
    expect(host.nativeBridge.callsOf("showVideo")).toHaveLength(1);
  });

  it("rewards at once off Android, and an answer without a video does nothing", () => {
    fakeHost();
    expect(watch()).toEqual(["reward"]);
    const host = fakeHost(android);
    // The callbacks are published without a video having been asked for on this host, so the
    // answer finds no caller and must be ignored.
    PlatformHuaWei.publish();
    expect(() => host.nativeBridge.callBack("rewardAdFailed")).not.toThrow();
  });
});

describe("agreements and the rest of the native side", () => {
  it("calls the bridge on Android only", () => {
    let host = fakeHost();
    PlatformHuaWei.showPrivacyAgreement();
    PlatformHuaWei.showUserAgreement();
    expect(host.nativeBridge.calls).toHaveLength(0);
    // Creating another fake host puts it in place of the first, so the same calls now reach a
    // bridge.
    host = fakeHost(android);
    PlatformHuaWei.showPrivacyAgreement();
    PlatformHuaWei.showUserAgreement();
    PlatformHuaWei.showToast("你好");
    expect(host.nativeBridge.calls.map((c) => [c.method, c.args])).toEqual([
      ["showPrivacyAgreement", []],
      ["showUserAgreement", []],
      ["showToast", ["你好"]],
    ]);
  });

  it("answers a native side that throws as a failed advert", () => {
    const host = openSlotHost();
    const errors: unknown[] = [];
    // Captures the error output, so that it can be counted and does not appear in the test run.
    engineConsole.replace({ error: (...args: unknown[]) => errors.push(args) });
    vi.spyOn(host.nativeBridge, "callStaticMethod").mockImplementation(() => {
      throw new Error("no such class");
    });
    // The exception must not escape to the level: the caller hears a failure and goes on to its
    // result step, and the error is logged once.
    expect(gate()).toEqual(["result"]);
    expect(errors).toHaveLength(1);
  });
});
