import { engineConsole } from "../../platform/engine";
import { describeValue, isFiniteNumber, isRecordLike as isRecord } from "../data";
import { FoldDirection, isFoldDirection } from "./FoldDirection";

/** One item of a makeup category: its list entry's name and key, and the pictures it shows. */
export interface MakeupItem {
  name: string;
  url: string;
  iconScale: number;
  specialIconUrl?: string;
}

/** One category of the makeup file. */
export interface MakeupCategory {
  style: string;
  iconUrl: string;
  foldType: FoldDirection;
  defPercent: number;
  animTime: number;
  defaultNode: boolean;
  goodList: MakeupItem[];
}

/** A makeup file as the level reads it: categories in browsing order and indexed by name. */
export interface MakeupFile {
  centerTime: number;
  centerScale: number;
  resPrefix: string;
  style: string[];
  /** Category records by name: names are level data, so they are keys of a map, never of an object. */
  clothesInfo: Map<string, MakeupCategory>;
}

/** The category the player taps rather than drags. */
export const SKIN_STYLE = "肤色";

type Raw = Record<string, unknown>;

function num(where: string, rec: Raw, field: string, fallback: number): number {
  const v = rec[field];
  if (v === undefined) return fallback;
  if (isFiniteNumber(v)) return v;
  engineConsole.error(`妆容数据字段无效: ${where} ${field}`);
  return fallback;
}

function text(where: string, rec: Raw, field: string, fallback = ""): string {
  const v = rec[field];
  if (typeof v === "string") return v;
  if (v !== undefined) engineConsole.error(`妆容数据字段无效: ${where} ${field}`);
  return fallback;
}

function readItem(where: string, raw: unknown): MakeupItem | null {
  if (!isRecord(raw)) {
    engineConsole.error(`妆容数据字段无效: ${where}`);
    return null;
  }
  const item: MakeupItem = {
    name: text(where, raw, "name"),
    url: text(where, raw, "url"),
    iconScale: num(where, raw, "iconScale", 1),
  };
  const special = text(where, raw, "specialIconUrl");
  if (special) item.specialIconUrl = special;
  return item;
}

function readCategory(where: string, raw: Raw): MakeupCategory {
  const style = text(where, raw, "style");
  const at = `${where} ${style}`;
  let foldType = num(at, raw, "foldType", FoldDirection.右上到左下);
  if (!isFoldDirection(foldType)) {
    engineConsole.error(`妆容数据字段无效: ${at} foldType ${describeValue(raw.foldType)}`);
    foldType = FoldDirection.右上到左下;
  }
  const list = Array.isArray(raw.goodList) ? raw.goodList : [];
  if (!Array.isArray(raw.goodList)) engineConsole.error(`妆容数据字段无效: ${at} goodList`);
  const goodList: MakeupItem[] = [];
  list.forEach((g, i) => {
    const item = readItem(`${at} goodList[${i}]`, g);
    if (item) goodList.push(item);
  });
  return {
    style,
    iconUrl: text(at, raw, "iconUrl"),
    foldType,
    defPercent: num(at, raw, "defPercent", 1),
    animTime: num(at, raw, "animTime", 1),
    defaultNode: raw.defaultNode === true,
    goodList,
  };
}

/**
 * Reads a makeup file. Bad fields are logged with the file and the field and take their defaults; a category
 * named in `style` without a record is logged and left out of the browsing order, so the rest stays playable.
 */
export function readMakeupFile(path: string, json: unknown): MakeupFile | null {
  if (!isRecord(json)) {
    engineConsole.error(`妆容数据无效: ${path}`);
    return null;
  }
  const clothesInfo = new Map<string, MakeupCategory>();
  const infos = Array.isArray(json.clothesInfo) ? json.clothesInfo : [];
  infos.forEach((c, i) => {
    if (!isRecord(c)) {
      engineConsole.error(`妆容数据字段无效: ${path} clothesInfo[${i}]`);
      return;
    }
    const cat = readCategory(`${path} clothesInfo[${i}]`, c);
    clothesInfo.set(cat.style, cat);
  });
  const names = Array.isArray(json.style) ? json.style.filter((s): s is string => typeof s === "string") : [];
  const style: string[] = [];
  for (const name of names) {
    if (clothesInfo.has(name)) style.push(name);
    else engineConsole.error(`妆容数据缺少分类: ${path} ${name}`);
  }
  return {
    centerTime: Math.max(0, num(path, json, "centerTime", 1)),
    centerScale: num(path, json, "centerScale", 1),
    resPrefix: text(path, json, "resPrefix"),
    style,
    clothesInfo,
  };
}
