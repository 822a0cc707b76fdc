/**
 * The thermometer chain (fixture 9035: a heater +15/−5, a window +5/−20 usable after the heater, a blanket
 * +20/0 whose first option lies on its own highlight; 10 degrees at the start, column −10..35) and the quiz
 * (fixture 9036: four questions of three answers, two lives). The fixtures' behaviour groups record what ran.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ChooseSubjectCom } from "../../../../src/game/newaction/chooseSubject/ChooseSubjectCom";
import { Level35 } from "../../../../src/game/newaction/level35/Level35";
import { type BespokeStage, bespokeStage, nodeAt } from "./bespokeStage";

/**
 * Assigned by the tests themselves and not in a `beforeEach`, because the two groups use different
 * fixtures. Each test has to open a stage, or the disposal would hit a missing or an already
 * disposed one.
 */
let s: BespokeStage;
afterEach(() => s.dispose());
const ran = (id: string) => s.ran.filter((r) => r === id).length;

describe("Level35", () => {
  let com: Level35;
  const start = () => {
    s = bespokeStage(9035);
    com = s.root.getComponent(Level35) as Level35;
  };
  const ITEM = [-400, 0, 400];
  const clicks = () => s.ls.sounds.filter((n) => n === "level55/click").length;
  // The scale is the temperature's share of the column's range of 45 degrees, (temperature + 10) /
  // 45, between 0 and 1.
  const column = () => nodeAt(s.root, "column").scaleY;
  /**
   * Opens item i and picks its option k (the panels of items 0 and 1 stand at y 220; the blanket's first option
   * lies on the blanket), then waits the show out.
   */
  const use = (i: number, k: number) => {
    // The blanket's first option lies at x 340, on the blanket itself, so this one tap both opens
    // the item and picks the option. A tap at 400 opens it without picking, and the second option
    // at 460 then needs its own tap.
    if (i === 2 && k === 0) s.tap(340, 0);
    else s.tap(ITEM[i] as number, 0);
    if (i < 2) s.tap((ITEM[i] as number) + (k === 0 ? -60 : 60), 220);
    else if (k === 1) s.tap(460, 0);
    // Touches are ignored while a result plays, so without this wait the next `use` would do
    // nothing.
    s.play(2.125);
  };

  it("starts with the column at the start temperature's share", () => {
    start();
    // 10 degrees at the start lie 20 above the lower end of −10.
    expect(column()).toBeCloseTo(20 / 45);
    expect(nodeAt(s.root, "panel0").active).toBe(false);
    expect(nodeAt(s.root, "item0").opacity).toBe(0);
  });

  it("a touch on an item clicks twice (the item, then the panel just opened); an option on the item is picked at once", () => {
    start();
    s.tap(-400, 0);
    expect(clicks()).toBe(2);
    expect([com.curIndex, com.isShowSelectNode]).toEqual([0, true]);
    expect(ran("opened0")).toBe(1);
    s.tap(-400, -300);
    // A touch that hits neither option leaves the panel open, so the pick that follows needs no
    // second tap on the item.
    expect(com.isShowSelectNode).toBe(true);
    s.tap(-460, 220);
    expect(ran("picked0")).toBe(1);
    // The heater's first option adds 15 to the 10 at the start, and the value changes at the pick,
    // before the result has played.
    expect(com.curThermometer).toBe(25);
    expect(s.ls.sounds).toContain("heat");
    expect(nodeAt(s.root, "anim0/a0").active).toBe(true);
    // While the result plays touches are ignored, without a sound.
    const before = clicks();
    s.tap(400, 0);
    s.tap(0, 0);
    expect(clicks()).toBe(before);
    s.play(2.125);
    s.tap(340, 0);
    expect(ran("opened2") + ran("picked2")).toBe(2);
    expect(com.isShowSelectNode).toBe(false);
  });

  it("a locked item shows one rising tip per tap and opens nothing", () => {
    start();
    s.tap(0, 0);
    s.tap(0, 0);
    // The template plus one copy for each of the two taps; once the copies are gone only the
    // template remains.
    expect(nodeAt(s.root, "tips1").children.length).toBe(3);
    expect(com.curIndex).toBe(-1);
    s.play(0.75);
    expect(nodeAt(s.root, "tips1").children.length).toBe(1);
  });

  // The picks 0, 0, 0 give 10 + 15 + 5 + 20 = 50, beyond the column's end, so the scale stops at
  // 1. The picks 0, 0, 1 give 30, which must be greater than the mark: 30 fails and 29 succeeds.
  // The picks 1, 1 give 5 and then −15; the column keeps the 15/45 it had at 5 degrees.
  it.each([
    { case: "50 degrees against 36: success", picks: [0, 0, 0], success: 36, hot: 1, cold: 0, scale: 1 },
    { case: "exactly the success mark fails", picks: [0, 0, 1], success: 30, hot: 0, cold: 1, scale: 40 / 45 },
    { case: "one under it succeeds", picks: [0, 0, 1], success: 29, hot: 1, cold: 0, scale: 40 / 45 },
    {
      case: "falling to the fail mark on the way fails at once",
      picks: [1, 1],
      success: 36,
      hot: 0,
      cold: 1,
      scale: 15 / 45,
    },
  ])("$case", ({ picks, success, hot, cold, scale }) => {
    start();
    com.successThermometer = success;
    picks.forEach((k, i) => {
      use(i, k);
    });
    s.play(3);
    expect([ran("hot"), ran("cold")]).toEqual([hot, cold]);
    expect(column()).toBeCloseTo(scale);
  });

  it("at or below −10 the column stays where it was; on the final choice only the outcome rule runs", () => {
    start();
    // Moves the fail mark out of reach, so that −15 after two items does not end the level and the
    // third item can still be used.
    com.failThermometer = -100;
    use(0, 1);
    use(1, 1);
    s.play(3);
    expect(com.curThermometer).toBe(-15);
    expect(column()).toBeCloseTo(15 / 45);
    expect(ran("cold")).toBe(0);
    // The blanket's second option adds 0, so the value stays at −15 and only the final comparison
    // with the success mark can run the failure.
    use(2, 1);
    s.play(3);
    expect(ran("cold")).toBe(1);
  });
});

