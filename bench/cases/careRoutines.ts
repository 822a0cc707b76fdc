import { CleanComponent } from "../../src/game/coms/CleanComponent";
import { LevelLogic52 } from "../../src/game/levels/legacy/LevelLogic52";
import { LevelLogic97 } from "../../src/game/levels/legacy/LevelLogic97";
import { GameSystem } from "../../src/game/system/GameSystem";
import { LevelUIType } from "../../src/game/ui/LevelUI";
import { inputManager, type Node } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { growthKb, noGrowth, settledHeapBytes } from "../harness/heap";
import { Patches } from "../harness/patches";
import type { BenchCase, RunOptions, Sample } from "../harness/types";
import { startRuntimeLevel } from "./levels";

const DT = 1 / 60;
const ID = 1101;
/** The face-care fixture: the later routines' settings over fourteen tools. */
const FACE_ID = 5011;
const MOVES = 600;
const IDLE_FRAMES = 1000;

/** World point of a place in level-root coordinates. */
const world = (x: number, y: number): [number, number] => [667 + x, 375 + y];

/**
 * The facial care fixture through the level runtime, its tools slid in and the hair clipped back, so that the
 * cleansing towel's step is on: its mask on the 441-point grid (never done within a run).
 */
function startCare(stage: Stage, patches: Patches): Node {
  const root = startRuntimeLevel(stage, patches, ID, LevelUIType.Paint, () => {
    GameSystem.levelLogicMap.set(ID, LevelLogic52);
  });
  stage.seconds(1, DT);
  const tool0 = root.getChildByName("tool0") as Node;
  const p = tool0.getWorldPosition();
  const [hx, hy] = world(0, 260);
  stage.touch(0).start(p.x, p.y).move(hx, hy).end();
  const mask = root.getChildByPath("headNode/bg1")?.getComponent(CleanComponent);
  if (!mask || LevelLogic52.curState !== 1) throw new Error("the facial care fixture did not reach its towel step");
  Object.assign(mask, { cleanWidth: 800, cleanHeight: 600, cleanWidthSplit: 20, cleanHeightSplit: 20, cleanPer: 100 });
  const { cleanSuccessCallBack: done, cleanToolHead: head } = mask;
  // A forced rebuild leaves the mask idle: back into its clean mode with the step's callback and head.
  mask.initPoints(true);
  mask.setCleanInfo(done, head);
  return root;
}

/**
 * The face-care fixture through the level runtime, put at its first rub: face 2 up, its stage of seven tools in,
 * the remover's mask (enlarged to the 441-point grid, never done within a run) handed to tool 3.
 */
function startFaceCare(stage: Stage, patches: Patches): Node {
  const root = startRuntimeLevel(stage, patches, FACE_ID, LevelUIType.Scary, () => {
    GameSystem.levelLogicMap.set(FACE_ID, LevelLogic97);
  });
  const r = LevelLogic97.routine;
  for (const face of ["faceNode0", "faceNode1", "faceNode3"]) (root.getChildByName(face) as Node).active = false;
  (root.getChildByName("faceNode2") as Node).active = true;
  const maskNode = root.getChildByPath("faceNode2/cleanNode1") as Node;
  maskNode.active = true;
  const mask = maskNode.getComponent(CleanComponent);
  if (!mask) throw new Error("the face-care fixture has no remover mask");
  Object.assign(mask, { cleanWidth: 800, cleanHeight: 600, cleanWidthSplit: 20, cleanHeightSplit: 20, cleanPer: 100 });
  r.curState = 6;
  r.curToolIndex = 4;
  r.curToolUseIndex = 2;
  r.toolMoveInWithIndex(2);
  stage.seconds(1, DT);
  r.startMask(mask, 3, "");
  mask.initPoints(true);
  mask.setCleanInfo(mask.cleanSuccessCallBack, mask.cleanToolHead);
  return root;
}

/** The two routines a case runs: the facial care's settings and the face care's, each with its rubbing tool. */
const SETUPS: readonly {
  start: (stage: Stage, patches: Patches) => Node;
  tool: string;
  mask: () => CleanComponent | null;
}[] = [
  { start: startCare, tool: "tool1", mask: () => LevelLogic52.curCleanCpt },
  { start: startFaceCare, tool: "tool3", mask: () => LevelLogic97.curCleanCpt },
];

