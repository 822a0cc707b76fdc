/*
 * Tests the main menu: its tiles and their marks, the advert that holds back touches, the one-time
 * rewards, the delayed preload and the sync button. start builds the stage, runs the test's own
 * preparation and only then shows the menu, because the advert request and the state of the
 * buttons already follow from the showing. It returns once the new marks have arrived. In the sync
 * suite the server call is replaced by one that merely stores its outcome callbacks, so a test
 * decides when a sync answers, if at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MainMenuRewards } from "../../../src/game/platform/PlatformBytedance";
import { PLATFORM_HUAWEI_GLOBAL, PlatformHuaWei } from "../../../src/game/platform/PlatformHuaWei";
import { PlatformSettings } from "../../../src/game/platform/PlatformSettings";
import { PlatformSystem } from "../../../src/game/platform/PlatformSystem";
import { HttpSystem } from "../../../src/game/system/HttpSystem";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { PreloadSystem } from "../../../src/game/system/PreloadSystem";
import { SoundMgr } from "../../../src/game/system/SoundMgr";
import { EnergyUI } from "../../../src/game/ui/EnergyUI";
import { FullNativeUI } from "../../../src/game/ui/FullNativeUI";
import { GamingUI } from "../../../src/game/ui/GamingUI";
import { LevelUI, LevelUIType } from "../../../src/game/ui/LevelUI";
import { type MainTile, MainUI } from "../../../src/game/ui/MainUI";
import { ScreenUI } from "../../../src/game/ui/ScreenUI";
import { SettingUI } from "../../../src/game/ui/SettingUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import { Skeleton } from "../../../src/platform/engine";
import type { GComponent } from "../../../src/platform/gui";
import { PlatformKind } from "../../../src/platform/host";
import { until } from "../gameStage";
import {
  child,
  disposeScreenStage,
  record,
  type ScreenProbe,
  screenStage,
  setRecord,
  showWindow,
  tap,
} from "./screenTestKit";

const MAIN = "ui://Main/MainUI";
const LEVEL = "ui://Level/LevelUI";
const SCREEN = "ui://Screen/ScreenUI";

let probe: ScreenProbe;

function start(setUp: () => void = () => {}, opts: Parameters<typeof screenStage>[1] = {}): MainUI {
  probe = screenStage([MainUI, LevelUI, ScreenUI, FullNativeUI, EnergyUI, SettingUI], opts);
  // The preparation runs between building the stage and showing the menu, so it can rely on the
  // fresh record and its spies are in place for the first show.
  setUp();
  const win = showWindow<MainUI>(probe, MAIN, () => MainUI.showUI());
  // The tiles' "new" marks and the button's animations arrive from the resources bundle.
  until(probe.stage, () => win.itemList.slice(0, 7).every((t) => !!t.new));
  return win;
}

afterEach(() => {
  // These values are static and outlive the stage, so what one test leaves in them would carry
  // over to the next.
  MainUI.Inst = null;
  SettingUI.updateServerDataTime = 0;
  LevelUI.curType = LevelUIType.Collect;
  disposeScreenStage(probe);
});

const pane = (win: MainUI): GComponent => win.contentPane as GComponent;
/**
 * Tiles are numbered from 1, as the categories are, and the list from 0: tile 8 is itemList[7].
 */
const tile = (win: MainUI, n: number): MainTile => win.itemList[n - 1] as MainTile;

