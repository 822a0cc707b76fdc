/*
 * Checks the behaviour registry: how a trigger text is cut into id and data, how variables in
 * braces are filled in, in which order behaviours start and stop, and how timers are named and
 * cancelled. `register` writes logging behaviours straight into the static `allBehavior` map, and
 * the tests compare the resulting `calls` with exact strings. Registry, keys and timers are
 * static, so they are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { BehaviorMgr, type IActionCom } from "../../../src/game/newaction/BehaviorMgr";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { Node } from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";

let stage: Stage;
let calls: string[];

/** A behaviour of the tests' own: logs its hooks. */
function behaviour(behaviorId: string): IActionCom {
  return {
    behaviorId,
    onStart: () => calls.push(`start ${behaviorId}`),
    onDestroy: () => calls.push(`destroy ${behaviorId}`),
    // `JSON.stringify` keeps missing data apart from empty data: the first is logged as undefined,
    // the second as a pair of quotes.
    trigger: (data?: string) => calls.push(`trigger ${behaviorId} ${JSON.stringify(data)}`),
  };
}

/**
 * Skips the component that normally registers records; the order of the arguments becomes the
 * order of registration.
 */
function register(...ids: string[]): void {
  for (const id of ids) BehaviorMgr.allBehavior[id] = behaviour(id);
}

beforeEach(() => {
  stage = new Stage();
  PlayContext.reset();
  calls = [];
});

afterEach(() => {
  // Comes before the stage is disposed, because it still runs the destroy hooks and cancels
  // timers.
  BehaviorMgr.stopAll();
  GameKeyMgr.clear();
  stage.dispose();
});

describe("trigger", () => {
  // The outer blanks are trimmed, but a blank before the # stays part of the id. A part after the
  // # replaces the caller's data even when it is empty, and a third part is dropped. A text that
  // begins with # fires the empty id with the caller's data.
  it.each([
    { text: "a", data: "d", id: "a", got: "d" },
    { text: "  a\t", data: undefined, id: "a", got: undefined },
    { text: "a#", data: "d", id: "a", got: "" },
    { text: "a#b#c", data: "d", id: "a", got: "b" },
    { text: "#x", data: "d", id: "", got: "d" },
    { text: "a #b", data: undefined, id: "a ", got: "b" },
  ])("$text with data $data fires $id with $got", ({ text, data, id, got }) => {
    // The near-miss ids are registered as well, so a wrongly cut text shows up as a call of the
    // wrong behaviour.
    register("a", "a ", "");
    BehaviorMgr.trigger(text, data);
    expect(calls).toEqual([`trigger ${id} ${JSON.stringify(got)}`]);
  });

  it("an empty or blank text does nothing at all; an id nobody holds logs one line", () => {
    register("a");
    BehaviorMgr.trigger("");
    BehaviorMgr.trigger("   ");
    // Blank texts are passed over without any log line, unlike the unknown id below.
    expect(stage.logs.lines).toEqual([]);
    BehaviorMgr.trigger("zz");
    expect(calls).toEqual([]);
    expect(stage.logs.find("触发了一个没有不存在的id:").map((l) => l.text)).toEqual(["触发了一个没有不存在的id: zz"]);
  });

  it("a failing behaviour is logged and the caller goes on", () => {
    BehaviorMgr.allBehavior.bad = {
      ...behaviour("bad"),
      trigger: () => {
        throw new Error("broken");
      },
    };
    expect(() => BehaviorMgr.trigger("bad")).not.toThrow();
    expect(stage.logs.errors.length).toBe(1);
  });
});

