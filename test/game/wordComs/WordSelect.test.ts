/**
 * The choice question of fixture 994: answers A0 (−300, 0), A1 (0, 0) and A2 (300, 0), A1 the right one. A right
 * answer triggers "right" after 1 s, a wrong one "wrong" at once. Answers show "book"; a right one shows "cup"
 * while it shows as right, a wrong one "bowl".
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WordSelect } from "../../../src/game/wordComs/WordSelect";
import { Node, NodeEventType, Sprite } from "../../../src/platform/engine";
import { type BespokeStage, bespokeStage, nodeAt } from "../newaction/bespoke/bespokeStage";

let s: BespokeStage;
let question: WordSelect;
// Every test gets a stage and a question of its own, so a choice or a show left running in one
// cannot lock the answers in the next.
beforeEach(() => {
  s = bespokeStage(994);
  question = nodeAt(s.root, "question").getComponent(WordSelect) as WordSelect;
});
afterEach(() => s.dispose());

const X = [-300, 0, 300];
const choose = (i: number) => s.tap(X[i] as number, 0);
/**
 * Keeps just the two outcomes, in the order they ran, so other actions of the stage do not disturb
 * the comparison.
 */
const acts = () => s.ls.actions.filter((a) => a === "right" || a === "wrong");
const pic = (i: number) => nodeAt(s.root, `question/A${i}`).getComponent(Sprite)?.spriteFrame?.name.split("/").pop();
const shown = (name: string) => nodeAt(s.root, `question/${name}`).active;

describe("choosing an answer", () => {
  it("runs errorAction at once for a wrong answer and lets the player choose again after 1 s", () => {
    choose(0);
    expect(acts()).toEqual(["wrong"]);
    expect([shown("cha"), pic(0)]).toEqual([true, "bowl"]);
    const cha = nodeAt(s.root, "question/cha");
    // Worked out, "cha" lies at (−235, −25): the x follows the tapped answer A0 at −300.
    expect([cha.x, cha.y]).toEqual([-300 + 100 - 35, -60 + 35]);
    // Touches during the show are ignored.
    choose(1);
    choose(2);
    expect(acts()).toEqual(["wrong"]);
    // A sixteenth of a second past the 1 s show, so the end of the show has surely run.
    s.play(1.0625);
    expect([shown("cha"), pic(0), question.canTouch]).toEqual([false, "book", true]);
    choose(2);
    expect(acts()).toEqual(["wrong", "wrong"]);
  });

  it("runs trueAction only 1 s after the right answer, then restores the answer", () => {
    choose(1);
    expect([shown("gou"), pic(1), acts()]).toEqual([true, "cup", []]);
    // Stops 1/16 s short of the second. The wrong answer tapped next would log "wrong" at once if
    // touches still counted; the 0.125 s after it brings the total to 1.0625 s.
    s.play(0.9375);
    choose(0);
    expect(acts()).toEqual([]);
    s.play(0.125);
    expect(acts()).toEqual(["right"]);
    expect([shown("gou"), pic(1)]).toEqual([false, "book"]);
  });

  it("runs nothing once it is gone: its shows end when it is switched off", () => {
    choose(1);
    s.play(0.5);
    // Half the wait is still open here, and the 2 s played afterwards would be ample for a
    // surviving timer to run "right".
    question.node.destroy();
    s.play(2);
    expect(acts()).toEqual([]);
  });

  it("keeps touches from the nodes below for its first 2 ms of wall clock, then lets them through", () => {
    const under = new Node("under");
    under.setContentSize(1334, 750);
    s.root.addChild(under);
    // A child is added on top of its siblings, so it must move to index 0 to lie under the
    // question.
    under.setSiblingIndex(0);
    let got = 0;
    under.on(NodeEventType.TOUCH_START, () => got++);
    s.tap(0, -250);
    expect(got).toBe(0);
    s.ls.stage.advanceWall(2);
    choose(1);
    // One touch in all: the first tap was held back, while the second reached both the node below
    // and the answer.
    expect([got, shown("gou")]).toEqual([1, true]);
  });
});
