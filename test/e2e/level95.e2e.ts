import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { enterLevel } from "./LevelRoad";
import { StaticServer } from "./StaticServer";

/**
 * Level 95, the sheep's wash and shear, won in Chromium from what the screen shows: the Clever grid, its hint
 * pages, then the tools in the order their labels number them, each rubbed across the sheep until the next
 * step's look comes up: six wash steps, the slide to the shear stage and four shear steps.
 */
const LEVEL = 95;

type Point = { x: number; y: number };

/** Each step's tool, and the node that shows once the step after it is open. */
const STEPS: ReadonlyArray<[tool: string, next: string]> = [
  ["step1/tool1", "step1/layer2"],
  ["step1/tool2", "step1/layer3"],
  ["step1/tool3", "step1/layer4"],
  ["step1/tool4", "step1/layer5"],
  ["step1/tool2", "step1/layer6"],
  ["step1/tool5", "step2/layer1"],
  ["step2/tool1", "step2/layer2"],
  ["step2/tool2", "step2/layer3"],
  ["step2/tool1", "step2/layer4"],
  ["step2/tool2", "ResultUI"],
];

describe("level 95 in a browser", () => {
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

  /** The node at `query` (a path of names), once it is on screen; null when it is not within `ms`. */
  async function appears(query: string, ms: number): Promise<ProbedNode | null> {
    for (let waited = 0; waited <= ms; waited += 100) {
      const n = await game.node(query);
      if (n) return n;
      await game.page.waitForTimeout(100);
    }
    return null;
  }

  /** The tool, once it has come to rest in the row. */
  async function atRest(name: string): Promise<ProbedNode> {
    let last = await appears(name, 15_000);
    if (!last) throw new Error(`${name} does not come`);
    for (let i = 0; i < 100; i++) {
      await game.waitFrames(6);
      const now = await one(name);
      if (Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5) return now;
      last = now;
    }
    throw new Error(`${name} does not come to rest`);
  }

  /** A hold of the tool: pressed on it, moved through `path` (page points), let go. */
  async function hold(tool: ProbedNode, path: Point[], perLeg = 8): Promise<void> {
    const m = game.page.mouse;
    await m.move(tool.x, tool.y);
    await m.down();
    let from = { x: tool.x, y: tool.y };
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

  /** Rubs the tool across the sheep's wool, row by row. */
  async function rub(tool: ProbedNode): Promise<void> {
    const sheep = await one("sheep");
    const path: Point[] = [];
    for (const [k, dy] of [-70, 0, 70].entries())
      for (const dx of k % 2 === 0 ? [-210, 210] : [210, -210]) path.push({ x: sheep.x + dx, y: sheep.y + dy });
    await hold(tool, path);
  }

  it("is found on the Clever grid, its hint read, and won", async () => {
    await game.waitForNode("MainUI", 60_000);
    await enterLevel(game, LEVEL);
    await game.waitForNode("girl", 30_000);
    await game.screenshot("intro");
    await game.tap({ x: 1255, y: 75 });
    await game.waitForNode("RemindUI");
    await game.waitFrames(20);
    await game.screenshot("hint-1");
    await game.tap({ x: 1112, y: 380 });
    await game.waitFrames(20);
    await game.screenshot("hint-2");
    await game.tap(await one("btnBack"));
    await game.waitForNodeGone("RemindUI");

    for (const [k, [tool, next]] of STEPS.entries()) {
      let done = false;
      for (let tries = 0; tries < 3 && !done; tries++) {
        await rub(await atRest(tool));
        done = (await appears(next, 6_000)) !== null;
      }
      if (!done) throw new Error(`step ${k + 1} (${tool}) did not close`);
      // The shear stage's first look comes in with the sheep turning to its front; picks wait for it.
      if (k === 5) await game.waitFrames(120);
      await game.waitFrames(30);
      await game.screenshot(`step-${k + 2}`);
    }
    await game.waitFrames(75);
    await game.screenshot("result");
    expect(await game.node("ResultUI/titleWin")).not.toBeNull();
    expect(game.errors).toEqual([]);
    expect(game.missing).toEqual([]);
  });
});
