import { Pack, Res, Urls } from "../../defs/UIDef";
import { SKBaseLayer } from "../vorlan/core/ui/SKBaseLayer";
import { UIClass } from "../vorlan/core/utils/SKDecorateFunction";
import { UIWind } from "../vorlan/SKIndex";

// Minimal stall window: its behaviour is added with the barbecue stall.
@UIClass()
export class SKSettingUI extends SKBaseLayer {
  override modal = true;

  constructor() {
    super(Pack.SKSetting, Res.UI.SKSettingUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.SKSettingUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.SKSettingUI);
  }
}
