import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { StaticServer } from "./StaticServer";

/**
 * The story word level 1004 (the treasure in the cave) played in Chromium against the built game from what the
 * screen shows: the word grid's third cell opened by its video, 1004 lost (河 thrown whole into the cave floods
 * it) and repeated to a win (河 tapped apart, its water thrown into the cave brings out 石, 石 on 专 makes the
 * brick, the brick thrown into the cave brings out 玉). The record starts with unlimited energy for the day, so
 * the plays need no energy offer. Screenshots go to test-results/word-story2/.
 */
const STORY_LEVELS: readonly number[] = [1004];

interface Step {
  name: string;
  run(game: GamePage): Promise<void>;
}

async function one(game: GamePage, name: string): Promise<ProbedNode> {
  const [n] = await game.nodes(name);
  if (!n) throw new Error(`the screen shows no ${name}`);
  return n;
}

const tapNamed = async (game: GamePage, name: string): Promise<void> => game.tap(await one(game, name));

/** Drags the node called `from` onto the node called `to`, as far as the screen shows them. */
async function dragOnto(game: GamePage, from: string, to: string): Promise<void> {
  // A finger's many small moves: the piece follows it closely enough to be under it when it lifts.
  await game.drag(await one(game, from), await one(game, to), 60);
  await game.waitFrames(10);
}

/** Waits for the result window, then takes the button `button` of it (the last one shown under that name). */
async function result(game: GamePage, button: "btnRepeat" | "btnNext"): Promise<void> {
  await game.waitForNode("ResultWordUI", 30_000);
  await game.waitFrames(90);
  await game.screenshot(`result-${button}`);
  const btn = (await game.nodes(button)).pop();
  if (!btn) throw new Error(`the result window shows no ${button}`);
  await game.tap(btn);
  await game.waitForNodeGone("ResultWordUI");
}

const STEPS: Step[] = [
  {
    name: "word-grid",
    async run(game) {
      await game.waitForNode("MainUI", 60_000);
      const tiles = await game.nodes("Tile");
      const last = [...tiles].sort((a, b) => a.y - b.y || a.x - b.x).pop();
      if (!last) throw new Error("no tiles on the main menu");
      await game.tap(last);
      await game.waitForNode("SelectUI");
      const select = (await game.nodes("SelectTile")).sort((a, b) => a.x - b.x || a.y - b.y);
      const word = select[3];
      if (!word) throw new Error("the mode selection has no fourth tile");
      await game.tap(word);
      await game.waitForNode("LevelWordUI");
      await game.waitFrames(240);
    },
  },
  {
    name: "level-1004",
    async run(game) {
      const cells = (await game.nodes("WordCell")).sort((a, b) => a.x - b.x || a.y - b.y);
      const cell = cells[2];
      if (!cell) throw new Error(`the word grid shows ${cells.length} cells`);
      // Locked at first: a video opens it, a second tap starts it.
      await game.tap(cell);
      await game.waitFrames(20);
      await game.tap(cell);
      await game.waitForNode("dong");
      await game.waitFrames(90);
    },
  },
  {
    name: "1004-lost",
    async run(game) {
      await dragOnto(game, "he", "dong");
      await result(game, "btnRepeat");
      await game.waitForNode("dong");
      await game.waitFrames(90);
    },
  },
  {
    name: "1004-split",
    async run(game) {
      await tapNamed(game, "he");
      await game.waitForNode("shui");
      await game.waitFrames(20);
      await dragOnto(game, "shui", "dong");
      await game.waitForNode("shi");
      await game.waitFrames(60);
    },
  },
  {
    name: "1004-brick",
    async run(game) {
      await dragOnto(game, "shi", "zhuan");
      await game.waitForNode("zhuanKuai");
      await game.waitFrames(20);
    },
  },
  {
    name: "1004-won",
    async run(game) {
      await dragOnto(game, "zhuanKuai", "dong");
      await game.waitForNode("yu");
      await game.waitFrames(40);
      await game.screenshot("1004-jade");
      await game.waitForNode("ResultWordUI", 30_000);
      await game.waitFrames(60);
    },
  },
];

describe("the later story word levels in a browser", () => {
  let server: StaticServer;
  let game: GamePage;

  beforeAll(async () => {
    server = new StaticServer(join(process.cwd(), "dist-e2e"));
    game = await GamePage.open(await server.start(), undefined, {}, async (page) => {
      const record = { energy: 3, noLimitEnergyTime: Math.floor(Date.now() / 1000), version: 1 };
      await page.addInitScript((text) => {
        if (!localStorage.getItem("PlayerDataStorageKey")) localStorage.setItem("PlayerDataStorageKey", text);
      }, JSON.stringify(record));
    });
    game.shotsDir = join(RESULTS_DIR, "word-story2");
  });

  afterAll(async () => {
    await game?.close();
    await server?.stop();
  });

  it("loses and wins 1004 from the word grid", async () => {
    for (const step of STEPS) {
      try {
        await step.run(game);
      } catch (err) {
        throw new Error(`step "${step.name}" failed: ${String(err)}\n${await game.describe()}`);
      } finally {
        await game.screenshot(step.name);
      }
    }
    expect(STORY_LEVELS).toEqual([1004]);
    expect(game.errors).toEqual([]);
  });
});
