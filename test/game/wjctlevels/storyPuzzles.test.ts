/**
 * The story puzzles as shipped. 1000: the queen (-400, -140), the prince (-230, -150) and the man (90, -160)
 * under the tree (340, -20); the pieces come out above their owners and go to the slots wangPos1, wangPos2 and
 * biPos; 瑟 stands at (-10, 150). 1001: the ghost from (-470, -150) at the man (120, -150), the bow (-90, -230)
 * and the arrow (-290, -240); the wall at x 440.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { PlayOwner } from "../../../src/game/system/PlayOwner";
import type { WJCTLevel1 } from "../../../src/game/wjctlevels/WJCTLevel1";
import type { WJCTLevel2 } from "../../../src/game/wjctlevels/WJCTLevel2";
import { assetManager, type Node } from "../../../src/platform/engine";
import { REPO_ROOT } from "../../support/FixtureSource";
import {
  disposeLevelStage,
  FRAME,
  fingerDrag,
  type LevelStage,
  playWithWall,
  startCachedLevel,
  tapNode,
  worldOf,
} from "../system/GameSystemStage";
import { deep, wordFixture, wordResults, wordStage } from "../wjct/wordStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ls = wordStage();
});

afterEach(() => {
  GameSystem.clearLevel();
  disposeLevelStage(ls);
});

/**
 * Sets `root`, which `at`, `tap` and the `puzzle` getters read, so it has to run before them. It
 * also fails the test at once if the level logs an error other than those naming TipCom.
 */
function start(id: number): Node {
  root = startCachedLevel(ls, id);
  ls.play(1.25);
  expect(ls.stage.logs.errors.map((l) => l.text).filter((t) => !t.includes("TipCom"))).toEqual([]);
  return root;
}

const at = (name: string): Node => deep(root, name);
const tap = (name: string): void => tapNode(ls, at(name));
/**
 * No blocker node at all counts as not blocked.
 */
const blocked = (): boolean => GameSystem.blockTouchBg?.active ?? false;
const count = (sound: string): number => ls.sounds.filter((s) => s === sound).length;
/** Plays frame by frame (game and wall clock) until `done` holds; the seconds it took. */
function until(done: () => boolean, max = 60): number {
  // The condition is tested before the first frame, so one that already holds costs 0 s. Otherwise
  // the result grows in whole frames, which is why callers compare it with a tolerance of a frame
  // or two.
  let t = 0;
  while (!done()) {
    if (t > max) throw new Error("never");
    playWithWall(ls, FRAME);
    t += FRAME;
  }
  return t;
}

