/*
 * Plays through the picture-building screen as a user would: it opens the windows, taps tabs,
 * cells and buttons, and reads back texts, controller pages and the stored record. Setup loads the
 * catalogue, puts a level with 900 seconds in place and opens the selection panel, so tests start
 * with that panel up. Unlocking and the reference picture depend on videos, whose outcome is set
 * on the probe before the tap. Windows are static and are hidden before the stage goes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DiySystem } from "../../../src/game/system/DiySystem";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { DiyCfg } from "../../../src/game/table/DiyCfg";
import { DiyImageUI } from "../../../src/game/ui/DiyImageUI";
import { DiyShareUI } from "../../../src/game/ui/DiyShareUI";
import { DiyTipUI } from "../../../src/game/ui/DiyTipUI";
import { DiyUI } from "../../../src/game/ui/DiyUI";
import { DiyUnlockUI } from "../../../src/game/ui/DiyUnlockUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import type { GComponent, GList, GObject } from "../../../src/platform/gui";
import { until as untilStage } from "../gameStage";
import {
  child,
  disposeScreenStage,
  loadPackage,
  page,
  type ScreenProbe,
  screenStage,
  showWindow,
  tap,
  textOf,
} from "./screenTestKit";

const URL = {
  diy: "ui://Diy/DiyUI",
  unlock: "ui://Diy/DiyUnlockUI",
  image: "ui://Diy/DiyImageUI",
} as const;

let probe: ScreenProbe;
let ui: DiyUI;

function openScreen(): DiyUI {
  const w = showWindow<DiyUI>(probe, URL.diy, () => DiyUI.showUI());
  // The guide lets go of the clock at the first touch.
  tap(probe, child(w.contentPane, "guideMask"));
  // Tests that reopen the screen must store this result in ui, because the lookup helpers start
  // from that variable.
  return w;
}

beforeEach(() => {
  probe = screenStage([DiyUI, DiyUnlockUI, DiyImageUI, DiyTipUI, DiyShareUI]);
  loadPackage(probe.stage, "Diy");
  DiySystem.catalogue = DiyCfg;
  DiySystem.init();
  // The level id 103 is the key under which watched level videos are counted, and 900 seconds are
  // the 15_00 on the clock.
  Object.assign(GameSystem, { lastLevelId: 103, curLevelTime: 900, levelPassTime: 0, isPause: false });
  DiyUI.levelRuntime = GameSystem;
  ui = openScreen();
  tap(probe, child(ui.contentPane, "btnSelect"));
});

// GameSystem is shared state, so its level values are put back after the windows are hidden.
afterEach(() => {
  DiyUI.hide();
  DiyUnlockUI.hide();
  Object.assign(GameSystem, { lastLevelId: null, curLevelTime: 0, levelPassTime: 0, isPause: false });
  disposeScreenStage(probe);
});

/**
 * Looked up again on each call, since reopening the screen replaces ui in the middle of some
 * tests.
 */
const sel = (): GComponent => child(ui.contentPane, "selectUI").asCom as GComponent;
const list = (): GList => child(sel(), "pageView").asList as GList;
const visible = (name: string): boolean => child(sel(), name).visible;
/**
 * The list may hold children for just a part of its items, so an item number has to be turned into
 * a child number first.
 */
const cell = (i: number): GObject => list().getChildAt(list().itemIndexToChildIndex(i)) as GObject;

function chooseTab(tab: number, sub: number): void {
  tap(probe, child(sel(), `tap${tab}`));
  // Some tabs have no group of sub-tabs; for those the second tap is skipped.
  const group = sel().getChild(`typeCom${tab}`);
  if (group) tap(probe, child(group.asCom, `tab${sub}`));
}

