/*
 * Plays the dress-up level through touches, page turns and its OK button, then checks which pieces
 * are worn, which actions ran and which score is shown. A piece lives on a closet page until it is
 * worn and under the role afterwards, so the helpers look it up by both places. Level time has to
 * be played after each drag or page turn before the next step can rely on its result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangeClothesLevel } from "../../../../src/game/action/changeClothes/ChangeClothesLevel";
import "../../registrations";
import { EventDef } from "../../../../src/game/system/event/EventDef";
import { VLEventDispatcher } from "../../../../src/game/system/event/VLEventDispatcher";
import type { Node } from "../../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, levelStageIn, startLevelWith } from "../../system/GameSystemStage";

let ls: LevelStage;
let root: Node;
let level: ChangeClothesLevel;
beforeEach(() => {
  ls = levelStageIn(5);
  ({ root, com: level } = startLevelWith(ls, 9107, ChangeClothesLevel, 0.25));
});
afterEach(() => disposeLevelStage(ls));

/**
 * Takes a path from the root, or the bare name of a worn piece, which is then found under its own
 * Show node. A wrong name throws here instead of failing later as a null.
 */
const node = (path: string): Node => {
  const n = root.getChildByPath(path) ?? root.getChildByPath(`role/${path}Show/${path}`);
  if (!n) throw new Error(`no ${path}`);
  return n;
};
/**
 * Looks through both closet pages first, because a piece taken off or replaced goes back to its
 * page; a piece on neither page must be worn.
 */
const piece = (name: string): Node => {
  const found = [root.getChildByPath(`closet/p1/${name}`), root.getChildByPath(`closet/p2/${name}`)].find(Boolean);
  return found ?? node(`role/${name}Show/${name}`);
};
const worn = () => level.equipList.map((p) => p.node.name);
/** World centres of the targets. */
const TARGET: Record<string, { x: number; y: number }> = {
  top: { x: 967, y: 475 },
  skirt: { x: 967, y: 325 },
  hat: { x: 967, y: 575 },
};
function drag(from: { x: number; y: number }, to: { x: number; y: number }): void {
  ls.stage.touch(0).start(from.x, from.y).move(to.x, to.y).end(to.x, to.y);
  ls.play(0.25);
}
const wear = (name: string) => drag(piece(name).getWorldPosition(), TARGET[name] as { x: number; y: number });
/**
 * The button ignores a second press within 0.2 s, so 0.25 s is played before anything else is
 * pressed.
 */
const right = () => {
  level.onClickRight();
  ls.play(0.25);
};
/**
 * Keeps the verdicts and drops the lift and picture-switch actions, which land in the same list
 * while dressing.
 */
const outcome = () => ls.actions.filter((a) => ["win", "fail", "egg"].includes(a));
/**
 * Reads the score as a player would: the active digit nodes from left to right by x, so nodes
 * named 2 and 0 give "20". The filter makes a new array, so sorting leaves the order of the node's
 * children alone.
 */
const digits = () =>
  node("nums")
    .children.filter((c) => c.active)
    .sort((a, b) => a.x - b.x)
    .map((c) => c.name)
    .join("");

describe("the action dress-up's verdict", () => {
  it.each([
    ["two pieces of 10 points win", ["top", "hat"], ["win"], "20"],
    ["one piece fails", ["top"], ["fail"], "10"],
    ["an easter egg's pieces run its action alone", ["skirt", "hat"], ["egg"], "20"],
  ])("%s", (_what, pieces, want, shown) => {
    for (const p of pieces) {
      // The hat hangs on the second page, so the page is turned before it can be touched.
      if (p === "hat") right();
      wear(p);
    }
    level.onClickOk();
    expect(outcome()).toEqual(want);
    ls.play(1.25);
    expect(digits()).toBe(shown);
  });

  it("the score counts up from 0 and a revive shows 0 again", () => {
    wear("top");
    level.onClickOk();
    ls.play(0.0625);
    expect(Number(digits())).toBeLessThanOrEqual(10);
    ls.play(1.25);
    expect(digits()).toBe("10");
    VLEventDispatcher.dispatchEventWith(EventDef.revive);
    expect(digits()).toBe("0");
  });
});

describe("the action dress-up's pieces", () => {
  it.each([
    ["40 px in x and y stays on", 40, 40, ["top"]],
    ["51 px in x alone comes off", 51, 0, []],
  ])("a worn piece lifted and dropped %s", (_what, dx, dy, left) => {
    wear("top");
    const at = TARGET.top as { x: number; y: number };
    // The limit holds for each axis by itself: 40 px in both is about 57 px in a straight line and
    // stays on, while 51 px in x alone comes off.
    drag(at, { x: at.x + dx, y: at.y + dy });
    expect(worn()).toEqual(left);
    expect(node("role/topShow").active).toBe(left.length > 0);
  });

  it("a skirt over parts 1 and 2 replaces a worn top (its lift action runs); a top cannot replace the skirt", () => {
    wear("top");
    wear("skirt");
    // The replaced top runs its lift action although no touch lifted it.
    expect([worn(), ls.actions]).toEqual([["skirt"], ["topOff"]]);
    expect(piece("top").parent?.name).toBe("p1");
    wear("top");
    expect(worn()).toEqual(["skirt"]);
    expect(piece("top").parent?.name).toBe("p1");
  });

  it("a picture switch runs its action when one of its pieces is already worn", () => {
    wear("top");
    right();
    wear("hat");
    expect(ls.actions).toEqual(["hatWithTop"]);
  });

  it("the right button twice within 0.2 s turns one page; buttons show by page", () => {
    level.onClickRight();
    level.onClickRight();
    // The second press fell within 0.2 s of the first, so the closet moved by one page, to x -400,
    // and on this last page the right button is hidden.
    ls.play(0.25);
    expect([level.curPage, node("closet").x, node("left").active, node("right").active]).toEqual([
      2,
      -400,
      true,
      false,
    ]);
  });

  it("a touch on a page piece over a worn piece takes the page piece", () => {
    wear("top");
    // The skirt lies over the worn top's place.
    const skirt = piece("skirt");
    skirt.setWorldPosition(TARGET.top as { x: number; y: number });
    // The press hits the skirt and the worn top at once. The finger stays down after moving 95 px,
    // so the skirt is still being carried on touchBg and the top is still worn.
    ls.stage.touch(0).start(967, 475).move(967, 380);
    expect(level.equipList.map((p) => p.node.name)).toEqual(["top"]);
    expect(skirt.parent?.name).toBe("touchBg");
    ls.stage.touch(0).end(967, 380);
  });
});
