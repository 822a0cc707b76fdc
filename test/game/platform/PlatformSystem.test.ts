/*
 * Tests PlatformSystem, which chooses an adapter from the build kind and the host, and stands
 * between the game and that adapter. For a rewarded video it pauses the level and the music,
 * reports the click, passes the request on, and afterwards restores both and reports the end if a
 * reward was given. startBuild prepares a running game and video() records what the caller hears;
 * the tests compare that with the state left behind. The remaining groups cover where analytics go
 * and what happens when the adapter lacks an operation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformAdapterKind } from "../../../src/game/platform/PlatformAdapterKind";
import { PLATFORM_HUAWEI_GLOBAL, PlatformHuaWei } from "../../../src/game/platform/PlatformHuaWei";
import { PlatformSettings } from "../../../src/game/platform/PlatformSettings";
import { PlatformSystem } from "../../../src/game/platform/PlatformSystem";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { SoundMgr } from "../../../src/game/system/SoundMgr";
import { AudioClip, audioEngine } from "../../../src/platform/engine";
import {
  type AdCloseResult,
  type FakeAdScript,
  type FakeHost,
  PlatformKind,
  setHost,
} from "../../../src/platform/host";
import { fakeHost, giveRecord, quietGame, resetPlatformState } from "./harness";

let toasts: string[];

beforeEach(() => {
  resetPlatformState();
  toasts = quietGame();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformState();
  setHost(null);
});

/** Starts a build of `kind` on a host of `platform`, with music playing and a record loaded. */
function startBuild(kind: PlatformAdapterKind, platform: PlatformKind): FakeHost {
  // The callback global is named for every platform, so one helper serves both builds. The adapter
  // kind must be set before init, which makes its choice from it.
  const host = fakeHost({ platformKind: platform, nativeCallbackGlobal: PLATFORM_HUAWEI_GLOBAL });
  PlatformSettings.adapterKind = kind;
  PlatformSystem.init();
  host.flush();
  PlatformHuaWei.canShowAd.set(PlatformSettings.huaWeiNativePos[0]!, true);
  giveRecord();
  // Music has to be playing, or the tests could not tell whether a video stopped it and started it
  // again.
  const clip = new AudioClip();
  clip.duration = 60;
  audioEngine.playMusic(clip, true);
  SoundMgr.curMusicName = "bgm";
  return host;
}

/** Asks for a video and notes what the caller hears. */
function video(stage = "关卡提示") {
  // The array is returned before the answer arrives and fills later, so a test can check that it
  // is still empty while a video is under way.
  const heard: string[] = [];
  PlatformSystem.showVideo(
    stage,
    () => heard.push("reward"),
    () => heard.push("fail"),
  );
  return heard;
}

/**
 * Gives the payloads of one event in the order sent. It needs a host that has a mini game.
 */
function reported(host: FakeHost, event: string): unknown[] {
  return host
    .miniGame!.callsOf("reportAnalytics")
    .filter((c) => c.args[0] === event)
    .map((c) => c.args[1]);
}

