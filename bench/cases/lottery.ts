import type { CleanComponent } from "../../src/game/coms/CleanComponent";
import { LevelLogic354 } from "../../src/game/levels/legacy/LevelLogic354";
import { Level224HeartEffect } from "../../src/game/newaction/level224/Level224HeartEffect";
import { GameSystem } from "../../src/game/system/GameSystem";
import { LevelUIType } from "../../src/game/ui/LevelUI";
import { assetManager, inputManager, type Node } from "../../src/platform/engine";
import { heartFixture } from "../../test/game/levels/legacy/lotteryFixture";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { growthKb, noGrowth, settledHeapBytes } from "../harness/heap";
import { Patches } from "../harness/patches";
import type { BenchCase, RunOptions, Sample } from "../harness/types";
import { startRuntimeLevel } from "./levels";

const DT = 1 / 60;
const FRAMES = 600;
/** Frames that fill a default ring (5 hearts a frame, 499 slots live at most) before the timing starts. */
const FILL_FRAMES = 200;
const HEART_PREFAB = "levels/level5088";

/** A heart effect of the default 500 slots, registered under a fixture id of its own (each stage starts afresh). */
function registerHearts(): void {
  const json = heartFixture("level5088", 500) as { children: { components: Record<string, unknown>[] }[] };
  // The component's own defaults: 500 slots over 2 s.
  const com = json.children[0]?.components[0];
  if (com) delete com.length;
  assetManager.registerFile("resources", `${HEART_PREFAB}.prefab.json`, JSON.stringify(json));
}

/** Every node under `root`, itself included. */
function countNodes(root: Node): number {
  let n = 1;
  for (const c of root.children) n += countNodes(c);
  return n;
}

/**
 * `rings` default heart effects in the scene, filled, then 600 frames of the whole frame (the effects' updates,
 * their hearts drawn, the scene's world transforms); the time per frame, the hearts live, the nodes made and
 * the heap growth over the timed frames.
 */
function heartFrames(rings: number, opts: RunOptions): Sample {
  const stage = new Stage();
  registerHearts();
  try {
    const effects: Level224HeartEffect[] = [];
    for (let i = 0; i < rings; i++) {
      const heart = stage.spawnPrefab(HEART_PREFAB).getChildByName("heart") as Node;
      heart.setPosition(-450 + 300 * i, 0);
      effects.push(heart.getComponent(Level224HeartEffect) as Level224HeartEffect);
    }
    stage.frames(FILL_FRAMES, DT);
    const frames = opts.quick ? 60 : FRAMES;
    const scene = stage.canvas.parent ?? stage.canvas;
    const nodes = countNodes(scene);
    const before = settledHeapBytes();
    const t0 = nowNs();
    stage.frames(frames, DT);
    const ms = elapsedMs(t0) / frames;
    const heapKb = growthKb(before, settledHeapBytes());
    const live = Math.min(...effects.map((e) => e.ring?.liveCount ?? 0));
    return { ms, extra: { live, made: countNodes(scene) - nodes, heapKb } };
  } finally {
    stage.dispose();
  }
}

const heartExtras = [
  { key: "live", label: "hearts live per ring", fold: "max" as const },
  { key: "made", label: "nodes made", fold: "max" as const },
  { key: "heapKb", label: "heap growth KB", fold: "median" as const, digits: 1 },
];

/** Moves of one stroke: across the ticket's middle row and back, 12 px apart. */
const STROKE = 48;
const ROUNDS = 40;

/**
 * Level 117 through the level runtime with a ticket open: a finger stroke over its scratch area, the check node
 * following the finger and the area's and the nine cells' masks each testing and painting the move. The masks
 * are reset between strokes (untimed), so every timed move meets all ten live.
 */
