/*
 * Times three things on a test stage: firing 200 opacity behaviours, a frame while they run, and
 * judging a drop over 50 targets. The two tween runners share `tweenLevel`, which fills the global
 * behaviour table, and `ending`, which must follow it so that nothing carries over into the next
 * run. Each runner builds its own stage and answers mean milliseconds per operation, which the
 * cases at the end hold against a limit.
 */
import { GameKeyMgr } from "../../src/game/action/GameKeyMgr";
import { BehaviorMgr } from "../../src/game/newaction/BehaviorMgr";
import { OpacityNodeOpacityInfo } from "../../src/game/newaction/coms/behavior/OpacityNodeOpacityInfo";
import { TweenOpacityCom } from "../../src/game/newaction/coms/behavior/TweenOpacityCom";
import { findPlaceTarget } from "../../src/game/newaction/utils/CommonFunc";
import { PlaceItemToTargetInfo } from "../../src/game/newaction/utils/PlaceItemToTargetInfo";
import { PlayContext } from "../../src/game/system/PlayContext";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

const TWEENS = 200;
const TARGETS = 50;

/** 200 opacity behaviours, each over its own node, registered and started: the ids to fire. */
function tweenLevel(stage: Stage): string[] {
  PlayContext.reset();
  const ids: string[] = [];
  for (let i = 0; i < TWEENS; i++) {
    const node = stage.addNode(`t${i}`, i, 0, 10, 10);
    const id = `fade${i}`;
    const info = Object.assign(new OpacityNodeOpacityInfo(), { target: node, duration: 1000 });
    BehaviorMgr.allBehavior[id] = Object.assign(new TweenOpacityCom(), { behaviorId: id, nodes: [info] });
    ids.push(id);
  }
  // Comes after the loop, so the whole table is registered before anything is started or fired.
  BehaviorMgr.start();
  return ids;
}

/**
 * The behaviour and key managers are global and outlive a stage, so they are emptied here, while
 * the nodes the behaviours point at still exist.
 */
function ending(stage: Stage): void {
  BehaviorMgr.stopAll();
  GameKeyMgr.clear();
  stage.dispose();
}

/** Firing 200 tween behaviours in one frame (each starts one engine tween and returns). */
function oursTweenFiring(opts: RunOptions): Sample {
  const stage = new Stage();
  const ids = tweenLevel(stage);
  const rounds = opts.quick ? 2 : 50;
  let ms = 0;
  for (let r = 0; r < rounds; r++) {
    const t0 = nowNs();
    for (const id of ids) BehaviorMgr.trigger(id);
    ms += elapsedMs(t0);
    // Off the clock: the sum holds only the trigger calls, and this frame separates one round's
    // firing from the next.
    stage.frames(1);
  }
  ending(stage);
  return { ms: ms / rounds };
}

/** One frame while those 200 tweens run. */
function oursTweenFrame(opts: RunOptions): Sample {
  const stage = new Stage();
  const ids = tweenLevel(stage);
  for (const id of ids) BehaviorMgr.trigger(id);
  // Two frames pass untimed, so the work of the first frames after firing stays out of the mean.
  stage.frames(2);
  const frames = opts.quick ? 5 : 2000;
  const t0 = nowNs();
  for (let f = 0; f < frames; f++) stage.frames(1);
  const ms = elapsedMs(t0) / frames;
  ending(stage);
  return { ms };
}

/** A drop judged over 50 overlapping targets (mixed z indexes, some inactive), the point on the last in order. */
function oursDropJudge(opts: RunOptions): Sample {
  const stage = new Stage();
  const targets: PlaceItemToTargetInfo[] = [];
  for (let i = 0; i < TARGETS; i++) {
    const area = stage.addNode(`area${i}`, i * 3, 0, 40, 40);
    area.zIndex = i % 7;
    if (i % 5 === 0) area.active = false;
    targets.push(Object.assign(new PlaceItemToTargetInfo(), { targetArea: area }));
  }
  // The last area sits at x = 3 * 49 = 147, so the point is at 162. With areas centred on their
  // positions and 40 wide, it lies inside those at 144 and 147 but not the one at 141.
  const far = stage.canvas.convertToWorldSpaceAR({ x: 3 * (TARGETS - 1) + 15, y: 0 });
  stage.frames(1);
  const n = opts.quick ? 100 : 20000;
  let found = 0;
  const t0 = nowNs();
  for (let i = 0; i < n; i++) if (findPlaceTarget(far, targets)) found++;
  const ms = elapsedMs(t0) / n;
  stage.dispose();
  // A single miss fails the run, so a time for finding nothing is never reported. The stage is
  // already disposed by then.
  if (found !== n) throw new Error("the drop found no target");
  return { ms };
}

export const presentationCases: BenchCase[] = [
  {
    id: "presentation-tween-firing",
    title: "200 tween behaviours (opacity) fired in one frame",
    ours: { name: "ours", run: oursTweenFiring },
    target: {
      text: "≤ 0.6 ms",
      judge: ({ ours }) => ({ met: ours.median <= 0.6, detail: `${ours.median.toFixed(3)} ms` }),
    },
  },
  {
    id: "presentation-tween-frame",
    title: "a frame while 200 behaviour tweens run",
    ours: { name: "ours", run: oursTweenFrame },
    target: {
      text: "≤ 50 µs",
      // Medians are in milliseconds, so 0.05 is the 50 µs limit; a median of 0.042 passes and
      // prints as 42.0 µs.
      judge: ({ ours }) => ({ met: ours.median <= 0.05, detail: `${(ours.median * 1000).toFixed(1)} µs` }),
    },
  },
  {
    id: "presentation-drop-judge",
    title: "a drop judged over 50 targets",
    ours: { name: "ours", run: oursDropJudge },
    target: {
      text: "≤ 15 µs",
      judge: ({ ours }) => ({ met: ours.median <= 0.015, detail: `${(ours.median * 1000).toFixed(2)} µs` }),
    },
  },
];
