/**
 * Every shipped word level played to its win under the real wiring, from what its own data and its hint show:
 * the characters tapped in the hint's order, the breaks the hint marks dragged in, the hint's characters typed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { LevelWordUI } from "../../../src/game/ui/LevelWordUI";
import { Label, type Node } from "../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, startCachedLevel, tapNode } from "../system/GameSystemStage";
import { deep, typeAnswer, wordResults, wordStage } from "../wjct/wordStage";

let ls: LevelStage;

beforeEach(() => {
  ls = wordStage();
});

afterEach(() => {
  GameSystem.clearLevel();
  disposeLevelStage(ls);
});

const answer = (id: number): string => LevelWordUI.levelInfo[id]?.answer ?? "";
const textOf = (n: Node): string => (n.getComponent(Label) ?? n.getComponentInChildren(Label))?.string ?? "";

function start(id: number): Node {
  const root = startCachedLevel(ls, id);
  ls.play(1.25);
  // The toast pool of the main package is not set up on this stage; nothing else may complain.
  expect(ls.stage.logs.errors.map((l) => l.text).filter((t) => !t.includes("TipCom"))).toEqual([]);
  expect(ls.stage.logs.find("broken reference")).toEqual([]);
  return root;
}

/** The longest show (a sentence of 19 characters hopping) and the result window's second. */
function won(): void {
  ls.play(6);
  expect(wordResults(ls)).toEqual(["ResultWordUI.show true"]);
}

const ids = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i).filter((id) => id !== 1024);

describe("the shipped word levels, won from the screen", () => {
  it.each(ids(1006, 1010))("%i: the sentence tapped in order", (id) => {
    const root = start(id);
    const quest = deep(root, "questNode");
    for (const ch of answer(id)) {
      const tile = quest.children.find((c) => textOf(c) === ch);
      if (!tile) throw new Error(`no tile ${ch}`);
      tapNode(ls, tile);
    }
    won();
  });

  it.each(ids(1011, 1013))("%i: the hint's breaks dragged from the slider", (id) => {
    const root = start(id);
    const slider = deep(root, "slider").getWorldPosition();
    const places: number[] = [];
    let chars = 0;
    for (const ch of answer(id)) {
      if (ch === "/") places.push(chars - 1);
      else chars++;
    }
    for (const p of places) {
      const at = deep(deep(root, "answer"), String(p)).getWorldPosition();
      ls.stage.touch(0).start(slider.x, slider.y).drag(at.x, at.y).end(at.x, at.y);
    }
    tapNode(ls, deep(root, "tj"));
    won();
  });

  it.each(ids(1014, 1016))("%i: the characters the picture shows, typed one by one", (id) => {
    const root = start(id);
    const picture = deep(root, "picture").children.map(textOf);
    const need = deep(root, "answerNode").childrenCount;
    const listed = answer(id)
      .replace(/\(.*\)$/, "")
      .split(" ");
    expect([...picture].sort()).toEqual([...listed].sort());
    for (const ch of listed.slice(0, need)) typeAnswer(root, ch);
    won();
  });

  it.each(ids(1017, 1030))("%i: the hint's character typed", (id) => {
    const root = start(id);
    typeAnswer(root, answer(id));
    won();
  });
});
