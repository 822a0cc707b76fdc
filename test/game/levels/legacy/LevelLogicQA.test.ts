/*
 * Drives the quiz logic on a fixture level with taps and simulated time, then reads the nodes,
 * sounds and game state that result. A test starts a stage, taps answers and lets time run;
 * tapping again before a round has played out has no effect, so the waits are part of each
 * scenario. The logic and `GameSystem` are shared module objects, which is why cleanup after a
 * test unregisters the level and resets the quiz. Broken prefabs and broken result tables are
 * started too, to see the level refused with one error.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { _LevelLogicQA, LevelLogicQA, resultBucket } from "../../../../src/game/levels/legacy/LevelLogicQA";
import { INFO_27 } from "../../../../src/game/levels/legacy/QuizResults";
import { EnergySystem } from "../../../../src/game/system/EnergySystem";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { PlayerData } from "../../../../src/game/system/PlayerData";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { engineConsole, Label, type Node } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import {
  disposeLevelStage,
  FRAME,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
} from "../../system/GameSystemStage";
import { buildAnswerQuizFixture } from "./answerQuizFixture";
import { fixtureChild, type PrefabNode, startBroken, startRoutine } from "./routineStage";

const ID = 5075;
/** A broken copy of 5075, registered for one test. */
const VARIANT = 5078;
/** One answer's whole round: the reaction, the slide out and the slide in. */
const ROUND = 2.2;

/**
 * The stage to dispose after the test. It stays null in tests that build none, such as the fixture
 * comparison.
 */
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  LevelLogicQA.reset();
});

/**
 * Stores the stage in `ls` before returning, so a failing assertion later in the test still leaves
 * it to be disposed.
 */
function start(): { l: LevelStage; root: Node } {
  const s = startRoutine(ID, LevelLogicQA, 0.1);
  ls = s.ls;
  return { l: s.ls, root: s.root };
}

/** A tap on answer `a` ("a1" right-marked, "a2" not) of the question on the sheet. */
function tapAnswer(l: LevelStage, root: Node, n: number, a: "a1" | "a2"): void {
  // The place is read at the moment of the tap, so the question must have finished sliding in. `n`
  // counts from 1 like the node names, while `curIndex` counts from 0.
  const p = nodeAt(root, `q${n}/${a}`).getWorldPosition();
  l.stage.tap(p.x, p.y);
}

/** Answers every question: right-marked where `picks` says so, each round played out. */
function answerAll(l: LevelStage, root: Node, picks: readonly boolean[]): void {
  // Without the wait the next tap would land while `isPlayAnim` is set and be ignored. The
  // step-by-step test below plays 0.6 + 1 + 0.6 = 2.2 s for the same round.
  picks.forEach((right, i) => {
    tapAnswer(l, root, i + 1, right ? "a1" : "a2");
    playWithWall(l, ROUND);
  });
}

const text = (root: Node, path: string): string => (nodeAt(root, path).getComponent(Label) as Label).string;

describe("the personality quiz fixture", () => {
  it("level 5075 is its build (WRITE_FIXTURES=1 writes it)", () => {
    const file = join(FIXTURES, "levels", `level${ID}.prefab.json`);
    const built = `${JSON.stringify(buildAnswerQuizFixture(`level${ID}`), null, 1)}\n`;
    // Writing comes before reading, so a run with WRITE_FIXTURES=1 compares the file with what it
    // has just stored. In a normal run a changed builder fails here until the file is written
    // again; indent and final newline count too.
    if (process.env.WRITE_FIXTURES === "1") writeFileSync(file, built);
    expect(readFileSync(file, "utf8")).toBe(built);
  });
});

