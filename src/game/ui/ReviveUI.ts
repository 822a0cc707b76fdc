import type { GObject } from "../../platform/gui";
import { TriggerActionMgr } from "../action/TriggerActionMgr";
import { Pack, Res, Urls } from "../defs/UIDef";
import { PlatformSystem } from "../platform/PlatformSystem";
import { GameSystem } from "../system/GameSystem";
import { UIWind } from "../vorlan/VLIndex";

/**
 * The offer to go on with a failed scripted level after a video. The level is paused while it is open; back
 * plays the lose animation, a watched video sends the level's revive.
 */
export class ReviveUI extends UIWind {
  private btnBack: GObject | null = null;
  private btnVideo: GObject | null = null;

  constructor() {
    super(Pack.Energy, Res.UI.ReviveUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.ReviveUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.ReviveUI);
  }

  protected override onInit(): void {
    super.onInit();
    const root = this.contentPane?.getChild("root")?.asCom ?? null;
    this.btnBack = root?.getChild("btnBack") ?? null;
    this.btnVideo = root?.getChild("btnVideo") ?? null;
    this.btnBack?.onClick(this.onBack, this);
    this.btnVideo?.onClick(this.onVideo, this);
  }

  protected override onShown(): void {
    super.onShown();
    GameSystem.isPause = true;
  }

  protected override onHide(): void {
    super.onHide();
    GameSystem.isPause = false;
  }

  private onBack(): void {
    ReviveUI.hide();
    GameSystem.loseAnim();
  }

  private onVideo(): void {
    PlatformSystem.showVideo(
      "复活界面",
      () => {
        ReviveUI.hide();
        TriggerActionMgr.onRevive();
      },
      () => {
        // The video's end released the pause; the offer is still open over the level, so the level waits.
        if (this.isShowing) GameSystem.isPause = true;
      },
    );
  }
}
