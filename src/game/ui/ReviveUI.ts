import { Pack, Res, Urls } from "../defs/UIDef";
import { TriggerActionMgr } from "../scriptcore/TriggerActionMgr";
import { GameSystem } from "../system/GameSystem";
import { UIWind } from "../vorlan/VLIndex";
import { LevelOfferUI } from "./LevelOfferUI";

/**
 * The offer to go on with a failed scripted level after a video. The level is paused while it is open; back
 * plays the lose animation, a watched video sends the level's revive.
 */
export class ReviveUI extends LevelOfferUI {
  constructor() {
    super(Pack.Energy, Res.UI.ReviveUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.ReviveUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.ReviveUI);
  }

  protected override onHide(): void {
    super.onHide();
    GameSystem.isPause = false;
  }

  protected override onBack(): void {
    ReviveUI.hide();
    GameSystem.loseAnim();
  }

  protected override onVideo(): void {
    this.showOfferVideo("复活界面", () => {
      ReviveUI.hide();
      TriggerActionMgr.onRevive();
    });
  }
}
