/*
 * Exercises the in-level display: its clock and alarm, the home, hint, skip and add-time buttons,
 * and the reaction cat. Most cases set the static fields of GameSystem by hand, show the window
 * through showFor, tap a button and then read the toasts, videos, reports and record that the
 * probe collects. Starting and clearing levels is often stubbed, so the order of calls can be
 * checked without loading a level. The window object is reused between shows, so several cases
 * hide and show it again to prove that nothing is left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LevelLogic52 } from "../../../src/game/levels/legacy/LevelLogic52";
import { PlatformSystem } from "../../../src/game/platform/PlatformSystem";
import { GameMode, GameSystem } from "../../../src/game/system/GameSystem";
import { SoundMgr } from "../../../src/game/system/SoundMgr";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { UtilsSystem } from "../../../src/game/system/UtilsSystem";
import { DiyUI } from "../../../src/game/ui/DiyUI";
import { EnergyUI } from "../../../src/game/ui/EnergyUI";
import { GamingUI, levelTimeText } from "../../../src/game/ui/GamingUI";
import { LevelSheepUI } from "../../../src/game/ui/LevelSheepUI";
import { LevelUI, LevelUIType } from "../../../src/game/ui/LevelUI";
import { LevelWordUI } from "../../../src/game/ui/LevelWordUI";
import { MainUI } from "../../../src/game/ui/MainUI";
import { RemindUI } from "../../../src/game/ui/RemindUI";
import { ScreenUI } from "../../../src/game/ui/ScreenUI";
import { WordTipUI } from "../../../src/game/ui/WordTipUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import { type Node, Skeleton } from "../../../src/platform/engine";
import type { GComponent } from "../../../src/platform/gui";
import { until } from "../gameStage";
import {
  child,
  disposeScreenStage,
  now,
  page,
  record,
  type ScreenProbe,
  screenStage,
  setRecord,
  showWindow,
  tap,
  textOf,
} from "./screenTestKit";

const URL = "ui://Game/GamingUI";

let probe: ScreenProbe;
beforeEach(() => {
  // These are the windows that the buttons really open in these cases. DiyUI, WordTipUI and
  // LevelWordUI are not registered, so the cases that reach them replace their showUI.
  probe = screenStage([GamingUI, ScreenUI, MainUI, RemindUI, EnergyUI]);
  LevelUI.curType = LevelUIType.Collect;
});
afterEach(() => {
  GamingUI.Inst = null;
  RemindUI.shownLevelId = 0;
  // GameSystem keeps its state in static fields that outlive a case, so the level, the clock and
  // both offset maps are put back here. Otherwise a running clock or an offset for level 9 would
  // leak into the next case.
  Object.assign(GameSystem, {
    lastLevelId: null,
    isFinishGame: true,
    isPause: false,
    curLevelTime: 0,
    levelPassTime: 0,
    levelStartTime: 0,
    remindCount: 0,
  });
  GameSystem.btnTimeOffsetMap.clear();
  GameSystem.ipadBtnTimeOffsetMap.clear();
  disposeScreenStage(probe);
});

/** The display shown for `id` as the runtime shows it at a level start, with the level's default limit. */
function showFor(id: number, limit = 210): GamingUI {
  // The fields are set before the show because the display reads them while opening. isFinishGame
  // must be false, since the buttons refuse with a toast while it is true.
  Object.assign(GameSystem, { lastLevelId: id, curLevelTime: limit, levelPassTime: 0, isFinishGame: false });
  const win = showWindow<GamingUI>(probe, URL, () => GamingUI.showUI());
  return win;
}

const pane = (win: GamingUI): GComponent => win.contentPane as GComponent;
const time = (win: GamingUI): string => textOf(child(pane(win), "time"));

/** Plays frames until the reaction cat has loaded. */
function cat(win: GamingUI): Node {
  const holder = child(pane(win), "biaoqingpurra");
  // The cat is loaded after the window is shown, so frames are played until its node appears under
  // the holder.
  until(probe.stage, () => holder.node.children.some((n) => n.name === "biaoqingmao"));
  const node = holder.node.children.find((n) => n.name === "biaoqingmao");
  if (!node) throw new Error("no reaction cat");
  return node;
}

