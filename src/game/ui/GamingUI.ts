import { assetManager, engineConsole, instantiate, type Node, Prefab, Skeleton } from "../../platform/engine";
import { type Controller, type GObject, GTween, TweenPropType } from "../../platform/gui";
import { Pack, Res, Urls } from "../defs/UIDef";
import { PlatformSystem } from "../platform/PlatformSystem";
import { EnergySystem } from "../system/EnergySystem";
import { GameMode, GameSystem } from "../system/GameSystem";
import { PlayContext } from "../system/PlayContext";
import { PlayerData } from "../system/PlayerData";
import { SoundMgr } from "../system/SoundMgr";
import { TimeSystem } from "../system/TimeSystem";
import { UtilsSystem } from "../system/UtilsSystem";
import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";
import { UIWind } from "../vorlan/VLIndex";
import { AddTimeUI } from "./AddTimeUI";
import { DiyUI } from "./DiyUI";
import { EnergyUI } from "./EnergyUI";
import { LevelSheepUI } from "./LevelSheepUI";
import { LevelUI } from "./LevelUI";
import { LevelWordUI } from "./LevelWordUI";
import { MainUI } from "./MainUI";
import { RemindUI } from "./RemindUI";
import { ScreenUI } from "./ScreenUI";
import { WordTipUI } from "./WordTipUI";

/** Shown while a level is being decided instead of leaving it. */
const FINISHING_TIP = "结算中,请稍等";

/**
 * A video's reward for the play being played now: it is dropped when the answer comes after the play was left
 * or decided (Home tapped before the host answered), so a late skip never passes a level the player has left.
 */
function forThisPlay(reward: () => void): () => void {
  const play = PlayContext.current;
  return () => {
    if (PlayContext.current === play && !GameSystem.isFinishGame) reward();
  };
}

/** Remaining seconds as two-digit minutes and seconds joined by "_": 75 → "01_15", 900 → "15_00". */
export function levelTimeText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  const mm = String(Math.floor(left / 60)).padStart(2, "0");
  const ss = String(left % 60).padStart(2, "0");
  return `${mm}_${ss}`;
}

function setText(obj: GObject | null | undefined, text: string): void {
  const t = obj?.asTextField ?? obj?.asLabel ?? obj?.asButton ?? null;
  if (t) t.text = text;
}

function select(c: Controller | null, index: number): void {
  if (c) c.selectedIndex = index;
}

/**
 * The heads-up display over a level: the time left, home, hint, skip and add-time buttons, the cat bubble that
 * the level runtime pops up before the limit, and the reaction cat that level scripts play after each step
 * (`showStepTip`). It is made once and shown at every level start; its per-attempt state is set afresh on every
 * show. Home, hint and skip refuse with a toast while the level is being decided.
 */
/** What the third button says in the Word mode, where it starts the puzzle again. */
const WORD_RETRY_TITLE = "重来";

export class GamingUI extends UIWind {
  /** The shown display, null while hidden; the level runtime and level scripts reach it here. */
  static Inst: GamingUI | null = null;

  /** The hint video was watched since the display last showed. */
  isWatchTipVideo = false;
  /** The time alarm is on. */
  isPlayTimeAnim = false;
  /** The cat bubble before the limit, shown and hidden by the level runtime. */
  purra: GObject | null = null;

  private timeText: GObject | null = null;
  private btnTip: GObject | null = null;
  private btnNext: GObject | null = null;
  /** The next button's own word, shown outside the Word mode. */
  private nextTitle: string | null = null;
  private btnTime: GObject | null = null;
  private animTip: GObject | null = null;
  private tipState: Controller | null = null;
  private nextState: Controller | null = null;
  private timeTip: Controller | null = null;
  private timeMode: Controller | null = null;
  private layoutMode: Controller | null = null;
  private btnNextStartY = 0;
  private btnTimeStartY = 0;
  /** The reaction cat, once its prefab has loaded; inactive while it does not play. */
  private cat: Node | null = null;

  constructor() {
    super(Pack.Game, Res.UI.GamingUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.GamingUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.GamingUI);
  }

  /**
   * Loads the display's package and builds it ahead of the first level, so that a level start shows it at once,
   * reading the full time before the level clock's first tick.
   */
  static prepare(): void {
    UIWind.get(Urls.UI.GamingUI)?.init();
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (!pane) return;
    pane.getChild("BtnExit")?.onClick(this.onHome, this);
    this.btnTip = pane.getChild("btnTip");
    this.btnTip?.onClick(this.onTip, this);
    this.tipState = this.btnTip?.asCom?.getController("state") ?? null;
    this.btnNext = pane.getChild("btnNext");
    this.btnNext?.onClick(this.onNext, this);
    this.nextState = this.btnNext?.asCom?.getController("state") ?? null;
    this.btnTime = pane.getChild("btnTime");
    this.btnTime?.onClick(this.onAddTime, this);
    this.timeTip = this.btnTime?.asCom?.getController("tip") ?? null;
    this.animTip = this.btnTime?.asCom?.getChild("animTip") ?? null;
    this.timeText = pane.getChild("time");
    this.timeMode = pane.getController("time");
    this.layoutMode = pane.getController("mode");
    this.purra = pane.getChild("purra");
    if (this.purra) this.purra.visible = false;
    const btnPass = pane.getChild("btnPass");
    if (btnPass) {
      btnPass.visible = false;
      btnPass.onClick(this.onPass, this);
    }
    this.btnNextStartY = this.btnNext?.y ?? 0;
    this.btnTimeStartY = this.btnTime?.y ?? 0;
    this.loadReactionCat(pane.getChild("biaoqingpurra"));
  }

