// Ids no action holds go on to the behaviour registry, as the start-up wiring joins them.
import "../registrations";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActionBase } from "../../../src/game/action/ActionBase";
import { ActionType } from "../../../src/game/action/ActionType";
import { StartAction } from "../../../src/game/action/actions/StartAction";
import { CheckHasKey } from "../../../src/game/action/coms/CheckHasKey";
import { GameKeyInfo } from "../../../src/game/action/coms/GameKeyInfo";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { addAction, removeAction, SubActionGroup } from "../../../src/game/action/SubActionGroup";
import { TriggerActionMgr } from "../../../src/game/action/TriggerActionMgr";
import { ActionStage, record } from "./actionStage";

let as: ActionStage;

beforeEach(() => {
  as = new ActionStage();
});

afterEach(() => as.dispose());

/** A relay that logs its own firing into `log`. */
function relay(id: string, log: string[], fields: Partial<ActionBase> = {}): ActionBase {
  const r = record(ActionBase, { actionId: id, ...fields });
  const fire = r.trigger.bind(r);
  r.trigger = () => {
    log.push(r.actionId);
    fire();
  };
  return r;
}

describe("registering from groups", () => {
  it("trims ids, keeps the first of a duplicate id across groups, and names each later one", () => {
    const log: string[] = [];
    const first = relay("  door \t", log);
    as.group([first, relay("door", log)]);
    as.group([relay(" door", log)], [], "second");
    expect(first.actionId).toBe("door");
    expect(as.stage.logs.find("有重复的action", "error")).toHaveLength(2);
    TriggerActionMgr.trigger("door ");
    expect(log).toEqual(["door"]);
  });

  it("starts whole-number ids first, rising, then the others: go, 10, 2 start as 2, 10, go", () => {
    const log: string[] = [];
    const start = (id: string) => {
      const r = record(StartAction, { actionId: id });
      r.trigger = () => log.push(id);
      return r;
    };
    as.group([start("go"), start("10"), start("2")]);
    TriggerActionMgr.start();
    expect(log).toEqual(["2", "10", "go"]);
  });

  it("a watcher of a group's starting key fires before the group's actions are registered", () => {
    const log: string[] = [];
    const watcherNode = as.node("watcher");
    const keys = [Object.assign(new GameKeyInfo(), { key: "dark" })];
    as.stage.addComponent(watcherNode, CheckHasKey, { keys, triggerActionId: "lights" });
    as.behaviour("lights");
    as.group([relay("lights", log)], ["dark"]);
    // The key came first, so the id went on to the behaviours; the action is there for later firings.
    expect(as.behaviours).toEqual(["lights"]);
    expect(GameKeyMgr.has("dark")).toBe(true);
    TriggerActionMgr.trigger("lights");
    expect(log).toEqual(["lights"]);
  });

  it("a refused record is never fired but still ends with its group", () => {
    const kept = record(ActionBase, { actionId: "x", delay: 1, nextActionId: "late" });
    const refused = record(ActionBase, { actionId: "x", delay: 1, nextActionId: "late" });
    const group = as.group([kept, refused]);
    as.behaviour("late");
    kept.trigger();
    refused.trigger();
    group.node.destroy();
    as.wall(2000);
    expect(as.behaviours).toEqual([]);
    expect(refused.timeoutIndex).toEqual([]);
  });
});

describe("follow-ups", () => {
  it("at delay 0 the keys and the next id come after the firing has returned", () => {
    const order: string[] = [];
    as.behaviour("next", () => order.push("next"));
    as.group(
      [record(ActionBase, { actionId: "a", saveKey: "k1,k2", deleteKey: "old", nextActionId: "next" })],
      ["old"],
    );
    TriggerActionMgr.trigger("a");
    order.push("returned");
    expect(GameKeyMgr.allKey).toEqual(["old"]);
    as.wall(0);
    expect(order).toEqual(["returned", "next"]);
    expect(GameKeyMgr.allKey).toEqual(["k1", "k2"]);
  });

  it("two firings within the delay give two follow-ups; a destroyed group gives none", () => {
    const group = as.group([record(ActionBase, { actionId: "a", delay: 1, nextActionId: "next" })]);
    as.behaviour("next");
    TriggerActionMgr.trigger("a");
    as.wall(500);
    TriggerActionMgr.trigger("a");
    as.wall(600);
    expect(as.behaviours).toEqual(["next"]);
    as.wall(500);
    expect(as.behaviours).toEqual(["next", "next"]);
    TriggerActionMgr.trigger("a");
    group.node.destroy();
    as.wall(2000);
    expect(as.behaviours).toEqual(["next", "next"]);
  });

  it("the follow-up counts wall-clock time, not frames, and a debug record logs its text", () => {
    as.group([record(ActionBase, { actionId: "a", delay: 0.5, saveKey: "done", _isDebug: true, log: "a fired" })]);
    TriggerActionMgr.trigger("a");
    expect(as.stage.logs.has("a fired")).toBe(true);
    as.stage.frames(120);
    expect(GameKeyMgr.has("done")).toBe(false);
    as.wall(500);
    expect(GameKeyMgr.has("done")).toBe(true);
  });

  it("plays the record's sound once when fired", () => {
    as.group([record(ActionBase, { actionId: "a", soundName: "ding" })]);
    TriggerActionMgr.trigger("a");
    expect(as.sounds).toEqual(["play ding"]);
  });
});

describe("the editor's add and remove", () => {
  it("reports shared ids, inserts the kind's record at the front, refuses kind 0", () => {
    const list: ActionBase[] = [record(ActionBase, { actionId: "a" }), record(ActionBase, { actionId: "a" })];
    addAction(list, ActionType.直接开始一个action);
    expect(list[0]).toBeInstanceOf(StartAction);
    expect(list[0]?.delay).toBe(0);
    expect(as.stage.logs.find("有重复的id", "error").map((l) => l.text)).toEqual(["有重复的id a"]);
    addAction(list, ActionType.无);
    expect(as.stage.logs.has("添加action失败 type=0", "error")).toBe(true);
    expect(list).toHaveLength(3);
    removeAction(list, "a");
    removeAction(list, "none");
    expect(list.map((r) => r.actionId)).toEqual(["", "a"]);
  });

  it("every numbered kind has a class whose records are actions", () => {
    for (let kind = 1; kind <= 30; kind++) {
      const list: ActionBase[] = [];
      addAction(list, kind as ActionType);
      expect(list[0], `kind ${kind}`).toBeInstanceOf(ActionBase);
    }
    expect(SubActionGroup).toBeDefined();
  });
});
