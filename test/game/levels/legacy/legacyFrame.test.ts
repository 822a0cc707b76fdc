/*
 * Plays the three-step frame level by simulated touches and checks the tool routine's rules: the
 * row, holds, danger, the lose shows, single outcomes, the logic touch and the clear. Each test
 * starts a fresh stage through start, with policy overrides where it needs them, drags tools with
 * hold and lets time pass with playWithWall. Results are read from the stage's sound and screen
 * logs, the routine's state and the static GameSystem. Because that last one is shared between
 * tests, the stage is disposed of and the level's logic entry removed after each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ToolRoutinePolicy } from "../../../../src/game/levels/legacy/ToolRoutinePolicy";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { type Node, Skeleton, view } from "../../../../src/platform/engine";
import {
  childNamed,
  disposeLevelStage,
  type LevelStage,
  nodeAt,
  playWithWall,
  resultScreens,
  worldOf,
} from "../../system/GameSystemStage";
import { FRAME_POLICY, FrameLogic } from "./frameLogic";
import { type At, hold, RUB, startRoutine } from "./routineStage";

const ID = 5010;
let ls: LevelStage | null = null;

// The stage may still be null if a test failed before starting one, hence the guard. The logic map
// is static, so an entry under ID would otherwise outlive its test.
afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
});

/**
 * Lays the overrides over FRAME_POLICY and starts the level. The default settle of 1 s lets the
 * row finish moving in; a settle of 0 leaves the tools parked for a test to see.
 */
function start(
  policy: Partial<ToolRoutinePolicy> = {},
  settle = 1,
): { ls: LevelStage; root: Node; logic: FrameLogic; tool: (i: number) => Node } {
  const logic = new FrameLogic({ ...FRAME_POLICY, ...policy });
  const s = startRoutine(ID, logic, settle);
  ls = s.ls;
  return { ...s, logic, tool: (i) => childNamed(s.root, `tool${i}`) };
}

/**
 * The centres of the contract's checkNode and target, so these must change along with
 * FRAME_CONTRACT.
 */
const DANGER: At = [480, 250];
const TARGET: At = [0, 120];
const tips = (l: LevelStage): string[] => l.screens.filter((s) => s.startsWith("GamingUI.showStepTip"));
/**
 * A held tool reads [true, true, false] and a tool at rest [false, false, true].
 */
const shown = (tool: Node): boolean[] => ["effect", "holdOn", "holdDown"].map((n) => childNamed(tool, n).active);

/** Tool 0 lies under tool 1 but for its left edge, where the finger takes it. */
const EDGE = { grab: [-49.5, 0] as At };

/** Step0 closed on contact and its animation over: the mask is the current one. */
function pastStep0(l: LevelStage, tool: (i: number) => Node): void {
  // Taken by its left edge, because anywhere nearer the middle tool 1 would be picked instead. The
  // 1 s that follows covers the 0.5 s animation and the 100 ms hand-over of the mask.
  hold(l, tool(0), [TARGET], EDGE);
  playWithWall(l, 1);
}

describe("the legacy frame: the tool row", () => {
  // Parking shifts a tool by 1000 from its own home, not to a fixed place: tool 1 goes from 1 to
  // 1001, tool 2 from -300 to -1300.
  it.each([
    [0, 0, -1000],
    [1, 1, 1001],
    [2, -300, -1300],
  ])("tool%i authored at x = %i parks at %i", (i, home, parked) => {
    const { ls: l, tool } = start({}, 0);
    expect(tool(i).x).toBe(parked);
    playWithWall(l, 0.6);
    expect(tool(i).x).toBeCloseTo(home);
  });

  it("of two tools under the finger the higher index is taken; the other shows no hold and plays nothing", () => {
    const { ls: l, tool } = start();
    // A point between the two homes, 0 and 1, and so over both tools.
    const p = worldOf(0.5, -290);
    l.stage.touch(0).start(p.x, p.y);
    expect(shown(tool(1))).toEqual([true, true, false]);
    expect(shown(tool(0))).toEqual([false, false, true]);
    // One pick-up sound and one tool sound: "timao" is entry 1 of toolSound, so tool 0 stayed out
    // of it.
    expect(l.sounds).toEqual(["getItem", "timao"]);
    l.stage.touch(0).end();
    expect(shown(tool(1))).toEqual([false, false, true]);
  });

  it("a release puts the skeleton back to its default animation, looped and paused, and the held angle back", () => {
    const { ls: l, tool } = start({ holdAngle: [30, 0, 0] });
    hold(l, tool(0), [[0, -100]], { ...EDGE, release: false });
    const skel = childNamed(tool(0), "skel").getComponent(Skeleton) as Skeleton;
    expect([tool(0).angle, skel.paused]).toEqual([30, false]);
    // Lets the running animation advance, so that a track time of 0 after the release proves a
    // restart.
    playWithWall(l, 0.3);
    l.stage.touch(0).end();
    expect([tool(0).angle, skel.paused, skel.animation, skel.getCurrent(0)?.loop]).toEqual([0, true, "idle", true]);
    expect(skel.getCurrent(0)?.trackTime).toBe(0);
  });
});