describe("MainUI", () => {
  it("shows eight tiles with their pictures, the seven category tiles with a looping new mark", () => {
    const win = start();
    expect(win.itemList).toHaveLength(8);
    expect(win.itemList.map((t) => t.asButton?.icon)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `ui://Main/icon${n}`),
    );
    for (let n = 1; n <= 7; n++) {
      const skeleton = tile(win, n).new?.getComponent(Skeleton);
      expect(skeleton?.getCurrent(0)?.animation.name, `tile ${n}`).toBe("animation");
      expect(skeleton?.getCurrent(0)?.loop).toBe(true);
    }
    // The eighth tile stands for no category, so there are no levels whose newness it could mark.
    expect(tile(win, 8).new).toBeUndefined();
    const btn = child(pane(win), "btnNoLimitEnergy");
    expect(btn.visible).toBe(true);
    // Collects name, animation and loop flag of the children that play a Skeleton animation and
    // passes over the others. The result is sorted below because the order of the children does
    // not matter.
    const anims = btn.node.children.flatMap((n) => {
      const entry = n.getComponent(Skeleton)?.getCurrent(0);
      return entry ? [`${n.name}:${entry.animation.name}:${entry.loop}`] : [];
    });
    expect(anims.sort()).toEqual(["maomao:step_1:true", "wxtl:animation:true"]);
  });

  it("hides the sync, favourites and shortcut buttons on a platform without them, and the follow button always", () => {
    const win = start();
    // The path reaches into the deng component, where these buttons sit.
    for (const name of ["btnFollow", "btnData", "dataTip", "btnCollect", "btnDesk"]) {
      expect(child(pane(win), `deng/${name}`).visible, name).toBe(false);
    }
  });

  it("with the native advert failing (off Android) takes touches at once; the tiles answer taps", () => {
    const win = start();
    expect(pane(win).touchable).toBe(true);
    // The last tile opens the mode selection, without the curtain.
    const show = vi.spyOn(UIWind, "show");
    tap(probe, tile(win, 8));
    expect(probe.toasts).toEqual([]);
    expect(UIWind.get(SCREEN)?.isShowing).toBe(false);
    // The menu hides itself when it opens the selection, and the call log shows that no other
    // window was asked for on the way.
    expect(win.isShowing).toBe(false);
    expect(show.mock.calls.map((c) => c[0])).toEqual(["ui://Select/SelectUI"]);
  });

  it("takes no touch until the native advert answers; shown, the backdrop opens, closed, it goes", () => {
    type Handler = (() => void) | null | undefined;
    let handlers: { shown?: Handler; failed?: Handler; closed?: Handler } = {};
    const ask = vi.spyOn(PlatformHuaWei, "showNativeAD").mockImplementation((_i, _x, _y, _w, shown, failed, closed) => {
      handlers = { shown, failed, closed };
    });
    const win = start();
    expect(ask).toHaveBeenCalledWith(
      0,
      0.3,
      0.15,
      0.4,
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
    );
    // Touches are off from the moment of asking until shown or failed arrives; a tap in between
    // would act on a menu about to be covered.
    expect(pane(win).touchable).toBe(false);
    handlers.shown?.();
    // The backdrop takes some frames to come up, and the touches come back with it.
    until(probe.stage, () => !!UIWind.get("ui://Main/FullNativeUI")?.isShowing && pane(win).touchable);
    expect(pane(win).touchable).toBe(true);
    handlers.closed?.();
    // Closing the advert hides the backdrop without taking the touches away a second time.
    expect(UIWind.get("ui://Main/FullNativeUI")?.isShowing).toBe(false);
    expect(pane(win).touchable).toBe(true);
  });

  it("on Android, shown again while a timed-out advert may still answer, takes touches within its own limit", () => {
    const win = start(
      () => {
        // The reset comes first, so that publishing and the permission for the first native
        // position act on a clean adapter state. All of it must precede the showing, which asks
        // for the advert at once.
        PlatformHuaWei.reset();
        PlatformHuaWei.publish();
        PlatformHuaWei.canShowAd.set(PlatformSettings.huaWeiNativePos[0] as string, true);
      },
      { platformKind: PlatformKind.Android, nativeCallbackGlobal: PLATFORM_HUAWEI_GLOBAL },
    );
    // Counts the requests that really reached the native side, as opposed to those the adapter
    // still holds back.
    const asked = () => probe.stage.host.nativeBridge.callsOf("showNativeAD").length;
    const limit = PlatformSettings.nativeAdAnswerTimeoutMs;
    expect([pane(win).touchable, asked()]).toEqual([false, 1]);
    // The native side stays silent: the menu takes touches once the advert's limit has run out.
    probe.stage.advanceWall(limit);
    // The time limit alone is not relied on; one frame is played before the touches are checked.
    probe.stage.frames(1);
    expect(pane(win).touchable).toBe(true);
    // Shown again at once: its advert waits for the silent one's late answer, the menu does not.
    MainUI.hide();
    MainUI.showUI();
    probe.stage.frames(1);
    // The menu waits again, yet the count stays at 1: the second request is held while the first
    // may still be answered.
    expect([win.isShowing, pane(win).touchable, asked()]).toEqual([true, false, 1]);
    probe.stage.advanceWall(limit);
    probe.stage.frames(1);
    expect(pane(win).touchable).toBe(true);
    // The held advert is given up: the native side is asked nothing more, even after the late answer's wait.
    probe.stage.advanceWall(PlatformSettings.lateAnswerSettleMs);
    // A request sent now would bring an advert over a menu the player is already using.
    expect(asked()).toBe(1);
    // The adapter state is static, so the unanswered request is cleared away here.
    PlatformHuaWei.reset();
  });

  it("a category tile sets the category and opens its level grid behind the curtain of kind 1", () => {
    const win = start();
    const curtain = vi.spyOn(ScreenUI, "showUI");
    tap(probe, tile(win, 4));
    // The category is in place as soon as the tap is handled, before the curtain opens the grid
    // that reads it.
    expect(LevelUI.curType).toBe(LevelUIType.Scary);
    expect(curtain).toHaveBeenCalledTimes(1);
    expect(curtain.mock.calls[0]?.[0]?.type).toBe(1);
    const grid = UIWind.get(LEVEL);
    // A shown window may still be loading its contents, so the wait covers both conditions.
    until(probe.stage, () => !!grid?.isShowing && !!grid.inited, 120);
    expect(win.isShowing).toBe(false);
    expect(grid?.isShowing).toBe(true);
  });

  it.each([1, 2, 3, 4, 5, 6, 7])("the mark of category %s goes once each of its levels has been started", (type) => {
    const win = start();
    // One level, the last of the table, is left unstarted, and that is enough to keep the mark.
    // For a category with a single level the list is empty.
    setRecord({ hideNewTipList: LevelUI.getLevelTbByType(type).slice(0, -1) });
    win.refreshNewMarks();
    expect(tile(win, type).new?.active).toBe(true);
    // A copy is stored, so the record never shares its array with the level table.
    setRecord({ hideNewTipList: [...LevelUI.getLevelTbByType(type)] });
    // This time the marks are not refreshed by hand: hiding and showing the menu has to bring them
    // up to date.
    MainUI.hide();
    showWindow(probe, MAIN, () => MainUI.showUI());
    // The record lists only the levels of this one category, so the other six marks must stay.
    for (let n = 1; n <= 7; n++) expect(tile(win, n).new?.active, `tile ${n}`).toBe(n !== type);
  });

  it("gives the shortcut and favourites rewards once per record, above the maximum", () => {
    const win = start();
    expect(child(pane(win), "deng/btnDesk/tip").visible).toBe(true);
    MainUI.getAddToDeskTopReward();
    // The reward is 3 points on top of the 3 at the start, and it is not cut off at the maximum.
    expect(record().energy).toBe(6);
    expect(record().isAddToDeskTop).toBe(1);
    expect(child(pane(win), "deng/btnDesk/tip").visible).toBe(false);
    // The flag isAddToDeskTop is now 1, so a repeated call changes neither energy nor toasts.
    MainUI.getAddToDeskTopReward();
    expect(record().energy).toBe(6);
    MainUI.getAddToCollectReward();
    MainUI.getAddToCollectReward();
    // The two rewards are remembered separately: 6 + 3 = 9, with the second favourites call adding
    // nothing.
    expect(record().energy).toBe(9);
    expect(child(pane(win), "deng/btnCollect/tip").visible).toBe(false);
    expect(probe.toasts).toEqual(["获得3点体力", "获得3点体力"]);
  });

  it("is the reward the ByteDance adapter grants, and refreshes its tips when the record comes from the cloud", () => {
    const win = start();
    MainMenuRewards.getAddToDeskTopReward();
    expect(record().energy).toBe(6);
    // The incoming record has the shortcut flag back at 0, so the tip must return while the menu
    // stays open, without a new showing.
    PlayerData.updateFromServer({ ...record(), isAddToDeskTop: 0 });
    expect(child(pane(win), "deng/btnDesk/tip").visible).toBe(true);
  });

  it("opens the unlimited offer of the energy window and the settings", () => {
    const win = start();
    const energy = vi.spyOn(EnergyUI, "showUI");
    tap(probe, child(pane(win), "btnNoLimitEnergy"));
    expect(energy.mock.calls[0]?.[0]).toMatchObject({ isNoLimit: true });
    // Here the offer comes without isPopTwo, unlike when a level grid opens the energy window for
    // lack of energy.
    expect(energy.mock.calls[0]?.[0]?.isPopTwo).toBeFalsy();
    EnergyUI.hide();
    tap(probe, child(pane(win), "btnSetting"));
    until(probe.stage, () => !!UIWind.get("ui://Setting/SettingUI")?.isShowing);
    expect(UIWind.get("ui://Setting/SettingUI")?.isShowing).toBe(true);
  });

  it("starts the background preload and prepares the heads-up display 200 ms after its first show; plays bgm", () => {
    const preload = vi.spyOn(PreloadSystem, "preloadRes").mockImplementation(() => {});
    const music = vi.spyOn(SoundMgr, "playMusic");
    start(() => UIWind.add(GamingUI));
    const hud = UIWind.get("ui://Game/GamingUI");
    expect(preload).not.toHaveBeenCalled();
    probe.stage.advanceWall(199);
    // Playing frames without moving the wall clock shows that the delay hangs on the clock: at 199
    // ms nothing has begun.
    probe.stage.frames(5);
    expect(hud?.inited).toBe(false);
    probe.stage.advanceWall(1);
    expect(preload).toHaveBeenCalledTimes(1);
    until(probe.stage, () => !!hud?.inited);
    // Prepared means built but not shown, so the display is ready for the first level without
    // covering the menu.
    expect([hud?.inited, hud?.isShowing]).toEqual([true, false]);
    expect(music).toHaveBeenCalledWith("bgm");
  });
});

