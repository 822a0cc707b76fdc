/*
 * Times a cleaning tool wiping a picture's mask: drag steps sent as events to the tool, the same
 * steps made by moving the node and calling checkTouch directly, and a long rub with a tool that
 * also sheds debris. toolScene builds the stage and sends the opening touch, timedSteps supplies
 * the path and the clock, and passes repeats that path over a reset mask for the first two. The
 * count of cleaned points travels with each sample, so the work checks can reject a run that
 * cleaned nothing.
 */
import { CleanComponent } from "../../src/game/coms/CleanComponent";
import { CleanFallToolCom } from "../../src/game/newaction/coms/tools/CleanFallToolCom";
import { CleanNodeToolCom } from "../../src/game/newaction/coms/tools/CleanNodeToolCom";
import { OperationToolCom } from "../../src/game/newaction/coms/tools/OperationToolCom";
import type { CleanFallToolSys } from "../../src/game/newaction/systems/tools/CleanFallToolSys";
import { CleanNodeInfo } from "../../src/game/newaction/utils/CleanNodeInfo";
import { Mask, MaskType, type Node, Vec2 } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

/** A router move as the drag core reads it: only its movement since the last event. */
function moveEvent(dx: number, dy: number) {
  // One vector serves every getDelta call, so an event can be sent repeatedly without allocating,
  // as long as receivers leave the vector unchanged.
  const d = new Vec2(dx, dy);
  return { getDelta: () => d };
}

function maskedNode(stage: Stage, level: Node): CleanComponent {
  const node = stage.addNode("pic", 0, 0, 1334, 750, level);
  const clean = node.addComponent(CleanComponent) as CleanComponent;
  const m = stage.addNode("m", 0, 0, 1334, 750, node).addComponent(Mask) as Mask;
  m.type = MaskType.GRAPHICS_STENCIL;
  m.inverted = true;
  clean.mask = m;
  return clean;
}

interface ToolScene {
  stage: Stage;
  tool: Node;
  clean: CleanComponent;
}

function toolScene(kind: typeof CleanNodeToolCom | typeof CleanFallToolCom): ToolScene {
  const stage = new Stage();
  const level = stage.addNode("level", 0, 0, 1334, 750);
  const clean = maskedNode(stage, level);
  const tool = stage.addNode("tool", -600, -300, 80, 80, level);
  tool.addComponent(OperationToolCom);
  // The cast only satisfies the type checker; the class passed in decides which component is made,
  // and instanceof below picks out the one that needs the debris fields.
  const com = tool.addComponent(kind as typeof CleanNodeToolCom) as CleanNodeToolCom | CleanFallToolCom;
  com.cleanInfos = [Object.assign(new CleanNodeInfo(), { cleanCom: clean })];
  if (com instanceof CleanFallToolCom) {
    com.fallParent = stage.addNode("debris", 0, 0, 0, 0, level);
    const crumb = stage.addNode("crumb", 0, 0, 10, 10, level);
    crumb.active = false;
    com.fallNode = crumb;
  }
  // A frame runs between adding the components and sending the touch, and callers send drag moves
  // only after this function has returned.
  stage.frames(1);
  tool.emit("VL_TOUCH_BEGINE");
  return { stage, tool, clean };
}

/** Steps along a serpentine over the screen, 24 units a step, `n` steps; returns ms per step. */
function timedSteps(n: number, step: (dx: number, dy: number) => void): number {
  let dir = 1;
  let x = 0;
  const t0 = nowNs();
  for (let i = 0; i < n; i++) {
    // x is the distance from the start, not a screen position. It reaches 1224 after 51 steps; the
    // next round turns, moves 30 vertically and steps back to 1200, which is in range again, so
    // the direction cannot flip twice in a row.
    if (x > 1200 || x < 0) {
      dir = -dir;
      step(0, 30);
    }
    x += 24 * dir;
    step(24 * dir, 0);
  }
  // The vertical move of a turn is timed but not counted in n: 60 steps make 61 calls.
  return elapsedMs(t0) / n;
}

/**
 * Enough for one sweep of 51 steps, a turn and 9 steps back.
 */
const STEPS = 60;

/**
 * The serpentine of `STEPS` steps again and again from a fresh mask and the tool's first place, as a player
 * scrubbing one picture after another: the first passes let the code settle, the others are timed.
 */
function passes(
  s: ToolScene,
  opts: RunOptions,
  step: (dx: number, dy: number) => void,
): { ms: number; cleaned: number } {
  const warm = opts.quick ? 0 : 5;
  const timed = opts.quick ? 1 : 20;
  let total = 0;
  let cleaned = 0;
  for (let r = 0; r < warm + timed; r++) {
    // Resetting the mask and replacing the tool happen outside the clock of timedSteps, so they do
    // not count towards the result.
    s.clean.resetAll();
    s.clean.cleanEnd();
    s.tool.setPosition(-600, -300);
    const ms = timedSteps(STEPS, step);
    if (r >= warm) total += ms;
    // Overwritten on each pass, so the figure returned is that of the last pass, not a sum.
    cleaned = s.clean.cleanNum;
  }
  return { ms: total / timed, cleaned };
}

