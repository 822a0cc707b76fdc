import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { Finger } from "./Finger";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { enterLevel } from "./LevelRoad";
import { StaticServer } from "./StaticServer";

/**
 * Level 55, the hallway tidy-up, won in Chromium from what the screen shows: the Clever grid, both hint pages,
 * then the coat, the hat and the umbrella dragged onto their dashed outlines on the wall, and the cloth taken from
 * its bucket and rubbed over the mud stain until it is gone; the release wins.
 */
const LEVEL = 55;
/** Each thing on the floor and its outline on the wall. */
const PLACES: ReadonlyArray<[item: string, place: string]> = [
  ["coat", "hook"],
  ["hat", "peg"],
  ["umbrella", "stand"],
];

describe("level 55 in a browser", () => {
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

  async function one(name: string): Promise<ProbedNode> {
    const n = await game.node(name);
    if (!n) throw new Error(`nothing called ${name} on screen`);
    return n;
  }

  it("is found on the Clever grid, its hint read, and won", async () => {
    await game.waitForNode("MainUI", 60_000);
    await enterLevel(game, LEVEL);
    await game.waitForNode("cleanTool", 30_000);
    await game.waitFrames(40);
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

    for (const [item, place] of PLACES) {
      const f = await new Finger(game).down(await one(item));
      await f.glide(await one(place));
      await f.still(2);
      await f.up();
      await game.waitFrames(10);
    }
    await game.screenshot("hung");

    // The cloth's working point is its middle: rubbed over the stain in rows, then let go.
    const stain = await one("stain");
    const cloth = await one("cleanTool");
    const f = await new Finger(game).down(cloth);
    await f.rub(stain, 30, 20, 24);
    await f.still(2);
    await game.screenshot("rubbed");
    expect(await game.node("stain")).toBeNull();
    await f.up();
    await game.waitForNode("ResultUI", 15_000);
    await game.waitFrames(75);
    await game.screenshot("result");
    expect(await game.node("ResultUI/titleWin")).not.toBeNull();
    expect(game.errors).toEqual([]);
    expect(game.missing).toEqual([]);
  });
});
