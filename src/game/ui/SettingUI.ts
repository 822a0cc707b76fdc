import type { Controller, GObject } from "../../platform/gui";
import { Pack, Res, Urls } from "../defs/UIDef";
import { PlatformHuaWei } from "../platform/PlatformHuaWei";
import { PlatformSystem } from "../platform/PlatformSystem";
import { PlayerData } from "../system/PlayerData";
import { SoundMgr } from "../system/SoundMgr";
import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";
import { UIWind } from "../vorlan/VLIndex";

function setText(obj: GObject | null | undefined, text: string): void {
  const t = obj?.asTextField ?? obj?.asLabel ?? obj?.asButton ?? null;
  if (t) t.text = text;
}

/**
 * The settings window from the main menu: the music and sound switches (controller "state": 0 off, 1 on) kept
 * in the player record, the player's user id (clicking it copies the id), and the host's privacy and user
 * agreements. Closing it stores the current volumes in the record.
 */
export class SettingUI extends UIWind {
  /** Clock seconds of the last main-menu sync that moved the record up or down; the sync button's throttle. */
  static updateServerDataTime = 0;

  private musicState: Controller | null = null;
  private soundState: Controller | null = null;
  private idCom: GObject | null = null;
  private idTip: GObject | null = null;

  constructor() {
    super(Pack.Setting, Res.UI.SettingUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.SettingUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.SettingUI);
  }

  protected override onInit(): void {
    super.onInit();
    const root = this.contentPane?.getChild("root")?.asCom ?? null;
    if (!root) return;
    root.getChild("btnBack")?.onClick(() => SettingUI.hide());
    const music = root.getChild("btnMusic");
    music?.onClick(this.onMusic, this);
    this.musicState = music?.asCom?.getController("state") ?? null;
    const sound = root.getChild("btnSound");
    sound?.onClick(this.onSound, this);
    this.soundState = sound?.asCom?.getController("state") ?? null;
    this.idCom = root.getChild("id");
    this.idCom?.onClick(() => PlatformSystem.copyUserId());
    this.idTip = root.getChild("idTip");
    root.getChild("btnPrivacy")?.onClick(() => PlatformHuaWei.showPrivacyAgreement());
    root.getChild("btnUser")?.onClick(() => PlatformHuaWei.showUserAgreement());
  }

  protected override onShown(): void {
    super.onShown();
    this.contentPane?.getTransition("t0")?.play(null, 1);
    this.refreshSwitches();
    const userId = PlayerData.data?.userId;
    const showId = PlatformSystem.needShowUid() && !!userId;
    if (showId) setText(this.idCom?.asCom?.getChild("id"), String(userId));
    if (this.idCom) this.idCom.visible = showId;
    if (this.idTip) this.idTip.visible = showId;
  }

  /** Closing stores the volumes in use, changed or not. */
  protected override onHide(): void {
    super.onHide();
    const data = PlayerData.data;
    if (!data) return;
    data.musicVolume = SoundMgr.musicVolume;
    data.soundVolume = SoundMgr.soundVolume;
    PlayerData.saveData();
  }

  private refreshSwitches(): void {
    const data = PlayerData.data;
    if (this.musicState) this.musicState.selectedIndex = data?.isCloseMusic === 1 ? 0 : 1;
    if (this.soundState) this.soundState.selectedIndex = data?.isCloseSound === 1 ? 0 : 1;
  }

  /** Music on resumes what played before (a level's own music) or starts "bgm"; off pauses it. */
  private onMusic(): void {
    const data = PlayerData.data;
    if (!data) return;
    if (data.isCloseMusic === 1) {
      data.isCloseMusic = 0;
      if (SoundMgr.curMusicName) SoundMgr.resumeMusic();
      else SoundMgr.playMusic("bgm");
    } else {
      data.isCloseMusic = 1;
      SoundMgr.pauseMusic();
    }
    PlayerData.saveData();
    this.refreshSwitches();
  }

  /** Sound off also silences the buttons' click sound, which follows the effect volume. */
  private onSound(): void {
    const data = PlayerData.data;
    if (!data) return;
    if (data.isCloseSound === 1) {
      data.isCloseSound = 0;
      SoundMgr.soundVolume = 1;
    } else {
      data.isCloseSound = 1;
      SoundMgr.soundVolume = 0;
    }
    PlayerData.saveData();
    this.refreshSwitches();
  }

  /** Music volume from a slider value of 0 to 100 (no slider is bound to it in this layout). */
  onMusicVolume(value: number): void {
    SoundMgr.musicVolume = value / 100;
  }

  /** Effect volume from a slider value of 0 to 100 (no slider is bound to it in this layout). */
  onSoundVolume(value: number): void {
    SoundMgr.soundVolume = value / 100;
  }
}

onGameReset("SettingUI", freshFields(SettingUI, "updateServerDataTime"));
