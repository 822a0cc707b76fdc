/*
 * Drives StateMachine through its steps, exit-time rules, triggers and failure cases, and compares
 * the resulting order of state hooks. Most tests build a machine, call init to enter the first
 * state, then step it with onUpdate or push it with trigger, requestStateChange or changeState. A
 * state that needs exit time can hold a requested change back as pending until it allows the exit.
 * Two clocks are involved: the step's dt feeds a state's elapsedTime, while timed transitions read
 * the wall clock of the fake host.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type IState,
  State,
  StateBase,
  StateMachine,
  Transition,
  TransitionAfter,
} from "../../../../../src/game/vorlan/core/statemechine/Index";
import { engineConsole } from "../../../../../src/platform/engine";
import { createFakeHost, type FakeHost, setHost } from "../../../../../src/platform/host";

/** A state that logs its hooks as "enter N", "update N", "exit N". */
class LogState extends StateBase {
  constructor(
    private readonly log: string[],
    needExitTime = false,
  ) {
    super();
    this.needExitTime = needExitTime;
  }
  override onEnter(from: IState | null, data: unknown): void {
    super.onEnter(from, data);
    // The suffix appears just when data was passed, so entering state 2 with "d" logs "enter 2 d"
    // and with null logs "enter 2". Tests can thus check data and hook order in one list.
    this.log.push(`enter ${this.stateId}${data !== null && data !== undefined ? ` ${String(data)}` : ""}`);
  }
  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    this.log.push(`update ${this.stateId}`);
  }
  override onExit(_to: IState | null, data: unknown): void {
    this.log.push(`exit ${this.stateId}${data !== null && data !== undefined ? ` ${String(data)}` : ""}`);
  }
}

/**
 * Builds a machine of logging states. Ids listed in exitTime get states that hold back a requested
 * change; the others let go at once. The order of ids matters, since init enters the first one
 * added.
 */
function machineWith(log: string[], ids: number[], exitTime: number[] = []): StateMachine {
  const m = new StateMachine();
  for (const id of ids) m.addState(id, new LogState(log, exitTime.includes(id)));
  return m;
}

let host: FakeHost;
let warnings: string[];
beforeEach(() => {
  // The fake host supplies the wall clock that timed transitions read. It moves by advanceWall, in
  // milliseconds, and not by onUpdate.
  host = createFakeHost();
  setHost(host);
  warnings = [];
  engineConsole.replace({ warn: (...a) => warnings.push(a.join(" ")) });
});
afterEach(() => {
  setHost(null);
  engineConsole.reset();
});

describe("StateMachine step order", () => {
  it("from-any first, then the new state's own transitions in the same step, then the update of whoever is active", () => {
    const log: string[] = [];
    const m = machineWith(log, [1, 2, 3]);
    let go = false;
    m.addTransitionFromAny(2, () => go);
    m.addTransition(2, 3);
    m.init();
    m.onUpdate(0.1);
    go = true;
    // Drops the entries of the first step, so the list below shows a single step.
    log.length = 0;
    m.onUpdate(0.1);
    // One step makes two switches: the from-any transition leads 1 to 2, then the unconditional
    // transition of 2 leads on to 3. State 2 is entered and left without an update, and the update
    // goes to 3 alone.
    expect(log).toEqual(["exit 1", "enter 2", "exit 2", "enter 3", "update 3"]);
  });

  it("a from-any transition to the active state never fires from a step", () => {
    const log: string[] = [];
    const m = machineWith(log, [1, 2]);
    // This transition has no condition, so without the rule that skips the active state it would
    // re-enter 1 at each step.
    m.addTransitionFromAny(1);
    m.init();
    m.onUpdate(0.1);
    m.onUpdate(0.1);
    expect(log).toEqual(["enter 1", "update 1", "update 1"]);
  });

  it("a from-any trigger to the active state is skipped, but fires when no state is active", () => {
    const log: string[] = [];
    const m = machineWith(log, [1, 2]);
    m.addTriggerTransitionFromAny("k", 1);
    m.init();
    expect(m.trigger("k")).toBe(false);
    // After stop no state is active, so state 1 is no longer a skipped target and the same trigger
    // now enters it again.
    m.stop();
    m.onUpdate(0.1);
    expect(m.trigger("k")).toBe(true);
    expect(log).toEqual(["enter 1", "exit 1", "enter 1"]);
  });

  it("a transition to the same state leaves and re-enters it: time back to 0, its timed transition restarted", () => {
    const log: string[] = [];
    const m = machineWith(log, [1, 2]);
    let again = false;
    m.addTransition(1, 1, () => again);
    const after = new TransitionAfter(1, 2, 2);
    m.addTransition(after);
    m.init();
    // Moves the timed transition's clock to 1.5 of its 2 seconds, while the step below adds 0.5 to
    // elapsedTime. The two values are independent.
    host.clock.advanceWall(1500);
    m.onUpdate(0.5);
    expect(m.activeState?.elapsedTime).toBe(0.5);
    again = true;
    m.onUpdate(0.5);
    again = false;
    expect(log).toEqual(["enter 1", "update 1", "exit 1", "enter 1", "update 1"]);
    // Re-entry put the time back to 0 and the update of the same step added 0.5. Without that
    // return to 0 it would read 1.
    expect(m.activeState?.elapsedTime).toBe(0.5);
    // 3 seconds have now passed since the first entry but 1.5 since the re-entry, so staying in 1
    // proves that the timer restarted. The next 500 ms complete the 2 seconds.
    host.clock.advanceWall(1500);
    m.onUpdate(0.1);
    expect(m.activeID).toBe(1);
    host.clock.advanceWall(500);
    m.onUpdate(0.1);
    expect(m.activeID).toBe(2);
  });

  it("a timed transition fires at the first test 2 wall-clock seconds after entry, also across a pause", () => {
    const m = new StateMachine();
    m.addStateFunc(1)
      .addStateFunc(2)
      .addTransition(new TransitionAfter(1, 2, 2));
    // Time that passes before init must not count: were the timer started at construction, the
    // transition would fire at the first step.
    host.clock.advanceWall(10000);
    m.init();
    host.clock.advanceWall(1999);
    m.onUpdate(0.016);
    expect(m.activeID).toBe(1);
    // One long jump stands for a pause. The steps add up to just 0.032 seconds, yet 6999 ms of
    // wall clock have passed, so the transition fires.
    host.clock.advanceWall(5000);
    m.onUpdate(0.016);
    expect(m.activeID).toBe(2);
  });

  it("a timed from-any transition counts from the machine's entry and still needs its condition", () => {
    const m = new StateMachine();
    let ok = false;
    m.addStateFunc(1)
      .addStateFunc(2)
      .addTransitionFromAny(new TransitionAfter(-1, 2, 1, () => ok));
    // These 5 seconds lie before the machine's entry and don't count towards the 1 second.
    host.clock.advanceWall(5000);
    m.init();
    host.clock.advanceWall(1000);
    // The second is over, but the condition still answers false, so the state stays. A dt of 0
    // shows that the timer doesn't depend on the step length.
    m.onUpdate(0);
    expect(m.activeID).toBe(1);
    ok = true;
    m.onUpdate(0);
    expect(m.activeID).toBe(2);
  });
});

