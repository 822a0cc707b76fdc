// Ids no action holds go on to the behaviour registry, as the start-up wiring joins them.
import "../registrations";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Config } from "../../../src/game/Config";
import { BehaviorMgr, type IActionCom } from "../../../src/game/newaction/BehaviorMgr";
import { GameKeyMgr } from "../../../src/game/scriptcore/GameKeyMgr";
import { GameKeyValueMgr } from "../../../src/game/scriptcore/GameKeyValueMgr";
import { type IAction, TriggerActionMgr } from "../../../src/game/scriptcore/TriggerActionMgr";
import { EventDef } from "../../../src/game/system/event/EventDef";
import { VLEventDispatcher } from "../../../src/game/system/event/VLEventDispatcher";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { PlayOwner } from "../../../src/game/system/PlayOwner";
import { Stage } from "../../support/Stage";

/**
 * The stage gives each test its own log, which the tests read to count and compare messages.
 */
let stage: Stage;
let calls: string[];

/**
 * Builds an action that records its calls. It reads the id through "this" when called, so the
 * record shows the id as it stands after registration, trimmed if it had spaces.
 */
function action(actionId: string, isReviveAction = false): IAction {
  return {
    actionId,
    isReviveAction,
    start() {
      calls.push(`start ${this.actionId}`);
    },
    trigger() {
      calls.push(`action ${this.actionId}`);
    },
  };
}

function behaviour(behaviorId: string): IActionCom {
  return {
    behaviorId,
    onStart: () => {},
    onDestroy: () => {},
    // The data goes through JSON.stringify so that the record tells text from nothing: "5" appears
    // in quotes, while missing data appears as undefined.
    trigger: (data?: string) => calls.push(`behaviour ${behaviorId} ${JSON.stringify(data)}`),
  };
}

beforeEach(() => {
  stage = new Stage();
  calls = [];
  Config.isDebug = false;
});

afterEach(() => {
  Config.isDebug = false;
  // Both registries outlive a test. An id left in either would be taken, or would answer a
  // trigger, in the next one.
  TriggerActionMgr.clear();
  BehaviorMgr.stopAll();
  stage.dispose();
});

describe("registering", () => {
  it("stores an action under its trimmed id and writes the trimmed id back", () => {
    const a = action("  go \t");
    TriggerActionMgr.addAction(a);
    // The caller's object is changed, not a copy, and the trigger trims its id in the same way, so
    // " go " finds "go".
    expect(a.actionId).toBe("go");
    TriggerActionMgr.trigger(" go ");
    expect(calls).toEqual(["action go"]);
  });

  it("refuses an empty id and a taken id with an error; the first keeps the id", () => {
    TriggerActionMgr.addAction(action("   "));
    const first = action("x");
    TriggerActionMgr.addAction(first);
    // The copy has the same id but its own trigger text, so the call list tells which of the two
    // actions answered.
    TriggerActionMgr.addAction({ ...action("x"), trigger: () => calls.push("second x") });
    expect(stage.logs.has("添加的actionId为空", "error")).toBe(true);
    expect(stage.logs.find("有重复的action", "error").map((l) => l.text)).toEqual(["有重复的action x"]);
    TriggerActionMgr.trigger("x");
    expect(calls).toEqual(["action x"]);
    // The id made of spaces is empty once trimmed and has left no entry behind.
    expect(Object.keys(TriggerActionMgr.actions)).toEqual(["x"]);
  });
});

