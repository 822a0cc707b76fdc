import { CleanComponent } from "../../src/game/coms/CleanComponent";
import { Level89State, LevelLogic89 } from "../../src/game/levels/legacy/LevelLogic89";
import { GameSystem } from "../../src/game/system/GameSystem";
import { LevelUIType } from "../../src/game/ui/LevelUI";
import { inputManager, type Node } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { Patches } from "../harness/patches";
import type { BenchCase, RunOptions, Sample } from "../harness/types";
import { startRuntimeLevel } from "./levels";

const DT = 1 / 60;
/** The birthday-cake fixture: the whole level, its decorating layer with the cake's scratch mask. */
const ID = 5032;
const MOVES = 600;
const PICKS = 40;

/** World point of a place in level-root coordinates. */
const world = (x: number, y: number): [number, number] => [667 + x, 375 + y];

/** The cake fixture through the level runtime, put straight at its painting step (layer 2 in, at rest). */
function startPainting(stage: Stage, patches: Patches): Node {
  const root = startRuntimeLevel(stage, patches, ID, LevelUIType.Paint, () => {
    GameSystem.levelLogicMap.set(ID, LevelLogic89);
  });
  stage.seconds(0.3, DT);
  for (const layer of ["layer0", "layer1"]) (root.getChildByName(layer) as Node).active = false;
  const layer2 = root.getChildByName("layer2") as Node;
  layer2.active = true;
  layer2.setPosition(0, 0);
  LevelLogic89.routine.curState = Level89State.Step16;
  LevelLogic89.routine.isPlayingAnim = false;
  // The layer's components wake on their first frame; then the cake's mask starts, as the bake's end starts it.
  stage.frames(2, DT);
  const mask = (root.getChildByPath("layer2/cake") as Node).getComponent(CleanComponent) as CleanComponent;
  mask.initPoints();
  mask.startClean(() => {}, root.getChildByPath("layer2/colorTool0"));
  return root;
}

/** A pick and release of colour tool `n`: one stencil copy more on the cake. */
function pick(root: Node, n: number): void {
  const p = (root.getChildByPath(`layer2/colorTool${n}`) as Node).getWorldPosition();
  inputManager.touchStart(0, p.x, p.y);
  inputManager.touchEnd(0, p.x, p.y);
}

/**
 * Per finger move of a held colour tool over the cake, with `copies` stencil copies on it (the last one the
 * one being painted): the logic's follow and the scratch mask's paint step.
 */
function paintStep(copies: number, opts: RunOptions): { ms: number; painted: number } {
  const stage = new Stage();
  const patches = new Patches();
  try {
    const root = startPainting(stage, patches);
    for (let i = 0; i < copies - 1; i++) pick(root, i % 4);
    const tool = (root.getChildByPath("layer2/colorTool0") as Node).getWorldPosition();
    const rounds = opts.quick ? 1 : 10;
    let ms = 0;
    for (let r = 0; r < rounds; r++) {
      inputManager.touchStart(0, tool.x, tool.y);
      const t0 = nowNs();
      for (let i = 0; i < MOVES; i++) {
        const [x, y] = world(-220 + (i % 40) * 11, -100 + Math.floor(i / 40) * 18);
        inputManager.touchMove(0, x, y);
      }
      ms += elapsedMs(t0);
      inputManager.touchEnd(0, tool.x, tool.y);
    }
    if (LevelLogic89.stencils.length !== copies - 1 + rounds)
      throw new Error(`the cake holds ${LevelLogic89.stencils.length} stencil copies`);
    const mask = (root.getChildByPath("layer2/cake") as Node).getComponent(CleanComponent);
    return { ms: ms / (rounds * MOVES), painted: mask?.cleanNum ?? 0 };
  } finally {
    if (GameSystem.levelObj) GameSystem.clearLevel();
    patches.restore();
    stage.dispose();
  }
}

/** The step with twelve copies present, measured beside the same step with one. */
function oursPaint(opts: RunOptions): Sample {
  const one = paintStep(1, opts);
  const twelve = paintStep(12, opts);
  return {
    ms: twelve.ms,
    extra: {
      painted: Math.min(one.painted, twelve.painted),
      oneUs: one.ms * 1000,
      ratio: twelve.ms / one.ms,
    },
  };
}

function countNodes(n: Node): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k);
  return c;
}

/** Forty colour picks: the copies they leave, and what else grew on the cake, its mask and the logic. */
function oursPicks(_opts: RunOptions): Sample {
  const stage = new Stage();
  const patches = new Patches();
  try {
    const root = startPainting(stage, patches);
    const cake = root.getChildByPath("layer2/cake") as Node;
    const mask = cake.getComponent(CleanComponent) as CleanComponent;
    const template = cake.getChildByName("cakeMask0") as Node;
    const nodesBefore = countNodes(root);
    const masksBefore = mask.allMask.length;
    const childrenBefore = cake.children.length;
    const t0 = nowNs();
    for (let i = 0; i < PICKS; i++) pick(root, i % 4);
    const ms = elapsedMs(t0) / PICKS;
    const copies = cake.children.length - childrenBefore;
    const other = countNodes(root) - nodesBefore - copies * countNodes(template);
    return {
      ms,
      extra: {
        copies,
        otherNodes: other,
        maskGrowth: mask.allMask.length - masksBefore,
        delays: LevelLogic89.setTimeOutList.length,
      },
    };
  } finally {
    if (GameSystem.levelObj) GameSystem.clearLevel();
    patches.restore();
    stage.dispose();
  }
}

export const cakePaintCases: BenchCase[] = [
  {
    id: "cake-paint",
    title: "birthday cake: a paint move of a held colour tool with 12 stencil copies on the cake (and with 1)",
    ours: { name: "ours", run: oursPaint },
    extras: [
      { key: "painted", label: "points painted", fold: "max" },
      { key: "oneUs", label: "1 copy µs", fold: "median" },
      { key: "ratio", label: "12 / 1 copies", fold: "median", digits: 2 },
    ],
    work: [{ key: "painted", atLeast: 1, what: "sample points painted" }],
    target: {
      text: "≤ 10 µs, ≤ 1.2× the step with one copy",
      judge: ({ ours, extra }) => ({
        met: ours.median <= 0.01 && (extra.ratio ?? Number.POSITIVE_INFINITY) <= 1.2,
        detail: `${(ours.median * 1000).toFixed(2)} µs, ${(extra.ratio ?? Number.NaN).toFixed(2)}× of one copy`,
      }),
    },
  },
  {
    id: "cake-picks",
    title: "birthday cake: 40 colour picks, each a stencil copy on the cake",
    ours: { name: "ours", run: oursPicks },
    extras: [
      { key: "copies", label: "copies", fold: "max" },
      { key: "otherNodes", label: "other nodes", fold: "max" },
      { key: "maskGrowth", label: "mask list growth", fold: "max" },
      { key: "delays", label: "pending delays", fold: "max" },
    ],
    work: [{ key: "copies", atLeast: PICKS, what: "stencil copies made" }],
    target: {
      text: "40 copies, nothing else grows",
      judge: ({ extra }) => ({
        met: extra.copies === PICKS && extra.otherNodes === 0 && extra.maskGrowth === 0 && extra.delays === 0,
        detail: `${extra.copies} copies, ${extra.otherNodes} other nodes, mask list +${extra.maskGrowth}, ${extra.delays} delays`,
      }),
    },
  },
];
