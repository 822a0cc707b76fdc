import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GamePage, RESULTS_DIR } from "./GamePage";
import { StaticServer } from "./StaticServer";

/**
 * The Word mode's demo, played in Chromium against the built game as a newcomer would: the main menu's last
 * tile, the mode selection's word tile, the word grid, then level 1006 solved from its own hint pages (the hint
 * and the answer, each for a video) by tapping the characters in the order the answer page shows. Screenshots
 * go to test-results/word/. Every shipped word level id: 1006 to 1023 and 1025 to 1030 (the headless test
 * test/game/wjctlevels/shippedWordLevels.test.ts wins each of them from its data and hint).
 */
const WORD_LEVELS: readonly number[] = [
  1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1014, 1015, 1016, 1017, 1018, 1019, 1020, 1021, 1022, 1023, 1025,
  1026, 1027, 1028, 1029, 1030,
];

interface Step {
  name: string;
  run(game: GamePage): Promise<void>;
}

/** The hint page's answer: the one text on screen made of exactly the characters of the tiles. */
function sentenceAmong(texts: string[], tiles: string[]): string | null {
  const key = [...tiles].sort().join("");
  return texts.find((t) => [...t].sort().join("") === key) ?? null;
}

let sentence = "";

const STEPS: Step[] = [
  {
    name: "main-menu",
    async run(game) {
      await game.waitForNode("MainUI", 60_000);
      await game.waitForNode("Tile");
    },
  },
  {
    name: "mode-selection",
    async run(game) {
      const tiles = await game.nodes("Tile");
      const last = tiles[tiles.length - 1];
      if (!last) throw new Error("no tiles on the main menu");
      await game.tap([...tiles].sort((a, b) => a.y - b.y || a.x - b.x)[tiles.length - 1] ?? last);
      await game.waitForNode("SelectUI");
      await game.waitForNodeGone("MainUI");
    },
  },
  {
    name: "word-grid",
    async run(game) {
      const tiles = (await game.nodes("SelectTile")).sort((a, b) => a.x - b.x || a.y - b.y);
      const word = tiles[3];
      if (!word) throw new Error("the mode selection has no fourth tile");
      await game.tap(word);
      await game.waitForNode("LevelWordUI");
      // The cells slide in one after another.
      await game.waitFrames(240);
    },
  },
  {
    name: "level-1006",
    async run(game) {
      const cells = (await game.nodes("WordCell")).sort((a, b) => a.x - b.x || a.y - b.y);
      // The seventh cell of the grid: the first sentence to build. Locked at first, a video opens it.
      const cell = cells[6];
      if (!cell) throw new Error(`the word grid shows ${cells.length} cells`);
      await game.tap(cell);
      await game.waitFrames(20);
      await game.tap(cell);
      await game.waitForNode("GamingUI");
      await game.waitForNode("questNode");
      await game.waitForNode("titleNode");
      await game.waitFrames(90);
    },
  },
  {
    name: "hint-pages",
    async run(game) {
      const [tip] = await game.nodes("btnTip");
      if (!tip) throw new Error("no hint button");
      await game.tap(tip);
      await game.waitForNode("WordTipUI");
      // The window's own hint button lies over the display's.
      const buyTip = (await game.nodes("btnTip")).pop();
      if (!buyTip) throw new Error("no hint page");
      await game.tap(buyTip);
      await game.waitFrames(10);
      const buyAnswer = (await game.nodes("btnAnswer")).pop();
      if (!buyAnswer) throw new Error("no answer page");
      await game.tap(buyAnswer);
      await game.waitFrames(10);
      const tiles = (await game.components("Label", ["string"])).filter((l) => l.path.includes("/questNode/"));
      const found = sentenceAmong(
        await game.texts(),
        tiles.map((t) => String(t.fields.string)),
      );
      if (!found) throw new Error(`the answer page shows no sentence of the ${tiles.length} tiles`);
      sentence = found;
    },
  },
  {
    name: "sentence-built",
    async run(game) {
      const back = (await game.nodes("btnBack")).pop();
      if (!back) throw new Error("no close button on the hint window");
      await game.tap(back);
      await game.waitForNodeGone("WordTipUI");
      for (const ch of sentence) {
        const tile = (await game.components("Label", ["string"])).find(
          (l) => l.path.includes("/questNode/") && l.fields.string === ch,
        );
        if (!tile) throw new Error(`no tile ${ch} left`);
        await game.tap(tile);
        await game.waitFrames(2);
      }
    },
  },
  {
    name: "word-won",
    async run(game) {
      await game.waitForNode("ResultWordUI", 20_000);
    },
  },
  {
    name: "back-to-grid",
    async run(game) {
      const back = (await game.nodes("btnBack")).pop();
      if (!back) throw new Error("no back button on the result window");
      await game.tap(back);
      await game.waitForNode("LevelWordUI");
      await game.waitFrames(240);
    },
  },
  {
    name: "level-1017",
    async run(game) {
      // The grid scrolls sideways; the cell that reads 合字·一 comes into view.
      const cellNamed = async (name: string) =>
        (await game.components("Label", ["string"])).find(
          (l) => String(l.fields.string).replace(/\s/g, "") === name && l.x > 100 && l.x < 1234,
        );
      let cell = await cellNamed("合字·一");
      for (let i = 0; i < 8 && !cell; i++) {
        await game.drag({ x: 1100, y: 330 }, { x: 300, y: 330 });
        await game.waitFrames(30);
        cell = await cellNamed("合字·一");
      }
      if (!cell) throw new Error("the word grid never shows 合字·一");
      await game.tap(cell);
      await game.waitFrames(20);
      await game.tap(cell);
      await game.waitForNode("editBox");
      await game.waitFrames(90);
    },
  },
  {
    name: "typed-answer",
    async run(game) {
      // The title names the three parts; the character they make is typed into the text field.
      const box = await game.waitForNode("editBox");
      await game.tap(box);
      await game.page.waitForSelector(".game-text-field", { state: "visible" });
      await game.page.keyboard.type("涛");
      await game.page.keyboard.press("Enter");
      await game.waitForNode("ResultWordUI", 20_000);
    },
  },
];

describe("the Word mode's demo in a browser", () => {
  let server: StaticServer;
  let game: GamePage;

  beforeAll(async () => {
    server = new StaticServer(join(process.cwd(), "dist-e2e"));
    game = await GamePage.open(await server.start());
    game.shotsDir = join(RESULTS_DIR, "word");
  });

  afterAll(async () => {
    await game?.close();
    await server?.stop();
  });

  it("goes from the main menu to the word grid, wins 1006 from its hint pages and 1017 by typing", async () => {
    for (const step of STEPS) {
      try {
        await step.run(game);
      } catch (err) {
        throw new Error(`step "${step.name}" failed: ${String(err)}\n${await game.describe()}`);
      } finally {
        await game.screenshot(step.name);
      }
    }
    expect(sentence).toBe("给我的局长爷爷跳一支乖乖舞");
    expect([1006, 1017].filter((id) => !WORD_LEVELS.includes(id))).toEqual([]);
    expect(game.errors).toEqual([]);
  });
});
