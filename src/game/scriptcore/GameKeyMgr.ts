import { FiringDepth } from "../system/FiringDepth";
import { PlayKind, type PlaySlot, PlaySlotCache } from "../system/PlayOwner";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import { App } from "../vorlan/VLIndex";
import { EventType } from "./EventType";
import { type GameTool, ToolMap } from "./ToolMap";

/** The level's variables by name. A name without an entry reads as 0 wherever it is read. */
export type GameVars = Record<string, number>;

/** A variable table without inherited names, so a variable called "constructor" is just a variable. */
function newVars(): GameVars {
  return Object.create(null) as GameVars;
}

/**
 * The keys named by a key-list text: a text with "," is cut at every comma, pieces untrimmed (so "a,,b" names
 * "a", "" and "b", and "a," names "a" and ""); any other non-empty text is one key; the empty text names none.
 */
export function splitKeys(keys: string | null | undefined): string[] {
  if (!keys) return [];
  return keys.includes(",") ? keys.split(",") : [keys];
}

/** One play's keys, groups, variables, tools and typing buffer. */
export interface GameKeyState {
  allKey: string[];
  /**
   * The same keys as `allKey`, for the look-ups every add and every condition makes; rebuilt whenever `allKey`
   * was replaced or changed in length behind the store's back (see `heldKeys`).
   */
  keySet: Set<string>;
  /** The list `keySet` was last brought in line with. */
  keySetOf: string[];
  keyGroup: string[][];
  VarObj: GameVars;
  Tool: ToolMap | null;
  /** Characters typed and not yet confirmed. */
  inputKey: string;
  /** A throwaway for a play that has ended: it takes nothing and announces nothing. */
  readonly dead: boolean;
}

function newState(withTotal: boolean, dead = false): GameKeyState {
  const VarObj = newVars();
  if (withTotal) VarObj.total = 0;
  const allKey: string[] = [];
  return { allKey, keySet: new Set(), keySetOf: allKey, keyGroup: [], VarObj, Tool: null, inputKey: "", dead };
}

/** The state's keys as a set, in line with its list (which callers may have replaced or edited). */
function heldKeys(state: GameKeyState): Set<string> {
  const list = state.allKey;
  const set = state.keySet;
  if (state.keySetOf !== list || set.size !== list.length) {
    set.clear();
    for (let i = 0; i < list.length; i++) set.add(list[i] as string);
    state.keySetOf = list;
  }
  return set;
}

/** The level reset: no keys, no tools, no variables, and every group list emptied in place. */
function clearState(state: GameKeyState): void {
  state.allKey = [];
  state.Tool = null;
  state.VarObj = newVars();
  for (const group of state.keyGroup) group.length = 0;
  state.keyGroup = [];
}

/** Sends one key change; a change nobody listens to builds no event. */
function dispatchChange(add: boolean, key: string): void {
  const bus = App.inst;
  if (bus.hasEventListener(EventType.ChangeKey)) bus.dispatchEvent(new EventType(add, key));
}

/** Whether any play's store has been cleared yet: until then a new store starts with the variable `total` at 0. */
let everCleared = false;

const keySlot: PlaySlot<GameKeyState> = {
  make: () => newState(!everCleared),
  end: clearPlayState,
  holds: (s) =>
    s.allKey.length > 0 ||
    s.keyGroup.length > 0 ||
    s.Tool !== null ||
    Object.keys(s.VarObj).length > 0 ||
    s.inputKey !== "",
};

// Every key read and write asks for the calling play's store; the cache answers the repeated asks of one play.
const keyStore = new PlaySlotCache(PlayKind.key, keySlot);

/** The calling play's store, made on first use and ended with the play. */
function playState(): GameKeyState {
  return keyStore.get() ?? newState(false, true);
}

function clearPlayState(state: GameKeyState): void {
  everCleared = true;
  clearState(state);
}

/**
 * The game keys of the running level: string flags through which the level's pieces tell each other that a step
 * is done. Each key that is actually added or removed is announced on the application bus as "ChangeKey"
 * (`EventType`), synchronously: listeners run inside `add` and `remove`, and may themselves add or remove keys.
 * Beside the keys the store holds the level's number variables, exclusive key groups (adding a member drops the
 * group's other members, silently), an input text buffer and the level's tools by id.
 *
 * `GameKeyMgr` holds the keys of the calling play (`PlayOwner`): they end with the play's level, and a late
 * callback of a cleared play neither sees nor changes the keys of the play now running. A store made with
 * `new _GameKeyMgr()` keeps keys of its own. The input buffer belongs to the play as well: it starts empty with
 * each play, so letters typed and not confirmed in one level never reach the next level's answer.
 */
