/*
 * Puts behaviour records straight into the BehaviorMgr registry, starts it, fires records by id
 * and checks what they leave behind: keys, variables, screens shown, the touch flag or the current
 * tool. A test first adds its records, then calls BehaviorMgr.start(), then triggers. Timed
 * effects move on only when the test steps a clock: TimeSystem for delays and shields, stage
 * frames for the tool's movement. Registry, keys, screens and touch flag are global state, so the
 * hooks reset them around each test.
 */
import "../registrations";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { BehaviorMgr } from "../../../src/game/newaction/BehaviorMgr";
import { CalculateInfo } from "../../../src/game/newaction/coms/behavior/CalculateInfo";
import { CalculateValueCom } from "../../../src/game/newaction/coms/behavior/CalculateValueCom";
import { ConditionInfo } from "../../../src/game/newaction/coms/behavior/ConditionInfo";
import { ExecuteBehaviorCom } from "../../../src/game/newaction/coms/behavior/ExecuteBehaviorCom";
import { GameOverCom } from "../../../src/game/newaction/coms/behavior/GameOverCom";
import { ShieldTouchTimeCom } from "../../../src/game/newaction/coms/behavior/ShieldTouchTimeCom";
import { StartBehaviorCom } from "../../../src/game/newaction/coms/behavior/StartBehaviorCom";
import { ToolOrderCom } from "../../../src/game/newaction/coms/behavior/ToolOrderCom";
import { TouchDisabledCom } from "../../../src/game/newaction/coms/behavior/TouchDisabledCom";
import { toolOrderInfo } from "../../../src/game/newaction/coms/behavior/toolOrderInfo";
import type { IActionCom } from "../../../src/game/newaction/def/BehaviorDef";
import { ECSWorld } from "../../../src/game/newaction/world/ECSWorld";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { LevelPorts, type LevelScreens } from "../../../src/game/system/LevelScreens";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { RelaxLevelLogicSystem } from "../../../src/game/system/RelaxLevelLogicSystem";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import type { Node } from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";

let stage: Stage;
/**
 * Log of screen calls in the order they happen; the game over test reads both tips and endings
 * from it.
 */
let shown: string[];
let saved: LevelScreens;

/**
 * Registers a record without level data. Call it before BehaviorMgr.start(), as the tests here do.
 * A second record with the same id replaces the first.
 */
function add<T extends IActionCom>(r: T, id: string, fields: Partial<T> = {}): T {
  Object.assign(r, { behaviorId: id }, fields);
  BehaviorMgr.allBehavior[id] = r;
  return r;
}

/** Frames of 1/16 s on the game clock. */
function run(seconds: number): void {
  // 1/16 is exact in binary, so the steps add up without drift: run(0.5 + 1 / 16) is exactly 9
  // frames.
  for (let i = 0; i < Math.round(seconds * 16); i++) TimeSystem.update(1 / 16);
}

beforeEach(() => {
  stage = new Stage();
  PlayContext.reset();
  shown = [];
  // Must be read before installing the stubs, or afterEach would put the stubs back instead of the
  // real screens.
  saved = LevelPorts.screens;
  LevelPorts.installScreens({
    ...saved,
    showStepTip: (ok) => shown.push(`tip ${ok}`),
    showRevive: () => shown.push("revive"),
  });
  // A static flag that outlives a stage; a shield cut off in mid-run would otherwise leak into the
  // next test.
  RelaxLevelLogicSystem.touchDisabled = false;
});

afterEach(() => {
  // Stopping comes before clearing because it can still write: a calculator sets its variable to
  // zero when it is destroyed.
  BehaviorMgr.stopAll();
  GameKeyMgr.clear();
  LevelPorts.installScreens(saved);
  RelaxLevelLogicSystem.touchDisabled = false;
  vi.restoreAllMocks();
  stage.dispose();
});

