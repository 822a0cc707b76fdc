import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { StaticServer } from "./StaticServer";

/**
 * At the stall's counter in Chromium against the built game, from the screen: the first customer's order read off
 * its panel, each skewer it shows taken from the material list, grilled until done and laid on the customer's
 * plate, then the money it lays on the counter tapped into the coins. Screenshots under test-results/stallCounter.
 */
async function one(game: GamePage, query: string, index = 0): Promise<ProbedNode> {
  const found = await game.nodesAt(query);
  const node = found[index];
  if (!node) throw new Error(`nothing at ${query} on screen:\n${await game.describe()}`);
  return node;
}

/** The skewer's phase, as its progress bar shows it: 2 is done. */
const COOKED = 2;

describe("the barbecue stall's counter in a browser", () => {
  let server: StaticServer;
  let game: GamePage;

  beforeAll(async () => {
    server = new StaticServer(join(process.cwd(), "dist-e2e"));
    game = await GamePage.open(await server.start());
    game.shotsDir = join(RESULTS_DIR, "stallCounter");
  });

  afterAll(async () => {
    await game?.close();
    await server?.stop();
  });

  it("serves the first customer and takes its money", { timeout: 150_000 }, async () => {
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
    await game.waitForNode("icon", 30_000);
    await game.waitFrames(60);
    await game.screenshot("customer");
    expect((await game.texts()).some((t) => t.length > 4)).toBe(true);

    // Which seat: the panel on screen; what it wants: the pictures on it.
    // What it says comes first; its order shows in the same place a few seconds later.
    let panel: ProbedNode | undefined;
    for (let waited = 0; !panel && waited < 20; waited++) {
      await game.page.waitForTimeout(500);
      panel = [...(await game.nodesAt("menuRoot/menu1")), ...(await game.nodesAt("menuRoot/menu2"))][0];
    }
    if (!panel) throw new Error(`no order panel:\n${await game.describe()}`);
    const seat = panel.name.slice(4);
    const wanted = (await game.childrenOf(panel.path)).map((c) => c.name).filter((n) => n !== "tick");
    expect(wanted.length).toBeGreaterThan(0);
    await game.screenshot("order");

    // Oil, the plate brushed clean, oil again.
    const grid = await one(game, "desk/cubRoot");
    const k = grid.width / 560;
    const cell = (row: number, col: number) => ({
      x: grid.x + (-250 + col * 50) * k,
      y: grid.y - (-100 + row * 50) * k,
    });
    await game.tap(await one(game, "desk/youhu"));
    await game.waitFrames(120);
    const brush = await one(game, "desk/brush");
    const head = await one(game, "brush/head");
    const plateBg = await one(game, "ironPlate/bg");
    const m = game.page.mouse;
    await m.move(brush.x, brush.y);
    await m.down();
    for (let r = 0; r < 6; r++) {
      for (const side of r % 2 === 0 ? [-1, 1] : [1, -1]) {
        await m.move(
          plateBg.x + side * 290 * k - (head.x - brush.x),
          plateBg.y - (-130 + r * 52) * k - (head.y - brush.y),
          {
            steps: 12,
          },
        );
        await game.waitFrames(1);
      }
    }
    await m.up();
    await game.waitFrames(20);
    await game.tap(await one(game, "desk/youhu"));
    await game.waitFrames(120);

    // Each wanted skewer from the list onto the grid, scrolling the list until its picture is in the window.
    const list = await one(game, "desk/matScroll");
    for (const [i, picture] of wanted.entries()) {
      let pic = await one(game, `matScroll/${picture}`);
      const top = list.y - list.height / 2 + 80 * k;
      const bottom = list.y + list.height / 2 - 80 * k;
      for (let tries = 0; (pic.y > bottom || pic.y < top) && tries < 8; tries++) {
        // Dragged up to bring a lower slot in, down for one above the window.
        const up = pic.y > bottom;
        const from = { x: list.x, y: up ? bottom : top };
        await game.drag(from, { x: list.x, y: from.y + (up ? -150 : 150) * k }, 16);
        await game.waitFrames(40);
        pic = await one(game, `matScroll/${picture}`);
      }
      await game.drag(pic, cell(2, 2 + 3 * i), 16);
      await game.waitFrames(20);
    }
    expect(await game.nodesAt("matRoot/matPrefab")).toHaveLength(wanted.length);
    await game.screenshot("grilling");

    // Done when every bar says so, then onto the customer's plate.
    for (let waited = 0; waited < 30; waited++) {
      const states = await game.components("SKRoastComponent", ["curState"]);
      if (states.length === wanted.length && states.every((s) => s.fields.curState === COOKED)) break;
      await game.page.waitForTimeout(1000);
    }
    const plate = await one(game, `plateRoot/plate${seat}`);
    for (let i = 0; i < wanted.length; i++) {
      await game.drag(await one(game, "matRoot/matPrefab"), plate, 16);
      await game.waitFrames(20);
    }
    await game.screenshot("served");

    // The money on the counter, tapped into the coins.
    const money = await game.waitForNode(`cash${seat}`, 10_000);
    const sum = (await game.childrenOf(money.path)).find((c) => c.name === "sum");
    expect(sum).toBeTruthy();
    const before = await game.texts();
    await game.screenshot("money");
    await game.tap(money);
    await game.waitFrames(30);
    expect(await game.nodesAt(`cashRoot/cash${seat}`)).toEqual([]);
    expect(await game.texts()).not.toEqual(before);
    await game.page.waitForTimeout(2500);
    await game.screenshot("paid");
    // Nobody stands at the served seat any more (the next customer may have come to the other one).
    const stand = await one(game, `customRoot/pos${seat}`);
    const there = (await game.nodesAt("customRoot/customerPrefab")).filter((f) => Math.abs(f.x - stand.x) < 4);
    expect(there).toEqual([]);
    expect(game.errors).toEqual([]);
  });
});
