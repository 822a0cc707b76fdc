import { assetManager, engineConsole, instantiate, type Node, Prefab, Skeleton } from "../../platform/engine";
import type { GList, GObject } from "../../platform/gui";
import type { TimerHandle } from "../../platform/host";
import { LevelTables } from "../defs/LevelTables";
import { Pack, Res, Urls } from "../defs/UIDef";
import { MainMenuRewards } from "../platform/PlatformBytedance";
import { PlatformHuaWei } from "../platform/PlatformHuaWei";
import { PlatformSystem } from "../platform/PlatformSystem";
import { HttpSystem } from "../system/HttpSystem";
import { PlayerData } from "../system/PlayerData";
import { PreloadSystem } from "../system/PreloadSystem";
import { SoundMgr } from "../system/SoundMgr";
import { TimeSystem } from "../system/TimeSystem";
import { UtilsSystem } from "../system/UtilsSystem";
import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";
import { UIWind } from "../vorlan/VLIndex";
import { EnergyUI } from "./EnergyUI";
import { FullNativeUI } from "./FullNativeUI";
import { ScreenUI } from "./ScreenUI";
import { SettingUI } from "./SettingUI";

/** A tile of the main menu's list: its category (none for the last tile) and its "new" mark once loaded. */
export type MainTile = GObject & { "new"?: Node | null; categoryType?: number };

/** Tiles in the list; the first seven stand for the level categories in their numeric order. */
const TILE_COUNT = 8;
const CATEGORY_TILES = 7;

/** Plays `anim` looping on the skeleton of a prefab instance (on its root or below). */
function loopSkeleton(node: Node, anim: string): void {
  const skeleton = node.getComponent(Skeleton) ?? node.getComponentInChildren(Skeleton);
  skeleton?.setAnimation(0, anim, true);
}

/**
 * The home screen: eight tiles (seven level categories and one "coming soon"), the unlimited-energy button,
 * settings, and the buttons the host supports: server sync, favourites and desktop shortcut. Every way out of
 * a level, of the result screen and of the level grid comes back here.
 *
 * Each time it shows, it asks the Android host for its native advert and takes no touch until the advert has
 * answered; off Android the advert fails at once, so the menu takes touches at once.
 *
 * The sync button ignores presses while its own sync is outstanding. A sync can end without reporting any of
 * its three outcomes (no server identity, a failed or refused upload), so the button is also released when no
 * outcome has come within `syncAnswerTimeoutMs`, and a sync that throws releases it at once.
 */
export class MainUI extends UIWind {
  /** The main menu, set each time it shows and kept after it hides. */
  static Inst: MainUI | null = null;
  /** Longest wait for an outcome of the sync (a cloud read and an upload, each with the server's timeout). */
  static readonly syncAnswerTimeoutMs = 25000;

  /** The tiles in list order. */
  itemList: MainTile[] = [];
  /** A sync started by the sync button has not reported back yet. */
  isUploadData = false;

  private btnNoLimitEnergy: GObject | null = null;
  private btnCollect: GObject | null = null;
  private btnDesk: GObject | null = null;
  private syncGuard: TimerHandle | null = null;
  /** Counts syncs, so a late outcome of an abandoned one does not release a newer sync's button. */
  private syncNumber = 0;

  constructor() {
    super(Pack.Main, Res.UI.MainUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.MainUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.MainUI);
  }

  // ---- rewards of the host ----

  /** The desktop shortcut was added: 3 energy points the first time for this record (above the maximum). */
  static getAddToDeskTopReward(): void {
    const data = PlayerData.data;
    if (data?.isAddToDeskTop !== 0) return;
    data.isAddToDeskTop = 1;
    data.energy += 3;
    PlayerData.saveData();
    UtilsSystem.showTip("获得3点体力");
    MainUI.Inst?.refreshAddTip();
  }

  /** The game was added to the favourites: 3 energy points the first time for this record. */
  static getAddToCollectReward(): void {
    const data = PlayerData.data;
    if (data?.isAddToCollect !== 0) return;
    data.isAddToCollect = 1;
    data.energy += 3;
    PlayerData.saveData();
    UtilsSystem.showTip("获得3点体力");
    MainUI.Inst?.refreshAddTip();
  }

