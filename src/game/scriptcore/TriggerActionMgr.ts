import { engineConsole, safeCall } from "../../platform/engine";
import { GameSettings } from "../defs/GameSettings";
import { EventDef } from "../system/event/EventDef";
import { VLEventDispatcher } from "../system/event/VLEventDispatcher";
import { FiringDepth } from "../system/FiringDepth";
import { PlayKind, PlayOwner } from "../system/PlayOwner";
import { GameKeyMgr } from "./GameKeyMgr";
import { GameKeyValueMgr } from "./GameKeyValueMgr";

/** An action record as the registry drives it. */
export interface IAction {
  /** The id it is registered and fired under (trimmed at registration). */
  actionId: string;
  /** Fired again after a revive. */
  isReviveAction?: boolean;
  /** Called once, when the registry starts on the level's first update. */
  start(): void;
  /** Runs the action. */
  trigger(): void;
}

/** Registered actions by id. */
type ActionTable = Record<string, IAction>;

/** What takes an id that no action holds. */
export type UnheldIdHandler = (id: string) => void;

/** Logged for an id that nobody holds, by this registry or by the one it hands ids on to. */
export const UNHELD_ID_LINE = "触发了一个没有不存在的id:";

/**
 * A table without inherited names. Its key order is the registry's walking order: the engine's object key
 * order puts ids that are plain whole numbers first, rising, then every other id in registration order.
 */
function newTable(): ActionTable {
  return Object.create(null) as ActionTable;
}

/** The calling play's actions, made on first use and emptied with the play; null once the play has ended. */
function playTable(): { table: ActionTable } | null {
  return PlayOwner.current.slot<{ table: ActionTable }>(PlayKind.action, {
    make: () => ({ table: newTable() }),
    end: (state) => {
      state.table = newTable();
    },
    start: (state) => startTable(state.table),
    holds: (state) => Object.keys(state.table).length > 0,
  });
}

/** Calls `start` of every action of `table`, in registry order. */
function startTable(table: ActionTable): void {
  for (const id of Object.keys(table)) {
    const action = table[id];
    if (action) FiringDepth.fire(id, () => safeCall(`action ${id} start`, () => action.start()));
  }
}

/**
 * The action registry of the running level: action groups register their actions when the level's nodes
 * start, the level logic starts them all on the level's first update and empties the registry when the level
 * is cleared. Actions and behaviours share one id space: an id that no action holds goes on to the handler the
 * wiring installs (`handUnheldIdsTo`: the behaviour registry, which reads "#" data and "{variable}"
 * placeholders); without one, the registry logs the id as nobody's itself.
 *
 * The registry holds the actions of the calling play (`PlayOwner`): they end with the play's level, and a late
 * callback of a cleared play fires nothing of the play now running. Firings nest synchronously (an action
 * triggers an id whose behaviour adds a key whose listener triggers the action again); `FiringDepth` cuts a
 * loop of them.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the registry is reached as a class of static members.
export class TriggerActionMgr {
  private static unheld: UnheldIdHandler | null = null;

  /** Where ids that no action holds go from now on (the wiring, once at start-up). */
  static handUnheldIdsTo(handler: UnheldIdHandler | null): void {
    TriggerActionMgr.unheld = handler;
  }

  static get actions(): ActionTable {
    return playTable()?.table ?? newTable();
  }

  static set actions(table: ActionTable) {
    const state = playTable();
    if (state) state.table = table;
  }

  /** Registers an action under its trimmed id; an empty id or an id already taken is refused with an error. */
  static addAction(action: IAction): void {
    const state = playTable();
    const id = (action.actionId ?? "").trim();
    action.actionId = id;
    if (!id) {
      engineConsole.error("添加的actionId为空", action);
      return;
    }
    if (!state) return;
    if (state.table[id]) {
      engineConsole.error("有重复的action", id);
      return;
    }
    state.table[id] = action;
  }

  /**
   * Fires the calling play's action of the (trimmed) id; any other id, also every id once the play has ended, goes
   * on to the unheld-id handler, or is logged as nobody's without one. Never fails.
   */
  static trigger(actionId: string): void {
    if (!actionId) return;
    const id = actionId.trim();
    if (GameSettings.isDebug) engineConsole.log("尝试执行id", id);
    const action = playTable()?.table[id];
    if (action) FiringDepth.fire(id, () => safeCall(`action ${id}`, () => action.trigger()));
    else if (TriggerActionMgr.unheld) TriggerActionMgr.unheld(id);
    else engineConsole.log(UNHELD_ID_LINE, id);
  }

  /** Calls `start` of every registered action, in registry order. */
  static start(): void {
    startTable(TriggerActionMgr.actions);
  }

  /** Announces "revive" on the game event bus, then fires every revive action, in registry order. */
  static onRevive(): void {
    VLEventDispatcher.dispatchEventWith(EventDef.revive);
    const table = TriggerActionMgr.actions;
    for (const id of Object.keys(table)) {
      const action = table[id];
      if (!action?.isReviveAction) continue;
      if (GameSettings.isDebug) engineConsole.log("尝试执行id", id);
      FiringDepth.fire(id, () => safeCall(`action ${id}`, () => action.trigger()));
    }
  }

  /** Empties the game keys, the key values and the registry. The actions themselves are left to their groups. */
  static clear(): void {
    GameKeyMgr.clear();
    GameKeyValueMgr.clear();
    const state = playTable();
    if (state) state.table = newTable();
  }
}