/**
 * A finger move of the held rubbing tool over the face, under each routine's settings: the route, the logic's
 * move and the mask's rub step. The slower of the two counts; the face care's time is an extra.
 */
function oursDrag(opts: RunOptions): Sample {
  const [care, face] = SETUPS.map((setup) => dragOf(setup, opts)) as [Sample, Sample];
  return {
    ms: Math.max(care.ms, face.ms),
    extra: { rubbed: Math.min(care.extra?.rubbed ?? 0, face.extra?.rubbed ?? 0), faceUs: face.ms * 1000 },
  };
}

function dragOf(setup: (typeof SETUPS)[number], opts: RunOptions): Sample {
  const stage = new Stage();
  const patches = new Patches();
  try {
    const root = setup.start(stage, patches);
    const tool = root.getChildByName(setup.tool) as Node;
    const start = tool.getWorldPosition();
    const rounds = opts.quick ? 1 : 10;
    let ms = 0;
    for (let r = 0; r < rounds; r++) {
      inputManager.touchStart(0, start.x, start.y);
      const t0 = nowNs();
      for (let i = 0; i < MOVES; i++) {
        const [x, y] = world(-300 + (i % 50) * 12, -200 + Math.floor(i / 50) * 30);
        inputManager.touchMove(0, x, y);
      }
      ms += elapsedMs(t0);
      inputManager.touchEnd(0, start.x, start.y);
    }
    // Rubbed points of the last round, so that a drag that rubs nothing shows.
    const mask = setup.mask();
    return { ms: ms / (rounds * MOVES), extra: { rubbed: mask?.cleanNum ?? 0 } };
  } finally {
    if (GameSystem.levelObj) GameSystem.clearLevel();
    patches.restore();
    stage.dispose();
  }
}

/** Frames of each routine level left alone at its rub step; the slower counts, the face care's is an extra. */
function oursIdle(opts: RunOptions): Sample {
  const [care, face] = SETUPS.map((setup) => idleOf(setup, opts)) as [Sample, Sample];
  return {
    ms: Math.max(care.ms, face.ms),
    extra: {
      heapKb: Math.max(care.extra?.heapKb ?? 0, face.extra?.heapKb ?? 0),
      faceUs: face.ms * 1000,
    },
  };
}

function idleOf(setup: (typeof SETUPS)[number], opts: RunOptions): Sample {
  const stage = new Stage();
  const patches = new Patches();
  try {
    setup.start(stage, patches);
    const frames = opts.quick ? 60 : IDLE_FRAMES;
    stage.frames(opts.quick ? 10 : 200, DT);
    const before = settledHeapBytes();
    const t0 = nowNs();
    stage.frames(frames, DT);
    const ms = elapsedMs(t0) / frames;
    return { ms, extra: { heapKb: growthKb(before, settledHeapBytes()) } };
  } finally {
    if (GameSystem.levelObj) GameSystem.clearLevel();
    patches.restore();
    stage.dispose();
  }
}

export const careRoutineCases: BenchCase[] = [
  {
    id: "care-drag",
    title: "care routine: a drag move of the current tool over its 441-point mask (facial care, face care)",
    ours: { name: "ours", run: oursDrag },
    extras: [
      { key: "rubbed", label: "points rubbed", fold: "max" },
      { key: "faceUs", label: "face care µs", fold: "median" },
    ],
    target: {
      text: "≤ 15 µs",
      judge: ({ ours }) => ({ met: ours.median <= 0.015, detail: `${(ours.median * 1000).toFixed(1)} µs` }),
    },
  },
  {
    id: "care-idle",
    title: "care routine: idle frame of the facial care and the face-care levels",
    ours: { name: "ours", run: oursIdle },
    extras: [
      { key: "heapKb", label: "heap growth KB", fold: "median" },
      { key: "faceUs", label: "face care µs", fold: "median" },
    ],
    target: {
      text: "≤ 20 µs, no heap growth",
      judge: ({ ours, extra }) => ({
        met: ours.median <= 0.02 && noGrowth(extra.heapKb),
        detail: `${(ours.median * 1000).toFixed(1)} µs, heap ${(extra.heapKb ?? Number.NaN).toFixed(1)} KB`,
      }),
    },
  },
];
