/*
 * Checks that an advert answer arriving after its request timed out is not credited to the next
 * request. The host's answers do not say which request they belong to, so a new request is held
 * back until the old one has answered or a settle time has passed. The rewarded video cases run
 * unchanged against two adapters through VideoSide, which hides how each host is asked and
 * answers. Time moves only when a case advances the fake clock, and `deliver` must follow before
 * sent requests are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _PlatformBytedance } from "../../../src/game/platform/PlatformBytedance";
import { PLATFORM_HUAWEI_GLOBAL, PlatformHuaWei } from "../../../src/game/platform/PlatformHuaWei";
import { PlatformSettings } from "../../../src/game/platform/PlatformSettings";
import { type FakeHost, PlatformKind, setHost } from "../../../src/platform/host";
import { fakeHost, quietGame, resetPlatformState } from "./harness";

/** One adapter's rewarded video as these cases drive it: ask, answer as the host, hide and show the game. */
interface VideoSide {
  readonly host: FakeHost;
  /** Asks for a video; the returned list gets "reward" or "fail". */
  ask(): string[];
  /** Lets the host take in what was sent (the ByteDance load and show answer later). */
  deliver(): Promise<void>;
  /** Videos the host has been asked to show. */
  sent(): number;
  /**
   * Answers for whichever video the host has open, not for a chosen request. Deciding who hears it
   * is the adapter's work, and that is what the cases test.
   */
  watched(): void;
  closedEarly(): void;
  hide(): void;
  show(): void;
}

function huaWeiSide(): VideoSide {
  const host = fakeHost({ platformKind: PlatformKind.Android, nativeCallbackGlobal: PLATFORM_HUAWEI_GLOBAL });
  PlatformHuaWei.publish();
  return {
    host,
    ask: () => {
      // Returned while still empty and filled by the callbacks later, so a case can keep the list
      // and look at it after each step.
      const log: string[] = [];
      PlatformHuaWei.showVideo(
        () => log.push("reward"),
        () => log.push("fail"),
      );
      return log;
    },
    deliver: async () => {
      host.flush();
    },
    sent: () => host.nativeBridge.callsOf("showVideo").length,
    watched: () => host.nativeBridge.callBack("rewardAdSuccess"),
    closedEarly: () => host.nativeBridge.callBack("rewardAdFailed"),
    hide: () => host.visibility.hide(),
    show: () => host.visibility.show(),
  };
}

function byteDanceSide(): VideoSide {
  const host = fakeHost({ platformKind: PlatformKind.MiniGame });
  const tt = host.miniGame!;
  // The player closes the video when the case says so, never by itself.
  tt.rewardedVideo.closes = [];
  const adapter = new _PlatformBytedance();
  adapter.init();
  host.flush();
  // Looked up at each call and not at set-up, when the adapter may not have created it yet. Every
  // close goes to this first object, so successive requests are told apart by timing only.
  const ad = () => tt.rewardedVideoAds[0]!;
  return {
    host,
    ask: () => {
      const log: string[] = [];
      adapter.showVideo(
        () => log.push("reward"),
        () => log.push("fail"),
      );
      return log;
    },
    deliver: () => host.settle(),
    sent: () => tt.callsOf("RewardedVideoAd.show").length,
    // `isEnded` is what separates a paid video from an early close; both arrive as the same close
    // event.
    watched: () => ad().emitClose({ isEnded: true }),
    closedEarly: () => ad().emitClose({ isEnded: false }),
    hide: () => tt.emitHide(),
    show: () => tt.emitShow(),
  };
}

/**
 * Holds factories, not finished sides, so that each case builds its host and adapter after
 * beforeEach has reset the platform state.
 */
const SIDES: [string, () => VideoSide][] = [
  ["HuaWei native side", huaWeiSide],
  ["ByteDance host", byteDanceSide],
];

beforeEach(() => {
  resetPlatformState();
  quietGame();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformState();
  setHost(null);
});

