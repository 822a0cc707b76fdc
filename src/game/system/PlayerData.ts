import { engineConsole, jsonNestsDeeper } from "../../platform/engine";
import { getHost } from "../../platform/host";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import { EventDef } from "./event/EventDef";
import { VLEventDispatcher } from "./event/VLEventDispatcher";
import { noPlayerDataDeps, type PlayerDataDeps, type ReportParams } from "./PlayerDataDeps";
import {
  DEFAULT_OPEN_LIST,
  describeLoss,
  isRecordObject,
  logRecordRepair,
  losesAny,
  MAX_RECORD_VERSION,
  newPlayerRecord,
  type PlayerRecord,
  type RecordRepair,
  recordLoss,
  repairPlayerRecord,
} from "./PlayerRecord";
import { EnergySystem, linkPlayerData } from "./ServiceLinks";
import { SoundMgr } from "./SoundMgr";
import { TimeSystem } from "./TimeSystem";

/** How a stored text turned out when read. */
type ReadResult =
  | { kind: "record"; record: Record<string, unknown>; repair: RecordRepair }
  | { kind: "nothing" }
  | { kind: "unparsable" };

/** Some editors and hosts put a byte-order mark before the text; it is no part of the JSON. */
const BYTE_ORDER_MARK = "\uFEFF";

/**
 * A stored text as a record. One nested deeper than `MAX_JSON_DEPTH` counts as unparsable: no record of the game
 * nests that deep, and writing it back would overflow the stack at every save.
 */
function readRecordText(text: string): ReadResult {
  if (jsonNestsDeeper(text)) return { kind: "unparsable" };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text);
  } catch {
    return { kind: "unparsable" };
  }
  if (!isRecordObject(parsed)) return { kind: "nothing" };
  return { kind: "record", record: parsed, repair: repairPlayerRecord(parsed) };
}

function repairFound(repair: RecordRepair): boolean {
  return repair.wrongKind.length > 0 || repair.cleaned.length > 0;
}

/** A readable copy of the record found at start: where it was, its text, the repaired record and its version. */
interface Copy {
  from: "file" | "storage";
  text: string;
  record: Record<string, unknown>;
  repair: RecordRepair;
  version: number;
}

function copyOf(from: Copy["from"], text: string, read: ReadResult): Copy | null {
  if (read.kind !== "record") return null;
  const v = read.record.version;
  return { from, text, record: read.record, repair: read.repair, version: typeof v === "number" ? v : 0 };
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The one owner of the player's progress. It loads the record from local storage (and, where the host offers
 * one, from a save file first), repairs it, and after every change writes the whole record back and reads it
 * back again, so the copy in memory is always the stored one: holders of a list or map of the record fetch it
 * again through `data` after a change.
 *
 * A stored text that cannot be used as it is (not JSON, not an object, or with fields of the wrong kind) is kept
 * under a backup key before anything is written over it. There is one backup key per kind (storage's record, the
 * save file), and a later unreadable text takes the place of the earlier one, so backups can never fill storage
 * however many launches find something to repair. While a backup cannot be written (storage full, which is when
 * truncated records turn up), nothing is written over the original: the game runs on the repaired record in
 * memory and stores it at the first save after the backup has gone in.
 *
 * Where the host offers a save file beside storage, both copies are read at start and the one with the higher
 * version wins (the file at a tie): the file's write is asynchronous and may fail or be cut off, so either copy
 * can be the stale one. The other copy, when it differs, is kept under `otherCopyStorageKey` until the next save
 * that storage and the file both took.
 *
 * A newer cloud copy replaces the record whole (the higher version wins), but only once the record it replaces
 * is kept under `beforeCloudStorageKey`; that copy stays until a later sync finds the cloud at the local version.
 * While it stays, a further cloud copy leaves it as it is: it holds the record from before the first switch no
 * sync has confirmed. The version never counts past `MAX_RECORD_VERSION`.
 */