describe("levelTimeText", () => {
  // The time is rounded down and clamped at zero: 9.9 reads 00_09 and -3 reads 00_00. The
  // separator is an underscore.
  it.each([
    [210, "03_30"],
    [75, "01_15"],
    [900, "15_00"],
    [9.9, "00_09"],
    [0, "00_00"],
    [-3, "00_00"],
  ])("%s s reads %s", (s, text) => expect(levelTimeText(s)).toBe(text));
});

describe("GamingUI", () => {
  it("the hidden pass button reaches a logic's own win show only when the logic has one", () => {
    const win = showFor(114);
    // onPass is called through a cast because the button itself is hidden and so cannot be tapped.
    const pass = (): void => (win as unknown as { onPass(): void }).onPass();
    // The care routines' win show is their own `playerWinAnim`: the button leaves it alone.
    const routine = vi.spyOn(LevelLogic52, "playerWinAnim");
    GameSystem.curLevelLogic = LevelLogic52;
    expect(pass).not.toThrow();
    expect(routine).not.toHaveBeenCalled();
    // This logic has a playWinAnim of its own, which is the name the button looks for, so one
    // press must call it exactly once.
    const own = { loadLevelSuccess: () => {}, playWinAnim: vi.fn() };
    GameSystem.curLevelLogic = own;
    pass();
    expect(own.playWinAnim).toHaveBeenCalledTimes(1);
    GameSystem.curLevelLogic = null;
    GamingUI.hide();
  });

  it("is the shown display while shown and shows the heads-up time 03_30 for a 210 s level", () => {
    const win = showFor(9);
    expect(GamingUI.Inst).toBe(win);
    expect(time(win)).toBe("03_30");
    expect(page(pane(win), "time")).toBe(1);
    expect(page(pane(win), "mode")).toBe(0);
    expect(child(pane(win), "purra").visible).toBe(false);
    expect(child(pane(win), "btnPass").visible).toBe(false);
    // 210 - 135 = 75 seconds are left, which reads 01_15. The text changes only through
    // updateTime, so the call after the assignment is needed.
    GameSystem.levelPassTime = 135;
    win.updateTime();
    expect(time(win)).toBe("01_15");
    GamingUI.hide();
    expect(GamingUI.Inst).toBeNull();
  });

  it("turns the alarm on once below 10 s; adding time turns it off until the time next drops below 10 s", () => {
    const win = showFor(9);
    const btnTime = child(pane(win), "btnTime");
    const animTip = child(pane(win), "btnTime/animTip");
    // 210 - 200.1 = 9.9, just under the threshold of 10 seconds, so the alarm starts.
    GameSystem.levelPassTime = 200.1;
    win.updateTime();
    expect(time(win)).toBe("00_09");
    expect([win.isPlayTimeAnim, page(btnTime, "tip")]).toEqual([true, 1]);
    // 24 frames of 1/60 s are 0.4 s, after which the icon stands near 10 degrees; another 0.4 s
    // swings it to about -10.
    probe.stage.frames(24, 1 / 60);
    expect(animTip.rotation).toBeCloseTo(10, 0);
    probe.stage.frames(24, 1 / 60);
    expect(animTip.rotation).toBeCloseTo(-10, 0);
    // The limit grows from 210 to 300, so 300 - 200.1 = 99.9 seconds are left. addTime has to
    // switch the alarm off by itself, before the next updateTime.
    GameSystem.addTime(90);
    expect([win.isPlayTimeAnim, page(btnTime, "tip")]).toEqual([false, 0]);
    win.updateTime();
    expect(time(win)).toBe("01_39");
    expect(win.isPlayTimeAnim).toBe(false);
    // 300 - 291 = 9 seconds are left, so the alarm must be able to start a second time in the same
    // level.
    GameSystem.levelPassTime = 291;
    win.updateTime();
    expect([win.isPlayTimeAnim, page(btnTime, "tip")]).toEqual([true, 1]);
  });

  it("starts the next level with the alarm off after a level lost with it on", () => {
    const win = showFor(9);
    // With 5 seconds left the alarm is running when the window is hidden. Since the same window
    // serves level 14, the flag, the page and the icon's rotation all have to be reset.
    GameSystem.levelPassTime = 205;
    win.updateTime();
    GamingUI.hide();
    showFor(14);
    expect([win.isPlayTimeAnim, page(child(pane(win), "btnTime"), "tip")]).toEqual([false, 0]);
    expect(child(pane(win), "btnTime/animTip").rotation).toBe(0);
  });

  it("hides the clock for the level without a limit and switches to the decoration layout for level 103", () => {
    let win = showFor(102);
    expect(page(pane(win), "time")).toBe(0);
    GamingUI.hide();
    // The decoration window is replaced by an empty function, so the case only checks that it was
    // asked for once.
    const diy = vi.spyOn(DiyUI, "showUI").mockImplementation(() => {});
    LevelUI.curType = LevelUIType.Diy;
    win = showFor(103, 900);
    expect(page(pane(win), "mode")).toBe(1);
    expect(diy).toHaveBeenCalledTimes(1);
    expect(time(win)).toBe("15_00");
  });

  it("marks the level as seen, so its new marks end", () => {
    showFor(16);
    expect(record().hideNewTipList).toContain(16);
  });

  it("shows the skip button by the next level: open 0, locked 1, none after the category's last level", () => {
    let win = showFor(9);
    expect([child(pane(win), "btnNext").visible, page(child(pane(win), "btnNext"), "state")]).toEqual([true, 1]);
    GamingUI.hide();
    // Level 14 follows 9 in this category, so adding it to the open list turns the button from
    // locked to open.
    setRecord({ openList: [...record().openList, 14] });
    win = showFor(9);
    expect(page(child(pane(win), "btnNext"), "state")).toBe(0);
    GamingUI.hide();
    win = showFor(136);
    expect(child(pane(win), "btnNext").visible).toBe(false);
  });

  it("moves the time button by the level's offset afresh at every show", () => {
    // The map that applies depends on the kind of device, so the offset of 40 goes into the one
    // the window will read.
    (UtilsSystem.isPad() ? GameSystem.ipadBtnTimeOffsetMap : GameSystem.btnTimeOffsetMap).set(9, 40);
    let win = showFor(9);
    const y0 = child(pane(win), "btnTime").y;
    GamingUI.hide();
    win = showFor(9);
    // The second show of level 9 must land on the same y. Adding the offset to the current
    // position instead of the original one would push the button 40 further down each time.
    expect(child(pane(win), "btnTime").y).toBe(y0);
    GamingUI.hide();
    win = showFor(14);
    // Level 14 has no offset, so its button stands at the base position, 40 less than for level 9.
    expect(child(pane(win), "btnTime").y).toBe(y0 - 40);
    GamingUI.hide();
    win = showFor(9);
    expect(child(pane(win), "btnTime").y).toBe(y0);
  });

  it("refuses home, hint and skip with a toast while the level is being decided", () => {
    const win = showFor(9);
    // The flag is set after the show, as if the level had just ended. Each of the three buttons
    // has to stop at it before asking for a video or starting the curtain.
    GameSystem.isFinishGame = true;
    for (const name of ["BtnExit", "btnTip", "btnNext"]) tap(probe, child(pane(win), name));
    expect(probe.toasts).toEqual(["结算中,请稍等", "结算中,请稍等", "结算中,请稍等"]);
    expect(probe.videos).toEqual([]);
    expect(UIWind.get("ui://Screen/ScreenUI")?.isShowing).toBe(false);
  });
});

