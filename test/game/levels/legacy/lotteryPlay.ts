import { LevelLogic354 } from "../../../../src/game/levels/legacy/LevelLogic354";
import type { Node } from "../../../../src/platform/engine";
import type { RandomSource } from "../../../../src/platform/host/RandomSource";
import { type LevelStage, nodeAt, playWithWall, tapAt, worldOf } from "../../system/GameSystemStage";
import { CELL_X, PLACES } from "./lotteryFixture";

/** A random source that answers the queued draws first, then those of the stage's seeded source. */
export class ScriptedRandom implements RandomSource {
  private readonly draws: number[] = [];

  constructor(private readonly after: RandomSource) {}

  /** Queues the next draws. */
  queue(...values: number[]): this {
    this.draws.push(...values);
    return this;
  }

  get pending(): number {
    return this.draws.length;
  }

  next(): number {
    return this.draws.shift() ?? this.after.next();
  }
}

/** Puts a scripted source in place of the stage host's. */
export function scriptRandom(ls: LevelStage): ScriptedRandom {
  const host = ls.stage.host as unknown as { random: RandomSource };
  const scripted = new ScriptedRandom(host.random);
  host.random = scripted;
  return scripted;
}

/** The opening's popup: play starts 3.5 s after the load. */
export function waitForPlay(ls: LevelStage): void {
  playWithWall(ls, 3.6);
}

export const tap = (ls: LevelStage, at: readonly [number, number]): void => tapAt(ls, at[0], at[1]);

/** A zigzag stroke over ticket cell `i` (from 0) that clears its check points. */
export function scratchCell(ls: LevelStage, i: number): void {
  const from = worldOf((CELL_X[i] as number) - 90, 0);
  const f = ls.stage.touch(0).start(from.x, from.y);
  for (let k = 0; k <= 18; k++) f.move(from.x + 10 * k, from.y + (k % 2 ? 60 : -60));
  f.end();
}

/**
 * The draws of a ticket whose every cell wins: the winning symbol, a count drawn as the table's last entry (3 in
 * our tables), the prize of each cell by its draw and the cells in order.
 */
export function allWinning(prizeDraws: readonly [number, number, number]): number[] {
  return [0, 0.99, ...prizeDraws, 0, 0, 0];
}

/** The draws of a ticket without a winning cell (a count drawn as the first entry, 0). */
export const NO_WIN: readonly number[] = [0, 0, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5];

/** A bin of one find of info `k` (of five), its event drawn by `eventDraw` once the find is clicked. */
export function oneFind(k: number): number[] {
  return [0, (k + 0.5) / 5];
}

/** Buys a ticket at the shop with the ticket's draws queued, then waits for the ticket to open. */
export function buyTicket(ls: LevelStage, random: ScriptedRandom, draws: readonly number[]): void {
  random.queue(...draws);
  tap(ls, PLACES.shop);
  playWithWall(ls, 0.6);
}

export const ticketView = (root: Node): Node => nodeAt(root, "场景/彩票节点");
export const binView = (root: Node): Node => nodeAt(root, "场景/垃圾桶界面");
export const rateView = (root: Node): Node => nodeAt(root, "场景/调概率界面");
export const cellNode = (root: Node, i: number): Node =>
  nodeAt(root, `场景/彩票节点/开奖擦除点/所有开奖图案/开奖图案${i + 1}`);
export const logic = LevelLogic354;
