import { engineConsole, instantiate, Prefab, Skeleton } from "../../platform/engine";
import type { Controller, GComponent, GObject } from "../../platform/gui";
import { Pack, Res, Urls } from "../defs/UIDef";
import { PlatformHuaWei } from "../platform/PlatformHuaWei";
import { PlatformSystem } from "../platform/PlatformSystem";
import { EnergySystem } from "../system/EnergySystem";
import { GameSystem } from "../system/GameSystem";
import { PlayerData } from "../system/PlayerData";
import { SoundMgr } from "../system/SoundMgr";
import { TimeSystem } from "../system/TimeSystem";
import { ResMgr, UIWind } from "../vorlan/VLIndex";
import { EnergyUI } from "./EnergyUI";
import { LevelUI } from "./LevelUI";
import { LevelUIType } from "./LevelUIType";
import { MainUI } from "./MainUI";
import { ResultWindow } from "./ResultWindow";
import { ScreenUI } from "./ScreenUI";
import { StartGuard } from "./StartGuard";
import { WarnUI } from "./WarnUI";

/** One of the two cats: its click area, its skeleton once loaded and the animation it plays. */
interface CatSlot {
  area: GComponent | null;
  skeleton: Skeleton | null;
  animation: string;
}

/**
 * The result screen after every level outside the word mode; its show data is true for a win. A win is recorded
 * here: the level is passed, the next level of its category opens and its best stars are stored. It reports the
 * play time, plays the win or lose sound and cat, and offers next, repeat, back to the main menu and share.
 */
export class ResultUI extends ResultWindow {
  private star: Controller | null = null;
  private score: Controller | null = null;
  private btnNext: GObject | null = null;
  private btnBack: GObject | null = null;
  private btnRepeat: GObject | null = null;
  private btnShare: GObject | null = null;
  private startX = { next: 0, back: 0, share: 0 };
  private readonly cat1: CatSlot = { area: null, skeleton: null, animation: "step_2" };
  private readonly cat2: CatSlot = { area: null, skeleton: null, animation: "step_3" };
  /** Next and repeat take one tap until their start has happened or failed. */
  private readonly guard = new StartGuard();

  constructor() {
    super(Pack.Result, Res.UI.ResultUI);
  }

