/**
 * The tidy-up's count-down bar and the bounded drag (fixture 9102: a 10 s bar 400 wide between the keys "go" and
 * "halt" running "timeout"; a second bar of 0 s running "zeroTimeout"; a node "pinned" in a rectangle of 0 size).
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { GameSystem } from "../../../../src/game/system/GameSystem";
import { type BespokeStage, bespokeStage, nodeAt } from "../bespoke/bespokeStage";

let s: BespokeStage;
afterEach(() => s.dispose());

/**
 * Counts exact matches in the stage's record of what ran, so a behaviour that ran twice counts 2
 * and an id that is merely similar is not counted.
 */
const count = (id: string) => s.ran.filter((r) => r === id).length;

describe("KPLV102TimeProcess", () => {
  // The rows differ only in what is set before the 2.5 s of play: a running bar covers 2.5 / 10 of
  // its 400, so 100, and a bar that waits, is paused or is stopped stays at 0. In the last row
  // both keys are in place before the first frame, so the stop key wins from the start.
  it.each([
    { case: "waits for its start key", keys: [], pause: false, width: 0 },
    { case: "runs once started", keys: ["go"], pause: false, width: 100 },
    { case: "stands still while the game is paused (a rewarded video)", keys: ["go"], pause: true, width: 0 },
    { case: "stops on its stop key", keys: ["go", "halt"], pause: false, width: 0 },
  ])("$case", ({ keys, pause, width }) => {
    s = bespokeStage(9102);
    for (const k of keys) GameKeyMgr.add(k);
    GameSystem.isPause = pause;
    s.play(2.5);
    // The flag is static, so it is cleared before the expectations; a failed one then cannot leave
    // the pause set.
    GameSystem.isPause = false;
    expect(nodeAt(s.root, "barFrame/bar").width).toBeCloseTo(width);
    expect(nodeAt(s.root, "barFrame/follow").x).toBeCloseTo(width);
  });

  it("runs out once at the full width and stays finished", () => {
    s = bespokeStage(9102);
    GameKeyMgr.add("go");
    // 2 s longer than the bar lasts: without a clamp the width would be 480.
    s.play(12);
    expect(nodeAt(s.root, "barFrame/bar").width).toBe(400);
    expect(count("timeout")).toBe(1);
    // The start key has to go before it can be added anew; a finished bar must ignore this second
    // start.
    GameKeyMgr.remove("go");
    GameKeyMgr.add("go");
    s.play(1);
    expect(count("timeout")).toBe(1);
  });

  it("a bar of 0 s is full at its first running frame, with no NaN on its nodes", () => {
    s = bespokeStage(9102);
    GameKeyMgr.add("go");
    // One frame is enough here. Dividing the elapsed time by a length of 0 would give NaN or
    // infinity, so the full width has to come from a case of its own.
    s.play(1 / 16);
    const bar = nodeAt(s.root, "zeroFrame/bar");
    const follow = nodeAt(s.root, "zeroFrame/follow");
    expect([bar.width, follow.x]).toEqual([400, 400]);
    expect(count("zeroTimeout")).toBe(1);
  });
});

describe("KPLV109DragCom", () => {
  it("a rectangle of all-zero bounds pins the node at (0, 0) on the first move", () => {
    s = bespokeStage(9102);
    const pinned = nodeAt(s.root, "pinned");
    s.drag(0, 0, 40, -30);
    expect([pinned.x, pinned.y]).toEqual([0, 0]);
    // Puts the node outside its bounds from code. The next move has to bring it back to (0, 0),
    // not just add the finger's offset to where it stands.
    pinned.setPosition(10, 10);
    s.drag(10, 10, 30, 30);
    expect([pinned.x, pinned.y]).toEqual([0, 0]);
  });
});
