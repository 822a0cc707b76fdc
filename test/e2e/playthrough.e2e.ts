import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { GamePage } from "./GamePage";
import { StaticServer } from "./StaticServer";

/**
 * A newcomer's first minutes, played in Chromium against the built game: each step acts as the player
 * would (taps and drags at page points), waits until the game shows what it should, and saves a screenshot
 * under test-results/. Steps run in order and each starts where the previous one left the game.
 */
interface Step {
  name: string;
  run(game: GamePage): Promise<void>;
}

/** The loading window with its bar. */
const loading: Step = {
  name: "loading",
  async run(game) {
    await game.waitForNode("LoadingUI");
  },
};

/** Loading ends in the main menu and its category tiles. */
const mainMenu: Step = {
  name: "main-menu",
  async run(game) {
    await game.waitForNode("MainUI");
    await game.waitForNode("Tile");
    expect(await game.nodes("LoadingUI")).toEqual([]);
  },
};

/** The first tile (the collect category) opens its level grid. */
const levelGrid: Step = {
  name: "level-grid",
  async run(game) {
    const [collect] = await game.nodes("Tile");
    if (!collect) throw new Error("the main menu shows no category tile");
    await game.tap(collect);
    await game.waitForNode("LevelUI");
    await game.waitForNode("touchArea");
  },
};

/** The first level of the grid (open from the start) starts: the heads-up display over the level's items. */
const enterLevel: Step = {
  name: "level",
  async run(game) {
    const [first] = await game.nodes("touchArea");
    if (!first) throw new Error("the level grid shows no level");
    await game.tap(first);
    await game.waitForNode("GamingUI");
    await game.page.waitForFunction(
      () => {
        const p = (globalThis as { __pelloriaProbe?: { components(c: string): unknown[] } }).__pelloriaProbe;
        return !!p && p.components("ItemComponent").length > 0;
      },
      undefined,
      { timeout: 30_000, polling: 100 },
    );
  },
};

/** The items of the level that are not yet at a place that takes them, each with that place. */
async function itemsToPutAway(game: GamePage): Promise<Array<{ item: ProbedNode; place: ProbedNode }>> {
  const items = await game.components("ItemComponent", ["itemId"]);
  const places = await game.components("HangComponent", ["itemIdList"]);
  const out: Array<{ item: ProbedNode; place: ProbedNode }> = [];
  for (const item of items) {
    const takes = places.filter((h) => (h.fields.itemIdList as unknown[] | null)?.includes(item.fields.itemId));
    const place = takes[0];
    // The collect mode marks an item with the place it now hangs on.
    if (place && !takes.some((h) => h.name === item.marks.curHang)) out.push({ item, place });
  }
  return out;
}

/** An item dragged onto the place it belongs to stays there. */
const dragItem: Step = {
  name: "drag-item",
  async run(game) {
    const before = await itemsToPutAway(game);
    const first = before[0];
    if (!first) throw new Error("the level has no item with a place to go");
    await game.drag(first.item, first.place);
    await game.waitFrames(10);
    const after = await itemsToPutAway(game);
    expect(after.length).toBe(before.length - 1);
  },
};

/** The other items put away too: the level is won and the result screen opens. */
const result: Step = {
  name: "result",
  async run(game) {
    for (let tries = 0; tries < 20; tries++) {
      const [next] = await itemsToPutAway(game);
      if (!next) break;
      await game.drag(next.item, next.place);
      await game.waitFrames(10);
    }
    expect(await itemsToPutAway(game)).toEqual([]);
    await game.waitForNode("ResultUI", 60_000);
  },
};

/**
 * The playthrough as far as the game goes today, then the road on from there. `E2E_ALL=1` runs the later
 * steps too; they join the list once the level grid starts a level and the heads-up display and the result
 * screen do their part.
 */
const TODAY: Step[] = [loading, mainMenu, levelGrid];
const LATER: Step[] = [enterLevel, dragItem, result];
const PLAYTHROUGH: Step[] = process.env.E2E_ALL ? [...TODAY, ...LATER] : TODAY;

describe("playing in a browser", () => {
  let server: StaticServer;
  let game: GamePage;

  beforeAll(async () => {
    server = new StaticServer(join(process.cwd(), "dist"));
    const url = await server.start();
    game = await GamePage.open(url);
  });

  afterAll(async () => {
    await game?.close();
    await server?.stop();
  });

  it("goes from the loading screen through the game's screens", async () => {
    for (const step of PLAYTHROUGH) {
      try {
        await step.run(game);
      } finally {
        await game.screenshot(step.name);
      }
    }
    expect(game.errors).toEqual([]);
  });
});