describe("start behaviour", () => {
  it("fires 0.1 game seconds after the registry starts, not at once; its keys appear only then", () => {
    add(new StartBehaviorCom(), "s", { saveKeys: "go" });
    BehaviorMgr.start();
    expect(GameKeyMgr.has("go")).toBe(false);
    // 0.09 and then 0.11 in total bracket the 0.1 s delay, so the test does not hang on an exact
    // floating-point match.
    TimeSystem.update(0.09);
    expect(GameKeyMgr.has("go")).toBe(false);
    TimeSystem.update(0.02);
    expect(GameKeyMgr.has("go")).toBe(true);
  });
});

describe("game over", () => {
  // With failCount 2, triggers 1 and 2 show a tip, and triggers 3 and 4 take the ending, which
  // repeats instead of firing once.
  it.each([
    { revive: true, got: ["tip false", "tip false", "revive", "revive"] },
    { revive: false, got: ["tip false", "tip false", "lose", "lose"] },
  ])("failCount 2, revive allowed $revive: two tips, then $got.2 every time after", ({ revive, got }) => {
    // The stubs fix the choice between revive and losing, and make loseAnim write to the same log
    // as the screens, so the order across both is checked.
    vi.spyOn(GameSystem, "canShowReviveUI").mockReturnValue(revive);
    vi.spyOn(GameSystem, "loseAnim").mockImplementation(() => shown.push("lose"));
    add(new GameOverCom(), "over", { failCount: 2 });
    BehaviorMgr.start();
    for (let i = 0; i < 4; i++) BehaviorMgr.trigger("over");
    expect(shown).toEqual(got);
  });
});

describe("touch switch and shields", () => {
  // Numeric data overrides the record's own field: "0" turns touches on and "3" turns them off.
  // Missing or non-numeric data falls back to the field, so undefined gives true and "x" gives
  // false, each from its own disabled value.
  it.each([
    { disabled: true, data: "0", off: false },
    { disabled: false, data: "3", off: true },
    { disabled: true, data: undefined, off: true },
    { disabled: false, data: "x", off: false },
  ])("disabled $disabled with data $data: touches off = $off", ({ disabled, data, off }) => {
    add(new TouchDisabledCom(), "t", { disabled });
    BehaviorMgr.start();
    BehaviorMgr.trigger("t", data);
    expect(RelaxLevelLogicSystem.touchDisabled).toBe(off);
  });

  it.each([
    { data: "0.5", length: 0.5 },
    { data: undefined, length: 1.5 },
  ])("a shield with data $data blocks touches for $length s", ({ data, length }) => {
    add(new ShieldTouchTimeCom(), "sh");
    BehaviorMgr.start();
    BehaviorMgr.trigger("sh", data);
    // The trigger itself blocks nothing yet; the block begins with the next step of the game
    // clock.
    expect(RelaxLevelLogicSystem.touchDisabled).toBe(false);
    run(1 / 16);
    expect(RelaxLevelLogicSystem.touchDisabled).toBe(true);
    // For length 0.5 this makes 1 + 6 = 7 frames, or 0.4375 s, still blocked; the next 2 frames
    // reach 0.5625 s, past the end. For 1.5 the two checks fall at 1.4375 s and 1.5625 s.
    run(length - 2 / 16);
    expect(RelaxLevelLogicSystem.touchDisabled).toBe(true);
    run(2 / 16);
    expect(RelaxLevelLogicSystem.touchDisabled).toBe(false);
  });

  it("a second shield started while the first runs is cut short when the first one ends", () => {
    add(new ShieldTouchTimeCom(), "sh");
    BehaviorMgr.start();
    BehaviorMgr.trigger("sh", "1");
    run(0.5);
    BehaviorMgr.trigger("sh", "1");
    // The time is now 1.0625 s. The first shield ended at about 1 s and cleared the shared flag,
    // although the second, started at 0.5 s, would run to about 1.5 s.
    run(0.5 + 1 / 16);
    expect(RelaxLevelLogicSystem.touchDisabled).toBe(false);
  });
});

