/*
 * Plays the song-title quiz on a three-question fixture by tapping its character buttons, and
 * checks its content table and its start on broken content. One `quiz` instance serves the tests:
 * start() runs it on a stage, press() turns a character into a button through the current
 * question's pool, and spell() enters a title with it. The assertions read slots and indices from
 * `quiz`, and the clock and moving parts from the scene. Each test that opens a stage must store
 * it in `ls`, since the clean-up disposes only what is held there.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { _LevelLogic30, SONG_TITLES, songContentFault } from "../../../../src/game/levels/legacy/LevelLogic30";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { Label, type Node } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import {
  disposeLevelStage,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
} from "../../system/GameSystemStage";
import { startBroken, startRoutine } from "./routineStage";
import { buildSongQuizFixture, SHORT_SONGS } from "./songQuizFixture";

const ID = 5073;
/** Fixture 5073 registered with broken content, for one test. */
const VARIANT = 5078;
const quiz = new _LevelLogic30(SHORT_SONGS);

let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  // The logic map is static and outlives the stage, so the entry for this level has to go before
  // the next test.
  GameSystem.levelLogicMap.delete(ID);
});

function start(): { l: LevelStage; root: Node } {
  const s = startRoutine(ID, quiz, 0.1);
  ls = s.ls;
  return { l: s.ls, root: s.root };
}

const text = (n: Node | undefined): string => n?.getComponent(Label)?.string ?? "";
/**
 * The slot's label holds its character even while the label is hidden, so text and visibility are
 * read separately.
 */
const slotText = (i: number): string => text(quiz.lineList[i]?.getChildByName("title") ?? undefined);
const slotShown = (i: number): boolean => quiz.lineList[i]?.getChildByName("title")?.active ?? false;
const clock = (root: Node): string => text(nodeAt(root, "time"));

/** A tap on the `nth` button (0-based) that shows `ch` in the current pool. */
function press(l: LevelStage, ch: string, nth = 0): void {
  // Buttons follow the pool's order, so an index in the pool is also an index in btnList.
  // Array.from splits by code point, not by UTF-16 unit.
  const pool = Array.from(quiz.titleRandom[quiz.curIndex] ?? "");
  const at = pool.flatMap((c, i) => (c === ch ? [i] : []))[nth];
  if (at === undefined) throw new Error(`no button ${ch}`);
  // The position is read at each press, in world space, because the buttons' parent moves during a
  // slide.
  const p = (quiz.btnList[at] as Node).getWorldPosition();
  l.stage.tap(p.x, p.y);
}

/**
 * Counts how often a character has been used, so that a repeated one goes to its next button. For
 * 泡泡雨 the presses are 泡 number 0, 泡 number 1, then 雨 number 0.
 */
function spell(l: LevelStage, title: string): void {
  const used = new Map<string, number>();
  for (const ch of title) {
    const n = used.get(ch) ?? 0;
    press(l, ch, n);
    used.set(ch, n + 1);
  }
}

