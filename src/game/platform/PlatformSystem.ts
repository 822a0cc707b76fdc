import { engineConsole } from "../../platform/engine";
import { HttpSystem } from "../system/HttpSystem";
import { PlayerData } from "../system/PlayerData";
import { SoundMgr } from "../system/SoundMgr";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import { AnalyticsEvent } from "./AnalyticsEvent";
import { HostEnv } from "./HostEnv";
import type { IPlatform, ReportParams } from "./IPlatform";
import { callSafely } from "./PendingAnswer";
import { PlatformAdapterKind } from "./PlatformAdapterKind";
import { _PlatformBytedance, PlatformBytedance } from "./PlatformBytedance";
import { PlatformHuaWei } from "./PlatformHuaWei";
import { PlatformSettings } from "./PlatformSettings";

type Handler = (() => void) | null | undefined;

/** What a rewarded video pauses and reads of the level runtime. */
export interface VideoLevelState {
  isPause: boolean;
  /** The current or last play; null before the first. */
  readonly lastPlay: { readonly levelId: number } | null | undefined;
}

/**
 * The one door between the game and the host platform. Screens, the level runtime, the player record and the
 * level scripts ask it for rewarded videos, the recorder and its clip, analytics, the save file, favourites,
 * the shortcut, picture sharing and the user id; it hands each request to the adapter the build chose and
 * answers for the adapter where the adapter has no such operation: false for a question, nothing otherwise
 * (callbacks given to an operation the adapter lacks never run, so callers ask the matching question first).
 *
 * Around a rewarded video it pauses the level and the music and reports "video_click" and "video_end". One
 * video is under way at a time; while one is, a new request hears its failure at once and changes nothing.
 * Every request hears exactly once, and the level's pause and the music are put back whatever the host does.
 */
export class _PlatformSystem {
  curPlatform: IPlatform | null = null;
  /**
   * The ByteDance adapter, which also takes the analytics of any build running inside a ByteDance host. Taken on
   * first use, not while this module loads, so the instance never depends on the order modules finish loading.
   */
  get byteDance(): _PlatformBytedance {
    this.byteDanceAdapter ??= PlatformBytedance;
    return this.byteDanceAdapter;
  }
  set byteDance(adapter: _PlatformBytedance) {
    this.byteDanceAdapter = adapter;
  }
  /** The level runtime as far as rewarded videos touch it. */
  level: VideoLevelState = { isPause: false, lastPlay: null };

  private byteDanceAdapter: _PlatformBytedance | null = null;
  private inited = false;
  private videoUnderWay = false;

  /** Chooses the adapter for the build, plugs the platform into the player record and starts the adapter. */
  init(): void {
    if (this.inited) return;
    this.inited = true;
    this.connectPlayerData();
    switch (PlatformSettings.adapterKind) {
      case PlatformAdapterKind.ByteDance:
        this.curPlatform = HostEnv.isByteDanceGame() ? this.byteDance : null;
        break;
      case PlatformAdapterKind.HuaWei:
        this.curPlatform = PlatformHuaWei;
        break;
    }
    try {
      this.curPlatform?.init();
    } catch (err) {
      engineConsole.error("PlatformSystem: 平台初始化失败", err);
    }
  }

  /** The services the player record asks of the platform and of the cloud save. */
  private connectPlayerData(): void {
    PlayerData.setDeps({
      report: (event, params) => this.report(event, params),
      isSupportFileData: () => this.isSupportFileData(),
      getPlayerData: (cb) => this.getPlayerData(cb),
      savePlayerData: (text, cb) => this.savePlayerData(text, cb),
      isSupportServerData: () => this.isSupportServerData(),
      checkGetOpenId: () => this.checkGetOpenId(),
      checkUpdateOrUploadData: (allowDownload) => HttpSystem.checkUpdateOrUploadData(allowDownload),
    });
  }

  // ---- rewarded video ----

  /**
   * Shows a rewarded video for `stage`. A whitelisted player, or a build without an adapter, is rewarded at
   * once. Otherwise the level and the music pause, "video_click" goes out, and the adapter's answer puts both
   * back (a pause released meanwhile stays released): a watched video reports "video_end" and runs `onReward`,
   * any other end runs `onFail`.
   */
  showVideo(stage: string, onReward: Handler, onFail?: Handler): void {
    if (this.isInWhiteList()) {
      callSafely("PlatformSystem reward", onReward);
      return;
    }
    const adapter = this.curPlatform;
    if (!adapter?.showVideo) {
      callSafely("PlatformSystem reward", onReward);
      return;
    }
    if (this.videoUnderWay) {
      engineConsole.log("PlatformSystem 视频播放中,忽略新的请求", stage);
      callSafely("PlatformSystem fail", onFail);
      return;
    }
    const params: Record<string, string> = { stage };
    const play = this.level.lastPlay;
    if (play) params.level_id = String(play.levelId);
    this.report(AnalyticsEvent.video_click, params);

    const level = this.level;
    const wasPaused = level.isPause;
    level.isPause = true;
    if (!PlayerData.data?.isCloseMusic) SoundMgr.pauseMusic();
    this.videoUnderWay = true;
    let answered = false;
    const settle = (): boolean => {
      if (answered) return false;
      answered = true;
      this.videoUnderWay = false;
      // A pause released while the video was under way (its window closed meanwhile) stays released: putting
      // back the pause found would hold a level still with nothing on screen to release it.
      if (level.isPause) level.isPause = wasPaused;
      if (!PlayerData.data?.isCloseMusic && SoundMgr.curMusicName) SoundMgr.resumeMusic();
      return true;
    };
    const rewarded = () => {
      if (!settle()) return;
      this.report(AnalyticsEvent.video_end, params);
      callSafely("PlatformSystem reward", onReward);
    };
    const failed = () => {
      if (settle()) callSafely("PlatformSystem fail", onFail);
    };
    try {
      adapter.showVideo(rewarded, failed);
    } catch (err) {
      engineConsole.error("PlatformSystem: 视频调用失败", err);
      failed();
    }
  }

