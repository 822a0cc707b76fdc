import { engineConsole } from "../../platform/engine";
import type { GProgressBar } from "../../platform/gui";
import { getHost } from "../../platform/host";
import { Pack, Res, Urls } from "../defs/UIDef";
import { PlatformSystem } from "../platform/PlatformSystem";
import { GameSystem } from "../system/GameSystem";
import { TimeSystem } from "../system/TimeSystem";
import { type ILoadingUI, UIWind } from "../vorlan/VLIndex";
import { MainUI } from "./MainUI";

/**
 * The loading screen, the first window of a run: it runs the start-up loading behind a progress bar, stays at
 * least `minShowSeconds` on screen, starts the level runtime and hands over to the main menu.
 */
export class LoadingUI extends UIWind implements ILoadingUI {
  /** Least time on screen, seconds. */
  static readonly minShowSeconds = 2;
  /** The bar's tween towards each new progress, seconds; the main menu waits this long for the last one. */
  static readonly barTweenSeconds = 0.7;
  static readonly stayTimerName = "加载页面停留2s";
  static readonly barTimerName = "等待loading进度条跑完";

  /** Clock seconds when the window showed. */
  startTime = 0;
  /** Wall-clock milliseconds when the window showed. */
  loadStartTime = 0;
  /** Last progress handed over by the start-up list, 0 to 1. */
  progress = 0;
  private startTask: (() => void) | null = null;
  private bar: GProgressBar | null = null;

  constructor() {
    super(Pack.Loading, Res.UI.LoadingUI);
  }

  static override show(): void {
    UIWind.show(Urls.UI.LoaingUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.LoaingUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.LoaingUI);
  }

  setStartTask(start: () => void): void {
    this.startTask = start;
  }

  showUI(): void {
    LoadingUI.showUI();
  }

  protected override onInit(): void {
    super.onInit();
    this.bar = this.contentPane?.getChild("ProgressBar")?.asProgress ?? null;
    if (this.bar) this.bar.value = 0;
  }

  /** The bar moves from where it stands to the new percentage (whole numbers) over 0.7 s. */
  setProgress(progress: number): void {
    this.progress = progress;
    this.bar?.tweenValue(Math.floor(100 * progress), LoadingUI.barTweenSeconds);
  }

  /** The loading work runs once the screen has shown, so it starts behind a visible loading screen. */
  protected override onShown(): void {
    super.onShown();
    PlatformSystem.report("Loading", {});
    this.startTime = TimeSystem.getServerTime();
    this.loadStartTime = getHost().clock.now();
    const start = this.startTask;
    this.startTask = null;
    start?.();
  }

  /** Loading is over (succeeded or not): after the least time on screen, the runtime starts and the menu opens. */
  onFinish(): void {
    const elapsed = (getHost().clock.now() - this.loadStartTime) / 1000;
    if (elapsed >= LoadingUI.minShowSeconds) this.startGame();
    else TimeSystem.scheduleOnce(LoadingUI.stayTimerName, LoadingUI.minShowSeconds - elapsed, () => this.startGame());
  }

  private startGame(): void {
    try {
      GameSystem.init();
    } catch (err) {
      // The menu opens all the same: a broken start of one system must not leave the player on this screen.
      engineConsole.error("LoadingUI: GameSystem.init failed", err);
    }
    TimeSystem.scheduleOnce(LoadingUI.barTimerName, LoadingUI.barTweenSeconds, () => {
      MainUI.showUI(null, () => {
        PlatformSystem.report("Loading_OK", { time: String(TimeSystem.getServerTime() - this.startTime) });
        LoadingUI.hide();
      });
    });
  }
}
