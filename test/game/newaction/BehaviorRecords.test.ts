/*
 * Follows a behaviour record through a firing: keys saved and removed, the effect run by its bound
 * system, then the follow-up records; data parsing and list editing are checked at the end.
 * `record` registers a `LoggedCom` whose `LoggedSys` writes each hook to `calls`, and `branch` and
 * `delay` build follow-ups that lead to other such records, so the order in `calls` shows the path
 * taken. Registry, keys and firing depth are static and are reset around each test. Delays run on
 * `TimeSystem`, which the tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ChangeKeyData } from "../../../src/game/action/EventType";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { BehaviorMgr } from "../../../src/game/newaction/BehaviorMgr";
import { BehaviorComBase } from "../../../src/game/newaction/coms/behavior/BehaviorComBase";
import { ExecuteBehaviorCom } from "../../../src/game/newaction/coms/behavior/ExecuteBehaviorCom";
import { GameOverCom } from "../../../src/game/newaction/coms/behavior/GameOverCom";
import { bindActionCom } from "../../../src/game/newaction/DecorateFunction";
import { BehaviorComClass, BehaviorTypeLabel } from "../../../src/game/newaction/def/BehaviorDef";
import { DelayExecuteBehaviorInfo } from "../../../src/game/newaction/utils/DelayExecuteBehaviorInfo";
import { ExecuteBehaviorInfo } from "../../../src/game/newaction/utils/ExecuteBehaviorInfo";
import { ExecuteBehaviorInfoByKeys } from "../../../src/game/newaction/utils/ExecuteBehaviorInfoByKeys";
import { ECSWorld } from "../../../src/game/newaction/world/ECSWorld";
import { FiringDepth } from "../../../src/game/system/FiringDepth";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { App } from "../../../src/game/vorlan/VLIndex";
import "../registrations";
import { Stage } from "../../support/Stage";

let stage: Stage;
let calls: string[];

/** A kind-2 record registered under `id`, logging its firings through a system of the tests' own. */
class LoggedCom extends BehaviorComBase {}
class LoggedSys {
  /**
   * Filled in by the binding, and null outside it, which the hooks below report as `bound`.
   */
  entity: LoggedCom | null = null;
  onStart() {
    // Shows that the world already returns this system for the record while the start hook runs.
    calls.push(`start ${this.entity?.behaviorId} bound=${ECSWorld.getSys(this.entity as object) === this}`);
  }
  onDestroy() {
    calls.push(`destroy ${this.entity?.behaviorId} bound=${this.entity !== null}`);
  }
  trigger(data?: string) {
    // Lists the keys held at the moment of the effect, so a test can see whether saving and
    // removing came earlier.
    calls.push(`effect ${this.entity?.behaviorId} ${JSON.stringify(data)} keys=${GameKeyMgr.allKey.join(",")}`);
  }
}
// Has to run before a `LoggedCom` is started, since starting looks up the system class to bind.
bindActionCom(LoggedCom, LoggedSys);

/** Registers a record; started (its system bound) unless `started` is false. */
function record(id: string, fields: Partial<LoggedCom> = {}, started = true): LoggedCom {
  const r = Object.assign(new LoggedCom(), { behaviorId: id }, fields);
  BehaviorMgr.allBehavior[id] = r;
  if (started) {
    // Starting logs one line; it is taken off again so that a test sees only what its own firings
    // add.
    r.onStart();
    calls.pop();
  }
  return r;
}

/**
 * With the defaults the entry fires at once with empty data.
 */
function delay(behaviorId: string, seconds = 0, data = ""): DelayExecuteBehaviorInfo {
  return Object.assign(new DelayExecuteBehaviorInfo(), { behaviorId, delay: seconds, data });
}

/**
 * `type` selects how `keys` are tested; the outcome decides whether the `pass` or the `fail` ids
 * run, all without delay.
 */
function branch(keys: string, type: number, pass: string[], fail: string[] = []): ExecuteBehaviorInfoByKeys {
  return Object.assign(new ExecuteBehaviorInfoByKeys(), {
    keys,
    type,
    delayBehaviors: pass.map((id) => delay(id)),
    failBehaviors: fail.map((id) => delay(id)),
  });
}

/**
 * Logs each key change. The stage is given as the caller, so the cleanup can remove the listener
 * through it.
 */
function onKeys(): void {
  App.inst.on(
    "ChangeKey",
    (e: { data: unknown }) => calls.push(`key ${(e.data as ChangeKeyData).key} ${(e.data as ChangeKeyData).add}`),
    stage,
  );
}

