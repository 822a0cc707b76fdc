/*
 * Covers a level's state machines from the raw file to the running states: the conditions on
 * parameters, the check that cleans a level file, the machines themselves and the input block on
 * the level root. The machine tests pass their file through the check first and start the machines
 * from its result. Timelines advance with the stage's frames, but transitions are looked at only
 * in LevelFSM.update, so a test that waits for one has to drive both. Machines, timelines and
 * service bindings are static and are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bindConductCommon } from "../../../../src/game/relievestress/conducts/ConductFactory";
import { regConductAll } from "../../../../src/game/relievestress/conducts/regConductAll";
import { checkLevelFile } from "../../../../src/game/relievestress/fsm/checkLevelFile";
import type { FsmHost, LevelData } from "../../../../src/game/relievestress/fsm/LevelData";
import { LevelFSM } from "../../../../src/game/relievestress/fsm/LevelFSM";
import { LevelTimeline } from "../../../../src/game/relievestress/fsm/LevelTimeline";
import { stateParamCondition } from "../../../../src/game/relievestress/fsm/stateParamCondition";
import { BLOCK_LAYER_NAME, RelievestressLevelLogic } from "../../../../src/game/relievestress/RelievestressLevelLogic";
import { BlockInputEvents, Node } from "../../../../src/platform/engine";
import { Stage } from "../../../support/Stage";
import { FakeServices, probe, probeLog, registerProbe } from "../probes";

/**
 * Adds the two tool calls a machine needs from its host and writes them into the same list as the
 * other service calls, so their order can be compared.
 */
class Host extends FakeServices implements FsmHost {
  authorizeTool(name: string): void {
    this.calls.push(`auth ${name}`);
  }
  unAuthorizeTool(name: string): void {
    this.calls.push(`unauth ${name}`);
  }
}

let stage: Stage;
let host: Host;

beforeEach(() => {
  stage = new Stage();
  regConductAll();
  registerProbe();
  host = new Host({ a: stage.addNode("a"), b: stage.addNode("b"), c: stage.addNode("c") });
  LevelTimeline.sys = host;
  bindConductCommon(host);
  probeLog.length = 0;
});

afterEach(() => {
  LevelFSM.clear();
  LevelTimeline.clear();
  LevelTimeline.sys = null;
  bindConductCommon(null);
  stage.dispose();
});

/**
 * Builds a state whose enter timeline holds, unless told otherwise, one probe at time 0 named
 * after the state. The default is made anew on each call, so two states do not share a track
 * array.
 */
const state = (id: string, showNodes: string[], tracks = [probe(`${id}-enter`, 0)], tools: string[] = []) => ({
  id,
  showNodes,
  canUseToolsNode: tools,
  conducts: { id: "", tracks },
});

describe("param conditions", () => {
  // The values mix numbers and texts on purpose: compared as texts, "10" comes before "9", so 10
  // 大于 "9" is true only if both sides are turned into numbers.
  const params = new Map<string, unknown>([
    ["ten", 10],
    ["one", 1],
    ["nine", "9"],
    ["word", "b"],
  ]);
  it.each([
    ["10 大于 9 (numbers compare as numbers)", { key: "ten", data: 9, symbol: "大于" }, true],
    ["10 小于 9 fails", { key: "ten", data: 9, symbol: "小于" }, false],
    [
      '10 大于 the numeric text "9" of another param',
      { key: "ten", data: "nine", compareKey: true, symbol: "大于" },
      true,
    ],
    ['1 等于 "1"', { key: "one", data: "1", symbol: "等于" }, true],
    ["a text still compares as text", { key: "word", data: "a", symbol: "大于" }, true],
    ["a param never set fails", { key: "none", data: 0, symbol: "等于" }, false],
    ["an unknown symbol fails", { key: "one", data: 1, symbol: ">=" }, false],
  ])("%s", (_l, c, expected) => {
    expect(stateParamCondition([c], params)).toBe(expected);
  });
});

describe("level file check", () => {
  const ok = { fsms: [{ id: "m", defState: "s", states: [state("s", ["a"])] }] };
  // The third value tells whether the level can still run. Faults in the machine itself give no
  // data at all, while a bad track, missing conducts or an unknown node name is reported and the
  // rest of the file is kept.
  it.each([
    ["no fsms", {}, false, "没有状态机"],
    ["a defState naming nothing", { fsms: [{ id: "m", defState: "x", states: [state("s", [])] }] }, false, "defState"],
    ["a machine without states", { fsms: [{ id: "m", defState: "s" }] }, false, "没有状态"],
    [
      "an unknown kind is passed over",
      { fsms: [{ id: "m", defState: "s", states: [state("s", [], [{ id: "Fly", startTime: 0 }, probe("p", 0)])] }] },
      true,
      "状态机[m] 状态[s] 时间线[进入] 轨道[0]: 类型没有注册 Fly",
    ],
    [
      "a track without startTime is passed over",
      { otherTimeLine: [{ id: "t", tracks: [probe("p", 0), { id: "Probe" }] }], ...ok },
      true,
      "时间线[t] 轨道[1]: Probe 缺少startTime",
    ],
    [
      "a state without conducts gets an empty timeline",
      { fsms: [{ id: "m", defState: "s", states: [{ id: "s" }] }] },
      true,
      "缺少时间线",
    ],
    [
      "a showNodes name that names nothing",
      { fsms: [{ id: "m", defState: "s", states: [state("s", ["a", "ghost"])] }] },
      true,
      "showNodes 找不到节点 ghost",
    ],
  ])("%s", (_l, file, runs, problem) => {
    const check = checkLevelFile(file, (n) => host.findNode(n) !== null);
    expect(check.data !== null).toBe(runs);
    expect(check.problems.some((p) => p.includes(problem))).toBe(true);
    // The problem text alone is not enough: the cleaned data must no longer hold the unregistered
    // "Fly" track or the "ghost" node, or the machine would meet them at run time.
    if (check.data) {
      for (const tl of check.data.otherTimeLine ?? []) expect(tl.tracks.every((t) => t.id === "Probe")).toBe(true);
      for (const s of check.data.fsms[0]?.states ?? []) {
        expect(s.conducts.tracks.every((t) => t.id === "Probe")).toBe(true);
        expect(s.showNodes).not.toContain("ghost");
      }
    }
  });
});

