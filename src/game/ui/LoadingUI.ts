import { Pack, Res, Urls } from "../defs/UIDef";
import { type ILoadingUI, UIWind } from "../vorlan/VLIndex";

// Minimal window: it starts the start-up loading once shown and keeps the progress it is given; the loading
// screen's bar and its road to the main menu are added with the game's screens.
export class LoadingUI extends UIWind implements ILoadingUI {
  /** Last progress handed over by the start-up list, 0 to 1. */
  progress = 0;
  private startTask: (() => void) | null = null;

  constructor() {
    super(Pack.Loading, Res.UI.LoadingUI);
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

  setProgress(progress: number): void {
    this.progress = progress;
  }

  onFinish(): void {}

  /** The start task runs once, the first time the window has shown, so loading begins behind a visible screen. */
  protected override onShown(): void {
    super.onShown();
    const start = this.startTask;
    this.startTask = null;
    start?.();
  }
}
