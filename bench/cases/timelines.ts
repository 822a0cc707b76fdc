/*
 * Times three loads: a steady frame of 2,000 running tracks, the same level with its timelines
 * restarted every 30 frames while heap growth is read, and one move of a drawing operation. The
 * two timeline cases share static state (the conduct registry, LevelTimeline.sys and the common
 * conduct binding), so a level is built, run and then disposed before another is built. Each run
 * returns milliseconds per frame or move, and the judges at the end compare the median with a
 * limit.
 */
import { Conduct } from "../../src/game/relievestress/conducts/Conduct";
import { bindConductCommon, regConductClass } from "../../src/game/relievestress/conducts/ConductFactory";
import type { LevelServices } from "../../src/game/relievestress/conducts/LevelServices";
import { regConductAll } from "../../src/game/relievestress/conducts/regConductAll";
import { LevelTimeline } from "../../src/game/relievestress/fsm/LevelTimeline";
import { DrawOperation } from "../../src/game/relievestress/operations/DrawOperation";
import { Mask, type Node } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { growthKb, noHeapGrowthTarget, settledHeapBytes } from "../harness/heap";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

const FRAME = 1 / 60;

/** A track that waits: it fires, then gets an update every frame and never finishes. */
class Hold extends Conduct {}

/**
 * Only the node lookup does work, because the tweening tracks name their node by a string; the
 * other calls are empty and add next to nothing to the measured time.
 */
class NullServices implements LevelServices {
  constructor(private readonly nodes: Map<string, Node>) {}
  findNode(name: string): Node | null {
    return this.nodes.get(name) ?? null;
  }
  startBlockEvent(): void {}
  closeBlockEvent(): void {}
  playSound(): void {}
  stopSound(): void {}
  playMusic(): void {}
  stopMusic(): void {}
  gameWin(): void {}
  gameLoser(): void {}
}

interface Level {
  stage: Stage;
  timelines: LevelTimeline[];
}

/** 100 timelines of 20 tracks; a quarter of the tracks tween a node for longer than the run. */
function buildTimelines(): Level {
  const stage = new Stage();
  regConductAll();
  regConductClass("Hold", Hold);
  const nodes = new Map<string, Node>();
  for (let i = 0; i < 100; i++) nodes.set(`n${i}`, stage.addNode(`n${i}`));
  const sys = new NullServices(nodes);
  LevelTimeline.sys = sys;
  bindConductCommon(sys);
  const timelines: LevelTimeline[] = [];
  for (let t = 0; t < 100; t++) {
    const tracks = [];
    // k = 0, 4, 8, 12 and 16 tween, so 5 tracks per timeline and 500 in all, and the five of one
    // timeline share a single node.
    for (let k = 0; k < 20; k++) {
      tracks.push(
        k % 4 === 0
          ? {
              id: "MovePositionEffect",
              startTime: 0,
              totalTime: 1000,
              data: { node: `n${t}`, startX: 0, startY: 0, endX: 100, endY: 100 },
            }
          : { id: "Hold", startTime: k * 0.001 },
      );
    }
    timelines.push(LevelTimeline.create({ id: `t${t}`, tracks }));
  }
  for (const tl of timelines) tl.start();
  // Two frames advance about 0.033, past the latest start time of 19 × 0.001 = 0.019, so the
  // tracks are already running when timing begins.
  stage.frames(2, FRAME);
  return { stage, timelines };
}

function dispose(level: Level): void {
  LevelTimeline.clear();
  for (const tl of level.timelines) tl.stop();
  LevelTimeline.sys = null;
  bindConductCommon(null);
  level.stage.dispose();
}

function tickFrame(opts: RunOptions): Sample {
  const level = buildTimelines();
  const frames = opts.quick ? 5 : 200;
  const t0 = nowNs();
  level.stage.frames(frames, FRAME);
  const ms = elapsedMs(t0) / frames;
  dispose(level);
  // Written out as 100 × 20 rather than counted, so it must change together with the loops in
  // buildTimelines.
  return { ms, extra: { tracks: 2000 } };
}

function restarts(opts: RunOptions): Sample {
  const level = buildTimelines();
  const run = (frames: number) => {
    for (let f = 0; f < frames; f++) {
      // Also true at f = 0, so 600 frames give 20 rounds of restarts. No stop comes first: start
      // is called on timelines whose tweens are still under way.
      if (f % 30 === 0) for (const tl of level.timelines) tl.start();
      level.stage.frames(1, FRAME);
    }
  };
  // A first stretch lets lazily made objects come into being before the heap is read.
  run(opts.quick ? 30 : 120);
  const before = settledHeapBytes();
  const frames = opts.quick ? 60 : 600;
  const t0 = nowNs();
  run(frames);
  // Taken before the second heap reading, so settling the heap is not part of the time. The level
  // is disposed only after that reading, which keeps it alive in both.
  const ms = elapsedMs(t0) / frames;
  const heapKb = growthKb(before, settledHeapBytes());
  dispose(level);
  return { ms, extra: { heapKb } };
}

/** One move of a drawing tool over the default 6 × 6 check grid. */
function drawMove(opts: RunOptions): Sample {
  const stage = new Stage();
  const maskNode = stage.addNode("mask", 0, 0, 1334, 750);
  const mask = maskNode.addComponent(Mask) as Mask;
  const tool = stage.addNode("tool", -600, 0, 60, 60);
  const op = tool.addComponent(DrawOperation) as DrawOperation;
  op.toolHead = tool;
  op.mask = mask;
  op.actionPercent = 101;
  stage.frames(1);
  const moves = opts.quick ? 200 : 20000;
  const t0 = nowNs();
  for (let i = 0; i < moves; i++) {
    // Spreads the moves over the mask: i = 100 gives x = -400 and y = 700 % 500 - 250 = -50.
    tool.setPosition(-600 + (i % 600) * 2, ((i * 7) % 500) - 250);
    op.rubAt();
  }
  const ms = elapsedMs(t0) / moves;
  stage.dispose();
  return { ms };
}

export const timelineCases: BenchCase[] = [
  {
    id: "timeline-frame",
    title: "timelines: one frame of 100 × 20 tracks, a quarter tweening",
    ours: { name: "ours", run: tickFrame },
    extras: [{ key: "tracks", label: "tracks", fold: "max" }],
    target: {
      text: "≤ 0.3 ms",
      // Medians are in milliseconds, so 0.3 is shown as 300.0 µs.
      judge: ({ ours }) => ({ met: ours.median <= 0.3, detail: `${(ours.median * 1000).toFixed(1)} µs` }),
    },
  },
  {
    id: "timeline-restart",
    title: "timelines: 600 frames restarting every timeline each 30 frames",
    ours: { name: "ours", run: restarts },
    extras: [{ key: "heapKb", label: "heap growth KB", fold: "median" }],
    target: noHeapGrowthTarget,
  },
  {
    id: "timeline-draw-move",
    title: "draw operation: one move, default 6 × 6 grid",
    ours: { name: "ours", run: drawMove },
    target: {
      text: "≤ 5 µs",
      judge: ({ ours }) => ({ met: ours.median <= 0.005, detail: `${(ours.median * 1000).toFixed(2)} µs` }),
    },
  },
];
