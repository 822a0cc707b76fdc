import { Component, engineConsole, type Node, safeCall } from "../../platform/engine";
import { checkField, checkRecord, type FieldPlace, fieldReporter, reportField } from "../data";
import { GameKeyMgr } from "../scriptcore/GameKeyMgr";
import { UNHELD_ID_LINE } from "../scriptcore/TriggerActionMgr";
import { FiringDepth } from "../system/FiringDepth";
import { PlayKind, PlayOwner } from "../system/PlayOwner";
import { TimeSystem } from "../system/TimeSystem";
import { ARGS, BehaviorComClass, BehaviorTypeLabel, type Executable, type IActionCom } from "./def/BehaviorDef";

export type { IActionCom } from "./def/BehaviorDef";

/** What `HandleData` reads from trigger data: the first argument token found and the arguments after it. */
export interface HandledData {
  token: string;
  args: string[];
}

/** The tokens of `ARGS` in the order they are tested. */
const ARG_TOKENS: readonly string[] = Object.values(ARGS);

/**
 * Whether `v` can be driven as a behaviour record. Level data of an unknown record class loads as a plain object
 * without methods, so it fails here; records made in code need only the record's operations.
 */
function isBehaviorRecord(v: unknown): v is IActionCom {
  if (v === null || typeof v !== "object") return false;
  const r = v as IActionCom;
  return typeof r.trigger === "function" && typeof r.onStart === "function" && typeof r.onDestroy === "function";
}

/**
 * Registers a group's records in list order (a later record under an id replaces the earlier one silently). An
 * entry of an unknown class, or without an id, is reported once (node path, component, field) and left out; a
 * record's bad fields are reported and take their defaults.
 */
export function registerRecords(list: unknown, node: Node, component: string): IActionCom[] {
  const place: FieldPlace = { node, component };
  if (!Array.isArray(list)) {
    reportField(place, "actionList", list);
    return [];
  }
  const table = BehaviorMgr.allBehavior;
  const kept: IActionCom[] = [];
  list.forEach((entry: unknown, i) => {
    if (!isBehaviorRecord(entry)) {
      reportField(place, `actionList[${i}]`, entry);
      return;
    }
    if (typeof entry.behaviorId !== "string" || entry.behaviorId === "") {
      reportField(place, `actionList[${i}].behaviorId`, entry.behaviorId);
      return;
    }
    checkRecord(entry, place, `actionList[${i}].`);
    table[entry.behaviorId] = entry;
    kept.push(entry);
  });
  return kept;
}

/** Each pair of records with equal ids: (first position, second position). */
function repeats(list: readonly IActionCom[]): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < list.length; i++)
    for (let j = i + 1; j < list.length; j++) if (list[i]?.behaviorId === list[j]?.behaviorId) out.push([i, j]);
  return out;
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
export class BehaviorMgr extends Component {
  /** Keys added when the group starts; an entry may be a comma list. */
  originKey: string[] = [];
  /** Editor only: the kind `add` creates. */
  addType = 0;
  /** Editor only: setting it adds a record of `addType`. */
  add = false;
  /** Editor only: the id `remove` takes out. */
  removeActionId = "";
  /** Editor only: setting it removes the record of `removeActionId`. */
  remove = false;
  /** The group's records. */
  actionList: IActionCom[] = [];

  /** Editor only: always reads false; setting it reports the records sharing an id. */
  get checkRepeat(): boolean {
    return false;
  }

