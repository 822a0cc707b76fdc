/*
 * Offers 500 coins for watching a rewarded video. onInit wires the two buttons: cancel just
 * closes, while the video path adds the coins and then closes through the base class, which also
 * holds the day paused while the window shows.
 */
import type { GObject } from "../../../platform/gui";
import { Pack, Res, Urls } from "../../defs/UIDef";
import { PlatformSystem } from "../../platform/PlatformSystem";
import { SKPlayerData } from "../system/SKPlayerData";
import { AutoFind, UIClass } from "../vorlan/core/utils/SKDecorateFunction";
import { UIWind } from "../vorlan/SKIndex";
import { SKPausingLayer } from "./SKPausingLayer";

/** The coin offer: 500 coins for a rewarded video. */
@UIClass()
export class SKCoinUI extends SKPausingLayer {
  @AutoFind("btnCancel") btnCancel: GObject | null = null;
  @AutoFind("btnVideo") btnVideo: GObject | null = null;

  constructor() {
    super(Pack.SKTip, Res.UI.SKCoinUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.SKCoinUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.SKCoinUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.btnCancel?.onClick(this.onClickCancel, this);
    this.btnVideo?.onClick(this.onClickVideo, this);
  }

  onClickCancel(): void {
    this.click();
    this.closeWith();
  }

  onClickVideo(): void {
    this.click();
    PlatformSystem.showVideo("补充金钱", () => {
      // The coins are added as soon as the video callback runs, before the close animation, so the
      // payout does not hang on that animation ending.
      SKPlayerData.addCoin(500);
      this.closeWith();
    });
  }
}
