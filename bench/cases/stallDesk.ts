/*
 * Times single steps of the barbecue desk, from dragging a footprint and grilling to touching and
 * brushing, and checks that none of them makes the heap grow. Every sample goes through withDesk,
 * which builds a desk and stops it again, and through measure, which warms up and times one step
 * function. The desk, grill and day systems are shared objects, so the order matters:
 * configuration, node tree, day fields, SKDesk.initLevel, and only then skewers.
 */
import { SKCleanComponent } from "../../src/game/SK/coms/SKCleanComponent";
import { SKRoastComponent } from "../../src/game/SK/coms/SKRoastComponent";
import { DeskMode } from "../../src/game/SK/system/DeskMode";
import { SKConfigSystem } from "../../src/game/SK/system/SKConfigSystem";
import { SKDesk } from "../../src/game/SK/system/SKDesk";
import { SKGameSystem } from "../../src/game/SK/system/SKGameSystem";
import { SKIronPlateSystem } from "../../src/game/SK/system/SKIronPlateSystem";
import { SKMatSystem } from "../../src/game/SK/system/SKMatSystem";
import { SKRoastSystem } from "../../src/game/SK/system/SKRoastSystem";
import { PlayContext } from "../../src/game/system/PlayContext";
import { resetGameState } from "../../src/game/vorlan/VLIndex";
import { engineConsole, Node } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { growthKb, noGrowth, settledHeapBytes } from "../harness/heap";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

const DT = 1 / 60;
const FRAMES = 3000;

