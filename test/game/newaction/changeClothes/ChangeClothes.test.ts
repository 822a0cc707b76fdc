/*
 * Plays a dress-up level through real touches and checks what the characters wear, what the
 * wardrobe still holds and which nodes show. Each test starts the level afresh; the helpers look
 * nodes up by path under its root, so a changed fixture path breaks them. Drags and taps run the
 * stage for a while before returning, and the assertions read the settled state. Most checks pair
 * the outfit with the wardrobe count, because a copy put on has to leave the wardrobe and one
 * taken off has to come back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import "../../registrations";
import { ChangeClothesCtrl } from "../../../../src/game/newaction/changeClothes/ChangeClothesCtrl";
import type { ChangeClothesPart } from "../../../../src/game/newaction/changeClothes/ChangeClothesPart";
import type { ChangeClothesRole } from "../../../../src/game/newaction/changeClothes/ChangeClothesRole";
import type { Node } from "../../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, levelStageIn, nodeAt, startLevelWith } from "../../system/GameSystemStage";

let ls: LevelStage;
let root: Node;
let ctrl: ChangeClothesCtrl;
beforeEach(() => {
  ls = levelStageIn(2);
  ({ root, com: ctrl } = startLevelWith(ls, 9073, ChangeClothesCtrl, 0.25));
});
afterEach(() => disposeLevelStage(ls));

const node = (path: string): Node => nodeAt(root, path);
/**
 * The component is looked up by class name because its class is imported here only as a type,
 * which does not exist at run time.
 */
const part = (name: string) => node(name).getComponent("ChangeClothesPart") as ChangeClothesPart;
const role = (name: string) => node(name).getComponent("ChangeClothesRole") as ChangeClothesRole;
/**
 * Lists what a character wears in the order it was put on, as group name plus piece index: "top0"
 * is piece 0 of the group "top". A piece worn twice appears twice.
 */
const worn = (name: string) => role(name).equipItem.map((e) => `${e.partItem?.partName}${e.index}`);
/**
 * Copies still in the wardrobe, one number per piece of the group. Copies being worn are not
 * included.
 */
const counts = (name: string) => part(name).partNodes.map((p) => p.hasNumber);
const at = (n: Node) => n.getWorldPosition();
/** World points: the boy's area alone, the girl's alone, both, neither. */
const BOY = { x: 700, y: 425 };
const GIRL = { x: 1100, y: 425 };
/**
 * Lies between the two areas at the same height, where they overlap, so a drop here shows which
 * character takes precedence.
 */
const BOTH = { x: 890, y: 425 };
const NOWHERE = { x: 667, y: 700 };

/** Drags from a node's centre to a world point and lets the fades run. */
function drag(from: Node, to: { x: number; y: number }, cancel = false): void {
  // The start point is read before the touch begins, since the node moves with the finger
  // afterwards.
  const p = at(from);
  const t = ls.stage
    .touch(0)
    .start(p.x, p.y)
    .move(p.x + 10, p.y)
    .move(to.x, to.y);
  // A cancel carries no point of its own. The last move has already brought the finger to the
  // target, so both endings happen at the same place.
  if (cancel) t.cancel();
  else t.end(to.x, to.y);
  ls.play(0.75);
}
const tap = (name: string) => {
  ls.stage.tapNode(node(name));
  ls.play(0.5);
};