describe("rewarded video in the ByteDance build", () => {
  const watched: AdCloseResult = { isEnded: true };
  const early: AdCloseResult = { isEnded: false };
  // The first close decides: an early one followed by a finished one stays a failure. The two
  // silent scripts, never closed and never loaded, are ended by the timeout. Only closing early
  // brings up a toast from the host.
  const scripts: [string, Partial<FakeAdScript<AdCloseResult>>, string[], string[]][] = [
    // host script, what the caller hears, host toasts
    ["watched to the end", { closes: [watched] }, ["reward"], []],
    ["closed early", { closes: [early] }, ["fail"], ["视频未看完"]],
    ["reported finished twice", { closes: [watched, watched] }, ["reward"], []],
    ["closed early, then reported finished", { closes: [early, watched] }, ["fail"], ["视频未看完"]],
    ["never closed", { closes: [] }, ["fail"], []],
    ["never loaded", { load: "silent" }, ["fail"], []],
    ["failing to show", { show: { errMsg: "show:fail" } }, ["fail"], []],
  ];

  // Runs each script with the level running and with it already paused. Code that simply unpaused
  // after a video would pass the first round and fail the second.
  for (const startPaused of [false, true]) {
    it.each(scripts)(`%s (level paused before: ${startPaused})`, async (_name, script, heard, hostToasts) => {
      const host = startBuild(PlatformAdapterKind.ByteDance, PlatformKind.MiniGame);
      // A script names just the fields it changes; the rest of the fake video keeps its defaults.
      Object.assign(host.miniGame!.rewardedVideo, script);
      PlatformSystem.level.isPause = startPaused;
      const log = video();
      // The pause must take hold within the call, before the host has answered anything.
      expect(PlatformSystem.level.isPause).toBe(true);
      expect(audioEngine.isMusicPlaying()).toBe(false);
      await host.settle();
      // Scripted answers arrive in the first settle. The clock then ends the silent ones, and the
      // second settle delivers what follows from that.
      host.clock.advanceWall(PlatformSettings.rewardedVideoTimeoutMs);
      await host.settle();
      expect(log).toEqual(heard);
      expect(PlatformSystem.level.isPause).toBe(startPaused);
      expect(audioEngine.isMusicPlaying()).toBe(true);
      expect(reported(host, "video_click")).toHaveLength(1);
      // A click is reported for each video asked for, an end just for those that paid the reward.
      expect(reported(host, "video_end")).toHaveLength(heard[0] === "reward" ? 1 : 0);
      const shown = host.miniGame!.callsOf("showToast").map((c) => (c.args[0] as { title: string }).title);
      expect(shown).toEqual(hostToasts);
    });
  }

  it("tells the player when the video reported an error", async () => {
    const host = startBuild(PlatformAdapterKind.ByteDance, PlatformKind.MiniGame);
    host.miniGame!.rewardedVideo.load = { errMsg: "no fill" };
    const log = video();
    await host.settle();
    expect(log).toEqual(["fail"]);
    // This message goes through the game's own toasts, not through the host's showToast.
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toContain("当前无合适广告即不会展示");
    expect(PlatformSystem.level.isPause).toBe(false);
  });

  it("pays once even for an adapter that answers twice", () => {
    const host = startBuild(PlatformAdapterKind.ByteDance, PlatformKind.MiniGame);
    // Replaces the chosen adapter with one that pays twice and then fails. The protection must
    // therefore lie in PlatformSystem itself and cannot depend on how well an adapter behaves.
    PlatformSystem.curPlatform = {
      init: () => {},
      showVideo: (reward, fail) => {
        reward();
        reward();
        fail();
      },
    };
    expect(video()).toEqual(["reward"]);
    expect(reported(host, "video_end")).toHaveLength(1);
    expect(PlatformSystem.level.isPause).toBe(false);
  });

  it("refuses a second video while one is under way, without touching the pause", async () => {
    const host = startBuild(PlatformAdapterKind.ByteDance, PlatformKind.MiniGame);
    const first = video();
    const second = video("刷新时间");
    expect(second).toEqual(["fail"]);
    // The refused request must not resume the level, which is still paused for the first video.
    expect(PlatformSystem.level.isPause).toBe(true);
    // A refused video counts as no click.
    expect(reported(host, "video_click")).toHaveLength(1);
    await host.settle();
    expect(first).toEqual(["reward"]);
    expect(second).toEqual(["fail"]);
    expect(PlatformSystem.level.isPause).toBe(false);
    // A new video is accepted once the first has ended. The log is empty because its answer is
    // still pending, and the settle below lets it finish within this test.
    expect(video()).toEqual([]);
    await host.settle();
  });
});