describe("GamingUI under the level runtime", () => {
  it("prepared ahead, it shows 03_30 as the runtime starts a level, and the level clock counts it down", () => {
    // Preparing builds the window without showing it, so startLevel finds it ready and the time
    // can be read without waiting for further frames.
    GamingUI.prepare();
    const win = UIWind.get(URL) as GamingUI;
    until(probe.stage, () => win.inited);
    expect(win.isShowing).toBe(false);
    GameSystem.startLevel(9, () => {});
    expect(GamingUI.Inst).toBe(win);
    expect(time(win)).toBe("03_30");
    // 210 - 0.5 = 209.5 is rounded down, so half a second already moves the text to 03_29.
    GameSystem.update(0.5);
    expect(time(win)).toBe("03_29");
    GameSystem.isFinishGame = true;
    GameSystem.clearLevel();
  });
});

describe("GamingUI home", () => {
  it("leaves the level for the main menu behind the curtain of kind 1", () => {
    const win = showFor(9);
    const clear = vi.spyOn(GameSystem, "clearLevel").mockImplementation(() => {});
    const curtain = vi.spyOn(ScreenUI, "showUI");
    const music = vi.spyOn(SoundMgr, "playMusic");
    tap(probe, child(pane(win), "BtnExit"));
    // The level counts as finished right at the tap, so further taps are refused while the curtain
    // is closing.
    expect(GameSystem.isFinishGame).toBe(true);
    expect(probe.reports).toContainEqual({ event: "level_exit", params: { id: "9" } });
    expect(curtain.mock.calls[0]?.[0]?.type).toBe(1);
    // Clearing waits for the curtain: directly after the tap the level is still there, and it is
    // removed once, by the time the display has been hidden.
    expect(clear).not.toHaveBeenCalled();
    until(probe.stage, () => !win.isShowing, 120);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(music).toHaveBeenCalledWith("bgm");
    expect(UIWind.get("ui://Main/MainUI")?.isShowing).toBe(true);
  });
});

