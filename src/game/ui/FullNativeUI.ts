import { Pack, Res, Urls } from "../defs/UIDef";
import { UIWind } from "../vorlan/VLIndex";

// Minimal window: it shows its package component; the screen's behaviour is added with the game's screens.
export class FullNativeUI extends UIWind {
  constructor() {
    super(Pack.Main, Res.UI.FullNativeUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.FullNativeUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.FullNativeUI);
  }
}