  // ---- recorder and sharing ----

  startRecorder(): void {
    this.curPlatform?.startRecorder?.();
  }

  hasShareVideo(): boolean {
    return this.curPlatform?.hasShareVideo?.() ?? false;
  }

  stopRecorder(): void {
    this.curPlatform?.stopRecorder?.();
  }

  shareAppVideoMessage(onSuccess: Handler, onFail: Handler): void {
    this.curPlatform?.shareAppVideoMessage?.(
      () => callSafely("share", onSuccess),
      () => callSafely("share", onFail),
    );
  }

  /** Nothing asks, and no adapter answers. */
  isPingbi(): void {}

  // ---- analytics ----

  /**
   * Sends an analytics event: to the ByteDance host whenever the game runs inside one, whatever the adapter;
   * elsewhere to the adapter's own report, where it has one.
   */
  report(event: string, params: ReportParams = {}): void {
    try {
      if (HostEnv.isByteDanceGame()) this.byteDance.report(event, params);
      else this.curPlatform?.report?.(event, params);
    } catch (err) {
      engineConsole.error("PlatformSystem: 上报失败", event, err);
    }
  }

  // ---- user id and whitelist ----

  needShowUid(): boolean {
    return this.curPlatform?.needShowUid?.() ?? false;
  }

  copyUserId(): void {
    this.curPlatform?.copyUserId?.();
  }

  isInWhiteList(): boolean {
    return this.curPlatform?.isInWhiteList?.() ?? false;
  }

  /** The follow button stays hidden in every build. */
  canFollow(): boolean {
    return false;
  }

  follow(): void {
    this.curPlatform?.follow?.();
  }

  checkGetUserId(): void {
    this.curPlatform?.checkGetUserId?.();
  }

  // ---- the record's save file and cloud copy ----

  isSupportFileData(): boolean {
    return this.curPlatform?.isSupportFileData?.() ?? false;
  }

  getPlayerData(callback: (text: string | null) => void): void {
    this.curPlatform?.getPlayerData?.(callback);
  }

  savePlayerData(text: string, callback: (ok: boolean, errorText: string) => void): void {
    this.curPlatform?.savePlayerData?.(text, callback);
  }

  checkGetOpenId(): void {
    this.curPlatform?.checkGetOpenId?.();
  }

  isSupportServerData(): boolean {
    return this.curPlatform?.isSupportServerData?.() ?? false;
  }

  // ---- favourites, shortcut, pictures ----

  isSupportCollect(): boolean {
    return this.curPlatform?.isSupportCollect?.() ?? false;
  }

  isSupportDesk(): boolean {
    return this.curPlatform?.isSupportDesk?.() ?? false;
  }

  collect(): void {
    this.curPlatform?.collect?.();
  }

  addToDeskTop(): void {
    this.curPlatform?.addToDeskTop?.();
  }

  checkShortcut(): void {
    this.curPlatform?.checkShortcut?.();
  }

  isSupportShareImg(): boolean {
    return this.curPlatform?.isSupportShareImg?.() ?? false;
  }

  shareImg(path: string, onSuccess: Handler, onFail: Handler): void {
    this.curPlatform?.shareImg?.(
      path,
      () => callSafely("shareImg", onSuccess),
      () => callSafely("shareImg", onFail),
    );
  }

  saveImageToPhotosAlbum(path: string, onSuccess: Handler, onFail: Handler): void {
    this.curPlatform?.saveImageToPhotosAlbum?.(
      path,
      () => callSafely("album", onSuccess),
      () => callSafely("album", onFail),
    );
  }

  /** Back to before `init`, with a fresh ByteDance adapter (tests). */
  reset(): void {
    this.curPlatform = null;
    this.byteDance = new _PlatformBytedance();
    this.level = { isPause: false, lastPlay: null };
    this.inited = false;
    this.videoUnderWay = false;
  }
}

export const PlatformSystem = new _PlatformSystem();

onGameReset("PlatformSystem", () => Object.assign(PlatformSystem, new _PlatformSystem()));
