import { AudioClip, audioEngine, engineConsole } from "../../../platform/engine";
import { UIConfig } from "../../../platform/gui";
import { ResDef } from "../../defs/ResDef";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { SKPlayerData } from "./SKPlayerData";
import { SKResSystem } from "./SKResSystem";
import { SKTimeSystem } from "./SKTimeSystem";

/** Clips during which the stall's music is silenced: the customers' voices. */
export const SK_DUCKING_CLIPS: readonly string[] = [
  "bravikKtc",
  "olundKtc",
  "tessinKtc",
  "gorraKtc",
  "fenwyKtc",
  "pirolKtc",
  "speak",
];

/**
 * The stall's music and effects, from the clips of its own bundle. Nothing starts while the matching switch of
 * the stall's save is off; a voice clip silences the music for its length.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach it as a class of static members.
export class SKSoundMgr {
  static curEffectMap = new Map<number, string>();
  /** How often each effect name was stopped: a play that was loading across a stop does not start. */
  static stopCount = new Map<string, number>();
  static curMusicId: number | null = null;
  static curMusicName: string | null = null;
  static orignMusicVolume: number | null = null;
  static orignEffectVolume: number | null = null;

  static init(): void {
    SKSoundMgr.orignMusicVolume = audioEngine.getMusicVolume();
    SKSoundMgr.orignEffectVolume = audioEngine.getEffectsVolume();
  }

  static get musicVolume(): number {
    return audioEngine.getMusicVolume();
  }
  static set musicVolume(v: number) {
    audioEngine.setMusicVolume(v);
  }
  static get soundVolume(): number {
    return audioEngine.getEffectsVolume();
  }
  static set soundVolume(v: number) {
    audioEngine.setEffectsVolume(v);
    UIConfig.buttonSoundVolumeScale = audioEngine.getEffectsVolume();
  }
  static get musicMuted(): boolean {
    return SKSoundMgr.musicVolume === 0;
  }
  static set musicMuted(muted: boolean) {
    SKSoundMgr.musicVolume = muted ? 0 : (SKSoundMgr.orignMusicVolume ?? 1);
  }
  static get soundMuted(): boolean {
    return SKSoundMgr.soundVolume === 0;
  }
  static set soundMuted(muted: boolean) {
    SKSoundMgr.soundVolume = muted ? 0 : (SKSoundMgr.orignEffectVolume ?? 1);
  }
  static get muted(): boolean {
    return SKSoundMgr.musicMuted && SKSoundMgr.soundMuted;
  }
  static set muted(muted: boolean) {
    SKSoundMgr.musicMuted = muted;
    SKSoundMgr.soundMuted = muted;
  }

  static playMusic(name: string, loop = true): void {
    if (SKSoundMgr.curMusicName === name || SKPlayerData.data?.isCloseMusic) return;
    SKSoundMgr.playAudio(name, loop, true);
  }

  static stopMusic(): void {
    audioEngine.stopMusic();
    SKSoundMgr.curMusicName = null;
  }

  static pauseMusic(): void {
    audioEngine.pauseMusic();
  }

  static resumeMusic(): void {
    audioEngine.resumeMusic();
  }

  static playSound(name: string, loop = false): void {
    if (SKSoundMgr.muted || SKPlayerData.data?.isCloseSound) return;
    SKSoundMgr.playAudio(name, loop, false);
  }

  static stopSound(name: string): void {
    // A play of this name still loading is stopped too: it must not start once its clip arrives.
    SKSoundMgr.stopCount.set(name, (SKSoundMgr.stopCount.get(name) ?? 0) + 1);
    for (const [id, effect] of [...SKSoundMgr.curEffectMap]) {
      if (effect !== name) continue;
      audioEngine.stopEffect(id);
      SKSoundMgr.curEffectMap.delete(id);
    }
  }

  static playAudio(name: string, loop: boolean, isMusic: boolean): void {
    const stops = SKSoundMgr.stopCount.get(name) ?? 0;
    SKResSystem.load(ResDef.getAudioClipUrl(name), AudioClip, (err, clip) => {
      if (err || !clip) {
        engineConsole.error("声音加载失败", name, err?.message ?? "");
        return;
      }
      if (isMusic) {
        SKSoundMgr.curMusicId = audioEngine.playMusic(clip, loop);
        SKSoundMgr.curMusicName = name;
        return;
      }
      if ((SKSoundMgr.stopCount.get(name) ?? 0) !== stops) return;
      if (SK_DUCKING_CLIPS.includes(name)) {
        SKSoundMgr.musicVolume = 0;
        SKTimeSystem.scheduleOnce("sound", clip.duration, () => {
          SKSoundMgr.musicVolume = 1;
        });
      }
      const id = audioEngine.playEffect(clip, loop);
      if (id < 0) return;
      SKSoundMgr.curEffectMap.set(id, name);
      audioEngine.setFinishCallback(id, () => SKSoundMgr.curEffectMap.delete(id));
    });
  }

  /** The effects still playing, by name (what a left day must not leave looping). */
  static playingEffects(): string[] {
    return [...SKSoundMgr.curEffectMap.values()];
  }
}

onGameReset("SKSoundMgr", () => {
  SKSoundMgr.curEffectMap = new Map();
  SKSoundMgr.stopCount = new Map();
  SKSoundMgr.curMusicId = null;
  SKSoundMgr.curMusicName = null;
  SKSoundMgr.orignMusicVolume = null;
  SKSoundMgr.orignEffectVolume = null;
});
