/*
 * Drives the energy window by taps on a fake stage and checks the saved record, the requested
 * videos, the toasts and the controller pages. The data passed to showUI picks the mode: a single
 * refill paid with one video, or an unlimited day paid with three. Results go into the record,
 * which the next opening reads again, so several cases open the window twice. Times in the record
 * are in seconds and are compared with the stage's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlatformHuaWei } from "../../../src/game/platform/PlatformHuaWei";
import { EnergySystem } from "../../../src/game/system/EnergySystem";
import { EnergyUI, type EnergyUIData } from "../../../src/game/ui/EnergyUI";
import type { GComponent } from "../../../src/platform/gui";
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

const URL = "ui://Energy/EnergyUI";
/**
 * In seconds, like now(); subtracting it puts a stamp on the day before.
 */
const DAY = 86400;

describe("EnergyUI", () => {
  let probe: ScreenProbe;
  beforeEach(() => {
    // The clock starts at ten in the morning local time, so stamps 60 or 100 seconds back still
    // fall on the same day and now() - DAY falls on the previous one.
    probe = screenStage([EnergyUI], { startMs: new Date(2026, 2, 15, 10, 0).getTime() });
  });
  afterEach(() => {
    // These platform switches are static and the last group of cases changes them, so they are put
    // back for the next case.
    PlatformHuaWei.isPingbi = true;
    PlatformHuaWei.mAdRate.clear();
    disposeScreenStage(probe);
  });

  const open = (data: EnergyUIData) => showWindow<EnergyUI>(probe, URL, () => EnergyUI.showUI(data));
  const root = (win: EnergyUI) => child(win.contentPane, "root") as GComponent;

  it("single refill: the day's first video fills up to 3, a later one gives 1 point", () => {
    // The stamp lies on the previous day, so today's first video is still to come. That selects
    // state 2, and the reward lifts the energy from 2 to the full 3.
    setRecord({ energy: 2, firstVideoTime: now() - DAY });
    let win = open({ isNoLimit: false });
    expect(page(root(win), "state")).toBe(2);
    expect(page(child(root(win), "btnVideo"), "mode")).toBe(0);
    expect(child(root(win), "moreTip").visible).toBe(false);
    tap(probe, child(root(win), "btnVideo"));
    expect(probe.videos).toEqual(["单次体力"]);
    expect(record()).toMatchObject({ energy: 3, firstVideoTime: now() });
    expect(win.isShowing).toBe(false);

    // The first video has just stamped firstVideoTime with today's time, so this opening gets
    // state 0 and the reward is a single point: 1 becomes 2.
    setRecord({ energy: 1 });
    win = open({ isNoLimit: false });
    expect(page(root(win), "state")).toBe(0);
    tap(probe, child(root(win), "btnVideo"));
    expect(record().energy).toBe(2);
    expect(win.isShowing).toBe(false);
  });

  it.each([
    // what is held, energy, an unlimited day running, the day's first video still to come → title, text, page
    ["no energy", 0, false, false, "体力不足", "观看视频获得1点体力", 0],
    ["some energy", 2, false, false, "补充体力", "观看视频获得1点体力", 0],
    ["a full count", 3, false, false, "体力已满", "体力已满,快去闯关吧", 0],
    ["an unlimited day (the counter reads 999/999)", 1, true, false, "无限体力", "今日体力无限,快去闯关吧", 0],
    ["no energy before the day's first video", 0, false, true, "体力不足", "观看视频获得1点体力", 2],
    ["a full count before the day's first video", 3, false, true, "体力已满", "体力已满,快去闯关吧", 0],
  ])("the single refill opened with %s says so", (_what, energy, unlimited, firstToday, title, desc, state) => {
    // The window is reused: opened first on an unlimited day, it must not keep that wording.
    setRecord({ energy: 0, noLimitEnergyTime: now() - 60 });
    open({ isNoLimit: false });
    EnergyUI.hide();
    // The flags of the row become stamps: a minute ago means an unlimited day is running, 0 means
    // none, and a first video dated yesterday means today's is still open. A full count wins over
    // that last one, so energy 3 gives state 0 and not 2.
    setRecord({
      energy,
      noLimitEnergyTime: unlimited ? now() - 60 : 0,
      firstVideoTime: firstToday ? now() - DAY : now(),
    });
    const win = open({ isNoLimit: false });
    expect([textOf(child(root(win), "titleSingle")), textOf(child(root(win), "descSingle"))]).toEqual([title, desc]);
    expect(page(root(win), "state")).toBe(state);
  });

  it("refuses the single refill with a full count before any video", () => {
    setRecord({ energy: 3 });
    const win = open({ isNoLimit: false });
    tap(probe, child(root(win), "btnVideo"));
    // The check for a full count comes before the video request; otherwise the player would watch
    // a video for nothing.
    expect(probe.toasts).toEqual(["体力已满"]);
    expect(probe.videos).toEqual([]);
    expect(win.isShowing).toBe(true);
  });

  it("a failed or closed video gives nothing and keeps the window open", () => {
    setRecord({ energy: 0, firstVideoTime: now() });
    probe.videoAnswer = "failed";
    const win = open({ isNoLimit: false });
    tap(probe, child(root(win), "btnVideo"));
    expect(probe.videos).toEqual(["单次体力"]);
    expect(record().energy).toBe(0);
    expect(win.isShowing).toBe(true);
  });

  it("from the grid without energy: the unlimited offer first, back turns it into the single refill, back again closes", () => {
    setRecord({ energy: 0, firstVideoTime: now() });
    // The object is kept in a variable because the window writes to it: going back clears both
    // flags in the caller's own data, which is checked below.
    const data: EnergyUIData = { isNoLimit: true, isPopTwo: true };
    const win = open(data);
    expect(win.isLimitMode).toBe(true);
    expect(page(root(win), "state")).toBe(1);
    expect(page(child(root(win), "btnVideo"), "mode")).toBe(1);
    expect(textOf(child(root(win), "btnVideo/limitNum"))).toBe("0_3");
    tap(probe, child(root(win), "btnBack"));
    expect(win.isShowing).toBe(true);
    expect(win.isLimitMode).toBe(false);
    expect(page(root(win), "state")).toBe(0);
    expect(page(child(root(win), "btnVideo"), "mode")).toBe(0);
    expect(data).toEqual({ isNoLimit: false, isPopTwo: false });
    tap(probe, child(root(win), "btnBack1"));
    expect(win.isShowing).toBe(false);
  });

  it("with an unlimited day running, back on the unlimited offer closes at once", () => {
    // With the unlimited day already running there is no use for a single refill, so isPopTwo does
    // not lead to the second step here.
    setRecord({ noLimitEnergyTime: now() - 60 });
    expect(EnergySystem.isNoLimit()).toBe(true);
    const win = open({ isNoLimit: true, isPopTwo: true });
    tap(probe, child(root(win), "btnBack"));
    expect(win.isShowing).toBe(false);
  });

  it("unlimited offer: the count stays between openings and the third video grants the day and closes", () => {
    // The last watch is 100 seconds old and thus from today, with a count of 0. Two videos bring
    // the count to 2_3, and it must survive closing the window because it lives in the record.
    setRecord({ energy: 0, limitWatchTime: 0, watchLimitVideoTime: now() - 100 });
    let win = open({ isNoLimit: true });
    tap(probe, child(root(win), "btnVideo"));
    tap(probe, child(root(win), "btnVideo"));
    expect(probe.videos).toEqual(["无限体力", "无限体力"]);
    expect(textOf(child(root(win), "btnVideo/limitNum"))).toBe("2_3");
    expect(win.isShowing).toBe(true);
    tap(probe, child(root(win), "btnBack"));
    expect(win.isShowing).toBe(false);
    expect(EnergySystem.isNoLimit()).toBe(false);

    win = open({ isNoLimit: true });
    expect(textOf(child(root(win), "btnVideo/limitNum"))).toBe("2_3");
    tap(probe, child(root(win), "btnVideo"));
    expect(win.isShowing).toBe(false);
    // The third video sets the count back to 0 and stamps the start of the unlimited day.
    expect(record()).toMatchObject({ limitWatchTime: 0, watchLimitVideoTime: now(), noLimitEnergyTime: now() });
    expect(EnergySystem.isNoLimit()).toBe(true);
    // During the unlimited day useEnergy succeeds even at 0 and takes nothing, so the energy does
    // not turn negative.
    expect(EnergySystem.useEnergy()).toBe(true);
    expect(record().energy).toBe(0);
  });

  // Only the last row, not blocked and with the switch at 1, holds the button back. A region block
  // shows it at once even though the switch is on.
  it.each([
    ["region-blocked", true, 1, true],
    ["delay switch off", false, 0, true],
    ["delay switch on", false, 1, false],
  ])("second close button, %s: shown at once %s", (_name, pingbi, yanchi, atOnce) => {
    PlatformHuaWei.isPingbi = pingbi;
    PlatformHuaWei.mAdRate.set("yanchi", yanchi);
    const win = open({ isNoLimit: false });
    const back1 = child(root(win), "btnBack1");
    expect(back1.visible).toBe(atOnce);
    // The two steps add up to 2000, which pins the delay from both sides: still hidden at 1999,
    // shown at 2000.
    probe.stage.advanceWall(1999);
    expect(back1.visible).toBe(atOnce);
    probe.stage.advanceWall(1);
    expect(back1.visible).toBe(true);
  });
});