describe("1000, the gold in the tree", () => {
  const puzzle = (): WJCTLevel1 => root.getComponent("WJCTLevel1") as unknown as WJCTLevel1;

  /** The queen's first line, the prince's: all three pieces out. */
  function bringOut(): void {
    tap("huangHouNode");
    // Keeps the two taps apart: a tap on one right after the other's can be ignored, as the 0.3 s
    // test below shows.
    ls.play(1.5);
    tap("wangZiNode");
    ls.play(1);
  }

  /** The pieces into place: the first 王 and 必 tapped, the second 王 dragged; then, with `settle`, 瑟 after "se". */
  function combine(settle = true): void {
    tap("wangNode_1");
    ls.play(0.5);
    tap("biNode");
    ls.play(0.1);
    fingerDrag(ls, at("wangNode_2").getWorldPosition(), at("wangPos2").getWorldPosition());
    // Without `settle` the caller gets control right after the drag, with pieces still moving, and
    // can watch 瑟 come out.
    if (settle) ls.play(2.5);
  }

  it("won: the pieces come out and reach their places, 瑟 goes onto the tree, the man fetches the gold", () => {
    start(1000);
    bringOut();
    expect([at("wangNode_1").active, at("biNode").active, at("wangNode_2").active]).toEqual([true, true, true]);
    expect(ls.sounds).toEqual(expect.arrayContaining(["hzLevel1/dh", "hzLevel1/bxd", "hzLevel1/ksy"]));
    combine();
    // Three arrivals: two tapped pieces and the dragged one.
    expect(puzzle().combineTime).toBe(3);
    expect([at("seSpine").active, at("wangNode_1").active, blocked()]).toEqual([true, false, false]);
    fingerDrag(ls, at("seNode").getWorldPosition(), at("jinziNode").getWorldPosition());
    expect(blocked()).toBe(true);
    const man = at("renNode");
    // To the tree's foot (240, -160), the pick-up, then the walk to (-30, -200): 270 / 200 s, then 40 / 200 s.
    until(() => man.x === 240);
    // Measures how long he stands at the foot before his first step away, which is the time of the
    // pick-up.
    const walk = until(() => man.x < 240);
    expect(count("hzLevel1/sdd")).toBe(1);
    const alongX = until(() => man.x === -30);
    const alongY = until(() => man.y === -200);
    expect(walk).toBeGreaterThan(0.9);
    // The wait before this one ended on a frame in which he had already moved, so that frame is
    // added back: 270 / 200 = 1.35 s. The leg along y starts from his arrival and needs no such
    // correction: 40 / 200 = 0.2 s.
    expect(Math.abs(alongX + FRAME - 1.35)).toBeLessThanOrEqual(FRAME);
    expect(Math.abs(alongY - 0.2)).toBeLessThanOrEqual(FRAME);
    const toWin = until(() => GameSystem.isFinishGame);
    expect(Math.abs(toWin - 3)).toBeLessThanOrEqual(FRAME);
    expect(blocked()).toBe(false);
    ls.play(1);
    expect(wordResults(ls)).toEqual(["ResultWordUI.show true"]);
  });

  it("lost: the man sent after the queen's first line climbs and falls", () => {
    start(1000);
    tap("huangHouNode");
    ls.play(1.5);
    tap("renNode");
    expect(blocked()).toBe(true);
    ls.play(5);
    expect(count("hzLevel1/rdl")).toBe(1);
    ls.play(1);
    expect(wordResults(ls)).toEqual(["ResultWordUI.show false"]);
    expect(blocked()).toBe(false);
  });

  it("a tap on the man before the queen's first line does nothing; after 瑟 is dropped he cannot be sent", () => {
    start(1000);
    tap("renNode");
    ls.play(3);
    // x = 90 is where he starts, so after 3 s he has not taken a step.
    expect([puzzle().isClickRen, at("renNode").x, blocked()]).toEqual([false, 90, false]);
    bringOut();
    combine();
    fingerDrag(ls, at("seNode").getWorldPosition(), at("jinziNode").getWorldPosition());
    // With the click component gone, a tap has nothing left to reach on him.
    expect(at("renNode").getComponent("ClickComponent")).toBeNull();
  });

  it("queen and prince taps during the 0.3 s are ignored, taps on 必 are not held back", () => {
    start(1000);
    tap("wangZiNode");
    tap("huangHouNode");
    ls.play(0.5);
    // The prince was tapped first and counts; the queen's tap in the same moment is dropped, not
    // queued, as her count is still 0 half a second later.
    expect([puzzle().clickWzTime, puzzle().clickHhTime]).toEqual([1, 0]);
    ls.play(0.5);
    tap("huangHouNode");
    ls.play(1.5);
    expect(puzzle().clickHhTime).toBe(1);
    tap("wangNode_2");
    tap("biNode");
    // 必 goes at once, while the prince's tap still waits.
    expect(count("hz/cz")).toBe(1);
    ls.play(0.5);
    expect(count("hz/cz")).toBe(2);
  });

  it('each piece counts once, by its snap or its scripted move; 瑟 can be dragged only after "se"', () => {
    start(1000);
    const se = at("seNode");
    // Too early: the drag has to leave 瑟 at its starting place, which the next check reads.
    fingerDrag(ls, se.getWorldPosition(), at("jinziNode").getWorldPosition());
    expect([se.x, se.y]).toEqual([-10, 150]);
    bringOut();
    combine(false);
    const drag = se.getComponent("DragComponent") as unknown as { canDrag: boolean };
    // The second 王 arrives by its snap; 瑟 comes out half a second after the last arrival, while the others
    // are still on their way or just in.
    until(() => at("seSpine").active);
    expect([drag.canDrag, blocked()]).toEqual([false, true]);
    ls.play(0.875);
    expect([drag.canDrag, blocked()]).toEqual([false, true]);
    // 瑟 is freed and the touch block lifted between 0.875 and 1.125 s after it appears.
    ls.play(0.25);
    expect([drag.canDrag, blocked()]).toEqual([true, false]);
    // Two by their scripted moves, one by its snap: three arrivals, one 瑟.
    ls.play(1);
    expect([puzzle().combineTime, count("hz/hechengxin")]).toEqual([3, 1]);
  });
});

