import type { GObject } from "../../../platform/gui";
import { Pack, Res, Urls } from "../../defs/UIDef";
import { SoundMgr } from "../../system/SoundMgr";
import { MainUI } from "../../ui/MainUI";
import { SKBaseLayer } from "../vorlan/core/ui/SKBaseLayer";
import { AutoFind, UIClass } from "../vorlan/core/utils/SKDecorateFunction";
import { UIWind } from "../vorlan/SKIndex";

// The stall's home. Its back button leads to the main menu; the rest of its behaviour is added with the
// barbecue stall.
@UIClass()
export class SKMainUI extends SKBaseLayer {
  @AutoFind("btnStart") btnStart: GObject | null = null;
  @AutoFind("btnMore") btnMore: GObject | null = null;
  @AutoFind("btnBook") btnBook: GObject | null = null;
  @AutoFind("btnSetting") btnSetting: GObject | null = null;
  @AutoFind("btnBack") btnBack: GObject | null = null;
  @AutoFind("lbDay") lbDay: GObject | null = null;

  constructor() {
    super(Pack.SKMain, Res.UI.SKMainUI);
  }

  /** Takes no show data. */
  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.SKMainUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.SKMainUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.btnBack?.onClick(this.onClickBack, this);
  }

  /** Back to the main menu, with the main game's music in place of the stall's. */
  private onClickBack(): void {
    SKMainUI.hide();
    MainUI.showUI();
    // One music track serves the stall and the main game, so stopping it silences both.
    SoundMgr.stopMusic();
    SoundMgr.playMusic("bgm");
  }
}