describe("dress-up wiring and start", () => {
  it("lists the characters and groups in order of first mention and dresses each in its initial outfit", () => {
    expect(ctrl.roles.map((r) => r.node.name)).toEqual(["boy", "girl"]);
    expect(ctrl.parts.map((p) => p.partName)).toEqual(["dress", "top", "skirt", "scarf"]);
    // The boy already wears a top, yet the group reads [1, 1]: the first number is the copy left
    // beside the one on him. The second belongs to the piece without a node, which keeps its entry
    // in the list.
    expect([worn("boy"), worn("girl"), counts("partTop")]).toEqual([["top0"], [], [1, 1]]);
    expect([node("boy/boyTop").active, node("girl/dressShows/girlDress").active]).toEqual([true, false]);
    expect(ctrl.maxPage).toBe(2);
    // Pages are laid out 400 apart, so showing page 1 means moving the list root to -400, as the
    // paging cases expect.
    expect(node("list/listRoot/page1").x).toBe(400);
  });

  it("a wardrobe piece without its node is logged with its place; the rest plays", () => {
    // The message gives the node path, the component, the field with its index and the value
    // found. Other errors may stand beside it; only the presence of this one is checked.
    expect(ls.stage.logs.errors.map((e) => e.text)).toContainEqual(
      "关卡数据字段无效: Canvas/level9073/partTop ChangeClothesPart partNodes.1.originNode 值: null",
    );
    drag(node("list/listRoot/page0/dress"), GIRL);
    expect(worn("girl")).toEqual(["dress0"]);
  });
});

describe("dress-up pages and buttons", () => {
  it.each([
    ["previous on the first page", ["prev"], 0, 0],
    ["next then next on the last page", ["next", "next"], 1, -400],
    ["next then previous", ["next", "prev"], 0, 0],
  ])("%s", (_what, presses, page, x) => {
    for (const b of presses) tap(b);
    expect([ctrl.curPage, node("list/listRoot").x]).toEqual([page, x]);
    // A press that cannot turn the page still clicks: "next" twice gives two sounds but only one
    // page turn.
    expect(ls.sounds.filter((s) => s === "click")).toHaveLength(presses.length);
  });

  it("completed runs its behaviour record whatever is worn", () => {
    tap("done");
    expect(GameKeyMgr.has("dressDone")).toBe(true);
  });
});

