import { engineConsole, jsonNestsDeeper } from "../../platform/engine";
import { getHost, randomId } from "../../platform/host";
import { PlatformSettings, serverApiRoot, serverPlainHttpRoot } from "../platform/PlatformSettings";
import { parseRateJson } from "../system/HttpSystem";
import { gameServerHttp, isNoGameServer, type OvRateType, ServerPath } from "../system/ServerRequests";
import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";

type Value = string | number | null | undefined;
type Params = Record<string, Value>;
type Reply = (reply: unknown) => void;

const OPEN_ID_KEY = "__GAME_USER_OPENID";

/**
 * A second, static client of the game server, used only by the SDK layer. Every request carries the game id
 * first and, through `httpDefaultGet`, the version last; a failed request, a timeout or a reply that is not JSON
 * or nests deeper than `MAX_JSON_DEPTH` goes to the error callback, and `autoErrHttpGet` turns that into a reply
 * of null. A failure is logged with the request's path and status, never its query (the open id, a login code).
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the client is reached as a class of static members.
export class GameServer {
  static httpRoot = "";
  static serVersion = "";
  static mGameId: string | number = "";
  static openId = "";

  static init(gameId: string | number, version: string, useHttps = true, openId = ""): void {
    GameServer.httpRoot = useHttps ? serverApiRoot() : serverPlainHttpRoot();
    GameServer.serVersion = version;
    GameServer.mGameId = gameId;
    const storage = getHost().storage;
    const stored = storage.getItem(OPEN_ID_KEY);
    GameServer.openId = openId || stored || GameServer.createOpenId();
    storage.setItem(OPEN_ID_KEY, GameServer.openId);
  }

  /** A new random open id (hex text). */
  static createOpenId(): string {
    return randomId(16, getHost().random);
  }

  static httpGet(path: string, params: Params, cb: Reply, errCb?: (() => void) | null, timeoutMs?: number): void {
    const query: [string, string | number][] = [["gameId", GameServer.mGameId]];
    for (const [key, value] of Object.entries(params)) {
      if (value !== undefined && value !== null) query.push([key, value]);
    }
    const url = `${GameServer.httpRoot}/${path}`;
    gameServerHttp.get(
      url,
      query,
      {
        timeoutMs: timeoutMs ?? PlatformSettings.gameServerTimeoutMs,
        headers: { "Access-Control-Allow-Origin": "*" },
      },
      (result) => {
        let reply: unknown;
        let unread: string | number | null = result.ok ? null : result.status;
        if (result.ok && jsonNestsDeeper(result.body)) unread = "nested too deep";
        if (unread === null) {
          try {
            reply = result.body === "" ? null : JSON.parse(result.body);
          } catch {
            unread = "not JSON";
          }
        }
        if (unread !== null) {
          // The path and the status only: the query carries the player's open id and login codes.
          if (!isNoGameServer(result)) engineConsole.log("请求服务数据失败:", unread, path);
          safe(() => errCb?.());
          return;
        }
        safe(() => cb(reply));
      },
    );
  }

  static httpDefaultGet(path: string, params: Params, cb: Reply, errCb?: (() => void) | null): void {
    GameServer.httpGet(path, { ...params, version: GameServer.serVersion }, cb, errCb);
  }

  static autoErrHttpGet(path: string, params: Params, cb: Reply): void {
    GameServer.httpDefaultGet(path, params, cb, () => {
      engineConsole.log("请求失败");
      cb(null);
    });
  }

  /** The client login; `done` runs once the request has ended, whatever the reply. */
  static login(done: () => void, channel = ""): void {
    GameServer.autoErrHttpGet(ServerPath.clientLogin, { openId: GameServer.openId, channel_id: channel }, () => done());
  }

  static isPinBi(cb: Reply): void {
    GameServer.autoErrHttpGet(ServerPath.isPinbi.slice(1), {}, cb);
  }

  static getWxOpenId(code: string, cb: Reply): void {
    GameServer.autoErrHttpGet(ServerPath.clientOpenId, { code }, cb);
  }

  /** The advert switches as a list of entries, or null when there is none. */
  static getAdRate(cb: (list: unknown[] | null) => void): void {
    GameServer.autoErrHttpGet(ServerPath.adRate2.slice(1), {}, (reply) => cb(parseRateJson(reply)));
  }

  static ovRate(slotId: string, type: OvRateType, cb: Reply): void {
    GameServer.autoErrHttpGet(ServerPath.ovRate.slice(1), { adid: slotId, type }, cb);
  }

  static ovShowAdRate(slotId: string, cb: Reply): void {
    GameServer.ovRate(slotId, "show", cb);
  }

  static ovCanClickAdRate(slotId: string, cb: Reply): void {
    GameServer.ovRate(slotId, "canclick", cb);
  }

  static ovClickAd(slotId: string, cb: Reply): void {
    GameServer.ovRate(slotId, "click", cb);
  }
}

onGameReset("GameServer", freshFields(GameServer, "httpRoot", "serVersion", "mGameId", "openId"));

function safe(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    engineConsole.error("GameServer 回调出错", err);
  }
}
