import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { enterLevel } from "./LevelRoad";
import { StaticServer } from "./StaticServer";

/**
 * Level 81, the washing-machine routine, won in Chromium from what the screen shows: the HouseClean grid, the
 * unlock video, then the plug tapped once the fault light has blinked, the screwdriver on the screw, the tools
 * brought to the drum in the order the hint page says, both parts rubbed where they wait and dragged back into
 * the slot, the screw back in, the closed machine wiped and the plug tapped again.
 */
const LEVEL = 81;

describe("level 81 in a browser", () => {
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

  async function one(query: string): Promise<ProbedNode> {
    const n = await game.node(query);
    if (!n) throw new Error(`nothing called ${query} on screen`);
    return n;
  }

  /** A hold of a node: pressed on it, moved through `path` (page points), a move per frame, let go. */
  async function hold(what: ProbedNode, path: { x: number; y: number }[], perLeg = 8): Promise<void> {
    const m = game.page.mouse;
    await m.move(what.x, what.y);
    await m.down();
    let from = { x: what.x, y: what.y };
    for (const to of path) {
      for (let i = 1; i <= perLeg; i++) {
        await m.move(from.x + ((to.x - from.x) * i) / perLeg, from.y + ((to.y - from.y) * i) / perLeg);
        await game.page.waitForTimeout(16);
      }
      from = to;
    }
    await m.move(from.x + 1, from.y);
    await m.up();
  }

  it("is found on the HouseClean grid, unlocked and won", async () => {
    await game.waitForNode("MainUI");
    await enterLevel(game, LEVEL);
    await game.waitForNode("tool4", 30_000);
    await game.screenshot("level");
    // The hint button (a video on a phone) opens the level's own hint page: the order of the tools.
    await game.tap({ x: 1255, y: 75 });
    await game.waitForNode("RemindUI");
    await game.waitFrames(20);
    await game.screenshot("hint");
    await game.tap(await one("btnBack"));
    await game.waitForNodeGone("RemindUI");

    // Page pixels per design pixel, from the row's ends (680 design px apart).
    const t0 = await one("tool0");
    const t4 = await one("tool4");
    const k = (t4.x - t0.x) / 680;
    const drum = await one("checkNode");
    const at = (x: number, y: number) => ({ x: drum.x + x * k, y: drum.y - y * k });
    const rub = [-110, -55, 0, 55, 110].flatMap((y, i) =>
      i % 2 === 0 ? [at(-130, y), at(130, y)] : [at(130, y), at(-130, y)],
    );
    const slot = await one("layer0/itemOrigPos");
    const screw = await one("layer0/luosi");
    const tool = (i: number) => one(`tool${i}`);

    // The fault light blinks, then the plug answers.
    await game.page.waitForTimeout(3500);
    await game.tap(await one("layer0/chatou"));
    await game.page.waitForTimeout(2200);
    await game.screenshot("opened");
    await hold(await tool(0), [screw]);
    await game.page.waitForTimeout(2300);
    await hold(await tool(1), rub, 4);
    await game.screenshot("foam");
    await hold(await tool(2), rub, 4);
    await game.page.waitForTimeout(300);
    await hold(await tool(3), [at(0, 0)]);
    await game.page.waitForTimeout(1200);
    await hold(await tool(4), [at(0, 0)]);
    await game.page.waitForTimeout(4000);
    await game.screenshot("part1");
    for (const part of ["item1", "item0"]) {
      await hold(await tool(1), rub, 4);
      await game.page.waitForTimeout(900);
      await game.drag(await one(`layer0/${part}`), slot);
      await game.page.waitForTimeout(1500);
    }
    await hold(await tool(0), [screw]);
    await game.page.waitForTimeout(2500);
    await game.screenshot("closed");
    await hold(await tool(2), rub, 4);
    await game.page.waitForTimeout(800);
    await game.tap(await one("layer1/chatou"));
    await game.waitFrames(30);
    await game.screenshot("won");
    await game.waitForNode("ResultUI", 15_000);
    await game.screenshot("result");
    expect(game.errors).toEqual([]);
  });
});
