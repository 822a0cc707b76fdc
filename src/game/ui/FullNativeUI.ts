import { engineConsole } from "../../platform/engine";
import { Pack, Res, Urls } from "../defs/UIDef";
import { UIWind } from "../vorlan/VLIndex";

/**
 * The backdrop of a full-screen native advert: an empty modal window under the advert, which the host draws
 * above the game, so nothing beneath it takes a touch while the advert is up. Its show data, when it is a
 * callback, runs when the window hides.
 */
export class FullNativeUI extends UIWind {
  /** The callback handed in as show data; kept apart because hiding through the registry replaces `data`. */
  private onHideCallback: (() => void) | null = null;

  constructor() {
    super(Pack.Main, Res.UI.FullNativeUI);
    this.modal = true;
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    const win = UIWind.get(Urls.UI.FullNativeUI);
    if (win instanceof FullNativeUI) win.onHideCallback = typeof data === "function" ? (data as () => void) : null;
    UIWind.show(Urls.UI.FullNativeUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.FullNativeUI);
  }

  protected override onHide(): void {
    super.onHide();
    const cb = this.onHideCallback;
    this.onHideCallback = null;
    if (!cb) return;
    try {
      cb();
    } catch (err) {
      engineConsole.error("FullNativeUI: hide callback failed", err);
    }
  }
}
