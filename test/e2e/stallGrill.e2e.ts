import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { StaticServer } from "./StaticServer";

/**
 * At the stall's grill in Chromium against the built game, from the screen: a material bought from the list's
 * shop slot, oil poured, the plate brushed clean, a skewer dropped on the grid, seasoned and cooked until it burns,
 * binned, then a skewer dropped in Free mode. A screenshot after each step under test-results/stallGrill.
 */
async function one(game: GamePage, query: string, index = 0): Promise<ProbedNode> {
  const found = await game.nodesAt(query);
  const node = found[index];
  if (!node) throw new Error(`nothing at ${query} on screen:\n${await game.describe()}`);
  return node;
}

describe("the barbecue stall's grill in a browser", () => {
  let server: StaticServer;
  let game: GamePage;

  beforeAll(async () => {
    server = new StaticServer(join(process.cwd(), "dist-e2e"));
    game = await GamePage.open(await server.start());
    game.shotsDir = join(RESULTS_DIR, "stallGrill");
  });

  afterAll(async () => {
    await game?.close();
    await server?.stop();
  });

  it("buys, pours, brushes, grills in both modes, seasons and bins", { timeout: 150_000 }, async () => {
    await game.waitForNode("MainUI");
    await game.waitForNode("Tile");
    const tiles = await game.nodes("Tile");
    await game.tap(tiles[7] as ProbedNode);
    await game.waitForNode("SelectUI");
    await game.waitFrames(30);
    await game.tap(await one(game, "SelectTile", 4));
    await game.waitForNode("SKMainUI");
    await game.waitFrames(30);
    await game.tap(await one(game, "btnStart"));
    await game.waitForNode("ironPlate", 30_000);
    await game.waitForNodeGone("SKScreenUI", 30_000);
    await game.waitFrames(180);
    await game.screenshot("desk");

    // Page pixels per design unit, read from the grid's box (560 wide).
    const grid = await one(game, "desk/cubRoot");
    const k = grid.width / 560;
    const cell = (row: number, col: number) => ({
      x: grid.x + (-250 + col * 50) * k,
      y: grid.y - (-100 + row * 50) * k,
    });

    // The list's top slot opens the shop: the first material on offer is bought with the day's 100 coins.
    await game.tap(await one(game, "matScroll/tempItem", 0));
    await game.waitForNode("SKShopUI");
    await game.waitFrames(40);
    await game.tap(await one(game, "btnBuy", 0));
    await game.waitFrames(20);
    await game.screenshot("bought");
    await game.tap(await one(game, "BtnExit"));
    await game.waitForNodeGone("SKShopUI");
    await game.waitFrames(30);
    expect((await game.nodesAt("matScroll/tempItem")).length).toBeGreaterThanOrEqual(2);

    // Oil, then the brush in rows over the plate.
    await game.tap(await one(game, "desk/youhu"));
    await game.waitFrames(120);
    const brush = await one(game, "desk/brush");
    const head = await one(game, "brush/head");
    const plate = await one(game, "ironPlate/bg");
    const m = game.page.mouse;
    await m.move(brush.x, brush.y);
    await m.down();
    for (let r = 0; r < 6; r++) {
      for (const side of r % 2 === 0 ? [-1, 1] : [1, -1]) {
        const x = plate.x + side * 290 * k - (head.x - brush.x);
        const y = plate.y - (-130 + r * 52) * k - (head.y - brush.y);
        await m.move(x, y, { steps: 12 });
        await game.waitFrames(1);
      }
    }
    await m.up();
    await game.waitFrames(20);
    await game.screenshot("brushed");
    await game.tap(await one(game, "desk/youhu"));
    await game.waitFrames(120);

    // A skewer on the grid, a spring-onion sprinkle, cooked to burnt and into the bin.
    await game.drag(await one(game, "matScroll/tempItem", 1), cell(2, 3), 16);
    await game.waitFrames(20);
    const skewer = await one(game, "matRoot/matPrefab");
    await game.tap(await one(game, "seasonScroll/conghua"));
    await game.waitFrames(10);
    await game.tap(skewer);
    await game.waitFrames(20);
    await game.screenshot("seasoned");
    await game.page.waitForTimeout(12_000);
    await game.screenshot("done");
    await game.page.waitForTimeout(21_000);
    await game.screenshot("burnt");
    await game.drag(await one(game, "matRoot/matPrefab"), await one(game, "desk/trash"), 16);
    await game.waitFrames(30);
    expect(await game.nodesAt("matRoot/matPrefab")).toEqual([]);

    // Free mode: a skewer lies where it is let go.
    await game.tap(await one(game, "desk/btnMode"));
    await game.page.waitForTimeout(3500);
    const spot = cell(1, 7);
    await game.drag(await one(game, "matScroll/tempItem", 1), { x: spot.x + 9, y: spot.y + 4 }, 16);
    await game.waitFrames(20);
    const free = await one(game, "matRoot/matPrefab");
    expect(Math.abs(free.x - (spot.x + 9))).toBeLessThan(3);
    await game.screenshot("free");
    expect(game.errors).toEqual([]);
  });
});
