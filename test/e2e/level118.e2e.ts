import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { enterLevel } from "./LevelRoad";
import { StaticServer } from "./StaticServer";

/**
 * Level 118, the baking tray on the prop bar, won in Chromium from what the screen shows: the Clever grid, the
 * leftovers into the bin, then the bar's props in the order the hint pages number them, each rubbed over the
 * tray until its dirt has gone, and the two shakers lifted back onto their dashed places on the shelf.
 */
const LEVEL = 118;
/** The props in the order their steps come: the water serves two. */
const STEPS = ["66_20", "66_26", "66_25", "66_27", "66_22", "66_24", "66_27", "66_21", "66_23"];
/** A prop works with its head, 50 design px above its middle. */
const HEAD = 50;

type Point = { x: number; y: number };

describe("level 118 in a browser", () => {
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
  async function hold(what: Point, path: Point[], perLeg = 8): Promise<void> {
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

  const pause = (ms: number) => game.page.waitForTimeout(ms);

  it("is found on the Clever grid and won", async () => {
    await game.waitForNode("MainUI", 60_000);
    await enterLevel(game, LEVEL);
    await game.waitForNode("66_bg", 30_000);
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

    // Page pixels per design pixel, from the bar's ends (980 design px apart).
    const first = await one("proplist/66_20");
    const last = await one("proplist/66_23");
    const k = (last.x - first.x) / 980;
    // The tray stands 10 design px above the screen's middle, where every layer's rubbed area is centred.
    const tray = await one("tray");
    const middle = { x: tray.x, y: tray.y + 10 * k };
    /** Where the finger goes for the head to be at (x, y) design px off the middle (y up). */
    const forHead = (x: number, y: number): Point => ({ x: middle.x + x * k, y: middle.y - (y - HEAD) * k });
    const rub = [-110, 0, 110].flatMap((y, i) =>
      i % 2 === 0 ? [forHead(-240, y), forHead(240, y)] : [forHead(240, y), forHead(-240, y)],
    );

    const bin = await one("rubbish");
    for (const food of ["prop1/food1", "prop1/food2"]) {
      await hold(await one(food), [bin]);
      await pause(300);
    }
    await pause(1200);
    await game.screenshot("bar");
    for (const [i, prop] of STEPS.entries()) {
      await hold(await one(`proplist/${prop}`), rub, 5);
      await pause(1300);
      if (i === 1 || i === 3) await game.screenshot(`step${i + 1}`);
    }
    await game.screenshot("clean");
    for (const jar of ["guanzi/jar1", "guanzi/jar2"]) {
      const j = await one(jar);
      // Its dashed place on the shelf stands 230 design px straight above it.
      await hold(j, [{ x: j.x, y: j.y - 230 * k }]);
      await pause(400);
    }
    await pause(600);
    await game.screenshot("won");
    await game.waitForNode("ResultUI", 15_000);
    await game.screenshot("result");
    expect(game.errors).toEqual([]);
  });
});
