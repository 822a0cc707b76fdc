import { engineConsole, jsonNestsDeeper, MAX_JSON_DEPTH } from "../../platform/engine";
import { getHost } from "../../platform/host";
import { PlayerData } from "./PlayerData";
import {
  isRecordObject,
  isRecordVersion,
  logRecordRepair,
  MAX_RECORD_VERSION,
  type PlayerRecord,
  repairPlayerRecord,
} from "./PlayerRecord";

/** What the cloud read brought: a usable record with its version, or why there is none to use. */
export type CloudCopy =
  { usable: true; record: Record<string, unknown>; version: number } | { usable: false; why: string };

/** Fields every record has held since the player's first start; a copy without them carries no progress. */
const CORE_FIELDS = ["openList", "passList"] as const;

/**
 * Reads the cloud read's reply: `data` is Base64 of the stored record's JSON text. The copy is checked as a
 * local load is repaired: a copy nested deeper than `MAX_JSON_DEPTH`, with top-level fields of the wrong kind,
 * without the record's lists, or without a whole version from 0 to `MAX_RECORD_VERSION` is unusable, so it can
 * never replace the local record (a version past the range would stop the count: +1 no longer changes it). Unreadable items inside its lists and
 * maps do not make it unusable; they are cleaned out when it is taken.
 */
export function readCloudCopy(reply: unknown): CloudCopy {
  const data = isRecordObject(reply) ? reply.data : undefined;
  if (typeof data !== "string" || data === "") return { usable: false, why: "empty" };
  const decoded = getHost().base64.decode(data);
  if (!decoded) return { usable: false, why: "not Base64 of a text" };
  const text = decoded.startsWith("\uFEFF") ? decoded.slice(1) : decoded;
  if (jsonNestsDeeper(text)) return { usable: false, why: `nested deeper than ${MAX_JSON_DEPTH}` };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { usable: false, why: "not JSON" };
  }
  if (!isRecordObject(parsed)) return { usable: false, why: "not a record" };
  const version = parsed.version;
  if (typeof version !== "number") return { usable: false, why: "no version" };
  if (!isRecordVersion(version)) return { usable: false, why: `version ${version} outside 0..${MAX_RECORD_VERSION}` };
  for (const key of CORE_FIELDS) {
    if (!Array.isArray(parsed[key])) return { usable: false, why: `no ${key}` };
  }
  const { wrongKind } = repairPlayerRecord(copyOf(parsed));
  if (wrongKind.length > 0) return { usable: false, why: `wrong fields ${wrongKind.join(",")}` };
  return { usable: true, record: parsed, version };
}

/**
 * Takes a usable cloud copy as the player's record: repaired as a local load is (missing fields filled in, the
 * default levels opened) and kept under the open id it was read for, then handed to the record, which keeps the
 * record it replaces aside and stores the copy without counting a version, so it keeps the server's. Answers
 * whether the record took it.
 */
export function acceptCloudRecord(record: Record<string, unknown>, openId: string | number): boolean {
  const copy = copyOf(record);
  logRecordRepair("cloud copy", repairPlayerRecord(copy));
  copy.openId = openId;
  const openList = copy.openList as number[];
  for (const id of PlayerData.defaultOpenList) if (!openList.includes(id)) openList.push(id);
  engineConsole.log("PlayerCloud: 使用服务器数据 version", copy.version);
  return PlayerData.updateFromServer(copy as unknown as PlayerRecord);
}

/** A deep copy of a record that came from JSON text. */
function copyOf(record: Record<string, unknown>): Record<string, unknown> {
  return JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
}