export class _GameKeyMgr {
  /** The key-change event class, for listeners that name the event type through the store. */
  readonly EventType = EventType;
  private readonly stateOf: () => GameKeyState;

  /** `stateOf`: where the keys live; by default a store of its own. */
  constructor(stateOf?: () => GameKeyState) {
    if (stateOf) this.stateOf = stateOf;
    else {
      const own = newState(true);
      this.stateOf = () => own;
    }
  }

  /** The keys present, in the order they were added; never a key twice. */
  get allKey(): string[] {
    return this.stateOf().allKey;
  }

  set allKey(keys: string[]) {
    this.stateOf().allKey = keys;
  }

  /** Exclusive groups in registration order; each is the very list its registrant passed. */
  get keyGroup(): string[][] {
    return this.stateOf().keyGroup;
  }

  set keyGroup(groups: string[][]) {
    this.stateOf().keyGroup = groups;
  }

  get VarObj(): GameVars {
    return this.stateOf().VarObj;
  }

  set VarObj(vars: GameVars) {
    this.stateOf().VarObj = vars;
  }

  get Tool(): ToolMap | null {
    return this.stateOf().Tool;
  }

  /** Characters that input components append; `clearInputKey` turns them into keys. */
  get inputKey(): string {
    return this.stateOf().inputKey;
  }

  set inputKey(text: string) {
    const state = this.stateOf();
    if (!state.dead) state.inputKey = text;
  }

  set Tool(tool: ToolMap | null) {
    this.stateOf().Tool = tool;
  }

  has(key: string): boolean {
    return heldKeys(this.stateOf()).has(key);
  }

  /** Adds each listed key that is not present: announce it, then drop the other members of its groups. */
  add(keys: string): void {
    const state = this.stateOf();
    if (state.dead) return;
    if (!keys) return;
    if (!keys.includes(",")) {
      this.addOne(state, keys);
      return;
    }
    for (const key of keys.split(",")) this.addOne(state, key);
  }

  private addOne(state: GameKeyState, key: string): void {
    if (heldKeys(state).has(key)) return;
    state.allKey.push(key);
    state.keySet.add(key);
    this.announce(true, key);
    if (state.keyGroup.length === 0) return;
    for (const group of state.keyGroup.slice()) {
      if (!group.includes(key)) continue;
      state.allKey = state.allKey.filter((k) => k === key || !group.includes(k));
    }
  }

  /** Removes each listed key that is present, announcing each after it has gone. */
  remove(keys: string): void {
    const state = this.stateOf();
    if (state.dead) return;
    if (!keys) return;
    if (!keys.includes(",")) {
      this.removeOne(state, keys);
      return;
    }
    for (const key of keys.split(",")) this.removeOne(state, key);
  }

  private removeOne(state: GameKeyState, key: string): void {
    const held = heldKeys(state);
    if (!held.has(key)) return;
    // Keys are mostly removed soon after they were added: look from the end.
    const list = state.allKey;
    list.splice(held.size === list.length ? list.lastIndexOf(key) : list.indexOf(key), 1);
    held.delete(key);
    this.announce(false, key);
  }

  /** Listeners may change keys again: a loop of them is cut by the firing guard. */
  private announce(add: boolean, key: string): void {
    FiringDepth.fireKey(key, dispatchChange, add, key);
  }

  addGroup(keys: string[]): void {
    this.keyGroup.push(keys);
  }

  /**
   * Level reset, without any event: no keys, no tools, no variables (not even `total`), and every group list
   * emptied in place so its registrant sees it emptied. `inputKey` stays until the play ends.
   */
  clear(): void {
    if (this.stateOf === playState) everCleared = true;
    clearState(this.stateOf());
  }

  clearInputKey(): void {
    this.add(this.inputKey);
    this.inputKey = "";
  }

  initTool(): void {
    this.Tool ??= new ToolMap();
  }

  /** Registers a tool under a non-empty id, replacing an earlier one of that id. */
  pushTool(id: string, tool: GameTool): void {
    if (!id) return;
    this.initTool();
    this.Tool?.theMap.set(id, tool);
  }

  setToolsU(id: string, flag: boolean): void {
    this.Tool?.theMap.get(id)?.setCanUse(flag);
  }

  /** The tool's own answer; false without such a tool. */
  getToosU(id: string): boolean {
    return this.Tool?.theMap.get(id)?.getCanUse() ?? false;
  }
}

export const GameKeyMgr = new _GameKeyMgr(playState);

onGameReset("GameKeyMgr", () => {
  everCleared = false;
  Object.assign(GameKeyMgr, new _GameKeyMgr(playState));
});
