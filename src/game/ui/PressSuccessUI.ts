import { Pack, Res, Urls } from "../defs/UIDef";
import { GameSystem } from "../system/GameSystem";
import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";
import { UIWind } from "../vorlan/VLIndex";

/** The thanks for urging new puzzles; its texts and pictures are the package's. The level runtime is paused while it is shown. */
export class PressSuccessUI extends UIWind {
  /** The shown instance, or none. */
  static Inst: PressSuccessUI | null = null;

  constructor() {
    super(Pack.Level, Res.UI.PressSuccessUI);
    this.modal = true;
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.PressSuccessUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.PressSuccessUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.contentPane?.getChild("btnBack")?.onClick(() => PressSuccessUI.hide(), this);
  }

  protected override onShown(): void {
    super.onShown();
    PressSuccessUI.Inst = this;
    GameSystem.isPause = true;
  }

  protected override onHide(): void {
    super.onHide();
    PressSuccessUI.Inst = null;
    GameSystem.isPause = false;
  }
}

onGameReset("PressSuccessUI", freshFields(PressSuccessUI, "Inst"));
