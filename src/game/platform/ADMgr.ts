import { engineConsole } from "../../platform/engine";
import { getHost, randomId } from "../../platform/host";
import { HttpSystem, type ServerReplyCallback } from "../system/HttpSystem";
import { isRecordObject } from "../system/PlayerRecord";
import { type ServerParams, ServerPath, ServerRequests } from "../system/ServerRequests";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import { PlatformSettings } from "./PlatformSettings";

/** A scene's list of exported games, as the older client kept them. */
export class SceneInfo {
  scene = "";
  list: unknown[] = [];
}

/** A game of such a list. */
export class GameInfoData {}

type Present = string | number | null | undefined;

/**
 * The older client of the game server. Only the influencer attribution is used: the launch and every rewarded
 * video of a player who came through an influencer's link are reported. Every request answers its callback
 * once, with the parsed reply or false.
 */
export class ADMgr {
  private static mIns: ADMgr | null = null;
  static sceneInfo: SceneInfo[] = [];

  static get Ins(): ADMgr {
    ADMgr.mIns ??= new ADMgr();
    return ADMgr.mIns;
  }

  /** A fresh client on next use (tests). */
  static reset(): void {
    ADMgr.mIns = null;
    ADMgr.sceneInfo = [];
  }

  readonly adVersion = "1.0.0";
  mAdRate = -1;
  isPinbi: unknown = true;
  exchangeX: unknown = 0;
  adOpenId: string | null = null;

  get adGameId(): string {
    return PlatformSettings.adMgrGameId;
  }

  get adRate(): number {
    return this.mAdRate;
  }

  init(): void {
    this.initOpenId();
    this.initAdRate();
    this.initTopic();
    this.initAppicon();
    this.initExchange();
  }

  /** The open id kept in local storage under "openid", else a new random one, stored there. */
  initOpenId(): void {
    const storage = getHost().storage;
    let id = storage.getItem("openid");
    if (!id) {
      id = randomId(16, getHost().random);
      storage.setItem("openid", id);
    }
    this.adOpenId = id;
  }

  initAdRate(): void {
    this.getLocation((blocked) => {
      this.isPinbi = blocked;
      if (blocked) {
        this.mAdRate = -1;
        return;
      }
      this.getAdRate((reply) => {
        if (isRecordObject(reply)) this.mAdRate = Number(reply.rate);
      });
    });
  }

  initTopic(): void {
    this.getLocation(() => {});
  }

  initAppicon(): void {}

  initExchange(): void {
    this.getExchange((reply) => {
      if (isRecordObject(reply)) this.exchangeX = reply.rate;
    });
  }

  /** The old form of the region block. */
  getLocation(cb: ServerReplyCallback): void {
    const req = ServerRequests.isPinbiOld(this.adGameId, this.adVersion);
    this.send(req.url, req.params, cb);
  }

  getAdRate(cb: ServerReplyCallback): void {
    const req = ServerRequests.adRateOld(this.adGameId, this.adVersion, this.adOpenId ?? "");
    this.send(req.url, req.params, cb);
  }

  getTopic(cb: ServerReplyCallback): void {
    const req = ServerRequests.adRateOld(this.adGameId, this.adVersion, this.adOpenId ?? "", "topic");
    this.send(req.url, req.params, cb);
  }

  getExchange(cb: ServerReplyCallback): void {
    const req = ServerRequests.adRateOld(this.adGameId, this.adVersion, this.adOpenId ?? "", "X");
    this.send(req.url, req.params, cb);
  }

  darenuploadvideo(channelId: Present, videoId: Present): void {
    this.httpRequest(ServerPath.darenuploadvideo, { gameId: this.adGameId, channelId, videoid: videoId });
  }

  /** The launch of a player who came through an influencer's link. */
  getDaren(channel: Present, channelId: Present): void {
    this.httpRequest(ServerPath.daren, { gameId: this.adGameId, channel, channelId });
  }

  /** A rewarded video of such a player. */
  darenshangbao(channel: Present, channelId: Present): void {
    this.httpRequest(ServerPath.darenshangbao, { gameId: this.adGameId, channel, channelId });
  }

  /** A GET of "/admin/api/" + `name` with the parameters whose values are present, in their order. */
  httpRequest(name: string, params: Record<string, Present>, cb?: ServerReplyCallback | null): void {
    const present: ServerParams = {};
    for (const [key, value] of this.entries(params)) {
      if (value !== undefined && value !== null) present[key] = value;
    }
    const req = ServerRequests.adMgr(name, present);
    this.send(req.url, req.params, cb);
  }

  /** An object's key and value pairs, in its key order. */
  entries<T>(obj: Record<string, T>): [string, T][] {
    return Object.entries(obj);
  }

  static GetLoginExportGames(): unknown[] {
    return ADMgr.listOf("login");
  }

  static GetJiesuan(): unknown[] {
    return ADMgr.listOf("jiesuan");
  }

  static GetLunBo(): unknown[] {
    return ADMgr.listOf("lunbo");
  }

  private static listOf(scene: string): unknown[] {
    return ADMgr.sceneInfo.find((s) => s.scene === scene)?.list ?? [];
  }

  private send(url: string, params: ServerParams, cb?: ServerReplyCallback | null): void {
    HttpSystem.Get(
      url,
      params,
      (reply) => {
        engineConsole.log("ADMgr 返回", url.slice(url.lastIndexOf("/") + 1), reply);
        cb?.(reply);
      },
      { "Access-Control-Allow-Origin": "*" },
    );
  }
}

onGameReset("ADMgr", () => ADMgr.reset());
