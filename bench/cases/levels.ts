import { TriggerActionMgr } from "../../src/game/action/TriggerActionMgr";
import { PlatformHuaWei } from "../../src/game/platform/PlatformHuaWei";
import { PlatformSystem } from "../../src/game/platform/PlatformSystem";
import { PoolMgr } from "../../src/game/pools/PoolMgr";
import { _GameSystem, GameSystem } from "../../src/game/system/GameSystem";
import { PlayContext } from "../../src/game/system/PlayContext";
import { PoolSystem } from "../../src/game/system/PoolSystem";
import { SoundMgr } from "../../src/game/system/SoundMgr";
import { _TimeSystem, TimeSystem } from "../../src/game/system/TimeSystem";
import { AddTimeUI } from "../../src/game/ui/AddTimeUI";
import { FullNativeUI } from "../../src/game/ui/FullNativeUI";
import { GamingUI } from "../../src/game/ui/GamingUI";
import { LevelUI, LevelUIType } from "../../src/game/ui/LevelUI";
import { RemindUI } from "../../src/game/ui/RemindUI";
import { ResultUI } from "../../src/game/ui/ResultUI";
import { ResultWordUI } from "../../src/game/ui/ResultWordUI";
import { ScreenUI, type ScreenUIData } from "../../src/game/ui/ScreenUI";
import { UIWind } from "../../src/game/vorlan/VLIndex";
import { Component, instantiate, type Node } from "../../src/platform/engine";
import { resetUIToolkit } from "../../src/platform/gui";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { growthKb, noGrowth, noHeapGrowthTarget, settledHeapBytes } from "../harness/heap";
import { Patches } from "../harness/patches";
import type { BenchCase, RunOptions, Sample } from "../harness/types";
import { levelPrefab } from "./prefabs";

// ---- the prefab built and destroyed again and again ----

const CHURN_CYCLES = 100;

/**
 * The level prefab instantiated, shown in the scene for a frame (its components load, listen and are
 * drawn) and destroyed, 100 times: the heap afterwards must read what it read before.
 */
function oursChurn(opts: RunOptions): Sample {
  const stage = new Stage();
  try {
    const p = levelPrefab();
    const cycle = () => {
      const root = instantiate(p);
      stage.canvas.addChild(root);
      stage.frames(1);
      root.destroy();
      stage.frames(1);
    };
    // Lazily made things (the plan, caches, the dirty list's slots) come into being before the first reading.
    for (let i = 0; i < (opts.quick ? 0 : 10); i++) cycle();
    const cycles = opts.quick ? 2 : CHURN_CYCLES;
    const before = settledHeapBytes();
    const t0 = nowNs();
    for (let i = 0; i < cycles; i++) cycle();
    const ms = elapsedMs(t0) / cycles;
    const heapKb = growthKb(before, settledHeapBytes());
    return { ms, extra: { heapKb, cycles } };
  } finally {
    stage.dispose();
  }
}

// ---- idle frames of the collect fixture level ----

const DT = 1 / 60;
const IDLE_FRAMES = 1000;

/** Drives the game's clock every frame, as the game's start-up component does. */
class ClockDrive extends Component {
  override update(dt: number): void {
    TimeSystem.update(dt);
  }
}

/**
 * The collect fixture level (test/fixtures/levels/level901) played through the game's level runtime, with
 * the screens it would open stood in for: started, its enter animation over and every item out of its
 * create button, then left alone.
 */
function startCollectLevel(stage: Stage, patches: Patches): void {
  const root = startRuntimeLevel(stage, patches, 901, LevelUIType.Collect);
  stage.seconds(1.6, DT);
  const button = root.getChildByName("createBtn");
  if (button) {
    const p = button.getWorldPosition();
    for (let i = 0; i < 6; i++) stage.tap(p.x, p.y);
  }
  stage.seconds(0.6, DT);
}

/**
 * A fixture level started through the game's level runtime in the grid category `category`, the screens it
 * would open stood in for; `install` runs on the fresh runtime before the start (a level logic put in its
 * table). The level root.
 */
