/*
 * Plays the routine of `Levellogic16` by sending touches and stepping time by hand, then checks
 * the logic's static fields, node states and the recorded screens, sounds and tips. `start` opens
 * a play and keeps its stage in the shared `ls`, which the hook after each test disposes. Tests
 * that need the drill or the water go through `tweezers` first, because that show moves the
 * routine out of stage 0. The later tests register an edited prefab under a second id: missing
 * parts must stop the start, while a bad field value must fall back to its default.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Levellogic16 } from "../../../../src/game/levels/legacy/LevelLogic16";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { engineConsole, type Node } from "../../../../src/platform/engine";
import {
  childNamed,
  disposeLevelStage,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  stepTips,
  worldOf,
} from "../../system/GameSystemStage";
import { type At, fixtureChild, hold, type PrefabNode, RUB, registerVariant, startRoutine } from "./routineStage";

const ID = 1106;
/**
 * Edited prefabs are registered under this separate id, so the level behind `ID` keeps its own
 * data.
 */
const VARIANT = 1196;
let ls: LevelStage | null = null;

// The cleanup sits in a hook so that it also runs when an assertion throws halfway.
// `levelLogicMap` lives on `GameSystem` and outlasts a test, so both ids are removed; deleting an
// id that a test never set does nothing.
afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
});

/**
 * `ls` is set before returning, so a failure in the test's next line still gets the stage
 * disposed. `tool(k)` looks the node up afresh on each call.
 */
function start() {
  const s = startRoutine(ID, Levellogic16, 0.5);
  ls = s.ls;
  return { l: s.ls, root: s.root, tool: (k: number) => childNamed(s.root, `tool${k}`) };
}

/**
 * One sweep along y 0 from x -90 to 90. Held with the drill it knocks all three pieces, and with
 * the water it washes all three away.
 */
const ACROSS: readonly At[] = [
  [-90, 0],
  [90, 0],
];

/** A tap on the tweezers and their show: the tartar stage opens. */
function tweezers(l: LevelStage, tool: (k: number) => Node): void {
  // The touch is aimed at where the tool stands now, so call this before anything moves tool 1.
  // The 1.6 s afterwards outlast the show, leaving step 1, state 1 and tool 1 hidden.
  const p = tool(1).getWorldPosition();
  l.stage.touch(0).start(p.x, p.y).end();
  playWithWall(l, 1.6);
}

