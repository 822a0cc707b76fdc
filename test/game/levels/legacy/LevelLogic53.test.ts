/*
 * Plays the whole routine of LevelLogic53 in one long test and its loss by wrong tools in a second
 * one. The long test follows the chain of states: each hold closes a step, and the wait after it
 * lets the view move or the tool set change before the next touch. Since the layer is shifted and
 * scaled on the way, targets are looked up through at() when they are needed. inRow() tells which
 * tool set is on screen.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Level53State, LevelLogic53 } from "../../../../src/game/levels/legacy/LevelLogic53";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import type { Node } from "../../../../src/platform/engine";
import {
  childNamed,
  disposeLevelStage,
  type LevelStage,
  nodeAt,
  playWithWall,
  resultScreens,
} from "../../system/GameSystemStage";
import { type At, hold, RUB, startRoutine } from "./routineStage";

const ID = 1102;
/**
 * Set by start() and disposed in afterEach, so a failed expectation does not leave a stage behind
 * for the next test.
 */
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
});

/** A world point in level-root coordinates. */
const rootAt = (p: { x: number; y: number }): At => [p.x - 667, p.y - 375];

/**
 * at() reads the node's world position at the moment of the call and turns it into the root
 * coordinates that hold() takes. A result kept across a change of view would point to the wrong
 * place.
 */
function start(): { l: LevelStage; root: Node; tool: (i: number) => Node; at: (path: string) => At } {
  const s = startRoutine(ID, LevelLogic53, 0.5);
  ls = s.ls;
  const layer = childNamed(s.root, "layer0");
  return {
    l: s.ls,
    root: s.root,
    tool: (i) => childNamed(s.root, `tool${i}`),
    at: (path) => rootAt(nodeAt(layer, path).getWorldPosition()),
  };
}

/** Which tools stand at home (the rest are parked or on their way). */
function inRow(root: Node): number[] {
  // Goes through the 13 tools by index, so the list comes out ascending whatever the order on
  // screen. An x within 700 of the centre counts as home; parked tools stand farther out.
  const out: number[] = [];
  for (let i = 0; i < 13; i++) {
    const t = childNamed(root, `tool${i}`);
    if (Math.abs(t.x) < 700) out.push(i);
  }
  return out;
}

