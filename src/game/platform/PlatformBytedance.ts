/*
 * Wraps the `tt` host object that `HostEnv.miniGame()` returns and offers its services to the game
 * through one shared object. Host events such as a closed video, a stopped recording or a finished
 * login write their results into the object's fields, and later calls read them from there. `init`
 * has to come first: the system information it stores decides the Android and Douyin checks, and
 * the video and recorder objects it creates are what `showVideo` and `startRecorder` work on.
 * Logins run as a chain, host code to open id to user id, and a link that fails ends the chain
 * without calling back. Outside the host most calls do nothing, while a video request pays its
 * reward at once.
 */
import { engineConsole } from "../../platform/engine";
import {
  type GameRecorderManager,
  getHost,
  type InterstitialAd,
  type MiniGameError,
  type MiniGameHost,
  type RewardedVideoAd,
  type SystemInfo,
} from "../../platform/host";
import { HttpSystem } from "../system/HttpSystem";
import { PlayerData } from "../system/PlayerData";
import { isRecordObject } from "../system/PlayerRecord";
import { ServerRequests } from "../system/ServerRequests";
import { UtilsSystem } from "../system/UtilsSystem";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import { ADMgr } from "./ADMgr";
import { HostEnv } from "./HostEnv";
import type { IPlatform, ReportParams } from "./IPlatform";
import { callSafely, PendingAnswer } from "./PendingAnswer";
import { PlatformSettings } from "./PlatformSettings";

type Handler = (() => void) | null | undefined;

/**
 * At most one of the two runs for a request: `reward` after a video watched to its end, `close`
 * for any other end.
 */
interface VideoHandlers {
  reward: Handler;
  close: Handler;
}

/**
 * The main menu's once-per-player rewards for the favourites bar and the desktop shortcut. The main menu puts
 * its own in place; until then a reward only logs.
 */
export const MainMenuRewards = {
  getAddToCollectReward: (): void => engineConsole.log("PlatformBytedance 收藏奖励"),
  getAddToDeskTopReward: (): void => engineConsole.log("PlatformBytedance 桌面奖励"),
};

const AD_UNAVAILABLE =
  "拉取广告时会受到广告内部策略控制，广告平台会为当前用户推荐最适合展示的广告，当前无合适广告即不会展示";

/** The host apps in which favourites, the shortcut and following are offered. */
const DOUYIN_APPS = ["Douyin", "douyin_lite"];

/**
 * The platform adapter of the build for the ByteDance mini-game hosts (Douyin and Douyin Lite): system and
 * launch information, the login to an open id on the game server, the rewarded video, the screen recorder and
 * its clip, sharing, the album, favourites, the desktop shortcut, the clipboard, a save file and analytics.
 *
 * One rewarded video is under way at a time: a request while one is under way is refused (its close handler
 * runs at once), the first answer of the host ends it and drops both handlers, and a video the host never
 * answers ends as closed after `rewardedVideoTimeoutMs` of the game shown; its late answer is dropped and never
 * reaches a later request (see `PendingAnswer`).
 */
export class _PlatformBytedance implements IPlatform {
  readonly ShareVideoTitle = "Pelloria";
  readonly ShareVideoDesc = "Pelloria";
  readonly ShareVideoTopic: readonly string[] = ["Pelloria"];
  readonly RecorderDuration = 300;
  readonly ClipVideoTime = 30;
  /**
   * Seconds a recording must last before a clip is cut from it. A value of 0 or below counts as
   * 15.
   */
  MinVideoTime = 15;

  inWhiteList = false;
  isPingbi = false;
  isAddToDeskTop = false;
  isRecording = false;
  /**
   * 0 stands for no influencer; `isSet` also takes the text "0" as none, since a launch query may
   * carry the id as text.
   */
  daren_channelid: string | number = 0;
  daren_channel = "";
  sysInfo: SystemInfo | null = null;
  adRewardVideo: RewardedVideoAd | null = null;
  interstitialAd: InterstitialAd | null = null;
  videoRecorder: GameRecorderManager | null = null;
  startRecorderTime: number | null = null;
  /**
   * Path of the finished clip, null while there is none. A stop clears it, a start does not, so
   * the last clip stays shareable while the next recording runs.
   */
  videoPath: string | null = null;
  shareVedioSuc: Handler = null;
  shareVedioFail: Handler = null;

