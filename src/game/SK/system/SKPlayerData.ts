import { engineConsole, jsonNestsDeeper } from "../../../platform/engine";
import { getHost } from "../../../platform/host";
import { EventDef } from "../../system/event/EventDef";
import { VLEventDispatcher } from "../../system/event/VLEventDispatcher";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { fromTenths, toTenths } from "../utils/SKMoney";
import {
  isSKRecordObject,
  newSKPlayerRecord,
  repairSKPlayerRecord,
  SK_SAVE_VERSION,
  type SKPlayerRecord,
} from "./SKPlayerRecord";

type Stock = "matList" | "seasonList" | "drinkList";

/**
 * The one owner of the stall's save. A stored text that cannot be used as it is (not JSON, cut off, of a newer
 * format, or with fields of the wrong kind) is kept under `backupStorageKey` before anything is written over
 * it; while that backup cannot be written the stall runs on the repaired record in memory and nothing goes
 * over the original. Every change writes the whole record and reads it back; a write that did not take is
 * logged and tried again at the next change.
 */
export class _SKPlayerData {
  readonly storageKey = "SKPlayerDataStorageKey";
  readonly backupStorageKey = "SKPlayerDataStorageKey_backup";

  data: SKPlayerRecord | null = null;
  /** A backup not yet written: its text. */
  private pendingBackup: string | null = null;
  /** The last write did not take. */
  private unsaved = false;

  init(): void {
    let text: string | null = null;
    try {
      text = getHost().storage.getItem(this.storageKey);
    } catch (err) {
      engineConsole.error("SKPlayerData: save could not be read", err);
    }
    if (!text) {
      this.initData();
      return;
    }
    let parsed: unknown;
    let parsedOk = !jsonNestsDeeper(text);
    if (parsedOk) {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsedOk = false;
      }
    }
    if (!parsedOk) {
      engineConsole.warn("SKPlayerData: unreadable save; kept aside, a fresh one made");
      this.keepBackup(text);
      this.initData();
      return;
    }
    if (!parsed) {
      engineConsole.warn("SKPlayerData: empty save; a fresh one made");
      this.initData();
      return;
    }
    if (!isSKRecordObject(parsed)) {
      engineConsole.warn("SKPlayerData: save is no record; kept aside, a fresh one made");
      this.keepBackup(text);
      this.initData();
      return;
    }
    const repair = repairSKPlayerRecord(parsed);
    const rec = parsed as unknown as SKPlayerRecord;
    rec.coin = fromTenths(toTenths(rec.coin));
    this.data = rec;
    if (repair.version > SK_SAVE_VERSION) {
      engineConsole.warn(`SKPlayerData: save of the newer format ${repair.version}; kept aside, read as format 1`);
      this.keepBackup(text);
      this.saveData();
    } else if (repair.wrongKind.length > 0) {
      engineConsole.warn(`SKPlayerData: fields of the wrong kind fixed: ${repair.wrongKind.join(", ")}; kept aside`);
      this.keepBackup(text);
      this.saveData();
    }
  }

  /** A fresh record, saved at once. */
  initData(): void {
    this.data = newSKPlayerRecord();
    this.saveData();
  }

  /** Refills the fields of a loaded record; it is stored with the next change. */
  resetData(): void {
    if (this.data) repairSKPlayerRecord(this.data as unknown as Record<string, unknown>);
  }

  /** Writes the whole record and reads it back. */
  saveData(): void {
    const data = this.data;
    if (!data) return;
    if (this.pendingBackup !== null && !this.writeBackup(this.pendingBackup)) {
      engineConsole.warn("SKPlayerData: not stored yet, the backup of the save it replaces is still waiting");
      this.unsaved = true;
      return;
    }
    const text = JSON.stringify(data);
    try {
      const storage = getHost().storage;
      storage.setItem(this.storageKey, text);
      if (storage.getItem(this.storageKey) !== text) throw new Error("the save did not read back");
      if (this.unsaved) engineConsole.log("SKPlayerData: save stored again");
      this.unsaved = false;
    } catch (err) {
      this.unsaved = true;
      engineConsole.error("SKPlayerData: save not stored; tried again at the next change", err);
    }
  }

  /** Whether the last change reached storage. */
  get isStored(): boolean {
    return !this.unsaved;
  }

  getCoin(): number {
    return this.data?.coin ?? 0;
  }

  addCoin(amount: number): void {
    const data = this.data;
    const tenths = toTenths(amount);
    if (!data || tenths === 0) return;
    data.coin = fromTenths(toTenths(data.coin) + tenths);
    this.saveData();
    VLEventDispatcher.dispatchEventWith(EventDef.coinChange);
  }

  /** Takes the amount with no check against the balance, which may go below 0. */
  deleteCoin(amount: number): boolean {
    const data = this.data;
    if (!data) return false;
    data.coin = fromTenths(toTenths(data.coin) - toTenths(amount));
    this.saveData();
    VLEventDispatcher.dispatchEventWith(EventDef.coinChange);
    return true;
  }

  /** Coins to 0; no event (the counters read the balance when next shown). */
  resetCoin(): void {
    if (!this.data) return;
    this.data.coin = 0;
    this.saveData();
  }

  setDay(day: number): void {
    if (!this.data) return;
    this.data.day = day;
    this.saveData();
  }

  addDay(): void {
    if (!this.data) return;
    this.data.day += 1;
    this.saveData();
  }

  hasMat(id: number | string): boolean {
    return this.has("matList", id);
  }
  addMat(id: number | string): void {
    this.add("matList", id);
  }
  hasSeason(id: number | string): boolean {
    return this.has("seasonList", id);
  }
  addSeason(id: number | string): void {
    this.add("seasonList", id);
  }
  hasDrink(id: number | string): boolean {
    return this.has("drinkList", id);
  }
  addDrink(id: number | string): void {
    this.add("drinkList", id);
  }

  private has(list: Stock, id: number | string): boolean {
    return this.data?.[list].includes(Number(id)) ?? false;
  }

  private add(list: Stock, id: number | string): void {
    const n = Number(id);
    if (!this.data || !Number.isFinite(n) || this.data[list].includes(n)) return;
    this.data[list].push(n);
    this.saveData();
  }

  private keepBackup(text: string): void {
    this.pendingBackup = text;
    this.writeBackup(text);
  }

  private writeBackup(text: string): boolean {
    try {
      const storage = getHost().storage;
      storage.setItem(this.backupStorageKey, text);
      if (storage.getItem(this.backupStorageKey) !== text) throw new Error("the backup did not read back");
      engineConsole.warn("SKPlayerData: the stored save kept under", this.backupStorageKey);
      this.pendingBackup = null;
      return true;
    } catch (err) {
      engineConsole.error("SKPlayerData: could not keep the stored save; the original stays in place", err);
      return false;
    }
  }
}

export const SKPlayerData = new _SKPlayerData();

onGameReset("SKPlayerData", () => Object.assign(SKPlayerData, new _SKPlayerData()));
