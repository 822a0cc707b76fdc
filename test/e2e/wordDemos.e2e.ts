import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { DevServer } from "./DevServer";
import { GamePage, RESULTS_DIR } from "./GamePage";

/**
 * The two word demos of the Clever grid (levels 91 and 93) won in Chromium from what the screen shows: the
 * grid's fifth tile, the locked cell opened by its video, then the level played by presses and drags at the
 * places its nodes show. Screenshots go under test-results/word-demos/.
 */

let server: DevServer;
let game: GamePage;

beforeEach(async () => {
  server = new DevServer(process.cwd());
  game = await GamePage.open(await server.start());
  game.shotsDir = join(RESULTS_DIR, "word-demos");
});

afterEach(async () => {
  await game?.close();
  await server?.stop();
});

async function one(name: string): Promise<ProbedNode> {
  const [n] = await game.nodes(name);
  if (!n) throw new Error(`the screen shows no ${name}\n${await game.describe()}`);
  return n;
}

/**
 * Opens the Clever grid and scrolls it to its end and back by two columns, where the column of levels 87 and 91
 * comes first and that of 93 and 117 second; answers the cell of `level` (91 or 93).
 */
async function cellOf(level: 91 | 93): Promise<ProbedNode> {
  await game.waitForNode("MainUI");
  const tiles = await game.nodes("Tile");
  const clever = tiles[4];
  if (!clever) throw new Error("the main menu shows no Clever tile");
  await game.tap(clever);
  await game.waitForNode("touchArea");
  await game.waitForNodeGone("ScreenUI");
  await game.tap(await one("btnRight"));
  await game.waitFrames(60);
  await game.drag({ x: 300, y: 350 }, { x: 800, y: 350 }, 30);
  await game.waitFrames(90);
  await game.screenshot(`grid-${level}`);
  const cells = (await game.nodes("touchArea")).sort((a, b) => a.x - b.x || a.y - b.y);
  const cell = level === 91 ? cells[1] : cells[2];
  if (!cell) throw new Error("the grid shows too few cells");
  return cell;
}

/** Opens the locked level by its video, starts it and waits until `component` is on screen. */
async function startLevel(level: 91 | 93, component: string): Promise<void> {
  const cell = await cellOf(level);
  await game.tap(cell);
  await game.waitFrames(30);
  await game.tap(cell);
  await game.waitForNode("GamingUI");
  await game.page.waitForFunction(
    (c) => {
      const p = (globalThis as { __pelloriaProbe?: { components(c: string): unknown[] } }).__pelloriaProbe;
      return !!p && p.components(c).length > 0;
    },
    component,
    { timeout: 30_000, polling: 100 },
  );
  await game.waitFrames(30);
  await game.screenshot(`level-${level}`);
}

/** A finger resting on the node for `frames` frames. */
async function hold(name: string, frames = 50): Promise<void> {
  const n = await one(name);
  const m = game.page.mouse;
  await m.move(n.x, n.y);
  await m.down();
  await game.waitFrames(frames);
  await m.up();
  await game.waitFrames(5);
}

describe("the word demos in a browser", () => {
  it("level 91: five things found in the room, the star after the lamp", async () => {
    await startLevel(91, "WordFindItems");
    for (const name of ["apple", "cup", "book", "key"]) await hold(name);
    await hold("lamp", 60);
    await game.waitFrames(30);
    await hold("star");
    await game.screenshot("level-91-found");
    await game.waitForNode("ResultUI", 60_000);
    await game.waitFrames(90);
    await game.screenshot("level-91-result");
    expect(await game.nodes("ResultUI")).not.toEqual([]);
  });

  it("level 93: the fruit chosen, then three pictures joined to their words", async () => {
    await startLevel(93, "WordSelect");
    await game.tap(await one("A1"));
    await game.waitFrames(90);
    await game.waitForNode("L_apple");
    for (const name of ["apple", "cup", "book"]) {
      await game.drag(await one(`L_${name}`), await one(`R_${name}`), 15);
      await game.waitFrames(10);
    }
    await game.screenshot("level-93-joined");
    await game.waitForNode("ResultUI", 60_000);
    await game.waitFrames(90);
    await game.screenshot("level-93-result");
    expect(await game.nodes("ResultUI")).not.toEqual([]);
  });
});
