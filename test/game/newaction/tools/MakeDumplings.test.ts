/*
 * Plays the dumpling maker through real touches in levels 986 and 987, then reads its step number,
 * node parents, active flags and game keys. The helpers work on the shared `ls` and `root`, so a
 * level has to be started and stored in `root` before a node is looked up. One dumpling takes
 * `curStep` from 0 (a wrapper can be taken) to 2 (the spoon can be taken), 5 (filling on the
 * wrapper, finger still down) and 6 (folding), then back to 0 for the next wrapper. Timed parts
 * advance only through `ls.play`, which makes the second counts in the tests matter.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { MakeDumplingsCom } from "../../../../src/game/newaction/coms/tools/MakeDumplingsCom";
import type { MakeDumplingsSys } from "../../../../src/game/newaction/systems/tools/MakeDumplingsSys";
import type { Node } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  type LevelStage,
  levelStageIn,
  startPlayedLevel,
  worldOf,
} from "../../system/GameSystemStage";
import { at } from "./toolStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ls = levelStageIn(2);
});

afterEach(() => disposeLevelStage(ls));

/**
 * The cast through `unknown` gives access to the concrete system's `curStep` and `curIndex`. The
 * default node name fits level 986; the tests of level 987 pass their own.
 */
const sys = (name = "hand") =>
  (at(root, name).getComponent(MakeDumplingsCom) as MakeDumplingsCom).sys as unknown as MakeDumplingsSys;

/** A finger pressed at a place in level-root coordinates; `to` moves it there, `end` lets go. */
function press(x: number, y: number) {
  const w = worldOf(x, y);
  // Inside this function `at` is the last world point and hides the imported node lookup. It is
  // kept so that `end` lifts the finger exactly where the last move left it.
  let at = w;
  // A move on the spot follows the press, so a later `to` is at least the second move of the
  // touch.
  const finger = ls.stage.touch(0).start(w.x, w.y).move(w.x, w.y);
  const api = {
    to(lx: number, ly: number) {
      at = worldOf(lx, ly);
      finger.move(at.x, at.y);
      return api;
    },
    end() {
      finger.end(at.x, at.y);
    },
  };
  return api;
}

/** Lays wrapper `i`'s place on the board, takes the spoon, scoops and lets go over the board. */
function makeOne(wrapper: [number, number]): void {
  // The wrapper has to be laid first: the spoon takes nothing until this release has brought
  // `curStep` to 2.
  press(...wrapper)
    .to(200, 0)
    .end();
  // Spoon at (-200, -200), its point 20 below: over the filling at (-400, -200), then over the board.
  press(-200, -200).to(-400, -200).to(200, 20).end();
}