describe("dress-up drags", () => {
  it("a group whose copies are all worn hides its wardrobe piece; taking one off shows it again", () => {
    drag(node("list/listRoot/page0/top"), GIRL);
    expect([worn("girl"), counts("partTop")[0], node("list/listRoot/page0/top").active]).toEqual([["top0"], 0, false]);
    // Taking a piece off starts from the character's own node for it, not from the wardrobe piece,
    // which is hidden at this moment because its count is 0.
    drag(node("girl/girlTop"), NOWHERE);
    expect([worn("girl"), counts("partTop")[0], node("list/listRoot/page0/top").active]).toEqual([[], 1, true]);
    // Both drags give the same pair of sounds, whether the piece goes on or comes off.
    expect(ls.sounds.filter((s) => s === "getItem" || s === "itemDown")).toEqual([
      "getItem",
      "itemDown",
      "getItem",
      "itemDown",
    ]);
  });

  it.each([
    ["inside its own character's area stays on", BOY, ["top0"]],
    ["on the other character comes off", GIRL, []],
    ["anywhere else comes off", NOWHERE, []],
  ])("a worn piece dropped %s", (_what, to, left) => {
    const shown = node("boy/boyTop");
    const home = at(shown);
    drag(shown, to);
    // The girl stays bare even when the boy's top is dropped on her: a worn piece is taken off,
    // not handed over.
    expect([worn("boy"), worn("girl")]).toEqual([left, []]);
    // The node returns to its place under the boy in all three cases, including those where the
    // piece came off, so it sits right when it is shown again.
    expect(at(shown)).toEqual(home);
    expect(shown.parent?.name).toBe("boy");
  });

  it("a piece dropped where two areas overlap goes to the first character; dropped on no one, nothing happens", () => {
    const dress = node("list/listRoot/page0/dress");
    const home = at(dress);
    drag(dress, NOWHERE);
    expect([worn("boy"), worn("girl"), at(dress)]).toEqual([["top0"], [], home]);
    drag(dress, BOTH);
    // The boy is first in the controller's list and gets the dress. It also replaces his top, so
    // "top0" is gone.
    expect([worn("boy"), worn("girl")]).toEqual([["dress0"], []]);
    expect([at(dress), dress.parent?.name]).toEqual([home, "page0"]);
  });

  it("a top over a worn full-body piece takes it off and gives its copy back", () => {
    drag(node("list/listRoot/page0/dress"), GIRL);
    drag(node("list/listRoot/page0/top"), GIRL);
    expect([worn("girl"), counts("partDress"), node("girl/dressShows/girlDress").active]).toEqual([
      ["top0"],
      [1],
      false,
    ]);
  });

  it("pieces of a group that covers nothing are worn side by side", () => {
    drag(node("list/listRoot/page0/scarf"), BOY);
    drag(node("list/listRoot/page0/scarf"), BOY);
    // Three scarves less the two worn leave 1, and the top stays on underneath.
    expect([worn("boy"), counts("partScarf")]).toEqual([["top0", "scarf0", "scarf0"], [1]]);
  });

  it("a piece meant for the other sex switches the character's nodes; 所有人 never does", () => {
    const beard = node("boy/beard");
    drag(node("list/listRoot/page0/dress"), BOY);
    // The dress leaves the beard showing; the skirt further down hides it until it is taken off.
    expect(beard.active).toBe(true);
    // The skirt lies on the second page, which has to be in view before it can be dragged.
    tap("next");
    ls.play(0.5);
    drag(node("list/listRoot/page1/skirt"), BOY);
    expect([worn("boy"), beard.active]).toEqual([["skirt0"], false]);
    drag(node("boy/boySkirt"), NOWHERE);
    expect([worn("boy"), beard.active]).toEqual([[], true]);
    // The girl wears her own kind: nothing of hers switches.
    drag(node("list/listRoot/page1/skirt"), GIRL);
    expect(worn("girl")).toEqual(["skirt0"]);
  });

  it("a touch cancelled during a drag ends it as a release", () => {
    drag(node("list/listRoot/page0/dress"), GIRL, true);
    // The controller must let go of its dragged node as well; outfit and parent alone would not
    // show a drag left open.
    expect([worn("girl"), node("list/listRoot/page0/dress").parent?.name, ctrl.dragNode]).toEqual([
      ["dress0"],
      "page0",
      null,
    ]);
  });

  // The boy starts in one of the two tops; a reset gives back what was worn, copy by copy.
  it.each([
    ["the girl in the other top", () => drag(node("list/listRoot/page0/top"), GIRL)],
    [
      "the boy's top taken off and the girl in it",
      () => {
        // Two tops exist in all. Off the boy the wardrobe has 2, on the girl 1; the reset takes
        // hers back to 2 and dresses the boy again, leaving 1.
        drag(node("boy/boyTop"), NOWHERE);
        drag(node("list/listRoot/page0/top"), GIRL);
      },
    ],
    [
      "both tops worn, then a second reset",
      () => {
        drag(node("list/listRoot/page0/top"), GIRL);
        // The first reset must leave a top in the wardrobe for the next drag, and a count that
        // drifted by one per reset would show after the second.
        tap("reset");
        drag(node("list/listRoot/page0/top"), GIRL);
      },
    ],
  ])("reset with %s leaves the wardrobe one top, the boy's own on him", (_what, dress) => {
    dress();
    tap("reset");
    expect([worn("boy"), worn("girl"), counts("partTop")]).toEqual([["top0"], [], [1, 1]]);
    expect([node("boy/boyTop").active, node("girl/girlTop").active, node("list/listRoot/page0/top").active]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it("reset undresses everybody back to the initial outfits and the wardrobe counts", () => {
    drag(node("list/listRoot/page0/dress"), GIRL);
    drag(node("list/listRoot/page0/scarf"), BOY);
    tap("reset");
    expect([worn("boy"), worn("girl")]).toEqual([["top0"], []]);
    // One scarf was dragged out, so the count went from 3 to 2 and has to be 3 again. The tops
    // were not dragged and must still read [1, 1].
    expect([counts("partDress"), counts("partScarf"), counts("partTop")]).toEqual([[1], [3], [1, 1]]);
    expect([node("girl/dressShows/girlDress").active, node("boy/boyScarf").active]).toEqual([false, false]);
  });
});