  private readonly video = new PendingAnswer<VideoHandlers>(
    "PlatformBytedance 激励视频",
    () => PlatformSettings.lateAnswerSettleMs,
  );

  /**
   * These getters read the settings at each use, so a changed setting counts from the next call.
   * The advert unit ids are the exception: they are fixed when the advert objects are created.
   */
  get GameId(): string {
    return PlatformSettings.byteDanceGameId;
  }
  get VideoAdPos(): string {
    return PlatformSettings.byteDanceVideoAdPos;
  }
  get ShareId(): string {
    return PlatformSettings.byteDanceShareId;
  }
  get InterstitialId(): string {
    return PlatformSettings.byteDanceInterstitialId;
  }
  get playerDataFilePath(): string {
    return PlatformSettings.byteDancePlayerDataFile;
  }

  get isTTPlatform(): boolean {
    return HostEnv.miniGame() !== null;
  }

  /**
   * False until `initSysInfo` has run, which makes `checkShortcut` do nothing before then.
   */
  get IsAndroidPlatform(): boolean {
    return this.sysInfo?.platform === "android";
  }

  /** True when the launch link named both an influencer channel and its id. */
  get hasDaren(): boolean {
    return isSet(this.daren_channel) && isSet(this.daren_channelid);
  }

  /**
   * `initInterstitial` is not among these steps. It reads `sysInfo`, so it has to be called after
   * this.
   */
  init(): void {
    this.initSysInfo();
    this.getLaunchOptionsSync();
    this.initRewardVideo();
    this.initRecorder();
  }

  initSysInfo(): void {
    const tt = HostEnv.miniGame();
    if (!tt) return;
    this.sysInfo = tt.getSystemInfoSync();
    tt.onFavoriteStateChange((isFavorite) => {
      if (isFavorite) UtilsSystem.showTip("收藏成功");
    });
  }

  /** The launch link's attribution, and the share handler of the host's menu. */
  getLaunchOptionsSync(): void {
    const tt = HostEnv.miniGame();
    if (!tt) return;
    const launch = tt.getLaunchOptionsSync();
    // Cleared first, so a launch without a query does not keep the attribution of an earlier call.
    this.daren_channelid = 0;
    this.daren_channel = "";
    const query = isRecordObject(launch?.query) ? launch.query : {};
    if (Object.keys(query).length > 0) {
      getHost().storage.setItem("game_query", JSON.stringify(query));
      const channelId = query.channelid;
      const channel = query.channel;
      // Anything but text or a number falls back to "not set". A query of channel "qrcode" and
      // channelid "42" is kept as it is, makes `hasDaren` true and gives the share query
      // "channel=share&channelid=42".
      this.daren_channelid = typeof channelId === "string" || typeof channelId === "number" ? channelId : 0;
      this.daren_channel = typeof channel === "string" ? channel : "";
      if (this.hasDaren) ADMgr.Ins.getDaren(this.daren_channel, this.daren_channelid);
    }
    // The host calls this function at each share, so the query is built from the attribution held
    // at that moment.
    tt.onShareAppMessage(() => ({ title: this.ShareVideoTitle, query: this.shareQuery() }));
  }

  /** The share query of attribution: only for a launch through an influencer's QR code. */
  shareQuery(): string {
    // Someone who starts from such a shared link arrives with channel "share", not "qrcode", so
    // sharing again from there carries no attribution.
    if (!isSet(this.daren_channelid) || this.daren_channel !== "qrcode") return "";
    return `channel=share&channelid=${encodeURIComponent(String(this.daren_channelid))}`;
  }

  // ---- rewarded video ----