describe("tool flow", () => {
  let tools: Node[];
  let flow: ToolOrderCom;

  beforeEach(() => {
    const centre = stage.addNode("centre", 0, 200, 10, 10);
    // Each tool hangs under its own rack at (300, 0), so tool coordinates below are relative to
    // the rack, not to the canvas.
    tools = [1, 2, 3].map((i) => stage.addNode(`tool${i}`, 0, 0, 50, 50, stage.addNode(`rack${i}`, 300, 0, 1, 1)));
    add(new ExecuteBehaviorCom(), "late");
    add(new ExecuteBehaviorCom(), "at1");
    // The entries are listed with time 5 before time 1 on purpose: the firing order checked below
    // must come from the tool reached, not from the list.
    flow = add(new ToolOrderCom(), "flow", {
      centerPos: centre,
      moveTime: 0,
      toolNodes: tools,
      toolOrderInfos: [
        Object.assign(new toolOrderInfo(), { time: 5, actions: ["late"] }),
        Object.assign(new toolOrderInfo(), { time: 1, actions: ["at1"] }),
      ],
    });
    BehaviorMgr.start();
    // Spying without a replacement keeps the real trigger working and records its calls. It comes
    // after start(), so calls made during the start are not recorded.
    vi.spyOn(BehaviorMgr, "trigger");
  });

  // The position lives in the system bound to the component, not in the component itself; -1 means
  // no tool has been presented yet.
  const cur = () => (ECSWorld.getSys(flow) as unknown as { curTool: number }).curTool;
  // Leaves out the test's own "flow" triggers, so what remains are the ids the tool order fired.
  const fired = () =>
    vi
      .mocked(BehaviorMgr.trigger)
      .mock.calls.map((c) => c[0])
      .filter((id) => id === "late" || id === "at1");

  it("empty triggers present 0, 1, 2, then reach 3 (no tool, entries of time 3 or more), then print out of range", () => {
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      BehaviorMgr.trigger("flow");
      seen.push(cur());
    }
    // Reaching 1 fires the time 1 entry. Reaching 3, one past the last tool, fires "late" although
    // its time is 5.
    expect(seen).toEqual([0, 1, 2, 3]);
    expect(fired()).toEqual(["at1", "late"]);
    BehaviorMgr.trigger("flow");
    // The fifth trigger leaves the position at 3 and logs once; it neither wraps round nor counts
    // on.
    expect(cur()).toBe(3);
    expect(stage.logs.find(":出界了")).toHaveLength(1);
  });

  // "L" steps back and "r" steps forward, while a number jumps straight to that tool. Stepping
  // below -1 or jumping to 9 is refused: the position stays and the log line appears. Unknown text
  // goes to -1 without that line.
  it.each([
    { from: 0, data: "L", to: -1, out: false },
    { from: -1, data: "L", to: -1, out: true },
    { from: -1, data: "2", to: 2, out: false },
    { from: 1, data: "r", to: 2, out: false },
    { from: 1, data: "childSelf=", to: -1, out: false },
    { from: 1, data: "what", to: -1, out: false },
    { from: 0, data: "9", to: 0, out: true },
  ])("at $from, data $data reaches $to (out of range: $out)", ({ from, data, to, out }) => {
    // The starting position is reached by a numeric jump; -1 needs none, as it is where a fresh
    // flow stands.
    if (from >= 0) BehaviorMgr.trigger("flow", String(from));
    BehaviorMgr.trigger("flow", data);
    expect(cur()).toBe(to);
    expect(stage.logs.find(":出界了").length > 0).toBe(out);
  });

  it("moves the presented tool from its rest point (its parent's position) to the centre over 1 s, and back", () => {
    BehaviorMgr.trigger("flow");
    const t = tools[0] as Node;
    // Just after the trigger the tool stands at (300, 0): its rack's position, used as the tool's
    // own local position.
    expect([t.x, t.y]).toEqual([300, 0]);
    // 61 frames of 1/60 s are one more than a second, so the move has surely ended. The centre (0,
    // 200) seen from the rack at (300, 0) is (-300, 200).
    stage.frames(61, 1 / 60);
    expect([t.x, t.y]).toEqual([-300, 200]);
    // Presenting the second tool is what sends the first one back to its rest point.
    BehaviorMgr.trigger("flow");
    stage.frames(61, 1 / 60);
    expect([t.x, t.y]).toEqual([300, 0]);
  });
});

