/*
 * Taps character tiles into a line and checks what the level makes of them: a win for the right
 * order, a restart for a wrong one, and the undo and reset buttons. The setup hook replaces the
 * level's answer with one the fixture's three tiles can spell, then starts the level. Play time is
 * stepped in parts so that checks fall just before and just after each expected event.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { LevelWordUI } from "../../../src/game/ui/LevelWordUI";
import type { Node } from "../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, tapNode } from "../system/GameSystemStage";
import { deep, startWord, wordResults, wordStage } from "../wjct/wordStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ls = wordStage();
  const info = LevelWordUI.levelInfo[1006];
  if (!info) throw new Error("no texts for 1006");
  // The fixture holds three characters: 了 (c1), 猫 (c2), 睡 (c3).
  LevelWordUI.levelInfo = { ...LevelWordUI.levelInfo, 1006: { ...info, answer: "猫睡了" } };
  root = startWord(ls, 1006, "sentence3");
});

afterEach(() => {
  GameSystem.clearLevel();
  disposeLevelStage(ls);
});

/**
 * Looks in the current level, not in `root`: after a wrong order the level is a new node and
 * `root` is the old one.
 */
const line = (): string[] => deep(GameSystem.levelObj as Node, "line").children.map((c) => c.name);
const put = (...names: string[]): void => {
  for (const n of names) tapNode(ls, deep(GameSystem.levelObj as Node, n));
};

describe("sentence building", () => {
  it("built in the answer's order, the characters hop and the level is won 2 s later", () => {
    put("c2", "c3", "c1");
    expect(line()).toEqual(["c2", "c3", "c1"]);
    ls.play(0.9375);
    expect(ls.sounds.filter((s) => s.startsWith("hzLevel7/zi"))).toEqual([]);
    ls.play(0.3125);
    expect(ls.sounds.filter((s) => s.startsWith("hzLevel7/zi"))).toEqual([
      "hzLevel7/zi01",
      "hzLevel7/zi01",
      "hzLevel7/zi02",
    ]);
    // That makes 3.125 s since the last tap, with the win due before 3.375 s.
    ls.play(1.875);
    expect(GameSystem.isFinishGame).toBe(false);
    ls.play(0.25);
    expect(GameSystem.isFinishGame).toBe(true);
    ls.play(1);
    expect(wordResults(ls)).toEqual(["ResultWordUI.show true"]);
  });

  it("a wrong order is blown away and the level starts again once, with an empty line", () => {
    put("c1", "c2", "c3");
    ls.play(1.125);
    expect(deep(root, "shanziSpine").active).toBe(true);
    ls.play(0.5);
    expect(ls.sounds).toContain("hzLevel7/chuifeng");
    ls.play(4);
    const again = GameSystem.levelObj;
    expect(again).not.toBe(root);
    expect(line()).toEqual([]);
    expect(deep(again as Node, "questNode").childrenCount).toBe(3);
    // The same node 5 s later shows that the restarted level does not restart again on its empty
    // line.
    ls.play(5);
    expect(GameSystem.levelObj).toBe(again);
    expect(wordResults(ls)).toEqual([]);
  });

  it("a character taken back within the second is still judged, and fails", () => {
    put("c2", "c3", "c1");
    ls.play(0.5);
    tapNode(ls, deep(root, "btncx"));
    expect(line()).toEqual(["c2", "c3"]);
    // 0.5 + 0.625 = 1.125 s after the last tap: the judgement was not put off by the undo, and it
    // finds two characters.
    ls.play(0.625);
    expect(deep(root, "shanziSpine").active).toBe(true);
  });

  it("undo on an empty line does nothing; reset puts every character back in its own place", () => {
    const quest = deep(root, "questNode");
    const places = quest.children.map((c) => [c.name, c.x, c.y]);
    tapNode(ls, deep(root, "btncx"));
    expect(quest.children.map((c) => [c.name, c.x, c.y])).toEqual(places);
    put("c3", "c1");
    ls.play(0.1);
    tapNode(ls, deep(root, "btncl"));
    expect(line()).toEqual([]);
    // Sorted because the tiles may return in another child order; name and position are what must
    // match.
    const back = quest.children.map((c) => [c.name, c.x, c.y]).sort();
    expect(back).toEqual([...places].sort());
  });
});