describe("1001, escape from the ghost", () => {
  const puzzle = (): WJCTLevel2 => root.getComponent("WJCTLevel2") as unknown as WJCTLevel2;
  const ghost = (): Node => at("guiNode");
  // Positions are read at the moment of the call, so a drop follows nodes that have moved since
  // the start.
  const drop = (from: string, to: string): void =>
    fingerDrag(ls, at(from).getWorldPosition(), at(to).getWorldPosition());

  it("won: the arrow onto the bow, the man onto the new character; the leap pauses once for 3 s", () => {
    start(1001);
    // The order matters: the arrow goes onto the bow first, and the man dropped on the armed bow
    // then starts the transformation. The bow dropped on the man arms him instead, as a later test
    // shows.
    drop("jianNode", "gongNode");
    expect([at("jianNode").active, deep(at("gongNode"), "anim").active]).toEqual([false, true]);
    drop("renNode", "gongNode");
    expect([at("renNode").active, puzzle().canSkilRen, blocked()]).toEqual([false, false, true]);
    // From here on the bow's node is the figure that runs and leaps.
    const figure = at("gongNode");
    const startY = figure.y;
    until(() => figure.x === 300);
    until(() => at("fouAnim").active);
    expect(figure.x).toBe(400);
    // Counting starts on the frame that shows "fouAnim", so this is the length of the pause
    // itself.
    const paused = until(() => !at("fouAnim").active);
    expect(Math.abs(paused - 3)).toBeLessThanOrEqual(FRAME);
    until(() => GameSystem.isFinishGame);
    // The leap has to end at the height it started from.
    expect([figure.y, blocked()]).toEqual([startY, false]);
    expect(count("hzLevel2/daweitianlong")).toBe(1);
    ls.play(1);
    expect(wordResults(ls)).toEqual(["ResultWordUI.show true"]);
  });

  it("lost with no input: the ghost comes 0.6 a frame to the man's start x − 166, and the loss comes 1 s later", () => {
    start(1001);
    const x0 = ghost().x;
    ls.play(FRAME * 10);
    // Ten frames at 0.6 make 6.
    expect(ghost().x - x0).toBeCloseTo(6, 6);
    until(() => blocked());
    // The ghost stops at exactly 120 - 166 = -46. From -470 that is 424, not a whole number of 0.6
    // steps, so the last step has to be cut to the end point. The man is hidden by the attack.
    expect([ghost().x, at("renNode").active]).toEqual([120 - 166, false]);
    const toLoss = until(() => wordResults(ls).length > 0 || GameSystem.isFinishGame);
    expect(Math.abs(toLoss - 1)).toBeLessThanOrEqual(FRAME);
    ls.play(1);
    expect([wordResults(ls), blocked()]).toEqual([["ResultWordUI.show false"], false]);
  });

  it("lost: a tap sends the man up the wall, and the loss comes 2000 ms after the climb; the ghost never attacks", () => {
    start(1001);
    tap("renNode");
    expect(blocked()).toBe(true);
    until(() => at("renNode").x === 350);
    const toLoss = until(() => GameSystem.isFinishGame);
    // Two frames of tolerance, since the wait is in wall-clock milliseconds while the man's
    // position and the finish are seen frame by frame.
    expect(Math.abs(toLoss - 2)).toBeLessThanOrEqual(2 * FRAME);
    // Time enough for the ghost to pass -46, the place where it would attack; the man still being
    // visible shows that it did not.
    playWithWall(ls, 40);
    expect([at("renNode").active, ghost().x > 120 - 166]).toEqual([true, true]);
  });

  it("armed, the man's arrows vanish 50 px short of the ghost and the ghost still attacks", () => {
    start(1001);
    // The reverse of the winning drop: the bow goes to the man and its own node is hidden.
    drop("gongNode", "renNode");
    expect([puzzle().isGongOnRen, at("gongNode").active]).toEqual([true, false]);
    // The tap and the drop onto the bow do nothing now.
    tap("renNode");
    expect(blocked()).toBe(false);
    // The bow is hidden by now, so the finger is aimed at the coordinates it stood at.
    fingerDrag(ls, at("jianNode").getWorldPosition(), worldOf(at("gongNode").x, at("gongNode").y));
    until(() => at("j1").active);
    until(() => !at("j1").active);
    expect(at("j1").x).toBeLessThanOrEqual(ghost().x + 50);
    // The arrow comes from the right in steps and vanishes on the first frame at or within 50 of
    // the ghost, so it may overshoot a little: 48 away passes, 46 away fails.
    expect(at("j1").x).toBeGreaterThan(ghost().x + 50 - 3);
    // Being inactive could also mean not shot yet; x below 90 tells that the second arrow has
    // flown.
    until(() => !at("j2").active && at("j2").x < 90);
    until(() => GameSystem.isFinishGame);
    // The arrows do not stop the ghost: it reaches the same attack point, -46, as with no input.
    expect(ghost().x).toBe(120 - 166);
    ls.play(1);
    expect(wordResults(ls)).toEqual(["ResultWordUI.show false"]);
  });

  it("after the transformation the ghost walks past the man's place and never attacks", () => {
    start(1001);
    drop("jianNode", "gongNode");
    drop("renNode", "gongNode");
    // Puts the ghost at -47, one unit short of the attack point, so that two steps of 0.6 carry it
    // past within the second played.
    ghost().x = 120 - 166 - 1;
    playWithWall(ls, 1);
    expect([ghost().x > 120 - 166, count("hzLevel2/gongji"), GameSystem.isFinishGame]).toEqual([true, 0, false]);
  });
});