  /** The reminder marks of the favourites and shortcut buttons show until the reward has been given. */
  refreshAddTip(): void {
    const data = PlayerData.data;
    const deskTip = this.btnDesk?.asCom?.getChild("tip");
    if (deskTip) deskTip.visible = (data?.isAddToDeskTop ?? 0) === 0;
    const collectTip = this.btnCollect?.asCom?.getChild("tip");
    if (collectTip) collectTip.visible = (data?.isAddToCollect ?? 0) === 0;
  }

  // ---- the window ----

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (!pane) return;
    // The record and the ByteDance adapter reach the menu's tips and rewards through these hooks.
    PlayerData.setDeps({ refreshMenuTips: () => MainUI.Inst?.refreshAddTip() });
    MainMenuRewards.getAddToDeskTopReward = () => MainUI.getAddToDeskTopReward();
    MainMenuRewards.getAddToCollectReward = () => MainUI.getAddToCollectReward();

    this.btnNoLimitEnergy = pane.getChild("btnNoLimitEnergy");
    this.btnNoLimitEnergy?.onClick(this.onNoLimitEnergy, this);
    if (this.btnNoLimitEnergy) this.btnNoLimitEnergy.visible = false;

    pane.getChild("btnSetting")?.onClick(this.onSetting, this);

    UtilsSystem.scheduleOnce(200, () => {
      PreloadSystem.preloadRes();
      // The heads-up display is built ahead of the first level (what `GamingUI.prepare` does); reached by
      // its url because the level windows themselves come back to this menu.
      UIWind.get(Urls.UI.GamingUI)?.init();
      // So is the decoration screen, which the display opens for the decoration level before its clock runs.
      UIWind.get(Urls.UI.DiyUI)?.init();
    });

    this.loadEnergyAnimations();
    this.renderTiles(pane.getChild("list")?.asList ?? null);

    const deng = pane.getChild("deng")?.asCom ?? null;
    const btnFollow = deng?.getChild("btnFollow") ?? null;
    if (btnFollow) {
      if (PlatformSystem.canFollow()) btnFollow.onClick(() => PlatformSystem.follow());
      else btnFollow.visible = false;
    }

    const btnData = deng?.getChild("btnData") ?? null;
    const dataTip = deng?.getChild("dataTip") ?? null;
    btnData?.onClick(this.onSync, this);
    const serverData = PlatformSystem.isSupportServerData();
    if (btnData) btnData.visible = serverData;
    if (dataTip) dataTip.visible = serverData;

    this.btnCollect = deng?.getChild("btnCollect") ?? null;
    this.btnCollect?.onClick(() => PlatformSystem.collect());
    if (this.btnCollect) this.btnCollect.visible = PlatformSystem.isSupportCollect();
    this.btnDesk = deng?.getChild("btnDesk") ?? null;
    this.btnDesk?.onClick(() => PlatformSystem.addToDeskTop());
    if (this.btnDesk) this.btnDesk.visible = PlatformSystem.isSupportDesk();