describe("MainUI sync button", () => {
  type Outcomes = { uploaded?: (() => void) | null; downloaded?: (() => void) | null; same?: (() => void) | null };
  let calls: Outcomes[];
  let win: MainUI;
  beforeEach(() => {
    calls = [];
    win = start(() => {
      vi.spyOn(PlatformSystem, "isSupportServerData").mockReturnValue(true);
      // Each sync adds one entry to calls, so the length of the list tells how many presses got
      // through.
      vi.spyOn(HttpSystem, "checkUpdateOrUploadData").mockImplementation((_allow, uploaded, downloaded, same) => {
        calls.push({ uploaded, downloaded, same });
      });
      // The sync needs a server identity; a test below shows what happens without one.
      setRecord({ openId: "player-1" });
    });
  });
  const press = () => tap(probe, child(pane(win), "deng/btnData"));

  it("shows the button, and throttles a second sync within 60 s of an upload", () => {
    expect(child(pane(win), "deng/btnData").visible).toBe(true);
    expect(child(pane(win), "deng/dataTip").visible).toBe(true);
    press();
    expect(HttpSystem.checkUpdateOrUploadData).toHaveBeenCalledWith(
      true,
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
    );
    calls[0]?.uploaded?.();
    // The outcome releases the button, so the refusal of the next press comes from the 60 s limit
    // and not from a sync still running.
    expect(win.isUploadData).toBe(false);
    press();
    expect(calls).toHaveLength(1);
    expect(probe.toasts).toEqual(["数据更新到服务器", "刚更新过,请稍后再试"]);
    // Exactly 60 s are enough; the limit no longer holds at its end.
    probe.stage.advanceWall(60_000);
    press();
    expect(calls).toHaveLength(2);
    calls[1]?.downloaded?.();
    expect(probe.toasts.at(-1)).toBe("更新服务器数据成功");
  });

  it("after 数据已是最新 the next press is not throttled", () => {
    press();
    calls[0]?.same?.();
    // The clock has not moved since the first answer, so this press gets through only because an
    // unchanged record starts no waiting time.
    press();
    expect(probe.toasts).toEqual(["数据已是最新"]);
    expect(calls).toHaveLength(2);
  });

  it("ignores presses while its sync is outstanding", () => {
    press();
    press();
    expect(calls).toHaveLength(1);
    // The flag isUploadData is what holds the button; the ignored press brings neither a toast nor
    // a second request.
    expect(win.isUploadData).toBe(true);
  });

  it("is released when the sync reports none of its outcomes", () => {
    press();
    // One millisecond before the limit the button is still held; the next one releases it. Without
    // the limit a sync that never answers would block the button for good.
    probe.stage.advanceWall(MainUI.syncAnswerTimeoutMs - 1);
    press();
    expect(calls).toHaveLength(1);
    probe.stage.advanceWall(1);
    expect(win.isUploadData).toBe(false);
    press();
    expect(calls).toHaveLength(2);
    // A late outcome of the abandoned sync shows its toast but leaves the newer sync's button held.
    calls[0]?.uploaded?.();
    // Each outcome may release only the sync it belongs to. Otherwise the late answer of the first
    // would free the button while the second is still under way.
    expect(win.isUploadData).toBe(true);
    calls[1]?.same?.();
    expect(win.isUploadData).toBe(false);
  });

  it("is released at once when the sync throws or has no server identity to sync with", () => {
    // Replaces the recorder for one call only, so the press after it reaches the recording version
    // again.
    vi.mocked(HttpSystem.checkUpdateOrUploadData).mockImplementationOnce(() => {
      throw new Error("no network stack");
    });
    press();
    expect(win.isUploadData).toBe(false);
    setRecord({ openId: 0 });
    press();
    expect(win.isUploadData).toBe(false);
    // The single entry comes from the second press, as the one that threw never got as far as
    // recording. With openId 0 the call is still made, but the button does not wait for its
    // outcome.
    expect(calls).toHaveLength(1);
  });
});
