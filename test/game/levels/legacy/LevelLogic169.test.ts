/*
 * Plays a quiz of two boards: eight pairs to match, then words to tap, where the seventh tap sets
 * off the win. `start` stores the play in `ls` for the cleanup hook, and `toWords` carries a fresh
 * play through the first board to the second. Progress is read from the logic's static counters,
 * the marks on the tiles and the nodes added to the answer row. One test also compares the stored
 * prefab with its builder's result.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LevelLogic169 } from "../../../../src/game/levels/legacy/LevelLogic169";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import type { Node } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import { disposeLevelStage, type LevelStage, nodeAt, playWithWall, resultScreens } from "../../system/GameSystemStage";
import { startRoutine } from "./routineStage";
import { buildWordQuizFixture } from "./wordQuizFixture";

const ID = 5072;
/** Board 1's pairs: [left, right]. */
const PAIRS = [
  ["1", "11"],
  ["2", "16"],
  ["3", "12"],
  ["4", "9"],
  ["5", "13"],
  ["6", "15"],
  ["7", "10"],
  ["8", "14"],
] as const;

let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
});

function start(): { l: LevelStage; root: Node } {
  const s = startRoutine(ID, LevelLogic169, 0.1);
  ls = s.ls;
  return { l: s.ls, root: s.root };
}

/**
 * Names 1 to 8 are on the left and higher ones on the right, so "8" resolves to quest1/left/8 and
 * "11" to quest1/right/11.
 */
const tileAt = (root: Node, name: string): Node =>
  nodeAt(root, `quest1/${Number(name) <= 8 ? "left" : "right"}/${name}`);

function tap(l: LevelStage, n: Node): void {
  const p = n.getWorldPosition();
  l.stage.tap(p.x, p.y);
}

/**
 * Returns whether each tile's mark is shown, in the order of the names given.
 */
const selected = (root: Node, ...names: string[]): boolean[] =>
  names.map((n) => nodeAt(root, `quest1/${Number(n) <= 8 ? "left" : "right"}/${n}/select`).active);

/** Board 1 played through, then its fade and board 2's title show. */
function toWords(l: LevelStage, root: Node): void {
  // The first wait lets the board open; taps sent earlier would come before it is ready. The pairs
  // then need no pause between taps, and the last two waits cover the fade and the title.
  playWithWall(l, 1.6);
  for (const [a, b] of PAIRS) {
    tap(l, tileAt(root, a));
    tap(l, tileAt(root, b));
  }
  playWithWall(l, 1.6);
  playWithWall(l, 3.1);
}

describe("LevelLogic169, the matching and word-picking quiz", () => {
  it("level 5072 is its build (WRITE_FIXTURES=1 writes it)", () => {
    const name = `level${ID}`;
    const { prefab, skeleton } = buildWordQuizFixture(name);
    const text = (v: object): string => `${JSON.stringify(v, null, 1)}\n`;
    const prefabFile = join(FIXTURES, "levels", `${name}.prefab.json`);
    const skelFile = join(FIXTURES, "levels", name, "stub.skel.json");
    // Writing comes before reading, so a run in write mode compares the new files, while a normal
    // run detects a prefab that no longer matches its builder.
    if (process.env.WRITE_FIXTURES === "1") {
      mkdirSync(join(FIXTURES, "levels", name), { recursive: true });
      writeFileSync(prefabFile, text(prefab));
      writeFileSync(skelFile, text(skeleton));
    }
    expect(readFileSync(prefabFile, "utf8")).toBe(text(prefab));
  });

  it("eight pairs switch boards (the last right clip still plays); seven taps on one word win 1 s later", () => {
    const play = vi.spyOn(SoundMgr, "playSound");
    const { l, root } = start();
    toWords(l, root);
    expect(play).toHaveBeenCalledWith("level169/aoye08");
    expect(nodeAt(root, "quest1").active).toBe(false);
    expect(play).toHaveBeenCalledWith("level169/zhuanchangen");
    expect(nodeAt(root, "title2").position.y).toBe(225);
    const word = nodeAt(root, "quest2/wordNode/word1");
    // Tapping the same word again counts each time: seven taps leave seven nodes in the answer
    // row.
    for (let i = 0; i < 7; i++) tap(l, word);
    expect(nodeAt(root, "quest2/answerNode").children).toHaveLength(7);
    // The win is due 1 s after the seventh tap: still open at 0.9 s, decided by 1.1 s.
    playWithWall(l, 0.9);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });

  it("a second left tile moves the mark; a wrong pair hides both marks and forgets the pick", () => {
    const play = vi.spyOn(SoundMgr, "playSound");
    const { l, root } = start();
    playWithWall(l, 1.6);
    tap(l, tileAt(root, "1"));
    tap(l, tileAt(root, "2"));
    expect(selected(root, "1", "2")).toEqual([false, true]);
    // "11" belongs to "1", while "2" needs "16". The miss shows that the pick moved along with the
    // mark.
    tap(l, tileAt(root, "11"));
    expect(play).toHaveBeenCalledWith("error");
    expect(selected(root, "2", "11")).toEqual([false, false]);
    expect(LevelLogic169.lastClickNode).toBeNull();
  });

  it("a stray word tap during board 1 does not keep board 1 from ending at its eighth pair", () => {
    const { l, root } = start();
    playWithWall(l, 1.6);
    tap(l, nodeAt(root, "quest2/wordNode/word2"));
    // The word tap goes into `wordNum` and leaves `currRightNum` at 0, so the pair count starts
    // clean and the eighth pair still switches the board.
    expect([LevelLogic169.wordNum, LevelLogic169.currRightNum]).toEqual([1, 0]);
    for (const [a, b] of PAIRS) {
      tap(l, tileAt(root, a));
      tap(l, tileAt(root, b));
    }
    expect(LevelLogic169.currQustNum).toBe(2);
  });

  it("a cancelled touch on a word leaves it at 0.9 and adds nothing", () => {
    const { l, root } = start();
    toWords(l, root);
    const word = nodeAt(root, "quest2/wordNode/word1");
    const p = word.getWorldPosition();
    // The press shrinks the word to 0.9, and a cancel neither restores the scale nor adds an
    // answer. A completed tap is what adds the node.
    l.stage.touch(0).start(p.x, p.y).cancel();
    expect([word.scaleX, nodeAt(root, "quest2/answerNode").children.length]).toEqual([0.9, 0]);
  });

  it("a play cleared with its win pending decides nothing", () => {
    const { l, root } = start();
    toWords(l, root);
    for (let i = 0; i < 7; i++) tap(l, nodeAt(root, "quest2/wordNode/word2"));
    // The clear comes right after the seventh tap, inside the 1 s delay. Playing 2 s goes well
    // past the moment of the win, so an empty result list shows that it was dropped.
    GameSystem.clearLevel();
    playWithWall(l, 2);
    expect(resultScreens(l)).toEqual([]);
  });
});