  initRewardVideo(): void {
    const tt = HostEnv.miniGame();
    if (!tt || typeof tt.createRewardedVideoAd !== "function") return;
    // One advert object serves all requests and its listeners are registered once. An event does
    // not say which request it belongs to; `this.video` works that out.
    const ad = tt.createRewardedVideoAd({ adUnitId: this.VideoAdPos });
    this.adRewardVideo = ad;
    ad.onClose((res) => {
      // Taken before the result is looked at, so that a watched and an abandoned video both end
      // the request. For a late or unasked close this is null and no handler runs, though the
      // toast below still shows.
      const owed = this.video.answer();
      if (res?.isEnded) {
        callSafely("PlatformBytedance reward", owed?.reward);
        return;
      }
      callSafely("PlatformBytedance close", owed?.close);
      this.showToast("视频未看完");
    });
    ad.onError((err: MiniGameError) => {
      engineConsole.log("PlatformBytedance 激励视频错误", err?.errMsg ?? "");
      // The same failure may also reject `load` or `show`. The request has ended here by then, so
      // `fail` in `loadAndShow` finds other handlers or none and does not close it a second time.
      const owed = this.video.answer();
      callSafely("PlatformBytedance close", owed?.close);
      UtilsSystem.showTip(AD_UNAVAILABLE);
    });
  }

  showVideo(onReward: Handler, onClose: Handler): void {
    if (!this.isTTPlatform) {
      callSafely("PlatformBytedance reward", onReward);
      return;
    }
    const ad = this.adRewardVideo;
    if (!ad) {
      callSafely("PlatformBytedance close", onClose);
      return;
    }
    // The same object must go to `begin` and to `loadAndShow`, which recognises its own request by
    // comparing object identity.
    const handlers: VideoHandlers = { reward: onReward, close: onClose };
    const began = this.video.begin(
      handlers,
      PlatformSettings.rewardedVideoTimeoutMs,
      (owed) => {
        engineConsole.log("PlatformBytedance 激励视频无应答");
        callSafely("PlatformBytedance close", owed.close);
      },
      () => this.loadAndShow(ad, handlers),
    );
    if (!began) {
      engineConsole.log("PlatformBytedance 激励视频进行中,忽略新的请求");
      callSafely("PlatformBytedance close", onClose);
    }
  }

  /** Loads and shows the video of the request `handlers`; a failure ends that request only. */
  private loadAndShow(ad: RewardedVideoAd, handlers: VideoHandlers): void {
    // Example: request A times out, B is sent after the settle time, then A's load is rejected.
    // `peek` returns B's handlers, so A's failure leaves B running.
    const fail = () => {
      // The load or show of a request that has ended since (timed out) answers nobody.
      if (this.video.peek() !== handlers) return;
      const owed = this.video.take();
      callSafely("PlatformBytedance close", owed?.close);
    };
    // Starting from a resolved promise turns an exception thrown directly by `load` or `show` into
    // a rejection, which `fail` then handles.
    Promise.resolve()
      .then(() => ad.load())
      .then(
        () =>
          Promise.resolve()
            .then(() => ad.show())
            .then(() => {
              // Reported once the video is showing, not when it ends. As `fail` is the second
              // argument of the same `then`, an exception in this report does not end the request
              // as a failed video.
              if (this.hasDaren) ADMgr.Ins.darenshangbao(this.daren_channel, this.daren_channelid);
            }, fail),
        // A failed load normally reaches the error listener first; this only covers a host that stays quiet.
        fail,
      );
  }

  // ---- recorder and clip ----

  initRecorder(): void {
    const tt = HostEnv.miniGame();
    if (!tt) return;
    const recorder = tt.getGameRecorderManager();
    this.videoRecorder = recorder;
    recorder.onStart(() => {
      this.isRecording = true;
      this.startRecorderTime = getHost().clock.now();
    });
    recorder.onStop((res) => {
      this.isRecording = false;
      this.videoPath = null;
      const min = this.MinVideoTime > 0 ? this.MinVideoTime : 15;
      // Without a recorded start the length comes out as 0, so the recording counts as too short.
      const started = this.startRecorderTime ?? getHost().clock.now();
      // With a minimum of 15, a recording of 14,900 ms stops here and leaves `videoPath` null; one
      // of 15,000 ms goes on to be clipped.
      if (getHost().clock.now() - started < min * 1000) return;
      recorder.clipVideo({
        path: res.videoPath,
        timeRange: [this.ClipVideoTime, 0],
        success: (clip) => {
          this.videoPath = clip.videoPath;
        },
        fail: () => {
          this.videoPath = null;
        },
      });
    });
  }

