/** The tongs' choices: where they go after the last item, which of two overlapping items they take, whose settings run. */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import type { Node } from "../../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, playShippedLevel } from "../../system/GameSystemStage";
import { at, grab } from "./toolStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as a destructuring assignment.
  ({ ls, root } = playShippedLevel(976, 2));
});

afterEach(() => disposeLevelStage(ls));

describe("tongs", () => {
  // Both rows start the same way and differ in where the tongs end: x -500 for the return, x 400
  // for staying on the destination.
  it.each([
    { tool: "w0", item: "i0", row: 250, home: [-500, 250], why: "whereToGo 0: back to the press position" },
    { tool: "w1", item: "i1", row: 50, home: [400, 50], why: "whereToGo 1: onto the destination" },
  ])("one item, $why", ({ tool, item, row, home }) => {
    const tongs = at(root, tool);
    const thing = at(root, item);
    const g = grab(ls, tongs).to(-300, row);
    expect(thing.parent?.name).toBe("stick");
    g.to(400, row);
    // The destination's name is built from the digit of the tool, so `w0` expects `d0` and `w1`
    // expects `d1`.
    expect([thing.parent?.name, GameKeyMgr.has(item)]).toEqual([`d${tool.slice(1)}`, true]);
    // Read before the release, so it is laying the item down that sends the tongs there.
    expect([tongs.x, tongs.y]).toEqual(home);
    g.end();
  });

  it("of two overlapping items takes the one with the higher z index, though listed second", () => {
    const [low, high] = [at(root, "zlow"), at(root, "zhigh")];
    // One move to a point within reach of both items; the lower one must keep its parent.
    const g = grab(ls, at(root, "z")).to(-295, -150);
    expect([low.parent?.name, high.parent?.name]).toEqual([root.name, "stick"]);
    g.end();
  });

  it("an expanded entry whose pick record holds only a key change runs the shared pick record, with its own transform", () => {
    const s1 = at(root, "s1");
    grab(ls, at(root, "shared")).to(-150, -330).end();
    expect(s1.parent?.name).toBe("stick");
    // The shared record's key is added and the entry's own is not. The transform is chosen
    // separately: 255 - 50 = 205, where the shared value would give 155.
    expect([GameKeyMgr.has("sharedNip"), GameKeyMgr.has("ownNip")]).toEqual([true, false]);
    // Its own quantumIn (−50), not the shared one's (−100).
    expect(s1.opacity).toBe(205);
  });
});
