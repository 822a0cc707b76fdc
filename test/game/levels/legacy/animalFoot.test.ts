/*
 * Plays two hoof-care levels from the first tool to the win, then runs the rules they share
 * against both. A test waits out the enter show, drags tools over offsets with `hold`, and reads
 * the step from `curState` on the shared logic object. The right tool finishes its step and moves
 * the state on, so holds must come in step order; a wrong one does nothing or loses the level,
 * depending on where it is taken. Cleanup disposes the stage kept in `ls` and unregisters the ids.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AnimalFootRoutine } from "../../../../src/game/levels/legacy/AnimalFootRoutine";
import { Level11State, LevelLogic11 } from "../../../../src/game/levels/legacy/LevelLogic11";
import { Level15State, LevelLogic15 } from "../../../../src/game/levels/legacy/LevelLogic15";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { engineConsole } from "../../../../src/platform/engine";
import {
  childNamed,
  disposeLevelStage,
  type LevelStage,
  nodeAt,
  playWithWall,
  stepTips,
} from "../../system/GameSystemStage";
import { type At, fixtureChild, hold, RUB, registerVariant, startRoutine } from "./routineStage";

const VARIANT = 1198;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  for (const id of [1104, 1105, VARIANT]) GameSystem.levelLogicMap.delete(id);
});

/**
 * `prepare` is handed on to `startRoutine`, and is where a test registers an altered level before
 * it loads. Tool numbers start at 1 and states at 0, so step `s` is done with `tool(s + 1)`.
 */
function start(id: number, logic: AnimalFootRoutine, prepare?: () => void) {
  const s = startRoutine(id, logic, 0.5, prepare);
  ls = s.ls;
  return { l: s.ls, root: s.root, tool: (k: number) => childNamed(s.root, `tool${k}`) };
}

/** Past the enter show: the foot back in place, tools takeable. */
const afterEnter = (l: LevelStage): void => playWithWall(l, 3);
/**
 * Picks the sounds started with `true` as second argument, in call order. `vi.mocked` changes the
 * type and nothing else, so `playSound` must already be a mock when this is called.
 */
const loops = (): string[] =>
  vi
    .mocked(SoundMgr.playSound)
    .mock.calls.filter((c) => c[1] === true)
    .map((c) => c[0]);
const FOAM: readonly At[] = [
  [-60, 0],
  [60, 0],
];

