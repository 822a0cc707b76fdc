/*
 * Times 200 folding stickers that rebuild their meshes and write them into one shared buffer, and
 * measures how far the heap grows while they do so. Both cases build the same stickers, run
 * untimed warm-up frames, then time a loop that calls the stickers directly, so the stage's own
 * frame work stays out of the reading. The stage lives for one sample and is disposed at its end.
 */
import { FoldDirection } from "../../src/game/beautyMakeup/FoldDirection";
import { FoldMeshSprite } from "../../src/game/beautyMakeup/FoldMeshSprite";
import { MeshBuffer, Rect, Sprite, SpriteFrame, Texture2D } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { growthKb, noHeapGrowthTarget, settledHeapBytes } from "../harness/heap";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

const SPRITES = 200;

interface Folds {
  stage: Stage;
  folds: FoldMeshSprite[];
  buffer: MeshBuffer;
}

/** 200 folded stickers of the four directions, each at its own percent, spread over the screen. */
function buildFolds(): Folds {
  const stage = new Stage();
  const tex = new Texture2D();
  tex.width = 120;
  tex.height = 80;
  const frame = new SpriteFrame(tex, new Rect(0, 0, 120, 80));
  const dirs = [FoldDirection.右上到左下, FoldDirection.水平向左, FoldDirection.垂直向上, FoldDirection.左下到右上];
  const folds: FoldMeshSprite[] = [];
  for (let i = 0; i < SPRITES; i++) {
    const n = stage.addNode(`fold${i}`, (i % 20) * 30 - 300, Math.floor(i / 20) * 30 - 150, 120, 80);
    const fold = n.addComponent(FoldMeshSprite) as FoldMeshSprite;
    fold.sizeMode = Sprite.SizeMode.CUSTOM;
    fold.spriteFrame = frame;
    // Direction and percent cycle separately: sticker 7 takes the fourth direction at 0.7, sticker
    // 13 the second at 0.3.
    fold.setFoldType(dirs[i % 4] as FoldDirection);
    fold.defaultPercent = (i % 10) / 10;
    folds.push(fold);
  }
  stage.frames(1);
  // One buffer takes all the stickers of a frame, so it is sized for 200 × 7 = 1,400 and 200 × 18
  // = 3,600.
  return { stage, folds, buffer: new MeshBuffer(SPRITES * 7, SPRITES * 18) };
}

/** One frame's worth: every sticker rebuilds its mesh and writes it to the shared buffer. */
function frame(f: Folds, _k: number): void {
  const b = f.buffer;
  // Reset once ahead of the loop, not per sticker: the 200 writes of one frame belong in the
  // buffer together.
  b.reset();
  for (let i = 0; i < f.folds.length; i++) {
    const fold = f.folds[i] as FoldMeshSprite;
    fold.update();
    fold.fillBuffers(b);
  }
}

function rebuild(opts: RunOptions): Sample {
  const f = buildFolds();
  const frames = opts.quick ? 5 : 2000;
  for (let i = 0; i < 50; i++) frame(f, i);
  const t0 = nowNs();
  for (let i = 0; i < frames; i++) frame(f, i);
  const ms = elapsedMs(t0) / frames;
  f.stage.dispose();
  return { ms, extra: { sprites: SPRITES } };
}

function heap(opts: RunOptions): Sample {
  const f = buildFolds();
  for (let i = 0; i < 100; i++) frame(f, i);
  const before = settledHeapBytes();
  const frames = opts.quick ? 50 : 1000;
  const t0 = nowNs();
  for (let i = 0; i < frames; i++) frame(f, i);
  const ms = elapsedMs(t0) / frames;
  // Read while the stage and its stickers are still alive: disposing first could free memory and
  // hide growth.
  const heapKb = growthKb(before, settledHeapBytes());
  f.stage.dispose();
  return { ms, extra: { heapKb } };
}

export const foldCases: BenchCase[] = [
  {
    id: "fold-mesh-frame",
    title: "folding sprites: 200 rebuilt and written to the mesh buffer in one frame",
    ours: { name: "ours", run: rebuild },
    extras: [{ key: "sprites", label: "sprites", fold: "max" }],
    target: {
      text: "≤ 0.1 ms",
      // The median is in milliseconds for all 200 stickers: 0.0834 meets the limit and prints as
      // 83.4 µs.
      judge: ({ ours }) => ({ met: ours.median <= 0.1, detail: `${(ours.median * 1000).toFixed(1)} µs` }),
    },
  },
  {
    id: "fold-mesh-heap",
    title: "folding sprites: 1,000 frames of 200 rebuilds",
    ours: { name: "ours", run: heap },
    extras: [{ key: "heapKb", label: "heap growth KB", fold: "median" }],
    target: noHeapGrowthTarget,
  },
];
