/*
 * Times a single step of three tool systems: stirring, the moving pointer and objects falling into
 * a container. Each runner builds a small level, attaches the tool's component and runs one stage
 * frame before taking the system from `com.sys`. It then calls one method of that system directly
 * in a loop, which keeps the rest of a stage frame out of the figure. The runners answer
 * milliseconds per call, and `under` turns a limit in microseconds into the target.
 */
import { BlenderNodeInfo } from "../../src/game/newaction/coms/tools/BlenderNodeInfo";
import { BlenderToolCom } from "../../src/game/newaction/coms/tools/BlenderToolCom";
import { DynamicChooseCom } from "../../src/game/newaction/coms/tools/DynamicChooseCom";
import { DynamicChooseInfo } from "../../src/game/newaction/coms/tools/DynamicChooseInfo";
import { FallingIntoContainerCom } from "../../src/game/newaction/coms/tools/FallingIntoContainerCom";
import { OperationToolCom } from "../../src/game/newaction/coms/tools/OperationToolCom";
import type { BlenderToolSys } from "../../src/game/newaction/systems/tools/BlenderToolSys";
import type { DynamicChooseSys } from "../../src/game/newaction/systems/tools/DynamicChooseSys";
import type { FallingIntoContainerSys } from "../../src/game/newaction/systems/tools/FallingIntoContainerSys";
import { Tween } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

/** Runs `op` `n` times; ms per call. */
function timed(n: number, op: () => void): number {
  // One clock reading spans the whole loop, so its cost is spread over `n` calls. This suits only
  // operations that need no clearing up in between; the stirrer does, and keeps its own loop.
  const t0 = nowNs();
  for (let i = 0; i < n; i++) op();
  return elapsedMs(t0) / n;
}

function stirrerStep(opts: RunOptions): Sample {
  const stage = new Stage();
  const level = stage.addNode("level", 0, 0, 1334, 750);
  const tool = stage.addNode("stick", 0, 0, 40, 40, level);
  tool.addComponent(OperationToolCom);
  const com = tool.addComponent(BlenderToolCom) as BlenderToolCom;
  com.nodeArr = Array.from({ length: 4 }, (_, o) => {
    const obj = stage.addNode(`pot${o}`, o * 200 - 300, 0, 150, 150, level);
    // `c` is an angle in radians, so the eight pieces lie unevenly on a circle of radius 50,
    // inside the 150-wide pot.
    for (let c = 0; c < 8; c++) stage.addNode(`p${c}`, Math.cos(c) * 50, Math.sin(c) * 50, 10, 10, obj);
    // The blend time dwarfs the run: even 2,000 steps of 0.5 come to 1,000, against 1e9.
    return Object.assign(new BlenderNodeInfo(), { obj, moveTime: 0.5, blendTime: 1e9 });
  });
  stage.frames(1);
  const sys = com.sys as unknown as BlenderToolSys;
  const n = opts.quick ? 50 : 2000;
  let spent = 0;
  for (let i = 0; i < n; i++) {
    // The clock is read around each call, because the resetting below has to happen between steps
    // without being counted.
    const t0 = nowNs();
    sys.onAreaStaying();
    spent += elapsedMs(t0);
    // The step's end, off the clock: the objects are idle again and the glides are dropped.
    for (const s of sys.stirred) s.stepDone();
    // No stage frame runs in this loop to carry the glides to their end, so they are dropped after
    // steps 50, 100 and so on. At most 50 steps' worth gather, and a quick run clears them once.
    if (i % 50 === 49) Tween.stopAll();
  }
  stage.dispose();
  return { ms: spent / n };
}

function pointerFrame(opts: RunOptions): Sample {
  const stage = new Stage();
  const level = stage.addNode("level", 0, 0, 1334, 750);
  const a = stage.addNode("a", -300, 0, 4, 4, level);
  const b = stage.addNode("b", 300, 0, 4, 4, level);
  const c = stage.addNode("c", 0, 200, 4, 4, level);
  const pointer = stage.addNode("pointer", -300, 0, 10, 10, level);
  const button = stage.addNode("stop", 500, -300, 100, 100, level);
  const holder = stage.addNode("dial", 0, 0, 10, 10, level);
  const com = holder.addComponent(DynamicChooseCom) as DynamicChooseCom;
  // The fields are filled before the first frame, so the component has its nodes when it starts.
  Object.assign(com, {
    pointerNode: pointer,
    clickNode: button,
    moveTargetNodes: [a, b, c],
    pointerMoveSpeed: 400,
    dynamicChooseInfos: [new DynamicChooseInfo()],
  });
  stage.frames(1);
  const sys = com.sys as unknown as DynamicChooseSys;
  // With the speed in units per second, a call moves the pointer about 6.7 units and the 600 from
  // `a` to `b` take some 90 calls. A full run therefore covers arrivals at targets as well as
  // plain movement.
  const ms = timed(opts.quick ? 200 : 200_000, () => sys.onUpdate(1 / 60));
  stage.dispose();
  return { ms };
}

function fallingFrame(opts: RunOptions): Sample {
  const stage = new Stage();
  const level = stage.addNode("level", 0, 0, 1334, 750);
  const objects = Array.from({ length: 20 }, (_, i) => stage.addNode(`o${i}`, i * 30 - 300, 300, 20, 20, level));
  const box = stage.addNode("box", 0, -300, 200, 100, level);
  const mouth = stage.addNode("mouth", 0, 0, 200, 100, box);
  const tool = stage.addNode("pole", 500, 0, 20, 20, level);
  tool.addComponent(OperationToolCom);
  const com = tool.addComponent(FallingIntoContainerCom) as FallingIntoContainerCom;
  Object.assign(com, {
    triggerNode: objects,
    checkNode: tool,
    containerRoot: box,
    checkFallInContainerArea: mouth,
    followToolNode: tool,
    // Slow enough that none lands while it is measured.
    fallSpeed: 0.001,
  });
  stage.frames(1);
  const sys = com.sys as unknown as FallingIntoContainerSys;
  // Sets every object falling without playing the tool's own trigger. `fill` writes only to
  // entries that exist, so this has to follow the frame that starts the component.
  sys.triggerFlag.fill(1);
  // Even at 0.001 units a call, 50,000 calls would add up to 50, while the objects start 600 above
  // the box.
  const ms = timed(opts.quick ? 100 : 50_000, () => sys.onUpdate(1 / 60));
  stage.dispose();
  return { ms };
}

/**
 * The text and the verdict come from the same number, so they cannot drift apart. For `under(5)`,
 * a median of 0.0042 ms becomes 4.2, which passes and prints as 4.20 µs.
 */
const under = (us: number) => ({
  text: `≤ ${us} µs`,
  judge: ({ ours }: { ours: { median: number } }) => ({
    met: ours.median * 1000 <= us,
    detail: `${(ours.median * 1000).toFixed(2)} µs`,
  }),
});

export const processToolCases: BenchCase[] = [
  {
    id: "tool-stirrer-step",
    title: "a stirring step over 4 objects of 8 pieces (4 glides, 4 step timers)",
    ours: { name: "ours", run: stirrerStep },
    target: under(5),
  },
  {
    id: "tool-dynamic-choice-frame",
    title: "a pointer frame of the dynamic choice",
    ours: { name: "ours", run: pointerFrame },
    target: under(1),
  },
  {
    id: "tool-falling-frame",
    title: "a frame of the falling container with 20 objects falling",
    ours: { name: "ours", run: fallingFrame },
    target: under(10),
  },
];