export class _PlayerData {
  readonly PlayerDataStorageKey = "PlayerDataStorageKey";
  /** Where an unreadable stored record is kept. */
  readonly backupStorageKey = "PlayerDataStorageKey_backup";
  /** Where an unreadable save file is kept. */
  readonly fileBackupStorageKey = "PlayerDataStorageKey_fileBackup";
  /** Where the copy that lost at start (file or storage) is kept until the next save both took. */
  readonly otherCopyStorageKey = "PlayerDataStorageKey_otherCopy";
  /** Where the local record a cloud copy replaced is kept until a later sync agrees with the cloud. */
  readonly beforeCloudStorageKey = "PlayerDataStorageKey_beforeCloud";

  data: PlayerRecord | null = null;
  readonly defaultOpenList: readonly number[] = DEFAULT_OPEN_LIST;
  /** Set by the cloud check once the server has answered. */
  isGetServerData = false;
  /** Record version known to be on the server. */
  serverDataVersion = 0;
  /** Frame time gathered toward the next cloud tick. */
  passTime = 0;
  /** Least time in seconds between two periodic cloud checks. */
  autoUpdateTime = 3600;

  /** Backups that could not be written yet; each answers true once its text is safely stored. */
  private pendingBackups: (() => boolean)[] = [];
  /** Whether `otherCopyStorageKey` holds a copy to drop after the next save both places took. */
  private holdsOtherCopy = false;

  /** The platform, cloud and menu services the record talks to; none until they plug in. */
  deps: PlayerDataDeps = noPlayerDataDeps;

