/*
 * Asks the player to confirm leaving the current day. Cancelling just closes the window, while
 * confirming stops the recorder, closes, and leaves the game from the callback handed to
 * closeWith. If the window has no pane to show, it hides and leaves at once, without the recorder
 * stop or the exit report.
 */
import type { GObject } from "../../../platform/gui";
import { Pack, Res, Urls } from "../../defs/UIDef";
import { PlatformSystem } from "../../platform/PlatformSystem";
import { SKGameSystem } from "../system/SKGameSystem";
import { SKPlayerData } from "../system/SKPlayerData";
import { AutoFind, UIClass } from "../vorlan/core/utils/SKDecorateFunction";
import { UIWind } from "../vorlan/SKIndex";
import { SKPausingLayer } from "./SKPausingLayer";

/** The leave confirmation of a running day. */
@UIClass()
export class SKTipUI extends SKPausingLayer {
  @AutoFind("btnCancel") btnCancel: GObject | null = null;
  @AutoFind("btnExit") btnExit: GObject | null = null;

  constructor() {
    super(Pack.SKTip, Res.UI.SKTipUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.SKTipUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.SKTipUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.btnCancel?.onClick(this.onClickCancel, this);
    this.btnExit?.onClick(this.onClickExit, this);
  }

  /** The player asked to leave and there is nothing to confirm with: the day is left. */
  protected override onMissingPane(): void {
    SKTipUI.hide();
    SKGameSystem.exitGame();
  }

  onClickCancel(): void {
    this.click();
    this.closeWith();
  }

  onClickExit(): void {
    this.click();
    PlatformSystem.stopRecorder();
    this.closeWith(() => {
      // Reported before exitGame, while the day being left is still the current one. With no save
      // loaded the level is sent as "1".
      PlatformSystem.report("Level_exit", { level: String(SKPlayerData.data?.day ?? 1) });
      SKGameSystem.exitGame();
    });
  }
}
