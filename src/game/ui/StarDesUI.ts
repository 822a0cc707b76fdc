import type { GButton } from "../../platform/gui";
import { Pack, Res, Urls } from "../defs/UIDef";
import { SKBaseLayer } from "../SK/vorlan/core/ui/SKBaseLayer";
import { AutoFind, UIClass } from "../SK/vorlan/core/utils/SKDecorateFunction";
import { UIWind } from "../SK/vorlan/SKIndex";

/**
 * The star explanation, opened from the star of any grid cell. What the stars mean is drawn by its package;
 * the window itself only closes. It lives in the barbecue copy's registry, so showing it while it is shown runs
 * its show step again.
 */
@UIClass()
export class StarDesUI extends SKBaseLayer {
  @AutoFind("root/btnClose")
  btnClose: GButton | null = null;

  constructor() {
    super(Pack.Energy, Res.UI.StarDesUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.StarDesUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.StarDesUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.btnClose?.onClick(() => StarDesUI.hide(), this);
  }
}
