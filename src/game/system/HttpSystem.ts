import { engineConsole, jsonNestsDeeper } from "../../platform/engine";
import { getHost, type HttpResult } from "../../platform/host";
import { LevelTables } from "../defs/LevelTables";
import { PlatformSettings } from "../platform/PlatformSettings";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import { Platform } from "../vorlan/middleware/platform/Platform";
import { acceptCloudRecord, readCloudCopy } from "./PlayerCloud";
import { PlayerData } from "./PlayerData";
import { isRecordObject } from "./PlayerRecord";
import {
  byteDanceGameIdNumber,
  gameServerHttp,
  isNoGameServer,
  type ServerParams,
  ServerRequests,
} from "./ServerRequests";
import { TimeSystem } from "./TimeSystem";

/** A reply callback: the parsed JSON reply, or false when the request failed or brought nothing usable. */
export type ServerReplyCallback = (reply: unknown) => void;

/** A game-server reply that arrived whole, with its parsed JSON; or a request that failed on the way. */
export type ServerAnswer = { ok: true; value: unknown } | { ok: false };

/**
 * The reply rule of every game-server request: status 200 to 399 with a JSON body gives the parsed body; an
 * empty body, a body that is not JSON, a body nested deeper than `MAX_JSON_DEPTH`, a body over the size cap,
 * any other status, a network failure and a timeout all fail.
 */
export function readServerAnswer(result: HttpResult, tag = "HttpSystem"): ServerAnswer {
  if (!result.ok) {
    if (!isNoGameServer(result)) engineConsole.log(`${tag} 请求失败`, result.status, result.error ?? "");
    return { ok: false };
  }
  if (result.body === "") {
    engineConsole.log(`${tag} 返回数据不存在`);
    return { ok: false };
  }
  if (jsonNestsDeeper(result.body)) {
    engineConsole.log(`${tag} 返回数据嵌套过深`);
    return { ok: false };
  }
  try {
    return { ok: true, value: JSON.parse(result.body) };
  } catch {
    engineConsole.log(`${tag} 返回数据不是JSON`);
    return { ok: false };
  }
}

/** The reply rule as the reply callbacks hear it: the parsed body, or false for a failed request. */
export function readServerReply(result: HttpResult, tag = "HttpSystem"): unknown {
  const answer = readServerAnswer(result, tag);
  return answer.ok ? answer.value : false;
}

/** Runs a reply callback, logging what it throws so a server reply never breaks the game. */
export function deliverReply(cb: ServerReplyCallback | null | undefined, reply: unknown, tag = "HttpSystem"): void {
  if (!cb) return;
  try {
    cb(reply);
  } catch (err) {
    engineConsole.error(`${tag} 回调出错`, err);
  }
}

const JSON_HEADERS = {
  "Content-type": "application/json; charset=utf-8",
  "Access-Control-Allow-Origin": "*",
};

/**
 * The game's requests to its game server and the cloud save of the player record. Every request answers its
 * callback exactly once, later, with the parsed reply or false, and gives up after
 * `PlatformSettings.requestTimeoutMs`.
 *
 * The cloud save keeps the player record and its copy on the server apart by version: the side with the
 * greater version wins, an equal version means both hold the same record, and a cloud copy that cannot be used
 * counts as absent and is overwritten. The check stamps the record with the time of the check without counting
 * a version, so the comparison sees the versions as they were.
 */
export class _HttpSystem {
  readonly gameVersion = "1.0.0";

  Get(url: string, params: ServerParams, cb?: ServerReplyCallback | null, headers?: Record<string, string>): void {
    this.getAnswer(url, params, (answer) => deliverReply(cb, answer.ok ? answer.value : false), headers);
  }

  Post(url: string, params: ServerParams, cb?: ServerReplyCallback | null): void {
    gameServerHttp.post(
      url,
      { ...params },
      { timeoutMs: PlatformSettings.requestTimeoutMs, headers: { ...JSON_HEADERS } },
      (result) => deliverReply(cb, readServerReply(result)),
    );
  }

  /** `Get` for a caller that must tell a failed request from a reply whose JSON is `false`. */
  private getAnswer(
    url: string,
    params: ServerParams,
    cb: (answer: ServerAnswer) => void,
    headers?: Record<string, string>,
  ): void {
    gameServerHttp.get(
      url,
      Object.entries(params),
      { timeoutMs: PlatformSettings.requestTimeoutMs, headers },
      (result) => cb(readServerAnswer(result)),
    );
  }