describe("the legacy frame: danger and completion", () => {
  it("the previous step's tool goes anywhere, the danger area too, without a warning, and completes nothing", () => {
    const { ls: l, logic, tool } = start();
    pastStep0(l, tool);
    // Step 1 is current now, which makes tool 0 the previous step's tool; previousTolerated
    // exempts it from the danger check, and its rubbing does not clean the mask.
    hold(l, tool(0), [DANGER, ...RUB], EDGE);
    expect(tips(l)).toEqual([]);
    expect([logic.routine.curState, logic.routine.deathCount]).toEqual([1, 0]);
  });

  it("a wrong tool entering the danger area twice in one drag warns once; the next drag loses", () => {
    const { ls: l, tool } = start();
    // Leaves the area and comes back without letting go. With maxDeathCount at 1, counting both
    // entries would already lose the level, so a drag can cost one death at most.
    hold(l, tool(2), [DANGER, [0, 0], DANGER]);
    expect(tips(l)).toEqual(["GamingUI.showStepTip false"]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    hold(l, tool(2), [DANGER]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
  });

  it("a release before the mask's success only puts the tool back; the one after it closes the step", () => {
    const { ls: l, logic, tool } = start();
    pastStep0(l, tool);
    // A short stroke that cleans too little of the mask: the step stays at 1 and the tool returns
    // to its home x of 1.
    hold(l, tool(1), [[-160, 0]]);
    expect([logic.routine.curState, tool(1).x]).toEqual([1, 1]);
    // Enough rubbing while the finger is down only raises isCleanUp. The step closes on the
    // release, which also clears the flag and moves both the state and the tool index on to 2.
    hold(l, tool(1), RUB, { release: false });
    expect([logic.routine.isCleanUp, logic.routine.curState]).toEqual([true, 1]);
    l.stage.touch(0).end();
    expect([logic.routine.isCleanUp, logic.routine.curState, logic.routine.curToolIndex]).toEqual([false, 2, 2]);
    expect(nodeAt(logic.machine.root as Node, "mask").active).toBe(false);
  });
});

describe("the legacy frame: the lose shows", () => {
  it("with the wrong-step allowance the time limit gives the tip on its first frame and the bubble fall on the next", () => {
    const { ls: l } = start({ wrongAllowance: 1, loseShow: "bubble" });
    // Leaves 0.01 s on the clock, so the next frame of 1/16 s (0.0625 s) crosses the limit.
    GameSystem.levelPassTime = GameSystem.curLevelTime - 0.01;
    GameSystem.isPause = false;
    l.play(1 / 16);
    expect([tips(l), GameSystem.playOutcome]).toEqual([["GamingUI.showStepTip false"], PlayOutcome.Playing]);
    // The add-time offer came in the same frame; declined.
    GameSystem.isPause = false;
    // Any of the three numbered sounds may be played, so they are counted together and compared
    // with the count before the frame.
    const purras = (): number => l.sounds.filter((s) => /^purra_[123]$/.test(s)).length;
    const before = purras();
    l.play(1 / 16);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(l.hud.purra.visible).toBe(true);
    expect(purras()).toBe(before + 1);
  });

  it("the bubble fall slides the runtime's lose list by a screen width, all but a node marked to stay", () => {
    const { ls: l, root } = start({ loseShow: "bubble" });
    const [go, stay] = [nodeAt(root, "target"), nodeAt(root, "lightEffect")];
    // The mark exempts this node from the slide although it is in the lose list too.
    stay.marks.isDrop = true;
    GameSystem.startCountLose([go, stay]);
    const [goX, stayX] = [go.x, stay.x];
    (GameSystem.curLevelLogic as FrameLogic).loseAnim();
    // Just past the bubble's 1 s lead, when the tail and its sound begin; the next 0.8 s lets the
    // slide reach its end.
    playWithWall(l, 1.05);
    expect((GameSystem.catTail as Node).active).toBe(true);
    expect(l.sounds).toContain("fall");
    playWithWall(l, 0.8);
    expect(go.x).toBeCloseTo(goX + view.getVisibleSize().width);
    expect(stay.x).toBe(stayX);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });

  // The second value is the lead before the fall: 1 s for the bubble, none for the tail. Only the
  // bubble therefore has an earlier moment at which the lose screen can be shown to be absent.
  it.each([["bubble", 1] as const, ["tail", 0] as const])(
    "without a cat tail the %s fall ends the play after %i s",
    (show, wait) => {
      const { ls: l } = start({ loseShow: show });
      GameSystem.catTail = null;
      (GameSystem.curLevelLogic as FrameLogic).loseAnim();
      playWithWall(l, wait - 0.1);
      if (wait > 0) expect(l.screens).not.toContain("ScreenUI.show 2");
      playWithWall(l, 0.2);
      expect(l.screens).toContain("ScreenUI.show 2");
      playWithWall(l, 1);
      expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
    },
  );
});

describe("the legacy frame: one outcome per play", () => {
  it("the time limit inside a win show: one win, no loss", () => {
    const { ls: l, logic } = start();
    // Puts the limit 0.5 s away, well inside the 2 s that the win show takes.
    GameSystem.levelPassTime = GameSystem.curLevelTime - 0.5;
    logic.routine.playerWinAnim();
    playWithWall(l, 3);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
    expect(l.sounds).not.toContain("fall");
  });

  it("a started win show refuses the danger's loss and the added time", () => {
    const { ls: l, logic, tool } = start();
    // Uses up the one warning, so another entry into the danger area would lose if the win show
    // did not prevent it.
    hold(l, tool(2), [DANGER]);
    hold(l, tool(2), [[0, 0]], { release: false });
    logic.routine.playerWinAnim();
    hold(l, tool(2), [DANGER], { release: false });
    const limit = GameSystem.curLevelTime;
    GameSystem.addTime(90);
    expect([GameSystem.curLevelTime, GameSystem.playOutcome]).toEqual([limit, PlayOutcome.Playing]);
    // Just past winDelayMs, 2000 ms.
    playWithWall(l, 2.1);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("added time during the bubble fall is refused: one loss", () => {
    const { ls: l, tool } = start({ loseShow: "bubble" });
    hold(l, tool(2), [DANGER]);
    // The second visit loses and starts the bubble fall; the time is offered while that is still
    // running.
    hold(l, tool(2), [DANGER]);
    const limit = GameSystem.curLevelTime;
    GameSystem.addTime(90);
    expect(GameSystem.curLevelTime).toBe(limit);
    playWithWall(l, 5);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });

  it.each([
    ["the win show's 2000 ms", (logic: FrameLogic) => logic.routine.playerWinAnim()],
    [
      "the mask hand-over's 100 ms",
      (_logic: FrameLogic, l: LevelStage, tool: (i: number) => Node) => {
        hold(l, tool(0), [TARGET], EDGE);
        // The animation ended at 0.5 s and the hand-over is due 100 ms later, so at 0.55 s it is
        // still pending.
        playWithWall(l, 0.55);
      },
    ],
  ])("%s, pending when the level is repeated, does nothing to the new play", (_what, arm) => {
    const { ls: l, logic, tool } = start();
    arm(logic, l, tool);
    GameSystem.clearLevel(true);
    GameSystem.restartLevel();
    // Longer than either delay, so a timer that survived the clear would have fired by now: the
    // win would change the outcome, the hand-over would set curCleanCpt.
    playWithWall(l, 3);
    expect([GameSystem.playOutcome, logic.routine.curState, logic.routine.curCleanCpt]).toEqual([
      PlayOutcome.Playing,
      0,
      null,
    ]);
    expect(resultScreens(l)).toEqual([]);
  });

  it("a cancelled touch ends the hold as a release: the tool home, its loop stopped", () => {
    const { ls: l, tool } = start();
    const stop = vi.spyOn(SoundMgr, "stopSound");
    hold(l, tool(1), [[200, 0]], { release: false });
    l.stage.touch(0).cancel();
    // Tool 1's authored position, so the cancel undid the drag.
    expect([tool(1).x, tool(1).y]).toEqual([1, -290]);
    expect(stop).toHaveBeenCalledWith("timao");
    expect(shown(tool(1))).toEqual([false, false, true]);
  });

  it("a second finger takes nothing and moves nothing while the first holds a tool", () => {
    const { ls: l, logic, tool } = start();
    hold(l, tool(0), [[0, -100]], { ...EDGE, release: false });
    const p = tool(2).getWorldPosition();
    l.stage
      .touch(1)
      .start(p.x, p.y)
      .move(p.x + 200, p.y + 200)
      .end();
    expect([tool(2).x, logic.routine.held?.index]).toEqual([-300, 0]);
    expect(l.sounds.filter((s) => s === "getItem")).toHaveLength(1);
    // The finger holds the tool 49.5 left of its centre, so it must go to x = 0 - 49.5 to bring
    // the centre onto the target. Reaching step 1 shows that the first finger still steers the
    // tool.
    const t = worldOf(TARGET[0] + EDGE.grab[0], TARGET[1]);
    l.stage.touch(0).move(t.x, t.y);
    expect(logic.routine.curState).toBe(1);
  });
});

describe("the legacy frame: the logic touch", () => {
  it("binds the logic's handlers once on its node, lets touches through to the layer, ends a cancel as a release", () => {
    const { ls: l, logic, root } = start();
    const seen: string[] = [];
    const handlers = {
      onTouchBegin: () => seen.push("begin"),
      onTouchMove: () => seen.push("move"),
      onTouchEnd: () => seen.push("end"),
    };
    const node = nodeAt(root, "mask");
    logic.routine.registerLogicTouch(handlers, node);
    // Repeated on purpose: a second binding would put every event into the list twice.
    logic.routine.registerLogicTouch(handlers, node);
    const p = worldOf(-200, 0);
    l.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + 10, p.y)
      .end();
    l.stage.touch(0).start(p.x, p.y).cancel();
    expect(seen).toEqual(["begin", "move", "end", "begin", "end"]);
    // The touch layer beneath still takes the touches: a tool is picked through the logic's node.
    const t2 = nodeAt(root, "tool2").getWorldPosition();
    // Adds one begin and one end to the five events already seen, making 7, while the single
    // "getItem" shows that the tool below was picked up as well.
    l.stage.touch(0).start(t2.x, t2.y).end();
    expect([seen.length, l.sounds.filter((s) => s === "getItem").length]).toEqual([7, 1]);
    logic.routine.unregisterLogicTouch();
    l.stage.touch(0).start(p.x, p.y).end();
    expect(seen).toHaveLength(7);
    // Binds again so that the clear happens with handlers still attached to a node it destroys.
    logic.routine.registerLogicTouch(handlers, node);
    GameSystem.clearLevel();
    expect(node.isValid).toBe(false);
  });
});

describe("the legacy frame: the level's clear", () => {
  it("stops the loop of a tool still held", () => {
    const { ls: l, tool } = start();
    const stop = vi.spyOn(SoundMgr, "stopSound");
    hold(l, tool(1), [[200, 0]], { release: false });
    // Nothing has stopped the loop while the tool is held, so the call checked below can only come
    // from the clear.
    expect(stop).not.toHaveBeenCalled();
    GameSystem.clearLevel();
    expect(stop).toHaveBeenCalledWith("timao");
  });
});
