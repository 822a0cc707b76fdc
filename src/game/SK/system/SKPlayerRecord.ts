import { SKMaterialsCfg } from "../tables/SKMaterialsCfg";
import { ItemType } from "./SKItemSystem";

/** The stall's save: coins (one decimal), stock, sound switches, the day to be played. */
export interface SKPlayerRecord {
  /** Format of the stored record; a text without one is of format 1. */
  version: number;
  coin: number;
  energy: number;
  matList: number[];
  seasonList: number[];
  drinkList: number[];
  isCloseMusic: number;
  isCloseSound: number;
  isPourOil: boolean;
  isUseTrash: boolean;
  day: number;
}

/** The save format this build writes; a stored text of a higher one is kept aside before it is read. */
export const SK_SAVE_VERSION = 1;

/** The stock a fresh save owns: the items whose price is "0", in table order. */
function freeStock(type: ItemType): number[] {
  return SKMaterialsCfg.filter((r) => Number(r.type) === type && Number(r.buy) === 0).map((r) => Number(r.id));
}

export function newSKPlayerRecord(): SKPlayerRecord {
  return {
    version: SK_SAVE_VERSION,
    coin: 100,
    energy: 3,
    matList: freeStock(ItemType.Material),
    seasonList: freeStock(ItemType.Season),
    drinkList: freeStock(ItemType.Drink),
    isCloseMusic: 0,
    isCloseSound: 0,
    isPourOil: false,
    isUseTrash: false,
    day: 1,
  };
}

type FieldKind = "number" | "list" | "flag" | "boolean";

const FIELDS: Record<Exclude<keyof SKPlayerRecord, "version">, FieldKind> = {
  coin: "number",
  energy: "number",
  matList: "list",
  seasonList: "list",
  drinkList: "list",
  isCloseMusic: "flag",
  isCloseSound: "flag",
  isPourOil: "boolean",
  isUseTrash: "boolean",
  day: "number",
};

/** The value a missing or empty field takes after a load (an empty list stays empty). */
function refillValue(field: keyof typeof FIELDS): unknown {
  const fresh = newSKPlayerRecord();
  if (field === "coin" || field === "energy" || field === "isCloseMusic" || field === "isCloseSound") return 0;
  return fresh[field];
}

const numberText = (v: unknown): number | null =>
  typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)) ? Number(v) : null;

/** What a repair found: fields of the wrong kind (each fixed alone) and the stored format. */
export interface SKRepair {
  wrongKind: string[];
  version: number;
}

/**
 * Repairs a parsed save in place. A missing or empty field (null, 0, false, "") takes its refill value; a field
 * of the wrong kind is fixed alone: a number written as text becomes that number, a list keeps its entries that
 * are (or read as) numbers, anything else takes the refill value. `version` becomes the format read.
 */
export function repairSKPlayerRecord(rec: Record<string, unknown>): SKRepair {
  const wrongKind: string[] = [];
  const v = rec.version;
  const version = v === undefined || v === null ? SK_SAVE_VERSION : typeof v === "number" && v >= 1 ? v : 0;
  if (version === 0) wrongKind.push("version");
  for (const [field, kind] of Object.entries(FIELDS) as [keyof typeof FIELDS, FieldKind][]) {
    const value = rec[field];
    if (value === undefined || value === null || value === 0 || value === false || value === "") {
      rec[field] = refillValue(field);
      continue;
    }
    if (kind === "list") {
      if (!Array.isArray(value)) {
        wrongKind.push(field);
        rec[field] = refillValue(field);
        continue;
      }
      const ids = value.map((x) => (typeof x === "number" && Number.isFinite(x) ? x : numberText(x)));
      if (ids.some((x, i) => x === null || x !== value[i])) wrongKind.push(field);
      rec[field] = ids.filter((x, i): x is number => x !== null && ids.indexOf(x) === i);
      continue;
    }
    if (kind === "boolean") {
      if (typeof value !== "boolean") {
        wrongKind.push(field);
        rec[field] = refillValue(field);
      }
      continue;
    }
    const n = typeof value === "number" && Number.isFinite(value) ? value : numberText(value);
    const ok = n !== null && (kind !== "flag" || n === 0 || n === 1) && (field !== "day" || Number.isInteger(n));
    if (typeof value !== "number" || !ok) wrongKind.push(field);
    if (!ok) rec[field] = refillValue(field);
    else rec[field] = field === "day" && (n as number) < 1 ? 1 : n;
  }
  rec.version = SK_SAVE_VERSION;
  return { wrongKind, version: version === 0 ? SK_SAVE_VERSION : version };
}

export function isSKRecordObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