describe("LevelLogic16, the teeth and tongue routine", () => {
  it("is won through five stages: the tweezers' show, knocks and washes, two masks, the tongue, the coating", () => {
    const { l, root, tool } = start();
    // Any other tool is picked normally in stage 0 (not accepted); only the tweezers start the show.
    hold(l, tool(2), [[0, -200]], { release: false });
    // Being held and being accepted are separate: a wrong tool is still picked up and tilted by 15
    // degrees. Releasing it sets the angle back to 0 and leaves the step where it was.
    expect([Levellogic16.routine.held?.node, Levellogic16.routine.heldAccepted]).toEqual([tool(2), false]);
    expect(tool(2).angle).toBe(15);
    l.stage.touch(0).end();
    expect([Levellogic16.curStepIndex, tool(2).angle]).toEqual([0, 0]);
    tweezers(l, tool);
    expect([Levellogic16.curStepIndex, Levellogic16.curState, tool(1).active]).toEqual([1, 1, false]);

    // The drill's step ends at the last knock; the stage stays for the water.
    hold(l, tool(2), ACROSS);
    expect(Levellogic16.isYagouBreak).toEqual([true, true, true]);
    // Step index and state part here. The drill and the water share stepNode2, so the last knock
    // raises the state from 1 to 2 while the index stays 1. After the wash they read 2 and 3, and
    // from then on the state runs one ahead.
    expect([Levellogic16.curStepIndex, Levellogic16.curState, childNamed(root, "stepNode2").active]).toEqual([
      1,
      2,
      true,
    ]);
    hold(l, tool(3), ACROSS);
    playWithWall(l, 0.6);
    expect(nodeAt(root, "stepNode2/yagouNode").children.map((p) => p.active)).toEqual([false, false, false]);
    expect([Levellogic16.curStepIndex, Levellogic16.curState]).toEqual([2, 3]);

    playWithWall(l, 0.2);
    hold(l, tool(4), RUB);
    expect([Levellogic16.curStepIndex, nodeAt(root, "stepNode4/shetou").active]).toEqual([3, false]);
    playWithWall(l, 0.2);
    hold(l, tool(5), RUB);
    // The tongue show: no tool can be taken meanwhile.
    expect([Levellogic16.canDrag, nodeAt(root, "stepNode4/shetou").active]).toEqual([false, true]);
    playWithWall(l, 3.1);
    const tongue = nodeAt(root, "stepNode4/shetou");
    // The show ends with the tongue at (0, -50) and the bubbles transparent, and dragging is
    // allowed again. The 3.1 s must pass before tool 6 can be taken.
    expect([tongue.x, tongue.y, nodeAt(root, "stepNode4/shuipao1").opacity]).toEqual([0, -50, 0]);
    expect([Levellogic16.curStepIndex, Levellogic16.curState, Levellogic16.canDrag]).toEqual([4, 5, true]);

    // The coating on the scraper follows the mask: half the points at a 90 % share, then full.
    playWithWall(l, 0.2);
    const coating = childNamed(tool(6), "shetai");
    hold(
      l,
      tool(6),
      [
        [-160, 0],
        [-100, 0],
      ],
      { release: false },
    );
    const mask = Levellogic16.cleanCom;
    // With no mask the fallbacks give 0 / 1 = 0, which fails the next assertion, so a missing mask
    // cannot slip through as an untouched one.
    const share = (mask?.cleanNum ?? 0) / (mask?.needCleanNum ?? 1);
    expect(share).toBeGreaterThan(0);
    expect(share).toBeLessThan(0.9);
    // Opacity grows linearly and reaches 255 at a share of 0.9: a share of 0.45 gives 45 * 255 /
    // 90 = 127.5. The check that the share is below 0.9 keeps this sample on the slope, before the
    // full value.
    expect(coating.opacity).toBeCloseTo((share * 100 * 255) / 90);
    l.stage.touch(0).end();
    // Released late on purpose: the mask counts as done while the tool is still down, and the
    // white teeth and the flash are checked after the release.
    hold(l, tool(6), RUB, { release: false });
    expect([Levellogic16.isCleanUp, coating.opacity]).toEqual([true, 255]);
    l.stage.touch(0).end();
    expect([nodeAt(root, "stepNode5/whiteTeeth").active, nodeAt(root, "stepNode5/flash").active]).toEqual([true, true]);

    // After the finishing release touches do nothing; the win 2000 ms later.
    const x = tool(4).x;
    // A drag that was accepted would move the tool, so an unchanged x shows that the touch was
    // ignored.
    hold(l, tool(4), [[0, 0]]);
    expect(tool(4).x).toBe(x);
    // 1.875 s and 0.125 s add up to exactly 2 s. The outcome must still be open after the first
    // part and decided after the second, which pins the delay from both sides.
    playWithWall(l, 1.875);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.125);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    expect(nodeAt(root, "stepNode5/whiteTeeth").opacity).toBe(255);
    // Comparing the whole list also proves that no failure tip was shown during the play.
    expect(stepTips(l)).toEqual(Array(5).fill("GamingUI.showStepTip true"));
  });

  it("a piece exactly the reach away on one axis is not knocked; one px nearer it is", () => {
    const { l, tool } = start();
    tweezers(l, tool);
    hold(
      l,
      tool(2),
      [
        [-150, 50],
        [0, 50],
      ],
      { release: false },
    );
    // The sweep at y 50 passes over x 0 without a knock, and at y 49 the middle piece breaks, so
    // the bound is exclusive. 50 is also the default of `removeDistance` checked at the end of
    // these tests.
    expect(Levellogic16.isYagouBreak).toEqual([false, false, false]);
    const p = worldOf(0, 49);
    // The touch is still down from the `hold` above, so this move continues the same drag.
    l.stage.touch(0).move(p.x, p.y);
    expect(Levellogic16.isYagouBreak).toEqual([false, true, false]);
  });

  it("the drill held during the water's step is not accepted: in the mouth it counts a death, then loses", () => {
    const { l, root, tool } = start();
    tweezers(l, tool);
    hold(l, tool(2), ACROSS);
    expect(Levellogic16.curState).toBe(2);
    // The first wrong use in the mouth costs a death and shows a failure tip; the same move again
    // loses the play. The point (0, 150) matters, since a wrong tool held at (0, -200) in the
    // first test has no such effect.
    hold(l, tool(2), [[0, 150]]);
    expect([Levellogic16.deathCount, stepTips(l).at(-1)]).toEqual([1, "GamingUI.showStepTip false"]);
    const x = tool(4).x;
    hold(l, tool(2), [[0, 150]]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(l.sounds).toContain("fall");
    // The tools slide one screen width right, 0.2 s late.
    playWithWall(l, 0.1875);
    expect(tool(4).x).toBe(x);
    playWithWall(l, 0.625);
    expect(tool(4).x).toBe(x + 1334);
    expect(childNamed(root, "stepNode2").active).toBe(true);
  });

  it("a lose without a cat tail ends at once and without sound", () => {
    const { l } = start();
    // `loseAnim` is called directly and no time is played before the checks, so the loss must be
    // decided inside the call itself.
    GameSystem.catTail = null;
    Levellogic16.loseAnim();
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(l.screens).toContain("ScreenUI.show 2");
    expect(l.sounds).not.toContain("fall");
  });

  it("a washing finished before the drill's step ends: each stage advances once, within the five step nodes", () => {
    const { l, tool } = start();
    tweezers(l, tool);
    // The water, not accepted, washes every piece away outside the mouth.
    hold(l, tool(3), ACROSS);
    // The count runs down to 0 as pieces are washed away, yet the stage does not move: the state
    // stays 1 until the drill has made its knocks.
    expect(Levellogic16.YagouCleanCount).toBe(0);
    expect([Levellogic16.isCleanUp, Levellogic16.curState]).toEqual([false, 1]);
    hold(l, tool(2), ACROSS);
    expect([Levellogic16.curStepIndex, Levellogic16.curState]).toEqual([1, 2]);
    // The water's step opens done: its next release closes it.
    hold(l, tool(3), [[0, -200]]);
    expect([Levellogic16.curStepIndex, Levellogic16.curState]).toEqual([2, 3]);
    playWithWall(l, 0.2);
    hold(l, tool(4), RUB);
    playWithWall(l, 0.2);
    hold(l, tool(5), RUB);
    // 3.3 s cover the 3.1 s tongue show and the 0.2 s pause that the full play above waits
    // separately.
    playWithWall(l, 3.3);
    hold(l, tool(6), RUB);
    expect(Levellogic16.curStepIndex).toBe(4);
    playWithWall(l, 2.1);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  // Each row gives an edit of the prefab and the text that the error has to contain.
  it.each([
    [
      "no settings component on the root",
      (r: PrefabNode) => {
        r.components = [];
      },
      "Level16Component",
    ],
    [
      "a step node without its dirt mask",
      (r: PrefabNode) => {
        const step = fixtureChild(r, "stepNode3");
        step.children = [];
      },
      "stepNode3/dirty",
    ],
  ])("%s cannot start: one error naming it, back to the grid", (_what, edit, named) => {
    const l = levelStage();
    ls = l;
    registerVariant(ID, VARIANT, edit);
    // The spy has to be in place before `startLevel`, since the error is raised while the level
    // starts. Comparing with a one-element list makes a second message from this logic fail the
    // test too.
    const errors = vi.spyOn(engineConsole, "error");
    GameSystem.levelLogicMap.set(VARIANT, Levellogic16);
    GameSystem.startLevel(VARIANT);
    l.play(1);
    expect(errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic16"))).toEqual([
      expect.stringContaining(named),
    ]);
    expect(GameSystem.levelObj).toBeNull();
    expect(l.screens.slice(-2)).toEqual(["GamingUI.hide", "LevelUI.show"]);
  });
});

describe("the routines' settings components", () => {
  it.each([
    ["Level16Component", "removeDistance", "far", 50],
    ["Level22Component", "totalTime", -1, 1],
  ] as const)("a bad %s.%s is logged once by the field checker and takes its default", (type, field, bad, fallback) => {
    const l = levelStage();
    ls = l;
    const id = type === "Level16Component" ? ID : 1107;
    // `find` goes depth first: a node's own components come before its children's, and
    // `find(Boolean)` skips subtrees without a match. The component found is part of the prefab
    // data itself, so setting the field changes what the level loads.
    registerVariant(id, VARIANT, (r) => {
      const find = (n: PrefabNode): { type: string } | undefined =>
        n.components?.find((c) => c.type === type) ?? n.children?.map(find).find(Boolean);
      const com = find(r) as Record<string, unknown>;
      com[field] = bad;
    });
    const errors = vi.spyOn(engineConsole, "error");
    GameSystem.startLevel(VARIANT);
    l.play(0.5);
    const lines = errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.startsWith("关卡数据字段无效"));
    expect(lines).toEqual([expect.stringContaining(`${type} ${field}`)]);
    const root = GameSystem.levelObj as Node;
    const holder = type === "Level16Component" ? root : nodeAt(root, "cleanNode/layer4/whitebg");
    // The whitening picture's component starts once its layer shows.
    if (holder !== root) (holder.parent as Node).active = true;
    l.play(0.125);
    // The component is found by its class name, so the class must be called exactly what the
    // prefab's `type` says.
    const com = holder.components.find((c) => c.constructor.name === type) as unknown as Record<string, unknown>;
    expect(com[field]).toBe(fallback);
  });
});