  /** Plugs in (some of) the services the record talks to; the rest keep their current answers. */
  setDeps(deps: Partial<PlayerDataDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  // ---- loading ----

  /** Loads or makes the record; it is present when this returns. */
  init(): void {
    this.pendingBackups = [];
    // A copy kept aside by an earlier run that ended before a save both places took goes with the next one.
    this.holdsOtherCopy = getHost().storage.getItem(this.otherCopyStorageKey) !== null;
    const file = this.readFile();
    const stored = this.readStorage(file !== null);
    const winner = file && (!stored || file.version >= stored.version) ? file : stored;
    if (winner) {
      this.reportGet(winner.from === "file" ? "读取成功0" : "读取成功");
      if (repairFound(winner.repair)) {
        logRecordRepair(winner.from === "file" ? "save file" : "stored record", winner.repair);
        this.keepBackup(winner.from === "file" ? this.fileBackupStorageKey : this.backupStorageKey, winner.text);
      }
      const other = winner === file ? stored : file;
      if (other && other.text !== winner.text) this.keepOtherCopy(other);
      this.takeRepaired(winner.record);
    } else {
      this.makeNew();
    }
    this.afterLoad();
  }

  /** The save file's copy, when the host has one that holds a record; an unreadable file is kept and reported. */
  private readFile(): Copy | null {
    if (!this.deps.isSupportFileData()) return null;
    let text: string | null = null;
    try {
      this.deps.getPlayerData((t) => {
        text = t;
      });
    } catch (err) {
      engineConsole.error("PlayerData: reading the save file failed", err);
    }
    const fileText = text as string | null;
    if (!fileText) return null;
    const read = readRecordText(fileText);
    if (read.kind !== "record") {
      this.reportGet(read.kind === "nothing" ? "读取数据失败初始化0_1" : "读取数据失败初始化0_2");
      this.keepBackup(this.fileBackupStorageKey, fileText);
    }
    return copyOf("file", fileText, read);
  }

  /**
   * Local storage's copy. Its reports are given only when no file copy is there to stand in (as when storage is
   * read only after the file failed); an unreadable text is kept as a backup either way, since the copy that wins
   * is written over it.
   */
  private readStorage(fileHasRecord: boolean): Copy | null {
    const text = getHost().storage.getItem(this.PlayerDataStorageKey);
    if (!text) {
      if (!fileHasRecord) this.reportGet("初始化数据第一次");
      return null;
    }
    const read = readRecordText(text);
    if (read.kind !== "record") {
      if (!fileHasRecord) this.reportGet(read.kind === "nothing" ? "读取数据失败初始化1" : "读取数据失败初始化2");
      this.keepBackup(this.backupStorageKey, text);
    }
    return copyOf("storage", text, read);
  }

  /** A new record, stored without counting a version. */
  private makeNew(): void {
    this.data = newPlayerRecord();
    this.saveData(false);
  }

  /** A repaired stored record: the default levels opened, then stored counting a version. */
  private takeRepaired(record: Record<string, unknown>): void {
    this.data = record as unknown as PlayerRecord;
    for (const id of this.defaultOpenList) this.openLevel(id);
    this.saveData();
  }

  /**
   * Keeps a stored text that could not be used as it is under `key`, the one backup of its kind: it takes the
   * place of whatever that key held. A backup that cannot be written now is tried again before every save, and
   * no save writes anything until it has gone in.
   */
  private keepBackup(key: string, text: string): void {
    const attempt = (): boolean => {
      const storage = getHost().storage;
      try {
        if (storage.getItem(key) === text) return true;
        storage.setItem(key, text);
        if (storage.getItem(key) !== text) throw new Error("the backup did not read back");
        engineConsole.warn("PlayerData: unreadable record kept under", key);
        return true;
      } catch (err) {
        engineConsole.error("PlayerData: could not keep the unreadable record; the original stays in place", err);
        return false;
      }
    };
    if (!attempt()) this.pendingBackups.push(attempt);
  }

  /** Keeps the copy that lost at start until the next save that storage and the file both took. */
  private keepOtherCopy(copy: Copy): void {
    engineConsole.warn(`PlayerData: the ${copy.from} copy at version ${copy.version} lost to a newer one; kept aside`);
    const attempt = (): boolean => {
      const storage = getHost().storage;
      try {
        storage.setItem(this.otherCopyStorageKey, copy.text);
        if (storage.getItem(this.otherCopyStorageKey) !== copy.text) throw new Error("the copy did not read back");
        this.holdsOtherCopy = true;
        return true;
      } catch (err) {
        engineConsole.error("PlayerData: could not keep the older copy; nothing is written over it yet", err);
        return false;
      }
    };
    if (!attempt()) this.pendingBackups.push(attempt);
  }

  /** True once every backup waiting to be written has gone in. */
  private backupsSafe(): boolean {
    this.pendingBackups = this.pendingBackups.filter((attempt) => !attempt());
    return this.pendingBackups.length === 0;
  }

  /** After a save both places took, the copy that lost at start is no longer needed. */
  private dropOtherCopy(): void {
    if (!this.holdsOtherCopy) return;
    try {
      getHost().storage.removeItem(this.otherCopyStorageKey);
      this.holdsOtherCopy = false;
    } catch (err) {
      engineConsole.error("PlayerData: could not drop the older copy", err);
    }
  }

  private afterLoad(): void {
    const data = this.data;
    if (!data) return;
    SoundMgr.soundVolume = data.isCloseSound ? 0 : 1;
    SoundMgr.playMusic("bgm");
    if (data.openId) {
      if (this.deps.isSupportServerData()) this.deps.checkUpdateOrUploadData(true);
    } else {
      this.deps.checkGetOpenId();
    }
  }

  // ---- saving ----

  /** Writes the whole record (counting a version unless told not to) and takes the read-back copy. */
  saveData(bumpVersion = true): void {
    const data = this.data;
    if (!data) return;
    try {
      // At the top the count stays where it is: a version past it would not be a record's (the next start would
      // repair it, and keep a backup, at every launch).
      if (bumpVersion)
        data.version = Math.min(MAX_RECORD_VERSION, (typeof data.version === "number" ? data.version : 0) + 1);
      if (!this.backupsSafe()) {
        engineConsole.warn("PlayerData: not stored yet, a backup of the record it replaces is still waiting");
        return;
      }
      const text = JSON.stringify(data);
      if (!text) {
        this.reportSet("存储失败1");
        return;
      }
      const withFile = this.deps.isSupportFileData();
      let fileTook = !withFile;
      let storageTook = false;
      const tookBoth = () => {
        if (fileTook && storageTook) this.dropOtherCopy();
      };
      if (withFile) {
        this.deps.savePlayerData(text, (ok, err) => {
          if (!ok) {
            this.reportSet(`存储失败0${err}`);
            return;
          }
          fileTook = true;
          tookBoth();
        });
      }
      const storage = getHost().storage;
      storage.setItem(this.PlayerDataStorageKey, text);
      const back = storage.getItem(this.PlayerDataStorageKey);
      if (!back) {
        this.reportSet("存储失败2");
        return;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(back);
      } catch {
        this.reportSet("存储失败4");
        return;
      }
      if (!isRecordObject(parsed)) {
        this.reportSet("存储失败3");
        return;
      }
      this.data = parsed as unknown as PlayerRecord;
      this.reportSet("存储成功");
      storageTook = back === text;
      tookBoth();
    } catch (err) {
      // The report keeps its usual layout, but the open id's value stays out: analytics texts are not the
      // place for it.
      this.reportSet(`存储失败5 openId time${TimeSystem.getServerTime()} error${errorText(err)}`);
    }
  }

  /**
   * Takes the server's record whole (it keeps the server's version) and applies its sound settings, once the
   * record it replaces is kept aside (see `keepBeforeCloud`); a switch that loses passed levels, stars or coins
   * says so in one line. Answers whether the server's record was taken: while the local one cannot be kept
   * aside it stays.
   */
  updateFromServer(record: unknown): boolean {
    if (!isRecordObject(record)) {
      engineConsole.warn("PlayerData: server record ignored, not an object");
      return false;
    }
    const local = this.data;
    if (local) {
      const kept = this.keepBeforeCloud(local);
      if (kept === null) {
        engineConsole.warn("PlayerData: the cloud copy is not taken; the local record it would replace cannot be kept");
        return false;
      }
      const loss = recordLoss(local as unknown as Record<string, unknown>, record);
      if (losesAny(loss)) {
        const where =
          kept === "kept"
            ? `the local record is kept under ${this.beforeCloudStorageKey}`
            : `${this.beforeCloudStorageKey} still holds the record an earlier cloud copy replaced`;
        engineConsole.warn(
          `PlayerData: the cloud copy at version ${String(record.version)} replaces the local record at version ` +
            `${String(local.version ?? 0)} and loses ${describeLoss(loss)}; ${where}`,
        );
      }
    }
    this.data = record as unknown as PlayerRecord;
    this.saveData(false);
    const data = this.data;
    SoundMgr.soundVolume = data.isCloseSound ? 0 : 1;
    if (SoundMgr.curMusicName) {
      if (data.isCloseMusic) SoundMgr.stopMusic();
    } else if (!data.isCloseMusic) {
      SoundMgr.playMusic("bgm");
    }
    this.deps.refreshMenuTips();
    return true;
  }

  /**
   * Keeps the record a cloud copy is about to replace under `beforeCloudStorageKey`, read back to be sure:
   * "kept". A record kept there by an earlier switch that no sync has agreed to since stays instead: "held".
   * Null when it cannot be written.
   */
  private keepBeforeCloud(local: PlayerRecord): "kept" | "held" | null {
    const storage = getHost().storage;
    const key = this.beforeCloudStorageKey;
    try {
      if (storage.getItem(key) !== null) return "held";
      const text = JSON.stringify(local);
      storage.setItem(key, text);
      if (storage.getItem(key) !== text) throw new Error("the copy did not read back");
      return "kept";
    } catch (err) {
      engineConsole.error("PlayerData: could not keep the local record before the cloud copy", err);
      return null;
    }
  }

  /**
   * A sync found the cloud copy at the local record's version: both sides agree, and the record an earlier cloud
   * copy replaced is no longer kept.
   */
  cloudAgrees(): void {
    getHost().storage.removeItem(this.beforeCloudStorageKey);
  }

  /** The cloud tick: about once a minute, a periodic check once `autoUpdateTime` has passed since the last. */
  update(dt: number): void {
    const data = this.data;
    if (!data) return;
    this.passTime += dt > 0.1 ? 0.016 : dt;
    if (this.passTime < 60) return;
    this.passTime = 0;
    const last = data.serverUpdateTime;
    if (typeof last !== "number") return;
    if (this.deps.isSupportServerData() && TimeSystem.getServerTime() - last >= this.autoUpdateTime) {
      this.deps.checkUpdateOrUploadData(false);
    }
  }

  // ---- record operations ----

  getSpecialValue(key: string): unknown {
    return this.data?.specialMap[key];
  }

  setSpecialValue(key: string, value: unknown): void {
    if (!this.data) return;
    this.data.specialMap[key] = value;
    this.saveData();
  }

  addWatchTip(levelId: number): void {
    if (!this.data) return;
    this.data.watchTipMap[levelId] = true;
    this.saveData();
  }

  addWatchAnswer(levelId: number): void {
    if (!this.data) return;
    this.data.watchAnswerMap[levelId] = true;
    this.saveData();
  }

  addHideNewTipLevel(levelId: number): void {
    if (!this.data || this.data.hideNewTipList.includes(levelId)) return;
    this.data.hideNewTipList.push(levelId);
    this.saveData();
  }

  setUserId(id: number): void {
    if (!this.data) return;
    this.data.userId = id;
    this.saveData();
  }

  setEnterMap(levelId: number): void {
    if (!this.data) return;
    this.data.enterMap[levelId] = true;
    this.saveData();
  }

  setLevelStar(levelId: number, stars: number): void {
    if (!this.data) return;
    this.data.levelStarMap[levelId] = stars;
    this.saveData();
  }

  getLevelStar(levelId: number): number {
    return this.data?.levelStarMap[levelId] || 0;
  }

  clearLimitVideoNum(): void {
    if (!this.data) return;
    this.data.limitWatchTime = 0;
    this.data.watchLimitVideoTime = TimeSystem.getServerTime();
    this.saveData();
  }

  clearTodayEnergyNum(): void {
    if (!this.data) return;
    this.data.energy = EnergySystem.maxEnergy;
    this.data.addTodayEnergyNum = 0;
    this.data.addTodayEnergyTime = TimeSystem.getServerTime();
    this.saveData();
  }

  startNoLimitEnergyTime(): void {
    if (!this.data) return;
    this.data.noLimitEnergyTime = TimeSystem.getServerTime();
    this.saveData();
  }

  openLevel(levelId: number): void {
    if (!this.data || this.hasOpen(levelId)) return;
    this.data.openList.push(levelId);
    this.saveData();
  }

  hasOpen(levelId: number): boolean {
    return !!this.data?.openList.includes(levelId);
  }

  passLevel(levelId: number): void {
    if (!this.data || this.hasPass(levelId)) return;
    this.data.passList.push(levelId);
    this.saveData();
  }

  hasPass(levelId: number): boolean {
    return !!this.data?.passList.includes(levelId);
  }

  getCoin(): number {
    return this.data?.coin ?? 0;
  }

  addCoin(amount: number): void {
    if (!this.data || !amount) return;
    this.data.coin += amount;
    VLEventDispatcher.dispatchEventWith(EventDef.coinChange);
    this.saveData();
  }

  deleteCoin(amount: number): boolean {
    if (!this.data || amount > this.data.coin) return false;
    this.data.coin -= amount;
    VLEventDispatcher.dispatchEventWith(EventDef.coinChange);
    this.saveData();
    return true;
  }

  resetCoin(): void {
    if (!this.data) return;
    this.data.coin = 0;
    this.saveData();
  }

  setUpdateServerTime(): void {
    if (!this.data) return;
    this.data.serverUpdateTime = TimeSystem.getServerTime();
    this.saveData();
  }

  // ---- reports ----

  private reportGet(text: string): void {
    this.report("playerdataget", { getdata: text });
  }

  private reportSet(text: string): void {
    this.report("playerdataset", { setdata: text });
  }

  private report(event: string, params: ReportParams): void {
    try {
      this.deps.report(event, params);
    } catch (err) {
      engineConsole.error("PlayerData: report failed", err);
    }
  }
}

export const PlayerData = new _PlayerData();

onGameReset("PlayerData", () => Object.assign(PlayerData, new _PlayerData()));

linkPlayerData(PlayerData);