  startRecorder(): void {
    if (!this.videoRecorder || this.isRecording) return;
    this.videoRecorder.start({ duration: this.RecorderDuration });
  }

  stopRecorder(): void {
    if (!this.videoRecorder || !this.isRecording) return;
    this.videoRecorder.stop();
  }

  hasShareVideo(): boolean {
    return !!this.videoPath;
  }

  shareAppVideoMessage(onSuccess: Handler, onFail: Handler): void {
    // Stored before the checks, because the early exits below report through `endShare`, which
    // reads these fields.
    this.shareVedioSuc = onSuccess;
    this.shareVedioFail = onFail;
    const tt = HostEnv.miniGame();
    if (!tt || !this.videoRecorder) {
      this.showToast("暂无视频");
      this.endShare(false);
      return;
    }
    if (!this.videoPath) {
      this.endShare(false);
      this.showToast("录屏太短");
      return;
    }
    tt.shareAppMessage({
      channel: "video",
      title: this.ShareVideoTitle,
      desc: this.ShareVideoDesc,
      imageUrl: "",
      templateId: this.ShareId,
      query: this.shareQuery(),
      extra: {
        videoPath: this.videoPath,
        videoTopics: [...this.ShareVideoTopic],
        hashtag_list: [...this.ShareVideoTopic],
      },
      success: () => this.endShare(true),
      fail: () => this.endShare(false),
    });
  }

  /** Runs the share's success or failure handler once and drops both. */
  private endShare(ok: boolean): void {
    const handler = ok ? this.shareVedioSuc : this.shareVedioFail;
    // Both are dropped before the handler runs, so a handler that starts another share does not
    // have its new handlers wiped.
    this.shareVedioSuc = null;
    this.shareVedioFail = null;
    callSafely("PlatformBytedance share", handler);
  }

  /**
   * Each call keeps its handlers in its own closures, apart from the stored pair of the video
   * share. Without a host neither handler runs.
   */
  shareImg(path: string, onSuccess: Handler, onFail: Handler): void {
    const tt = HostEnv.miniGame();
    if (!tt) return;
    tt.shareAppMessage({
      title: this.ShareVideoTitle,
      desc: this.ShareVideoDesc,
      imageUrl: path,
      templateId: this.ShareId,
      query: "",
      success: () => callSafely("PlatformBytedance share", onSuccess),
      fail: () => callSafely("PlatformBytedance share", onFail),
    });
  }

  saveImageToPhotosAlbum(path: string, onSuccess: Handler, onFail: Handler): void {
    const tt = HostEnv.miniGame();
    if (!tt) return;
    tt.saveImageToPhotosAlbum({
      filePath: path,
      success: () => callSafely("PlatformBytedance album", onSuccess),
      fail: () => callSafely("PlatformBytedance album", onFail),
    });
  }

  isSupportShareImg(): boolean {
    return true;
  }

  // ---- login, user id, whitelist ----

  checkGetOpenId(): void {
    if (!PlayerData.data?.openId) this.getOpenId();
  }

  /** Host login, then the exchange of its code for the player's open id; then the cloud sync check. */
  getOpenId(): void {
    this.loginForOpenId(() => HttpSystem.checkUpdateOrUploadData(true));
  }

  /**
   * `done` runs only after a usable id has been stored. A failed login, exchange or reply ends
   * silently, so a caller must not wait on it.
   */
  getUserId(done?: Handler): void {
    this.loginForOpenId((openId) => {
      const req = ServerRequests.login(this.GameId, openId);
      HttpSystem.Get(req.url, req.params, (reply) => {
        if (!isRecordObject(reply)) return;
        const id = Number(reply.id);
        // The null test is needed because Number(null) is 0 and would pass as an id. "12" is
        // stored as 12, "abc" becomes NaN and is dropped.
        if (reply.id === undefined || reply.id === null || !Number.isFinite(id)) return;
        PlayerData.setUserId(id);
        callSafely("PlatformBytedance getUserId", done);
      });
    });
  }