  private loadReactionCat(holder: GObject | null): void {
    if (!holder) return;
    assetManager.resources.load("biaoqingmao", Prefab, (err, prefab) => {
      if (err || !prefab || holder.isDisposed) {
        engineConsole.warn("GamingUI: reaction cat not loaded", err?.message ?? "");
        return;
      }
      const cat = instantiate(prefab);
      cat.setPosition(0, 0);
      holder.node.addChild(cat);
      cat.active = false;
      this.cat = cat;
    });
  }

  protected override onShown(): void {
    super.onShown();
    GamingUI.Inst = this;
    const id = GameSystem.lastPlay?.levelId ?? 0;

    // In the Word mode the third button starts the puzzle again, and no clock runs.
    const word = GameSystem.curGameMode === GameMode.Word;
    const next = GameSystem.getNextLevel();
    if (this.btnNext) this.btnNext.visible = word || next !== null;
    const nextButton = this.btnNext?.asButton;
    if (nextButton) {
      this.nextTitle ??= nextButton.title;
      nextButton.title = word ? WORD_RETRY_TITLE : this.nextTitle;
    }
    if (word) select(this.nextState, 0);
    else if (next !== null) select(this.nextState, PlayerData.hasOpen(next) ? 0 : 1);

    this.isWatchTipVideo = false;
    select(this.tipState, 1);

    select(this.timeMode, word || GameSystem.isNoTimeLimitLevel(id) ? 0 : 1);
    this.hideTimeTip();

    const pad = UtilsSystem.isPad();
    const timeOffsets = pad ? GameSystem.ipadBtnTimeOffsetMap : GameSystem.btnTimeOffsetMap;
    const nextOffsets = pad ? GameSystem.ipadBtnNextOffsetMap : GameSystem.btnNextOffsetMap;
    if (this.btnTime) this.btnTime.y = this.btnTimeStartY + (timeOffsets.get(id) ?? 0);
    if (this.btnNext) this.btnNext.y = this.btnNextStartY + (nextOffsets.get(id) ?? 0);

    PlayerData.addHideNewTipLevel(id);

    const diy = LevelUI.isDiyLevel(id);
    // The decoration screen shows its own clock; its place on the display stays for the other levels.
    for (const name of ["clockBg", "time"]) {
      const shown = this.contentPane?.getChild(name);
      if (shown) shown.visible = !diy;
    }
    if (diy) {
      select(this.layoutMode, 1);
      DiyUI.showUI();
    } else {
      select(this.layoutMode, 0);
    }
    this.updateTime();
  }

  protected override onHide(): void {
    super.onHide();
    if (GamingUI.Inst === this) GamingUI.Inst = null;
  }

  // ---- the clock ----

  /** The time left; below 10 seconds the alarm turns on, once until `hideTimeTip`. */
  updateTime(): void {
    const remaining = Math.max(0, Math.floor(GameSystem.curLevelTime - GameSystem.levelPassTime));
    if (remaining < 10 && !this.isPlayTimeAnim) this.startAlarm();
    setText(this.timeText, levelTimeText(remaining));
  }

  /** The alarm off; it turns on again the next time the time drops below 10 seconds. */
  hideTimeTip(): void {
    this.isPlayTimeAnim = false;
    select(this.timeTip, 0);
    const tip = this.animTip;
    if (tip) {
      GTween.kill(tip);
      tip.rotation = 0;
    }
  }

  /** Rocks "animTip" for ever: to 10 degrees in 0.4 s, then to -10 degrees in 0.4 s. */
  private startAlarm(): void {
    this.isPlayTimeAnim = true;
    select(this.timeTip, 1);
    const tip = this.animTip;
    if (!tip) return;
    GTween.kill(tip);
    tip
      .tweenRotate(10, 0.4)
      .onComplete(() => GTween.to(10, -10, 0.4).setRepeat(-1, true).setTarget(tip, TweenPropType.Rotation));
  }

  // ---- the reaction cat ----

  /** After a right (true) or wrong (false) step: a sound and the cat's "BM" or "HM", once, then the cat hides. */
  showStepTip(ok: boolean): void {
    SoundMgr.playSound(ok ? "zhengque" : "purra_3");
    const cat = this.cat;
    if (!cat?.isValid) return;
    cat.active = true;
    const skeleton = cat.getComponent(Skeleton) ?? cat.getComponentInChildren(Skeleton);
    const entry = skeleton?.setAnimation(0, ok ? "BM" : "HM", false) ?? null;
    if (!entry) {
      cat.active = false;
      return;
    }
    entry.listener = {
      complete: () => {
        if (skeleton?.getCurrent(0) === entry) cat.active = false;
      },
    };
  }