describe("leaving during a show", () => {
  /** Each show brought to its middle. */
  const SHOWS: [string, number, () => void][] = [
    [
      "1000, the fetch of the gold",
      1000,
      () => {
        tap("huangHouNode");
        ls.play(1.5);
        tap("wangZiNode");
        ls.play(1);
        tap("wangNode_1");
        ls.play(0.5);
        tap("biNode");
        ls.play(0.5);
        tap("wangNode_2");
        ls.play(3.5);
        fingerDrag(ls, at("seNode").getWorldPosition(), at("jinziNode").getWorldPosition());
        ls.play(6);
      },
    ],
    [
      "1000, the fall",
      1000,
      () => {
        tap("huangHouNode");
        ls.play(1.5);
        tap("renNode");
        ls.play(3);
      },
    ],
    ["1001, the attack", 1001, () => until(() => blocked())],
    [
      "1001, the climb",
      1001,
      () => {
        tap("renNode");
        playWithWall(ls, 1.5);
      },
    ],
    [
      "1001, the leap",
      1001,
      () => {
        fingerDrag(ls, at("jianNode").getWorldPosition(), at("gongNode").getWorldPosition());
        fingerDrag(ls, at("renNode").getWorldPosition(), at("gongNode").getWorldPosition());
        playWithWall(ls, 4);
      },
    ],
  ];

  it.each(
    SHOWS.flatMap(([name, id, show]) => [
      [`${name}, home`, id, show, false] as const,
      [`${name}, retry`, id, show, true] as const,
    ]),
  )("%s: no late outcome, and the next play's touch block is untouched", (_name, id, show, retry) => {
    start(id);
    // Kept before leaving, because after a retry the current play is another one and the old one's
    // leftovers could not be asked for.
    const play = PlayContext.current;
    show();
    expect(blocked()).toBe(true);
    if (retry) GameSystem.restartWordLevel();
    else GameSystem.clearLevel();
    // Leaving must lift the block the show had set, within half a second, on both ways out.
    ls.play(0.5);
    expect(blocked()).toBe(false);
    if (retry) {
      // The new play blocks on its own; nothing of the old one lifts it.
      GameSystem.blockAllTouch(true);
    }
    // Runs game time and wall clock together, so a leftover timer on either has the chance to fire
    // and show up as an outcome or a changed block.
    playWithWall(ls, 12);
    expect(wordResults(ls)).toEqual([]);
    // An empty object means that the old play owns nothing that is still alive.
    expect(PlayOwner.of(play).liveCounts()).toEqual({});
    // True after a retry, where the new play's block must survive; false at home, where nothing
    // may set one.
    expect(blocked()).toBe(retry);
    GameSystem.blockAllTouch(false);
  });
});

describe("bad level data", () => {
  // Calls the game directly, since `start` expects a running level. The failure has to leave no
  // level, show the word level screen and log exactly one line with the level's number.
  const cannotStart = (id: number): void => {
    GameSystem.startLevel(id);
    ls.play(0.5);
    expect(GameSystem.levelObj).toBeNull();
    expect(ls.screens).toContain("LevelWordUI.show");
    expect(ls.stage.logs.find(`文字关卡无法开始: ${id}`)).toHaveLength(1);
  };

  it("1000 without the nodes, children and components its story needs takes the missing-level path", () => {
    // The fixture takes the shipped level's place, so it must be in before the level starts.
    wordFixture(1000, "storyBare");
    cannotStart(1000);
    const line = ls.stage.logs.find("文字关卡无法开始: 1000")[0]?.text ?? "";
    // One log line names all the gaps together: a node, a node with the component it lacks, or a
    // parent/child path.
    for (const what of ["seNode DragComponent", "seNode/seSpine", "huangHouNode", "jinziNode", "renPos2"]) {
      expect(line).toContain(what);
    }
  });

  it('1001 without "fouAnim" takes the missing-level path', () => {
    const prefab = JSON.parse(readFileSync(join(REPO_ROOT, "assets/resources/levels/level1001.prefab.json"), "utf8"));
    // The shipped level minus one node, so the refusal can be put down to that node alone.
    prefab.children = prefab.children.filter((c: { name: string }) => c.name !== "fouAnim");
    assetManager.registerFile("resources", "levels/level1001.prefab.json", JSON.stringify(prefab));
    cannotStart(1001);
    expect(ls.stage.logs.find("文字关卡无法开始: 1001")[0]?.text).toContain("fouAnim");
  });
});
