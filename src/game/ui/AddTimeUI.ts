import { Pack, Res, Urls } from "../defs/UIDef";
import { GameSystem } from "../system/GameSystem";
import { TimeSystem } from "../system/TimeSystem";
import { UIWind } from "../vorlan/VLIndex";
import { LevelOfferUI } from "./LevelOfferUI";

/** Name of the level runtime's wait before the lose slide, frozen while the offer is open. */
const LOSE_TIMER = "GameLoseTime";

/**
 * The offer of more time, shown by the level runtime shortly before the limit. The level stays paused while it is
 * open; its buttons release the pause: back lets the level run on to its limit, a watched video adds the time.
 */
export class AddTimeUI extends LevelOfferUI {
  /** Seconds that the offer and the heads-up display's time button add. */
  static readonly addTime = 90;

  constructor() {
    super(Pack.Energy, Res.UI.AddTimeUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.AddTimeUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.AddTimeUI);
  }

  protected override onBack(): void {
    TimeSystem.scheduleOnceSetStop(LOSE_TIMER, false);
    GameSystem.isPause = false;
    AddTimeUI.hide();
  }

  protected override onVideo(): void {
    this.showOfferVideo("单次体力", () => {
      GameSystem.addTime(AddTimeUI.addTime);
      GameSystem.isPause = false;
      AddTimeUI.hide();
    });
  }
}
