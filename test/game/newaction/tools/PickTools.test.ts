/*
 * Covers three ways of carrying items to targets: the pick tool in level 970, and the
 * move-to-target and pick-and-vanish tools in level 971. The outer setup creates the stage, and
 * each group then starts its own level on it, so `root` is valid only after both have run. An
 * item's parent tells its state: the tool side while held, the target once put, the level root
 * when given back. Keys show which behaviours ran.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import type { Node } from "../../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, levelStageIn, startPlayedLevel } from "../../system/GameSystemStage";
import { at, grab } from "./toolStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ls = levelStageIn(2);
});

afterEach(() => disposeLevelStage(ls));

/**
 * Returns the held keys in the order asked, not in the order they were added, so it proves
 * presence only.
 */
const keys = (...names: string[]) => names.filter((k) => GameKeyMgr.has(k));

describe("pick tool", () => {
  beforeEach(() => {
    root = startPlayedLevel(ls, 970);
  });

  it("picks during a move and puts at the next move at the earliest, even with the pick point on the target", () => {
    // Without this key the tool would still pick but never put, as the next test shows.
    GameKeyMgr.add("op");
    const tool = at(root, "keyed");
    const item = at(root, "r0");
    const g = grab(ls, tool).to(-300, -250);
    expect(item.parent?.name).toBe("pt");
    // A further 10 units is enough: the pick point was already on the target, and only the rule of
    // one action per move held the put back.
    g.to(-290, -250);
    expect(item.parent?.name).toBe("s0");
    // A put item is centred on its target and hidden; the target's own show and hide nodes take
    // over the picture.
    expect([item.x, item.y, item.active]).toEqual([0, 0, false]);
    expect([at(root, "s0show").opacity, at(root, "s0hide").active]).toEqual([255, false]);
    g.end();
  });

  it("picks also without the tool's keys, but puts only with them; a held item goes back at the release", () => {
    const item = at(root, "r0");
    // The same path as above but without `op`: the second move leaves the item on the pick point
    // and the target's shown node at opacity 0.
    const g = grab(ls, at(root, "keyed")).to(-300, -250).to(-290, -250);
    expect(item.parent?.name).toBe("pt");
    expect(at(root, "s0show").opacity).toBe(0);
    g.end();
    expect([item.parent?.name, item.x, item.y]).toEqual([root.name, -300, -250]);
  });

  it("without isSort crosses targets: entry 0's item into entry 1's target, then entry 1's item into entry 0's", () => {
    const tool = at(root, "pick");
    const [p0, p1] = [at(root, "p0"), at(root, "p1")];
    grab(ls, tool).to(-400, 250).to(300, 250).end();
    expect(p0.parent?.name).toBe("q1");
    // One item is still out, so `pickDone` must be absent although a pick and a put have both run.
    expect(keys("picked", "put", "pickDone")).toEqual(["picked", "put"]);
    grab(ls, tool).to(-250, 250).to(100, 250).end();
    expect(p1.parent?.name).toBe("q0");
    expect(GameKeyMgr.has("pickDone")).toBe(true);
  });

  it("with isSort and a put area puts an item into its own target as soon as the pick point enters the area", () => {
    const u0 = at(root, "u0");
    const g = grab(ls, at(root, "sort")).to(-400, 100);
    expect(u0.parent?.name).toBe("pt");
    g.to(0, 100);
    expect(u0.parent?.name).toBe("v0");
    g.end();
  });

  it.each(["empty", "emptyMtm"])("%s: an empty list finishes at the first release", (name) => {
    const done = name === "empty" ? "emptyDone" : "emptyMtmDone";
    expect(GameKeyMgr.has(done)).toBe(false);
    // No move is made: with nothing to carry, the release alone finishes the tool.
    grab(ls, at(root, name)).end();
    expect(GameKeyMgr.has(done)).toBe(true);
  });
});

describe("move-to-target tool and pick-and-vanish tool", () => {
  beforeEach(() => {
    root = startPlayedLevel(ls, 971);
  });

  it("takes the item under the finger; a release without a decision gives it back", () => {
    const item = at(root, "m0");
    // The tool stops outside any target, so no decision has been made and the release has to
    // return the item to (-550, 150).
    const g = grab(ls, at(root, "mtm")).to(-400, 150);
    expect(item.parent?.name).toBe("mtm");
    g.end();
    expect([item.parent?.name, item.x, item.y]).toEqual([root.name, -550, 150]);
    expect(GameKeyMgr.has("mput")).toBe(false);
  });

  it("keeps the decision of the last move inside the area when the finger leaves the area before the release", () => {
    const item = at(root, "m0");
    // The move to (0, 150) decides for the target. The later one at (500, 150) lies outside the
    // area and does not cancel it.
    grab(ls, at(root, "mtm")).to(0, 150).to(500, 150).end();
    expect([item.parent?.name, item.active, at(root, "t0show").opacity]).toEqual(["t0", false, 255]);
    expect(GameKeyMgr.has("mput") && GameKeyMgr.has("mdone")).toBe(true);
  });

  it("putScale: the item stays where it was at the last move and shrinks; without a shown node it stays as it is", () => {
    const tool = at(root, "scale");
    const m1 = at(root, "m1");
    grab(ls, tool).to(-10, -150).end();
    // The item keeps its offset of -10 from the target instead of being centred, because the
    // shrink starts from where it was dropped.
    expect([m1.parent?.name, m1.x, m1.y]).toEqual(["t1", -10, 0]);
    expect(at(root, "t1show").opacity).toBe(0);
    // The shown node appears only after the shrink: its opacity is 0 right after the release and
    // 255 once 0.4 s have played.
    ls.play(0.4);
    expect([m1.scaleX, m1.scaleY, at(root, "t1show").opacity]).toEqual([0, 0, 255]);
    const m2 = at(root, "m2");
    const p = m2.getWorldPosition();
    // The first move stays on the spot, so the second one carries the whole offset of (820, 35).
    // The item still ends centred at (0, 0), at full scale and visible.
    ls.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x, p.y)
      .move(p.x + 820, p.y + 35)
      .end();
    ls.play(0.4);
    expect([m2.parent?.name, m2.x, m2.y, m2.scaleX, m2.active]).toEqual(["t2", 0, 0, 1, true]);
  });

  // The tool is at -400 when it picks. Ending at -250 is exactly 150 away and still gives the item
  // back; -249 is 151 away and vanishes it.
  it.each([
    { to: -250, vanished: false },
    { to: -249, vanished: true },
  ])("vanishes only beyond 150 units from where it picked (tool at $to)", ({ to, vanished }) => {
    const tool = at(root, "vanish");
    const item = at(root, "d0");
    // The finger picks at x 400 and then moves on by the tool's own travel: to 550 for -250, and
    // to 551 for -249.
    grab(ls, tool)
      .to(400, 300)
      .to(400 + (to + 400), 300)
      .end();
    expect(item.active).toBe(!vanished);
    expect(GameKeyMgr.has("vanished")).toBe(vanished);
    if (!vanished) expect([item.parent?.name, item.x, item.y]).toEqual([root.name, 400, 300]);
  });
});