function run(file: LevelData): void {
  const check = checkLevelFile(file, (n) => host.findNode(n) !== null);
  // A mistake in a test's own file fails here with the reasons listed, before any machine is
  // started.
  if (!check.data) throw new Error(check.problems.join("\n"));
  LevelFSM.initAll(check.data, host);
}

describe("machines", () => {
  it("two machines with the same id: only the later one starts", () => {
    run({
      fsms: [
        { id: "m", defState: "first", states: [state("first", [])] },
        { id: "m", defState: "second", states: [state("second", [])] },
      ],
    });
    // The machines are kept in a map by id, so the later one takes the place of the earlier under
    // "m".
    expect([...LevelFSM.fsmDic.keys()]).toEqual(["m"]);
    expect(LevelFSM.fsmDic.get("m")?.curStateName).toBe("second");
  });

  it("a from-any transition waits for the enter timeline to end, then enters and stays", () => {
    run({
      fsms: [
        {
          id: "m",
          defState: "A",
          states: [state("A", ["a"], [probe("A", 1)]), state("B", ["b"])],
          autoChanges: [{ from: "-1", to: "B" }],
        },
      ],
    });
    const m = LevelFSM.fsmDic.get("m");
    // The enter timeline's 1 s track fires (and the timeline ends) in the third frame.
    for (let i = 0; i < 2; i++) {
      stage.frames(1, 0.5);
      LevelFSM.update(0.5);
    }
    expect(m?.curStateName).toBe("A");
    stage.frames(1, 0.5);
    LevelFSM.update(0.5);
    expect(m?.curStateName).toBe("B");
    stage.frames(3, 0.5);
    // The rule also matches B itself, so the machine is updated once more to see that it remains
    // in B.
    LevelFSM.update(0.5);
    expect(m?.curStateName).toBe("B");
  });

  it("an empty showNodes hides every node any state shows; unlisted nodes stay untouched", () => {
    const c = host.nodes.c as Node;
    run({ fsms: [{ id: "m", defState: "A", states: [state("A", ["a", "b"]), state("E", [])] }] });
    expect([host.nodes.a?.active, host.nodes.b?.active]).toEqual([true, true]);
    // Entering a state hides the nodes listed by any state and not by the new one. Here a and b
    // are listed by A, so they go; c is listed nowhere and keeps its state.
    LevelFSM.switchState("m", "E");
    expect([host.nodes.a?.active, host.nodes.b?.active, c.active]).toEqual([false, false, true]);
  });

  it("switching to the current state restarts its enter timeline and authorises its tools again", () => {
    run({ fsms: [{ id: "m", defState: "A", states: [state("A", [], [probe("A", 0, "never")], ["tool"])] }] });
    stage.frames(1);
    // Both logs are emptied after the first entry, so what follows counts only the second one.
    host.calls.length = 0;
    probeLog.length = 0;
    LevelFSM.switchState("m", "A");
    stage.frames(1);
    // The filter also catches "unauth tool", as that text contains "auth", so this shows that the
    // tool is given again without being taken away in between.
    expect(host.calls.filter((c) => c.includes("auth"))).toEqual(["auth tool"]);
    expect(probeLog.filter((l) => l.startsWith("A:trigger"))).toHaveLength(1);
  });

  it("a switch or param change for a machine that does not exist is logged and changes nothing", () => {
    // No machine has been started in this test, so any id is unknown. The two calls report it with
    // different messages, and neither raises.
    LevelFSM.switchState("nope", "A");
    LevelFSM.setFSMParam("nope", "k", 1);
    expect(stage.logs.has("切换状态失败 id=nope", "error")).toBe(true);
    expect(stage.logs.has("找不到状态机 id=nope", "error")).toBe(true);
  });
});

describe("level root", () => {
  it("a root whose prefab already holds the block layer never blocks input", () => {
    const rootNode = new Node("root");
    const layer = new Node(BLOCK_LAYER_NAME);
    // The layer is put in place before the logic component is added, so the logic finds a child of
    // that name and makes no layer of its own. Its block field then stays null, and
    // startBlockEvent must cope with that.
    rootNode.addChild(layer);
    rootNode.addComponent(RelievestressLevelLogic);
    stage.canvas.addChild(rootNode);
    const logic = rootNode.getComponent(RelievestressLevelLogic);
    logic?.startBlockEvent();
    expect(logic?.block).toBeNull();
    // The existing layer is left as it was, without a blocking component added to it.
    expect(layer.getComponent(BlockInputEvents)).toBeNull();
    expect(stage.logs.has("已有触摸层不反复添加")).toBe(true);
    rootNode.destroy();
  });
});
