/*
 * Plays the ten-question level 26 to each of its endings: enough right answers, one too few, and
 * the clock running out. Answers are found by their component's mark and tapped in question order,
 * with a wait after each for the next round. The result card's texts are compared with the level's
 * own table, and the outcome is checked on both sides of its delay.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AnswerComponent } from "../../../../src/game/coms/AnswerComponent";
import { LevelLogicQA } from "../../../../src/game/levels/legacy/LevelLogicQA";
import { INFO_26 } from "../../../../src/game/levels/legacy/QuizResults";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LevelUIType } from "../../../../src/game/ui/LevelUI";
import { Label, type Node } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  type LevelStage,
  levelStageIn,
  nodeAt,
  playWithWall,
  resultScreens,
  startCachedLevel,
} from "../../system/GameSystemStage";

let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
});

function start(): { l: LevelStage; root: Node } {
  ls = levelStageIn(LevelUIType.Scary);
  const root = startCachedLevel(ls, 26);
  playWithWall(ls, 0.2);
  return { l: ls, root };
}

/** The answer of question `n` the test counts as right (`right`), or the first one it does not. */
function answerOf(root: Node, n: number, right: boolean): Node {
  // A child without an AnswerComponent yields undefined, which equals neither true nor false, so
  // other nodes of the question are passed over in both searches.
  const found = nodeAt(root, `q${n}`).children.find((c) => c.getComponent(AnswerComponent)?.isCorrect === right);
  if (!found) throw new Error(`q${n} has no such answer`);
  return found;
}

/** Answers the ten questions, the first `brave` of them with the right-marked answer. */
function answerTen(l: LevelStage, root: Node, brave: number): void {
  for (let n = 1; n <= 10; n++) {
    // With brave at 7, questions 1 to 7 get the right-marked answer and 8 to 10 the first other
    // one.
    const p = answerOf(root, n, n <= brave).getWorldPosition();
    l.stage.tap(p.x, p.y);
    // Lets the round finish before the next question is tapped.
    playWithWall(l, 2.2);
  }
}

const text = (root: Node, path: string): string => (nodeAt(root, path).getComponent(Label) as Label).string;

describe("level 26, the courage test", () => {
  // The bucket is simply the number of right answers. The two rows sit on either side of the pass
  // mark: 7 wins, 6 loses.
  it.each([
    [7, 7, PlayOutcome.Won, "ResultUI.show true"],
    [6, 6, PlayOutcome.Lost, "ResultUI.show false"],
  ])(
    "%i of 10 right: the card of bucket %i from its own table, decided %s 10 s later",
    (brave, bucket, outcome, screen) => {
      const { l, root } = start();
      expect(GameSystem.curLevelLogic).toBe(LevelLogicQA);
      expect([GameSystem.curLevelTime, GameSystem.remindCount, LevelLogicQA.questionList.length]).toEqual([120, 2, 10]);
      answerTen(l, root, brave);
      expect(text(root, "result/title")).toBe(INFO_26.resultTitle[bucket]);
      expect(text(root, "result/num")).toBe(`${brave}/10`);
      // resultContent turns the bucket into an index of resultString. A bucket with no entry falls
      // back to -1, which reads undefined and fails the comparison.
      expect(text(root, "result/content")).toBe(INFO_26.resultString[INFO_26.resultContent[bucket] ?? -1]);
      // The card came in 0.7 s before the last round ended.
      playWithWall(l, 9);
      expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
      // 0.7 + 9 = 9.7 s after the card the level is still undecided; this takes it to 10.2 s, past
      // the 10 s delay.
      playWithWall(l, 0.5);
      expect(GameSystem.playOutcome).toBe(outcome);
      playWithWall(l, 4);
      expect(resultScreens(l)).toEqual([screen]);
    },
  );

  it("is lost when its 120 s run out with questions left", () => {
    const { l, root } = start();
    const p = answerOf(root, 1, true).getWorldPosition();
    l.stage.tap(p.x, p.y);
    // The add-time offer near the end pauses the clock; declined, the time runs on.
    playWithWall(l, 117);
    GameSystem.isPause = false;
    playWithWall(l, 3);
    // The hidden card shows that the loss came from the clock and not from a score.
    expect([GameSystem.playOutcome, text(root, "time"), nodeAt(root, "result").active]).toEqual([
      PlayOutcome.Lost,
      "0s",
      false,
    ]);
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });
});
