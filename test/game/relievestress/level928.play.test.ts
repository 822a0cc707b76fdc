/*
 * Runs a level made of timelines from start to finish and checks state, visible nodes, input
 * blocking, tips and sounds after each gesture. Setup starts the level with recorders in place of
 * the step tip, the sound stop and the revive window, so the tests read plain arrays. One test
 * wins the level, one repeats a wrong tool until the revive offer, and the last clears the level
 * in the middle of a stroke to check that nothing keeps running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { wireRelievestress } from "../../../src/game/ctrls/RelievestressWiring";
import { LevelFSM } from "../../../src/game/relievestress/fsm/LevelFSM";
import { LevelTimeline } from "../../../src/game/relievestress/fsm/LevelTimeline";
import { RelievestressHooks } from "../../../src/game/relievestress/RelievestressHooks";
import { BLOCK_LAYER_NAME, RelievestressLevelLogic } from "../../../src/game/relievestress/RelievestressLevelLogic";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PlayOwner } from "../../../src/game/system/PlayOwner";
import { SoundMgr } from "../../../src/game/system/SoundMgr";
import { ReviveUI } from "../../../src/game/ui/ReviveUI";
import { BlockInputEvents, director, type Node } from "../../../src/platform/engine";
import { disposeLevelStage, FRAME, type LevelStage, levelStage } from "../system/GameSystemStage";

let ls: LevelStage;
let tips: boolean[];
let stopped: string[];

beforeEach(() => {
  ls = levelStage();
  wireRelievestress();
  tips = [];
  (ls.hud as unknown as { showStepTip: (ok: boolean) => void }).showStepTip = (ok) => tips.push(ok);
  stopped = [];
  vi.spyOn(SoundMgr, "stopSound").mockImplementation((n) => {
    stopped.push(n);
  });
  vi.spyOn(ReviveUI, "showUI").mockImplementation(() => {
    ls.screens.push("ReviveUI.show");
  });
  GameSystem.startLevel(928);
  ls.play(0.25);
});

afterEach(() => {
  GameSystem.clearLevel();
  RelievestressHooks.windows = null;
  disposeLevelStage(ls);
});

function root(): Node {
  const r = GameSystem.levelObj;
  if (!r) throw new Error("no level");
  return r;
}
/**
 * The cast drops the null case: a name that is not in the level fails at the first property read,
 * not here.
 */
const node = (name: string) => root().getChildByName(name) as Node;
/**
 * The result follows the order of this list, not the order of nodes in the scene, so expected
 * arrays must be written in the same order.
 */
const visible = () =>
  ["bg", "heroine", "girl", "sponge", "plate", "bell", "paintMask", "brush"].filter((n) => node(n).active);
/**
 * Yields undefined when the level, the layer or its component is absent, so neither toBe(true) nor
 * toBe(false) can pass by accident.
 */
const blocked = () => root().getChildByName(BLOCK_LAYER_NAME)?.getComponent(BlockInputEvents)?.enabled;
const state = () => LevelFSM.fsmDic.get("main")?.curStateName;
/** World point of a root position (the root sits at the canvas centre). */
const w = (x: number, y: number): [number, number] => [667 + x, 375 + y];

function drag(fromX: number, fromY: number, toX: number, toY: number, steps = 8): void {
  const t = ls.stage.touch(1).start(...w(fromX, fromY));
  // Starts at 1 because the touch already began at the start point, and the last step lands
  // exactly on the target. From -300 to 200 in 8 steps, each move is 62.5 px.
  for (let i = 1; i <= steps; i++)
    t.move(...w(fromX + ((toX - fromX) * i) / steps, fromY + ((toY - fromY) * i) / steps));
  t.end();
}

