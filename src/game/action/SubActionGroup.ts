import { Component, engineConsole, safeCall } from "../../platform/engine";
import { checkField, checkRecords, fieldReporter } from "../data";
import { GameKeyMgr } from "../scriptcore/GameKeyMgr";
import { TriggerActionMgr } from "../scriptcore/TriggerActionMgr";
import { ActionBase } from "./ActionBase";
import { ActionClasses } from "./ActionKinds";
import { ActionType } from "./ActionType";

/**
 * An action group: the keys a level starts with and the level's actions. When the level's nodes start it adds
 * its starting keys (each new one announced at once, before any of its actions is registered), then registers
 * its actions in list order. When its node goes, every record ends its timers, tweens and looping sounds.
 *
 * `addType`, `add`, `removeActionId` and `remove` serve the level editor only (`addAction`, `removeAction`).
 */
export class SubActionGroup extends Component {
  /** Keys added when the group starts; an entry may itself be a comma-separated list. */
  originKey: string[] = [];
  addType: ActionType = ActionType.无;
  add = false;
  removeActionId = "";
  remove = false;
  actionList: ActionBase[] = [];

  /** The class name the group is known by in level data. */
  protected get dataName(): string {
    return "SubActionGroup";
  }

  override onLoad(): void {
    const report = fieldReporter(this.node, this.dataName, "");
    checkField(this, "originKey", "strings", [], report);
    // A record of a class this game does not know loads as a plain object: it is left out, the rest stays.
    checkRecords(this, "actionList", ActionBase, report, (record, at) => record.checkData(at));
  }

  override start(): void {
    for (const keys of this.originKey) GameKeyMgr.add(keys);
    for (const record of this.actionList) TriggerActionMgr.addAction(record);
  }

  override onDestroy(): void {
    for (const record of this.actionList) safeCall(`action ${record.actionId} destroy`, () => record.destroy());
  }
}

/**
 * The editor's add command: reports every pair of records sharing an id, then inserts a record of the kind's
 * class, with its defaults, at the front of the list. Kind 0 has no class and inserts nothing.
 */
export function addAction(list: ActionBase[], kind: ActionType): void {
  for (let i = 0; i < list.length; i++)
    for (let j = i + 1; j < list.length; j++)
      if (list[i]?.actionId === list[j]?.actionId) engineConsole.error("有重复的id", list[i]?.actionId);
  const cls = ActionClasses[kind] ?? null;
  if (!cls) {
    engineConsole.error(`添加action失败 type=${kind}`);
    return;
  }
  list.unshift(new cls());
}

/** The editor's remove command: removes the first record whose id is `id`. */
export function removeAction(list: ActionBase[], id: string): void {
  const at = list.findIndex((record) => record.actionId === id);
  if (at >= 0) list.splice(at, 1);
}
