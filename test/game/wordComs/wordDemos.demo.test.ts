/**
 * The two word demos of the Clever grid, played headless from what the screen shows. Level 91: a room map with
 * five things to find; the star lies in a dark corner that the lamp lights (hold the lamp, then the star). Level
 * 93: a question ("which one is a fruit?") whose right answer opens a board of three pictures to join to their
 * words; it wins a second after the third line.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LevelUIType } from "../../../src/game/defs/LevelUIType";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PlayOutcome } from "../../../src/game/system/PlayDefs";
import type { Node } from "../../../src/platform/engine";
import {
  disposeLevelStage,
  fingerDrag,
  type LevelStage,
  nodeAt,
  playShippedLevel,
  playWithWall,
  resultScreens,
  tapNode,
} from "../system/GameSystemStage";

let ls: LevelStage;
afterEach(() => disposeLevelStage(ls));

function hold(node: Node, seconds: number): void {
  const p = node.getWorldPosition();
  const f = ls.stage.touch(0).start(p.x, p.y);
  playWithWall(ls, seconds);
  f.end();
}

function loseOnTheClock(): void {
  ls.play(208);
  expect(resultScreens(ls)).toEqual([]);
  // The player turns the offer of more time down.
  expect(ls.screens).toContain("AddTimeUI.show");
  GameSystem.isPause = false;
  ls.play(6);
  expect(GameSystem.outcome).toBe(PlayOutcome.Lost);
  expect(resultScreens(ls)).toEqual(["ResultUI.show false"]);
}

describe("level 91: find five things in the room", () => {
  it("is won by holding on each thing, the star after the lamp lights its corner", () => {
    let root: Node;
    ({ ls, root } = playShippedLevel(91, LevelUIType.Clever));
    const at = (name: string) => nodeAt(root, `view/map/${name}`);
    for (const name of ["apple", "cup", "book", "key"]) hold(at(name), 0.5625);
    // The star is in the dark: a hold there is a wrong spot until the lamp is lit.
    hold(at("star"), 0.5625);
    expect(nodeAt(root, "cross").active).toBe(true);
    hold(at("lamp"), 0.6875);
    expect([at("dark").active, at("glow").active]).toEqual([false, true]);
    hold(at("star"), 0.5625);
    expect([0, 1, 2, 3, 4].every((i) => nodeAt(root, `slot${i}`).active)).toBe(true);
    expect(GameSystem.outcome).toBe(PlayOutcome.Won);
    ls.play(4);
    expect(resultScreens(ls)).toEqual(["ResultUI.show true"]);
  });

  it("is lost at the 210 s clock", () => {
    ({ ls } = playShippedLevel(91, LevelUIType.Clever));
    loseOnTheClock();
  });
});

describe("level 93: the question, then the pairs", () => {
  it("is won by the right answer and three lines from picture to word", () => {
    let root: Node;
    ({ ls, root } = playShippedLevel(93, LevelUIType.Clever));
    ls.stage.advanceWall(5);
    tapNode(ls, nodeAt(root, "question/A0"));
    ls.play(1.125);
    tapNode(ls, nodeAt(root, "question/A1"));
    ls.play(1.125);
    expect([nodeAt(root, "question").active, nodeAt(root, "board").active]).toEqual([false, true]);
    ls.play(0.125);
    for (const name of ["book", "apple", "cup"]) {
      fingerDrag(
        ls,
        nodeAt(root, `board/L_${name}`).getWorldPosition(),
        nodeAt(root, `board/R_${name}`).getWorldPosition(),
      );
    }
    expect(GameSystem.outcome).toBe(PlayOutcome.Playing);
    ls.play(1.125);
    expect(GameSystem.outcome).toBe(PlayOutcome.Won);
    ls.play(4);
    expect(resultScreens(ls)).toEqual(["ResultUI.show true"]);
  });

  it("is lost at the 210 s clock", () => {
    ({ ls } = playShippedLevel(93, LevelUIType.Clever));
    loseOnTheClock();
  });
});