describe("variable calculator", () => {
  // Registers the calculator on variable n with two branch records that leave a key of their own
  // name, so a test can see which branch ran. It also starts the registry, so a variable that must
  // exist beforehand has to be set before this call.
  function calc(fields: Partial<CalculateValueCom>): CalculateValueCom {
    const c = add(new CalculateValueCom(), "calc", { varKey: "n", ...fields });
    add(new ExecuteBehaviorCom(), "yes", { saveKeys: "yes" });
    add(new ExecuteBehaviorCom(), "no", { saveKeys: "no" });
    BehaviorMgr.start();
    return c;
  }
  // In the cases below a2b 0 adds, 2 divides, 3 takes the remainder, 4 multiplies and 5 assigns.
  const step = (type: number, a: string, a2b: number, b: string) =>
    Object.assign(new CalculateInfo(), { type, a, a2b, b });
  const cond = (logicType: number, varName: string, compareType: number, var_Var: string) =>
    Object.assign(new ConditionInfo(), { logicType, varName, compareType, var_Var });

  it("counts n up; the condition n > 2 sees the value from before the trigger and passes from the fourth on", () => {
    calc({
      calculateInfos: [step(0, "n", 0, "1")],
      conditionInfos: [cond(0, "n", 0, "2")],
      idsPass: "yes",
      idsNoPass: "no",
    });
    const passes: boolean[] = [];
    for (let i = 0; i < 5; i++) {
      // Keys stay until removed, so without this a pass in one round would still show in the next.
      GameKeyMgr.remove("yes,no");
      BehaviorMgr.trigger("calc");
      passes.push(GameKeyMgr.has("yes"));
    }
    // The five triggers compare 0, 1, 2, 3 and 4 with 2. The third sees 2, which is not greater;
    // the fourth sees 3 and passes. The addition still happens every time, which gives n = 5.
    expect(passes).toEqual([false, false, false, true, true]);
    expect(GameKeyMgr.VarObj.n).toBe(5);
  });

  // Division rounds down, so -3.5 becomes -4 and not -3, while the remainder keeps the sign of the
  // left side. 3.7 loses its fraction before the multiplication: 3 × 2 = 6. A division by zero is
  // skipped and leaves the result at 0.
  it.each([
    { label: "−7 ÷ 2", steps: [step(0, "-7", 2, "2")], n: -4 },
    { label: "−7 % 2", steps: [step(0, "-7", 3, "2")], n: -1 },
    { label: "÷ 0 keeps the starting result", steps: [step(0, "5", 2, "0")], n: 0 },
    { label: "no steps", steps: [], n: 0 },
    { label: "3.7 reads as 3", steps: [step(0, "3.7", 4, "2")], n: 6 },
    { label: "assign on a missing variable changes nothing", steps: [step(5, "m", 5, "9")], n: 0 },
  ])("$label → n = $n", ({ steps, n }) => {
    calc({ initValue: 0, calculateInfos: steps });
    BehaviorMgr.trigger("calc");
    expect(GameKeyMgr.VarObj.n).toBe(n);
    // Assigning must not create the missing variable either.
    expect(GameKeyMgr.VarObj.m).toBeUndefined();
  });

  it("a first condition joined by 'or' always passes; no conditions pass; ids with blanks after commas trigger", () => {
    // n > 99 is false, but the chain begins as passed, and passed "or" false is still passed.
    calc({ conditionInfos: [cond(1, "n", 0, "99")], idsPass: "yes, no" });
    BehaviorMgr.trigger("calc");
    expect([GameKeyMgr.has("yes"), GameKeyMgr.has("no")]).toEqual([true, true]);
  });

  it("keeps an existing variable at start and zeroes it at destroy", () => {
    // Set before calc, because calc starts the registry and the start writes initValue 1 only when
    // n does not exist yet.
    GameKeyMgr.VarObj.n = 4;
    calc({ initValue: 1 });
    expect(GameKeyMgr.VarObj.n).toBe(4);
    BehaviorMgr.stopAll();
    expect(GameKeyMgr.VarObj.n).toBe(0);
  });
});