function child(parent: Node, name: string, x = 0, y = 0, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** A desk of the shipped layout in a running day: grid over the plate, pot, bin, brush and the skewer template. */
function deskDay(): { stage: Stage; plate: SKCleanComponent } {
  const stage = new Stage();
  resetGameState();
  // As the game runs unless debugging: the grid's line on every footprint is not kept.
  engineConsole.replace({ log: () => {} });
  // Must come before choose, which looks its materials up in this configuration.
  SKConfigSystem.init();
  const root = child(stage.canvas, "gamePrefab", 0, 0, 1334, 750);
  child(root, "touchBg", 0, 0, 1334, 750);
  const desk = child(root, "desk", 0, -120, 1334, 400);
  child(desk, "trash", -563, -60, 120, 140);
  child(desk, "youhu", -384, 40, 110, 110);
  const brush = child(desk, "brush", -378, -90, 110, 90);
  child(brush, "head", 40, 0, 60, 40);
  const iron = child(desk, "ironPlate", 0, 18, 1334, 560);
  const plate = iron.addComponent(SKCleanComponent) as SKCleanComponent;
  plate.cleanWidth = 560;
  plate.cleanHeight = 260;
  plate.circleRadio = 60;
  child(iron, "mask", 0, 0, 560, 260);
  // The three corner cells span 500 × 200 units. At the 50-unit column step used by skewers that
  // makes 11 columns, and with 5 rows the 55 cells of the drag case.
  const cub = child(desk, "cubRoot", 0, 18, 560, 260);
  child(cub, "pos1", -250, 100, 46, 46);
  child(cub, "pos2", 250, 100, 46, 46);
  child(cub, "pos3", -250, -100, 46, 46);
  child(desk, "matRoot", 0, 18, 560, 260);
  const template = child(root, "matPrefab", 0, 0, 40, 120);
  template.addComponent(SKRoastComponent);
  // Switched off before the first stage frame, so the template does not take part in the scene as
  // a skewer itself.
  template.active = false;
  const day = SKGameSystem;
  day.dayPlay = PlayContext.beginPlay(null);
  day.gamePrefab = root;
  day.isFinishGame = false;
  day.isPause = false;
  day.isPourOil = true;
  day.trash = desk.getChildByName("trash");
  day.youhuNode = desk.getChildByName("youhu");
  SKDesk.initLevel(root);
  stage.frames(1);
  return { stage, plate };
}

/**
 * Puts a material in hand as if the player had picked it; the skewers made afterwards are of this
 * material. An unknown id throws rather than leaving the previous choice in place.
 */
function choose(id: number): void {
  const cfg = SKConfigSystem.getMatCfg(id);
  if (!cfg) throw new Error(`no material ${id}`);
  SKMatSystem.curSelectMat = { cfg, index: 0, item: SKGameSystem.gamePrefab as Node };
}

/** Skewers down: on the grid (1 × 3 over rows 0–2, then 1 × 2 over rows 3–4), then `free` of them in Free mode. */
function skewers(normal: number, free: number): void {
  for (let k = 0; k < normal; k++) {
    // The first 11 skewers fill the columns from x = -250 to 250, the next 11 stand above them.
    // With 18, k = 17 lands in column 6 at x = 50, y = 60. There are 22 distinct places: k = 22
    // would ask for that of k = 11 again.
    const low = k < 11;
    choose(low ? 1 : 9);
    SKDesk.showNearCub(-250 + (k % 11) * 50, low ? -50 : 60, 1, low ? 3 : 2, false);
    if (!SKDesk.checkCreateMat()) throw new Error(`skewer ${k} not made`);
  }
  choose(1);
  // The mode stays Free on return, even when `free` is 0; a caller that needs Normal sets it
  // afterwards.
  SKDesk.curDeskMode = DeskMode.Free;
  // Rows of 20, 25 units apart, each row 18 higher: the last of 200 lies at x = 875, y = 342.
  for (let k = 0; k < free; k++)
    SKDesk.checkCreateMatFree({ x: 400 + (k % 20) * 25, y: 180 + Math.floor(k / 20) * 18 });
}

/**
 * Mean time of `step` over `n` calls, with the heap growth across them. A quick run shortens only
 * the warm-up, to 60 steps; the timed loop keeps its full length. The index starts again at 0 for
 * the timed pass, so a step must not rely on it running on from the warm-up.
 */
function measure(opts: RunOptions, step: (i: number) => void, n = FRAMES): Sample {
  for (let i = 0; i < (opts.quick ? 60 : n); i++) step(i);
  const before = settledHeapBytes();
  const t0 = nowNs();
  for (let i = 0; i < n; i++) step(i);
  const ms = elapsedMs(t0) / n;
  return { ms, extra: { heapKb: growthKb(before, settledHeapBytes()) } };
}

/**
 * Runs one measurement on a new desk. The desk is cleared and the day stopped before the stage
 * goes, also when `run` throws, because these systems are shared with the samples that follow.
 */
function withDesk(run: (plate: SKCleanComponent, stage: Stage) => Sample): Sample {
  const { stage, plate } = deskDay();
  try {
    return run(plate, stage);
  } finally {
    SKDesk.clear();
    SKGameSystem.isPause = true;
    SKGameSystem.isFinishGame = true;
    stage.dispose();
  }
}

const dragMove = (opts: RunOptions): Sample =>
  withDesk(() => {
    skewers(10, 0);
    // A 2 × 3 footprint sweeping over the grid and its occupied cells: every cell shown, hidden or re-tinted.
    return measure(opts, (i) => SKDesk.showNearCub(-260 + (i % 53) * 10, -110 + (i % 23) * 10, 2, 3));
  });

const grillFrame = (normal: number, free: number) => (opts: RunOptions) =>
  withDesk(() => {
    skewers(normal, free);
    // No stage frame runs after the skewers are made, so their components are started by hand
    // before the first grill step.
    for (const r of SKRoastSystem.roastList) (r.cpt as unknown as SKRoastComponent).start();
    // Frames of the grill's step; the skewers run their phases (the clock is slowed so none burns out).
    return measure(opts, () => SKDesk.update(DT / 100));
  });

const touchChain = (opts: RunOptions): Sample =>
  withDesk(() => {
    skewers(0, 200);
    // Undoes the Free mode that skewers leaves behind.
    SKDesk.curDeskMode = DeskMode.Normal;
    // A touch on bare desk: every step of the chain is asked, the last skewer test walks all 200.
    return measure(opts, () => {
      SKDesk.touchStart(300, 600);
      // Each press is released within the same step, so the next one does not begin with a touch
      // still held.
      SKDesk.touchEnd(300, 600);
    });
  });

const brushStep = (opts: RunOptions): Sample =>
  withDesk((plate) => {
    const head = (SKIronPlateSystem.brush as Node).getChildByName("head") as Node;
    // Hands the plate the head node that the steps below move; no finger position is passed to
    // checkTouch.
    plate.startClean(() => {}, head);
    SKIronPlateSystem.startClean();
    // The brush's head across the plate and back: a step of counting and drawing each.
    return measure(opts, (i) => {
      const k = i % 200;
      // x goes from -300 at k = 0 to 300 at k = 100 and back, 6 units a step; k = 150 gives 0. y
      // cycles through seven heights from -60 to 60.
      head.setPosition(-300 + (k < 100 ? k : 200 - k) * 6, (i % 7) * 20 - 60);
      plate.checkTouch(null);
      // Called at the end of every 200-step sweep, 15 times in 3,000 steps, so its cost is part of
      // the mean.
      if (k === 199) plate.cleanMap();
    });
  });

const heap = { key: "heapKb", label: "heap KB", fold: "median" as const, digits: 1 };
/**
 * Builds a target that needs both the median time and the heap to pass. The limit is in
 * milliseconds while the detail prints microseconds: 0.008 is 8 µs. A missing heap figure prints
 * as NaN.
 */
const within = (limitMs: number, text: string) => ({
  text,
  judge: ({ ours, extra }: { ours: { median: number }; extra: Record<string, number> }) => ({
    met: ours.median <= limitMs && noGrowth(extra.heapKb),
    detail: `${(ours.median * 1000).toFixed(2)} µs, heap ${(extra.heapKb ?? Number.NaN).toFixed(1)} KB`,
  }),
});

export const stallDeskCases: BenchCase[] = [
  {
    id: "stall-grid-drag",
    title: "barbecue stall: one grid drag move (footprint and 55 cell tints), heap over 3,000 moves",
    ours: { name: "ours", run: dragMove },
    extras: [heap],
    target: within(0.008, "≤ 8 µs, no heap growth"),
  },
  {
    id: "stall-grill-18",
    title: "barbecue stall: a grill frame with 18 skewers on the grid, heap over 3,000 frames",
    ours: { name: "ours", run: grillFrame(18, 0) },
    extras: [heap],
    target: within(0.03, "≤ 30 µs, no heap growth"),
  },
  {
    id: "stall-grill-200-free",
    title: "barbecue stall: a grill frame with 200 skewers in Free mode, heap over 3,000 frames",
    ours: { name: "ours", run: grillFrame(0, 200) },
    extras: [heap],
    target: within(0.2, "≤ 0.2 ms, no heap growth"),
  },
  {
    id: "stall-touch-chain",
    title: "barbecue stall: a desk touch through the whole chain with 200 skewers down, heap over 3,000 touches",
    ours: { name: "ours", run: touchChain },
    extras: [heap],
    target: within(0.02, "≤ 20 µs, no heap growth"),
  },
  {
    id: "stall-brush-step",
    title: "barbecue stall: one brushing step over the plate (441 samples' worth of grid), heap over 3,000 steps",
    ours: { name: "ours", run: brushStep },
    extras: [heap],
    target: within(0.01, "≤ 10 µs, no heap growth"),
  },
];
