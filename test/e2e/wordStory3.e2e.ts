import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WORD_LEVEL_INFO } from "../../src/game/ui/WordLevelInfo";
import { type GamePage, RESULTS_DIR } from "./GamePage";
import { StaticServer } from "./StaticServer";
import {
  dragNamed as dragOnto,
  one,
  openCell,
  openWithUnlimitedEnergy,
  runSteps,
  type Step,
  tapNamed,
  toWordGrid,
} from "./wordRoad";

/**
 * The story word levels 1003 (the poisoned arm) and 1005 (the itching foot) played in Chromium against the built
 * game from what the screen shows, each from its cell of the word grid (the first and the second, opened by their
 * videos) and its hint window: 1003 lost by the late cut (the tongue licks the poison and the knife never comes)
 * and repeated to a win (a long press on 刮, its tongue onto 羽, the knife onto the purple part at once); 1005
 * lost by the fire dropped on the foot and repeated to a win (the fire tapped, the foot rubbed, the ice onto the
 * clip, the remedy onto the foot). The record starts with unlimited energy for the day, so the plays need no
 * energy offer. Screenshots go to test-results/word-story3/.
 */
const STORY_LEVELS: readonly number[] = [1003, 1005];

/**
 * Waits for the result window of level `id`, checks that it closes with the won (or the lost) line, then takes
 * the button `button` of it (the last one shown under that name).
 */
async function result(game: GamePage, id: number, won: boolean, button: "btnRepeat" | "btnBack"): Promise<void> {
  await game.waitForNode("ResultWordUI", 30_000);
  await game.waitFrames(90);
  await game.screenshot(`result-${button}`);
  const line = (won ? WORD_LEVEL_INFO[id]?.winTip : WORD_LEVEL_INFO[id]?.loseTip) ?? "";
  const shown = (await game.texts()).join("").replace(/\s/g, "");
  if (!line || !shown.includes(line)) throw new Error(`the result window does not close with "${line}"`);
  const btn = (await game.nodes(button)).pop();
  if (!btn) throw new Error(`the result window shows no ${button}`);
  await game.tap(btn);
  await game.waitForNodeGone("ResultWordUI");
}

/** The level's hint window: its hint and its answer, bought and read on the screen, then closed. */
async function readHint(game: GamePage, id: number): Promise<void> {
  const info = WORD_LEVEL_INFO[id];
  if (!info) throw new Error(`no texts for ${id}`);
  await tapNamed(game, "btnTip");
  await game.waitForNode("WordTipUI");
  const buyTip = (await game.nodes("btnTip")).pop();
  if (!buyTip) throw new Error("no hint page");
  await game.tap(buyTip);
  await game.waitFrames(10);
  const buyAnswer = (await game.nodes("btnAnswer")).pop();
  if (!buyAnswer) throw new Error("no answer page");
  await game.tap(buyAnswer);
  await game.waitFrames(10);
  await game.screenshot(`${id}-hint`);
  const texts = (await game.texts()).join("\n");
  for (const line of [info.tip, info.answer]) {
    if (!texts.includes(line)) throw new Error(`the hint window does not show "${line}"`);
  }
  const back = (await game.nodes("btnBack")).pop();
  if (!back) throw new Error("no close button on the hint window");
  await game.tap(back);
  await game.waitForNodeGone("WordTipUI");
}

/** 1003: a long press on 刮 frees its tongue, dragged onto 羽 it licks the poison. */
async function lick(game: GamePage): Promise<void> {
  const gua = await one(game, "guaNode");
  const mouse = game.page.mouse;
  await mouse.move(gua.x, gua.y);
  await mouse.down();
  // The press is timed on the wall clock, in whole seconds.
  await game.page.waitForTimeout(1300);
  await mouse.up();
  await game.waitFrames(60);
  await dragOnto(game, "sheNode", "yuNode");
}

/** 1005: rubs the foot back and forth well past the 1000 units that bring out 皮. */
async function rubFoot(game: GamePage): Promise<void> {
  const foot = await one(game, "jiao");
  const mouse = game.page.mouse;
  await mouse.move(foot.x, foot.y);
  await mouse.down();
  for (let i = 0; i < 30; i++) {
    await mouse.move(foot.x + (i % 2 ? -60 : 60), foot.y);
    await game.waitFrames(1);
  }
  await mouse.up();
}

const STEPS: Step[] = [
  {
    name: "word-grid",
    run: toWordGrid,
  },
  {
    name: "level-1003",
    async run(game) {
      await openCell(game, 0, "guaNode");
      await readHint(game, 1003);
    },
  },
  {
    name: "1003-lost",
    async run(game) {
      await lick(game);
      // No cut: the window closes 3 s after the licking, and the patient turns purple.
      await result(game, 1003, false, "btnRepeat");
      await game.waitForNode("guaNode");
      await game.waitFrames(90);
    },
  },
  {
    name: "1003-won",
    async run(game) {
      await lick(game);
      await game.screenshot("1003-licking");
      await dragOnto(game, "daoNode", "yuCopyNode");
      await result(game, 1003, true, "btnBack");
      await game.waitForNode("LevelWordUI");
      await game.waitFrames(60);
    },
  },
  {
    name: "level-1005",
    async run(game) {
      await openCell(game, 1, "jiao");
      await readHint(game, 1005);
    },
  },
  {
    name: "1005-lost",
    async run(game) {
      await dragOnto(game, "huo", "jiao");
      await result(game, 1005, false, "btnRepeat");
      await game.waitForNode("jiao");
      await game.waitFrames(90);
    },
  },
  {
    name: "1005-fire",
    async run(game) {
      await tapNamed(game, "huo");
      // The doubled fire holds the touches for 2 s.
      await game.waitFrames(150);
      await rubFoot(game);
      await game.waitForNode("pi");
      await game.waitFrames(60);
    },
  },
  {
    name: "1005-remedy",
    async run(game) {
      await dragOnto(game, "bing", "jia");
      await game.waitForNode("srb");
      await game.waitFrames(30);
    },
  },
  {
    name: "1005-won",
    async run(game) {
      await dragOnto(game, "srb", "jiao");
      await result(game, 1005, true, "btnBack");
      await game.waitForNode("LevelWordUI");
    },
  },
];

describe("the poisoned arm and the itching foot in a browser", () => {
  let server: StaticServer;
  let game: GamePage;

  beforeAll(async () => {
    server = new StaticServer(join(process.cwd(), "dist-e2e"));
    game = await openWithUnlimitedEnergy(await server.start());
    game.shotsDir = join(RESULTS_DIR, "word-story3");
  });

  afterAll(async () => {
    await game?.close();
    await server?.stop();
  });

  it("reads the hints of 1003 and 1005, loses and wins each from the word grid", async () => {
    await runSteps(game, STEPS);
    expect(STORY_LEVELS).toEqual([1003, 1005]);
    expect(game.errors).toEqual([]);
  });
});
