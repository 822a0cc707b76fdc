import { Pack, Res, Urls } from "../defs/UIDef";
import { UIWind } from "../vorlan/VLIndex";

// Minimal window: it shows its package component; the screen's behaviour is added with the game's screens.
export class LevelWordUI extends UIWind {
  constructor() {
    super(Pack.Level, Res.UI.LevelWordUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.LevelWordUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.LevelWordUI);
  }
}
