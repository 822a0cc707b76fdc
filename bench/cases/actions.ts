/*
 * Measures three paths of the action system: firing actions by id, evaluating a key condition, and
 * telling key watchers about a change. Each run function sets up through `fresh`, times its own
 * section and finishes through `end`, returning milliseconds per repetition with any extra
 * figures. The managers are module-level state shared by the runs, so set-up and clean-up have to
 * bracket every measurement. `actionCases` pairs each run with a limit on its median.
 */
import { ActionBase } from "../../src/game/action/ActionBase";
import { CheckHasKey } from "../../src/game/action/coms/CheckHasKey";
import { checkHasKeys, GameKeyInfo } from "../../src/game/action/coms/GameKeyInfo";
import { GameKeyMgr } from "../../src/game/action/GameKeyMgr";
import { SubActionGroup } from "../../src/game/action/SubActionGroup";
import { TriggerActionMgr } from "../../src/game/action/TriggerActionMgr";
import { BehaviorMgr } from "../../src/game/newaction/BehaviorMgr";
import { PlayContext } from "../../src/game/system/PlayContext";
import { PlayOwner } from "../../src/game/system/PlayOwner";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

/**
 * Must come before a run registers anything, since the clear would drop actions already added.
 */
function fresh(): Stage {
  const stage = new Stage();
  PlayContext.reset();
  PlayOwner.reset();
  TriggerActionMgr.clear();
  return stage;
}

/**
 * The stage goes last, so actions and behaviours are stopped while it still exists.
 */
function end(stage: Stage): void {
  TriggerActionMgr.clear();
  BehaviorMgr.stopAll();
  stage.dispose();
}

const FIRED = 500;

/** Follow-ups that ran in the last run of the firing case (the quick test checks that all came). */
export const actionProbe = { followUps: 0 };

/** 500 actions of one group fired in one frame, then their 500 follow-ups when the wall clock comes. */
function oursFire(opts: RunOptions): Sample {
  const stage = fresh();
  const records: ActionBase[] = [];
  for (let i = 0; i < FIRED; i++)
    records.push(Object.assign(new ActionBase(), { actionId: `a${i}`, delay: 1, nextActionId: "done" }));
  let followUps = 0;
  // Every record names `done` as its next action, so this hand-made entry, put straight into the
  // registry, counts the follow-ups without a component behind it.
  BehaviorMgr.allBehavior.done = { behaviorId: "done", onStart() {}, onDestroy() {}, trigger: () => followUps++ };
  const node = stage.addNode("group");
  const group = stage.addComponent(node, SubActionGroup, { actionList: records });
  stage.frames(1);
  const reps = opts.quick ? 1 : 20;
  let fireMs = 0;
  let followMs = 0;
  for (let r = 0; r < reps; r++) {
    const t0 = nowNs();
    for (let i = 0; i < FIRED; i++) TriggerActionMgr.trigger((records[i] as ActionBase).actionId);
    fireMs += elapsedMs(t0);
    const t1 = nowNs();
    // Advancing within the same repetition lets the follow-ups run before the next firing;
    // otherwise they would pile up and later rounds would be timed with earlier ones' work.
    stage.advanceWall(1000);
    followMs += elapsedMs(t1);
  }
  // The floor under the follow-up figure: as many bare timers on the stage's stand-in wall clock, whose own
  // search for the next due timer grows with the number pending.
  let floorMs = 0;
  for (let r = 0; r < reps; r++) {
    // Setting the timers stays outside the timed span, because the follow-up figure also covers
    // the advance alone.
    for (let i = 0; i < FIRED; i++) stage.host.clock.setTimeout(() => {}, 1);
    const t2 = nowNs();
    stage.advanceWall(1000);
    floorMs += elapsedMs(t2);
  }
  // An average per repetition: 10,000 follow-ups over 20 repetitions give 500, while a single one
  // lost would give 499.95.
  actionProbe.followUps = followUps / reps;
  group.node.destroy();
  end(stage);
  return { ms: fireMs / reps, extra: { followUpMs: followMs / reps, clockFloorMs: floorMs / reps } };
}

