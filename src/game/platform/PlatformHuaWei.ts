import { engineConsole } from "../../platform/engine";
import { getHost } from "../../platform/host";
import { deliverReply, HttpSystem, parseRateJson, type ServerReplyCallback } from "../system/HttpSystem";
import { isRecordObject } from "../system/PlayerRecord";
import { gameServerHttp, isNoGameServer, type ServerParams, ServerRequests } from "../system/ServerRequests";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import { HostEnv } from "./HostEnv";
import type { ReportParams } from "./IPlatform";
import { NativeBridge } from "./NativeBridge";
import { callSafely, PendingAnswer } from "./PendingAnswer";
import { PlatformSettings } from "./PlatformSettings";

type Handler = (() => void) | null | undefined;

interface VideoHandlers {
  success: Handler;
  failed: Handler;
}

interface NativeAdHandlers {
  shown: Handler;
  failed: Handler;
  closed: Handler;
  /** Set once the native side reported the advert on screen: only its close is owed then. */
  onScreen: boolean;
}

/** Name under which the adapter is published for the native side. */
export const PLATFORM_HUAWEI_GLOBAL = "PlatformHuaWei";

/**
 * The platform adapter of the Android build for the HuaWei store. Adverts, agreements and toasts live on the
 * app's native side, reached through `NativeBridge`; the native side answers by calling the static callbacks
 * below on the published object `PlatformHuaWei`. At start the adapter asks the game server for the region
 * block, the advert switches and the limits of its native-advert slots and passes the answers on.
 *
 * One rewarded video and one native advert are under way at a time. A request while one is under way is
 * refused (its failure handler runs at once); every handler runs at most once; a native advert the native side
 * neither shows nor fails within `nativeAdAnswerTimeoutMs` counts as failed, and a rewarded video it never
 * answers fails after `rewardedVideoTimeoutMs` (both counted while the game is shown). The late answer of a
 * request that timed out is dropped and never reaches a later request (see `PendingAnswer`).
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the adapter is one object of static members, published as is.
export class PlatformHuaWei {
  static readonly version = "1.0.1";

  /** The server blocks adverts for the player's region; true until the server says otherwise. */
  static isPingbi = true;
  /** Switch key → value. */
  static readonly mAdRate = new Map<string, number>();
  /** Slot id → whether its advert may show (no entry until the server answered). */
  static readonly canShowAd = new Map<string, boolean>();
  /** Slot id → whether its advert may be clicked. */
  static readonly canClickAd = new Map<string, boolean>();
  /** Slot id of the native advert asked for or on screen; "" when none. */
  static curAdId = "";
  static isShowingBanner = false;

  private static readonly video = new PendingAnswer<VideoHandlers>(
    "PlatformHuaWei 激励视频",
    () => PlatformSettings.lateAnswerSettleMs,
  );
  private static readonly nativeAd = new PendingAnswer<NativeAdHandlers>(
    "PlatformHuaWei 原生广告",
    () => PlatformSettings.lateAnswerSettleMs,
  );

  static get gameId(): number {
    return PlatformSettings.huaWeiGameId;
  }

  static get androidPackName(): string {
    return PlatformSettings.huaWeiBridgeClass;
  }

  static get NativePos(): readonly string[] {
    return PlatformSettings.huaWeiNativePos;
  }

  /** Publishes the adapter on the global object, where the native side finds its callbacks. */
  static publish(): void {
    getHost().globals.publishGlobal(PLATFORM_HUAWEI_GLOBAL, PlatformHuaWei);
  }

  // ---- start ----

  /** The start requests, all at once, answered in any order. */
  static init(): void {
    PlatformHuaWei.publish();
    PlatformHuaWei.pingbi();
    const rates = ServerRequests.adRate2(PlatformHuaWei.gameId, PlatformHuaWei.version);
    PlatformHuaWei.Get(rates.url, rates.params, (reply) => {
      const entries = parseRateJson(reply);
      if (!entries) return;
      for (const entry of entries) {
        if (!isRecordObject(entry) || typeof entry.key !== "string") continue;
        const value = Number(entry.rate);
        PlatformHuaWei.mAdRate.set(entry.key, Number.isFinite(value) ? value : 0);
      }
      PlatformHuaWei.sendConfigs();
    });
    const slots = [...PlatformHuaWei.NativePos];
    let clickAnswers = 0;
    for (const slot of slots) {
      const show = ServerRequests.ovRate(PlatformHuaWei.gameId, slot, "show");
      PlatformHuaWei.Get(show.url, show.params, (reply) => {
        PlatformHuaWei.canShowAd.set(slot, slotAllowed(reply));
      });
      const click = ServerRequests.ovRate(PlatformHuaWei.gameId, slot, "canclick");
      PlatformHuaWei.Get(click.url, click.params, (reply) => {
        PlatformHuaWei.canClickAd.set(slot, slotAllowed(reply));
        clickAnswers++;
        if (clickAnswers === slots.length) PlatformHuaWei.sendCanClick();
      });
    }
  }

  /**
   * The region block. A reply with status 200 to 399 sets the block from its body (1 blocks, any other parsed
   * value unblocks, no usable body leaves it) and passes it to the native side; any other end changes nothing.
   */
  static pingbi(): void {
    const req = ServerRequests.isPinbi(PlatformHuaWei.gameId, PlatformHuaWei.version);
    gameServerHttp.get(
      req.url,
      Object.entries(req.params),
      { timeoutMs: PlatformSettings.requestTimeoutMs, headers: { "Access-Control-Allow-Origin": "*" } },
      (result) => {
        if (!result.ok) {
          if (!isNoGameServer(result))
            engineConsole.log("PlatformHuaWei 屏蔽请求失败", result.status, result.error ?? "");
          return;
        }
        if (result.body !== "") {
          try {
            const reply: unknown = JSON.parse(result.body);
            PlatformHuaWei.isPingbi = reply === 1 || reply === "1";
          } catch {
            engineConsole.log("PlatformHuaWei 屏蔽返回数据不是JSON");
          }
        }
        PlatformHuaWei.sendPingbi();
      },
    );
  }

  /** A GET to the game server under the common reply rule; without a callback the reply is ignored. */
  static Get(url: string, params: ServerParams, cb?: ServerReplyCallback | null): void {
    HttpSystem.Get(url, params, (reply) => deliverReply(cb, reply, "PlatformHuaWei"), {
      "Access-Control-Allow-Origin": "*",
    });
  }

  static sendConfigs(): void {
    for (const [key, value] of PlatformHuaWei.mAdRate) NativeBridge.SetConfigs(key, value);
  }

  static sendPingbi(): void {
    NativeBridge.SetPingbi(PlatformHuaWei.isPingbi);
  }

  static sendCanClick(): void {
    for (const slot of PlatformHuaWei.NativePos) {
      NativeBridge.SetCanClick(slot, PlatformHuaWei.canClickAd.get(slot) === true);
    }
  }

  static getAdRate(key: string): number | undefined {
    return PlatformHuaWei.mAdRate.get(key);
  }

  static getAdCanShowById(slotId: string): boolean | undefined {
    return PlatformHuaWei.canShowAd.get(slotId);
  }

  static getAdCanClickById(slotId: string): boolean | undefined {
    return PlatformHuaWei.canClickAd.get(slotId);
  }

  // ---- native advert ----

  /**
   * Asks the native side for the native advert of a slot. Off Android, for a slot that may not show (or whose
   * limit is not known yet), or while another native advert is under way, `failed` runs at once. Otherwise
   * exactly one of `failed` and `closed` ends the request, `shown` coming first when the advert showed.
   */
  static showNativeAD(
    index = 0,
    x = 0.05,
    y = 0.05,
    width = 0.3,
    shown?: Handler,
    failed?: Handler,
    closed?: Handler,
  ): void {
    if (!HostEnv.isAndroid()) {
      callSafely("PlatformHuaWei failed", failed);
      return;
    }
    const slot = PlatformHuaWei.NativePos[index];
    if (slot === undefined || PlatformHuaWei.canShowAd.get(slot) !== true) {
      callSafely("PlatformHuaWei failed", failed);
      return;
    }
    const handlers: NativeAdHandlers = { shown, failed, closed, onScreen: false };
    const began = PlatformHuaWei.nativeAd.begin(
      handlers,
      PlatformSettings.nativeAdAnswerTimeoutMs,
      (owed) => {
        engineConsole.log("PlatformHuaWei 原生广告无应答");
        callSafely("PlatformHuaWei failed", owed.failed);
      },
      () => {
        PlatformHuaWei.publish();
        PlatformHuaWei.curAdId = slot;
        if (!NativeBridge.showNativeAD(index, x, y, width)) PlatformHuaWei.showNativeAdFail();
      },
    );
    if (!began) {
      engineConsole.log("PlatformHuaWei 原生广告进行中,忽略新的请求");
      callSafely("PlatformHuaWei failed", failed);
    }
  }

  /**
   * Takes the native advert away. A request still under way ends with its close handler, so its caller is not
   * left waiting; shown and click reports the native side sends later go nowhere.
   */
  static hideNativeAD(): void {
    if (!HostEnv.isAndroid()) return;
    PlatformHuaWei.curAdId = "";
    NativeBridge.hideNativeAD();
    const owed = PlatformHuaWei.nativeAd.take();
    if (owed) callSafely("PlatformHuaWei closed", owed.closed);
  }

  // ---- rewarded video ----

  /** On Android the native side shows the video; elsewhere `success` runs at once. */
  static showVideo(success?: Handler, failed?: Handler): void {
    if (!HostEnv.isAndroid()) {
      callSafely("PlatformHuaWei success", success);
      return;
    }
    const began = PlatformHuaWei.video.begin(
      { success, failed },
      PlatformSettings.rewardedVideoTimeoutMs,
      (owed) => {
        engineConsole.log("PlatformHuaWei 激励视频无应答");
        callSafely("PlatformHuaWei failed", owed.failed);
      },
      () => {
        PlatformHuaWei.publish();
        if (!NativeBridge.showVideo()) PlatformHuaWei.rewardAdFailed();
      },
    );
    if (!began) {
      engineConsole.log("PlatformHuaWei 激励视频进行中,忽略新的请求");
      callSafely("PlatformHuaWei failed", failed);
    }
  }

  // ---- callbacks of the native side ----

  static rewardAdSuccess(): void {
    const owed = PlatformHuaWei.video.answer();
    if (owed) callSafely("PlatformHuaWei success", owed.success);
  }

  static rewardAdFailed(): void {
    const owed = PlatformHuaWei.video.answer();
    if (owed) callSafely("PlatformHuaWei failed", owed.failed);
  }

  static showNativeAdSuc(): void {
    const owed = PlatformHuaWei.nativeAd.peek();
    // Nothing sent is waiting: this is the late show of an advert that timed out, which no one is owed.
    if (!owed) PlatformHuaWei.nativeAd.answer();
    else if (!owed.onScreen) {
      owed.onScreen = true;
      PlatformHuaWei.nativeAd.stopTimer();
      const shown = owed.shown;
      owed.shown = null;
      callSafely("PlatformHuaWei shown", shown);
    }
    PlatformHuaWei.reportSlot("show");
  }

  static showNativeAdFail(): void {
    const owed = PlatformHuaWei.nativeAd.peek();
    if (!owed) {
      PlatformHuaWei.nativeAd.answer();
      return;
    }
    if (owed.onScreen) return;
    PlatformHuaWei.nativeAd.answer();
    callSafely("PlatformHuaWei failed", owed.failed);
  }

  static nativeAdClosed(): void {
    const owed = PlatformHuaWei.nativeAd.answer();
    if (owed) callSafely("PlatformHuaWei closed", owed.closed);
  }

  static clickNativeAdSuc(): void {
    PlatformHuaWei.reportSlot("click");
  }

  private static reportSlot(type: "show" | "click"): void {
    if (!PlatformHuaWei.curAdId) return;
    const req = ServerRequests.ovRate(PlatformHuaWei.gameId, PlatformHuaWei.curAdId, type);
    PlatformHuaWei.Get(req.url, req.params);
  }

  // ---- the rest of the native side ----

  static showBanner(): void {
    if (!HostEnv.isAndroid()) return;
    PlatformHuaWei.isShowingBanner = true;
    NativeBridge.showBanner();
  }

  static hideBanner(): void {
    if (!HostEnv.isAndroid()) return;
    PlatformHuaWei.isShowingBanner = false;
    NativeBridge.hideBanner();
  }

  static exitGame(): void {
    if (HostEnv.isAndroid()) NativeBridge.exitGame();
  }

  static showPrivacyAgreement(): void {
    if (HostEnv.isAndroid()) NativeBridge.showPrivacyAgreement();
  }

  static showUserAgreement(): void {
    if (HostEnv.isAndroid()) NativeBridge.showUserAgreement();
  }

  static showToast(text: string): void {
    if (HostEnv.isAndroid()) NativeBridge.showToast(text);
  }

  // ---- what the facade forwards and this build does not do ----

  static report(_event: string, _params: ReportParams): void {}
  static startRecorder(): void {}
  static stopRecorder(): void {}
  static shareAppVideoMessage(_onSuccess?: Handler, _onFail?: Handler): void {}

  /** Back to the state of a fresh start; requests under way are dropped unanswered (tests). */
  static reset(): void {
    PlatformHuaWei.isPingbi = true;
    PlatformHuaWei.mAdRate.clear();
    PlatformHuaWei.canShowAd.clear();
    PlatformHuaWei.canClickAd.clear();
    PlatformHuaWei.curAdId = "";
    PlatformHuaWei.isShowingBanner = false;
    PlatformHuaWei.video.reset();
    PlatformHuaWei.nativeAd.reset();
  }
}

onGameReset("PlatformHuaWei", () => PlatformHuaWei.reset());

/** A slot-limit reply: allowed when the request failed or the reply's `code` is 0. */
function slotAllowed(reply: unknown): boolean {
  if (reply === false) return true;
  return isRecordObject(reply) && (reply.code === 0 || reply.code === "0");
}
