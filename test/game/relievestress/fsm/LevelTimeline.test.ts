/*
 * Steps timelines frame by frame on a test stage and checks when their tracks fire, update and
 * stop, when the end callback runs, and how input blocking is switched. The tests build tracks
 * from probes, start a timeline, advance the stage, then read two records: the module-wide probe
 * log and the call list of the fake services. The services and the table of named timelines are
 * static on LevelTimeline, so setup installs fresh services for both timelines and conducts, and
 * teardown empties the table before taking the services away.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Conduct } from "../../../../src/game/relievestress/conducts/Conduct";
import { bindConductCommon, regConductClass } from "../../../../src/game/relievestress/conducts/ConductFactory";
import { regConductAll } from "../../../../src/game/relievestress/conducts/regConductAll";
import { LevelTimeline } from "../../../../src/game/relievestress/fsm/LevelTimeline";
import { director } from "../../../../src/platform/engine";
import { Stage } from "../../../support/Stage";
import { FakeServices, probe, probeLog, registerProbe } from "../probes";

let stage: Stage;
let sys: FakeServices;

beforeEach(() => {
  stage = new Stage();
  regConductAll();
  registerProbe();
  // The tween test names its target "box", so this table has to hold that node for the lookup to
  // resolve.
  sys = new FakeServices({ box: stage.addNode("box") });
  LevelTimeline.sys = sys;
  bindConductCommon(sys);
  // The log belongs to the probes module and outlives a test. Setting its length to 0 empties the
  // same array that the probes keep pushing to.
  probeLog.length = 0;
});

afterEach(() => {
  LevelTimeline.clear();
  LevelTimeline.sys = null;
  bindConductCommon(null);
  stage.dispose();
});

/**
 * This is the same frame counter the probes print after "trigger@", so callback times and log
 * lines can be compared directly.
 */
const at = () => director.getTotalFrames();

describe("timeline ticks", () => {
  it("fires a 0 s track in the first frame and a 2 s track in the fifth (frames of 0.5 s)", () => {
    const done: number[] = [];
    const tl = LevelTimeline.create({ tracks: [probe("a", 0), probe("b", 2)] });
    const f0 = at();
    tl.start(() => done.push(at()));
    stage.frames(6, 0.5);
    // The first tick runs at time 0, not at 0.5. The ticks are therefore 0, 0.5, 1, 1.5 and 2 s,
    // which puts the 2 s track in frame f0 + 5.
    expect(probeLog.filter((l) => l.includes("trigger"))).toEqual([`a:trigger@${f0 + 1}`, `b:trigger@${f0 + 5}`]);
    // Ends in the frame its latest track fires, once.
    expect(done).toEqual([f0 + 5]);
    // The sixth frame comes after the end, so this exact list also shows that a finished run does
    // not unblock a second time.
    expect(sys.calls).toEqual(["block", "unblock"]);
  });

  it("gives a track no update in the tick it fires in, then one per tick until it finishes", () => {
    const tl = LevelTimeline.create({ tracks: [probe("a", 0, 2)] });
    tl.start();
    stage.frames(1, 0.1);
    // The leading stop comes from start itself, which resets the tracks before the first tick.
    expect(probeLog).toEqual(["a:stop", `a:trigger@${at()}`]);
    stage.frames(3, 0.1);
    // Finish in the second update: the finish's stop, then the run's end stops every track once more.
    expect(probeLog.slice(2)).toEqual(["a:update", "a:update", "a:stop", "a:stop"]);
    expect(tl.isRunning).toBe(false);
  });

  it("ends at the first tick after a tween's completion, stopping both tracks again then", () => {
    let ended = -1;
    const tl = LevelTimeline.create({
      tracks: [
        probe("instant", 0),
        {
          id: "ChangeScaleEffect",
          startTime: 0,
          totalTime: 1,
          data: { node: "box", startX: 1, startY: 1, targetX: 2, targetY: 2 },
        },
      ],
    });
    tl.start(() => {
      ended = at();
    });
    const box = sys.nodes.box;
    let completedAt = -1;
    // The limit of 10 frames keeps a timeline that never ends from hanging the test; the
    // assertions below fail instead. A 1 s tween at 0.25 s per frame fits well inside it.
    for (let i = 0; i < 10 && ended < 0; i++) {
      stage.frames(1, 0.25);
      // The callback runs inside the frame, while this check runs after it. Both read the same
      // frame number, so the difference of 1 asserted below is a real tick and not an effect of
      // where the sample is taken.
      if (completedAt < 0 && Math.abs((box?.scaleX ?? 0) - 2) < 1e-6) completedAt = at();
    }
    expect(completedAt).toBeGreaterThan(0);
    expect(ended).toBe(completedAt + 1);
    // start's reset, the instant track's own finish, the run's end.
    expect(probeLog.filter((l) => l === "instant:stop")).toHaveLength(3);
  });

  it("restarts a running timeline from 0 with only the new callback", () => {
    const calls: string[] = [];
    // "never" leaves the first track unfinished, so the timeline is still running both at the
    // second start and at the stop.
    const tl = LevelTimeline.create({ tracks: [probe("a", 0, "never"), probe("b", 1)] });
    tl.start(() => calls.push("first"));
    stage.frames(2, 0.5);
    // Emptying the log here leaves the reset done by the second start as the sole source of the
    // two stop lines that follow.
    probeLog.length = 0;
    tl.start(() => calls.push("second"));
    expect(probeLog).toEqual(["a:stop", "b:stop"]);
    // Four ticks cover 0 to 1.5 s of the new run, so the 1 s track fires in the third. A single
    // trigger shows that the earlier run is not ticking alongside.
    stage.frames(4, 0.5);
    expect(probeLog.filter((l) => l.startsWith("b:trigger"))).toHaveLength(1);
    expect(calls).toEqual([]);
    // A stop called from outside ends the run without reporting to the callback. A stop made from
    // inside a track's trigger, tested further down, does report.
    tl.stop();
    expect(calls).toEqual([]);
  });

  it("a track that restarts its own timeline: the run goes no further, the restart runs in full", () => {
    const calls: string[] = [];
    // The first frame fires "a" at 0 s. The second reaches 0.5 s, where the restart comes before
    // "c" in the list and cuts the tick short.
    const tl = LevelTimeline.create({
      id: "again",
      tracks: [probe("a", 0), { id: "ExecuteEffect", startTime: 0.5, data: { timelineId: "again" } }, probe("c", 0.5)],
    });
    tl.start(() => calls.push("cb"));
    stage.frames(2, 0.5);
    // "c" never fired in the run the restart cut short; the restart takes no callback.
    expect(probeLog.filter((l) => l.startsWith("c:trigger"))).toEqual([]);
    expect(tl.isRunning).toBe(true);
    // One frame is enough to see "a" fire again at time 0. Another would reach 0.5 s and restart
    // the timeline once more.
    stage.frames(1, 0.5);
    expect(probeLog.filter((l) => l.startsWith("a:trigger"))).toHaveLength(2);
    expect(calls).toEqual([]);
  });

  it("a track that stops its own timeline reports the end once and unblocks", () => {
    const calls: string[] = [];
    regConductClass(
      "Stopper",
      class extends Conduct {
        protected override onTrigger(): void {
          LevelTimeline.stopTimeLine("self");
        }
      },
    );
    // The stopper comes first: nothing after it may fire.
    const tl = LevelTimeline.create({
      id: "self",
      tracks: [{ id: "Stopper", startTime: 0 }, probe("a", 0, "never"), probe("b", 0)],
    });
    tl.start(() => calls.push("cb"));
    stage.frames(3, 0.5);
    expect(probeLog.filter((l) => l.includes("trigger"))).toEqual([]);
    expect(calls).toEqual(["cb"]);
    expect(sys.blocked).toBe(false);
  });

  it("the block switch is shared: the first timeline to end unblocks while another runs", () => {
    // Both timelines switch the same single flag. The short one ends in the first frame and clears
    // it, although the long one never finishes.
    const short = LevelTimeline.create({ tracks: [probe("s", 0)] });
    const long = LevelTimeline.create({ tracks: [probe("l", 0, "never")] });
    long.start();
    short.start();
    stage.frames(1, 0.5);
    expect(long.isRunning).toBe(true);
    expect(sys.blocked).toBe(false);
  });
});

