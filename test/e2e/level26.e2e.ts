import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { enterLevel } from "./LevelRoad";
import { StaticServer } from "./StaticServer";

/**
 * Level 26, the courage test, won in Chromium from what the screen shows: the Scary grid and its warning, the
 * hint pages, then each question answered by tapping the answer its text shows as the bravest (for the first
 * seven) or a timid one (the last three), and the result card's 7/10 deciding the win ten seconds later.
 */
const LEVEL = 26;
/** The bravest answer of each question, as its text reads (a1 top, a3 bottom). */
const BRAVE = ["a2", "a1", "a3", "a1", "a2", "a3", "a1", "a2", "a3", "a1"];
/** A timid answer of each question. */
const TIMID = BRAVE.map((a) => (a === "a1" ? "a2" : "a1"));

describe("level 26 in a browser", () => {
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
    if (!n) throw new Error(`nothing called ${name} on screen\n${await game.describe()}`);
    return n;
  }

  it("is found on the Scary grid after its warning and won with seven brave answers", async () => {
    await game.waitForNode("MainUI", 60_000);
    await enterLevel(game, LEVEL);
    await game.waitForNode("q1", 30_000);
    await game.waitFrames(10);
    await game.screenshot("level");
    await game.tap(await one("GamingUI/btnTip"));
    await game.waitForNode("RemindUI");
    await game.waitFrames(20);
    await game.screenshot("hint-1");
    await game.tap(await one("btnBack"));
    await game.waitForNodeGone("RemindUI");

    for (let n = 1; n <= 10; n++) {
      const answer = n <= 7 ? BRAVE[n - 1] : TIMID[n - 1];
      await game.waitForNode(`q${n}`);
      // The sheet has slid in and rests before it takes an answer.
      await game.page.waitForTimeout(700);
      await game.tap(await one(`q${n}/${answer}`));
      if (n === 1) {
        await game.waitFrames(3);
        await game.screenshot("answered");
      }
      await game.page.waitForTimeout(1600);
    }
    await game.waitForNode("result");
    await game.page.waitForTimeout(900);
    await game.screenshot("result-card");
    await game.waitForNode("ResultUI", 20_000);
    // The curtain opens on the result screen.
    await game.waitFrames(60);
    await game.screenshot("result");
    expect(await game.node("ResultUI/titleWin")).not.toBeNull();
    expect(game.errors).toEqual([]);
  });
});
