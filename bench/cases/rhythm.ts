import { MusicLogicBase } from "../../src/game/coms/levelComs/music/MusicLogicBase";
import { GameSystem } from "../../src/game/system/GameSystem";
import { PlayOutcome } from "../../src/game/system/PlayDefs";
import { SoundMgr } from "../../src/game/system/SoundMgr";
import { assetManager, instantiate, JsonAsset, type Node, ParticleSystem } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { growthKb, noGrowth, settledHeapBytes } from "../harness/heap";
import { Patches } from "../harness/patches";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

const PIECES = 60;
const DT = 1 / 60;
/** Frames per batch: the pieces fall 300 units, never reaching a mouth, then go back up untimed. */
const BATCH = 30;
const PIECE_NAMES = ["左冰棒1", "左冰棒2", "右冰棒1", "右冰棒2"];

interface Rhythm {
  stage: Stage;
  patches: Patches;
  root: Node;
  logic: MusicLogicBase;
  boxes: Node;
  ends: string[];
}

/**
 * The stage with the runtime's endings and the sounds stubbed, recording the endings. The runtime's play stands
 * as under way, whatever the cases before left it at: a play the runtime had decided stops the catch at once.
 */
function benchStage(): { stage: Stage; patches: Patches; ends: string[] } {
  const patches = new Patches();
  const ends: string[] = [];
  patches.set(GameSystem, "outcome", PlayOutcome.Playing);
  patches.set(GameSystem, "win", () => {
    ends.push("win");
  });
  patches.set(GameSystem, "loseAnim", () => {
    ends.push("lose");
  });
  patches.set(SoundMgr, "playSound", () => {});
  patches.set(SoundMgr, "stopSound", () => {});
  return { stage: new Stage(), patches, ends };
}

/**
 * The rhythm fixture with `chart` in memory, both fingers down and moved: play has begun. The catch particles
 * end by themselves after half a second, as real particle prefabs do.
 */
function startRhythm(
  base: { stage: Stage; patches: Patches; ends: string[] },
  chart: unknown,
  settings: Partial<MusicLogicBase> = {},
): Rhythm {
  const { stage } = base;
  const asset = new JsonAsset();
  asset.json = chart;
  assetManager.registerInMemory("resources", "json/benchChart", asset);
  const root = instantiate(stage.loadPrefab("levels/level9301"));
  const logic = root.getComponent(MusicLogicBase) as MusicLogicBase;
  Object.assign(logic, { jsonUrl: "benchChart", ...settings });
  for (const side of ["left", "right"]) {
    const p = root.getChildByPath(`particles/${side}`)?.addComponent(ParticleSystem);
    if (p) Object.assign(p, { duration: 0.5, autoRemoveOnFinish: true });
  }
  stage.canvas.addChild(root);
  for (let i = 0; i < 5 && !logic.isWaiting; i++) stage.frames(1, DT);
  stage.touch(0).start(367, 200);
  stage.touch(1).start(967, 200);
  stage.touch(0).move(367, 201);
  stage.touch(0).end();
  stage.touch(1).end();
  if (!logic.isPlaying) throw new Error("the rhythm catch did not start");
  return { ...base, root, logic, boxes: root.getChildByName("BoxLayer") as Node };
}

function endRhythm(r: { stage: Stage; patches: Patches }): void {
  r.stage.dispose();
  r.patches.restore();
}

/** 60 pieces on the four tracks, spread over the top of the falling layer. */
function placePieces(pieces: Node[]): void {
  pieces.forEach((p, i) => {
    p.setPosition([-400, -200, 200, 400][i % 4] as number, 200 + (i * 170) / PIECES);
  });
}

/** One frame of the catch with 60 falling pieces, both cats and both mouths tested, nothing reaching them. */
function fallingFrame(opts: RunOptions): Sample {
  const r = startRhythm(benchStage(), [], { soundTime: 1e6 });
  const ice = r.root.getChildByName("IceList") as Node;
  const pieces: Node[] = [];
  for (let i = 0; i < PIECES; i++) {
    const piece = instantiate(ice.getChildByName(PIECE_NAMES[i % 4] as string) as Node);
    piece.active = true;
    r.boxes.addChild(piece);
    pieces.push(piece);
  }
  const batches = opts.quick ? 2 : 400;
  let ms = 0;
  let fallen = 0;
  for (let b = -20; b < batches; b++) {
    placePieces(pieces);
    const top = (pieces[0] as Node).y;
    const t0 = nowNs();
    for (let f = 0; f < BATCH; f++) r.logic.update(DT);
    // The first batches warm the code up.
    if (b >= 0) ms += elapsedMs(t0);
    fallen = top - (pieces[0] as Node).y;
  }
  const left = r.boxes.childrenCount;
  endRhythm(r);
  if (left !== PIECES) throw new Error(`a piece was lost: ${left} of ${PIECES}`);
  return { ms: ms / (batches * BATCH), extra: { pieces: left, fallen } };
}