  checkGetUserId(): void {
    const data = PlayerData.data;
    if (data?.userId && data.openId) this.checkInWhiteList();
    else this.getUserId(() => this.checkInWhiteList());
  }

  checkInWhiteList(): void {
    const req = ServerRequests.whiteList(this.GameId, PlayerData.data?.userId ?? 0);
    HttpSystem.Get(req.url, req.params, (reply) => {
      // Goes by truthiness: false, 0 and null give false, while any object, even an empty one,
      // gives true.
      this.inWhiteList = !!reply;
    });
  }

  checkPingbi(): void {
    const req = ServerRequests.isPinbi(this.GameId, HttpSystem.gameVersion);
    HttpSystem.Get(req.url, req.params, (reply) => {
      this.isPingbi = !!reply;
    });
  }

  isInWhiteList(): boolean {
    return this.inWhiteList;
  }

  needShowUid(): boolean {
    return !!PlayerData.data?.userId;
  }

  copyUserId(): void {
    const tt = HostEnv.miniGame();
    const id = PlayerData.data?.userId;
    if (!tt || !id) return;
    tt.setClipboardData({
      data: String(id),
      success: () => UtilsSystem.showTip("id拷贝成功"),
      fail: () => UtilsSystem.showTip("id拷贝失败"),
    });
  }

  /**
   * `then` runs only when the host gave a code, the server gave an open id and player data is
   * loaded.
   */
  private loginForOpenId(then: (openId: string) => void): void {
    const tt = HostEnv.miniGame();
    if (!tt) return;
    tt.login({
      force: true,
      success: (res) => {
        const code = res?.code;
        if (typeof code !== "string" || code === "") return;
        const req = ServerRequests.openIdExchange(this.GameId, code);
        HttpSystem.Get(req.url, req.params, (reply) => {
          const openId = isRecordObject(reply) ? reply.openid : undefined;
          if ((typeof openId !== "string" && typeof openId !== "number") || openId === "") {
            engineConsole.log("PlatformBytedance 获取openid失败");
            return;
          }
          const data = PlayerData.data;
          if (!data) return;
          // Stored before `then` runs, so the follow-up finds it in the player data. It keeps the
          // type the server sent, while `then` gets it as text.
          data.openId = openId;
          then(String(openId));
        });
      },
      fail: (err) => engineConsole.log("PlatformBytedance 登录失败", err?.errMsg ?? ""),
    });
  }

  // ---- save file ----

  isSupportFileData(): boolean {
    return true;
  }

  isSupportServerData(): boolean {
    return true;
  }

  private savePath(tt: MiniGameHost): string {
    return `${tt.env.USER_DATA_PATH}/${this.playerDataFilePath}`;
  }

  getPlayerData(callback: (text: string | null) => void): void {
    const tt = HostEnv.miniGame();
    let text: string | null = null;
    if (tt) {
      try {
        text = tt.getFileSystemManager().readFileSync(this.savePath(tt), "utf8");
      } catch {
        text = null;
      }
    }
    // Runs before this method returns, with null when there is no host or the file cannot be read.
    // It stands outside the try so that an exception in the callback is not mistaken for a failed
    // read.
    callback(text);
  }

  savePlayerData(text: string, callback: (ok: boolean, errorText: string) => void): void {
    const tt = HostEnv.miniGame();
    if (!tt) {
      callback(false, "no host");
      return;
    }
    tt.getFileSystemManager().writeFile({
      filePath: this.savePath(tt),
      encoding: "utf8",
      data: text,
      success: () => callback(true, ""),
      fail: (err) => callback(false, err?.errMsg ?? ""),
    });
  }

  // ---- favourites, shortcut, following ----

  private inDouyin(): boolean {
    // Before `initSysInfo` the name is missing and the answer is false, which also switches off
    // collecting, the shortcut and following.
    return DOUYIN_APPS.includes(this.sysInfo?.appName ?? "");
  }