describe("GamingUI hint", () => {
  it("asks the hint video once per attempt and opens the hint pages; a new start asks again", () => {
    let win = showFor(28);
    GameSystem.remindCount = 5;
    tap(probe, child(pane(win), "btnTip"));
    expect(probe.videos).toEqual(["关卡提示"]);
    expect([win.isWatchTipVideo, page(child(pane(win), "btnTip"), "state")]).toEqual([true, 0]);
    const remind = UIWind.get("ui://Remind/RemindUI") as RemindUI;
    until(probe.stage, () => remind.isShowing && remind.inited);
    expect(RemindUI.Inst).toBe(remind);
    RemindUI.hide();
    // The second tap in the same attempt opens the pages straight away, so the list of videos
    // still has one entry.
    tap(probe, child(pane(win), "btnTip"));
    expect(probe.videos).toEqual(["关卡提示"]);
    until(probe.stage, () => remind.isShowing);
    RemindUI.hide();
    GamingUI.hide();
    win = showFor(28);
    // A new show clears isWatchTipVideo, so the button is back at its locked page and the next tap
    // asks for a video again.
    expect(page(child(pane(win), "btnTip"), "state")).toBe(1);
    tap(probe, child(pane(win), "btnTip"));
    expect(probe.videos).toEqual(["关卡提示", "关卡提示"]);
  });

  it("for a word level opens the word tip window at its answer page, with no video", () => {
    const tip = vi.spyOn(WordTipUI, "showUI").mockImplementation(() => {});
    // The first word level of the list is used, with 142 only as a fallback in case the list is
    // empty.
    const win = showFor(LevelSheepUI.wordList[0] ?? 142);
    tap(probe, child(pane(win), "btnTip"));
    expect(tip).toHaveBeenCalledWith(1);
    expect(probe.videos).toEqual([]);
  });

  it("keeps the hint locked after a failed video", () => {
    const win = showFor(28);
    probe.videoAnswer = "failed";
    tap(probe, child(pane(win), "btnTip"));
    probe.stage.frames(5);
    expect([win.isWatchTipVideo, page(child(pane(win), "btnTip"), "state")]).toEqual([false, 1]);
    expect(UIWind.get("ui://Remind/RemindUI")?.isShowing).toBe(false);
  });
});

describe("GamingUI skip", () => {
  let start: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The preload answers at once, so the skip moves on to startLevel without loading anything;
    // that call is stubbed and only recorded.
    vi.spyOn(GameSystem, "preloadLevel").mockImplementation((_id, cb) => cb?.());
    start = vi.spyOn(GameSystem, "startLevel").mockImplementation(() => {});
  });

  it.each([
    ["open", true, []],
    ["locked", false, ["跳过关卡"]],
  ] as const)(
    "to an %s next level costs one energy point and %j, then starts it behind the curtain of kind 2",
    (_k, open, videos) => {
      if (open) setRecord({ openList: [...record().openList, 14] });
      const win = showFor(9);
      // The start is set 42 seconds back so that the report of the passed level carries the time
      // "42".
      GameSystem.levelStartTime = TimeSystem.getServerTime() - 42;
      const curtain = vi.spyOn(ScreenUI, "showUI");
      tap(probe, child(pane(win), "btnNext"));
      expect(probe.videos).toEqual(videos);
      // One point is gone from the starting 3 in both rows, so the video for a locked level comes
      // on top of the energy and does not replace it.
      expect(record().energy).toBe(2);
      expect(GameSystem.isFinishGame).toBe(true);
      expect(probe.reports).toContainEqual({ event: "level_ok", params: { id: "9", time: "42" } });
      expect(record().passList).toContain(9);
      // For the locked row this shows that the watched video also opened level 14 in the record.
      expect(record().openList).toContain(14);
      expect(win.isShowing).toBe(false);
      expect(curtain.mock.calls[0]?.[0]?.type).toBe(2);
      // startLevel is called only after the curtain has run for a while, so frames have to be
      // played before its argument can be checked.
      until(probe.stage, () => start.mock.calls.length > 0, 120);
      expect(start.mock.calls[0]?.[0]).toBe(14);
    },
  );

  it("without energy opens the energy window and shows no video", () => {
    setRecord({ energy: 0, addEnergyTime: now(), addTodayEnergyTime: now() });
    const energy = vi.spyOn(EnergyUI, "showUI");
    const win = showFor(9);
    tap(probe, child(pane(win), "btnNext"));
    // The display asks for the unlimited offer with the single refill as the second step, and the
    // level does not count as passed.
    expect(energy.mock.calls[0]?.[0]).toEqual({ isNoLimit: true, isPopTwo: true });
    expect(probe.videos).toEqual([]);
    expect(record().passList).not.toContain(9);
  });

  it("a failed skip video skips nothing", () => {
    const win = showFor(9);
    probe.videoAnswer = "failed";
    tap(probe, child(pane(win), "btnNext"));
    // The energy must still be 3, so the point may only be taken after the video has succeeded.
    expect([record().energy, GameSystem.isFinishGame, win.isShowing]).toEqual([3, false, true]);
  });
});