  static showUI(win: boolean, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.ResultUI, win, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.ResultUI);
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (!pane) return;
    this.star = pane.getController("star");
    this.score = pane.getChild("score")?.asCom?.getController("score") ?? null;
    this.btnNext = pane.getChild("btnNext");
    this.btnBack = pane.getChild("btnBack");
    this.btnRepeat = pane.getChild("btnRepeat");
    this.btnShare = pane.getChild("btnShare");
    this.startX = { next: this.btnNext?.x ?? 0, back: this.btnBack?.x ?? 0, share: this.btnShare?.x ?? 0 };
    this.btnNext?.onClick(this.onNext, this);
    this.btnBack?.onClick(this.onBack, this);
    this.btnRepeat?.onClick(this.onRepeat, this);
    this.btnShare?.onClick(this.onShare, this);
    this.cat1.area = pane.getChild("cat1")?.asCom ?? null;
    this.cat2.area = pane.getChild("cat2")?.asCom ?? null;
    for (const cat of [this.cat1, this.cat2]) {
      cat.area?.onClick(() => this.playCat(cat), this);
      this.loadCat(cat);
    }
  }

  private loadCat(cat: CatSlot): void {
    ResMgr.getResAsync("maomao", Prefab, (err, prefab) => {
      const area = cat.area;
      if (err || !prefab || !area || area.isDisposed) {
        if (err) engineConsole.warn("结算界面猫加载失败", err.message);
        return;
      }
      const node = instantiate(prefab);
      node.setPosition(area.width / 2, -area.height / 2);
      area.node.addChild(node);
      cat.skeleton = node.getComponent(Skeleton) ?? node.getComponentInChildren(Skeleton);
      // A cat that arrives while its page shows plays at once.
      if (this.isShowing && cat === (this.isWin ? this.cat2 : this.cat1)) this.playCat(cat);
    });
  }

  private playCat(cat: CatSlot): void {
    cat.skeleton?.setAnimation(0, cat.animation, false);
  }

  protected override onShown(): void {
    super.onShown();
    this.guard.end();
    PlatformHuaWei.showNativeAD(0, 0.3, 0.1, 0.4);
    const id = GameSystem.lastPlay?.levelId ?? 0;
    const played = TimeSystem.getServerTime() - GameSystem.levelStartTime;
    PlatformSystem.report("shouna_time", { level: String(id), time: String(Math.ceil(played / 30)) });
    if (this.star) this.star.selectedIndex = LevelUI.curType === LevelUIType.Collect ? 1 : 0;
    if (this.isWin) this.showWin(id, played);
    else this.showLose(id, played);
  }

  protected override onHide(): void {
    super.onHide();
    PlatformHuaWei.hideNativeAD();
  }

  private showWin(id: number, played: number): void {
    this.recordWin(id);
    SoundMgr.playSound("win");
    this.playCat(this.cat2);
    if (this.btnShare) this.btnShare.visible = PlatformSystem.hasShareVideo();
    PlatformSystem.report("level_ok", { id: String(id), time: String(played) });
    if (!LevelUI.needCheckStar(id)) GameSystem.curScoreStar = 3;
    const stars = GameSystem.curScoreStar;
    if (stars > PlayerData.getLevelStar(id)) PlayerData.setLevelStar(id, stars);
    if (this.score) this.score.selectedIndex = stars;
    if (this.btnNext) {
      this.btnNext.visible = true;
      this.btnNext.x = this.startX.next;
    }
    if (this.btnBack) this.btnBack.x = this.startX.back;
    if (this.btnShare) this.btnShare.x = this.startX.share;
  }

  private showLose(id: number, played: number): void {
    if (this.btnBack) this.btnBack.x = this.startX.back;
    if (this.state) this.state.selectedIndex = 1;
    SoundMgr.playSound("fail");
    this.playCat(this.cat1);
    PlatformSystem.report("level_fail", { id: String(id), time: String(played) });
  }

  // ---- buttons ----

  private onNext(): void {
    if (!this.guard.begin()) return;
    const guard = this.guard;
    const next = GameSystem.getNextLevel();
    if (!next) {
      ScreenUI.showUI({
        type: 1,
        callBack: guard.ending(() => {
          ResultUI.hide();
          MainUI.showUI();
        }),
      });
      return;
    }
    // After a win the next level has just been opened; after a loss it may still be locked, and then it is
    // unlocked by video as on the level grid before anything else happens.
    if (!PlayerData.hasOpen(next)) {
      PlatformSystem.showVideo(
        "关卡解锁",
        () => {
          PlatformSystem.report("Unlock", { Unlock: String(next) });
          PlayerData.openLevel(next);
          this.goNext(next);
        },
        () => guard.end(),
      );
      return;
    }
    this.goNext(next);
  }

  /** The start of the next level, under the guard that `onNext` took; every way out gives it back. */
  private goNext(next: number): void {
    const guard = this.guard;
    if (!EnergySystem.hasEnergy()) {
      guard.end();
      EnergyUI.showUI({ isNoLimit: true, isPopTwo: true });
      return;
    }
    GameSystem.preloadLevel(next, () => {
      const start = (): void => {
        ScreenUI.showUI({
          type: 2,
          callBack: guard.ending(() => {
            ResultUI.hide();
            EnergySystem.useEnergy();
            GameSystem.startLevel(next, () => {});
          }),
        });
      };
      if (WarnUI.needShowWarn(next)) {
        WarnUI.showUI({
          levelId: next,
          success: start,
          fail: guard.ending(() => {
            ResultUI.hide();
            MainUI.showUI();
          }),
        });
        return;
      }
      start();
    });
  }

  private onRepeat(): void {
    if (!this.guard.begin()) return;
    if (!this.spendEnergy()) {
      this.guard.end();
      return;
    }
    GameSystem.clearLevel(true);
    ScreenUI.showUI({
      type: 2,
      callBack: this.guard.ending(() => {
        ResultUI.hide();
        GameSystem.restartLevel();
      }),
    });
  }

  private onBack(): void {
    // While Next's start is under way (its unlock video not answered yet, the preload, the curtain) Back waits:
    // the start's late answer would otherwise start the next level over the main menu.
    if (this.guard.isBusy) return;
    const lost = !this.isWin;
    ResultUI.hide();
    // A lost level is still loaded under the result screen; a won one was cleared before it showed.
    if (lost) GameSystem.clearLevel();
    MainUI.showUI();
  }

  private onShare(): void {
    PlatformSystem.report("luping", { click: "1" });
    PlatformSystem.shareAppVideoMessage(
      () => {
        PlatformSystem.report("luping", { ok: "1" });
        this.onBack();
      },
      () => {
        PlatformSystem.report("luping", { fail: "1" });
      },
    );
  }
}