  isSupportCollect(): boolean {
    return this.inDouyin();
  }

  isSupportDesk(): boolean {
    return this.inDouyin();
  }

  canFollow(): boolean {
    return this.inDouyin();
  }

  follow(): void {
    HostEnv.miniGame()?.openAwemeUserProfile();
  }

  collect(): void {
    const tt = HostEnv.miniGame();
    if (!tt) return;
    tt.showFavoriteGuide({
      type: "bar",
      content: "一键添加到我的小程序",
      position: "bottom",
      success: () => MainMenuRewards.getAddToCollectReward(),
      fail: (err) => {
        // These two codes are treated as "already added", so the reward is granted as well; other
        // errors only show a tip.
        if (err?.errNo === 10401 || err?.errNo === 21000) {
          UtilsSystem.showTip("已经添加过收藏了");
          MainMenuRewards.getAddToCollectReward();
        } else {
          UtilsSystem.showTip("收藏组件展示失败");
        }
      },
    });
  }

  checkShortcut(grantReward = false): void {
    const tt = HostEnv.miniGame();
    if (!tt || !this.IsAndroidPlatform) return;
    tt.checkShortcut({
      success: (res) => {
        if (!res?.status?.exist) return;
        this.isAddToDeskTop = true;
        if (grantReward) MainMenuRewards.getAddToDeskTopReward();
      },
    });
  }

  addShortcut(onSuccess: Handler, onFail: Handler): void {
    const tt = HostEnv.miniGame();
    if (!tt) return;
    tt.addShortcut({
      success: () => {
        callSafely("PlatformBytedance shortcut", onSuccess);
        // On Android the reward waits until the host confirms that the shortcut exists.
        // `checkShortcut` returns early on other systems, so there the reward is granted directly.
        if (this.IsAndroidPlatform) this.checkShortcut(true);
        else MainMenuRewards.getAddToDeskTopReward();
      },
      fail: () => {
        UtilsSystem.showTip("请检查是否开启添加到桌面权限");
        callSafely("PlatformBytedance shortcut", onFail);
      },
    });
  }

  addToDeskTop(): void {
    // The flag is set only by `checkShortcut`, hence on Android alone. No record of granted
    // rewards is kept here, so each further call runs the reward function again.
    if (this.isAddToDeskTop) {
      UtilsSystem.showTip("已经添加到桌面~");
      MainMenuRewards.getAddToDeskTopReward();
      return;
    }
    this.addShortcut(null, null);
  }

  // ---- toast, vibration, interstitial, analytics ----

  showToast(text: string): void {
    HostEnv.miniGame()?.showToast({ title: text, duration: 2000, icon: "none" });
  }

  setVibrate(): void {}

  initInterstitial(): void {
    const tt = HostEnv.miniGame();
    if (!tt) return;
    if (this.sysInfo?.appName !== "Douyin") {
      engineConsole.log("PlatformBytedance 插屏只在抖音中展示");
      return;
    }
    const ad = tt.createInterstitialAd({ adUnitId: this.InterstitialId });
    this.interstitialAd = ad;
    ad.onError((err) => engineConsole.log("PlatformBytedance 插屏错误", err?.errMsg ?? ""));
    ad.onClose(() => {
      // Loads the next advert as soon as one closes, so that `showInterstitial` has one ready. A
      // failed load is ignored.
      ad.load().catch(() => {});
    });
    ad.load().catch(() => {});
  }

  showInterstitial(): void {
    this.interstitialAd?.show().catch(() => {});
  }

  report(event: string, params: ReportParams): void {
    HostEnv.miniGame()?.reportAnalytics(event, { ...params });
  }
}

/** An attribution value the launch set: neither empty nor 0. */
function isSet(value: string | number): boolean {
  return value !== "" && value !== 0 && value !== "0";
}

export const PlatformBytedance = new _PlatformBytedance();

// Copies a new instance's fields onto the existing object, so modules that imported it keep a
// valid reference. The advert and recorder fields become null, and `init` must run again before
// videos can show.
onGameReset("PlatformBytedance", () => Object.assign(PlatformBytedance, new _PlatformBytedance()));