function oursDragStep(opts: RunOptions): Sample {
  const s = toolScene(CleanNodeToolCom);
  // Built before timing, index 0 for left and 1 for right, so horizontal steps create no event;
  // only a turn makes a new one.
  const events = Array.from({ length: 2 }, (_, i) => moveEvent(i ? 24 : -24, 0));
  const { ms, cleaned } = passes(s, opts, (dx, dy) => {
    s.tool.emit("VL_DRAG_MOVE", dy ? moveEvent(0, dy) : (events[dx > 0 ? 1 : 0] ?? moveEvent(dx, dy)));
  });
  s.stage.dispose();
  return { ms, extra: { cleaned } };
}

/**
 * The baseline for the ratio: the same scene and path, but no drag event is sent, so the
 * difference is the cost of the event and tool layers.
 */
function bareCheckTouch(opts: RunOptions): Sample {
  const s = toolScene(CleanNodeToolCom);
  const head = s.tool;
  const { ms, cleaned } = passes(s, opts, (dx, dy) => {
    head.setPosition(head.x + dx, head.y + dy);
    s.clean.checkTouch();
  });
  s.stage.dispose();
  return { ms, extra: { cleaned } };
}

function fallRubs(_opts: RunOptions): Sample {
  const s = toolScene(CleanFallToolCom);
  const sys = (s.tool.getComponent(CleanFallToolCom) as CleanFallToolCom).sys as unknown as CleanFallToolSys;
  let live = 0;
  const rub = (dx: number, dy: number) => {
    s.tool.emit("VL_DRAG_MOVE", moveEvent(dx, dy));
    // The frame and the pool scan below are both inside the timed step, so ms covers them as well
    // as the rub.
    s.stage.frames(1, 1 / 60);
    let n = 0;
    for (const p of sys.fall?.pools ?? []) if (!p.inPool) n++;
    // Keeps the highest count seen over both thousands, the filling one included.
    live = Math.max(live, n);
  };
  // A first thousand fills the pool (its pieces are level nodes that stay); the second is measured.
  timedSteps(1000, rub);
  // A fresh mask, so the measured thousand still clean and still shed debris.
  (s.tool.getComponent(CleanFallToolCom) as CleanFallToolCom).cleanInfos[0]?.resetToOriState(s.tool);
  // gc exists only when Node runs with --expose-gc. Without it both calls are skipped, and the
  // heap difference may include garbage not yet collected.
  globalThis.gc?.();
  const before = process.memoryUsage().heapUsed;
  const ms = timedSteps(1000, rub);
  globalThis.gc?.();
  const heapKb = (process.memoryUsage().heapUsed - before) / 1024;
  const pool = sys.fall?.pools.length ?? 0;
  const cleaned = s.clean.cleanNum;
  s.stage.dispose();
  return { ms, extra: { heapKb, live, pool, cleaned } };
}

export const toolCases: BenchCase[] = [
  {
    id: "tool-clean-drag-step",
    title: "a drag step of a clean tool over the 441-point mask (drag core, tool events, binding, mask)",
    ours: { name: "ours", run: oursDragStep },
    peer: { name: "bare checkTouch", run: bareCheckTouch },
    extras: [{ key: "cleaned", label: "points cleaned", fold: "max" }],
    work: [{ key: "cleaned", atLeast: 1, what: "sample points cleaned by the tool's steps" }],
    peerWork: [{ key: "cleaned", atLeast: 1, what: "sample points cleaned by the bare steps" }],
    target: {
      text: "≤ 20 µs and ≤ 4× the bare checkTouch step",
      // Both limits must hold. A missing ratio counts as infinity and fails, while the detail text
      // then shows NaN.
      judge: ({ ours, ratio }) => ({
        met: ours.median <= 0.02 && (ratio ?? Number.POSITIVE_INFINITY) <= 4,
        detail: `${(ours.median * 1000).toFixed(1)} µs, ${(ratio ?? Number.NaN).toFixed(2)}×`,
      }),
    },
  },
  {
    id: "tool-clean-fall-rubs",
    title: "1,000 rub steps of the clean-and-fall tool",
    ours: { name: "ours", run: fallRubs },
    work: [{ key: "cleaned", atLeast: 1, what: "sample points rubbed clean" }],
    extras: [
      { key: "heapKb", label: "heap growth KB", fold: "median" },
      { key: "live", label: "most live debris", fold: "max", digits: 0 },
      { key: "pool", label: "pool size", fold: "max", digits: 0 },
    ],
    target: {
      text: "live debris within its pool, heap growth ≤ 64 KB",
      // A missing heap figure also counts as infinity, so it cannot pass as zero growth.
      judge: ({ extra }) => ({
        met: (extra.live ?? 0) <= (extra.pool ?? 0) && (extra.heapKb ?? Number.POSITIVE_INFINITY) <= 64,
        detail: `${extra.live} live of ${extra.pool}, heap ${(extra.heapKb ?? Number.NaN).toFixed(1)} KB`,
      }),
    },
  },
];
