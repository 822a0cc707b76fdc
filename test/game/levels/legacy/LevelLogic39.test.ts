/*
 * Plays the compartment-cleaning level with touches and checks its order of steps, its timings and
 * its only way to lose. playUpTo is the engine of the tests: it looks at the current state, makes
 * the gesture that closes it and repeats until the wanted state comes up. Part4 is a hub that the
 * play returns to after a compartment, so the same call can stop there more than once. The state
 * sits on the shared levelLogic39 object, which start sets going anew and afterEach unregisters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Level39State, levelLogic39 } from "../../../../src/game/levels/legacy/LevelLogic39";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { engineConsole, type Node } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  FRAME,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
  worldOf,
} from "../../system/GameSystemStage";
import { type At, fixtureChild, hold, registerVariant, startRoutine } from "./routineStage";

const ID = 5042;
/**
 * Id for the edited copy of the prefab, apart from ID so that the edit leaves the normal level
 * alone.
 */
const VARIANT = 5047;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  // Most tests register nothing here; deleting an absent key from a Map does nothing.
  GameSystem.levelLogicMap.delete(VARIANT);
});

function start(): { l: LevelStage; root: Node } {
  const s = startRoutine(ID, levelLogic39, 0.1);
  ls = s.ls;
  return { l: s.ls, root: s.root };
}

const BIN: At = [-560, -220];
const RUB: readonly At[] = [
  [-160, 0],
  [160, 0],
  [-160, 0],
];
/**
 * Press and release at one point with no move between; the place is given in level coordinates and
 * converted by worldOf.
 */
const tapAt = (l: LevelStage, [x, y]: At): void => {
  const p = worldOf(x, y);
  l.stage.touch(0).start(p.x, p.y).end();
};
/**
 * A function, not a stored value, because the gestures change curState between two reads.
 */
const state = (): Level39State => levelLogic39.curState;

/**
 * Plays on from where the level stands until the step `until` is reached (the steps do not come in the order of
 * their values); compartment 3 before 2 after the first.
 */
function playUpTo(l: LevelStage, root: Node, until: Level39State): void {
  const at = (p: string): Node => nodeAt(root, p);
  // Forty rounds at most. When they run out the function returns quietly, so a stuck step shows up
  // in the caller's expectations.
  for (let guard = 0; guard < 40 && state() !== until; guard++) {
    switch (state()) {
      case Level39State.None:
        tapAt(l, [0, -100]);
        playWithWall(l, 1.4);
        break;
      case Level39State.Part1:
        // Pieces already thrown away are inactive and are skipped, so the step can also be taken
        // up half done.
        for (let k = 1; k <= 8; k++) if (at(`39_${k}`).active) hold(l, at(`39_${k}`), [BIN]);
        break;
      case Level39State.Part2:
        tapAt(l, [0, -300]);
        break;
      case Level39State.Part3:
        for (const c of ["39_13", "39_14", "39_15", "39_16"]) hold(l, at(`jiaceng1/${c}`), [BIN]);
        playWithWall(l, 0.1);
        break;
      case Level39State.Part4:
        // The left place belongs to 39_9 and opens jiaceng3; once that button is gone the right
        // one, 39_10, opens jiaceng2.
        tapAt(l, at("39_9").active ? [-200, -300] : [200, -300]);
        playWithWall(l, 0.1);
        break;
      case Level39State.Part5:
      case Level39State.Part9:
        // The compartment's foam arms 50 ms after the spray can comes.
        playWithWall(l, 0.1);
        hold(l, at("39_23"), RUB);
        break;
      case Level39State.Part6:
        hold(l, at("39_26"), RUB);
        playWithWall(l, 1.1);
        break;
      case Level39State.Part10:
        hold(l, at("39_26"), RUB);
        break;
      case Level39State.Part7:
        hold(l, at("chanzi"), RUB);
        break;
      case Level39State.Part8:
        // Held down through the pumping: a release before its end sends the pipe home and leaves
        // the step open.
        hold(l, at("paiwuguan"), [[-420, 160]], { release: false });
        playWithWall(l, 0.6);
        l.stage.touch(0).end();
        break;
      case Level39State.Part11:
        // One move clears one cloud at most, so the freshener is led along the row in several
        // moves.
        hold(l, at("qingxinji"), [
          [260, 200],
          [360, 200],
          [460, 200],
        ]);
        break;
      default:
        // A state without a gesture, such as the finale, ends the play here.
        return;
    }
  }
}

