import { Pack, Res, Urls } from "../defs/UIDef";
import { PlatformSystem } from "../platform/PlatformSystem";
import { GameSystem } from "../system/GameSystem";
import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";
import { UIWind } from "../vorlan/VLIndex";
import { PressSuccessUI } from "./PressSuccessUI";

/**
 * The offer behind the word grid's closing cell: urge the makers for new puzzles by watching a rewarded video.
 * A watched video replaces the offer with the thanks; nothing else is sent or stored. The level runtime is
 * paused while the window is shown.
 */
export class PressUI extends UIWind {
  /** The shown instance, or none. */
  static Inst: PressUI | null = null;

  constructor() {
    super(Pack.Level, Res.UI.PressUI);
    this.modal = true;
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.PressUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.PressUI);
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (!pane) return;
    pane.getChild("btnBack")?.onClick(() => PressUI.hide(), this);
    pane.getChild("btnQuick")?.onClick(this.onQuick, this);
  }

  protected override onShown(): void {
    super.onShown();
    PressUI.Inst = this;
    GameSystem.isPause = true;
  }

  protected override onHide(): void {
    super.onHide();
    PressUI.Inst = null;
    GameSystem.isPause = false;
  }

  private onQuick(): void {
    PlatformSystem.showVideo("催更", () => {
      PressUI.hide();
      PressSuccessUI.showUI();
    });
  }
}

onGameReset("PressUI", freshFields(PressUI, "Inst"));
