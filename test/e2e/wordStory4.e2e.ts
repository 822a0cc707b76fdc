import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WORD_LEVEL_INFO } from "../../src/game/ui/WordLevelInfo";
import type { ProbedNode } from "../../web/pageProbe";
import { type GamePage, RESULTS_DIR } from "./GamePage";
import { StaticServer } from "./StaticServer";
import { dragOnto, one, openWithUnlimitedEnergy, result, runSteps, type Step, tapNamed, toWordGrid } from "./wordRoad";

/**
 * The story word level 1002 (the old man, his house and the mountain) played in Chromium against the built game
 * from what the screen shows: the word grid's sixth cell opened by its video, the hint and answer read from the
 * word tip window, 1002 lost (the sixth touch on the mountain) and repeated to a win (the house tapped by night,
 * the sun, his 心 and his 厶 dragged into their slots, the house's 方 tapped, the new character dragged onto
 * him). The record starts with unlimited energy for the day, so the plays need no energy offer. Screenshots go
 * to test-results/word-story4/.
 */
const STORY_LEVELS: readonly number[] = [1002];
const INFO = WORD_LEVEL_INFO[1002];
/** The label of a locked cell of the word grid. */
const LOCKED = "看视频解锁";

/** The character 公 on the old man's coat (not its 厶, which bears the same name inside it). */
async function manChar(game: GamePage): Promise<ProbedNode> {
  const found = (await game.nodesAt("gong/gong3")).filter((n) => !n.path.endsWith("gong3/gong3"));
  const [n] = found;
  if (!n) throw new Error("the screen shows no 公 on the old man");
  return n;
}

const STEPS: Step[] = [
  {
    name: "word-grid",
    run: toWordGrid,
  },
  {
    name: "level-1002",
    async run(game) {
      const cells = (await game.nodes("WordCell")).sort((a, b) => a.x - b.x || a.y - b.y);
      const cell = cells[5];
      if (!cell) throw new Error(`the word grid shows ${cells.length} cells`);
      // Locked at first: a video opens it (one lock label fewer), a second tap starts it.
      const locks = async () => (await game.texts()).filter((t) => t === LOCKED).length;
      const before = await locks();
      await game.tap(cell);
      for (let i = 0; i < 30 && (await locks()) >= before; i++) await game.waitFrames(10);
      await game.waitFrames(20);
      await game.tap(cell);
      try {
        await game.waitForNode("shan", 10_000);
      } catch {
        // A tap while the unlock was still settling: the open cell takes the next one.
        await game.tap(cell);
        await game.waitForNode("shan");
      }
      await game.waitFrames(90);
    },
  },
  {
    name: "1002-hint",
    async run(game) {
      await tapNamed(game, "btnTip");
      await game.waitForNode("WordTipUI");
      // The window's own hint button lies over the display's.
      const buyTip = (await game.nodes("btnTip")).pop();
      if (!buyTip) throw new Error("no hint page");
      await game.tap(buyTip);
      await game.waitFrames(10);
      await game.screenshot("1002-tip");
      const buyAnswer = (await game.nodes("btnAnswer")).pop();
      if (!buyAnswer) throw new Error("no answer page");
      await game.tap(buyAnswer);
      await game.waitFrames(10);
      const texts = await game.texts();
      for (const line of [INFO?.tip, INFO?.answer]) {
        if (!line || !texts.some((t) => t.includes(line))) throw new Error(`the tip window does not show "${line}"`);
      }
      await game.screenshot("1002-answer");
      const back = (await game.nodes("btnBack")).pop();
      if (!back) throw new Error("no close button on the hint window");
      await game.tap(back);
      await game.waitForNodeGone("WordTipUI");
      await game.waitFrames(20);
    },
  },
  {
    name: "1002-lost",
    async run(game) {
      for (let i = 0; i < 6; i++) {
        await tapNamed(game, "shan");
        await game.waitFrames(6);
      }
      await game.waitFrames(60);
      await game.screenshot("1002-mountain-god");
      await result(game, "btnRepeat");
      await game.waitForNode("shan");
      await game.waitFrames(90);
    },
  },
  {
    name: "1002-day",
    async run(game) {
      await tapNamed(game, "fang2");
      await game.waitForNode("ri", 15_000);
      // He comes back out while the sun rises; touches come back when he is home.
      await game.waitFrames(90);
    },
  },
  {
    name: "1002-heart",
    async run(game) {
      for (let i = 0; i < 3; i++) {
        await game.tap(await manChar(game));
        await game.waitFrames(90);
      }
      await game.screenshot("1002-speech");
      await dragOnto(game, await one(game, "xing"), await one(game, "frameXing"));
      await game.waitForNode("hangXing");
      await game.waitFrames(30);
    },
  },
  {
    name: "1002-pieces",
    async run(game) {
      await dragOnto(game, await manChar(game), await one(game, "frameGong"));
      await game.waitForNode("hangGong");
      await game.waitFrames(30);
      await dragOnto(game, await one(game, "ri"), await one(game, "frameRi"));
      await game.waitForNode("hangRi");
      await game.waitFrames(30);
      await tapNamed(game, "fang2");
      await game.waitForNode("yu");
      await game.waitFrames(60);
    },
  },
  {
    name: "1002-won",
    async run(game) {
      const [man] = await game.nodesAt("gong/anim");
      if (!man) throw new Error("the screen shows no old man");
      await dragOnto(game, await one(game, "yu"), man);
      await game.waitForNode("hangYu");
      await game.waitForNode("lastAnim", 15_000);
      await game.waitFrames(40);
      await game.screenshot("1002-chest");
      await game.waitForNode("ResultWordUI", 30_000);
      await game.waitFrames(60);
    },
  },
];

describe("the story word level 1002 in a browser", () => {
  let server: StaticServer;
  let game: GamePage;

  beforeAll(async () => {
    server = new StaticServer(join(process.cwd(), "dist-e2e"));
    game = await openWithUnlimitedEnergy(await server.start());
    game.shotsDir = join(RESULTS_DIR, "word-story4");
  });

  afterAll(async () => {
    await game?.close();
    await server?.stop();
  });

  it("reads the hint, loses and wins 1002 from the word grid", async () => {
    await runSteps(game, STEPS);
    expect(STORY_LEVELS).toEqual([1002]);
    expect(game.errors).toEqual([]);
  });
});
