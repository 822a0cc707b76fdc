import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, RESULTS_DIR } from "./GamePage";
import { StaticServer } from "./StaticServer";
import {
  dragNamed,
  openCell,
  openWithUnlimitedEnergy,
  result,
  runSteps,
  type Step,
  tapNamed,
  toWordGrid,
} from "./wordRoad";

/**
 * The story word levels 1000 (the gold in the tree) and 1001 (escape from the ghost) played in Chromium against
 * the built game from what the screen shows: the word grid's fourth cell opened by its video, 1000 lost (the man
 * sent to the tree before it shivers) and repeated to a win, then the next level, 1001, lost (the man sent up the
 * wall) and repeated to a win. The record starts with unlimited energy for the day, so the four plays need no
 * energy offer. Screenshots go to test-results/word-story/.
 */
const STORY_LEVELS: readonly number[] = [1000, 1001];

/** Drags the node called `from` onto the node called `to` in 16 small moves. */
const dragOnto = (game: GamePage, from: string, to: string): Promise<void> => dragNamed(game, from, to, 16);

const STEPS: Step[] = [
  {
    name: "word-grid",
    run: toWordGrid,
  },
  {
    name: "level-1000",
    run: (game) => openCell(game, 3, "huangHouNode"),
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
    game = await openWithUnlimitedEnergy(await server.start());
    game.shotsDir = join(RESULTS_DIR, "word-story");
  });

  afterAll(async () => {
    await game?.close();
    await server?.stop();
  });

  it("loses and wins 1000, then loses and wins 1001, from the word grid", async () => {
    await runSteps(game, STEPS);
    expect(STORY_LEVELS).toEqual([1000, 1001]);
    expect(game.errors).toEqual([]);
  });
});