describe("rewarded video in the HuaWei build on Android", () => {
  const answers: [string, (h: FakeHost) => void, string[]][] = [
    ["watched", (h) => h.nativeBridge.callBack("rewardAdSuccess"), ["reward"]],
    ["failed", (h) => h.nativeBridge.callBack("rewardAdFailed"), ["fail"]],
    [
      "answered twice",
      (h) => {
        h.nativeBridge.callBack("rewardAdSuccess");
        h.nativeBridge.callBack("rewardAdFailed");
      },
      ["reward"],
    ],
    ["never answered", (h) => h.clock.advanceWall(PlatformSettings.rewardedVideoTimeoutMs), ["fail"]],
  ];

  it.each(answers)("%s", (_name, answer, heard) => {
    const host = startBuild(PlatformAdapterKind.HuaWei, PlatformKind.Android);
    const log = video();
    expect(PlatformSystem.level.isPause).toBe(true);
    answer(host);
    // There is no settle here: the native answer or the timeout reaches the caller directly, and
    // the level and the music are restored by the same step.
    expect(log).toEqual(heard);
    expect(PlatformSystem.level.isPause).toBe(false);
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });
});

describe("rewarded video without the host's video", () => {
  it("in the HuaWei build in a browser pauses and resumes and rewards at once", () => {
    startBuild(PlatformAdapterKind.HuaWei, PlatformKind.BrowserMobile);
    const pauses: boolean[] = [];
    // The reward comes at once, so the level is already running again when the call returns.
    // Recording each write to isPause is the way to see that it was paused in between.
    const level = {
      lastPlay: null,
      get isPause() {
        // Before the first write the level counts as running.
        return pauses.at(-1) ?? false;
      },
      set isPause(v: boolean) {
        pauses.push(v);
      },
    };
    PlatformSystem.level = level;
    expect(video()).toEqual(["reward"]);
    expect(pauses).toEqual([true, false]);
  });

  it("in the ByteDance build outside the host rewards at once without pausing", () => {
    startBuild(PlatformAdapterKind.ByteDance, PlatformKind.BrowserDesktop);
    // This build finds no adapter to use outside its host. Unlike the browser case above, the
    // reward is then paid without pausing anything.
    expect(PlatformSystem.curPlatform).toBeNull();
    const pause = vi.spyOn(SoundMgr, "pauseMusic");
    expect(video()).toEqual(["reward"]);
    expect(pause).not.toHaveBeenCalled();
  });

  it("rewards a whitelisted player at once and reports nothing", () => {
    const host = startBuild(PlatformAdapterKind.ByteDance, PlatformKind.MiniGame);
    // Set directly on the adapter, so no whitelist request is needed. The check comes before the
    // report, so no click is counted.
    PlatformSystem.byteDance.inWhiteList = true;
    expect(video()).toEqual(["reward"]);
    expect(reported(host, "video_click")).toHaveLength(0);
  });

  it("leaves switched-off music alone", async () => {
    const host = startBuild(PlatformAdapterKind.ByteDance, PlatformKind.MiniGame);
    // Music the player switched off must not be paused, and above all not resumed, as that would
    // turn it back on.
    PlayerData.data!.isCloseMusic = 1;
    const pause = vi.spyOn(SoundMgr, "pauseMusic");
    const resume = vi.spyOn(SoundMgr, "resumeMusic");
    video();
    await host.settle();
    expect(pause).not.toHaveBeenCalled();
    expect(resume).not.toHaveBeenCalled();
  });
});

describe("video analytics", () => {
  it("carries the stage alone before any level, and the level id once one started", async () => {
    const host = startBuild(PlatformAdapterKind.ByteDance, PlatformKind.MiniGame);
    // No level has been played yet, so the payload must lack level_id altogether rather than carry
    // an empty one.
    video("关卡解锁");
    await host.settle();
    // A plain object with the two fields stands in for the level. Its numeric id 12 is reported as
    // the text 12.
    PlatformSystem.level = { isPause: false, lastPlay: { levelId: 12 } };
    video("跳过关卡");
    await host.settle();
    expect(reported(host, "video_click")).toEqual([{ stage: "关卡解锁" }, { stage: "跳过关卡", level_id: "12" }]);
    expect(reported(host, "video_end")).toEqual([{ stage: "关卡解锁" }, { stage: "跳过关卡", level_id: "12" }]);
  });
});