describe("the catalogue", () => {
  // A page holds eight cells: 16 fill two pages, and 37 fill four and leave five for a fifth. An
  // empty tab still reads 1/1.
  it.each([
    // tab, sub-tab, cells, pages
    [2, 1, 0, 1],
    [3, 1, 0, 1],
    [4, 2, 0, 1],
    [1, 2, 2, 1],
    [4, 1, 5, 1],
    [1, 1, 16, 2],
    [1, 5, 37, 5],
  ])("tab %i sub-tab %i: %i cells on %i pages, arrows only towards more pages", (tab, sub, cells, pages) => {
    chooseTab(tab, sub);
    expect(list().numItems).toBe(cells);
    expect(textOf(child(sel(), "num"))).toBe(`1/${pages}`);
    expect([visible("btnLeft"), visible("btnRight")]).toEqual([false, pages > 1]);
  });

  it("pages through 37 rows with the arrows, the last page hiding the right arrow", () => {
    chooseTab(1, 5);
    for (let p = 2; p <= 5; p++) {
      tap(probe, child(sel(), "btnRight"));
      // Gives the page turn time to finish before the number is read and the next tap comes.
      probe.stage.frames(30);
      expect(textOf(child(sel(), "num"))).toBe(`${p}/5`);
    }
    expect([visible("btnLeft"), visible("btnRight")]).toEqual([true, false]);
    tap(probe, child(sel(), "btnLeft"));
    probe.stage.frames(30);
    expect(textOf(child(sel(), "num"))).toBe("4/5");
  });

  it("keeps each tab's sub-tab between visits", () => {
    chooseTab(1, 3);
    chooseTab(4, 1);
    DiyUI.hide();
    ui = openScreen();
    expect(ui.curTab).toBe(4);
    tap(probe, child(ui.contentPane, "btnSelect"));
    tap(probe, child(sel(), "tap1"));
    expect(ui.curCfgList[0]?.id).toBe(14);
    // Controller pages count from 0, so sub-tab 3 is page 2. It was chosen before tab 4 and before
    // the screen was closed, and survives both.
    expect(page(child(sel(), "typeCom1"), "mode")).toBe(2);
  });

  it("shows ids 1 and 2 locked on a fresh record; one video unlocks one and re-renders the page", () => {
    // In a cell, mode 1 is locked and mode 0 is open.
    expect([0, 1, 2].map((i) => page(cell(i), "mode"))).toEqual([1, 1, 0]);
    tap(probe, cell(0));
    const unlock = windowAt<DiyUnlockUI>(URL.unlock);
    expect(unlock.isShowing).toBe(true);
    expect(textOf(child(unlock.contentPane, "btnVideo/limitNum"))).toBe("0/3");
    // A failed video changes nothing.
    probe.videoAnswer = "failed";
    tap(probe, child(unlock.contentPane, "btnOne"));
    expect([unlock.isShowing, page(cell(0), "mode")]).toEqual([true, 1]);
    probe.videoAnswer = "watched";
    tap(probe, child(unlock.contentPane, "btnOne"));
    // The failed video is on the list too, as it was asked for; just the second one unlocked
    // anything.
    expect(probe.videos).toEqual(["diy解锁物品", "diy解锁物品"]);
    expect(unlock.isShowing).toBe(false);
    expect([0, 1].map((i) => page(cell(i), "mode"))).toEqual([0, 1]);
    // This button opens the single item 1. The level is not added to openLevels, so item 2 stays
    // locked.
    expect(PlayerData.data?.diyMap).toMatchObject({ openIds: [1], openLevels: [] });
  });

  it("keeps two level videos at 2/3 across a restart of the game; the third unlocks both locked items", () => {
    tap(probe, cell(1));
    let unlock = windowAt<DiyUnlockUI>(URL.unlock);
    tap(probe, child(unlock.contentPane, "btnVideo"));
    tap(probe, child(unlock.contentPane, "btnVideo"));
    expect(textOf(child(unlock.contentPane, "btnVideo/limitNum"))).toBe("2/3");
    expect(unlock.isShowing).toBe(true);
    // The game starts again from what it stored.
    PlayerData.data = null;
    // Reads the record back from storage, so the count of 2 below can come from nowhere but what
    // was saved. DiySystem is then set up again on top of the new record.
    PlayerData.init();
    DiySystem.init();
    DiyUnlockUI.hide();
    tap(probe, cell(0));
    unlock = windowAt<DiyUnlockUI>(URL.unlock);
    expect(textOf(child(unlock.contentPane, "btnVideo/limitNum"))).toBe("2/3");
    tap(probe, child(unlock.contentPane, "btnVideo"));
    expect(probe.videos).toEqual(["diy解锁关卡", "diy解锁关卡", "diy解锁关卡"]);
    expect(unlock.isShowing).toBe(false);
    expect([0, 1].map((i) => page(cell(i), "mode"))).toEqual([0, 0]);
    // The assignment above leaves the narrowing thinking the record is gone.
    expect((PlayerData.data as { diyMap?: unknown } | null)?.diyMap).toMatchObject({ 103: 3, openLevels: [103] });
  });

  it("a cell whose picture does not load stays empty, with the error logged", () => {
    const row = { id: 3, name: "x", type: 1, subType: 1, icon: "no/such", prefab: "3" };
    const saved = DiySystem.catalogue;
    // The single row has type 1 and sub-type 1, the tab shown on opening, so it lands in cell 0.
    // Its id is not one of the locked ones.
    DiySystem.catalogue = [row];
    try {
      ui.refreshList();
      probe.stage.frames(5);
      expect(child(cell(0).asCom, "icon").asLoader?.texture).toBeNull();
      expect(probe.stage.logs.has("diy/icon/no/such", "error")).toBe(true);
    } finally {
      // Restored even when a check fails, so the broken row does not stay in the shared catalogue.
      DiySystem.catalogue = saved;
    }
  });
});

