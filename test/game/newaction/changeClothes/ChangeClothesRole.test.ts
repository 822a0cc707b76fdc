/*
 * Checks that a drag takes off exactly the piece under the finger when a character wears two
 * pieces of the same group. Both pieces are put on the boy first, then one is dragged away, and
 * outfit, wardrobe counts and shown nodes must agree on which one left.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../../../../src/game/newaction/BehaviorWorld";
import { ChangeClothesCtrl } from "../../../../src/game/newaction/changeClothes/ChangeClothesCtrl";
import type { ChangeClothesPart } from "../../../../src/game/newaction/changeClothes/ChangeClothesPart";
import type { ChangeClothesRole } from "../../../../src/game/newaction/changeClothes/ChangeClothesRole";
import type { Node } from "../../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, levelStageIn, nodeAt, startLevelWith } from "../../system/GameSystemStage";

/** A boy and one group covering no body region, with two pieces (star, moon) of one copy each. */
let ls: LevelStage;
let root: Node;
beforeEach(() => {
  ls = levelStageIn(2);
  ({ root } = startLevelWith(ls, 9074, ChangeClothesCtrl, 0.25));
});
afterEach(() => disposeLevelStage(ls));

const node = (path: string): Node => nodeAt(root, path);
const boy = () => node("boy").getComponent("ChangeClothesRole") as ChangeClothesRole;
const worn = () => boy().equipItem.map((e) => `${e.partItem?.partName}${e.index}`);
/**
 * Index 0 is the star and index 1 the moon, the same order as in `shown`.
 */
const counts = () =>
  (node("partBadge").getComponent("ChangeClothesPart") as ChangeClothesPart).partNodes.map((p) => p.hasNumber);
const shown = () => ["boy/boyStar", "boy/boyMoon"].map((p) => node(p).active);

function drag(from: Node, to: { x: number; y: number }): void {
  const p = from.getWorldPosition();
  ls.stage
    .touch(0)
    .start(p.x, p.y)
    .move(p.x + 10, p.y)
    .move(to.x, to.y)
    .end(to.x, to.y);
  ls.play(0.75);
}

describe("two pieces of a group that covers nothing", () => {
  // Both directions are needed: a removal that matched the group alone would take the same piece
  // each time and still pass one of the rows. With the star dragged off, "badge1" stays, the
  // wardrobe reads [1, 0] and only the moon shows.
  it.each([
    ["the first worn", "boy/boyStar", ["badge1"], [1, 0], [false, true]],
    ["the second worn", "boy/boyMoon", ["badge0"], [0, 1], [true, false]],
  ])("dragging %s off takes off the piece dragged", (_which, dragged, left, wardrobe, onBoy) => {
    const onto = node("boy").getWorldPosition();
    drag(node("list/listRoot/page0/star"), onto);
    drag(node("list/listRoot/page0/moon"), onto);
    // Confirms the starting point, both worn and none left, so that the change checked below comes
    // from the last drag alone.
    expect([worn(), counts(), shown()]).toEqual([
      ["badge0", "badge1"],
      [0, 0],
      [true, true],
    ]);
    drag(node(dragged), { x: 667, y: 700 });
    expect([worn(), counts(), shown()]).toEqual([left, wardrobe, onBoy]);
  });
});
