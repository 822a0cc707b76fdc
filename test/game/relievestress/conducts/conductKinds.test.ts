/*
 * Runs the track kinds on real timelines, with a stage that steps frames by hand and fake level
 * services that write down the calls they get. A test builds tracks, plays them for a number of
 * frames and then looks at the nodes, the recorded calls or the frame in which the timeline ended.
 * The timelines and the conducts reach the services through static bindings, so both are set
 * before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TrackData } from "../../../../src/game/relievestress/conducts/Conduct";
import { bindConductCommon } from "../../../../src/game/relievestress/conducts/ConductFactory";
import { logText } from "../../../../src/game/relievestress/conducts/logText";
import { regConductAll } from "../../../../src/game/relievestress/conducts/regConductAll";
import { LevelTimeline } from "../../../../src/game/relievestress/fsm/LevelTimeline";
import { RelievestressHooks } from "../../../../src/game/relievestress/RelievestressHooks";
import { director, type Node, Skeleton } from "../../../../src/platform/engine";
import { Stage } from "../../../support/Stage";
import { FakeServices, probe, probeLog, registerProbe } from "../probes";

let stage: Stage;
let sys: FakeServices;
let box: Node;
let girl: Node;

beforeEach(() => {
  stage = new Stage();
  regConductAll();
  registerProbe();
  box = stage.addNode("box");
  girl = stage.spawnPrefab("catTail");
  sys = new FakeServices({ box, girl, parent: stage.addNode("parent", 100, 50) });
  LevelTimeline.sys = sys;
  bindConductCommon(sys);
  // The log is one array shared through the probes module, so it is emptied in place rather than
  // replaced.
  probeLog.length = 0;
});

afterEach(() => {
  LevelTimeline.clear();
  LevelTimeline.sys = null;
  bindConductCommon(null);
  RelievestressHooks.windows = null;
  stage.dispose();
});

/** Runs a timeline of these tracks; answers the frame (counted from 1) in which it ended, or -1. */
function play(tracks: TrackData[], frames: number, dt = 0.25): number {
  // The frame count is read before the start, so a timeline that ends in the first frame stepped
  // answers 1. If the end callback has not run within the given frames, the answer stays -1.
  const f0 = director.getTotalFrames();
  let ended = -1;
  LevelTimeline.create({ tracks }).start(() => {
    ended = director.getTotalFrames() - f0;
  });
  stage.frames(frames, dt);
  return ended;
}

const color = (totalTime: number) => ({
  id: "ChangeColorEffect",
  startTime: 0,
  totalTime,
  data: { node: "box", startR: 0, startG: 0, startB: 0, startA: 0, endR: 10, endG: 20, endB: 30, endA: 255 },
});

