/*
 * Plays typed-answer word puzzles end to end: a level starts on a test stage, answers go in
 * through its text box, and the outcome is read from cell labels, fail sounds and GameSystem
 * flags. One group collects characters until a set number is reached, the other wins on a single
 * right one. The tests step the clock with ls.play, so a win delay is checked by stopping short of
 * it and then going past it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameSystem } from "../../../src/game/system/GameSystem";
import createWJCT from "../../../src/game/wjct/WJCTCtrl";
import type { WJCTLevel15 } from "../../../src/game/wjctlevels/WJCTLevel15";
import { EditBox, Label, type Node } from "../../../src/platform/engine";
import { disposeLevelStage, type LevelStage } from "../system/GameSystemStage";
import { deep, startWord, typeAnswer, wordResults, wordStage } from "../wjct/wordStage";

let ls: LevelStage;

beforeEach(() => {
  ls = wordStage();
});

afterEach(() => {
  // The level is cleared while its stage still stands, then the stage goes.
  GameSystem.clearLevel();
  disposeLevelStage(ls);
});

/**
 * Counts the wrong sign through its sound, so each showing adds one even if the sign is already
 * up.
 */
const wrongShows = (): number => ls.sounds.filter((s) => s === "hzLevel14/fail").length;
/**
 * Unfilled cells and cells without a label read as "" and drop out, so the length is the number of
 * characters found.
 */
const cellTexts = (root: Node): string[] =>
  deep(root, "answerNode")
    .children.map((c) => c.getChildByName("label")?.getComponent(Label)?.string ?? "")
    .filter((t) => t !== "");

describe("finding characters", () => {
  it("鸡 counts once, 鸡你 counts 鸡, an empty answer shows the sign; the box is emptied each time", () => {
    const root = startWord(ls, 1014, "finding20");
    typeAnswer(root, "鸡");
    typeAnswer(root, "鸡");
    expect([cellTexts(root), wrongShows()]).toEqual([["鸡"], 1]);
    // Only the first character is taken: 你 fills a cell, while 太 neither fills one nor adds a
    // sign.
    typeAnswer(root, "你太");
    typeAnswer(root, "");
    expect([cellTexts(root), wrongShows()]).toEqual([["鸡", "你"], 2]);
    expect(deep(root, "editBox").getComponent(EditBox)?.string).toBe("");
  });

  it("the 20th right character blocks the touches and wins 1.5 s later; input after it is ignored", () => {
    const root = startWord(ls, 1014, "finding20");
    const com = root.getComponent("WJCTLevel15") as WJCTLevel15;
    const list = [...com.answer];
    for (const ch of list.slice(0, 20)) typeAnswer(root, ch);
    expect(GameSystem.blockTouchBg?.active).toBe(true);
    // A 21st answer arrives during the win delay; neither the count nor the sign may react to it.
    typeAnswer(root, list[20] ?? "");
    expect([com.currInputNum, cellTexts(root).length, wrongShows()]).toEqual([20, 20, 0]);
    ls.play(1.375);
    expect(GameSystem.isFinishGame).toBe(false);
    // 1.375 + 0.25 = 1.625 s, so the two steps lie on either side of the 1.5 s delay.
    ls.play(0.25);
    expect(GameSystem.isFinishGame).toBe(true);
    expect(GameSystem.blockTouchBg?.active).toBe(false);
    ls.play(1);
    expect(wordResults(ls)).toEqual(["ResultWordUI.show true"]);
  });

  it("a text field setting that is no text field is reported once, and the box called editBox serves", () => {
    const root = startWord(ls, 1014, "finding20BadInput");
    expect(ls.stage.logs.find("关卡数据字段无效").map((l) => l.text)).toEqual([
      expect.stringContaining("WJCTLevel15 input"),
    ]);
    typeAnswer(root, "鸡");
    expect(cellTexts(root)).toEqual(["鸡"]);
  });

  it("the second picture wins at 16 of its 25 characters", () => {
    const root = startWord(ls, 1015, "finding16");
    // The cast only gives typed access to answer; the component fetched is WJCTLevel16.
    const com = root.getComponent("WJCTLevel16") as WJCTLevel15;
    expect(com.answer).toHaveLength(25);
    for (const ch of com.answer.slice(0, 16)) typeAnswer(root, ch);
    ls.play(1.625);
    expect(GameSystem.isFinishGame).toBe(true);
  });
});

describe("one typed character", () => {
  it("涛 fills the answer cell and wins; 水 and an empty answer show the sign", () => {
    const root = startWord(ls, 1017, "combine");
    // The word font names the page's own face; the given parts take it once it has arrived.
    expect(deep(root, "grid1").children[0]?.getComponent(Label)?.font?.family).toBe("Noto Sans SC");
    expect(ls.stage.logs.has("成功加载字体文件")).toBe(true);
    typeAnswer(root, "水");
    typeAnswer(root, "");
    expect(wrongShows()).toBe(2);
    typeAnswer(root, "涛");
    expect(deep(root, "grid4").children[0]?.getComponent(Label)?.string).toBe("涛");
    ls.play(0.375);
    expect(GameSystem.blockTouchBg?.active).toBe(true);
    ls.play(1.5);
    expect([GameSystem.isFinishGame, GameSystem.blockTouchBg?.active]).toEqual([true, false]);
    // Even a wrong answer is ignored after the win, so the sign count stays at 2.
    typeAnswer(root, "水");
    expect(wrongShows()).toBe(2);
  });

  it("puzzle 25, which no listed level plays, answers 朝", () => {
    // The puzzle must be registered under 1024 before startWord opens that level; the entry is
    // removed at the end.
    GameSystem.levelLogicMap.set(1024, createWJCT(25));
    const root = startWord(ls, 1024, "riddle25");
    typeAnswer(root, "乞");
    expect(wrongShows()).toBe(1);
    typeAnswer(root, "朝");
    ls.play(2);
    expect(GameSystem.isFinishGame).toBe(true);
    GameSystem.levelLogicMap.delete(1024);
  });
});
