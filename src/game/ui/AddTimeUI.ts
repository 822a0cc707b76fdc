import type { GObject } from "../../platform/gui";
import { Pack, Res, Urls } from "../defs/UIDef";
import { PlatformSystem } from "../platform/PlatformSystem";
import { GameSystem } from "../system/GameSystem";
import { TimeSystem } from "../system/TimeSystem";
import { UIWind } from "../vorlan/VLIndex";

/** Name of the level runtime's wait before the lose slide, frozen while the offer is open. */
const LOSE_TIMER = "GameLoseTime";

/**
 * The offer of more time, shown by the level runtime shortly before the limit. The level stays paused while it is
 * open; its buttons release the pause: back lets the level run on to its limit, a watched video adds the time.
 */
export class AddTimeUI extends UIWind {
  /** Seconds that the offer and the heads-up display's time button add. */
  static addTime = 90;

  private btnBack: GObject | null = null;
  private btnVideo: GObject | null = null;

  constructor() {
    super(Pack.Energy, Res.UI.AddTimeUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.AddTimeUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.AddTimeUI);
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

  private onBack(): void {
    TimeSystem.scheduleOnceSetStop(LOSE_TIMER, false);
    GameSystem.isPause = false;
    AddTimeUI.hide();
  }

  private onVideo(): void {
    PlatformSystem.showVideo(
      "单次体力",
      () => {
        GameSystem.addTime(AddTimeUI.addTime);
        GameSystem.isPause = false;
        AddTimeUI.hide();
      },
      () => {
        // The video's end released the pause; the offer is still open over the level, so the level waits.
        if (this.isShowing) GameSystem.isPause = true;
      },
    );
  }
}