describe.each(SIDES)("rewarded video after a time-out (%s)", (_name, make) => {
  const limit = () => PlatformSettings.rewardedVideoTimeoutMs;
  const settle = () => PlatformSettings.lateAnswerSettleMs;

  it("drops the timed-out video's late answer: the next request is sent after it and hears its own answer", async () => {
    const side = make();
    const first = side.ask();
    await side.deliver();
    expect(side.sent()).toBe(1);
    side.host.clock.advanceWall(limit());
    expect(first).toEqual(["fail"]);

    const second = side.ask();
    await side.deliver();
    expect(side.sent()).toBe(1); // held back while the first may still answer

    side.watched(); // the first video's late "watched"
    // The late answer does two things: its reward is dropped, with neither list changing, and it
    // frees the held request, which goes out at the next delivery.
    expect(second).toEqual([]);
    await side.deliver();
    expect(side.sent()).toBe(2);

    side.closedEarly(); // the second video's own early close
    expect(second).toEqual(["fail"]);
    // The first request was told "fail" at its time-out and must not hear a second result.
    expect(first).toEqual(["fail"]);
  });

  it("sends the held request once the settle time has passed, and it is paid for its own video", async () => {
    const side = make();
    side.ask();
    await side.deliver();
    side.host.clock.advanceWall(limit());
    const second = side.ask();
    await side.deliver();
    // Stops one millisecond short of the settle time, counted from the time-out, to show that the
    // request is still held; the next single millisecond releases it.
    side.host.clock.advanceWall(settle() - 1);
    await side.deliver();
    expect(side.sent()).toBe(1);
    side.host.clock.advanceWall(1);
    await side.deliver();
    expect(side.sent()).toBe(2);
    side.watched();
    expect(second).toEqual(["reward"]);
  });

  it("stops the time limit while the host reports the game hidden, so a video really watched is paid", async () => {
    const side = make();
    const log = side.ask();
    await side.deliver();
    side.host.clock.advanceWall(30000);
    side.hide();
    side.host.clock.advanceWall(limit() * 3);
    side.show();
    // Only visible time counts: 30000 before hiding plus limit − 30000 − 1 after showing makes
    // limit − 1, so the request is still open. The three limits spent hidden add nothing.
    side.host.clock.advanceWall(limit() - 30000 - 1);
    expect(log).toEqual([]);
    side.watched();
    expect(log).toEqual(["reward"]);

    // Shown again, the limit goes on with what was left.
    const next = side.ask();
    await side.deliver();
    side.host.clock.advanceWall(1000);
    side.hide();
    side.host.clock.advanceWall(limit());
    side.show();
    // Here the visible parts add up to the full limit, 1000 + (limit − 1000), so the request
    // fails. Hiding pauses the count and does not restart it.
    side.host.clock.advanceWall(limit() - 1000);
    expect(next).toEqual(["fail"]);
  });

  it("sends a request at once when the timed-out video has answered late before it", async () => {
    const side = make();
    side.ask();
    await side.deliver();
    side.host.clock.advanceWall(limit());
    side.watched(); // late, dropped
    const second = side.ask();
    await side.deliver();
    // The clock has not moved since the late answer, so no settle time was waited for: once the
    // old video has answered, nothing is left to hold the request back.
    expect(side.sent()).toBe(2);
    side.watched();
    expect(second).toEqual(["reward"]);
  });
});

describe("native advert after a time-out", () => {
  it("drops the late show of an advert that timed out; the next advert's own answers reach it", () => {
    const host = fakeHost({ platformKind: PlatformKind.Android, nativeCallbackGlobal: PLATFORM_HUAWEI_GLOBAL });
    PlatformHuaWei.canShowAd.set(PlatformSettings.huaWeiNativePos[0]!, true);
    const log: string[] = [];
    // The tag goes into every log entry, so the log shows which request's callback ran, not just
    // that one did.
    const ask = (tag: string) =>
      PlatformHuaWei.showNativeAD(
        0,
        0.3,
        0.15,
        0.4,
        () => log.push(`${tag} shown`),
        () => log.push(`${tag} failed`),
        () => log.push(`${tag} closed`),
      );
    ask("menu");
    host.clock.advanceWall(PlatformSettings.nativeAdAnswerTimeoutMs);
    expect(log).toEqual(["menu failed"]);
    ask("result");
    // The second request is held, as with videos: the count is still the one call made for the
    // menu.
    expect(host.nativeBridge.callsOf("showNativeAD")).toHaveLength(1);
    host.nativeBridge.callBack("showNativeAdSuc"); // the menu's advert, late
    expect(log).toEqual(["menu failed"]);
    expect(host.nativeBridge.callsOf("showNativeAD")).toHaveLength(2);
    // Sent only after the late answer came in, the second advert now owns the next one, so this
    // failure is logged for "result".
    host.nativeBridge.callBack("showNativeAdFail");
    expect(log).toEqual(["menu failed", "result failed"]);
  });
});
