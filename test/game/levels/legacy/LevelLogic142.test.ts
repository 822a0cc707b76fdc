/*
 * Types characters into the level's EditBox and checks which ones the quiz takes, when it wins and
 * how it reacts to a faulty answer table. Normal runs go through `start`, which boots level 5074
 * and returns the stage, the root and the box. Faulty ones register a replacement table with the
 * asset manager first and then start the variant id through `startBroken`. The first test ties the
 * files on disk to their builders, so the other tests run on known data. The stage in `ls` is
 * disposed after each test.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LevelLogic142 } from "../../../../src/game/levels/legacy/LevelLogic142";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { assetManager, EditBox, Label, type Node } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import {
  disposeLevelStage,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
} from "../../system/GameSystemStage";
import { buildEntryQuizFixture, WORD_LEVELS } from "./entryQuizFixture";
import { startBroken, startRoutine } from "./routineStage";

const ID = 5074;
/** Fixture 5074 started beside a broken answer table, for one test. */
const VARIANT = 5077;
/**
 * Ten different accepted characters. Slots fill in the order of typing, so index 8, 雨, ends up in
 * slot9.
 */
const TEN = "山水火木土日月云雨风";

let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
});

function start(): { l: LevelStage; root: Node; box: EditBox } {
  const s = startRoutine(ID, LevelLogic142, 0.1);
  ls = s.ls;
  return { l: s.ls, root: s.root, box: nodeAt(s.root, "editBox").getComponent(EditBox) as EditBox };
}

/**
 * `i` counts from 0 while the nodes count from 1: `slot(root, 8, ...)` reads slot9.
 */
const slot = (root: Node, i: number, part: string): Node => nodeAt(root, `answerNode/slot${i + 1}/${part}`);
const slotText = (root: Node, i: number): string => slot(root, i, "labelWord").getComponent(Label)?.string ?? "";

