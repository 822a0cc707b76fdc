import { afterEach, describe, expect, it } from "vitest";
import { GarbageType, Level354Component } from "../../../../src/game/coms/levelComs/legacy/Level354Component";
import { LevelLogic354 } from "../../../../src/game/levels/legacy/LevelLogic354";
import { Level224HeartEffect } from "../../../../src/game/newaction/level224/Level224HeartEffect";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LevelUIType } from "../../../../src/game/ui/LevelUI";
import { Label, type Node } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  type LevelStage,
  levelStageIn,
  nodeAt,
  playWithWall,
  resultScreens,
  startCachedLevel,
} from "../../system/GameSystemStage";
import { type ScriptedRandom, scriptRandom, waitForPlay } from "./lotteryPlay";

const S = "场景";
const CELLS = `${S}/彩票节点/开奖擦除点/所有开奖图案`;
/** Model 0's draw of the top prize (5,000,000 on this level) and of the fourth (99). */
const TOP = 0.99995;
const FOURTH = 0.95;
/** Count draws of the level's table: no winning cell, and one. */
const NONE = 0;
const ONE = 0.1;

let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
});

interface Run {
  l: LevelStage;
  root: Node;
  random: ScriptedRandom;
}

/** Level 117 started from the Clever grid by its own wiring, its draws scripted over the stage's seeded source. */
function start(): Run {
  const l = levelStageIn(LevelUIType.Clever);
  ls = l;
  const root = startCachedLevel(l, 117);
  const random = scriptRandom(l);
  waitForPlay(l);
  return { l, root, random };
}

const tapNode = (r: Run, path: string): void => {
  const p = nodeAt(r.root, path).getWorldPosition();
  r.l.stage.tap(p.x, p.y);
};

/** Buys a ticket with `draws` queued (the symbol, the count, the prizes, the cells), then lets it open. */
function buy(r: Run, button: string, draws: readonly number[]): void {
  r.random.queue(...draws);
  tapNode(r, button);
  playWithWall(r.l, 0.6);
}

/** A zigzag stroke over ticket cell `i` (from 0). */
function scratch(r: Run, i: number): void {
  const c = nodeAt(r.root, `${CELLS}/开奖图案${i + 1}`).getWorldPosition();
  const f = r.l.stage.touch(0).start(c.x - 80, c.y + 40);
  for (let k = 0; k <= 16; k++) f.move(c.x - 80 + 10 * k, c.y + (k % 2 ? -40 : 40));
  f.end();
}

/** Opens the bin on one find of `kind`, then clicks it with its event drawn by `eventDraw`. */
function rummage(r: Run, kind: GarbageType, eventDraw: number): void {
  // One find, of the kind whose running share of the bin's table holds the draw.
  const upTo = [0.25, 0.4, 0.6, 0.8, 1];
  const draw = (upTo[kind] as number) - 0.01;
  r.random.queue(0, draw);
  tapNode(r, `${S}/垃圾桶`);
  playWithWall(r.l, 0.6);
  r.random.queue(eventDraw);
  tapNode(r, `${S}/垃圾桶界面/物品节点/物品1`);
}

const money = (r: Run): string => nodeAt(r.root, `${S}/金钱数`).getComponent(Label)?.string ?? "";
const falls = (l: LevelStage): number => l.sounds.filter((s) => s === "fall").length;

/** The loss decided now: nothing for 1.9 s, then one tail fall and the lost result. */
function expectLossShown(r: Run): void {
  expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
  // A win arriving with it changes nothing.
  LevelLogic354.money = 6_000_000;
  playWithWall(r.l, 1.9);
  expect(falls(r.l)).toBe(0);
  playWithWall(r.l, 4);
  expect(falls(r.l)).toBe(1);
  expect(resultScreens(r.l)).toEqual(["ResultUI.show false"]);
}

describe("level 117, the lottery demo", () => {
  it("is played by its own wiring from the Clever grid, hearts streaming by the shop, and won at 5,000,000", () => {
    const r = start();
    expect(GameSystem.curLevelLogic).toBe(LevelLogic354);
    expect(r.root.getComponent(Level354Component)?.canShowRateView).toBe(false);
    const hearts = nodeAt(r.root, `${S}/爱心`);
    expect(hearts.getComponent(Level224HeartEffect)?.ring?.liveCount).toBeGreaterThan(0);
    expect(money(r)).toBe("100");
    buy(r, `${S}/彩票站`, [0, ONE, TOP, 0]);
    expect(LevelLogic354.rewardIconPosRewards).toEqual([5_000_000]);
    expect(nodeAt(r.root, `${CELLS}/开奖图案1/金钱数额1`).getComponent(Label)?.string).toBe("5000000元");
    scratch(r, 0);
    expect(money(r)).toBe("5000080");
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    // The clock running out with the win pending changes nothing.
    LevelLogic354.loseAnim();
    playWithWall(r.l, 1.9);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(r.l, 0.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(r.l, 3);
    expect(resultScreens(r.l)).toEqual(["ResultUI.show true"]);
    expect(falls(r.l)).toBe(0);
  });

  it("is lost below 0 by a costly find in the bin", () => {
    const r = start();
    rummage(r, GarbageType.钱包, 0.9);
    expect(money(r)).toBe("-900");
    // Its tip says what the find cost, over the bin's panel.
    const shown = (n: Node): string[] => n.children.filter((c) => c.active).map((c) => c.name);
    const tip = nodeAt(r.root, `${S}/提示框节点/提示1`);
    expect([tip.active, shown(tip), shown(nodeAt(tip, "物品5"))]).toEqual([true, ["物品5"], ["事件2"]]);
    const scene = nodeAt(r.root, S).children;
    expect(scene.indexOf(nodeAt(r.root, `${S}/提示框节点`))).toBeGreaterThan(
      scene.indexOf(nodeAt(r.root, `${S}/垃圾桶界面`)),
    );
    expectLossShown(r);
  });

  it("is lost by a purchase at 19 after a prize and a find; the ticket it opens takes no touch", () => {
    const r = start();
    buy(r, `${S}/彩票站`, [0, ONE, FOURTH, 0]);
    scratch(r, 0);
    expect(money(r)).toBe("179");
    tapNode(r, `${S}/彩票节点/关闭按钮`);
    playWithWall(r.l, 0.6);
    rummage(r, GarbageType.垃圾, 0.1);
    expect(money(r)).toBe("79");
    tapNode(r, `${S}/垃圾桶界面/关闭按钮`);
    playWithWall(r.l, 0.6);
    buy(r, `${S}/彩票站`, [0, NONE]);
    buy(r, `${S}/彩票节点/再来一张`, [0, NONE]);
    buy(r, `${S}/彩票节点/再来一张`, [0, NONE]);
    expect(money(r)).toBe("19");
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    r.random.queue(0, ONE, TOP, 0);
    tapNode(r, `${S}/彩票节点/再来一张`);
    expect(money(r)).toBe("-1");
    scratch(r, 0);
    expect(money(r)).toBe("-1");
    expectLossShown(r);
  });

  it("is lost at the time limit, the tail falling once", () => {
    const r = start();
    expect(GameSystem.curLevelTime).toBe(210);
    for (let s = 0; s < 220 && !r.l.screens.includes("AddTimeUI.show"); s++) playWithWall(r.l, 1);
    expect(r.l.screens).toContain("AddTimeUI.show");
    GameSystem.isPause = false;
    playWithWall(r.l, 3.8);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    playWithWall(r.l, 4);
    expect(falls(r.l)).toBe(1);
    expect(resultScreens(r.l)).toEqual(["ResultUI.show false"]);
  });
});