describe("conduct kinds", () => {
  it("ChangeColorEffect at totalTime 0 sets the end colour and opacity in the frame it fires", () => {
    expect(play([color(0)], 1)).toBe(1);
    expect([box.color.r, box.color.g, box.color.b, box.opacity]).toEqual([10, 20, 30, 255]);
  });

  it("a 0→255 fade over 0.5 s: transparent when the tween starts, opaque when the track finishes", () => {
    LevelTimeline.create({ tracks: [color(0.5)] }).start();
    // A frame of zero length lets the track fire and the tween start without any time passing, so
    // the start value can be seen. The three frames after it add 0.75 s, more than the 0.5 s the
    // fade needs.
    stage.frames(1, 0);
    expect(box.opacity).toBe(0);
    stage.frames(3, 0.25);
    expect(box.opacity).toBe(255);
  });

  it("a looping sound outlives its timeline; StopSoundEffect stops it by name", () => {
    const ended = play([{ id: "PlaySoundEffect", startTime: 0, data: { url: "brush", loop: true } }], 2);
    // The timeline does not wait for a looping sound: it ends in the first frame, and no stop call
    // may come with that end.
    expect(ended).toBe(1);
    expect(sys.calls).toContain("sound brush loop");
    expect(sys.calls).not.toContain("stopSound brush");
    play([{ id: "StopSoundEffect", startTime: 0, data: { url: "brush" } }], 1);
    expect(sys.calls).toContain("stopSound brush");
  });

  // With frames of 0.25 s, the track fires in frame 1 and its 2 s take 8 more, so the end comes in
  // frame 9. The 12 frames played leave some room, so a late end shows up as a wrong number and
  // not as -1.
  it.each([
    ["totalTime 2 with autoHide: hidden when the track ends, about 2 s later", 2, true, 9, false],
    ["totalTime 0: ends when it fires, the node stays shown", 0, true, 1, true],
  ])("PlaySpineEffect %s", (_l, totalTime, autoHide, endFrame, shown) => {
    girl.active = false;
    const track = {
      id: "PlaySpineEffect",
      startTime: 0,
      totalTime,
      data: { node: "girl", name: "animation", loop: true, skin: "", autoHide },
    };
    expect(play([track], 12)).toBe(endFrame);
    expect(girl.active).toBe(shown);
    expect(girl.getComponent(Skeleton)?.paused).toBe(false);
  });

  it("StopSpineEffect shows the node and freezes its skeleton", () => {
    girl.active = false;
    // The end in frame 1 shows that totalTime 5 is not waited for by this kind.
    expect(play([{ id: "StopSpineEffect", startTime: 0, totalTime: 5, data: { node: "girl" } }], 1)).toBe(1);
    expect(girl.active).toBe(true);
    expect(girl.getComponent(Skeleton)?.paused).toBe(true);
  });

  it("GameLoseEffect has finished before the lose handling runs", () => {
    let order: string[] = [];
    const tl = LevelTimeline.create({ tracks: [{ id: "GameLoseEffect", startTime: 0 }, probe("after", 1)] });
    sys.gameLoser = () => {
      // The log is copied at the moment of the call, so only what happened before the lose
      // handling is compared. By then the probe due at 1 s has been stopped without a trigger
      // entry, while the timeline still counts as running.
      order = [...probeLog];
      order.push(`lose running=${tl.isRunning}`);
    };
    tl.start();
    stage.frames(1);
    expect(order).toEqual(["after:stop", "lose running=true"]);
  });

  it("ExecuteEffect naming its own timeline restarts it", () => {
    LevelTimeline.create({
      id: "loop",
      tracks: [probe("p", 0), { id: "ExecuteEffect", startTime: 0.5, data: { timelineId: "loop" } }],
    }).start();
    stage.frames(5, 0.5);
    // The probe at 0 fires once per run, so a second trigger can only come from the restart at 0.5
    // s. Five frames of 0.5 s leave time for that, and a lower bound keeps the test free of the
    // exact restart frame.
    expect(probeLog.filter((l) => l.startsWith("p:trigger")).length).toBeGreaterThanOrEqual(2);
  });

  it("stopping a timeline mid-move leaves the node where the tween had brought it", () => {
    const tl = LevelTimeline.create({
      id: "mv",
      tracks: [
        {
          id: "MovePositionEffect",
          startTime: 0,
          totalTime: 1,
          data: { node: "box", startX: 0, startY: 0, endX: 100, endY: 0 },
        },
      ],
    });
    tl.start();
    // Three frames of 0.25 s stay short of the 1 s move, so the box is somewhere between 0 and
    // 100. The 8 frames after the stop would be enough to finish the move if the tween were still
    // alive.
    stage.frames(3, 0.25);
    const x = box.x;
    expect(x).toBeGreaterThan(0);
    expect(x).toBeLessThan(100);
    tl.stop();
    stage.frames(8, 0.25);
    expect(box.x).toBe(x);
  });

  // Each case carries its own check, which runs after the timeline has been played. The last two
  // name a missing node and a missing machine: they must still end in frame 1, because a track
  // that never finished would hold up its timeline.
  it.each([
    [
      "ShowNodeEffect shows with 1 and hides with 0",
      [{ id: "ShowNodeEffect", startTime: 0, data: { node: "box", show: 0 } }],
      () => box.active === false,
    ],
    [
      "ChangeParentNodeEffect keeps the node's place on screen",
      [{ id: "ChangeParentNodeEffect", startTime: 0, data: { node: "box", parentNode: "parent" } }],
      () => box.parent?.name === "parent" && box.x === -100 && box.y === -50,
    ],
    [
      "ShowStepTip reaches the heads-up display",
      [{ id: "ShowStepTip", startTime: 0, data: { isSuccessStep: true } }],
      () => sys.calls.includes("tip true"),
    ],
    ["GameWinEffect wins", [{ id: "GameWinEffect", startTime: 0 }], () => sys.calls.includes("win")],
    [
      "a node kind whose node is missing warns and finishes",
      [{ id: "ShowNodeEffect", startTime: 0, data: { node: "ghost", show: 1 } }],
      () => stage.logs.has("找不到节点 名称为空", "warn"),
    ],
    [
      "SwitchState for a machine that does not exist logs and finishes",
      [{ id: "SwitchState", startTime: 0, data: { stateMachine: "none", state: "x" } }],
      () => stage.logs.has("切换状态失败 id=none", "error"),
    ],
  ])("%s", (_l, tracks, check) => {
    // The step tip goes through this static hook and not through the level services, so the hook
    // writes into the same call list.
    RelievestressHooks.windows = {
      showStepTip: (ok) => sys.calls.push(`tip ${ok}`),
      showRevive: () => {},
    };
    expect(play(tracks as TrackData[], 1)).toBe(1);
    expect(check()).toBe(true);
  });

  it("logText stamps the local date and time, zero-padded", () => {
    // Only the shape is matched, since the stamp depends on when the test runs.
    expect(logText("hi")).toMatch(/^\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\]:hi$/);
  });
});
