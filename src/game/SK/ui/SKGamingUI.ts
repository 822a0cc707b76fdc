import type { GObject } from "../../../platform/gui";
import { Pack, Res, Urls } from "../../defs/UIDef";
import { SKBaseLayer } from "../vorlan/core/ui/SKBaseLayer";
import { AutoFind, UIClass } from "../vorlan/core/utils/SKDecorateFunction";
import { UIWind } from "../vorlan/SKIndex";

// Minimal stall window: its children are bound; its behaviour is added with the barbecue stall.
@UIClass()
export class SKGamingUI extends SKBaseLayer {
  @AutoFind("btnHome") btnHome: GObject | null = null;
  @AutoFind("lbDay") lbDay: GObject | null = null;
  @AutoFind("lbTime") lbTime: GObject | null = null;
  @AutoFind("lbRate") lbRate: GObject | null = null;
  @AutoFind("coin") coin: GObject | null = null;

  constructor() {
    super(Pack.SKGame, Res.UI.SKGamingUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.SKGamingUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.SKGamingUI);
  }
}