beforeEach(() => {
  stage = new Stage();
  PlayContext.reset();
  FiringDepth.reset();
  calls = [];
});

afterEach(() => {
  // Listeners go first, so that nothing the rest of the cleanup does can reach them.
  App.inst.offAllCaller(stage);
  BehaviorMgr.stopAll();
  GameKeyMgr.clear();
  stage.dispose();
});

describe("a firing's common steps", () => {
  it("saves and removes keys before the effect, then runs the follow-ups, then the debug line", () => {
    GameKeyMgr.add("old");
    // Attached after "old" was added, so that addition does not appear in `calls`.
    onKeys();
    record("a", {
      saveKeys: "k",
      removeKeys: "old",
      isDebug: true,
      log: "hello",
      nextBehaviorInfo: [branch("k", 0, ["b"])],
    });
    record("b");
    BehaviorMgr.trigger("a", "x");
    // The follow-up tests for k and passes, because k was saved before the effect. It receives its
    // own empty data, not the "x" given to a.
    expect(calls).toEqual(["key k true", "key old false", 'effect a "x" keys=k', 'effect b "" keys=k']);
    expect(stage.logs.find("尝试跳转").map((l) => l.text)).toEqual(["尝试跳转 a hello"]);
  });

  it("delayed keys arrive on the game clock, and stopAll within the delay cancels them", () => {
    record("a", { saveKeys: "late", delaySaveKeys: 2 });
    BehaviorMgr.trigger("a");
    // The two steps stand on either side of the 2 s delay: 1.9 s is too early, 1.9 + 0.2 = 2.1 s
    // is past it.
    TimeSystem.update(1.9);
    expect(GameKeyMgr.has("late")).toBe(false);
    TimeSystem.update(0.2);
    expect(GameKeyMgr.has("late")).toBe(true);

    GameKeyMgr.clear();
    record("a", { saveKeys: "late", delaySaveKeys: 2 });
    BehaviorMgr.trigger("a");
    BehaviorMgr.stopAll();
    TimeSystem.update(3);
    expect(GameKeyMgr.has("late")).toBe(false);
    expect(BehaviorMgr.tempTimeOutKeys).toEqual([]);
  });

  it("the registry binds a new system at each start, destroys it while still bound, then unbinds it", () => {
    // Left unstarted, because here the registry's own start has to do the binding.
    const r = record("a", {}, false);
    BehaviorMgr.start();
    const first = ECSWorld.getSys(r);
    BehaviorMgr.stopAll();
    expect(calls).toEqual(["start a bound=true", "destroy a bound=true"]);
    expect(ECSWorld.getSys(r)).toBeUndefined();
    // `stopAll` emptied the registry, so the same record is put back; only its system may differ
    // on the second start.
    BehaviorMgr.allBehavior.a = r;
    BehaviorMgr.start();
    expect(ECSWorld.getSys(r)).not.toBe(first);
  });

  it("a cycle of records and key listeners without delay stops at the depth limit with one error naming the id", () => {
    // a saves k; a watcher of k fires a again through a follow-up record.
    record("a", { saveKeys: "k", removeKeys: "k" });
    // Each firing of a changes k, which fires a again inside the same call, with no frame in
    // between.
    App.inst.on("ChangeKey", () => BehaviorMgr.trigger("a"), stage);
    expect(() => BehaviorMgr.trigger("a")).not.toThrow();
    // One line only, although many nested firings are unwound when the limit is hit.
    expect(stage.logs.errors.map((l) => l.text)).toHaveLength(1);
    expect(stage.logs.errors[0]?.text).toContain("同步触发嵌套过深");
    // The next firing from the frame loop works again.
    record("b");
    BehaviorMgr.trigger("b");
    expect(calls.at(-1)).toContain("effect b");
  });
});