describe("timeline fixture level 928", () => {
  it("is won by gestures, state by state, with input blocked while every timeline plays", () => {
    expect(root().getComponent(RelievestressLevelLogic)).not.toBeNull();
    expect(state()).toBe("intro");
    expect(visible()).toEqual(["bg", "heroine", "girl"]);
    expect(blocked()).toBe(true);
    // The fade: transparent at its start, opaque when it ends.
    ls.play(0.75);
    expect(node("heroine").opacity).toBe(255);
    // The Spine hold hides its node after 1 s.
    expect(node("girl").active).toBe(true);
    // Counting the 0.25 s of setup, play time is now 1 s. This brings it to 1.4 s, past the hold,
    // and the next wait brings it to 2 s, when the intro is over.
    ls.play(0.4);
    expect(node("girl").active).toBe(false);
    ls.play(0.6);
    expect(state()).toBe("drag");
    expect(visible()).toEqual(["bg", "sponge", "plate"]);
    expect(blocked()).toBe(false);

    // Dropped short of the plate: nothing runs, the sponge springs back.
    drag(-300, -200, -100, -200);
    expect(node("sponge").x).toBe(-300);
    ls.play(0.1);
    expect(tips).toEqual([]);
    drag(-300, -200, 200, -200);
    // The sponge is already home before another frame is played, so the return belongs to the
    // touch end. The tip is checked one frame later, once the step's timeline has ticked.
    expect(node("sponge").x).toBe(-300);
    ls.play(FRAME);
    expect(tips).toEqual([true]);
    expect(blocked()).toBe(true);
    expect(ls.sounds).toContain("level928/step");
    ls.play(1.2);
    expect(state()).toBe("taps");
    expect(visible()).toEqual(["bg", "sponge", "bell"]);

    // Three taps make one step, so they add one tip and not three.
    for (let i = 0; i < 3; i++) ls.stage.tap(...w(0, 0));
    ls.play(FRAME);
    expect(tips).toEqual([true, true]);
    // Taps while the step timeline plays fall on the block layer.
    ls.stage.tap(...w(0, 0));
    // The extra tap above must leave no trace: after the drawing step the tips number three, one
    // for each completed step.
    ls.play(1.2);
    expect(state()).toBe("draw");
    expect(visible()).toEqual(["bg", "paintMask", "brush"]);

    // Rub every row of the 5 × 5 check grid (x 507..827, y 215..535 in world space).
    const t = ls.stage.touch(2).start(...w(-500, -250));
    // The touch begins on the brush, away from the picture, and the sound starts before anything
    // has been rubbed.
    ls.play(FRAME);
    expect(ls.sounds).toContain("level928/brush");
    const path: [number, number][] = [];
    // Each row has 17 points 25 px apart, from x 467 to 867 in world space, which overshoots the
    // check grid by 40 px on both sides. The five rows, 80 px apart, match its y range of 215 to
    // 535.
    for (let row = 0; row < 5; row++) for (let c = 0; c <= 16; c++) path.push([-200 + c * 25, -160 + row * 80]);
    for (const [x, y] of path) t.move(...w(x, y));
    t.end();
    // Lifting the finger does not stop the sound at once; that happens in the frame played next.
    expect(stopped).toEqual([]);
    ls.play(FRAME);
    expect(stopped).toContain("level928/brush");
    expect(tips).toEqual([true, true, true]);
    // The two waits bracket the win: it must come later than 6 s and no later than 8.5 s after
    // this point.
    ls.play(6);
    expect(ls.screens).not.toContain("ResultUI.show true");
    ls.play(2.5);
    expect(ls.screens).toContain("ResultUI.show true");
  });

  it("a wrong tool runs its error timeline: three wrong-step tips, then the revive offer", () => {
    ls.play(2);
    expect(state()).toBe("drag");
    // The bell is hidden in this state; show it to reach it as the player would in the next.
    LevelFSM.switchState("main", "taps");
    ls.play(FRAME * 2);
    // The sponge is the wrong tool in this state. Four rounds give three false tips, so one round
    // passes without a tip, and the revive offer appears as well.
    for (let round = 0; round < 4; round++) {
      drag(-300, -200, 200, -200);
      ls.play(FRAME * 2);
    }
    expect(tips).toEqual([false, false, false]);
    expect(ls.screens).toContain("ReviveUI.show");
  });
});

describe("timeline level clear", () => {
  it("ends its machines, running timelines and looping sounds with the level, leaving nothing scheduled", () => {
    ls.play(2);
    LevelFSM.switchState("main", "draw");
    ls.play(FRAME);
    // The owner is kept in a variable so that its counts can be read from the same object after
    // the level is gone.
    const owner = PlayOwner.current;
    expect(owner.liveCounts().relievestress).toBe(1);
    // Pick the brush up: its looping sound starts, and a timeline is left running on purpose.
    ls.stage.touch(2).start(...w(-500, -250));
    ls.play(FRAME);
    // The reference is taken before the clear, which empties the table and would leave nothing to
    // look the timeline up by.
    const running = LevelTimeline.allTimeLine.get("stepDraw");
    running?.start();
    expect(running?.isRunning).toBe(true);
    GameSystem.clearLevel();
    expect(LevelFSM.fsmDic.size).toBe(0);
    expect(LevelTimeline.allTimeLine.size).toBe(0);
    expect(running?.isRunning).toBe(false);
    // The left operand satisfies the type checker. If the timeline had not been found, the value
    // would be undefined and the comparison with 0 would fail.
    expect(running && director.getScheduler().countFor(running)).toBe(0);
    expect(stopped).toContain("level928/brush");
    // The count may have no entry once nothing is live, and that is accepted as zero.
    expect(owner.liveCounts().relievestress ?? 0).toBe(0);
  });
});