describe("LevelLogic30, the song-title quiz", () => {
  it("level 5073 is its build (WRITE_FIXTURES=1 writes it)", () => {
    const file = join(FIXTURES, "levels", `level${ID}.prefab.json`);
    const built = `${JSON.stringify(buildSongQuizFixture(`level${ID}`, 3), null, 1)}\n`;
    // In write mode the file is replaced first, so the comparison below then reads back what was
    // just written.
    if (process.env.WRITE_FIXTURES === "1") writeFileSync(file, built);
    expect(readFileSync(file, "utf8")).toBe(built);
  });

  it("the level's own twenty titles fit their pools; question 15 is the 8-character one at 0.7", () => {
    expect(songContentFault(SONG_TITLES)).toBeNull();
    const lengths = SONG_TITLES.title.map((t) => Array.from(t).length);
    // The values are the count, the shortest length, the longest length and the index of the first
    // 8-character title. Index 14 is question 15, which is why the scale tables below use the key
    // 15.
    expect([lengths.length, Math.min(...lengths), Math.max(...lengths), lengths.indexOf(8)]).toEqual([20, 2, 8, 14]);
    expect(SONG_TITLES.titleRandom.every((p) => Array.from(p).length === 10)).toBe(true);
    // A Set drops repeats, so a size below 10 means that the pool holds some character twice.
    const doubled = SONG_TITLES.titleRandom.filter((p) => new Set(p).size < 10);
    expect(doubled).toHaveLength(2);
    expect([SONG_TITLES.titleScale, SONG_TITLES.titleRandomScale]).toEqual([{ 15: 0.7 }, { 15: 0.7 }]);
  });

  it("is won at once by the last title, without the right sound or a slide; finished titles slide on", () => {
    const play = vi.spyOn(SoundMgr, "playSound");
    const { l, root } = start();
    expect(GameSystem.curLevelTime).toBe(120);
    expect(quiz.questionList.map((q) => q.active)).toEqual([true, false, false]);
    // Two slots centred 90 apart, ten buttons 150 apart, hidden labels.
    expect(quiz.lineList.map((s) => [s.active, s.position.x])).toEqual([
      [true, -45],
      [true, 45],
      ...Array.from({ length: 6 }, () => [false, expect.any(Number)]),
    ]);
    // Ten buttons 150 apart and centred on 0 put the first at -4.5 * 150 = -675.
    expect([quiz.btnList.length, quiz.btnList[0]?.position.x, slotShown(0), slotText(0)]).toEqual([
      10,
      -675,
      false,
      "灯",
    ]);
    spell(l, "灯鱼");
    expect(play).toHaveBeenCalledWith("right");
    expect([quiz.isPlayAnim, clock(root), nodeAt(root, "moveRoot/correct").active]).toEqual([true, "30s", true]);
    // A press during the slide finds no open slot: nothing counts, nothing sounds.
    play.mockClear();
    press(l, "山");
    expect([quiz.curWordIndex, play.mock.calls]).toEqual([2, []]);
    // The slide takes under 2.2 s in all. At 1.6 s the next question is already current, but its
    // slots still take no press; the further 0.6 s below ends the slide.
    playWithWall(l, 1.6);
    press(l, "橘");
    expect([quiz.curIndex, quiz.curWordIndex, clock(root)]).toEqual([1, 0, "30s"]);
    playWithWall(l, 0.6);
    expect([quiz.isPlayAnim, nodeAt(root, "moveRoot").position.x]).toEqual([false, 0]);
    // Question 2, the 8-character title, lays its slots out at 0.7.
    expect([nodeAt(root, "moveRoot/lineRoot").scaleX, quiz.lineList[7]?.position.x]).toEqual([0.7, 315]);
    spell(l, "屋顶上的橘猫合唱");
    // Past the longest title there is no slot at all: the press is still only ignored.
    press(l, "橘");
    // With eight slots filled the next index is 8, one past the end of lineList, so the press must
    // cope with a missing slot.
    expect([quiz.curWordIndex, quiz.lineList.length]).toEqual([8, 8]);
    playWithWall(l, 2.2);
    expect(nodeAt(root, "moveRoot/lineRoot").scaleX).toBe(1);
    play.mockClear();
    spell(l, "泡泡雨");
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    // The index ends at 3, one past the last of the three questions, and no slide has been
    // started.
    expect([play.mock.calls.some(([n]) => n === "right"), quiz.isPlayAnim, quiz.curIndex]).toEqual([false, false, 3]);
    expect(nodeAt(root, "moveRoot/correct").active).toBe(true);
  });

  it("a question left for 30 s shows 0s and loses at once", () => {
    const { l, root } = start();
    playWithWall(l, 9.5);
    expect(clock(root)).toBe("20s");
    // About 29.4 s have now passed, just short of the limit; the next 0.7 s carries the question
    // past 30 s.
    playWithWall(l, 19.8);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.7);
    expect([clock(root), GameSystem.playOutcome]).toEqual(["0s", PlayOutcome.Lost]);
    // Playing on shows that the loss brings up its result screen once.
    playWithWall(l, 2);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });

  // Each row gives the presses, which of the first two labels show, their texts and the number of
  // filled slots. A suffix such as #1 picks the second button with that character. The rows run on
  // question 3, 泡泡雨, whose first two characters are the same.
  it.each([
    ["either 泡 button fills either slot", ["泡#1", "泡#0"], [true, true], ["泡", "泡"], 2],
    ["a wrong press blinks red in the next slot, which stays open", ["雨"], [true, false], ["雨", "泡"], 0],
    ["a wrong press during a blink shows its character in the same slot", ["雨", "窗"], [true, false], ["窗", "泡"], 0],
    ["a right press during a blink takes the slot in green", ["雨", "泡"], [true, false], ["泡", "泡"], 1],
  ])("%s", (_what, presses, shown, texts, filled) => {
    const { l } = start();
    spell(l, "灯鱼");
    playWithWall(l, 2.2);
    spell(l, "屋顶上的橘猫合唱");
    playWithWall(l, 2.2);
    for (const p of presses) {
      const [ch, nth] = p.split("#");
      press(l, ch as string, Number(nth ?? 0));
      // The gap is kept far shorter than a blink, so a second press arrives while the first one is
      // still flashing.
      playWithWall(l, 0.05);
    }
    expect([slotShown(0), slotShown(1)]).toEqual(shown);
    expect([slotText(0), slotText(1), quiz.curWordIndex]).toEqual([...texts, filled]);
    const colour = quiz.lineList[0]?.getChildByName("title")?.color;
    // The last press decides the colour: 泡 is right for the first slot, anything else is wrong.
    expect(colour?.equals(presses.at(-1)?.startsWith("泡") ? quiz.colorTrue : quiz.colorFalse)).toBe(true);
    // A blink ends after its five flashes with the label hidden.
    playWithWall(l, 1.1);
    expect(slotShown(0)).toBe(filled > 0);
  });

  it("a play cleared during the slide lays out and decides nothing later", () => {
    const { l } = start();
    spell(l, "灯鱼");
    GameSystem.clearLevel();
    // 40 s is longer than both the slide and the 30 s limit, so a timer left running would have
    // changed the index or shown a result.
    playWithWall(l, 40);
    expect([quiz.curIndex, resultScreens(l)]).toEqual([0, []]);
  });

  it("a short pool table: one error naming it, a toast, the grid, the energy back", () => {
    ls = levelStage();
    // Two pools for three titles leave index 2 as the first gap, which is the entry the error must
    // name.
    const short = new _LevelLogic30({ ...SHORT_SONGS, titleRandom: SHORT_SONGS.titleRandom.slice(0, 2) });
    const out = startBroken(ls, ID, VARIANT, short, () => {});
    expect(out.lines.filter((c) => c.includes("LevelLogic30"))).toEqual(["LevelLogic30 内容表不全: titleRandom[2]"]);
    expect([out.level, out.energyBack, out.screens, out.toasts]).toEqual([
      null,
      true,
      ["GamingUI.hide", "LevelUI.show"],
      [LEVEL_CANNOT_START_TIP],
    ]);
  });
});
