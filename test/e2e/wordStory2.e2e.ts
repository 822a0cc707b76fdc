import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, RESULTS_DIR } from "./GamePage";
import { StaticServer } from "./StaticServer";
import {
  dragNamed as dragOnto,
  openCell,
  openWithUnlimitedEnergy,
  result,
  runSteps,
  type Step,
  tapNamed,
  toWordGrid,
} from "./wordRoad";

/**
 * The story word level 1004 (the treasure in the cave) played in Chromium against the built game from what the
 * screen shows: the word grid's third cell opened by its video, 1004 lost (河 thrown whole into the cave floods
 * it) and repeated to a win (河 tapped apart, its water thrown into the cave brings out 石, 石 on 专 makes the
 * brick, the brick thrown into the cave brings out 玉). The record starts with unlimited energy for the day, so
 * the plays need no energy offer. Screenshots go to test-results/word-story2/.
 */
const STORY_LEVELS: readonly number[] = [1004];

const STEPS: Step[] = [
  {
    name: "word-grid",
    run: toWordGrid,
  },
  {
    name: "level-1004",
    run: (game) => openCell(game, 2, "dong"),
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
    game = await openWithUnlimitedEnergy(await server.start());
    game.shotsDir = join(RESULTS_DIR, "word-story2");
  });

  afterAll(async () => {
    await game?.close();
    await server?.stop();
  });

  it("loses and wins 1004 from the word grid", async () => {
    await runSteps(game, STEPS);
    expect(STORY_LEVELS).toEqual([1004]);
    expect(game.errors).toEqual([]);
  });
});