/** A chart of `n` notes, a quarter of them long, every 250 ms across the four tracks. */
function chart(n: number): { start: number; end: number; trackIndex: number }[] {
  return Array.from({ length: n }, (_, i) => ({
    start: 1500 + i * 250,
    end: 1500 + i * 250 + (i % 4 === 3 ? 300 : 40),
    trackIndex: 1 + (i % 4),
  }));
}

/**
 * One whole chart played through to its win: mouths wide enough that each cat eats every piece of its half,
 * with catch words and particles; then the level is destroyed. Answers the ms per frame and what it left.
 */
function playChart(base: ReturnType<typeof benchStage>, notes: number): { ms: number; eaten: number; live: number } {
  const songMs = 1500 + notes * 250 + 3000;
  const r = startRhythm(base, chart(notes), { soundTime: songMs / 1000 + 1 });
  for (const side of ["左猫", "右猫"]) r.root.getChildByPath(`Root/${side}/嘴巴区域`)?.setContentSize(700, 40);
  const frames = Math.ceil((songMs / 1000 + 1.5) / DT);
  const t0 = nowNs();
  for (let i = 0; i < frames; i++) r.stage.frames(1, DT);
  const ms = elapsedMs(t0) / frames;
  const eaten = r.logic.score;
  const live = r.boxes.childrenCount + (r.root.getChildByName("ParticleLayer")?.childrenCount ?? 0);
  r.root.destroy();
  r.stage.frames(2, DT);
  return { ms, eaten, live };
}

/**
 * Heap growth over a whole chart: two plays warm the code and the engine's pools, then the heap is read before
 * and after a third play, once its level is gone.
 */
function wholeChart(opts: RunOptions): Sample {
  const notes = opts.quick ? 40 : 400;
  const base = benchStage();
  for (let i = 0; i < 2; i++) playChart(base, notes);
  const before = settledHeapBytes();
  const { ms, eaten, live } = playChart(base, notes);
  const heapKb = growthKb(before, settledHeapBytes());
  const won = base.ends.filter((e) => e === "win").length === 3 && !base.ends.includes("lose") ? 1 : 0;
  endRhythm(base);
  return { ms, extra: { heapKb, eaten, live, won } };
}

export const rhythmCases: BenchCase[] = [
  {
    id: "rhythm-frame",
    title: "rhythm catch: one frame of 60 falling pieces, two cats, both mouths tested",
    ours: { name: "ours", run: fallingFrame },
    work: [
      { key: "pieces", atLeast: 60, what: "every piece still falling" },
      { key: "fallen", atLeast: 1, what: "the pieces fell" },
    ],
    extras: [
      { key: "pieces", label: "pieces", fold: "max" },
      { key: "fallen", label: "units fallen a batch", fold: "median" },
    ],
    target: {
      text: "≤ 20 µs",
      judge: ({ ours }) => ({ met: ours.median <= 0.02, detail: `${(ours.median * 1000).toFixed(1)} µs` }),
    },
  },
  {
    id: "rhythm-chart-heap",
    title: "rhythm catch: a whole chart of 400 notes eaten, with catch words and particles, to its win",
    ours: { name: "ours", run: wholeChart },
    work: [
      { key: "eaten", atLeast: 1, what: "pieces eaten" },
      { key: "won", atLeast: 1, what: "every play won" },
    ],
    extras: [
      { key: "heapKb", label: "heap growth KB", fold: "median" },
      { key: "eaten", label: "pieces eaten", fold: "max" },
      { key: "live", label: "pieces and particles left", fold: "max" },
      { key: "won", label: "every play won", fold: "max" },
      { key: "logs", label: "logs", fold: "max" },
    ],
    target: {
      text: "no heap growth, nothing left",
      judge: ({ extra }) => ({
        met: noGrowth(extra.heapKb) && extra.live === 0 && extra.won === 1,
        detail: `heap ${(extra.heapKb ?? Number.NaN).toFixed(1)} KB, ${extra.live ?? "?"} left`,
      }),
    },
  },
];
