import { Pack, Res, Urls } from "../defs/UIDef";
import { UIWind } from "../vorlan/VLIndex";

// Minimal window: it shows its package component; its behaviour is added with the room-decoration mode.
export class DiyShareUI extends UIWind {
  constructor() {
    super(Pack.Diy, Res.UI.DiyShareUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.DiyShareUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.DiyShareUI);
  }
}