describe("GamingUI add time", () => {
  it("pauses the level and its lose timer during the video; watched, 90 s more and the toast", () => {
    const win = showFor(9);
    const answer: { ok?: (() => void) | null; fail?: (() => void) | null } = {};
    // The host's answer is kept instead of given at once, which leaves time to look at the paused
    // state while the video is still running.
    vi.mocked(PlatformSystem.showVideo).mockImplementation((stage, ok, fail) => {
      probe.videos.push(stage);
      answer.ok = ok;
      answer.fail = fail;
    });
    // The lose timer runs apart from the level clock, so the pause flag alone would not hold it.
    // It must be stopped too, or the level could be lost during the video.
    TimeSystem.scheduleOnce("GameLoseTime", 0.2, () => {});
    tap(probe, child(pane(win), "btnTime"));
    expect(probe.videos).toEqual(["刷新时间"]);
    expect(GameSystem.isPause).toBe(true);
    expect(TimeSystem.scheduleMap.get("GameLoseTime")?.isStop).toBe(true);
    answer.ok?.();
    // 210 + 90 = 300 seconds.
    expect(GameSystem.curLevelTime).toBe(300);
    expect(GameSystem.isPause).toBe(false);
    expect(probe.toasts).toEqual(["已增加90秒游戏时间"]);
  });

  it("failed, it releases the lose timer and the pause and adds nothing", () => {
    const win = showFor(9);
    probe.videoAnswer = "failed";
    // The video fails within the tap itself, so the expectations can follow directly. Both the
    // timer and the pause must be released, or the level would stay frozen.
    TimeSystem.scheduleOnce("GameLoseTime", 0.2, () => {});
    tap(probe, child(pane(win), "btnTime"));
    expect(TimeSystem.scheduleMap.get("GameLoseTime")?.isStop).toBe(false);
    expect([GameSystem.isPause, GameSystem.curLevelTime]).toEqual([false, 210]);
  });
});

describe("GamingUI videos answered after Home", () => {
  it.each([
    ["btnTip", "the hint"],
    ["btnNext", "the skip to the locked next level"],
    ["btnTime", "the 90 s"],
  ])("%s: Home before the host answers; the late reward gives nothing (%s)", (button) => {
    vi.spyOn(GameSystem, "clearLevel").mockImplementation(() => {});
    vi.spyOn(GameSystem, "preloadLevel").mockImplementation((_id, cb) => cb?.());
    const start = vi.spyOn(GameSystem, "startLevel").mockImplementation(() => {});
    const answers: (() => void)[] = [];
    // The rewards are collected and called by hand later, so Home can be tapped in between.
    vi.mocked(PlatformSystem.showVideo).mockImplementation((stage, ok) => {
      probe.videos.push(stage);
      if (ok) answers.push(ok);
    });
    const win = showFor(9);
    GameSystem.remindCount = 5;
    tap(probe, child(pane(win), button));
    expect(answers).toHaveLength(1);
    tap(probe, child(pane(win), "BtnExit"));
    until(probe.stage, () => !win.isShowing, 120);
    // By now the display is hidden and the level has been left, so a reward must check this before
    // it acts.
    for (const ok of answers) ok();
    probe.stage.frames(30);
    expect(UIWind.get("ui://Remind/RemindUI")?.isShowing ?? false).toBe(false);
    // Energy still 3, level 9 not passed and no start: a late skip leaves no trace in the record.
    expect([record().energy, record().passList.includes(9), start.mock.calls.length]).toEqual([3, false, 0]);
    // The limit stays at 210 and the pause is off, so Home during the add-time video also ends the
    // pause that the video began.
    expect([GameSystem.curLevelTime, GameSystem.isPause, probe.toasts]).toEqual([210, false, []]);
    expect(probe.reports.map((r) => r.event)).not.toContain("level_ok");
  });
});

