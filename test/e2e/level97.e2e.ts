import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { enterLevel } from "./LevelRoad";
import { StaticServer } from "./StaticServer";

/**
 * Level 97, the face-care routine, won in Chromium from what the screen shows: the Scary grid and its warning,
 * the glasses tapped off, then each step's tool (the one that has just come into the row) dragged onto the part
 * of the face it works or rubbed over the face, and the eye mask last.
 */
const LEVEL = 97;
/** A tool works with its head, 32 design px above its middle: the finger holds it that much lower. */
const HEAD = 32;

type Point = { x: number; y: number };

describe("level 97 in a browser", () => {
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

  /** A hold of the tool: pressed on it, moved through `path` (page points for its head), let go. */
  async function hold(name: string, path: Point[], perLeg = 10): Promise<void> {
    const tool = await one(name);
    const m = game.page.mouse;
    await m.move(tool.x, tool.y);
    await m.down();
    let from = { x: tool.x, y: tool.y };
    for (const p of path) {
      const to = { x: p.x, y: p.y + HEAD };
      for (let i = 1; i <= perLeg; i++) {
        await m.move(from.x + ((to.x - from.x) * i) / perLeg, from.y + ((to.y - from.y) * i) / perLeg);
        await game.page.waitForTimeout(16);
      }
      from = to;
    }
    await m.move(from.x + 1, from.y);
    await m.up();
  }

  /** A point of a face, off its middle by (dx, dy) design px on the page (y down). */
  const on = async (face: string, dx: number, dy: number): Promise<Point> => {
    const f = await one(face);
    return { x: f.x + dx, y: f.y + dy };
  };

  /** Rubs the face with the tool, row by row. */
  async function rub(tool: string): Promise<void> {
    const path: Point[] = [];
    for (const [k, dy] of [-150, -75, 0, 75, 150].entries())
      for (const dx of k % 2 === 0 ? [-170, 170] : [170, -170]) path.push({ x: 667 + dx, y: 375 + dy });
    await hold(tool, path, 5);
  }

  const pause = (ms: number) => game.page.waitForTimeout(ms);

  it("is found on the Scary grid after its warning and won", async () => {
    await game.waitForNode("MainUI", 60_000);
    await enterLevel(game, LEVEL);
    await game.waitForNode("tool0", 30_000);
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

    await game.tap(await one("yanjing"));
    await pause(2800);
    await hold("tool0", [await on("faceNode0", -60, 0)]);
    await pause(2600);
    await hold("tool0", [await on("faceNode0", 60, 0)]);
    await pause(4200);
    await game.screenshot("pack");
    await game.tap(await one("mianmobao"));
    await pause(1400);
    await hold("tool1", [await on("faceNode1", -64, 30)]);
    await hold("tool1", [await on("faceNode1", 64, 30)]);
    await pause(2800);
    await game.screenshot("close-up");
    await hold("tool2", [await on("faceNode2", 0, -60)]);
    await pause(1600);
    for (const tool of ["tool3", "tool4", "tool5"]) {
      await rub(tool);
      await pause(800);
    }
    await hold("tool6", [await on("faceNode2", 0, -60)]);
    await pause(1600);
    await rub("tool12");
    await pause(1800);
    await hold("tool6", [await on("faceNode2", 0, -150)]);
    await pause(1600);
    await rub("tool7");
    await pause(2800);
    await game.screenshot("drops");
    await hold("tool8", [await on("faceNode0", 0, -130)]);
    await pause(3200);
    await hold("tool9", [await on("faceNode3", 60, 60)]);
    await pause(1600);
    await rub("tool10");
    await pause(3200);
    await rub("tool11");
    await pause(2800);
    await game.screenshot("mask");
    await hold("tool13", [await on("faceNode0", 0, 0)]);
    await pause(3000);
    await game.screenshot("won");
    await game.waitForNode("ResultUI", 15_000);
    await game.screenshot("result");
    expect(game.errors).toEqual([]);
  });
});
