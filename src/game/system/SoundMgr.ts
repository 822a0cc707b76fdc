import { AudioClip, AudioState, audioEngine, engineConsole } from "../../platform/engine";
import { UIConfig } from "../../platform/gui";
import { ResDef } from "../defs/ResDef";
import { ResMgr } from "../vorlan/core/resMgr/ResMgr";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import { FiringDepth } from "./FiringDepth";
import { PlayKind, PlayOwner } from "./PlayOwner";
import { PlayerData } from "./ServiceLinks";

/**
 * The main game's sound: one music track at a time and any number of effects, each by a sound name whose clip is
 * "sound/" + name in the "resources" bundle, loaded on first use. It honours the player's two switches in the
 * record (music off, sound off) at every play request and remembers which effects play under which name, so
 * callers can stop them by name.
 *
 * An effect that a level script starts (while a behaviour, an action or a key listener fires, see `FiringDepth`)
 * belongs to that play (`PlayOwner`): the play's end stops it, and one whose clip arrives after the play has
 * ended is stopped as it starts.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the sound service is reached as a class of static members.
export class SoundMgr {
  /** Name of the music track last started; set when it actually starts, cleared by `stopMusic`. */
  static curMusicName: string | null = null;
  static curMusicId: number | null = null;
  /** The effects playing: engine id → sound name, in the order they started. */
  static readonly curEffectMap = new Map<number, string>();
  /** Effects a play owns: engine id → the release that tells the play the effect has ended. */
  private static readonly ownedEffects = new Map<number, () => void>();
  static orignMusicVolume: number | null = null;
  static orignEffectVolume: number | null = null;

  static get musicVolume(): number {
    return audioEngine.getMusicVolume();
  }

  static set musicVolume(v: number) {
    audioEngine.setMusicVolume(v);
  }

  static get soundVolume(): number {
    return audioEngine.getEffectsVolume();
  }

  /** Also the volume of the UI toolkit's button-click sound, so switching sound off silences buttons too. */
  static set soundVolume(v: number) {
    audioEngine.setEffectsVolume(v);
    UIConfig.buttonSoundVolumeScale = audioEngine.getEffectsVolume();
  }

  static get musicMuted(): boolean {
    return SoundMgr.musicVolume === 0;
  }

  static set musicMuted(muted: boolean) {
    SoundMgr.musicVolume = muted ? 0 : (SoundMgr.orignMusicVolume ?? 1);
  }

  static get soundMuted(): boolean {
    return SoundMgr.soundVolume === 0;
  }

  static set soundMuted(muted: boolean) {
    SoundMgr.soundVolume = muted ? 0 : (SoundMgr.orignEffectVolume ?? 1);
  }

  static get muted(): boolean {
    return SoundMgr.musicMuted && SoundMgr.soundMuted;
  }

  static set muted(muted: boolean) {
    SoundMgr.musicMuted = muted;
    SoundMgr.soundMuted = muted;
  }

  /** Remembers the current volumes as the ones unmuting returns to. */
  static init(): void {
    SoundMgr.orignMusicVolume = audioEngine.getMusicVolume();
    SoundMgr.orignEffectVolume = audioEngine.getEffectsVolume();
  }

  /** Plays `name` as the music track, unless it is the current track (even paused) or music is switched off. */
  static playMusic(name: string, loop = true): void {
    if (SoundMgr.curMusicName === name || PlayerData.data?.isCloseMusic) return;
    SoundMgr.playAudio(name, loop, true);
  }

  static stopMusic(): void {
    SoundMgr.curMusicName = null;
    audioEngine.stopMusic();
  }

  /** Stops every playing effect but "bgm". */
  static stopAllMusic(): void {
    for (const [id, name] of [...SoundMgr.curEffectMap]) {
      if (name === "bgm") continue;
      engineConsole.log("停止音乐：", name);
      audioEngine.stopEffect(id);
      SoundMgr.forget(id);
    }
  }

  static pauseMusic(): void {
    audioEngine.pauseMusic();
  }

  static resumeMusic(): void {
    audioEngine.resumeMusic();
  }

  /** Plays `name` as an effect, unless all sound is muted or sound is switched off; `onStarted` gets its id. */
  static playSound(name: string, loop = false, onStarted: ((id: number) => void) | null = null): void {
    if (SoundMgr.muted || PlayerData.data?.isCloseSound) return;
    SoundMgr.load(name, loop, false, onStarted, FiringDepth.firing ? PlayOwner.current : null);
  }

  /** Stops every playing effect of `name`; a clip of that name still loading starts when it arrives. */
  static stopSound(name: string): void {
    engineConsole.log("------停止音效", name);
    for (const [id, effectName] of [...SoundMgr.curEffectMap]) {
      if (effectName !== name) continue;
      audioEngine.stopEffect(id);
      SoundMgr.forget(id);
    }
  }

  /**
   * Stops the effect of `id` and forgets it, but only while that effect is still one this manager knows and the
   * engine still plays: an id kept from long ago may by then be finished (or stopped by name), and stopping it
   * must not touch whatever plays now. True when it stopped something.
   */
  static stopSoundById(id: number | null | undefined): boolean {
    if (id === null || id === undefined || !SoundMgr.curEffectMap.has(id)) return false;
    const state = audioEngine.getState(id);
    const playing = state === AudioState.PLAYING || state === AudioState.PAUSED;
    if (playing) audioEngine.stopEffect(id);
    SoundMgr.forget(id);
    return playing;
  }

  /** Plays the clip of `name` at once when it is loaded, else once its load completes; a failed load warns. */
  static playAudio(
    name: string,
    loop: boolean,
    asMusic: boolean,
    onStarted: ((id: number) => void) | null = null,
  ): void {
    SoundMgr.load(name, loop, asMusic, onStarted, null);
  }

  /** `playAudio`, the effect owned by `owner` when a level script asked for it. */
  private static load(
    name: string,
    loop: boolean,
    asMusic: boolean,
    onStarted: ((id: number) => void) | null,
    owner: PlayOwner | null,
  ): void {
    const path = ResDef.getAudioClipUrl(name);
    const cached = ResMgr.getRes(path, AudioClip);
    if (cached) {
      SoundMgr.start(name, cached, loop, asMusic, onStarted, owner);
      return;
    }
    ResMgr.getResAsync(path, AudioClip, (err, clip) => {
      if (err || !clip) {
        engineConsole.warn(`${path}=>加载音效资源失败error:`, err ? err.message : "no clip");
        return;
      }
      SoundMgr.start(name, clip, loop, asMusic, onStarted, owner);
    });
  }

  private static start(
    name: string,
    clip: AudioClip,
    loop: boolean,
    asMusic: boolean,
    onStarted: ((id: number) => void) | null,
    owner: PlayOwner | null,
  ): void {
    if (asMusic) {
      SoundMgr.curMusicId = audioEngine.playMusic(clip, loop);
      SoundMgr.curMusicName = name;
      return;
    }
    const id = audioEngine.playEffect(clip, loop);
    if (id < 0) return;
    SoundMgr.curEffectMap.set(id, name);
    audioEngine.setFinishCallback(id, () => {
      SoundMgr.forget(id);
    });
    if (owner)
      SoundMgr.ownedEffects.set(
        id,
        owner.own(PlayKind.sound, () => {
          audioEngine.stopEffect(id);
          SoundMgr.ownedEffects.delete(id);
          SoundMgr.curEffectMap.delete(id);
        }),
      );
    // Stopped at once when its play ended while the clip was loading.
    if (!SoundMgr.curEffectMap.has(id)) return;
    onStarted?.(id);
  }

  /** The effect of `id` has ended: no longer known by name, nor owned by a play. */
  private static forget(id: number): void {
    SoundMgr.curEffectMap.delete(id);
    const release = SoundMgr.ownedEffects.get(id);
    if (!release) return;
    SoundMgr.ownedEffects.delete(id);
    release();
  }

  /**
   * Every effect is being stopped at once (a level logic's clear): none is known any more. Stopped effects never
   * report their end, so their names and plays are told here.
   */
  static forgetAllEffects(): void {
    for (const id of [...SoundMgr.curEffectMap.keys()]) SoundMgr.forget(id);
  }

  /** Back to no music and no effects known (tests). */
  static reset(): void {
    SoundMgr.curMusicName = null;
    SoundMgr.curMusicId = null;
    SoundMgr.curEffectMap.clear();
    SoundMgr.ownedEffects.clear();
    SoundMgr.orignMusicVolume = null;
    SoundMgr.orignEffectVolume = null;
  }
}

onGameReset("SoundMgr", () => SoundMgr.reset());