  // ---- buttons ----

  /** Home: the level is left for the main menu behind the curtain. */
  private onHome(): void {
    if (GameSystem.curGameMode === GameMode.Word) {
      this.onWordBack();
      return;
    }
    if (GameSystem.isFinishGame) {
      UtilsSystem.showTip(FINISHING_TIP);
      return;
    }
    GameSystem.isFinishGame = true;
    PlatformSystem.stopRecorder();
    PlatformSystem.report("level_exit", { id: String(GameSystem.lastPlay?.levelId ?? 0) });
    ScreenUI.showUI({
      type: 1,
      callBack: () => {
        SoundMgr.playMusic("bgm");
        GameSystem.clearLevel();
        GamingUI.hide();
        MainUI.showUI();
      },
    });
  }

  /** Hint: one video opens the hint pages for the rest of this attempt. */
  private onTip(): void {
    if (GameSystem.isFinishGame) {
      UtilsSystem.showTip(FINISHING_TIP);
      return;
    }
    if (GameSystem.curGameMode === GameMode.Word) {
      this.onWordTip();
      return;
    }
    if (LevelSheepUI.wordList.includes(GameSystem.lastPlay?.levelId ?? 0)) {
      WordTipUI.showUI(1);
      return;
    }
    if (this.isWatchTipVideo) {
      RemindUI.showUI();
      return;
    }
    PlatformSystem.showVideo(
      "关卡提示",
      forThisPlay(() => {
        this.isWatchTipVideo = true;
        select(this.tipState, 0);
        RemindUI.showUI();
      }),
    );
  }

  /** Skip: one energy point, and a video when the next level is still locked; the next level starts. */
  private onNext(): void {
    if (GameSystem.isFinishGame) {
      UtilsSystem.showTip(FINISHING_TIP);
      return;
    }
    // In the Word mode the third button starts the puzzle again.
    if (GameSystem.curGameMode === GameMode.Word) {
      this.onWordRetry();
      return;
    }
    if (!EnergySystem.hasEnergy()) {
      EnergyUI.showUI({ isNoLimit: true, isPopTwo: true });
      return;
    }
    const next = GameSystem.getNextLevel();
    if (next === null) return;
    if (PlayerData.hasOpen(next)) this.skipTo(next);
    else
      PlatformSystem.showVideo(
        "跳过关卡",
        forThisPlay(() => this.skipTo(next)),
      );
  }

  private skipTo(next: number): void {
    const skipped = GameSystem.lastPlay?.levelId ?? 0;
    EnergySystem.useEnergy();
    GameSystem.isFinishGame = true;
    PlatformSystem.stopRecorder();
    PlatformSystem.report("level_ok", {
      id: String(skipped),
      time: String(TimeSystem.getServerTime() - GameSystem.levelStartTime),
    });
    PlayerData.passLevel(skipped);
    PlayerData.openLevel(next);
    GameSystem.preloadLevel(next, () => {
      GamingUI.hide();
      ScreenUI.showUI({ type: 2, callBack: () => GameSystem.startLevel(next, () => {}) });
    });
  }

  /** Add time: 90 seconds for a video; the level and its lose timer stand still while the video plays. */
  private onAddTime(): void {
    GameSystem.isPause = true;
    TimeSystem.scheduleOnceSetStop("GameLoseTime", true);
    const addTime = forThisPlay(() => {
      GameSystem.addTime(AddTimeUI.addTime);
      UtilsSystem.showTip("已增加90秒游戏时间");
    });
    PlatformSystem.showVideo(
      "刷新时间",
      () => {
        GameSystem.isPause = false;
        addTime();
      },
      () => {
        TimeSystem.scheduleOnceSetStop("GameLoseTime", false);
        GameSystem.isPause = false;
      },
    );
  }

  // ---- controls no child is bound to in this layout ----

  /** The pass button (hidden): the level logic's own win show, when it has one. */
  private onPass(): void {
    GameSystem.curLevelLogic?.playWinAnim?.();
  }

  /** Back from a word level to the word grid. */
  onWordBack(): void {
    if (GameSystem.isFinishGame) return;
    GameSystem.clearWordLevel();
    GameSystem.isFinishGame = true;
    PlatformSystem.stopRecorder();
    PlatformSystem.report("level_exit", { id: String(GameSystem.lastPlay?.levelId ?? 0) });
    GameSystem.clearLevel();
    GamingUI.hide();
    LevelWordUI.showUI();
  }

  /** Retry of a word level. */
  onWordRetry(): void {
    GameSystem.restartWordLevel(() => {});
  }

  /** The word levels' own tip window. */
  onWordTip(): void {
    WordTipUI.showUI(0);
  }
}

onGameReset("GamingUI", freshFields(GamingUI, "Inst"));