describe("timeline registry", () => {
  // The first entry of a row is just the test title; the second selects the branch below.
  it.each([
    ["stop when idle: unblocks, no callback", "idle"],
    ["same id twice: the later one runs", "twice"],
    ["empty id: logged, nothing runs", "empty"],
    ["clear stops running timelines, then forgets them", "clear"],
  ])("%s", (_label, what) => {
    const calls: string[] = [];
    if (what === "idle") {
      const tl = LevelTimeline.create({ id: "t", tracks: [probe("a", 0)] });
      tl.stop();
      expect(sys.calls).toEqual(["unblock"]);
      expect(calls).toEqual([]);
    } else if (what === "twice") {
      // Both timelines use the id "t", so the second creation takes over the table entry that
      // runTimeLine looks up.
      const first = LevelTimeline.create({ id: "t", tracks: [probe("first", 0)] });
      const second = LevelTimeline.create({ id: "t", tracks: [probe("second", 0)] });
      LevelTimeline.runTimeLine("t");
      stage.frames(1);
      expect(probeLog.filter((l) => l.includes("trigger")).map((l) => l.split(":")[0])).toEqual(["second"]);
      // The replaced one still runs for whoever holds it.
      first.start();
      stage.frames(1);
      expect(probeLog.some((l) => l.startsWith("first:trigger"))).toBe(true);
      expect(second.isRunning).toBe(false);
    } else if (what === "empty") {
      LevelTimeline.create({ id: "", tracks: [probe("a", 0)] });
      LevelTimeline.runTimeLine("");
      stage.frames(2);
      expect(stage.logs.find("找不到行为id:", "error")).toHaveLength(1);
      expect(probeLog).toEqual([]);
      expect(LevelTimeline.allTimeLine.size).toBe(0);
    } else {
      const named = LevelTimeline.create({ id: "n", tracks: [probe("n", 0, "never")] });
      const unnamed = LevelTimeline.create({ tracks: [probe("u", 0, "never")] });
      named.start();
      unnamed.start();
      stage.frames(1);
      LevelTimeline.clear();
      expect(named.isRunning).toBe(false);
      expect(unnamed.isRunning).toBe(true);
      expect(LevelTimeline.allTimeLine.size).toBe(0);
      // A timeline created without an id is out of reach of clear, in this test and in the
      // teardown alike. Whoever holds it has to stop it.
      unnamed.stop();
    }
  });
});
