/*
 * Shows the stall's settings window, where the player turns music and sound effects on or off.
 * Both flags live in SKPlayerData.data, where 1 means switched off, and the window keeps no copy
 * of its own. A click flips the flag, applies it to SKSoundMgr, saves, and then redraws both
 * buttons from the data, so the display follows the save.
 */
import type { GObject } from "../../../platform/gui";
import { Pack, Res, Urls } from "../../defs/UIDef";
import { SKAnimSystem } from "../system/SKAnimSystem";
import { SKPlayerData } from "../system/SKPlayerData";
import { SKSoundMgr } from "../system/SKSoundMgr";
import { SKBaseLayer } from "../vorlan/core/ui/SKBaseLayer";
import { AutoFind, UIClass } from "../vorlan/core/utils/SKDecorateFunction";
import { UIWind } from "../vorlan/SKIndex";

/** The stall's music and effects switches, kept in its save. */
@UIClass()
export class SKSettingUI extends SKBaseLayer {
  override modal = true;
  @AutoFind("btnMusic") btnMusic: GObject | null = null;
  @AutoFind("btnEffect") btnEffect: GObject | null = null;
  @AutoFind("btnYsxy") btnYsxy: GObject | null = null;
  @AutoFind("btnYhzc") btnYhzc: GObject | null = null;
  @AutoFind("btnExit") btnExit: GObject | null = null;

  constructor() {
    super(Pack.SKSetting, Res.UI.SKSettingUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.SKSettingUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.SKSettingUI);
  }

  protected override onInit(): void {
    // The base call fills the AutoFind fields. Binding a click before it would find them null, and
    // the optional chaining would skip the binding without an error.
    super.onInit();
    this.btnMusic?.onClick(this.onClickMusic, this);
    this.btnEffect?.onClick(this.onClickEffect, this);
    this.btnExit?.onClick(this.onClickExit, this);
    // The privacy and user-agreement pages have no text of their own: the first only closes the window.
    this.btnYsxy?.onClick(() => {
      SKSoundMgr.playSound("click");
      SKSettingUI.hide();
    }, this);
    this.btnYhzc?.onClick(() => SKSoundMgr.playSound("click"), this);
  }

  protected override onShown(): void {
    super.onShown();
    SKAnimSystem.playUIOpenAnim(this.contentPane);
    this.refreshBtn();
  }

  /** Each switch's "state": 1 on, 0 off. */
  refreshBtn(): void {
    const data = SKPlayerData.data;
    const set = (btn: GObject | null, off: boolean) => {
      const state = btn?.asCom?.getController("state");
      if (state) state.selectedIndex = off ? 0 : 1;
    };
    // The flags are stored as "closed", so they are inverted for the button: 1 gives page 0, while
    // 0 or no loaded save gives page 1.
    set(this.btnMusic, !!data?.isCloseMusic);
    set(this.btnEffect, !!data?.isCloseSound);
  }

  onClickMusic(): void {
    SKSoundMgr.playSound("click");
    const data = SKPlayerData.data;
    if (!data) return;
    if (data.isCloseMusic) {
      data.isCloseMusic = 0;
      // Music is resumed when a track name is set; otherwise just the flag changes.
      if (SKSoundMgr.curMusicName) SKSoundMgr.resumeMusic();
    } else {
      data.isCloseMusic = 1;
      SKSoundMgr.pauseMusic();
    }
    SKPlayerData.saveData();
    this.refreshBtn();
  }

  onClickEffect(): void {
    // Played before the volume changes, so the click that turns effects off is still requested at
    // the old volume.
    SKSoundMgr.playSound("click");
    const data = SKPlayerData.data;
    if (!data) return;
    if (data.isCloseSound) {
      data.isCloseSound = 0;
      SKSoundMgr.soundVolume = 1;
    } else {
      data.isCloseSound = 1;
      SKSoundMgr.soundVolume = 0;
    }
    SKPlayerData.saveData();
    this.refreshBtn();
  }

  onClickExit(): void {
    SKSoundMgr.playSound("click");
    // Hiding waits for the closing animation's callback.
    SKAnimSystem.playUICloseAnim(this.contentPane, () => SKSettingUI.hide());
  }
}