export function startRuntimeLevel(
  stage: Stage,
  patches: Patches,
  id: number,
  category: LevelUIType,
  install?: () => void,
): Node {
  resetUIToolkit();
  UIWind.mWinds.clear();
  PlayContext.reset();
  Object.assign(TimeSystem, new _TimeSystem());
  Object.assign(GameSystem, new _GameSystem());
  SoundMgr.reset();
  PlatformSystem.reset();
  PlatformHuaWei.reset();
  PoolSystem.isInitMain = false;
  PoolMgr.destroyPool(PoolSystem.TipCom);
  TriggerActionMgr.clear();
  patches.set(LevelUI, "curType", category);
  stage.canvas.addComponent(ClockDrive);
  const none = () => {};
  patches.set(GamingUI, "showUI", none);
  patches.set(GamingUI, "hide", none);
  patches.set(ResultUI, "showUI", none);
  patches.set(ResultWordUI, "showUI", none);
  patches.set(AddTimeUI, "showUI", none);
  patches.set(RemindUI, "hide", none);
  patches.set(LevelUI, "showUI", none);
  patches.set(FullNativeUI, "showUI", none);
  patches.set(FullNativeUI, "hide", none);
  patches.set(ScreenUI, "showUI", (data: ScreenUIData | null = null) => {
    TimeSystem.scheduleOnce("screenAnim", 0.55, () => data?.callBack?.());
  });
  const hud = { purra: { visible: false }, updateTime: none, hideTimeTip: none };
  patches.set(GamingUI as unknown as { Inst: unknown }, "Inst", hud);
  patches.set(SoundMgr, "playSound", () => 0);
  patches.set(SoundMgr, "playMusic", none);
  patches.set(SoundMgr, "stopMusic", none);

  GameSystem.init();
  for (let i = 0; i < 10 && !GameSystem.catTail; i++) stage.frames(1, DT);
  install?.();
  let loaded = false;
  GameSystem.preloadLevel(id, () => {
    loaded = true;
  });
  for (let i = 0; i < 10 && !loaded; i++) stage.frames(1, DT);
  GameSystem.startLevel(id);
  const root = GameSystem.levelObj;
  if (!root) throw new Error(`the fixture level ${id} did not start`);
  return root;
}

function countNodes(n: { children: readonly unknown[] }): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k as { children: readonly unknown[] });
  return c;
}

function oursIdle(opts: RunOptions): Sample {
  const stage = new Stage();
  const patches = new Patches();
  try {
    startCollectLevel(stage, patches);
    const frames = opts.quick ? 60 : IDLE_FRAMES;
    // A first stretch lets lazily made objects come into being before the heap is read.
    stage.frames(opts.quick ? 10 : 200, DT);
    const before = settledHeapBytes();
    const t0 = nowNs();
    stage.frames(frames, DT);
    const ms = elapsedMs(t0) / frames;
    const heapKb = growthKb(before, settledHeapBytes());
    const level = GameSystem.levelObj;
    const nodes = stage.scene ? countNodes(stage.scene) : 0;
    if (!level?.isValid) throw new Error("the collect level ended while idle");
    return { ms, extra: { heapKb, nodes } };
  } finally {
    if (GameSystem.levelObj) GameSystem.clearLevel();
    patches.restore();
    stage.dispose();
  }
}

export const levelCases: BenchCase[] = [
  {
    id: "level-churn",
    title: "level churn: the prefab instantiated, shown and destroyed 100 times",
    ours: { name: "ours", run: oursChurn },
    extras: [
      { key: "heapKb", label: "heap growth KB", fold: "median" },
      { key: "cycles", label: "cycles", fold: "max" },
    ],
    target: noHeapGrowthTarget,
  },
  {
    id: "level-idle",
    title: "level idle: collect fixture, 1,000 frames",
    ours: { name: "ours", run: oursIdle },
    work: [{ key: "nodes", atLeast: 10, what: "a level on the stage" }],
    extras: [
      { key: "heapKb", label: "heap growth KB", fold: "median" },
      { key: "nodes", label: "scene nodes", fold: "max" },
    ],
    target: {
      text: "≤ 0.2 ms, no heap growth",
      judge: ({ ours, extra }) => ({
        met: ours.median <= 0.2 && noGrowth(extra.heapKb),
        detail: `${(ours.median * 1000).toFixed(1)} µs, heap ${(extra.heapKb ?? Number.NaN).toFixed(1)} KB`,
      }),
    },
  },
];

/**
 * Growth below this over 1,000 frames is reading noise (a few bytes a frame at most), not a leak: the
 * collector's own bookkeeping moves by some kilobytes between two readings.
 */