describe("the screen", () => {
  it("shows 15_00 at the start and never goes below 00_00", () => {
    expect(textOf(child(ui.contentPane, "time"))).toBe("15_00");
    // 900 - 905 would be -5 seconds, which the clock shows as zero.
    GameSystem.levelPassTime = 905;
    ui.updateTime();
    expect(textOf(child(ui.contentPane, "time"))).toBe("00_00");
  });

  it("asks one video per visit for the reference picture; a failed one leaves the thumbnail", () => {
    const thumb = child(ui.contentPane, "imageUI");
    const open = (): void => tap(probe, child(thumb.asCom, "btnScale"));
    probe.videoAnswer = "failed";
    open();
    expect([thumb.visible, windowAt(URL.image).isShowing]).toEqual([true, false]);
    probe.videoAnswer = "watched";
    // The first pass plays the video and opens the picture; the second opens it without asking
    // again. With the failed attempt before, that makes two entries.
    for (let i = 0; i < 2; i++) {
      open();
      // The picture window does not have to be up right after the tap, so the stage runs on until
      // it is.
      until(() => windowAt(URL.image).isShowing);
      expect(thumb.visible).toBe(false);
      tap(probe, child(windowAt(URL.image).contentPane, "btnScale"));
      expect(thumb.visible).toBe(true);
    }
    expect(probe.videos).toEqual(["diy查看提示", "diy查看提示"]);
    // The next visit asks again.
    DiyUI.hide();
    ui = openScreen();
    open();
    expect(probe.videos).toHaveLength(3);
  });

  it("refuses Home while the level is finishing", () => {
    GameSystem.isFinishGame = true;
    tap(probe, child(ui.contentPane, "btnHome"));
    // The tap is answered with a toast, and nothing is reported, so the level is not left halfway
    // through its settlement.
    expect(probe.toasts).toEqual(["结算中,请稍等"]);
    expect(probe.reports).toEqual([]);
  });
});

/**
 * Returns the window for a URL once it has been built. A hidden window is returned as it is,
 * because it might never finish building and the wait would not end. A URL with no window at all
 * throws, so a test fails here with a clear message.
 */
function windowAt<T extends UIWind = UIWind>(url: string): T {
  const w = UIWind.get(url) as T | null;
  if (!w) throw new Error(`no window ${url}`);
  untilStage(probe.stage, () => w.inited || !w.isShowing);
  return w;
}

/**
 * Takes the stage from the probe at the time of the call, since every test gets a new one.
 */
function until(done: () => boolean): void {
  untilStage(probe.stage, done);
}
