import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { StaticServer } from "./StaticServer";

/**
 * Level 114, the facial care routine, won in Chromium from what the screen shows: the Paint grid, the unlock
 * video, then every tool dragged from its place in the row onto the face in the order the row reads, the blusher
 * held on the cheeks, and a tap on the hair.
 */
const LEVEL = 114;

async function one(game: GamePage, name: string): Promise<ProbedNode> {
  const [n] = await game.nodes(name);
  if (!n) throw new Error(`nothing called ${name} on screen`);
  return n;
}

describe("level 114 in a browser", () => {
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

  /** A hold of the tool: pressed on it, moved through `path` (page points), a move per frame, let go. */
  async function hold(tool: ProbedNode, path: { x: number; y: number }[], perLeg = 10, waitMs = 16): Promise<void> {
    const m = game.page.mouse;
    await m.move(tool.x, tool.y);
    await m.down();
    let from = { x: tool.x, y: tool.y };
    for (const to of path) {
      for (let i = 1; i <= perLeg; i++) {
        await m.move(from.x + ((to.x - from.x) * i) / perLeg, from.y + ((to.y - from.y) * i) / perLeg);
        await game.page.waitForTimeout(waitMs);
      }
      from = to;
    }
    await m.move(from.x + 1, from.y);
    await m.up();
  }

  it("is found on the Paint grid, unlocked and won", async () => {
    await game.waitForNode("MainUI");
    const tiles = await game.nodes("Tile");
    const paint = tiles[1];
    if (!paint) throw new Error("no Paint tile");
    await game.tap(paint);
    await game.waitForNode("LevelUI");
    await game.waitForNodeGone("ScreenUI");
    // Its page is the grid's second: the arrow on the right edge.
    await game.tap({ x: 1291, y: 350 });
    await game.waitFrames(40);
    await game.screenshot("grid");
    // Locked: the video unlocks it, the next tap starts it.
    const cell = { x: 889, y: 235 };
    await game.tap(cell);
    await game.waitFrames(10);
    await game.tap(cell);
    await game.waitForNode("GamingUI");
    await game.waitForNode("tool8", 30_000);
    await game.waitFrames(60);
    await game.screenshot("level");
    // The hint button (a video on a phone) opens the level's own hint pages: the order, then what loses.
    await game.tap({ x: 1255, y: 75 });
    await game.waitForNode("RemindUI");
    await game.waitFrames(20);
    await game.screenshot("hint-1");
    // The arrow on the page's right edge turns it.
    await game.tap({ x: 1112, y: 380 });
    await game.waitFrames(20);
    await game.screenshot("hint-2");
    await game.tap(await one(game, "btnBack"));
    await game.waitForNodeGone("RemindUI");
    const face = await one(game, "face");
    const rub: { x: number; y: number }[] = [];
    for (const [k, dy] of [-130, -65, 0, 65, 130].entries()) {
      const y = face.y + dy;
      rub.push(k % 2 === 0 ? { x: face.x - 140, y } : { x: face.x + 140, y });
      rub.push(k % 2 === 0 ? { x: face.x + 140, y } : { x: face.x - 140, y });
    }
    const hair = await one(game, "hair");
    await hold(await one(game, "tool0"), [{ x: hair.x, y: hair.y }]);
    for (let step = 1; step <= 8; step++) {
      // The scene's own animations between steps.
      await game.page.waitForTimeout(1800);
      const tool = await one(game, `tool${step}`);
      if (step === 7) {
        const cheeks = await one(game, "saihong");
        await hold(
          tool,
          [
            { x: cheeks.x, y: cheeks.y },
            { x: cheeks.x + 20, y: cheeks.y },
          ],
          20,
          120,
        );
      } else await hold(tool, rub, 5);
      await game.screenshot(`step${step}`);
    }
    await game.page.waitForTimeout(500);
    await game.tap(await one(game, "hair"));
    await game.waitFrames(30);
    await game.screenshot("won");
    await game.waitForNode("ResultUI", 15_000);
    await game.screenshot("result");
    expect(game.errors).toEqual([]);
  });
});