describe("brace variables", () => {
  // A variable that was never set reads as 0, just like one set to 0. Filling also works in the id
  // part: with v = 3, `{v}#1` fires id 3.
  it.each([
    { vars: { v: 3 }, text: "{v}#1", id: "3", got: "1" },
    { vars: { v: 7 }, text: "show#childSelf={v}", id: "show", got: "childSelf=7" },
    { vars: {}, text: "show#childSelf={v}", id: "show", got: "childSelf=0" },
    { vars: { v: 0 }, text: "show#childSelf={v}", id: "show", got: "childSelf=0" },
    { vars: { v: 2.5 }, text: "show#{v}", id: "show", got: "2.5" },
    { vars: { v: -4 }, text: "show#{v}", id: "show", got: "-4" },
  ])("$text with $vars fires $id with $got", ({ vars, text, id, got }) => {
    Object.assign(GameKeyMgr.VarObj, vars);
    register("3", "show");
    BehaviorMgr.trigger(text);
    expect(calls).toEqual([`trigger ${id} ${JSON.stringify(got)}`]);
  });

  it("a text without # is looked up as it is, braces and all", () => {
    GameKeyMgr.VarObj.v = 3;
    // Both possible ids exist, so filling the braces here would log `trigger 3` instead.
    register("3", "{v}");
    BehaviorMgr.trigger("{v}");
    expect(calls).toEqual(["trigger {v} undefined"]);
  });

  it("fills five placeholders; with a sixth it fills none and warns", () => {
    Object.assign(GameKeyMgr.VarObj, { a: 1, b: 2 });
    expect(BehaviorMgr.replaceKey("{a}{b}{a}{b}{a}")).toBe("12121");
    // The sixth placeholder spoils the whole text: not even the first five are filled.
    expect(BehaviorMgr.replaceKey("{a}{b}{a}{b}{a}{b}")).toBe("{a}{b}{a}{b}{a}{b}");
    expect(stage.logs.has("error replaceKey: {a}{b}{a}{b}{a}{b}", "warn")).toBe(true);
    // `a` is still 1 here, so the unchanged text shows that empty braces and a blank inside the
    // braces do not form a placeholder.
    expect(BehaviorMgr.replaceKey("{} { a}")).toBe("{} { a}");
  });
});

describe("registry order, start and stop", () => {
  // This is JavaScript's own key order for objects: whole-number keys rise first, the rest follow
  // as inserted. "007" is not the plain spelling of a number, so it stays behind b and a.
  it("starts and destroys whole-number ids first, rising, then the others in registration order", () => {
    register("b", "2", "a", "1", "007", "10");
    BehaviorMgr.start();
    expect(calls).toEqual(["start 1", "start 2", "start 10", "start b", "start a", "start 007"]);
    calls.length = 0;
    BehaviorMgr.stopAll();
    expect(calls).toEqual(["destroy 1", "destroy 2", "destroy 10", "destroy b", "destroy a", "destroy 007"]);
    expect(Object.keys(BehaviorMgr.allBehavior)).toEqual([]);
    BehaviorMgr.trigger("b");
    expect(calls.length).toBe(6);
  });

  it("a group registers its records on load (the later of two ids wins) and adds its keys on start", () => {
    const node = new Node("group");
    const first = behaviour("x");
    const second = behaviour("x");
    Object.assign(node.addComponent(BehaviorMgr) as BehaviorMgr, {
      originKey: ["k1,k2", "k3"],
      actionList: [first, second],
    });
    // Entering the canvas triggers the load, so `originKey` and `actionList` have to be assigned
    // before this line.
    stage.canvas.addChild(node);
    expect(BehaviorMgr.allBehavior.x).toBe(second);
    expect(GameKeyMgr.allKey).toEqual([]);
    stage.frames(1);
    // The keys wait for the first frame, and the entry "k1,k2" is split at its comma.
    expect(GameKeyMgr.allKey).toEqual(["k1", "k2", "k3"]);
  });
});

describe("timeout", () => {
  it("names its game-time timers by a running number that stopAll cancels and restarts at 0", () => {
    const fired: string[] = [];
    BehaviorMgr.timeout(0.5, () => fired.push("a"));
    BehaviorMgr.timeout(0.5, () => fired.push("b"));
    expect(BehaviorMgr.tempTimeOutKeys).toEqual(["RelaxLevelLogic_Timeout_0", "RelaxLevelLogic_Timeout_1"]);
    TimeSystem.update(0.6);
    expect(fired).toEqual(["a", "b"]);
    // A timer that has fired leaves the list, but its number is not given out again: the next one
    // is 2.
    expect(BehaviorMgr.tempTimeOutKeys).toEqual([]);

    BehaviorMgr.timeout(2, () => fired.push("late"));
    BehaviorMgr.stopAll();
    expect(TimeSystem.hasSchedule("RelaxLevelLogic_Timeout_2")).toBe(false);
    // Passes the 2 s of the cancelled timer, so it would have fired by now.
    TimeSystem.update(3);
    expect(fired).toEqual(["a", "b"]);
    BehaviorMgr.timeout(1);
    // The callback may be left out; such a timer still takes a name.
    expect(BehaviorMgr.tempTimeOutKeys).toEqual(["RelaxLevelLogic_Timeout_0"]);
  });
});