describe("StateMachine exit time", () => {
  // Makes a state with exit time whose fourth callback is asked whether the state may be left. The
  // test can flip the answer through allow while the machine runs.
  function askingState(log: string[], allow: () => boolean): State {
    return new State(
      (s) => log.push(`enter ${s.stateId}`),
      null,
      (s) => log.push(`exit ${s.stateId}`),
      () => allow(),
      true,
    );
  }

  it("a refused change stays pending and is carried out, to the latest target, at the first request the state allows", () => {
    const log: string[] = [];
    let allow = false;
    let toTwo = false;
    let toThree = false;
    const m = new StateMachine();
    m.addState(
      1,
      askingState(log, () => allow),
    )
      .addStateFunc(2)
      .addStateFunc(3);
    m.addTransitionFromAny(2, () => toTwo);
    m.addTransition(1, 3, () => toThree);
    m.init();
    toTwo = true;
    toThree = true;
    m.onUpdate(0.1);
    expect(m.activeID).toBe(1);
    // Both requests were made in the same step: the from-any transition asked for 2 and was
    // refused, then state 1's own transition asked for 3 and took its place as the pending change.
    expect(m.pendingState.id).toBe(3);
    // With this condition off, the next step requests 2 alone. That request replaces the pending 3
    // and is allowed, so the machine ends in 2 with nothing pending, shown as id -1.
    toThree = false;
    allow = true;
    m.onUpdate(0.1);
    expect(m.activeID).toBe(2);
    expect(m.pendingState.id).toBe(-1);
    expect(log).toEqual(["enter 1", "exit 1"]);
  });

  it("a state that calls stateCanExit on its own makes the pending change happen at that moment", () => {
    const log: string[] = [];
    const m = machineWith(log, [1, 2], [1]);
    m.init();
    m.requestStateChange(2, "d");
    expect(m.activeID).toBe(1);
    // Nothing steps the machine here. The call itself carries out the pending change, and the data
    // "d" given with the request still reaches both hooks.
    m.activeState?.fsm?.stateCanExit();
    expect(m.activeID).toBe(2);
    expect(log).toEqual(["enter 1", "exit 1 d", "enter 2 d"]);
  });

  it("a forced transition switches at once while a change is pending, and the pending change stays", () => {
    const log: string[] = [];
    const m = machineWith(log, [1, 2, 3], [1, 3]);
    m.init();
    m.requestStateChange(2, null);
    // The third argument forces the transition, so state 1 is left although it needs exit time and
    // hasn't allowed it.
    m.addTransitionFromAny(3, null, true);
    m.onUpdate(0);
    expect(m.activeID).toBe(3);
    expect(m.pendingState.id).toBe(2);
    // The earlier request for 2 outlived the forced switch. State 3 needs exit time as well, so
    // the change waits for this permission, now given from a different state than the one that
    // first held it back.
    m.stateCanExit();
    expect(m.activeID).toBe(2);
  });

  it("a direct changeState ignores exit time", () => {
    const m = machineWith([], [1, 2], [1]);
    m.init();
    m.changeState(2);
    expect(m.activeID).toBe(2);
  });

  it("addStateFunc without callbacks makes a state without exit time, whatever was asked", () => {
    const m = new StateMachine();
    // The last argument asks for exit time, but with all four callbacks null it has no effect, and
    // the request below switches at once.
    m.addStateFunc(1, null, null, null, null, true).addStateFunc(2);
    m.init();
    expect(m.curStateNeedExitTime()).toBe(false);
    m.requestStateChange(2, null);
    expect(m.activeID).toBe(2);
  });

  it("a change pending in the outer machine happens as soon as the innermost state of a nested machine allows exit", () => {
    const log: string[] = [];
    const inner = machineWith(log, [11, 12], [11]);
    const outer = new StateMachine();
    // The nested machine is itself state 1 of the outer one. Its active state 11 needs exit time,
    // and that also holds back changes in the outer machine.
    outer.addState(1, inner).addState(2, new LogState(log));
    outer.init();
    expect(outer.getRealActiveState()?.stateId).toBe(11);
    outer.requestStateChange(2, null);
    expect(outer.activeID).toBe(1);
    // The permission is given to the inner machine, yet the outer one acts on it. Leaving the
    // nested machine also leaves its state 11, as the log shows.
    inner.activeState?.fsm?.stateCanExit();
    expect(outer.activeID).toBe(2);
    expect(log).toEqual(["enter 11", "exit 11", "enter 2"]);
  });
});

