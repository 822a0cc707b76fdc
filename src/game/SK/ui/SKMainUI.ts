/*
 * Shows the stall's start screen and leads from it into a day, the shop, the settings or back to
 * the main game. The first build runs initGame and initMain, then wires the buttons, loads the
 * sign and puts off the resource preload; each show resets the menu flags, the day label and the
 * music. The fold menu keeps its state in isCanClickMore, which picks the direction of the next
 * move, and in two flags that tell whether the settings and the shop may open.
 */
import { engineConsole, instantiate, Prefab, Skeleton, tween } from "../../../platform/engine";
import type { GObject } from "../../../platform/gui";
import { Pack, Res, Urls } from "../../defs/UIDef";
import { SoundMgr } from "../../system/SoundMgr";
import { MainUI } from "../../ui/MainUI";
import { freshFields, onGameReset } from "../../vorlan/core/utils/GameReset";
import { SKGameSystem } from "../system/SKGameSystem";
import { SKPlayerData } from "../system/SKPlayerData";
import { SKPoolSystem } from "../system/SKPoolSystem";
import { SKPreloadSystem } from "../system/SKPreloadSystem";
import { SKResSystem } from "../system/SKResSystem";
import { SKSoundMgr } from "../system/SKSoundMgr";
import { SKUtilsSystem } from "../system/SKUtilsSystem";
import { setSKText } from "../utils/SKText";
import { SKBaseLayer } from "../vorlan/core/ui/SKBaseLayer";
import { AutoFind, UIClass } from "../vorlan/core/utils/SKDecorateFunction";
import { UIWind } from "../vorlan/SKIndex";

/** Fold-menu moves: button, distance below "btnMore" when spread, seconds. */
const FOLD: readonly ["btnBook" | "btnSetting" | "btnBack", number, number][] = [
  ["btnBook", 94, 0.15],
  ["btnSetting", 188, 0.3],
  ["btnBack", 282, 0.45],
];

/**
 * The stall's home: start a day, the fold menu (shop, settings, back to the main game) and the day to be
 * played. Its first build does the stall's one-time set-up.
 */
@UIClass()
export class SKMainUI extends SKBaseLayer {
  static Inst: SKMainUI | null = null;
  @AutoFind("btnStart") btnStart: GObject | null = null;
  @AutoFind("btnMore") btnMore: GObject | null = null;
  @AutoFind("btnBook") btnBook: GObject | null = null;
  @AutoFind("btnSetting") btnSetting: GObject | null = null;
  @AutoFind("btnBack") btnBack: GObject | null = null;
  @AutoFind("lbDay") lbDay: GObject | null = null;
  @AutoFind("anim") anim: GObject | null = null;
  /**
   * Direction of the next btnMore click: false pulls the three buttons up to btnMore, true spreads
   * them below it. onShown sets it to false, so the first click after a show folds.
   */
  isCanClickMore = false;
  isCanClickSetting = true;
  isCanClickBook = true;

  constructor() {
    super(Pack.SKMain, Res.UI.SKMainUI);
  }

  /** Takes no show data. */
  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.SKMainUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.SKMainUI);
  }

  protected override onInit(): void {
    super.onInit();
    SKGameSystem.initGame();
    SKPoolSystem.initMain();
    const start = this.btnStart;
    if (start) {
      // union joins the two 0.8 s legs into one action, so repeatForever repeats the whole 1.6 s
      // pulse and not just the shrinking leg.
      tween(start as unknown as { scaleX: number; scaleY: number })
        .to(0.8, { scaleX: 1.1, scaleY: 1.1 })
        .to(0.8, { scaleX: 1, scaleY: 1 })
        .union()
        .repeatForever()
        .start();
    }
    this.btnStart?.onClick(this.onClickStart, this);
    this.btnMore?.onClick(this.onClickMore, this);
    this.btnBook?.onClick(this.onClickBook, this);
    this.btnSetting?.onClick(this.onClickSetting, this);
    this.btnBack?.onClick(this.onClickBack, this);
    this.loadSign();
    // A 10 ms timer, so the preload starts after this method has returned rather than in the
    // middle of the build.
    SKUtilsSystem.scheduleOnce(10, () => SKPreloadSystem.preloadRes());
  }

  protected override onShown(): void {
    super.onShown();
    SKMainUI.Inst = this;
    this.isCanClickMore = false;
    this.isCanClickSetting = true;
    this.isCanClickBook = true;
    setSKText(this.lbDay, String(SKPlayerData.data?.day ?? 1));
    // Stop first, then play: the stall and the main game share one music track, so a stop after
    // playMusic would silence skbgm too.
    SoundMgr.stopMusic();
    SKSoundMgr.playMusic("skbgm");
  }

  protected override onHide(): void {
    super.onHide();
    if (SKMainUI.Inst === this) SKMainUI.Inst = null;
  }

  /** The animated sign over the stall. */
  private loadSign(): void {
    SKResSystem.load("spine/zp", Prefab, (err, prefab) => {
      const holder = this.anim;
      // The load may finish after the window is gone, so the holder is checked here and not before
      // loading; a disposed holder drops the sign silently, and only a load error is logged.
      if (err || !prefab || !holder || holder.isDisposed) {
        if (err) engineConsole.warn("SKMainUI: 招牌加载失败", err.message);
        return;
      }
      const sign = instantiate(prefab);
      sign.active = true;
      holder.node.addChild(sign);
      sign.setSiblingIndex(10);
      sign.setPosition(0, 0);
      sign.getComponent(Skeleton)?.setAnimation(0, "animation", true);
    });
  }

  private onClickStart(): void {
    SKSoundMgr.playSound("click");
    SKMainUI.hide();
    UIWind.show(Urls.UI.SKGamingUI);
    SKGameSystem.startLevel();
  }

  private onClickMore(): void {
    SKSoundMgr.playSound("click");
    const more = this.btnMore;
    if (!more) return;
    const spreading = this.isCanClickMore;
    this.isCanClickMore = !spreading;
    for (const [name, below, seconds] of FOLD) {
      const btn = this[name];
      if (!btn) continue;
      // Spreading adds to the button's current y, folding goes to btnMore's own y. With btnMore at
      // 100 and the buttons folded there, btnBook goes to 194, btnSetting to 288 and btnBack to
      // 382.
      const y = spreading ? btn.y + below : more.y;
      tween(btn as unknown as { y: number })
        .to(seconds, { y })
        .call(() => {
          // Changed when the move ends, not at the click: during a fold the settings button still
          // answers for 0.3 s, and during a spread it stays dead for as long.
          if (name === "btnSetting") this.isCanClickSetting = spreading;
          if (name === "btnBack") this.isCanClickBook = spreading;
        })
        .start();
    }
  }

  private onClickBook(): void {
    SKSoundMgr.playSound("click");
    if (this.isCanClickBook) UIWind.show(Urls.UI.SKShopUI, { type: 4 });
  }

  private onClickSetting(): void {
    SKSoundMgr.playSound("click");
    if (this.isCanClickSetting) UIWind.show(Urls.UI.SKSettingUI);
  }

  /** Back to the main menu, with the main game's music in place of the stall's. */
  private onClickBack(): void {
    SKSoundMgr.playSound("click");
    SKMainUI.hide();
    MainUI.showUI();
    SKSoundMgr.stopMusic();
    // One music track serves the stall and the main game, so stopping it silences both.
    SoundMgr.stopMusic();
    SoundMgr.playMusic("bgm");
  }
}

onGameReset("SKMainUI", freshFields(SKMainUI, "Inst"));