describe("analytics routing", () => {
  // The host decides, not the build: the HuaWei build reports as well when it runs in a mini game,
  // while the ByteDance build in a browser does not.
  const routes: [PlatformAdapterKind, PlatformKind, boolean][] = [
    [PlatformAdapterKind.HuaWei, PlatformKind.MiniGame, true],
    [PlatformAdapterKind.ByteDance, PlatformKind.MiniGame, true],
    [PlatformAdapterKind.HuaWei, PlatformKind.Android, false],
    [PlatformAdapterKind.HuaWei, PlatformKind.BrowserDesktop, false],
    [PlatformAdapterKind.ByteDance, PlatformKind.BrowserMobile, false],
  ];

  it.each(routes)("%s build on %s: sent to the ByteDance host %s", (kind, platform, sent) => {
    // Every host here has a mini game, even Android and the browsers, so a report sent by mistake
    // would be recorded instead of failing for want of a receiver.
    const host = fakeHost({ platformKind: platform, miniGame: true });
    PlatformSettings.adapterKind = kind;
    PlatformSystem.init();
    PlatformSystem.report("level_ok", { id: "3", time: "40" });
    expect(host.miniGame!.callsOf("reportAnalytics").map((c) => c.args)).toEqual(
      sent ? [["level_ok", { id: "3", time: "40" }]] : [],
    );
  });

  // PlayerData sends this report by itself while it creates the first record, so PlatformSystem
  // has to be initialised before it.
  it("routes the player record's own reports too", () => {
    const host = fakeHost({ platformKind: PlatformKind.MiniGame });
    PlatformSettings.adapterKind = PlatformAdapterKind.HuaWei;
    PlatformSystem.init();
    PlayerData.init();
    expect(reported(host, "playerdataget")).toEqual([{ getdata: "初始化数据第一次" }]);
  });
});

describe("operations the adapter lacks", () => {
  it("answers false and runs no callback in the HuaWei build", () => {
    startBuild(PlatformAdapterKind.HuaWei, PlatformKind.Android);
    const calls: string[] = [];
    PlatformSystem.shareAppVideoMessage(
      () => calls.push("ok"),
      () => calls.push("fail"),
    );
    PlatformSystem.shareImg(
      "a.png",
      () => calls.push("ok"),
      () => calls.push("fail"),
    );
    PlatformSystem.getPlayerData(() => calls.push("data"));
    // Neither ok nor fail is called, so a caller must not wait for an answer; it should ask first
    // whether the operation is supported.
    expect(calls).toEqual([]);
    // The answers are gathered into one list, so a single truthy one fails the test.
    expect(
      [
        PlatformSystem.hasShareVideo(),
        PlatformSystem.isSupportFileData(),
        PlatformSystem.isSupportServerData(),
        PlatformSystem.isSupportCollect(),
        PlatformSystem.isSupportDesk(),
        PlatformSystem.isSupportShareImg(),
        PlatformSystem.needShowUid(),
        PlatformSystem.isInWhiteList(),
        PlatformSystem.canFollow(),
      ].some(Boolean),
    ).toBe(false);
  });

  it("never offers following, in either build", () => {
    startBuild(PlatformAdapterKind.ByteDance, PlatformKind.MiniGame);
    // The adapter itself says yes, which shows that the refusal below comes from PlatformSystem
    // and not from the adapter.
    expect(PlatformSystem.byteDance.canFollow()).toBe(true);
    expect(PlatformSystem.canFollow()).toBe(false);
  });
});