describe("execution records", () => {
  // For the keys a,b the rows show type 0 passing when both are present, 1 when neither is, 2 when
  // one is enough, and 3 unless both are. An unknown type such as 7 fails even with both keys
  // there.
  it.each([
    { type: 0, present: "a", pass: false },
    { type: 2, present: "a", pass: true },
    { type: 3, present: "a", pass: true },
    { type: 1, present: "a", pass: false },
    { type: 0, present: "a,b", pass: true },
    { type: 1, present: "", pass: true },
    { type: 3, present: "a,b", pass: false },
    { type: 2, present: "", pass: false },
    { type: 7, present: "a,b", pass: false },
  ])("keys a,b of type $type with [$present] present: passes=$pass", ({ type, present, pass }) => {
    GameKeyMgr.add(present);
    record("yes");
    record("no");
    branch("a,b", type, ["yes"], ["no"]).execute();
    // The second word of a logged line is the id of the record that ran.
    expect(calls.map((c) => c.split(" ")[1])).toEqual([pass ? "yes" : "no"]);
  });

  it("empty keys pass whatever the type", () => {
    record("yes");
    for (const type of [0, 1, 2, 3, 9]) branch("", type, ["yes"]).execute();
    expect(calls).toHaveLength(5);
  });

  it("a key added at once is there for the branch; a delayed one is not", () => {
    record("yes");
    record("no");
    const info = Object.assign(new ExecuteBehaviorInfo(), {
      addKey: "x",
      executeBehaviorInfo: [branch("x", 0, ["yes"], ["no"])],
    });
    info.execute();
    // Takes out the x of the first run, which would otherwise let the delayed case pass too.
    GameKeyMgr.clear();
    // The same record again, now with a delay: the branch is tested at once, while x is still a
    // second away, so the fail side runs.
    Object.assign(info, { delayAddKey: 1 }).execute();
    expect(calls.map((c) => c.split(" ")[1])).toEqual(["yes", "no"]);
    TimeSystem.update(1.1);
    expect(GameKeyMgr.has("x")).toBe(true);
  });

  it("pass entries with delays 1 and 0: the second runs at once, the first a second later", () => {
    record("first");
    record("second");
    // Without any `keys` assigned the pass side runs. Each entry keeps its own delay, so list
    // order does not decide which fires first.
    const b = Object.assign(new ExecuteBehaviorInfoByKeys(), {
      delayBehaviors: [delay("first", 1), delay("second", 0)],
    });
    b.execute();
    expect(calls.map((c) => c.split(" ")[1])).toEqual(["second"]);
    TimeSystem.update(1);
    expect(calls.map((c) => c.split(" ")[1])).toEqual(["second", "first"]);
  });

  it("the data of an id text wins over the entry's data", () => {
    record("show");
    delay("show#2", 0, "5").execute();
    expect(calls).toEqual(['effect show "2" keys=']);
  });

  it("a kind-2 record saves its keys and runs its follow-ups; its data is ignored", () => {
    record("next");
    BehaviorMgr.allBehavior.j = Object.assign(new ExecuteBehaviorCom(), {
      behaviorId: "j",
      saveKeys: "k",
      nextBehaviorInfo: [branch("", 0, ["next"])],
    });
    // Also starts `next` a second time and logs that, so only the last line of `calls` is
    // compared.
    BehaviorMgr.start();
    BehaviorMgr.trigger("j", "ignored");
    expect(GameKeyMgr.has("k")).toBe(true);
    expect(calls.at(-1)).toBe('effect next "" keys=k');
  });
});

describe("HandleData", () => {
  // The token keeps its operator, and the remainder is cut at each bar into arguments. A `++`
  // token still yields one empty argument, while text without a known token gives an empty token
  // and no arguments. In "back now=1" the leading word wins and the rest becomes its argument.
  // Blanks around the parts are dropped.
  it.each([
    { data: "now=x|1400", token: "now=", args: ["x", "1400"] },
    { data: "child++", token: "child++", args: [""] },
    { data: "back now=1", token: "back", args: ["now=1"] },
    { data: " childSelf = 3 ", token: "childSelf=", args: ["3"] },
    { data: "", token: "", args: [] },
    { data: "plain", token: "", args: [] },
  ])("$data → $token $args", ({ data, token, args }) => {
    expect(BehaviorMgr.HandleData(data)).toEqual({ token, args });
  });
});

describe("editor operations", () => {
  it("adds a record of a built kind at the front, refuses a kind not built, removes by id", () => {
    const list = [Object.assign(new ExecuteBehaviorCom(), { behaviorId: "x" })];
    BehaviorMgr.addBehavior(list, 15);
    expect(list[0]).toBeInstanceOf(GameOverCom);
    expect(list[0]?.behaviorType).toBe(BehaviorTypeLabel[15]);
    // Every kind is built.
    const built = Array.from({ length: 30 }, (_, i) => i + 1);
    // `Object.keys` returns whole-number keys rising but as strings, hence the conversion before
    // comparing.
    expect(Object.keys(BehaviorComClass).map(Number)).toEqual(built);
    // 31 is the first number past the table: it logs an error and adds nothing.
    BehaviorMgr.addBehavior(list, 31);
    expect(stage.logs.errors.map((l) => l.text)).toEqual(["添加action失败 type= 31"]);
    BehaviorMgr.removeBehavior(list, "x");
    // The list held the new record and x; removing x leaves one, which also confirms that the
    // refused kind was not inserted.
    expect(list).toHaveLength(1);
  });
});