describe("LevelLogicQA, the timed personality quiz", () => {
  it("takes q1 to q4 (q6 after the gap is not a question) and sets the sheet up; 120 s on the clock", () => {
    const { root } = start();
    expect(LevelLogicQA.questionList.map((q) => q.name)).toEqual(["q1", "q2", "q3", "q4"]);
    expect(["q1", "q2", "q3", "q4"].map((q) => nodeAt(root, q).active)).toEqual([true, false, false, false]);
    const shown = (n: string): boolean => nodeAt(root, n).active;
    expect(["correct", "resultTrue", "resultFalse", "result", "resultIdle"].map(shown)).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(nodeAt(root, "correct").zIndex).toBe(9);
    expect(GameSystem.curLevelTime).toBe(120);
    // The label shows whole seconds rounded down: as soon as a fraction of the 120 s has passed,
    // 119.x s are left and it reads 119s.
    expect(text(root, "time")).toBe("119s");
  });

  it("an answer shows its reaction and mark; a second tap during the slide changes nothing", () => {
    const play = vi.spyOn(SoundMgr, "playSound");
    const { l, root } = start();
    const mark = nodeAt(root, "correct");
    tapAnswer(l, root, 1, "a1");
    expect([play.mock.calls.at(-1)?.[0], LevelLogicQA.correctNum, LevelLogicQA.isPlayAnim]).toEqual(["right", 1, true]);
    expect([nodeAt(root, "resultTrue").active, nodeAt(root, "resultIdle").active]).toEqual([true, false]);
    // There is one mark for the whole sheet. It is moved under the tapped answer at (0, 0), so it
    // sits on that answer wherever the answer lies.
    expect([mark.active, mark.parent?.name, mark.position.x, mark.position.y]).toEqual([true, "a1", 0, 0]);
    // The number of sounds is kept because the name of the last one could not show a repeat: a
    // second "right" would look the same.
    const sounds = play.mock.calls.length;
    // Both answers are tried, since each would leave a different trace: "a2" would show
    // `resultFalse`, "a1" would raise the count to 2.
    tapAnswer(l, root, 1, "a2");
    tapAnswer(l, root, 1, "a1");
    expect([play.mock.calls.length, LevelLogicQA.correctNum, nodeAt(root, "resultFalse").active]).toEqual([
      sounds,
      1,
      false,
    ]);
    // The reaction ends before the slide starts: at 0.6 s the idle face is back, though taps are
    // still locked.
    playWithWall(l, 0.6);
    expect([nodeAt(root, "resultTrue").active, nodeAt(root, "resultIdle").active]).toEqual([false, true]);
    // Out to the right after 1.5 s: the next question comes in from the left with the paper.
    playWithWall(l, 1);
    expect([nodeAt(root, "q1").active, nodeAt(root, "q2").active, mark.active]).toEqual([false, true, false]);
    expect(LevelLogicQA.curIndex).toBe(1);
    // 1.6 s into the round `q2` is active but still left of its place; it reaches 0 together with
    // the paper.
    expect(nodeAt(root, "q2").position.x).toBeLessThan(0);
    playWithWall(l, 0.6);
    expect([LevelLogicQA.isPlayAnim, nodeAt(root, "bg1").position.x, nodeAt(root, "q2").position.x]).toEqual([
      false,
      0,
      0,
    ]);
    tapAnswer(l, root, 2, "a2");
    expect([play.mock.calls.at(-1)?.[0], LevelLogicQA.correctNum, nodeAt(root, "resultFalse").active]).toEqual([
      "error",
      1,
      true,
    ]);
  });

  // The buckets come from the share of right-marked picks: 3 of 4 is 75 %, bucket 7, and 2 of 4 is
  // 50 %, bucket 5. The pass mark therefore lies above 50 % and no higher than 75 %.
  it.each([
    // right-marked picks, bucket, the decision 10 s after the card
    [[true, true, true, true], 9, PlayOutcome.Won],
    [[true, true, true, false], 7, PlayOutcome.Won],
    [[true, false, true, false], 5, PlayOutcome.Lost],
    [[false, false, false, false], 0, PlayOutcome.Lost],
  ] as const)("%j: the card of bucket %i from the other levels' table, then %s", (picks, bucket, outcome) => {
    const { l, root } = start();
    answerAll(l, root, picks);
    const right = picks.filter(Boolean).length;
    expect([nodeAt(root, "result").active, nodeAt(root, "time").active, GameSystem.isFinishGame]).toEqual([
      true,
      false,
      true,
    ]);
    expect(text(root, "result/title")).toBe(INFO_27.resultTitle[bucket]);
    expect(text(root, "result/num")).toBe(`${right}/4`);
    // The text takes two lookups: the bucket gives an index, the index gives the text. A missing
    // entry turns into -1, which finds undefined and fails the comparison.
    expect(text(root, "result/content")).toBe(INFO_27.resultString[INFO_27.resultContent[bucket] ?? -1]);
    expect(nodeAt(root, "result").position.x).toBe(0);
    // `isFinishGame` is already true here while the outcome is still open. Counted from the end of
    // the last round, the decision falls between 9 s and 10.2 s.
    playWithWall(l, 9);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 1.2);
    expect(GameSystem.playOutcome).toBe(outcome);
  });

  // Buckets are ten percent wide with the lower edge included: 59.99 stays in 5, 60 opens 6. 100
  // would give 10, but the tables end at index 9, so it shares the bucket of 99.9.
  it.each([
    [0, 0],
    [9.99, 0],
    [10, 1],
    [59, 5],
    [59.99, 5],
    [60, 6],
    [99.9, 9],
    [100, 9],
  ])("%f %% falls in bucket %i", (percent, bucket) => {
    expect(resultBucket(percent)).toBe(bucket);
  });

  it("time offered during the result card is refused: the card still decides", () => {
    const { l, root } = start();
    answerAll(l, root, [true, true, true, true]);
    const limit = GameSystem.curLevelTime;
    GameSystem.addTime(30);
    expect(GameSystem.curLevelTime).toBe(limit);
    playWithWall(l, 10.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    // The extra 3 s would reveal a second result screen; the list must hold exactly one.
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });

  it("with less than a second left the clock reads 0s and the level is lost", () => {
    const { l, root } = start();
    // The add-time offer near the end pauses the clock; declined, the time runs on.
    playWithWall(l, 117);
    // Cleared by hand in place of answering the offer; otherwise `levelPassTime` would stand still
    // and the loop below would not end.
    GameSystem.isPause = false;
    // Stops at the last frame not past 119 s, where at least one full second is left and the label
    // reads 1s. The next frames cross 119 s, and the loss comes at 0s, before the full 120 s are
    // used.
    while (GameSystem.levelPassTime + FRAME <= 119) l.play(FRAME);
    expect([text(root, "time"), GameSystem.playOutcome]).toEqual(["1s", PlayOutcome.Playing]);
    l.play(FRAME);
    l.play(FRAME);
    expect([text(root, "time"), GameSystem.playOutcome]).toEqual(["0s", PlayOutcome.Lost]);
  });

  it("a play cleared with its decision pending decides nothing, and its answers are disarmed", () => {
    const { l, root } = start();
    answerAll(l, root, [true, true, true, false]);
    // Fetched before clearing, because the path can't be looked up afterwards; the kept reference
    // then shows that the node was destroyed.
    const answer = nodeAt(root, "q1/a1");
    GameSystem.clearLevel();
    playWithWall(l, 11);
    expect(resultScreens(l)).toEqual([]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Cleared);
    expect(answer.isValid).toBe(false);
  });

  it("every play starts at question 1 with nothing counted", () => {
    const { l, root } = start();
    tapAnswer(l, root, 1, "a1");
    playWithWall(l, ROUND);
    GameSystem.clearLevel();
    // Disposed here because `start` overwrites `ls` and cleanup would miss the first stage. The
    // quiz is not reset in between, so the zeros below must come from the new start itself.
    disposeLevelStage(l);
    const again = start();
    expect([LevelLogicQA.curIndex, LevelLogicQA.correctNum, nodeAt(again.root, "q1").active]).toEqual([0, 0, true]);
  });

  // The second column is the text the error must contain. A missing "q5" just ends the question
  // list, but a missing "q1" or a listed question without answers refuses the level.
  it.each([
    ["the result count label", "result/num", (r: PrefabNode) => dropChild(fixtureChild(r, "result"), "num")],
    ["the clock's label", "time Label", (r: PrefabNode) => (fixtureChild(r, "time").components = [])],
    ["answers on a question", "q3 AnswerComponent", (r: PrefabNode) => keepOnly(fixtureChild(r, "q3"), "text")],
    ["q1", "q1", (r: PrefabNode) => dropChild(r, "q1")],
  ])("without %s: one error naming it, a toast, the grid, the energy back", (_w, named, edit) => {
    ls = levelStage();
    const out = startBroken(ls, ID, VARIANT, LevelLogicQA, edit);
    expect(out.errors).toEqual([expect.stringContaining(named)]);
    expect([out.level, out.energyBack, out.screens, out.toasts]).toEqual([
      null,
      true,
      ["GamingUI.hide", "LevelUI.show"],
      [LEVEL_CANNOT_START_TIP],
    ]);
  });

  // Both rows break index 9, the bucket of a full score. Nine titles fill 0 to 8; in the other
  // table entry 9 points at text 7, which does not exist. The spread makes a new table, so
  // `INFO_27` stays whole for other tests.
  it.each([
    ["a title short", { ...INFO_27, resultTitle: INFO_27.resultTitle.slice(0, 9) }, "info27.resultTitle 9"],
    ["a text index past the texts", { ...INFO_27, resultContent: [0, 0, 0, 0, 1, 2, 3, 4, 5, 7] }, "resultContent 9"],
  ])("a result table with %s takes the missing-level path, naming the table and index", (_w, table, named) => {
    ls = levelStage();
    LevelLogicQA.info27 = table;
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    const errors = vi.spyOn(engineConsole, "error");
    // One energy is spent first, as there has to be something to give back. `before` is read after
    // spending, so the refund shows as `before + 1`.
    if (!EnergySystem.useEnergy()) throw new Error("no energy to spend");
    const before = PlayerData.data?.energy ?? 0;
    GameSystem.levelLogicMap.set(ID, LevelLogicQA);
    GameSystem.startLevel(ID);
    ls.play(1);
    expect(errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogicQA"))).toEqual([
      expect.stringContaining(named),
    ]);
    expect([GameSystem.levelObj, PlayerData.data?.energy, tip.mock.calls]).toEqual([
      null,
      before + 1,
      [[LEVEL_CANNOT_START_TIP]],
    ]);
  });

  it("the module's instance is a plain quiz object", () => {
    expect(LevelLogicQA).toBeInstanceOf(_LevelLogicQA);
  });
});

/**
 * Edits the prefab data in place. A name that is not found changes nothing, so a misspelt one
 * would leave the level startable.
 */
function dropChild(n: PrefabNode, name: string): void {
  n.children = n.children?.filter((c) => c.name !== name);
}

function keepOnly(n: PrefabNode, name: string): void {
  n.children = n.children?.filter((c) => c.name === name);
}
