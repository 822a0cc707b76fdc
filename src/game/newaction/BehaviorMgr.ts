import { Component, engineConsole, safeCall, serializable } from "../../platform/engine";
import { GameKeyMgr } from "../action/GameKeyMgr";
import { FiringDepth } from "../system/FiringDepth";
import { PlayKind, PlayOwner } from "../system/PlayOwner";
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

/** One play's behaviours and pending delays. */
interface BehaviorState {
  table: BehaviorTable;
  timeOutNumber: number;
  tempTimeOutKeys: string[];
  /** A throwaway for a play that has ended: it fires nothing. */
  readonly dead: boolean;
}

function newState(dead = false): BehaviorState {
  return { table: newTable(), timeOutNumber: 0, tempTimeOutKeys: [], dead };
}

/** The calling play's behaviours, made on first use and ended (as `destroy` ends them) with the play. */
function playState(): BehaviorState {
  return (
    PlayOwner.current.slot(PlayKind.behaviour, {
      make: newState,
      end: destroyState,
      start: startState,
      holds: (state) => Object.keys(state.table).length > 0 || state.tempTimeOutKeys.length > 0,
    }) ?? newState(true)
  );
}

/** Starts every registered record, in registry order. */
function startState(state: BehaviorState): void {
  const table = state.table;
  for (const id of Object.keys(table)) {
    const record = table[id];
    if (record) FiringDepth.fire(id, () => safeCall(`behaviour ${id} start`, () => record.onStart()));
  }
}

/** Ends every record (registry order), cancels every pending `timeout`, restarts the numbering and empties the registry. */
function destroyState(state: BehaviorState): void {
  const table = state.table;
  for (const id of Object.keys(table)) {
    const record = table[id];
    if (record) safeCall(`behaviour ${id} destroy`, () => record.onDestroy());
  }
  state.timeOutNumber = 0;
  for (const name of state.tempTimeOutKeys) TimeSystem.scheduleClear(name);
  state.tempTimeOutKeys = [];
  state.table = newTable();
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
 *
 * The registry, its delays and their numbering belong to the calling play (`PlayOwner`) and end with its level.
 * Triggers nest synchronously (a behaviour adds a key whose listener triggers it again); `FiringDepth` cuts a
 * loop of them with one error naming the id.
 */
@serializable("BehaviorMgr")
export class BehaviorMgr extends Component {
  /** Keys added when the group starts; an entry may be a comma list. */
  originKey: string[] = [];
  /** The group's records. */
  actionList: IActionCom[] = [];

  static get allBehavior(): BehaviorTable {
    return playState().table;
  }

  static set allBehavior(table: BehaviorTable) {
    playState().table = table;
  }

  static readonly timeOutKey = "RelaxLevelLogic_Timeout_";

  static get timeOutNumber(): number {
    return playState().timeOutNumber;
  }

  static set timeOutNumber(n: number) {
    playState().timeOutNumber = n;
  }

  /** Names of the `timeout` timers still pending. */
  static get tempTimeOutKeys(): string[] {
    return playState().tempTimeOutKeys;
  }

  static set tempTimeOutKeys(names: string[]) {
    playState().tempTimeOutKeys = names;
  }

  /** Registers the group's records; a later record under an id replaces the earlier one without a word. */
  override onLoad(): void {
    const table = BehaviorMgr.allBehavior;
    for (const record of this.actionList) table[record.behaviorId] = record;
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
    const state = playState();
    if (state.dead) return;
    let id = text;
    let passed = data;
    if (text.includes("#")) {
      const pieces = BehaviorMgr.replaceKey(text).split("#");
      id = pieces[0] ?? "";
      if (id !== "") passed = pieces[1] ?? "";
    }
    const record = state.table[id];
    if (!record) {
      engineConsole.log("触发了一个没有不存在的id:", id);
      return;
    }
    FiringDepth.fire(id, () => safeCall(`behaviour ${id}`, () => record.trigger(passed)));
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
    const state = playState();
    if (state.dead) return;
    const name = BehaviorMgr.timeOutKey + state.timeOutNumber;
    state.timeOutNumber++;
    state.tempTimeOutKeys.push(name);
    TimeSystem.scheduleOnce(name, seconds, () => {
      const at = state.tempTimeOutKeys.indexOf(name);
      if (at >= 0) state.tempTimeOutKeys.splice(at, 1);
      // The rest of a behaviour, so what it arms is the level's too.
      if (callBack) FiringDepth.fire(name, callBack);
    });
  }

  /** Starts every registered record, in registry order. */
  static start(): void {
    startState(playState());
  }

  static stopAll(): void {
    BehaviorMgr.destroy();
  }

  /** Ends every record (registry order), cancels every pending `timeout`, restarts the numbering and empties the registry. */
  static destroy(): void {
    destroyState(playState());
  }
}