  /**
   * The sync check. Without an open id nothing happens. The cloud copy is read. A read that failed on the way
   * (an error status, a timeout, an empty or non-JSON body, a reply that is no cloud answer or carries an error
   * code) changes nothing and runs no callback: the cloud may hold a newer record this device has not seen, so
   * nothing goes up until a later check has read it. A whole reply that holds no usable copy (none, not
   * decodable, not a record, missing its lists, a version out of range) counts as absent: the local record goes
   * up over it. An equal version runs `onSame` (and drops the record an earlier cloud copy replaced); a greater
   * local version goes up; a greater cloud version replaces the local record when `allowDownload`, once the local
   * record is kept aside, then runs `onDownloaded`.
   */
  checkUpdateOrUploadData(
    allowDownload = true,
    onUploaded?: (() => void) | null,
    onDownloaded?: (() => void) | null,
    onSame?: (() => void) | null,
  ): void {
    const start = PlayerData.data;
    if (!start?.openId) return;
    start.serverUpdateTime = TimeSystem.getServerTime();
    PlayerData.saveData(false);
    const openId = start.openId;
    const read = ServerRequests.cloudRead(PlatformSettings.byteDanceGameId, String(openId));
    this.getAnswer(read.url, read.params, (answer) => {
      const reply = answer.ok ? answer.value : undefined;
      if (!answer.ok || !isRecordObject(reply) || hasErrorCode(reply)) {
        engineConsole.log("HttpSystem 读取服务器数据失败, 下次检查再试");
        return;
      }
      PlayerData.isGetServerData = true;
      const data = PlayerData.data;
      if (!data) return;
      const cloud = readCloudCopy(reply);
      if (!cloud.usable) {
        engineConsole.log("HttpSystem 服务器数据不可用", cloud.why);
        PlayerData.serverDataVersion = 0;
        this.uploadPlayerData(onUploaded);
        return;
      }
      const local = typeof data.version === "number" ? data.version : 0;
      if (cloud.version === local) {
        PlayerData.cloudAgrees();
        deliverReply(onSame, undefined);
      } else if (local > cloud.version) {
        this.uploadPlayerData(onUploaded);
      } else if (allowDownload) {
        if (acceptCloudRecord(cloud.record, openId)) deliverReply(onDownloaded, undefined);
      }
    });
  }

  /**
   * Sends the record up when it has an open id and a version the server does not hold yet; a record never saved
   * with a version (a new one not changed since) has never gone up and goes too. A version below 10 is raised to
   * 10 and stored before it goes up. A stored reply records the version as the server's and runs `onUploaded`;
   * an error code or a failed request changes nothing.
   */
  uploadPlayerData(onUploaded?: (() => void) | null): void {
    const data = PlayerData.data;
    if (!data?.openId) return;
    const version = typeof data.version === "number" ? data.version : 0;
    if (version >= 1 && !(version > PlayerData.serverDataVersion)) return;
    if (version < 10) {
      data.version = 10;
      PlayerData.saveData(false);
    }
    const record = PlayerData.data;
    if (!record) return;
    const uploaded = typeof record.version === "number" ? record.version : 10;
    const text = JSON.stringify(record);
    const write = ServerRequests.cloudWrite(
      byteDanceGameIdNumber(),
      String(record.openId),
      getHost().base64.encode(text),
    );
    this.Post(write.url, write.params, (reply) => {
      if (!isRecordObject(reply)) return;
      if (hasErrorCode(reply)) {
        engineConsole.log("HttpSystem 上传数据失败 errcode", reply.errcode);
        return;
      }
      PlayerData.serverDataVersion = uploaded;
      deliverReply(onUploaded, undefined);
    });
  }

  /**
   * The level block list: removes the level ids the server blocks from the level grid's six category tables, in
   * place (the room-decoration table is never touched).
   */
  getLevel(tables: number[][] = blockableLevelTables()): void {
    const req = ServerRequests.adRate2(PlatformSettings.byteDanceGameId, this.gameVersion, "1000");
    this.Get(req.url, req.params, (reply) => {
      const entries = parseRateJson(reply);
      if (!entries) return;
      const key = this.getPingbiKey();
      for (const entry of entries) {
        if (!isRecordObject(entry) || entry.key !== key) continue;
        const rate = entry.rate;
        if (rate === undefined || rate === null || rate === "" || rate === 0) continue;
        const ids: number[] = [];
        for (const part of String(rate).split(",")) {
          const id = part.trim() === "" ? 0 : Number(part);
          if (!Number.isFinite(id)) return;
          ids.push(id);
        }
        for (const table of tables) this.pbLevelList(table, ids);
      }
    });
  }

  /** Removes from `list`, walking from its end, every element that `blocked` holds. */
  pbLevelList(list: number[], blocked: readonly number[]): void {
    for (let i = list.length - 1; i >= 0; i--) {
      if (blocked.includes(list[i]!)) list.splice(i, 1);
    }
  }

  getPingbiKey(): string {
    return Platform.isMiniPlatform() ? "pingbiguanka" : "webpingbiguanka";
  }
}

/** The level catalogue's category tables that the server may block levels of, read when the list arrives. */
function blockableLevelTables(): number[][] {
  return [
    LevelTables.levelTbCollect,
    LevelTables.levelTbPaint,
    LevelTables.levelTbHouseClean,
    LevelTables.levelTbScary,
    LevelTables.levelTbClever,
    LevelTables.levelTbPurra,
  ];
}

/** Whether a reply carries an error code (absent, null, 0, "0" and "" mean none). */
function hasErrorCode(reply: Record<string, unknown>): boolean {
  const code = reply.errcode;
  return code !== undefined && code !== null && code !== 0 && code !== "" && code !== "0";
}

/** The list of switch entries held as JSON text in a reply's `rateJson`, or null when there is none. */
export function parseRateJson(reply: unknown): unknown[] | null {
  if (!isRecordObject(reply)) return null;
  const raw = reply.rateJson;
  if (raw === undefined || raw === null || raw === "") return null;
  if (Array.isArray(raw)) return raw;
  if (typeof raw !== "string" || jsonNestsDeeper(raw)) return null;
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

export const HttpSystem = new _HttpSystem();

onGameReset("HttpSystem", () => Object.assign(HttpSystem, new _HttpSystem()));
