import type { GObject } from "../../../platform/gui";
import { Pack, Res, Urls } from "../../defs/UIDef";
import { SKBaseLayer } from "../vorlan/core/ui/SKBaseLayer";
import { AutoFind, UIClass } from "../vorlan/core/utils/SKDecorateFunction";
import { UIWind } from "../vorlan/SKIndex";

// Minimal stall window: its children are bound; its behaviour is added with the barbecue stall.
@UIClass()
export class SKShopUI extends SKBaseLayer {
  override modal = true;
  @AutoFind("BtnExit") BtnExit: GObject | null = null;

  constructor() {
    super(Pack.SKShop, Res.UI.SKShopUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.SKShopUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.SKShopUI);
  }
}
