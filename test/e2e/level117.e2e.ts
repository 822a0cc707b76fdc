import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { enterLevel } from "./LevelRoad";
import { StaticServer } from "./StaticServer";

/**
 * Level 117, the lottery money game, won in Chromium from what the screen shows: the Clever grid, the goal
 * shown and gone, then ticket after ticket bought at the shop and again, its coating scratched off and each cell
 * showing the winning symbol scratched until it pays, until the counter shows 5,000,000. Every winning cell pays
 * at least a ticket's price, so a play of tickets alone never runs out of money; from the 20th ticket on the top
 * prize comes up often.
 */
const LEVEL = 117;
const WIN = 5_000_000;
/** More tickets than a play needs but by a long run of bad luck. */
const MOST_TICKETS = 40;

describe("level 117 in a browser", () => {
  let stop: (() => Promise<void>) | null = null;
  let game: GamePage;

  beforeAll(async () => {
    const server = new StaticServer(join(process.cwd(), "dist-e2e"));
    const url = await server.start();
    stop = () => server.stop();
    game = await GamePage.open(url);
    game.shotsDir = join(RESULTS_DIR, `level${LEVEL}`);
  });

  afterAll(async () => {
    await game?.close();
    await stop?.();
  });

  async function one(path: string): Promise<ProbedNode> {
    const [n] = await game.nodesAt(path);
    if (!n) throw new Error(`nothing at ${path} on screen\n${await game.describe()}`);
    return n;
  }

  /** The money the counter shows. */
  async function money(): Promise<number> {
    const labels = await game.components("Label", ["string"]);
    const counter = labels.find((l) => l.path.endsWith("场景/金钱数"));
    return Number(counter?.fields.string ?? Number.NaN);
  }

  /** A stroke from point to point, a frame after each move so the game sees every one. */
  async function stroke(points: readonly { x: number; y: number }[]): Promise<void> {
    const m = game.page.mouse;
    const [first, ...rest] = points;
    if (!first) return;
    await m.move(first.x, first.y);
    await m.down();
    await game.waitFrames(1);
    for (const p of [{ x: first.x + 1, y: first.y }, ...rest]) {
      await m.move(p.x, p.y);
      await game.waitFrames(1);
    }
    await m.up();
  }

  /** A stroke along a cell's middle: a cell counts only a touch begun on it. */
  async function scratchCell(cell: ProbedNode): Promise<void> {
    const left = cell.x - cell.width / 2 + 12;
    const right = cell.x + cell.width / 2 - 12;
    // The cell reads the check node, which follows the finger one move behind: a last nudge brings it to the end.
    await stroke([
      { x: left, y: cell.y },
      { x: cell.x, y: cell.y },
      { x: right, y: cell.y },
      { x: right - 1, y: cell.y },
    ]);
  }

  /**
   * A ticket played as a player plays it: one stroke over its three rows takes the silver coating off, then each
   * cell showing the winning symbol (the picture beside "中奖图案") is scratched until it pays.
   */
  async function playTicket(cells: readonly ProbedNode[]): Promise<void> {
    const row = (i: number): [ProbedNode, ProbedNode] => [cells[i] as ProbedNode, cells[i + 2] as ProbedNode];
    const points = [0, 3, 6].flatMap((first, k) => {
      const [l, r] = row(first);
      const ends = [
        { x: l.x - l.width / 2 + 12, y: l.y },
        { x: (l.x + r.x) / 2, y: l.y },
        { x: r.x + r.width / 2 - 12, y: r.y },
      ];
      return k % 2 === 0 ? ends : ends.reverse();
    });
    await stroke(points);
    const goal = await one("彩票节点/中奖图案节点");
    const [symbol] = await game.childrenOf(goal.path);
    if (!symbol) throw new Error("the ticket shows no winning symbol");
    const shown = await game.pictured(`levels/level117/symbol${symbol.name.replace("图案", "")}`);
    const winning = cells.filter((c) =>
      shown.some((p) => Math.abs(p.x - c.x) < c.width / 2 && Math.abs(p.y - c.y) < c.height / 2),
    );
    for (const cell of winning) await scratchCell(cell);
  }

  it("is found on the Clever grid and won by scratching tickets", async () => {
    await game.waitForNode("MainUI", 60_000);
    await enterLevel(game, LEVEL);
    await game.waitForNode("彩票站", 30_000);
    await game.screenshot("level");
    await game.tap({ x: 1255, y: 75 });
    await game.waitForNode("RemindUI");
    await game.waitFrames(20);
    await game.screenshot("hint-1");
    await game.tap({ x: 1112, y: 380 });
    await game.waitFrames(20);
    await game.screenshot("hint-2");
    await game.tap(await one("btnBack"));
    await game.waitForNodeGone("RemindUI");
    // The goal shows for 2 s after the opening's first second, then the shop opens.
    await game.waitForNodeGone("今日目标节点", 10_000);
    expect(await money()).toBe(100);

    let tickets = 0;
    await game.tap(await one("场景/彩票站"));
    await game.page.waitForTimeout(600);
    const cells = await Promise.all(Array.from({ length: 9 }, (_, i) => one(`所有开奖图案/开奖图案${i + 1}`)));
    const again = await one("彩票节点/再来一张");
    while ((await money()) < WIN && tickets < MOST_TICKETS) {
      tickets++;
      if (tickets > 1) {
        await game.tap(again);
        await game.page.waitForTimeout(600);
      }
      await playTicket(cells);
      if (tickets === 1) await game.screenshot("ticket");
      expect(await money()).toBeGreaterThanOrEqual(0);
    }
    await game.screenshot("won");
    console.log(`level ${LEVEL}: won after ${tickets} tickets`);
    expect(await money()).toBeGreaterThanOrEqual(WIN);
    await game.waitForNode("ResultUI", 15_000);
    await game.screenshot("result");
    expect(game.errors).toEqual([]);
  });
});
