/*
 * Times two costs of the behaviour system: triggering many behaviours in a burst, and letting a
 * level full of input components sit idle. Each run builds a stage, resets the play context,
 * measures, then tears down after the clock has been read. The idle run also compares settled heap
 * sizes from before and after its frames. `behaviourCases` turns the results into verdicts against
 * fixed limits.
 */
import { GameKeyMgr } from "../../src/game/action/GameKeyMgr";
import { BehaviorMgr } from "../../src/game/newaction/BehaviorMgr";
import { ExecuteBehaviorCom } from "../../src/game/newaction/coms/behavior/ExecuteBehaviorCom";
import { ClickCom } from "../../src/game/newaction/coms/event/ClickCom";
import { OnceClickCom } from "../../src/game/newaction/coms/event/OnceClickCom";
import { TouchEventCom } from "../../src/game/newaction/coms/event/TouchEventCom";
import { DelayExecuteBehaviorInfo } from "../../src/game/newaction/utils/DelayExecuteBehaviorInfo";
import { ExecuteBehaviorInfoByKeys } from "../../src/game/newaction/utils/ExecuteBehaviorInfoByKeys";
import { PlayContext } from "../../src/game/system/PlayContext";
import { Node } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { growthKb, noGrowth, settledHeapBytes } from "../harness/heap";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

const BEHAVIOURS = 500;
const INPUTS = 300;

/** 500 kind-2 behaviours, each saving and removing one key and running one branch to an id nobody holds … to b. */
function oursTriggerFrame(opts: RunOptions): Sample {
  const stage = new Stage();
  PlayContext.reset();
  // The branches' shared destination: it is registered under its id but given no keys or branches
  // here.
  BehaviorMgr.allBehavior.sink = Object.assign(new ExecuteBehaviorCom(), { behaviorId: "sink" });
  const ids: string[] = [];
  for (let i = 0; i < BEHAVIOURS; i++) {
    const id = `b${i}`;
    // The branch names the same key that its behaviour saves, `k7` for `b7`, so a trigger covers
    // both the saving and the key lookup.
    const branch = Object.assign(new ExecuteBehaviorInfoByKeys(), {
      keys: `k${i}`,
      delayBehaviors: [Object.assign(new DelayExecuteBehaviorInfo(), { behaviorId: "sink" })],
    });
    // Written into the registry by id, so a later run replaces these entries instead of adding
    // more.
    BehaviorMgr.allBehavior[id] = Object.assign(new ExecuteBehaviorCom(), {
      behaviorId: id,
      saveKeys: `k${i}`,
      nextBehaviorInfo: [branch],
    });
    ids.push(id);
  }
  const frames = opts.quick ? 2 : 60;
  const t0 = nowNs();
  // A frame here is one pass over all 500 ids; the stage itself is not stepped.
  for (let f = 0; f < frames; f++) {
    for (const id of ids) BehaviorMgr.trigger(id);
    // Empties the held keys so that each pass saves its 500 keys afresh; without it, later passes
    // would find them already held. This one assignment is inside the timed span.
    GameKeyMgr.allKey = [];
  }
  const ms = elapsedMs(t0) / frames;
  BehaviorMgr.stopAll();
  GameKeyMgr.clear();
  stage.dispose();
  return { ms };
}

/** An idle frame of a level holding 300 input components (click, once-click, touch-event), and its heap growth. */
function oursIdleInputs(opts: RunOptions): Sample {
  const stage = new Stage();
  PlayContext.reset();
  const root = new Node("level");
  stage.canvas.addChild(root);
  const kinds = [ClickCom, OnceClickCom, TouchEventCom];
  for (let i = 0; i < INPUTS; i++) {
    const n = new Node(`in${i}`);
    n.setContentSize(20, 20);
    // The kinds take turns, giving 100 components of each; the cast only satisfies the type
    // checker.
    n.addComponent(kinds[i % kinds.length] as typeof ClickCom);
    root.addChild(n);
  }
  // Two frames pass before measuring, so first-frame work of the new components does not count as
  // idle cost.
  stage.frames(2);
  const frames = opts.quick ? 5 : 2000;
  // Both heap readings lie outside the timed span, and the level is destroyed only after the
  // second, so freed nodes cannot hide growth.
  const before = settledHeapBytes();
  const t0 = nowNs();
  for (let f = 0; f < frames; f++) stage.frames(1);
  const ms = elapsedMs(t0) / frames;
  const heapKb = growthKb(before, settledHeapBytes());
  root.destroy();
  stage.dispose();
  return { ms, extra: { heapKb } };
}

export const behaviourCases: BenchCase[] = [
  {
    id: "behaviour-trigger",
    title: "500 behaviours (kind 2, one key, one branch) triggered in one frame",
    ours: { name: "ours", run: oursTriggerFrame },
    target: {
      text: "≤ 1 ms",
      judge: ({ ours }) => ({ met: ours.median <= 1, detail: `${ours.median.toFixed(3)} ms` }),
    },
  },
  {
    id: "behaviour-idle-inputs",
    title: "idle frame with 300 input components",
    ours: { name: "ours", run: oursIdleInputs },
    extras: [{ key: "heapKb", label: "heap growth KB", fold: "median" }],
    target: {
      text: "≤ 25 µs, no heap growth",
      // Time is in milliseconds, so 0.025 is 25 µs. Both conditions must hold: a fast frame still
      // misses the target if the heap grew.
      judge: ({ ours, extra }) => ({
        met: ours.median <= 0.025 && noGrowth(extra.heapKb),
        detail: `${(ours.median * 1000).toFixed(1)} µs, heap ${(extra.heapKb ?? Number.NaN).toFixed(1)} KB`,
      }),
    },
  },
];