describe("StateMachine triggers and data", () => {
  it("hands a trigger's data to onExit and onEnter, else the transition's own data", () => {
    const log: string[] = [];
    const m = machineWith(log, [1, 2]);
    m.addTriggerTransition("go", 1, 2, null, false, "own");
    m.addTriggerTransition("go", 2, 1, null, false, "own");
    m.init();
    expect(m.trigger("go", "given")).toBe(true);
    // No data comes with this trigger, so the transition's own "own" is used. Above, "given" took
    // precedence over it.
    expect(m.trigger("go")).toBe(true);
    expect(log).toEqual(["enter 1", "exit 1 given", "enter 2 given", "exit 2 own", "enter 1 own"]);
  });

  it("passes an unanswered trigger with its data to an active nested machine and reports its answer", () => {
    const log: string[] = [];
    const inner = machineWith(log, [11, 12]);
    inner.addTriggerTransition("k", 11, 12);
    const outer = new StateMachine().addState(1, inner);
    outer.init();
    // The outer machine has no transition for "k", so the answer true comes from the nested one. A
    // trigger that neither of them knows answers false.
    expect(outer.trigger("k", "x")).toBe(true);
    expect(log).toEqual(["enter 11", "exit 11 x", "enter 12 x"]);
    expect(outer.trigger("missing")).toBe(false);
  });

  it("a condition sees its transition", () => {
    const m = new StateMachine();
    const seen: unknown[] = [];
    const t = new Transition(1, 2, (tr) => {
      seen.push(tr);
      return false;
    });
    m.addStateFunc(1).addStateFunc(2).addTransition(t);
    m.init();
    m.onUpdate(0);
    expect(seen).toEqual([t]);
  });
});

describe("StateMachine failures", () => {
  it("a switch to an id without a state warns and keeps the current state; an empty machine stays idle", () => {
    const log: string[] = [];
    const m = machineWith(log, [1]);
    // Naming id 5 in a transition doesn't create its state, so switching to 5 fails just like
    // switching to the unknown 9.
    m.addTransition(5, 1);
    m.init();
    m.changeState(5);
    m.changeState(9);
    expect(m.activeID).toBe(1);
    expect(warnings).toEqual([
      "需要跳转到的状态:[5]不存在,维持现在状态不变",
      "需要跳转到的状态:[9]不存在,维持现在状态不变",
    ]);
    const empty = new StateMachine();
    empty.init();
    empty.onUpdate(0.1);
    expect(empty.activeState).toBeNull();
    // Without any state, init still attempts a switch, to id -1, which gives the third warning.
    // The update that follows adds no state and raises no error.
    expect(warnings[2]).toBe("需要跳转到的状态:[-1]不存在,维持现在状态不变");
  });

  it("stop drops the pending change and leaves the active state; updates then do nothing", () => {
    const log: string[] = [];
    const m = machineWith(log, [1, 2], [1]);
    m.init();
    m.requestStateChange(2, null);
    // Stop doesn't wait for exit time: state 1 is left without having allowed it, and the pending
    // 2 is dropped without being entered.
    m.stop();
    m.onUpdate(0.1);
    expect([m.activeID, m.pendingState.id]).toEqual([-1, -1]);
    expect(log).toEqual(["enter 1", "exit 1"]);
  });
});