describe("ChooseSubjectCom", () => {
  let com: ChooseSubjectCom;
  const start = () => {
    s = bespokeStage(9036);
    com = s.root.getComponent(ChooseSubjectCom) as ChooseSubjectCom;
    // Waits until the first question has come in and presses are accepted. The test of early
    // presses builds its stage without this wait.
    s.play(2.125);
  };
  const X = [-300, 0, 300];
  const press = (i: number) => s.tap(X[i] as number, -200);
  /** Right answers by button, for the four questions. */
  const RIGHT = [1, 1, 0, 2];
  // One wrong button for each question; it has to differ from the entry of `RIGHT` at the same
  // index.
  const WRONG = [0, 0, 1, 0];
  /** Answers question q, then lets the next one come. */
  const answer = (q: number, right: boolean) => {
    press((right ? RIGHT : WRONG)[q] as number);
    // Covers the feedback on the answer and the arrival of the next question, so the next press is
    // accepted.
    s.play(4.125);
  };
  const lives = () => ["life0", "life1"].filter((n) => nodeAt(s.root, `lives/${n}`).active).length;

  it("brings the first question in, with its answers on the buttons", () => {
    start();
    expect(nodeAt(s.root, "roles").y).toBe(0);
    expect(nodeAt(s.root, "roles/role0").active).toBe(true);
    expect(nodeAt(s.root, "subject").active).toBe(true);
    expect(com.canClick).toBe(true);
    expect(com.curSubjectIndex).toBe(0);
  });

  it("the click sounds on every touch, even while presses are off; a press released beside its button answers nothing", () => {
    s = bespokeStage(9036);
    com = s.root.getComponent(ChooseSubjectCom) as ChooseSubjectCom;
    press(1);
    expect(s.ls.sounds.filter((n) => n === "click").length).toBe(1);
    s.play(2.125);
    // The stage's touch takes coordinates from the corner, so the centre at 667, 375 is added to
    // the position of button 0.
    const from = { x: 667 - 300, y: 375 - 200 };
    s.ls.stage
      .touch(0)
      .start(from.x, from.y)
      .move(from.x, from.y + 300)
      .end(from.x, from.y + 300);
    // The press is remembered although the release was 300 above the button, and presses stay
    // allowed because no answer was given.
    expect(com.curClickAnswerIndex).toBe(0);
    expect(com.canClick).toBe(true);
    // A later touch that ends inside the pressed button answers with it.
    press(1);
    expect(com.canClick).toBe(false);
    expect(nodeAt(s.root, "answers/answer1/right").active).toBe(true);
  });

  it("right answers run rightBehavior as the next question comes; all right: success", () => {
    start();
    for (let q = 0; q < 4; q++) answer(q, true);
    // The behaviour for a right answer runs when the following question arrives. Four right
    // answers have only three such changes, so it runs 3 times, and the last answer leads to
    // success instead.
    expect([ran("right"), ran("wrong"), ran("quizWon")]).toEqual([3, 0, 1]);
    expect(lives()).toBe(2);
  });

  it("a wrong answer on the last question with a life left fades a life, runs failBehavior, and success follows", () => {
    start();
    for (let q = 0; q < 3; q++) answer(q, true);
    // Pressed directly instead of through `answer`, whose long wait would skip the moment when the
    // life is gone and success has not been checked yet.
    press(WRONG[3] as number);
    s.play(0.25);
    expect(lives()).toBe(1);
    expect(ran("wrong")).toBe(1);
    s.play(1);
    expect(ran("quizWon")).toBe(1);
  });

  it("the quiz stops when the last life fades: its failBehavior stands, no more questions, no success", () => {
    start();
    answer(0, false);
    answer(1, false);
    expect(lives()).toBe(0);
    expect(ran("wrong")).toBe(2);
    // Far longer than the wait between two questions, so a third question or a late success would
    // have appeared by now.
    s.play(10);
    expect(com.curSubjectIndex).toBe(1);
    expect(nodeAt(s.root, "roles/role2").active).toBe(false);
    expect(ran("quizWon")).toBe(0);
    press(1);
    expect(com.canClick).toBe(false);
  });
});