describe("LevelLogic53, the foot care routine", () => {
  it("is won through three tool sets and four views, with contact closings and nails cut within 30 px", () => {
    const { l, root, tool, at } = start();
    const layer = childNamed(root, "layer0");
    // The intro: no tool on screen, a move does nothing.
    expect(LevelLogic53.curState).toBe(Level53State.None);
    expect(inRow(root)).toEqual([]);
    // The intro takes the state from None to TornOff0; the expectations after it fix the first
    // view and the first set of tools.
    playWithWall(l, 2.5);
    expect(LevelLogic53.curState).toBe(Level53State.TornOff0);
    expect([layer.y, layer.scale]).toEqual([-184, 1]);
    expect(inRow(root)).toEqual([0, 1, 2, 3, 11]);

    // The pin pops the blisters on contact and stays in the hand.
    hold(l, tool(0), [at("shuipaoNode"), [0, 0]]);
    expect(LevelLogic53.curState).toBe(Level53State.FuMaoJin);
    expect(nodeAt(layer, "shuipaoNode/shuipaoSkel").active).toBe(true);
    // After closing its step the pin is carried on to (0, 0), a place where a wrong tool is
    // punished in the losing test. The tool just used costs nothing there.
    expect(LevelLogic53.deathCount).toBe(0);

    // The tool is hidden as soon as it touches its target and shown again within the 1.2 s played
    // next, by which time the state has moved on too.
    hold(l, tool(1), [at("maojinCollideNode")]);
    expect(tool(1).active).toBe(false);
    playWithWall(l, 1.2);
    expect([LevelLogic53.curState, tool(1).active]).toEqual([Level53State.AddMedicine, true]);

    hold(l, tool(2), [at("rightNode/medicine")]);
    expect(nodeAt(layer, "rightNode/medicine").active).toBe(true);
    expect(LevelLogic53.curState).toBe(Level53State.TieShabu);

    hold(l, tool(3), [at("rightNode/jiyanNode")]);
    expect(LevelLogic53.curState).toBe(Level53State.TieBengDai);
    playWithWall(l, 0.6);
    hold(l, tool(11), [at("rightNode/jiyanNode")]);
    expect(LevelLogic53.curState).toBe(Level53State.MoJiao);
    // The first set leaves and the second arrives in this wait; a touch made earlier could miss a
    // tool still on its way.
    playWithWall(l, 2.2);
    expect(inRow(root)).toEqual([5, 6, 7, 12]);

    hold(l, tool(5), RUB);
    expect(LevelLogic53.curState).toBe(Level53State.MoJiaoDi);
    playWithWall(l, 1.1);
    expect(layer.y).toBe(380);

    // Read after the layer has moved to y 380, since the sole is elsewhere in the earlier view.
    const sole = at("bottom");
    // Small slow moves around one spot, not RUB: the sole has to fade to opacity 0 before the
    // release closes the step.
    hold(l, tool(6), [sole, [sole[0] + 10, sole[1]]], { steps: 20, wait: 0.25 });
    expect(nodeAt(layer, "bottom").opacity).toBe(0);
    expect(LevelLogic53.curState).toBe(Level53State.MoJiao2);
    playWithWall(l, 1.2);
    expect([layer.y, layer.scale]).toEqual([0, 0.668]);

    hold(l, tool(12), RUB);
    expect(LevelLogic53.curState).toBe(Level53State.MoJiao3);
    playWithWall(l, 1.2);
    hold(l, tool(7), RUB);
    expect(LevelLogic53.curState).toBe(Level53State.CleanZhiJiaFeng);
    playWithWall(l, 1.2);
    expect([layer.y, layer.scale]).toEqual([-384, 1.2]);
    expect(inRow(root)).toEqual([4, 8, 9, 10]);

    hold(l, tool(8), RUB);
    expect(LevelLogic53.curState).toBe(Level53State.CutNail);

    // Nails are cut within 30 px on both axes of the nails' own space.
    const nails = nodeAt(layer, "zhijiaNode/outZhiJiaNode");
    // The offset d is added on both axes in the nails' own space and converted afterwards, so the
    // 30 px limit is tested there and not in screen pixels, which the layer's scale of 1.2 would
    // distort.
    const near = (name: string, d: number): At => {
      const n = childNamed(nails, name);
      return rootAt(nails.convertToWorldSpaceAR({ x: n.x + d, y: n.y + d }));
    };
    // Approached from above, away from the other nail.
    const above = (p: At): At => [p[0], 100];
    // 31 is just outside the limit, so nothing may be cut. The finger stays down so that the count
    // is read during the hold.
    hold(l, tool(9), [above(near("nail0", 31)), near("nail0", 31)], { release: false });
    expect(LevelLogic53.outZhiJiaCutCount).toBe(0);
    l.stage.touch(0).end();
    // 29 is inside the limit, and -29 tests the other side on the second nail. One hold cuts both,
    // which closes the step.
    hold(l, tool(9), [above(near("nail0", 29)), near("nail0", 29), near("nail1", -29)]);
    expect(LevelLogic53.outZhiJiaCutCount).toBe(2);
    expect(l.sounds.filter((s) => s === "jianzhijia")).toHaveLength(2);
    expect(LevelLogic53.curState).toBe(Level53State.MoZhiJia);

    hold(l, tool(10), RUB);
    expect(LevelLogic53.curState).toBe(Level53State.PenWu1);
    playWithWall(l, 1.1);

    const tipsBefore = l.screens.filter((s) => s === "GamingUI.showStepTip true").length;
    hold(
      l,
      tool(4),
      [
        [0, 0],
        [10, 0],
      ],
      { steps: 10, wait: 0.25 },
    );
    expect(nodeAt(root, "layer0/dirtyBg").opacity).toBe(0);
    expect(childNamed(root, "lightEffect").active).toBe(true);
    // The last step shows no tip; the win follows 2000 ms after its release.
    expect(l.screens.filter((s) => s === "GamingUI.showStepTip true")).toHaveLength(tipsBefore);
    // Twelve steps from TornOff0 to MoZhiJia have each shown a tip; the thirteenth, PenWu1, adds
    // none.
    expect(tipsBefore).toBe(12);
    // 1.9 s and 2.1 s lie on either side of the 2000 ms wait.
    playWithWall(l, 1.9);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("is lost by a wrong tool brought twice into the danger area: the tip, then the tail fall at once", () => {
    const { l, root, tool } = start();
    playWithWall(l, 2.5);
    hold(l, tool(2), [
      [0, 0],
      [20, 0],
    ]);
    expect(l.screens.filter((s) => s.startsWith("GamingUI.showStepTip"))).toEqual(["GamingUI.showStepTip false"]);
    // The second wrong entry loses the level. No time is played before the checks, so the tail
    // must be active immediately and the bubble must not show.
    hold(l, tool(3), [[0, 0]]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(l.hud.purra.visible).toBe(false);
    expect((GameSystem.catTail as Node).active).toBe(true);
    expect(l.sounds).toContain("fall");
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
    expect(root.isValid).toBe(true);
  });
});
