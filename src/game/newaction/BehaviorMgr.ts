import { Component, engineConsole, safeCall, serializable } from "../../platform/engine";
import { GameKeyMgr } from "../action/GameKeyMgr";
import { TimeSystem } from "../system/TimeSystem";

/** A behaviour record as the registry drives it. */
export interface IActionCom {
  /** The id it is registered and triggered under. */
  behaviorId: string;
  onStart(): void;
  onDestroy(): void;
  /** Its own effect; `data` is the text after "#" in the triggering id, or what the caller passed. */
  trigger(data?: string): void;
}

/** Registered records by id. */
type BehaviorTable = Record<string, IActionCom>;

/**
 * A table without inherited names. Its key order is the registry's order: the engine's object key order puts
 * ids that are canonical whole numbers (below 2^32 − 1) first, rising, then every other id in the order it was
 * first set; setting an id again keeps its place.
 */
function newTable(): BehaviorTable {
  return Object.create(null) as BehaviorTable;
}

/** First "{name}" placeholder: a "{", as few non-blank characters as possible (at least one), a "}". */
const PLACEHOLDER = /\{(\S+?)\}/;
const MAX_PLACEHOLDERS = 5;

/**
 * A behaviour group on a level node, and the registry of the level's behaviours by id (static: one registry
 * for every group of the level). Groups register their records when they load and add their starting keys when
 * they start; the level logic starts every record on the level's first update and stops them all when the
 * level is cleared. Behaviours share one id space with the actions: the action registry hands every id it does
 * not hold to `trigger` here.
 *
 * Delays of the behaviour world go through `timeout`: game-time one-shot timers named "RelaxLevelLogic_Timeout_"
 * plus a running number, all cancelled by `stopAll`. Like every timer of `TimeSystem` they run as the play that
 * armed them, so one that slips past a level cannot decide the next one.
 */
@serializable("BehaviorMgr")
export class BehaviorMgr extends Component {
  /** Keys added when the group starts; an entry may be a comma list. */
  originKey: string[] = [];
  /** The group's records. */
  actionList: IActionCom[] = [];

  static allBehavior: BehaviorTable = newTable();
  static readonly timeOutKey = "RelaxLevelLogic_Timeout_";
  static timeOutNumber = 0;
  /** Names of the `timeout` timers still pending. */
  static tempTimeOutKeys: string[] = [];

  /** Registers the group's records; a later record under an id replaces the earlier one without a word. */
  override onLoad(): void {
    for (const record of this.actionList) BehaviorMgr.allBehavior[record.behaviorId] = record;
  }

  override start(): void {
    for (const keys of this.originKey) GameKeyMgr.add(keys);
  }

  /**
   * Fires a behaviour by id text. Blanks around the text are dropped and an empty text does nothing. A text with
   * "#" first has its "{variable}" placeholders filled (`replaceKey`), then its first "#"-piece is the id and,
   * when that id is not empty, the second piece is the data (replacing `data`, even when empty). An id nobody
   * holds logs "触发了一个没有不存在的id:" and does nothing else; a failing behaviour is logged, never thrown.
   */
  static trigger(idText: string, data?: string): void {
    const text = (idText ?? "").trim();
    if (!text) return;
    let id = text;
    let passed = data;
    if (text.includes("#")) {
      const pieces = BehaviorMgr.replaceKey(text).split("#");
      id = pieces[0] ?? "";
      if (id !== "") passed = pieces[1] ?? "";
    }
    const record = BehaviorMgr.allBehavior[id];
    if (!record) {
      engineConsole.log("触发了一个没有不存在的id:", id);
      return;
    }
    safeCall(`behaviour ${id}`, () => record.trigger(passed));
  }

  /**
   * Fills up to five "{name}" placeholders with the level variables' values (a missing variable reads 0). With a
   * sixth placeholder nothing is filled: the warning "error replaceKey:" and the text as given.
   */
  static replaceKey(text: string): string {
    let out = text;
    for (let made = 0; ; made++) {
      const found = PLACEHOLDER.exec(out);
      if (!found) return out;
      if (made === MAX_PLACEHOLDERS) {
        engineConsole.warn("error replaceKey:", text);
        return text;
      }
      const value = GameKeyMgr.VarObj[found[1] ?? ""] ?? 0;
      out = out.slice(0, found.index) + String(value) + out.slice(found.index + found[0].length);
    }
  }

  /** A game-time one-shot delay that `stopAll` cancels; delays due in one frame run in the order they were set. */
  static timeout(seconds: number, callBack?: () => void): void {
    const name = BehaviorMgr.timeOutKey + BehaviorMgr.timeOutNumber;
    BehaviorMgr.timeOutNumber++;
    BehaviorMgr.tempTimeOutKeys.push(name);
    TimeSystem.scheduleOnce(name, seconds, () => {
      const at = BehaviorMgr.tempTimeOutKeys.indexOf(name);
      if (at >= 0) BehaviorMgr.tempTimeOutKeys.splice(at, 1);
      callBack?.();
    });
  }

  /** Starts every registered record, in registry order. */
  static start(): void {
    const table = BehaviorMgr.allBehavior;
    for (const id of Object.keys(table)) {
      const record = table[id];
      if (record) safeCall(`behaviour ${id} start`, () => record.onStart());
    }
  }

  static stopAll(): void {
    BehaviorMgr.destroy();
  }

  /** Ends every record (registry order), cancels every pending `timeout`, restarts the numbering and empties the registry. */
  static destroy(): void {
    const table = BehaviorMgr.allBehavior;
    for (const id of Object.keys(table)) {
      const record = table[id];
      if (record) safeCall(`behaviour ${id} destroy`, () => record.onDestroy());
    }
    BehaviorMgr.timeOutNumber = 0;
    for (const name of BehaviorMgr.tempTimeOutKeys) TimeSystem.scheduleClear(name);
    BehaviorMgr.tempTimeOutKeys = [];
    BehaviorMgr.allBehavior = newTable();
  }
}
