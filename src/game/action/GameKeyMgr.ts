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

/**
 * The game keys of the running level: string flags through which the level's pieces tell each other that a step
 * is done. Each key that is actually added or removed is announced on the application bus as "ChangeKey"
 * (`EventType`), synchronously: listeners run inside `add` and `remove`, and may themselves add or remove keys.
 * Beside the keys the store holds the level's number variables, exclusive key groups (adding a member drops the
 * group's other members, silently), an input text buffer and the level's tools by id. One store for the run;
 * the level logic empties it when a level ends.
 */
export class _GameKeyMgr {
  /** The keys present, in the order they were added; never a key twice. */
  allKey: string[] = [];
  /** Exclusive groups in registration order; each is the very list its registrant passed. */
  keyGroup: string[][] = [];
  /** Characters that input components append; `clearInputKey` turns them into keys. */
  inputKey = "";
  VarObj: GameVars = newVars();
  Tool: ToolMap | null = null;
  /** The key-change event class, for listeners that name the event type through the store. */
  readonly EventType = EventType;

  constructor() {
    this.VarObj.total = 0;
  }

  has(key: string): boolean {
    return this.allKey.includes(key);
  }

  /** Adds each listed key that is not present: announce it, then drop the other members of its groups. */
  add(keys: string): void {
    for (const key of splitKeys(keys)) {
      if (this.allKey.includes(key)) continue;
      this.allKey.push(key);
      App.inst.dispatchEvent(new EventType(true, key));
      for (const group of this.keyGroup.slice()) {
        if (!group.includes(key)) continue;
        this.allKey = this.allKey.filter((k) => k === key || !group.includes(k));
      }
    }
  }

  /** Removes each listed key that is present, announcing each after it has gone. */
  remove(keys: string): void {
    for (const key of splitKeys(keys)) {
      const at = this.allKey.indexOf(key);
      if (at < 0) continue;
      this.allKey.splice(at, 1);
      App.inst.dispatchEvent(new EventType(false, key));
    }
  }

  addGroup(keys: string[]): void {
    this.keyGroup.push(keys);
  }

  /**
   * Level reset, without any event: no keys, no tools, no variables (not even `total`), and every group list
   * emptied in place so its registrant sees it emptied. `inputKey` stays.
   */
  clear(): void {
    this.allKey = [];
    this.Tool = null;
    this.VarObj = newVars();
    for (const group of this.keyGroup) group.length = 0;
    this.keyGroup = [];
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

export const GameKeyMgr = new _GameKeyMgr();