// An id is tried among the actions first and goes to the behaviours only if no action holds it.
// There the part after "#" is split off and passed as data.
describe("one id space with the behaviours", () => {
  it.each([
    { fired: "both", expected: ["action both"] },
    { fired: " only ", expected: ["behaviour only undefined"] },
    { fired: "only#5", expected: ['behaviour only "5"'] },
    { fired: "only#{n}", expected: ['behaviour only "4"'] },
    { fired: "", expected: [] },
    { fired: "   ", expected: [] },
  ])("firing $fired runs $expected", ({ fired, expected }) => {
    // Supplies the value for {n}: "only#{n}" becomes "only#4", and the behaviour receives the text
    // "4", not a number.
    GameKeyMgr.VarObj.n = 4;
    TriggerActionMgr.addAction(action("both"));
    BehaviorMgr.allBehavior.both = behaviour("both");
    BehaviorMgr.allBehavior.only = behaviour("only");
    TriggerActionMgr.trigger(fired);
    expect(calls).toEqual(expected);
  });

  it("an id with # is first looked up whole among the actions", () => {
    // The action's id contains the "#", so it matches before anything is split off and behaviour
    // "a" never runs.
    TriggerActionMgr.addAction(action("a#1"));
    BehaviorMgr.allBehavior.a = behaviour("a");
    TriggerActionMgr.trigger("a#1");
    expect(calls).toEqual(["action a#1"]);
  });

  it("an id that neither holds logs the missing-id line once and nothing else", () => {
    TriggerActionMgr.trigger(" ghost ");
    expect(stage.logs.lines.map((l) => l.text)).toEqual(["触发了一个没有不存在的id: ghost"]);
  });

  it.each([
    { name: "an action and a behaviour of a play that has ended", joined: true },
    { name: "the same with the registries not joined", joined: false },
  ])("$name, fired late, are logged as nobody's and run nothing", ({ joined }) => {
    // Both entries are registered while this play is current and so belong to it. Once it has
    // ended they must not run, even for a call made in its name.
    const ended = PlayContext.beginPlay();
    TriggerActionMgr.addAction(action("act"));
    BehaviorMgr.allBehavior.beh = behaviour("beh");
    PlayOwner.end(ended);
    PlayContext.beginPlay();
    if (!joined) TriggerActionMgr.handUnheldIdsTo(null);
    try {
      // Runs the triggers as the ended play, the way a late callback from it would.
      PlayContext.runAs(ended, () => {
        TriggerActionMgr.trigger("act");
        TriggerActionMgr.trigger("beh#1");
      });
    } finally {
      // The link between the registries is shared by the whole file. It is restored in finally so
      // that a failing check does not leave later tests without it.
      TriggerActionMgr.handUnheldIdsTo((id) => BehaviorMgr.trigger(id));
    }
    expect(calls).toEqual([]);
    // The logged id depends on who gives up last. When joined, the behaviours have already split
    // off "#1" and report "beh"; otherwise the actions report the whole "beh#1".
    const expected = joined ? ["act", "beh"] : ["act", "beh#1"];
    expect(stage.logs.lines.map((l) => l.text)).toEqual(expected.map((id) => `触发了一个没有不存在的id: ${id}`));
  });

  it("after a clear a former action id reaches the behaviour registry", () => {
    TriggerActionMgr.addAction(action("x"));
    BehaviorMgr.allBehavior.x = behaviour("x");
    // Clearing removes the actions but leaves the behaviours, so the next lookup of "x" falls
    // through to the behaviour.
    TriggerActionMgr.clear();
    TriggerActionMgr.trigger("x");
    expect(calls).toEqual(["behaviour x undefined"]);
  });

  it("with debug on, every run request logs 尝试执行id with its id; with it off, nothing", () => {
    TriggerActionMgr.addAction(action("x"));
    TriggerActionMgr.trigger("x");
    expect(stage.logs.has("尝试执行id")).toBe(false);
    Config.isDebug = true;
    TriggerActionMgr.trigger(" x ");
    // No action or behaviour holds "y", yet the request is logged: the debug line comes before the
    // lookup.
    TriggerActionMgr.trigger("y");
    expect(stage.logs.find("尝试执行id").map((l) => l.text)).toEqual(["尝试执行id x", "尝试执行id y"]);
  });
});

describe("start, revive and clear", () => {
  it("starts whole-number ids first, rising, then the others in registration order", () => {
    // The order comes from how JavaScript lists object keys: whole numbers rise first, then text
    // in insertion order. "02" is not the normal form of a number, so it counts as text and stays
    // last.
    for (const id of ["go", "10", "b", "2", "a", "02"]) TriggerActionMgr.addAction(action(id));
    TriggerActionMgr.start();
    expect(calls).toEqual(["start 2", "start 10", "start go", "start b", "start a", "start 02"]);
  });

  // The event comes before the actions, so listeners have reacted by the time the actions run. "5"
  // was registered last but runs before "r" because number-like ids lead, and "plain" is passed
  // over.
  it("onRevive announces revive first, then fires the revive actions in registry order", () => {
    const heard = () => calls.push("revive event");
    VLEventDispatcher.on(EventDef.revive, heard);
    try {
      for (const [id, revive] of [
        ["r", true],
        ["plain", false],
        ["5", true],
      ] as const) {
        TriggerActionMgr.addAction(action(id, revive));
      }
      TriggerActionMgr.onRevive();
      expect(calls).toEqual(["revive event", "action 5", "action r"]);
      calls.length = 0;
      TriggerActionMgr.clear();
      // With no actions left the event is still sent, so listeners do not depend on there being a
      // revive action.
      TriggerActionMgr.onRevive();
      expect(calls).toEqual(["revive event"]);
    } finally {
      // The dispatcher is shared, so this listener is removed even when a check above fails.
      VLEventDispatcher.off(EventDef.revive, heard);
    }
  });

  it("clear empties the game keys, the variables, the key values and the registry", () => {
    TriggerActionMgr.addAction(action("x"));
    GameKeyMgr.add("k");
    GameKeyMgr.VarObj.v = 1;
    GameKeyValueMgr.setValue("kv", 2);
    // One call resets four stores: the actions, the held keys, the script variables and the key
    // values. Anything meant to last beyond a level cannot live in them.
    TriggerActionMgr.clear();
    expect(GameKeyMgr.allKey).toEqual([]);
    expect(GameKeyMgr.VarObj.v).toBeUndefined();
    expect(GameKeyValueMgr.getValue("kv")).toBeUndefined();
    expect(Object.keys(TriggerActionMgr.actions)).toEqual([]);
  });
});