describe("levelLogic39, the compartment cleaning", () => {
  it("is won 2000 ms after the finale's light, compartment 1 first and the others in the player's order", () => {
    const { l, root } = start();
    playUpTo(l, root, Level39State.Part4);
    expect(levelLogic39.jiacengClear).toEqual({ jiaceng1: true, jiaceng2: false, jiaceng3: false });
    // Passes through Part4 again for compartments 3 and 2 before the finale.
    playUpTo(l, root, Level39State.Part12);
    expect(nodeAt(root, "39_9").active || nodeAt(root, "39_10").active).toBe(false);
    expect(l.sounds).toContain("level39/zhenguanzhushui");
    const light = nodeAt(root, "lightEffect");
    // Steps by single frames so that the waits below are measured from within a frame of the light
    // coming on.
    for (let t = 0; t < 100 && !light.active; t++) playWithWall(l, FRAME);
    expect(light.active).toBe(true);
    // 1.9 s is still short of the 2000 ms and 2.1 s is past it, which brackets the win.
    playWithWall(l, 1.9);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 2);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });

  it("is lost only by the clock: no touch on the scene ends it", () => {
    const { l, root } = start();
    playUpTo(l, root, Level39State.Part5);
    // Tools of other steps and a compartment button, rubbed over the scene out of turn.
    for (const p of ["39_26", "chanzi", "paiwuguan", "qingxinji", "39_9"]) hold(l, nodeAt(root, p), RUB);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    // Plays to 3.4 s before the 210 s limit: with 30 s already passed, that is 176.6 s more.
    playWithWall(l, 210 - 3.4 - GameSystem.levelPassTime);
    expect(l.screens).toContain("AddTimeUI.show");
    GameSystem.isPause = false;
    // Longer than the 3.4 s left, so the limit is crossed.
    playWithWall(l, 4);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
  });

  it("zooms in only from a tap inside the opening's target", () => {
    const { l, root } = start();
    tapAt(l, [300, 200]);
    // Waits the full length of the zoom, so that one started by mistake would have changed the
    // state by now.
    playWithWall(l, 1.4);
    expect(state()).toBe(Level39State.None);
    tapAt(l, [0, -100]);
    expect(nodeAt(root, "39_01/bg17").active).toBe(true);
    playWithWall(l, 1.4);
    // The closed view is not merely hidden after the zoom: it is no longer a child of the root.
    expect([state(), root.getChildByName("39_01")]).toEqual([Level39State.Part1, null]);
  });

  it("opens on a button tap with the release anywhere, and each of prop9 and prop10 opens its compartment once", () => {
    const { l, root } = start();
    playUpTo(l, root, Level39State.Part2);
    const p = worldOf(0, -300);
    const q = worldOf(400, 300);
    l.stage.touch(0).start(p.x, p.y).move(q.x, q.y).end();
    expect([state(), levelLogic39.currJiaceng?.name]).toEqual([Level39State.Part3, "jiaceng1"]);
    playUpTo(l, root, Level39State.Part4);
    // Compartment 2 first, the reverse of the order playUpTo takes.
    tapAt(l, [200, -300]);
    expect([state(), levelLogic39.currJiaceng?.name, nodeAt(root, "39_10").active]).toEqual([
      Level39State.Part5,
      "jiaceng2",
      false,
    ]);
    // The state is Part5 now, so this cleans compartment 2 and stops at the next return to Part4.
    playUpTo(l, root, Level39State.Part4);
    // prop10 is gone: its place opens nothing; prop9 opens compartment 3.
    tapAt(l, [200, -300]);
    expect(state()).toBe(Level39State.Part4);
    tapAt(l, [-200, -300]);
    expect(levelLogic39.currJiaceng?.name).toBe("jiaceng3");
  });

  it("snaps the pipe once its head reaches the drain, and moves on only after the pumping", () => {
    const { l, root } = start();
    playUpTo(l, root, Level39State.Part8);
    const pipe = nodeAt(root, "paiwuguan");
    expect([pipe.x, pipe.y]).toEqual([372, -114]);
    // Released as soon as it arrives, before the pumping can end.
    hold(l, pipe, [[-420, 160]]);
    expect(state()).toBe(Level39State.Part8);
    expect(l.sounds.filter((s) => s === "level39/zhenguanzhushui")).toHaveLength(1);
    // Released before the pumping ended, it went back; the next hold drags it from where it stands.
    hold(l, pipe, [[pipe.x - 50, pipe.y]], { release: false });
    // 372 - 50 = 322: the pipe follows the finger from its home, and the sound count of 1 shows
    // that it did not snap a second time.
    expect([pipe.x, l.sounds.filter((s) => s === "level39/zhenguanzhushui").length]).toEqual([322, 1]);
    playWithWall(l, 0.6);
    l.stage.touch(0).end();
    // The pumping begun by the first hold has run out, so this release closes the step and the
    // pipe leaves for (1093, 652).
    expect([state(), pipe.x, pipe.y]).toEqual([Level39State.Part9, 1093, 652]);
  });

  it("clears one cloud per move of the freshener, even over two", () => {
    const { l, root } = start();
    playUpTo(l, root, Level39State.Part11);
    // Between the first two clouds (their boxes overlap at x 305): one move, one cloud.
    hold(l, nodeAt(root, "qingxinji"), [[305, 200]], { steps: 1 });
    // The list holds the clouds still to be cleared; one of the two under the head is left in it.
    expect(levelLogic39.part11List.map((c) => c.name)).toEqual(["cloud1", "cloud2"]);
    expect(state()).toBe(Level39State.Part11);
  });

  it("a cancelled wipe ends like a release: the towel back, its loop stopped", () => {
    const { l, root } = start();
    playUpTo(l, root, Level39State.Part6);
    const towel = nodeAt(root, "39_26");
    // Spied on only now, so stops made while playing up to this step do not count.
    const stop = vi.spyOn(SoundMgr, "stopSound");
    hold(l, towel, [[0, 0]], { release: false });
    l.stage.touch(0).cancel();
    expect([towel.x, towel.y]).toEqual([372, -114]);
    expect(stop).toHaveBeenCalledWith("brush_l");
  });

  it("a missing skeleton of the pipe: the error names it and the level does not start", () => {
    const ls0 = levelStage();
    ls = ls0;
    registerVariant(ID, VARIANT, (r) => {
      const pipe = fixtureChild(r, "paiwuguan");
      pipe.children = pipe.children?.filter((c) => c.name !== "39_zhenguan2");
    });
    const errors = vi.spyOn(engineConsole, "error");
    GameSystem.levelLogicMap.set(VARIANT, levelLogic39);
    GameSystem.startLevel(VARIANT);
    ls0.play(1);
    // Other errors may be logged; exactly one may mention the logic, and it must carry the path of
    // the node.
    expect(errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("levelLogic39"))).toEqual([
      expect.stringContaining("paiwuguan/39_zhenguan2"),
    ]);
    expect(GameSystem.levelObj).toBeNull();
  });
});
