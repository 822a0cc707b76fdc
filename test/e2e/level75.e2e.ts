import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { enterLevel } from "./LevelRoad";
import { StaticServer } from "./StaticServer";

/**
 * Level 75, the carpet wash, won in Chromium from what the screen shows: the HouseClean grid, both hint pages,
 * a tap on the rolled carpet, then each tool that comes in on the left swept over the whole carpet in three rows
 * and let go, thirteen times, until the light and the result screen.
 */
const LEVEL = 75;
/** The tools in the order they come in. */
const ORDER = [0, 1, 2, 3, 4, 5, 6, 4, 2, 7, 8, 5, 9];
/** The working point of every tool, above the point the finger holds (design px). */
const HEAD = 12;

interface Point {
  x: number;
  y: number;
}

describe("level 75 in a browser", () => {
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

  const pause = (ms: number) => game.page.waitForTimeout(ms);

  it("is found on the HouseClean grid and won", async () => {
    await game.waitForNode("MainUI", 60_000);
    await enterLevel(game, LEVEL);
    await game.waitForNode("ditan", 30_000);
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

    // Page pixels per design pixel, from the scene's width; the carpet lies at the scene's centre.
    const scene = await one("layer0");
    const k = scene.width / 1334;
    const at = (x: number, y: number): Point => ({ x: scene.x + x * k, y: scene.y - y * k });
    const sweep = [at(-300, 110), at(300, 110), at(300, 0), at(-300, 0), at(-300, -110), at(300, -110)];

    await game.tap(await one("ditan"));
    await pause(1500);
    await game.screenshot("unrolled");
    for (const [step, index] of ORDER.entries()) {
      const tool = await one(`tool${index}`);
      const m = game.page.mouse;
      await m.move(tool.x, tool.y);
      await m.down();
      let from: Point = { x: tool.x, y: tool.y };
      for (const p of sweep) {
        const to = { x: p.x, y: p.y + HEAD * k };
        for (let i = 1; i <= 8; i++) {
          await m.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
          await pause(16);
        }
        from = to;
      }
      await m.move(from.x + 1, from.y);
      if ([2, 4, 5, 8, 10, 11].includes(step)) await game.screenshot(`step${step + 1}`);
      await m.up();
      await pause(800);
    }
    await game.screenshot("won");
    await game.waitForNode("ResultUI", 15_000);
    await game.screenshot("result");
    expect(game.errors).toEqual([]);
  });
});
