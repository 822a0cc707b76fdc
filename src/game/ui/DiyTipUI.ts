import { Pack, Res, Urls } from "../defs/UIDef";
import { GameSystem } from "../system/GameSystem";
import { UIWind } from "../vorlan/VLIndex";
import { ScreenUI } from "./ScreenUI";

/**
 * The confirmation of a restart of the decoration level. "btnOk" clears the level keeping its prefab and starts
 * it again behind the curtain; no energy is spent.
 */
export class DiyTipUI extends UIWind {
  constructor() {
    super(Pack.Diy, Res.UI.DiyTipUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.DiyTipUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.DiyTipUI);
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    pane?.getChild("btnBack")?.onClick(() => DiyTipUI.hide(), this);
    pane?.getChild("btnOk")?.onClick(this.onOk, this);
  }

  private onOk(): void {
    DiyTipUI.hide();
    GameSystem.clearLevel(true);
    ScreenUI.showUI({
      type: 2,
      callBack: () => {
        // Both hide first, so that the start shows them afresh and the decoration screen runs its show again.
        UIWind.hide(Urls.UI.GamingUI);
        UIWind.hide(Urls.UI.DiyUI);
        GameSystem.restartLevel();
      },
    });
  }
}
