import { engineConsole } from "../../platform/engine";
import {
  getHost,
  type HttpCallback,
  type HttpClient,
  type HttpOptions,
  type HttpQuery,
  type HttpResult,
} from "../../platform/host";
import { PlatformSettings, serverApiRoot, serverCloudRoot } from "../platform/PlatformSettings";
import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";

/** Parameters of a game-server request, sent in the order of their keys. */
export type ServerParams = Record<string, string | number>;

/** A request to the game server: where it goes and its parameters in the order they are sent. */
export interface ServerRequest {
  readonly url: string;
  readonly params: ServerParams;
}

/**
 * Paths of every request the game can send to its game server. The cloud read's "Gameapi" is written with a
 * capital G; the server matches paths as written.
 */
export const ServerPath = {
  cloudRead: "/admin/Gameapi/get_cloud_user_data",
  cloudWrite: "/admin/gameapi/save_cloud_user_data",
  openIdExchange: "/admin/api/getopenid2",
  login: "/admin/gameapi/login",
  whiteList: "/admin/api/baimingdan",
  isPinbi: "/admin/api/isPinbi",
  adRate2: "/admin/api/adrate2",
  adRate: "/admin/api/adrate",
  ovRate: "/admin/api/ovrate",
  /** The older client's requests are "/admin/api/" followed by their name. */
  apiPrefix: "/admin/api/",
  daren: "daren",
  darenshangbao: "darenshangbao",
  darenuploadvideo: "darenuploadvideo",
  /** Paths of the static client, below its root. */
  clientLogin: "admin/api/login",
  clientOpenId: "admin/api/getopenid",
} as const;

/** Name of the player record on the server. */
export const CLOUD_DATA_NAME = "playerData";

/** What the slot-limit request asks: may the advert show, may it be clicked, or a click to count. */
export type OvRateType = "show" | "canclick" | "click";

/**
 * The requests of the game, with their parameters in the order they are sent. Each builder takes the values
 * its sender holds; the senders (the cloud save, the two platform adapters, the older client) send them.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the catalogue is reached as a class of static builders.
export class ServerRequests {
  static cloudRead(gameId: string | number, openId: string): ServerRequest {
    return {
      url: serverCloudRoot() + ServerPath.cloudRead,
      params: { gameid: gameId, data_name: CLOUD_DATA_NAME, userid: openId },
    };
  }

  /** The cloud write's JSON body, fields in this order. */
  static cloudWrite(gameId: string | number, openId: string, userData: string): ServerRequest {
    return {
      url: serverApiRoot() + ServerPath.cloudWrite,
      params: { gameid: gameId, data_name: CLOUD_DATA_NAME, userid: openId, user_data: userData },
    };
  }

  static openIdExchange(gameId: string | number, code: string): ServerRequest {
    return { url: serverApiRoot() + ServerPath.openIdExchange, params: { gameId, code } };
  }

  static login(gameId: string | number, openId: string): ServerRequest {
    return {
      url: serverApiRoot() + ServerPath.login,
      params: { openid: `${gameId}_${openId}`, gender: 1, nickname: "", avatarUrl: "" },
    };
  }

  static whiteList(gameId: string | number, userId: number): ServerRequest {
    return { url: serverApiRoot() + ServerPath.whiteList, params: { gameId, uid: String(userId) } };
  }

  static isPinbi(gameId: string | number, version: string): ServerRequest {
    return { url: serverApiRoot() + ServerPath.isPinbi, params: { gameId, version } };
  }

  /** The old form of the region block, as the older client sends it. */
  static isPinbiOld(gameId: string | number, version: string): ServerRequest {
    return { url: serverApiRoot() + ServerPath.isPinbi, params: { game_id: gameId, version } };
  }

  /** The advert switches; the level block list adds `openId` = "1000". */
  static adRate2(gameId: string | number, version: string, openId?: string): ServerRequest {
    const params: ServerParams = { gameId, version };
    if (openId !== undefined) params.openId = openId;
    return { url: serverApiRoot() + ServerPath.adRate2, params };
  }

  static adRateOld(gameId: string | number, version: string, openId: string, key?: "topic" | "X"): ServerRequest {
    const params: ServerParams = { gameId, version, openId };
    if (key !== undefined) params.key = key;
    return { url: serverApiRoot() + ServerPath.adRate, params };
  }

  static ovRate(gameId: string | number, adid: string, type: OvRateType): ServerRequest {
    return { url: serverApiRoot() + ServerPath.ovRate, params: { gameId, adid, type } };
  }

  /** A request of the older client: "/admin/api/" followed by its name. */
  static adMgr(name: string, params: ServerParams): ServerRequest {
    return { url: serverApiRoot() + ServerPath.apiPrefix + name, params };
  }
}

/**
 * Whether `url` is an address of a real game server. A build that was not given one keeps the placeholder host
 * under the reserved ".invalid" domain, which never resolves, so a request to it could only fail: such requests
 * are not sent at all. An address that is not a url is no game server either.
 */
export function isGameServerUrl(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return false;
  }
  return host !== "" && host !== "invalid" && !host.endsWith(".invalid");
}

/** The ByteDance build's game id as the cloud write's integer field carries it (a text that is no integer as is). */
export function byteDanceGameIdNumber(): string | number {
  const text = PlatformSettings.byteDanceGameId;
  const n = Number(text);
  return text.trim() !== "" && Number.isSafeInteger(n) ? n : text;
}

/** Why a request to the placeholder address failed without being sent. */
const NO_GAME_SERVER = "no game server";

/**
 * Whether a request failed only because the build has no game server. Playing offline was logged once; each
 * such failure is not logged again.
 */
export function isNoGameServer(result: HttpResult): boolean {
  return !result.ok && result.error === NO_GAME_SERVER;
}

/**
 * HTTP for every request to the game server: the host's client, with the reply size cap of the settings unless
 * the caller gives one. A request to an address that is no game server's (the placeholder of a build that was
 * given none) is not sent: the first such request logs that the game plays offline, and each answers, later,
 * as a request that failed, so the game carries on as it does after one.
 */
export const gameServerHttp: HttpClient & {
  /** Set once the game has logged that it plays offline; tests put it back. */
  noServerLogged: boolean;
  reachable(url: string, cb: HttpCallback): boolean;
} = {
  noServerLogged: false,

  get(url: string, query: HttpQuery, opts: HttpOptions, cb: HttpCallback): void {
    if (!gameServerHttp.reachable(url, cb)) return;
    getHost().http.get(url, query, withReplyCap(opts), cb);
  },

  post(url: string, body: unknown, opts: HttpOptions, cb: HttpCallback): void {
    if (!gameServerHttp.reachable(url, cb)) return;
    getHost().http.post(url, body, withReplyCap(opts), cb);
  },

  /** False, with the failure answered later, when `url` is no game server's. */
  reachable(url: string, cb: HttpCallback): boolean {
    if (isGameServerUrl(url)) return true;
    if (!gameServerHttp.noServerLogged) {
      gameServerHttp.noServerLogged = true;
      engineConsole.log("HttpSystem 未设置游戏服务器, 离线运行 (no game server set; playing offline)");
    }
    getHost().clock.setTimeout(() => cb({ ok: false, status: 0, body: "", error: NO_GAME_SERVER }), 0);
    return false;
  },
};

onGameReset("gameServerHttp", freshFields(gameServerHttp, "noServerLogged"));

function withReplyCap(opts: HttpOptions): HttpOptions {
  return opts.maxReplyBytes === undefined ? { ...opts, maxReplyBytes: PlatformSettings.maxReplyBytes } : opts;
}
