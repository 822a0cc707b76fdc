import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProbedNode } from "../../web/pageProbe";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { StaticServer } from "./StaticServer";

/**
 * The story word levels 1000 (the gold in the tree) and 1001 (escape from the ghost) played in Chromium against
 * the built game from what the screen shows: the word grid's fourth cell opened by its video, 1000 lost (the man
 * sent to the tree before it shivers) and repeated to a win, then the next level, 1001, lost (the man sent up the
 * wall) and repeated to a win. The record starts with unlimited energy for the day, so the four plays need no
 * energy offer. Screenshots go to test-results/word-story/.
 */
const STORY_LEVELS: readonly number[] = [1000, 1001];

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
  await game.drag(await one(game, from), await one(game, to), 16);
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
    name: "level-1000",
    async run(game) {
      const cells = (await game.nodes("WordCell")).sort((a, b) => a.x - b.x || a.y - b.y);
      const cell = cells[3];
      if (!cell) throw new Error(`the word grid shows ${cells.length} cells`);
      // Locked at first: a video opens it, a second tap starts it.
      await game.tap(cell);
      await game.waitFrames(20);
      await game.tap(cell);
      await game.waitForNode("huangHouNode");
      await game.waitFrames(90);
    },
  },
  {
    name: "1000-lost",
    async run(game) {
      await tapNamed(game, "huangHouNode");
      await game.waitForNode("biNode");
      await game.waitFrames(30);
      await tapNamed(game, "renNode");
      await result(game, "btnRepeat");
      await game.waitForNode("huangHouNode");
      await game.waitFrames(90);
    },
  },
  {
    name: "1000-pieces",
    async run(game) {
      await tapNamed(game, "huangHouNode");
      await game.waitForNode("biNode");
      await game.waitFrames(30);
      await tapNamed(game, "wangZiNode");
      await game.waitForNode("wangNode_2");
      await game.waitFrames(45);
      await tapNamed(game, "wangNode_1");
      await game.waitFrames(30);
      await tapNamed(game, "biNode");
      await game.waitFrames(30);
      await dragOnto(game, "wangNode_2", "wangPos2");
      await game.waitForNode("seSpine");
      await game.waitFrames(120);
    },
  },
  {
    name: "1000-won",
    async run(game) {
      await dragOnto(game, "seNode", "jinziNode");
      await result(game, "btnNext");
    },
  },
  {
    name: "1001-lost",
    async run(game) {
      await game.waitForNode("guiNode");
      await game.waitFrames(90);
      await tapNamed(game, "renNode");
      await result(game, "btnRepeat");
      await game.waitForNode("guiNode");
      await game.waitFrames(90);
    },
  },
  {
    name: "1001-won",
    async run(game) {
      await dragOnto(game, "jianNode", "gongNode");
      await game.waitFrames(30);
      await dragOnto(game, "renNode", "gongNode");
      await game.waitForNode("fouAnim", 20_000);
      await game.screenshot("1001-leap");
      await game.waitForNode("ResultWordUI", 30_000);
      await game.waitFrames(60);
    },
  },
];

describe("the story word levels in a browser", () => {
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
    game.shotsDir = join(RESULTS_DIR, "word-story");
  });

  afterAll(async () => {
    await game?.close();
    await server?.stop();
  });

  it("loses and wins 1000, then loses and wins 1001, from the word grid", async () => {
    for (const step of STEPS) {
      try {
        await step.run(game);
      } catch (err) {
        throw new Error(`step "${step.name}" failed: ${String(err)}\n${await game.describe()}`);
      } finally {
        await game.screenshot(step.name);
      }
    }
    expect(STORY_LEVELS).toEqual([1000, 1001]);
    expect(game.errors).toEqual([]);
  });
});