describe("LevelLogic142, the character-entry quiz", () => {
  it("level 5074 and its answer table are their builds (WRITE_FIXTURES=1 writes them)", () => {
    const files: [string, unknown][] = [
      [join(FIXTURES, "levels", `level${ID}.prefab.json`), buildEntryQuizFixture(`level${ID}`)],
      [join(FIXTURES, "json", "WordLevelConfig.json"), WORD_LEVELS],
    ];
    for (const [file, value] of files) {
      const text = `${JSON.stringify(value, null, 1)}\n`;
      // Writing comes before reading, so a run with the variable set compares the fresh files. The
      // one-space indent and the final newline are part of the comparison.
      if (process.env.WRITE_FIXTURES === "1") writeFileSync(file, text);
      expect(readFileSync(file, "utf8")).toBe(text);
    }
  });

  it("ten accepted characters block every touch and win 1.5 s later, lifting the block", () => {
    const play = vi.spyOn(SoundMgr, "playSound");
    const { l, root, box } = start();
    // Spied on after the start, so the calls counted below come from the play itself.
    const block = vi.spyOn(GameSystem, "blockAllTouch");
    const button = nodeAt(root, "btnInput").getWorldPosition();
    l.stage.tap(button.x, button.y);
    expect(box.isFocused()).toBe(true);
    // Nine of the ten characters: the touch block must not be raised yet.
    for (const ch of TEN.slice(0, 9)) box.simulateTyping(ch);
    // Gives the ninth slot time to reach full scale. By then the box has also been emptied and has
    // lost its focus.
    playWithWall(l, 0.6);
    expect([slotText(root, 8), slot(root, 8, "labelPronunciation").getComponent(Label)?.string]).toEqual(["雨", "yǔ"]);
    expect([slot(root, 8, "labelWord").scaleX, box.isFocused(), box.string]).toEqual([1, false, ""]);
    expect(block).not.toHaveBeenCalled();
    box.simulateTyping("风");
    // The block is raised by the tenth character itself, with no time played in between.
    expect(block.mock.calls).toEqual([[true]]);
    expect(play.mock.calls.filter(([n]) => n === "click")).toHaveLength(10);
    // An eleventh character has no slot to fill: nothing is judged.
    box.simulateTyping("花");
    expect([LevelLogic142.currInputNum, LevelLogic142.inputWordArr.length]).toEqual([10, 10]);
    expect(play.mock.calls.filter(([n]) => n === "click" || n === "hzLevel14/fail")).toHaveLength(10);
    // 1.4 s is short of the 1.5 s delay; the next 0.2 s makes 1.6 s and brings the win, which also
    // sends the second call, `false`.
    playWithWall(l, 1.4);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.2);
    expect([GameSystem.playOutcome, block.mock.calls]).toEqual([PlayOutcome.Won, [[true], [false]]]);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });

  // Each row gives the typed strings, the texts expected in the first two slots, what stays in the
  // box, and whether the wrong sign appears. Typing 山 twice fills slot 1 once; the repeat is
  // refused, so slot 2 stays empty and the count is 1.
  it.each([
    ["several characters at once: only the first is judged", ["山水"], ["山", ""], "", false],
    ["an accepted character again: the wrong sign, no slot", ["山", "山"], ["山", ""], "", true],
    ["a character off the list: the wrong sign", ["海"], ["", ""], "", true],
    ["a Latin letter stays in the box and plays nothing", ["a"], ["", ""], "a", false],
    ["a digit before a character keeps them both unjudged", ["1山"], ["", ""], "1山", false],
  ])("%s", (_what, typed, slots, left, wrong) => {
    const play = vi.spyOn(SoundMgr, "playSound");
    const { l, root, box } = start();
    for (const t of typed) box.simulateTyping(t);
    playWithWall(l, 0.6);
    expect([slotText(root, 0), slotText(root, 1), box.string]).toEqual([...slots, left]);
    expect(LevelLogic142.currInputNum).toBe(slots.filter((s) => s !== "").length);
    expect(play.mock.calls.some(([n]) => n === "hzLevel14/fail")).toBe(wrong);
    // After 0.6 s the sign stands at 1.1, and 1.1 s later it is back at 0. In the rows without an
    // error it stays at 0 throughout.
    expect(nodeAt(root, "wrong").scaleX).toBeCloseTo(wrong ? 1.1 : 0);
    if (typed[0] === "a") expect(play).not.toHaveBeenCalled();
    playWithWall(l, 1.1);
    expect(nodeAt(root, "wrong").scaleX).toBe(0);
  });

  it("a play cleared with its win pending decides nothing and lifts the touch block", () => {
    const { l, box } = start();
    const block = vi.spyOn(GameSystem, "blockAllTouch");
    for (const ch of TEN) box.simulateTyping(ch);
    GameSystem.clearLevel();
    // Clearing has to lift the block itself, because the pending win that would have done so no
    // longer runs.
    expect(block.mock.calls).toEqual([[true], [false]]);
    // Twice the 1.5 s delay, so a win left scheduled would show up here.
    playWithWall(l, 3);
    expect([resultScreens(l), GameSystem.playOutcome]).toEqual([[], PlayOutcome.Cleared]);
  });

  // The first three tables yield no `levelAnswer` at all, so they share one path in the error. The
  // fourth has entries 0 to 8, and the first one lacking is index 9.
  it.each([
    ["an entry without levelAnswer", [{ levelName: "x" }], "json/WordLevelConfig[0].levelAnswer"],
    ["a table that is not an array", { levelAnswer: [] }, "json/WordLevelConfig[0].levelAnswer"],
    ["a table that cannot be read", "[{", "json/WordLevelConfig[0].levelAnswer"],
    ["nine answers for ten slots", [{ levelAnswer: WORD_LEVELS[0]?.levelAnswer.slice(0, 9) }], "levelAnswer[9]"],
  ])("%s: one error naming it, a toast, the grid, the energy back", (_what, table, named) => {
    ls = levelStage();
    // A string goes in raw, which lets "[{" stay unparsable JSON; the other tables are serialized.
    const text = typeof table === "string" ? table : JSON.stringify(table);
    // Must come before the start, which reads the table under this path.
    assetManager.registerFile("resources", "json/WordLevelConfig.json", text);
    // The empty edit leaves the prefab as built, so the table is the only thing broken.
    const out = startBroken(ls, ID, VARIANT, LevelLogic142, () => {});
    expect(out.lines.filter((c) => c.includes("LevelLogic142"))).toEqual([expect.stringContaining(named)]);
    expect([out.level, out.energyBack, out.screens, out.toasts]).toEqual([
      null,
      true,
      ["GamingUI.hide", "LevelUI.show"],
      [LEVEL_CANNOT_START_TIP],
    ]);
  });

  it("a bad pronunciation is reported once and shows as none", () => {
    ls = levelStage();
    // Only the first answer changes: its pronunciation becomes the number 7 while its word stays
    // valid.
    const answers = WORD_LEVELS[0]?.levelAnswer.map((a, i) => (i === 0 ? { word: a.word, pronunciation: 7 } : a));
    assetManager.registerFile("resources", "json/WordLevelConfig.json", JSON.stringify([{ levelAnswer: answers }]));
    const out = startBroken(ls, ID, VARIANT, LevelLogic142, () => {});
    // Unlike a missing answer, a bad pronunciation does not stop the level from starting.
    expect(out.level).not.toBeNull();
    expect(out.lines.filter((c) => c.includes("关卡数据字段无效"))).toEqual([
      expect.stringContaining("json/WordLevelConfig[0].levelAnswer[0].pronunciation"),
    ]);
    expect(LevelLogic142.getAnswer("山")).toEqual({ word: "山", pronunciation: "" });
  });
});