  set checkRepeat(_flag: boolean) {
    const pairs = repeats(this.actionList);
    for (const [i, j] of pairs)
      engineConsole.error("重复id:", i, j, this.actionList[i]?.behaviorId, this.actionList[j]?.behaviorId);
    if (pairs.length === 0) engineConsole.warn("没有重复id");
  }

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
    checkField(this, "originKey", "strings", [], fieldReporter(this.node, "BehaviorMgr", ""));
    this.actionList = registerRecords(this.actionList, this.node, "BehaviorMgr");
  }

  override start(): void {
    for (const keys of this.originKey) GameKeyMgr.add(keys);
  }

  /**
   * Fires a behaviour by id text. Blanks around the text are dropped and an empty text does nothing. A text with
   * "#" first has its "{variable}" placeholders filled (`replaceKey`), then its first "#"-piece is the id and,
   * when that id is not empty, the second piece is the data (replacing `data`, even when empty). An id nobody
   * holds (also every id once the calling play has ended) logs "触发了一个没有不存在的id:" and does nothing
   * else; a failing behaviour is logged, never thrown.
   */
  static trigger(idText: string, data?: string): void {
    const text = (idText ?? "").trim();
    if (!text) return;
    const state = playState();
    let id = text;
    let passed = data;
    if (text.includes("#")) {
      const pieces = BehaviorMgr.replaceKey(text).split("#");
      id = pieces[0] ?? "";
      if (id !== "") passed = pieces[1] ?? "";
    }
    const record = state.table[id];
    if (!record) {
      engineConsole.log(UNHELD_ID_LINE, id);
      return;
    }
    FiringDepth.fire(id, () => BehaviorMgr.fire(id, record, passed));
  }

  /**
   * The steps of one firing: keys saved and removed (now, or after their delays), then the record's own effect,
   * then its follow-ups in order, then the debug line. Immediate key changes reach their listeners before the
   * effect runs. A failing effect is logged and the follow-ups still run.
   */
  private static fire(id: string, record: IActionCom, data: string | undefined): void {
    const save = record.saveKeys;
    if (save) {
      const delay = record.delaySaveKeys ?? 0;
      if (delay > 0) BehaviorMgr.timeout(delay, () => GameKeyMgr.add(save));
      else GameKeyMgr.add(save);
    }
    const remove = record.removeKeys;
    if (remove) {
      const delay = record.delayRemoveKeys ?? 0;
      if (delay > 0) BehaviorMgr.timeout(delay, () => GameKeyMgr.remove(remove));
      else GameKeyMgr.remove(remove);
    }
    safeCall(`behaviour ${id}`, () => record.trigger(data));
    const next = record.nextBehaviorInfo;
    if (next) for (const info of next) safeCall(`behaviour ${id} next`, () => info.execute());
    if (record.isDebug) engineConsole.log("尝试跳转", id, record.log ?? "");
  }

  /** Runs an execution record; nothing for none. */
  static executeBehavior(info: Executable | null | undefined): void {
    info?.execute();
  }

  /**
   * The argument token of trigger data and its arguments: every blank removed, the first token of `ARGS` (in
   * their order) found anywhere, then the rest after it split at "|". No data or no token: the empty token and
   * no arguments.
   */
  static HandleData(data?: string | null): HandledData {
    if (!data) return { token: "", args: [] };
    const clean = data.replace(/\s+/g, "");
    for (const token of ARG_TOKENS) {
      const at = clean.indexOf(token);
      if (at >= 0) return { token, args: clean.slice(at + token.length).split("|") };
    }
    return { token: "", args: [] };
  }

  /** Editor operation: a new record of `kind` at the front of `list` (duplicate ids reported first). */
  static addBehavior(list: IActionCom[], kind: number): void {
    for (const [i, j] of repeats(list)) engineConsole.error("有重复的id", list[i]?.behaviorId, i, j);
    const cls = BehaviorComClass[kind];
    if (!cls) {
      engineConsole.error("添加action失败 type=", kind);
      return;
    }
    const record = new cls();
    const label = BehaviorTypeLabel[kind] ?? "";
    record.behaviorType = label;
    list.unshift(record);
    engineConsole.warn("添加行为成功:", label);
  }

  /** Editor operation: takes out the first record of `id`. */
  static removeBehavior(list: IActionCom[], id: string): void {
    const at = list.findIndex((r) => r.behaviorId === id);
    if (at >= 0) list.splice(at, 1);
    engineConsole.warn("移除完成:", id);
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