    PlatformSystem.checkShortcut();
    this.refreshAddTip();
  }

  protected override onShown(): void {
    super.onShown();
    this.waitForNativeAd();
    MainUI.Inst = this;
    if (this.btnNoLimitEnergy) this.btnNoLimitEnergy.visible = true;
    this.refreshNewMarks();
    SoundMgr.playMusic("bgm");
  }

  protected override onHide(): void {
    super.onHide();
    PlatformHuaWei.hideNativeAD();
  }

  /** No touch until the host's native advert has answered; shown, its backdrop lies under it. */
  private waitForNativeAd(): void {
    const pane = this.contentPane;
    if (pane) pane.touchable = false;
    const touchable = (): void => {
      if (this.contentPane) this.contentPane.touchable = true;
    };
    PlatformHuaWei.showNativeAD(
      0,
      0.3,
      0.15,
      0.4,
      () => FullNativeUI.showUI(null, touchable),
      touchable,
      () => {
        FullNativeUI.hide();
        touchable();
      },
    );
  }

  // ---- the unlimited-energy button and settings ----

  private loadEnergyAnimations(): void {
    const host = this.btnNoLimitEnergy;
    if (!host) return;
    const add = (path: string, anim: string, scale: number): void => {
      assetManager.resources.load(path, Prefab, (err, prefab) => {
        if (err || !prefab || host.isDisposed) {
          engineConsole.warn("MainUI: animation not loaded", path, err?.message ?? "");
          return;
        }
        const node = instantiate(prefab);
        node.setPosition(host.width / 2, -host.height / 2);
        node.setScale(scale, scale);
        host.node.addChild(node);
        loopSkeleton(node, anim);
      });
    };
    // The glow fills the button; the cat is the result screen's, drawn smaller here.
    add("wxtl", "animation", 1);
    add("maomao", "step_1", 0.5);
  }

  private onNoLimitEnergy(): void {
    SoundMgr.playSound("click");
    EnergyUI.showUI({ isNoLimit: true, isPopTwo: false });
  }

  private onSetting(): void {
    SoundMgr.playSound("click");
    SettingUI.showUI();
  }

  // ---- tiles ----

  private renderTiles(list: GList | null): void {
    if (!list) return;
    list.itemRenderer = (index, item) => this.renderTile(index, item as MainTile);
    list.numItems = TILE_COUNT;
  }

  /** Tile n (1 to 8) shows "ui://Main/icon" + n; the seven category tiles get their "new" mark. */
  private renderTile(index: number, tile: MainTile): void {
    if (this.itemList.includes(tile)) return;
    const n = index + 1;
    const button = tile.asButton;
    if (button) button.icon = `ui://Main/icon${n}`;
    tile.clearClick();
    tile.onClick(() => this.onTile(n));
    if (n <= CATEGORY_TILES) tile.categoryType = n;
    this.itemList.push(tile);
    if (n > CATEGORY_TILES) return;
    assetManager.resources.load("new", Prefab, (err, prefab) => {
      if (err || !prefab || tile.isDisposed) {
        engineConsole.warn("MainUI: new mark not loaded", err?.message ?? "");
        return;
      }
      const mark = instantiate(prefab);
      mark.setPosition(tile.width - 40, -24);
      tile.node.addChild(mark);
      loopSkeleton(mark, "animation");
      tile.new = mark;
      this.refreshNewMarks();
    });
  }

  private onTile(n: number): void {
    SoundMgr.playSound("click");
    if (n === TILE_COUNT) {
      MainUI.hide();
      UIWind.show(Urls.UI.SelectUI);
      return;
    }
    if (n > CATEGORY_TILES) {
      UtilsSystem.showTip("敬请期待");
      return;
    }
    LevelTables.curType = n;
    ScreenUI.showUI({
      type: 1,
      callBack: () => {
        MainUI.hide();
        UIWind.show(Urls.UI.LevelUI);
      },
    });
  }

  /** A category's mark shows while one of its levels has not been started yet. */
  refreshNewMarks(): void {
    const seen = PlayerData.data?.hideNewTipList ?? [];
    for (const tile of this.itemList) {
      const mark = tile.new;
      const type = tile.categoryType;
      if (!mark?.isValid || type === undefined) continue;
      mark.active = LevelTables.getLevelTbByType(type).some((id) => !seen.includes(id));
    }
  }

  // ---- sync ----

  private onSync(): void {
    if (TimeSystem.getServerTime() - SettingUI.updateServerDataTime < 60) {
      UtilsSystem.showTip("刚更新过,请稍后再试");
      return;
    }
    if (this.isUploadData) return;
    this.isUploadData = true;
    const sync = ++this.syncNumber;
    const outcome = (tip: string, stamp: boolean): (() => void) => {
      return () => {
        if (stamp) SettingUI.updateServerDataTime = TimeSystem.getServerTime();
        UtilsSystem.showTip(tip);
        if (sync === this.syncNumber) this.releaseSync();
      };
    };
    this.syncGuard = UtilsSystem.scheduleOnce(MainUI.syncAnswerTimeoutMs, () => {
      this.syncGuard = null;
      if (sync !== this.syncNumber || !this.isUploadData) return;
      engineConsole.warn("MainUI: sync reported no outcome; the sync button is released");
      this.releaseSync();
    });
    try {
      HttpSystem.checkUpdateOrUploadData(
        true,
        outcome("数据更新到服务器", true),
        outcome("更新服务器数据成功", true),
        outcome("数据已是最新", false),
      );
    } catch (err) {
      engineConsole.error("MainUI: sync failed", err);
      this.releaseSync();
      return;
    }
    // Without a server identity the sync ends inside the call, reporting nothing.
    if (!PlayerData.data?.openId && sync === this.syncNumber) this.releaseSync();
  }

  private releaseSync(): void {
    this.isUploadData = false;
    UtilsSystem.cancelSchedule(this.syncGuard);
    this.syncGuard = null;
  }
}

onGameReset("MainUI", freshFields(MainUI, "Inst"));
