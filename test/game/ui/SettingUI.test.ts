/*
 * Tests the settings window: the two switches, the volumes, the user id and the agreements. A tap
 * goes through the window into SoundMgr and the player record, and `stored` parses what reached
 * the host's storage, so the tests see what is saved and not just the object in memory. SoundMgr
 * keeps its state in statics, so a test sets the music name or the volumes it depends on by
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformHuaWei } from "../../../src/game/platform/PlatformHuaWei";
import { PlatformSystem } from "../../../src/game/platform/PlatformSystem";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { SoundMgr } from "../../../src/game/system/SoundMgr";
import { SettingUI } from "../../../src/game/ui/SettingUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import { UIConfig } from "../../../src/platform/gui";
import { getHost } from "../../../src/platform/host";
import {
  child,
  disposeScreenStage,
  page,
  record,
  type ScreenProbe,
  screenStage,
  setRecord,
  showWindow,
  tap,
  textOf,
} from "./screenTestKit";

const URL = "ui://Setting/SettingUI";

let probe: ScreenProbe;
beforeEach(() => {
  probe = screenStage([SettingUI]);
});
afterEach(() => disposeScreenStage(probe));

const show = () => showWindow<SettingUI>(probe, URL, () => SettingUI.showUI());
/**
 * The widgets sit inside the `root` child, so the names used in the tests are paths relative to
 * it.
 */
const root = (win: SettingUI) => child(win.contentPane, "root").asCom;
/** The record as stored, read back from storage. */
const stored = () => JSON.parse(getHost().storage.getItem(PlayerData.PlayerDataStorageKey) ?? "{}");

describe("SettingUI", () => {
  it("shows both switches from the record", () => {
    setRecord({ isCloseMusic: 1, isCloseSound: 0 });
    const win = show();
    // The record notes what is closed and the page what is on, so the values are inverted:
    // isCloseMusic 1 gives page 0, isCloseSound 0 gives page 1.
    expect([page(child(root(win), "btnMusic"), "state"), page(child(root(win), "btnSound"), "state")]).toEqual([0, 1]);
  });

  it("stores the music switch in the record: on plays bgm when nothing played, off pauses the music", () => {
    setRecord({ isCloseMusic: 1 });
    // With no music noted there is nothing to resume, so switching on has to start "bgm".
    SoundMgr.curMusicName = null;
    const play = vi.spyOn(SoundMgr, "playMusic");
    const pause = vi.spyOn(SoundMgr, "pauseMusic");
    const win = show();
    tap(probe, child(root(win), "btnMusic"));
    expect(stored().isCloseMusic).toBe(0);
    expect(play).toHaveBeenCalledWith("bgm");
    expect(page(child(root(win), "btnMusic"), "state")).toBe(1);
    tap(probe, child(root(win), "btnMusic"));
    expect(stored().isCloseMusic).toBe(1);
    // Counted over both taps, so a single call also shows that switching on did not pause.
    expect(pause).toHaveBeenCalledTimes(1);
    expect(page(child(root(win), "btnMusic"), "state")).toBe(0);
  });

  it("switching music on after a level's own music was paused resumes that music", () => {
    setRecord({ isCloseMusic: 1 });
    // A noted name leads to resuming; starting "bgm" here would replace the level's own music.
    SoundMgr.curMusicName = "horrorBgm";
    const play = vi.spyOn(SoundMgr, "playMusic");
    const resume = vi.spyOn(SoundMgr, "resumeMusic");
    const win = show();
    tap(probe, child(root(win), "btnMusic"));
    expect(resume).toHaveBeenCalledTimes(1);
    expect(play).not.toHaveBeenCalled();
    // The name is static and would otherwise carry over into the tests that follow.
    SoundMgr.curMusicName = null;
  });

  it("stores the sound switch in the record and silences effects and button clicks with it", () => {
    const win = show();
    tap(probe, child(root(win), "btnSound"));
    expect(stored().isCloseSound).toBe(1);
    expect(SoundMgr.soundVolume).toBe(0);
    // Button clicks have a volume scale of their own in the gui library, so turning down SoundMgr
    // alone would leave them audible.
    expect(UIConfig.buttonSoundVolumeScale).toBe(0);
    expect(page(child(root(win), "btnSound"), "state")).toBe(0);
    tap(probe, child(root(win), "btnSound"));
    expect(stored().isCloseSound).toBe(0);
    expect(SoundMgr.soundVolume).toBe(1);
  });

  it("closing writes the current volumes into the record, even when nothing changed", () => {
    setRecord({ musicVolume: 1, soundVolume: 1 });
    const win = show();
    // Set directly after the window has opened, so no switch is involved and the write on closing
    // has to pick up 0.4 and 0.3 by itself.
    SoundMgr.musicVolume = 0.4;
    SoundMgr.soundVolume = 0.3;
    tap(probe, child(root(win), "btnBack"));
    expect(win.isShowing).toBe(false);
    expect([stored().musicVolume, stored().soundVolume]).toEqual([0.4, 0.3]);
    // Storage and the record in memory are checked separately, since one could be updated without
    // the other.
    expect([record().musicVolume, record().soundVolume]).toEqual([0.4, 0.3]);
  });

  it("shows the user id only where the platform has one, and copies it when clicked", () => {
    setRecord({ userId: 4711 });
    let win = show();
    expect([child(root(win), "id").visible, child(root(win), "idTip").visible]).toEqual([false, false]);
    SettingUI.hide();
    // The platform's answer changes between two shows, so visibility has to be worked out at each
    // show and not once when the window is built.
    vi.spyOn(PlatformSystem, "needShowUid").mockReturnValue(true);
    const copy = vi.spyOn(PlatformSystem, "copyUserId");
    win = show();
    expect([child(root(win), "id").visible, child(root(win), "idTip").visible]).toEqual([true, true]);
    // The path leads to the inner `id`, the text inside the clickable `id`; the number 4711 is
    // shown as a string.
    expect(textOf(child(root(win), "id/id"))).toBe("4711");
    tap(probe, child(root(win), "id"));
    expect(copy).toHaveBeenCalledTimes(1);
  });

  it("opens the host's privacy and user agreements", () => {
    const privacy = vi.spyOn(PlatformHuaWei, "showPrivacyAgreement");
    const user = vi.spyOn(PlatformHuaWei, "showUserAgreement");
    const win = show();
    expect([child(root(win), "btnPrivacy").visible, child(root(win), "btnUser").visible]).toEqual([true, true]);
    tap(probe, child(root(win), "btnPrivacy"));
    tap(probe, child(root(win), "btnUser"));
    // One call each after two taps shows that neither button opens the other's agreement as well.
    expect([privacy.mock.calls.length, user.mock.calls.length]).toEqual([1, 1]);
    expect(UIWind.get(URL)?.isShowing).toBe(true);
  });

  it("plays its opening transition each time it shows", () => {
    const win = show();
    const t0 = win.contentPane?.getTransition("t0");
    expect(t0?.isPlaying).toBe(true);
    probe.stage.frames(30);
    // Without this check the transition seen playing after the second show could still be the
    // first run.
    expect(t0?.isPlaying).toBe(false);
    SettingUI.hide();
    show();
    // The object fetched at the first show can be asked again because the content pane outlives
    // `hide`.
    expect(t0?.isPlaying).toBe(true);
  });
});