describe("GamingUI reaction cat", () => {
  it("plays BM after a right step and HM after a wrong one, with their sounds, then hides", () => {
    const sounds = vi.spyOn(SoundMgr, "playSound");
    const win = showFor(9);
    const node = cat(win);
    expect(node.active).toBe(false);
    win.showStepTip(true);
    expect(sounds).toHaveBeenLastCalledWith("zhengque");
    expect(node.active).toBe(true);
    expect(node.getComponent(Skeleton)?.getCurrent(0)?.animation.name).toBe("BM");
    // The animation is shorter than 1.3 seconds, and the node is switched off when it completes.
    probe.stage.seconds(1.3);
    expect(node.active).toBe(false);
    win.showStepTip(false);
    expect(sounds).toHaveBeenLastCalledWith("purra_3");
    expect(node.getComponent(Skeleton)?.getCurrent(0)?.animation.name).toBe("HM");
  });

  it("called again while playing, restarts the animation and hides when the last one completes", () => {
    const win = showFor(9);
    const node = cat(win);
    win.showStepTip(true);
    probe.stage.seconds(0.8);
    win.showStepTip(true);
    // 1.6 seconds have passed in total, more than one run takes, but the restart put the animation
    // back to its beginning, so only 0.8 of the second run is over. Another 0.5 completes it.
    probe.stage.seconds(0.8);
    expect(node.active).toBe(true);
    probe.stage.seconds(0.5);
    expect(node.active).toBe(false);
  });

  it("before the cat has loaded only the sound plays", () => {
    const sounds = vi.spyOn(SoundMgr, "playSound");
    // The cat helper is left out on purpose here, so no frames are played for its loading and
    // showStepTip has to cope without a node.
    const win = showWindow<GamingUI>(probe, URL, () => GamingUI.showUI());
    win.showStepTip(true);
    expect(sounds).toHaveBeenCalledWith("zhengque");
  });
});

describe("GamingUI in the Word mode", () => {
  // The game mode is static too, and a leftover Word mode would change what the buttons do in
  // later cases.
  afterEach(() => GameSystem.setGameMode(GameMode.Normal));

  it("home goes back to the word grid, hint opens the word tip page, next starts the puzzle again", () => {
    GameSystem.setGameMode(GameMode.Word);
    const win = showFor(1030);
    // No next level after 1030, yet the button is there: it is the retry here.
    expect(child(pane(win), "btnNext").visible).toBe(true);
    const grid = vi.spyOn(LevelWordUI, "showUI").mockImplementation(() => {});
    const tip = vi.spyOn(WordTipUI, "showUI").mockImplementation(() => {});
    const retry = vi.spyOn(GameSystem, "restartWordLevel").mockImplementation(() => {});
    const clear = vi.spyOn(GameSystem, "clearLevel").mockImplementation(() => {});
    tap(probe, child(pane(win), "btnTip"));
    tap(probe, child(pane(win), "btnNext"));
    // In this mode the tip page is 0, unlike the 1 used for a word level in the normal mode. The
    // empty reports show that a retry counts neither as a pass nor as an exit.
    expect([tip.mock.calls, retry.mock.calls.length, probe.reports]).toEqual([[[0]], 1, []]);
    tap(probe, child(pane(win), "BtnExit"));
    // No frames are played after the tap, so here the level is cleared and the grid shown at once.
    expect([clear.mock.calls.length, grid.mock.calls.length, GameSystem.isFinishGame]).toEqual([1, 1, true]);
    expect(probe.reports).toContainEqual({ event: "level_exit", params: { id: "1030" } });
  });
});
