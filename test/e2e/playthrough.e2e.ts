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
    // The grid comes up while the curtain is still lifting, and the curtain takes every tap until it has gone.
    await game.waitForNodeGone("ScreenUI");
  },
};

/** The first level of the grid (open from the start) starts: the heads-up display over the level's places. */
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
        return !!p && p.components("HangComponent").length > 0;
      },
      undefined,
      { timeout: 30_000, polling: 100 },
    );
    // The level's nodes rise into place first.
    await game.waitFrames(90);
  },
};

interface Move {
  item: ProbedNode;
  place: ProbedNode;
}

/**
 * The next move of the collect mode: an item on screen that is not where it belongs, with where it belongs
 * (a place that takes its id, or the socket of the item it fits into). Null when every item on screen is
 * in place.
 */
async function nextMove(game: GamePage): Promise<Move | null> {
  const items = await game.components("ItemComponent", ["itemId", "equipId", "equipIdList", "equipList", "equipItem"]);
  // An item that fits into another names its carrier once it is in.
  const places = await game.components("HangComponent", ["itemIdList", "overlay", "curItemList"]);
  for (const item of items) {
    const equipId = item.fields.equipId;
    if (typeof equipId === "number" && equipId !== 0) {
      const carrier = items.find((c) => (c.fields.equipIdList as unknown[] | null)?.includes(equipId));
      if (!carrier || item.fields.equipItem === carrier.name) continue;
      // The game measures the fit without the carrier's tilt; once the carrier is put away it stands upright.
      if (!carrier.marks.curHang) continue;
      const socketName = (carrier.fields.equipList as unknown[] | null)?.[0];
      const socket = typeof socketName === "string" ? (await game.nodes(socketName))[0] : undefined;
      return { item, place: socket ?? carrier };
    }
    const takes = places.filter((h) => (h.fields.itemIdList as unknown[] | null)?.includes(item.fields.itemId));
    // The collect mode marks an item with the place it hangs on.
    if (takes.length === 0 || takes.some((h) => h.name === item.marks.curHang)) continue;
    // A stacking place takes its items in the order it lists them.
    const place = takes.find((h) => {
      if (!h.fields.overlay) return true;
      const ids = (h.fields.itemIdList as unknown[] | null) ?? [];
      const stacked = (h.fields.curItemList as unknown[] | null)?.length ?? 0;
      return ids[stacked] === item.fields.itemId;
    });
    if (place) return { item, place };
  }
  return null;
}

/** Presses the level's create button, when it shows one, to bring out the next item. */
async function revealItem(game: GamePage): Promise<boolean> {
  const [button] = await game.nodes("createBtn");
  if (!button) return false;
  await game.tap(button);
  await game.waitFrames(45);
  return true;
}

/** The next move, bringing out more items while none on screen can go anywhere yet. */
async function nextMoveRevealing(game: GamePage): Promise<Move | null> {
  for (let presses = 0; presses < 20; presses++) {
    const move = await nextMove(game);
    if (move || !(await revealItem(game))) return move;
  }
  return null;
}

/** An item dragged onto the place it belongs to stays there. */
const dragItem: Step = {
  name: "drag-item",
  async run(game) {
    const move = await nextMoveRevealing(game);
    if (!move) throw new Error("the level shows no item with a place to go");
    const { item, place } = move;
    await game.drag(item, place);
    await game.waitFrames(30);
    // Still out of place, it would be the next move again.
    expect((await nextMove(game))?.item.path).not.toBe(item.path);
  },
};

/** The other items put away too: the level is won and the result screen opens. */
const result: Step = {
  name: "result",
  async run(game) {
    for (let moves = 0; moves < 30; moves++) {
      const move = await nextMoveRevealing(game);
      if (!move) break;
      await game.drag(move.item, move.place);
      await game.waitFrames(30);
    }
    const left = await nextMove(game);
    if (left) throw new Error(`${left.item.name} is still to go to ${left.place.name}`);
    await game.waitForNode("ResultUI", 60_000);
    // Let the curtain lift (1.1 s) so the screenshot shows the result screen itself.
    await game.waitFrames(90);
  },
};

/** The road of a newcomer: from the loading screen to the result of the first collect level. */
const PLAYTHROUGH: Step[] = [loading, mainMenu, levelGrid, enterLevel, dragItem, result];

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
        console.log("STANDINS", step.name, JSON.stringify([...new Set(await game.standIns())]));
      } catch (err) {
        throw new Error(`step "${step.name}" failed: ${String(err)}\n${await game.describe()}`);
      } finally {
        await game.screenshot(step.name);
      }
    }
    expect(game.errors).toEqual([]);
  });
});
