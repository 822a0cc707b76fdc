/*
 * Drives one sentence-breaking level with simulated fingers and checks which places it records,
 * what it plays and when it decides. The setup hook builds a new stage and starts the level for
 * each test; the drags and taps feed it, stepped play time moves it on, and the recorded sounds
 * and screens are read back. The level is cleared while its stage still exists, and the stage goes
 * last.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameSystem } from "../../../src/game/system/GameSystem";
import type { WJCTLevel12 } from "../../../src/game/wjctlevels/WJCTLevel12";
import type { Node } from "../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, tapNode, worldOf } from "../system/GameSystemStage";
import { deep, startWord, wordResults, wordStage } from "../wjct/wordStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ls = wordStage();
  // Twelve places 100 apart along y = 0 (place i at x = -550 + 100 i); the slider (60 × 60) at (0, -200).
  root = startWord(ls, 1011, "breaks12");
});

afterEach(() => {
  GameSystem.clearLevel();
  disposeLevelStage(ls);
});

const placeX = (i: number): number => -550 + 100 * i;
/** A finger from the slider to (x, y) of the puzzle, released there. */
const drag = (x: number, y = 0, from = { x: 0, y: -200 }): void => {
  const a = worldOf(from.x, from.y);
  const b = worldOf(x, y);
  ls.stage.touch(0).start(a.x, a.y).move(b.x, b.y).end(b.x, b.y);
};
/**
 * Reads the level's own list, which keeps the order of marking, not the order of the places.
 */
const marked = (): number[] => (root.getComponent("WJCTLevel12") as WJCTLevel12).currAnswer;
const submit = (): void => tapNode(ls, deep(root, "tj"));

describe("sentence breaking", () => {
  it("the answer's places marked in any order win after the tick", () => {
    for (const i of [10, 4, 8, 2, 7]) drag(placeX(i));
    expect(marked()).toEqual([10, 4, 8, 2, 7]);
    // The background passes the touches on to the tap effect.
    expect(ls.sounds.filter((s) => s === "hz/wuxiao")).toHaveLength(5);
    submit();
    expect(ls.sounds).toContain("hzLevel12/duigou");
    // The two checks bracket the win between 2.375 and 2.625 s after submitting, so it need not
    // fall on an exact frame.
    ls.play(2.375);
    expect(GameSystem.isFinishGame).toBe(false);
    ls.play(0.25);
    expect(GameSystem.isFinishGame).toBe(true);
    ls.play(1);
    expect(wordResults(ls)).toEqual(["ResultWordUI.show true"]);
  });

  it.each([
    ["four of the five", 1.5, [2, 4, 7, 8]],
    ["five with one wrong", 2, [2, 4, 7, 8, 9]],
  ])("%s lose after %s s", (_what, seconds, marks) => {
    for (const i of marks) drag(placeX(i));
    submit();
    // For 1.5 s the checks stand at 1.375 s (no loss yet) and 1.625 s (loss shown).
    ls.play(seconds - 0.125);
    expect(ls.screens).not.toContain("ResultWordUI.show false");
    ls.play(0.25);
    expect(ls.screens).toContain("ResultWordUI.show false");
    expect(GameSystem.blockTouchBg?.active ?? false).toBe(false);
  });

  it("a release between two places marks the first, again the next, then nothing; clear empties", () => {
    // x = -200 is 50 from both place 3 (-250) and place 4 (-150), so the tie goes to 3, then to 4
    // once 3 is taken.
    const between = placeX(3) + 50;
    drag(between);
    drag(between);
    drag(between);
    expect(marked()).toEqual([3, 4]);
    expect([deep(root, "3").active, deep(root, "4").active]).toEqual([true, true]);
    tapNode(ls, deep(root, "cl"));
    expect(marked()).toEqual([]);
    expect(deep(root, "3").active).toBe(false);
  });

  it("a touch that starts off the slider shows no marker, and its release still marks", () => {
    // Starts at (-450, -100), well outside the slider's square around (0, -200).
    const a = worldOf(placeX(1), -100);
    const b = worldOf(placeX(5), 0);
    const finger = ls.stage.touch(0).start(a.x, a.y);
    finger.move(b.x, b.y);
    expect(deep(root, "touchNode").active).toBe(false);
    finger.end(b.x, b.y);
    expect(marked()).toEqual([5]);
  });
});