describe("LevelLogic11, the cow's foot care", () => {
  it("is won through seven steps: masks, the nail pulled within 30 px, add pictures, the bandage dropped", () => {
    const { l, root, tool } = start(1104, LevelLogic11);
    const move = childNamed(root, "move");
    // The foot waits 750 above its place and slides down during the enter show.
    expect(move.y).toBe(750);
    afterEnter(l);
    expect(move.y).toBeCloseTo(0);
    expect(l.sounds).toContain("mou");

    for (const step of [Level11State.Clean1, Level11State.Clean2, Level11State.Clean3]) {
      expect(LevelLogic11.curState).toBe(step);
      hold(l, tool(step + 1), RUB);
    }
    // The first two layers are cleared, the third stays under the nail.
    expect([1, 2, 3].map((k) => nodeAt(move, `cleanLayer${k}`).active)).toEqual([false, false, true]);
    // The layer has two nails. The plain one is already hidden; the one under `Mask` stays visible
    // until the pliers reach it.
    expect(nodeAt(move, "cleanLayer3/nail").active).toBe(false);

    // The pliers: 31 px off on one axis is not there yet; within 30 px the nail comes out.
    hold(l, tool(4), [[131, 100]], { release: false });
    expect(nodeAt(move, "cleanLayer3/Mask/nail").active).toBe(true);
    l.stage.touch(0).end();
    hold(l, tool(4), [[130, 70]]);
    expect(nodeAt(move, "cleanLayer3/Mask/nail").active).toBe(false);
    expect(LevelLogic11.curState).toBe(Level11State.Cure1);

    hold(l, tool(5), RUB);
    playWithWall(l, 0.2);
    hold(l, tool(6), FOAM);
    expect(LevelLogic11.curState).toBe(Level11State.Cure3);

    // 101 px off on one axis: the bandage goes home and the level goes on.
    hold(l, tool(7), [[101, 0]]);
    expect([tool(7).x, tool(7).y, GameSystem.playOutcome]).toEqual([300, -300, PlayOutcome.Playing]);
    // Each axis is measured by itself and the limit counts as inside: 100 off on both axes is
    // about 141 px in a straight line, yet the bandage is accepted.
    hold(l, tool(7), [[100, -100]]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    expect([childNamed(root, "winEffect").active, nodeAt(move, "cleanLayer7").active, tool(7).active]).toEqual([
      true,
      true,
      false,
    ]);
    // No tips in this routine; every tool played its step's sound.
    expect(stepTips(l)).toEqual([]);
    // One entry for each hold that loops a sound: the pliers appear twice for their two tries, the
    // spray once each for tools 5 and 6. The two holds of the bandage add none.
    expect(loops()).toEqual(["sprinkle", "saw", "hook", "pliers", "pliers", "spray", "spray"]);
  });

  it("a tool that is not accepted still plays the step's sound", () => {
    const { l, tool } = start(1104, LevelLogic11);
    afterEnter(l);
    hold(l, tool(1), RUB);
    // Tool 3 during step 2 plays "saw", the sound of the step, not its own "hook". At -250 it
    // stays clear of the danger area, which the shared test below enters at -150.
    hold(l, tool(3), [[0, -250]]);
    expect(loops()).toEqual(["sprinkle", "saw"]);
    expect(LevelLogic11.curState).toBe(Level11State.Clean2);
  });
});

describe("LevelLogic15, the horseshoe", () => {
  it("is won through six steps: the tongs, debris by progress, the horseshoe set where it stays, the nail", () => {
    const { l, root, tool } = start(1105, LevelLogic15);
    afterEnter(l);
    hold(l, tool(1), RUB);
    expect(LevelLogic15.curState).toBe(Level15State.Tongs);

    const item = nodeAt(root, "move/cleanLayer2/item");
    hold(l, tool(2), [[-50, 50]]);
    // The item needs this time to fall to -750; the position is checked after the fall.
    playWithWall(l, 1.1);
    expect(item.y).toBeCloseTo(-750);
    expect(LevelLogic15.curState).toBe(Level15State.Clean2);

    // Four sample points: at 0.5, 0.75 and 1 a piece falls from the head, each gone a second later.
    const debris = (): number => root.children.filter((n) => n.name === "dropItem" && n.active).length;
    // Held without release, so the pieces are counted before the second after which they vanish
    // has run out.
    hold(l, tool(3), RUB, { release: false });
    expect(debris()).toBe(3);
    l.stage.touch(0).end();
    playWithWall(l, 1.1);
    expect(debris()).toBe(0);
    hold(l, tool(4), RUB);
    expect(LevelLogic15.curState).toBe(Level15State.Horseshoe);

    hold(l, tool(5), [[240, 190]]);
    // Compared in world coordinates, so the check holds whatever parents the two nodes have. The
    // match is exact: the shoe snaps to the marker instead of staying where it was dropped.
    const shoe = tool(5).getWorldPosition();
    const at = childNamed(root, "tool5Pos").getWorldPosition();
    expect([shoe.x, shoe.y]).toEqual([at.x, at.y]);
    expect(LevelLogic15.curState).toBe(Level15State.Nail);

    // A miss costs nothing: the level goes on and the same tool can be taken again.
    hold(l, tool(6), [[60, 300]]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    hold(l, tool(6), [[-350, 300]]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    expect(l.sounds).toContain("ding");
    expect([childNamed(root, "nailPic").active, childNamed(root, "winEffect").active, tool(6).active]).toEqual([
      true,
      true,
      false,
    ]);
    // Only the three cleaning passes loop a sound.
    expect(loops()).toEqual(["sprinkle", "hook", "saw"]);
    expect(stepTips(l)).toEqual([]);
  });

  it("one large progress report drops one piece of debris; the next report the second", () => {
    const { l, root, tool } = start(1105, LevelLogic15);
    afterEnter(l);
    hold(l, tool(1), RUB);
    hold(l, tool(2), [[-50, 50]]);
    // Tools 1 and 2 come first so that the current mask is the one whose progress drops debris.
    // Calling its callback directly allows jumps that rubbing would not give.
    const report = LevelLogic15.curItemCleanCpt?.cleanProgressCallBack;
    const debris = (): number => root.children.filter((n) => n.name === "dropItem" && n.active).length;
    report?.(0.65);
    expect(debris()).toBe(1);
    // The same value is sent again on purpose. Two thresholds lie at or below 0.65, but one report
    // releases one piece, so the second falls now. The third threshold is above 0.7, and the last
    // report drops nothing.
    report?.(0.65);
    expect(debris()).toBe(2);
    report?.(0.7);
    expect(debris()).toBe(2);
  });

  it("a mask on the last layer is logged at load and never leads past the last step", () => {
    let errors = vi.spyOn(engineConsole, "error");
    const { l, tool } = start(VARIANT, LevelLogic15, () => {
      // Taken again inside `prepare`, while the load that logs the error is still ahead; the
      // assertion reads this spy.
      errors = vi.spyOn(engineConsole, "error");
      registerVariant(1105, VARIANT, (r) => {
        const move = fixtureChild(r, "move");
        const last = fixtureChild(move, "cleanLayer6");
        const masked = fixtureChild(move, "cleanLayer1");
        // The copy goes through JSON text so the two layers share no objects. The mask path inside
        // must be redirected, or layer 6 would work on the mask of layer 1; the children are
        // copied so that the new path exists.
        last.components = JSON.parse(
          JSON.stringify(masked.components).replace("move/cleanLayer1/Mask", "move/cleanLayer6/Mask"),
        );
        last.children = JSON.parse(JSON.stringify(masked.children));
      });
    });
    const lines = errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.startsWith("关卡数据字段无效"));
    expect(lines).toEqual([expect.stringMatching(/cleanLayer6 LevelLogic15 CleanComponent$/)]);
    afterEnter(l);
    hold(l, tool(1), RUB);
    hold(l, tool(2), [[-50, 50]]);
    hold(l, tool(3), RUB);
    hold(l, tool(4), RUB);
    hold(l, tool(5), [[240, 190]]);
    expect(LevelLogic15.curState).toBe(Level15State.Nail);
    // The nail rubs the last layer's mask off away from the nail picture: the run stays on its last step.
    hold(l, tool(6), RUB);
    // Rubbing this mask clean must not count as finishing the step, since no step follows the
    // nail. Dropping the nail at its picture still wins.
    expect(LevelLogic15.isCleanUp).toBe(false);
    expect(LevelLogic15.curState).toBe(Level15State.Nail);
    hold(l, tool(6), [[-150, 100]]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("is lost at the time limit by the retreat show", () => {
    const { l, root, tool } = start(1105, LevelLogic15);
    const x = tool(1).x;
    playWithWall(l, 117);
    // The offer of more time, declined.
    expect(l.screens).toContain("AddTimeUI.show");
    // Stands for declining the offer. With the pause lifted the clock runs on, and 3.5 s are
    // enough to pass the limit.
    GameSystem.isPause = false;
    playWithWall(l, 3.5);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(l.sounds.filter((s) => s === "horse").length).toBe(2);
    playWithWall(l, 1.5);
    // A loose bound, because the moment of the loss is not known to the frame here; the shared
    // test checks the full shift of 2000.
    expect(tool(1).x).toBeLessThan(x - 1000);
    expect(childNamed(root, "move").angle).toBe(-120);
  });
});

// The last column is the animal's call, heard in the enter show and again at a loss. The casts
// give both rows one type.
describe.each([
  ["LevelLogic11", 1104, LevelLogic11 as AnimalFootRoutine, "mou"],
  ["LevelLogic15", 1105, LevelLogic15 as AnimalFootRoutine, "horse"],
])("%s, the shared rules", (_name, id, logic, call) => {
  it("touches are ignored for the first 3000 ms", () => {
    const { l, tool } = start(id, logic);
    playWithWall(l, 2.4);
    hold(l, tool(1), RUB);
    expect([tool(1).x, tool(1).y, logic.curItemCleanCpt?.cleanNum ?? 0]).toEqual([tool(1).x, -300, 0]);
    expect(l.sounds).not.toContain("getItem");
    // These 0.6 s carry the play past 3000 ms; the hold that was ignored before now finishes the
    // first step.
    playWithWall(l, 0.6);
    hold(l, tool(1), RUB);
    expect(logic.curState).toBe(1);
  });

  it("on an overlap the first tool in list order is taken, and a release disarms the mask", () => {
    const { l, tool } = start(id, logic);
    afterEnter(l);
    tool(2).setPosition(tool(1).x, tool(1).y);
    // `held` and `canTouchMask` describe a hold in progress, so the finger has to stay down while
    // they are read.
    hold(l, tool(1), [[0, 0]], { release: false });
    expect(logic.routine.held?.node).toBe(tool(1));
    expect(logic.curItemCleanCpt?.canTouchMask).toBe(true);
    l.stage.touch(0).end();
    expect(logic.curItemCleanCpt?.canTouchMask).toBe(false);
  });

  it("a wrong tool entering the danger area loses at once, no tip; the retreat puts up the loss at 1.5 s", () => {
    const { l, root, tool } = start(id, logic);
    afterEnter(l);
    const xs = [1, 2, 3].map((k) => tool(k).x);
    // The first step wants tool 1, so tool 2 is wrong here. The loss comes on entering the area,
    // before the finger is lifted.
    hold(l, tool(2), [[0, -150]], { release: false });
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(stepTips(l)).toEqual([]);
    expect(l.sounds.filter((s) => s === call).length).toBe(2);
    expect(childNamed(root, "sound").active).toBe(true);
    // The hold is let go where it is.
    const y = tool(2).y;
    l.stage.touch(0).move(667, 375);
    expect(tool(2).y).toBe(y);
    // 1.4375 + 0.0625 is exactly 1.5, and both are exact in binary, so no rounding blurs the edge
    // between not yet shown and shown.
    playWithWall(l, 1.4375);
    expect(l.screens).not.toContain("ScreenUI.show 2");
    playWithWall(l, 0.0625);
    expect(l.screens).toContain("ScreenUI.show 2");
    // Tool 2 is left out: it was dragged away from its saved place before the retreat began.
    expect([1, 3].map((k) => tool(k).x)).toEqual([xs[0] as number, xs[2] as number].map((x) => x - 2000));
    expect(childNamed(root, "move").angle).toBe(-120);
  });
});