const KEYS = 10;

/** One ten-entry condition, all held, evaluated many times. */
function oursCheck(opts: RunOptions): Sample {
  const stage = fresh();
  const entries: GameKeyInfo[] = [];
  for (let i = 0; i < KEYS; i++) {
    GameKeyMgr.add(`k${i}`);
    // With ten keys, `k0` to `k7` are required and `k8` and `k9` optional.
    entries.push(Object.assign(new GameKeyInfo(), { key: `k${i}`, optional: i >= 8 }));
  }
  const reps = opts.quick ? 1000 : 200000;
  let ok = 0;
  // No collection is forced, so the heap figure includes garbage and can even be negative if a
  // collection happens during the loop.
  const heap0 = process.memoryUsage().heapUsed;
  const t0 = nowNs();
  for (let r = 0; r < reps; r++) if (checkHasKeys(entries)) ok++;
  const ms = elapsedMs(t0) / reps;
  const heapKb = (process.memoryUsage().heapUsed - heap0) / 1024;
  end(stage);
  if (ok !== reps) throw new Error("the condition should hold");
  return { ms, extra: { usPerCall: ms * 1000, heapKb } };
}

const WATCHERS = 200;

/** One key change heard by 200 watchers, each of which evaluates its two-key condition. */
function oursWatchers(opts: RunOptions): Sample {
  const stage = fresh();
  for (let i = 0; i < WATCHERS; i++) {
    // `w0` to `w199` are not added here, so when `go` arrives each watcher's second key is still
    // missing.
    const keys = [Object.assign(new GameKeyInfo(), { key: "go" }), Object.assign(new GameKeyInfo(), { key: `w${i}` })];
    stage.addComponent(stage.addNode(`w${i}`), CheckHasKey, { keys, triggerActionId: "" });
  }
  const reps = opts.quick ? 2 : 200;
  let ms = 0;
  for (let r = 0; r < reps; r++) {
    const t0 = nowNs();
    GameKeyMgr.add("go");
    ms += elapsedMs(t0);
    // Removed outside the timed span, so that the next add is a change again.
    GameKeyMgr.remove("go");
  }
  end(stage);
  return { ms: ms / reps };
}

/**
 * The limit and the median are in milliseconds, the detail in microseconds: 0.0005 is 0.5 µs. The
 * label is plain text and must be kept in step with the limit by hand.
 */
const under = (limitMs: number, label: string) => ({
  text: `≤ ${label}`,
  judge: ({ ours }: { ours: { median: number } }) => ({
    met: ours.median <= limitMs,
    detail: `${(ours.median * 1000).toFixed(1)} µs`,
  }),
});

export const actionCases: BenchCase[] = [
  {
    id: "actions-fire",
    title: "actions: 500 fired in one frame (extra: their follow-ups when the clock comes)",
    ours: { name: "ours", run: oursFire },
    extras: [
      { key: "followUpMs", label: "follow-ups ms", fold: "median", digits: 3 },
      { key: "clockFloorMs", label: "bare stand-in clock ms", fold: "median", digits: 3 },
    ],
    target: under(1, "1 ms"),
  },
  {
    id: "actions-checkHasKeys",
    title: "checkHasKeys on 10 entries",
    ours: { name: "ours", run: oursCheck },
    extras: [
      { key: "usPerCall", label: "µs per call", fold: "median", digits: 3 },
      { key: "heapKb", label: "heap KB over the run", fold: "median" },
    ],
    target: under(0.0005, "0.5 µs"),
  },
  {
    id: "actions-watchers",
    title: "one key change heard by 200 key watchers",
    ours: { name: "ours", run: oursWatchers },
    target: under(0.2, "0.2 ms"),
  },
];