function scratchMoves(opts: RunOptions): Sample {
  const stage = new Stage();
  const patches = new Patches();
  try {
    startRuntimeLevel(stage, patches, 117, LevelUIType.Clever, () => {
      GameSystem.levelLogicMap.set(117, LevelLogic354);
    });
    // The opening's waits run on the wall clock.
    for (let i = 0; i < 3.6 / DT; i++) {
      stage.frames(1, DT);
      stage.advanceWall(DT * 1000);
    }
    const logic = LevelLogic354;
    const root = GameSystem.levelObj as Node;
    const shop = (root.getChildByPath("场景/彩票站") as Node).getWorldPosition();
    stage.tap(shop.x, shop.y);
    for (let i = 0; i < 0.6 / DT; i++) {
      stage.frames(1, DT);
      stage.advanceWall(DT * 1000);
    }
    const middle = (root.getChildByPath("场景/彩票节点/开奖擦除点/所有开奖图案/开奖图案5") as Node).getWorldPosition();
    const masks: CleanComponent[] = logic.cleanComs;
    const rounds = opts.quick ? 2 : ROUNDS;
    let ms = 0;
    let rubbed = 0;
    for (let r = 0; r < rounds; r++) {
      logic.resetCleanComs();
      const x0 = middle.x - 280;
      inputManager.touchStart(0, x0, middle.y);
      const t0 = nowNs();
      for (let i = 1; i <= STROKE; i++) {
        const k = i <= STROKE / 2 ? i : STROKE - i;
        inputManager.touchMove(0, x0 + 24 * k, middle.y + (i % 2 ? 20 : -20));
      }
      ms += elapsedMs(t0);
      inputManager.touchEnd(0, x0, middle.y + 200);
      rubbed = masks.reduce((n, m) => n + m.cleanNum, 0);
    }
    return { ms: ms / (rounds * STROKE), extra: { rubbed, money: logic.money } };
  } finally {
    if (GameSystem.levelObj) GameSystem.clearLevel();
    patches.restore();
    stage.dispose();
  }
}

export const lotteryCases: BenchCase[] = [
  {
    id: "hearts-one-ring",
    title: "heart effect: a frame of one default ring (499 live hearts), world transforms included",
    ours: { name: "ours", run: (opts) => heartFrames(1, opts) },
    extras: heartExtras,
    work: [{ key: "live", atLeast: 499, what: "hearts live" }],
    target: {
      text: "≤ 90 µs, no node made, no heap growth",
      judge: ({ ours, extra }) => ({
        met: ours.median <= 0.09 && extra.made === 0 && noGrowth(extra.heapKb),
        detail: `${(ours.median * 1000).toFixed(1)} µs, ${extra.made} made, heap ${(extra.heapKb ?? Number.NaN).toFixed(1)} KB`,
      }),
    },
  },
  {
    id: "hearts-four-rings",
    title: "heart effect: a frame of four default rings, world transforms included",
    ours: { name: "ours", run: (opts) => heartFrames(4, opts) },
    extras: heartExtras,
    work: [{ key: "live", atLeast: 499, what: "hearts live in every ring" }],
    target: {
      text: "≤ 0.35 ms, no node made, no heap growth",
      judge: ({ ours, extra }) => ({
        met: ours.median <= 0.35 && extra.made === 0 && noGrowth(extra.heapKb),
        detail: `${(ours.median * 1000).toFixed(1)} µs, ${extra.made} made, heap ${(extra.heapKb ?? Number.NaN).toFixed(1)} KB`,
      }),
    },
  },
  {
    id: "lottery-scratch",
    title: "lottery: a scratch move over an open ticket (the area and nine cells), level 117",
    ours: { name: "ours", run: scratchMoves },
    extras: [{ key: "rubbed", label: "points rubbed", fold: "max" }],
    work: [{ key: "rubbed", atLeast: 1, what: "points rubbed" }],
    target: {
      text: "≤ 25 µs",
      judge: ({ ours }) => ({ met: ours.median <= 0.025, detail: `${(ours.median * 1000).toFixed(1)} µs` }),
    },
  },
];