describe("dumpling maker", () => {
  beforeEach(() => {
    root = startPlayedLevel(ls, 986);
  });

  it("step refusals: the spoon in step 0 and the wrapper in step 2 take nothing", () => {
    press(-200, -200).to(-400, -200).end();
    expect([sys().curStep, at(root, "spoon").parent?.name]).toEqual([0, "level986"]);
    // Laying the first wrapper raises the step from 0 to 2, which sets up the second refusal: now
    // the next wrapper must stay where it is.
    press(-400, 200).to(200, 0).end();
    expect(sys().curStep).toBe(2);
    press(-300, 200).to(0, 0).end();
    expect([sys().curStep, at(root, "w1").parent?.name]).toEqual([2, "level986"]);
  });

  it("a wrapper released off the board goes back to its parent, place and z index; the same one is taken again", () => {
    const w0 = at(root, "w0");
    // A value other than 0 is needed here, because a z index merely reset to 0 would otherwise
    // pass as restored.
    w0.zIndex = 3;
    press(-400, 200).to(-100, 100).end();
    expect([w0.parent?.name, w0.x, w0.y, w0.zIndex, w0.active, sys().curStep]).toEqual([
      "level986",
      -400,
      200,
      3,
      true,
      0,
    ]);
    press(-400, 200).to(200, 0).end();
    // Laying a wrapper shows the node `wt0` on the board and hides `w0`, which stays a child of
    // the level root.
    expect([at(root, "wt0").active, w0.active, w0.parent?.name, sys().curStep]).toEqual([true, false, "level986", 2]);
  });

  it("the spoon released with filling off the board puts both back; the spoon must be taken again", () => {
    press(-400, 200).to(200, 0).end();
    // The filling is scooped at (-400, -200), but (-300, 100) is off the board. The step stays 2,
    // so the same scoop is still wanted.
    press(-200, -200).to(-400, -200).to(-300, 100).end();
    const spoon = at(root, "spoon");
    const f = at(root, "f");
    expect([spoon.parent?.name, spoon.x, spoon.y, f.parent?.name, f.x, f.y, sys().curStep]).toEqual([
      "level986",
      -200,
      -200,
      "level986",
      -400,
      -200,
      2,
    ]);
  });

  it("one move that scoops while the spoon point lies over the board also puts the filling on the wrapper", () => {
    makeOne([-400, 200]);
    // The first fold has to end before the second wrapper can be taken; 2 s covers its 0.5 s delay
    // and the 1 s that follows.
    ls.play(2);
    expect(sys().curIndex).toBe(1);
    press(-300, 200).to(200, 0).end();
    // The second filling lies on the board's edge: one move reaches both.
    press(-200, -200).to(100, -80);
    // The finger is still down, hence step 5; letting go is what leads on to folding in step 6.
    expect([sys().curStep, at(root, "ft1").active]).toEqual([5, true]);
  });

  it("presses and moves do nothing while a dumpling folds; two dumplings finish once, 1 s after the second's delay", () => {
    makeOne([-400, 200]);
    expect([sys().curStep, at(root, "a0").active, at(root, "wt0").active]).toEqual([6, true, false]);
    expect(ls.sounds).toContain("fold");
    // Tried during step 6: the second wrapper must not leave its parent.
    press(-300, 200).to(200, 0).end();
    expect(at(root, "w1").parent?.name).toBe("level986");
    // The first dumpling needs its 0.5 s delay plus 1 s; the extra 0.1 s is slack for frame
    // rounding.
    ls.play(0.5 + 1.1);
    expect([at(root, "a0").active, at(root, "d0").active, sys().curStep]).toEqual([false, true, 0]);
    press(-300, 200).to(200, 0).end();
    press(-200, -200).to(100, -80).end();
    expect(sys().curStep).toBe(6);
    // The second delay is 0.8 s, so the end is due at 1.8 s. At 1.7 s the key must be missing, and
    // 0.2 s later, at 1.9 s, it must be there.
    ls.play(0.8 + 0.9);
    expect(GameKeyMgr.has("dumplings")).toBe(false);
    ls.play(0.2);
    expect(GameKeyMgr.has("dumplings")).toBe(true);
    const d1 = at(root, "d1");
    expect(d1.active).toBe(true);
  });
});

describe("dumpling maker: destroy", () => {
  it("a maker destroyed while a dumpling folds ends its timers and glide", () => {
    root = startPlayedLevel(ls, 986);
    makeOne([-400, 200]);
    // At 0.7 s the 0.5 s delay is over and the glide is under way, so the destroy hits a moving
    // node.
    ls.play(0.7);
    const folding = at(root, "a0");
    // Remembered before the destroy: an unchanged x after 3 more seconds shows that the glide
    // stopped, and the hidden `d0` and absent key show that no timer fired.
    const x = folding.x;
    at(root, "hand").destroy();
    ls.play(3);
    expect([folding.x, at(root, "d0").active, GameKeyMgr.has("dumplings")]).toEqual([x, false, false]);
  });
});

describe("dumpling maker: short lists and no wrappers", () => {
  beforeEach(() => {
    root = startPlayedLevel(ls, 987);
  });

  it("a list shorter than the wrappers gets one error naming it; a missing entry counts as absent", () => {
    const where = "关卡数据字段无效: Canvas/level987/short MakeDumplingsCom";
    // Filtering by node path and component keeps only this maker's errors. Their order counts too,
    // since the arrays are compared entry by entry.
    const errors = ls.stage.logs.errors.map((l) => l.text).filter((t) => t.startsWith(where));
    expect(errors).toEqual(
      [
        "dumplingsWrapperTarget",
        "dumplingsFilling",
        "dumplingsFillingTarget",
        "dumplingsAniNode",
        "dumplingsAniNodeTarget",
        "delayAniTime[1]",
      ].map((f) => `${where} ${f}`),
    );
    press(-400, 200).to(200, 0).end();
    // The short lists do not block the first wrapper: its target exists, and the step moves on to
    // 2 as usual.
    expect([sys("short").curStep, at(root, "wt0").active]).toEqual([2, true]);
    // No filling for this dumpling: the spoon scoops nothing and goes back.
    press(-200, -200).to(-400, -200).to(200, 20).end();
    expect([sys("short").curStep, at(root, "spoon").parent?.name]).toEqual([2, "level987"]);
  });

  it("a press with no wrappers does nothing", () => {
    // The drag ends at (-200, -200), where the spoon is pressed in the test above, yet neither the
    // step nor the spoon's parent changes.
    press(500, 300).to(-200, -200).end();
    expect([sys("empty").curStep, at(root, "spoon").parent?.name]).toEqual([0, "level987"]);
  });
});
