/*
 * Plays fixture level 901 by simulated touches and checks where the items end up, when the level
 * counts as finished and how many stars it gives. Taps on the create button must reveal the items
 * before one can be dragged to a hang; startCollectLevel does that, and fill then places the six
 * items. After a drag the outcome shows in the item's marks, in the hang's curItemList and in
 * GameSystem's flags. Two clocks are in play: ls.play runs frames for the animations, while the
 * wait before the win runs on wall time and needs advanceWall.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HangComponent } from "../../../src/game/coms/HangComponent";
import { ItemComponent } from "../../../src/game/coms/ItemComponent";
import { GameSystem, PlayOutcome } from "../../../src/game/system/GameSystem";
import type { Node } from "../../../src/platform/engine";
import {
  childNamed,
  disposeLevelStage,
  dragTo as dragToPlace,
  type LevelStage,
  levelStage,
  startCachedLevel,
  worldOf,
} from "./GameSystemStage";

let ls: LevelStage;

beforeEach(() => {
  ls = levelStage();
});

afterEach(() => {
  disposeLevelStage(ls);
});

/** Loads the level's prefab, then starts it from the cache, as the level grid does. */
function start(id: number): Node {
  return startCachedLevel(ls, id);
}

const child = childNamed;

/** The enter animation over, every item out of the create button and at rest. */
function startCollectLevel(): Node {
  const root = start(901);
  ls.play(1.6);
  const button = child(root, "createBtn");
  const p = button.getWorldPosition();
  // Six presses reveal the level's six items. The button's place is read before the loop, because
  // the last press hides the button.
  for (let i = 0; i < 6; i++) ls.stage.tap(p.x, p.y);
  ls.play(0.6);
  return root;
}

/** A drag by finger from the node's anchor to a place given in level-root coordinates. */
function dragTo(node: Node, x: number, y: number): void {
  dragToPlace(ls, node, x, y, 0.2);
}

function hangOf(root: Node, name: string): HangComponent {
  const c = child(root, name).getComponent(HangComponent);
  if (!c) throw new Error(`${name} is no hang`);
  return c;
}

/** Puts the three single items as given (item → hang) and completes the shelf and the flower. */
function fill(root: Node, singles: Record<string, string>): void {
  for (const [item, hang] of Object.entries(singles)) {
    const h = child(root, hang);
    dragTo(child(root, item), h.x, h.y);
  }
  const shelf = child(root, "shelf");
  // The shelf keeps its items in the order they were dropped, and the level only finishes with the
  // bowl put down before the vase. The flower goes last, since it attaches to the vase, which must
  // already be there.
  dragTo(child(root, "bowl"), shelf.x, shelf.y);
  dragTo(child(root, "vase"), shelf.x, shelf.y);
  dragTo(child(root, "flower"), shelf.x, shelf.y + 60);
}

describe("a collect level", () => {
  it("sets up items, hangs, z-orders and the create button", () => {
    const root = start(901);
    expect(GameSystem.itemList.map((n) => n.name)).toEqual(["cup", "book", "plate", "bowl", "vase", "flower"]);
    expect(GameSystem.hangList.map((n) => n.name)).toEqual(["hangA", "hangB", "hangC", "shelf"]);
    // A level with a create button hides every item until the button reveals it.
    expect(GameSystem.itemList.every((n) => !n.active)).toBe(true);
    // Z-orders follow the list from 101 upwards, so maxZIndex equals that of the last item.
    expect(GameSystem.itemList.map((n) => n.zIndex)).toEqual([101, 102, 103, 104, 105, 106]);
    expect(GameSystem.maxZIndex).toBe(106);
    for (const n of GameSystem.itemList) expect(Math.abs(n.angle)).toBeGreaterThanOrEqual(20);
    // toBe compares identity: the lose animation slides the very array the level fills as
    // moveList, which leaves bigBg out.
    expect(GameSystem.loseAnimList).toBe(GameSystem.moveList);
    expect(GameSystem.moveList.map((n) => n.name)).not.toContain("bigBg");
    expect(child(root, "cup").getChildByName("colliderChild")).not.toBeNull();
  });

  it("reveals one item per press of the create button, sliding up from it; the last press hides the button", () => {
    const root = start(901);
    ls.play(1.6);
    const button = child(root, "createBtn");
    const p = button.getWorldPosition();
    ls.stage.tap(p.x, p.y);
    const first = GameSystem.itemList.filter((n) => n.active);
    expect(first).toHaveLength(1);
    const item = first[0] as Node;
    expect(ls.sounds).toContain("click");
    // The press lifts nothing: the button takes the touch.
    expect(ls.sounds).not.toContain("getItem");
    ls.play(0.25);
    // After 0.25 s the item has left the button but not reached its resting height of -200, which
    // it has by 0.55 s.
    expect(item.y).toBeGreaterThan(button.y);
    expect(item.y).toBeLessThan(-200);
    ls.play(0.3);
    expect(item.y).toBe(-200);
    for (let i = 0; i < 5; i++) ls.stage.tap(p.x, p.y);
    expect(GameSystem.itemList.every((n) => n.active)).toBe(true);
    expect(button.active).toBe(false);
  });

  it("wins 2000 ms after the last item is in place, once", () => {
    const root = startCollectLevel();
    fill(root, { cup: "hangA", book: "hangB", plate: "hangC" });
    expect(GameSystem.isFinishItems()).toBe(true);
    // The two flags part here: isFinishGame is set as soon as the last item is in place, while
    // playOutcome stays Playing until the wait is over.
    expect(GameSystem.isFinishGame).toBe(true);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    // A second passing check during the wait (a switch tapped again) schedules nothing more.
    GameSystem.checkWin();
    expect(ls.sounds.filter((s) => s === "Shounawancheng")).toHaveLength(1);
    // Touch starts are refused meanwhile: nothing is lifted.
    const cup = child(root, "cup");
    const at = cup.getWorldPosition();
    ls.stage.touch(0).start(at.x, at.y);
    expect(GameSystem.selectItem).toBeNull();
    ls.stage.touch(0).end();
    // One millisecond short, then the last one, to hold the wait to exactly 2000 ms.
    ls.stage.advanceWall(1999);
    expect(ls.screens).not.toContain("GamingUI.hide");
    ls.stage.advanceWall(1);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    expect(ls.screens).toEqual(["GamingUI.show", "GamingUI.hide"]);
    // More wall time brings no second win; the curtain and the result come from frames, so ls.play
    // has to follow.
    ls.stage.advanceWall(5000);
    ls.play(2);
    expect(ls.screens).toEqual(["GamingUI.show", "GamingUI.hide", "ScreenUI.show 2", "ResultUI.show true"]);
    expect(GameSystem.levelObj).toBeNull();
    expect(GameSystem.curScoreStar).toBe(3);
    GameSystem.win();
    expect(ls.stage.logs.has("本局已经结束,忽略: win")).toBe(true);
    ls.play(2);
    expect(ls.screens.filter((s) => s.startsWith("ResultUI"))).toHaveLength(1);
  });

  // The shelf is right in each row, so the three singles decide. Against the first row, the second
  // swaps cup and book and leaves only the plate in place, while the third moves all three along
  // by one. Wrongly placed singles still finish the level; they only cost stars.
  it.each([
    { stars: 3, singles: { cup: "hangA", book: "hangB", plate: "hangC" } },
    { stars: 2, singles: { cup: "hangB", book: "hangA", plate: "hangC" } },
    { stars: 1, singles: { cup: "hangB", book: "hangC", plate: "hangA" } },
  ])("scores $stars stars by the hangs filled right", ({ stars, singles }) => {
    const root = startCollectLevel();
    fill(root, singles);
    expect(GameSystem.isFinishGame).toBe(true);
    ls.stage.advanceWall(2000);
    ls.play(2);
    expect(ls.screens).toContain("ResultUI.show true");
    expect(GameSystem.curScoreStar).toBe(stars);
  });

  it("is not finished while the overlay hang holds its items out of order", () => {
    const root = startCollectLevel();
    const shelf = child(root, "shelf");
    for (const [item, hang] of [
      ["cup", "hangA"],
      ["book", "hangB"],
      ["plate", "hangC"],
    ] as const) {
      const h = child(root, hang);
      dragTo(child(root, item), h.x, h.y);
    }
    // Same drops as in fill, except that the vase goes down before the bowl; that order alone
    // keeps the level from finishing.
    dragTo(child(root, "vase"), shelf.x, shelf.y);
    dragTo(child(root, "bowl"), shelf.x, shelf.y);
    dragTo(child(root, "flower"), shelf.x, shelf.y + 60);
    expect(hangOf(root, "shelf").curItemList.map((n) => n.name)).toEqual(["vase", "bowl"]);
    // The stack takes z-orders upwards from the shelf's.
    expect([child(root, "vase").zIndex, child(root, "bowl").zIndex]).toEqual([20, 21]);
    expect(GameSystem.isFinishItems()).toBe(false);
    expect(ls.sounds).not.toContain("Shounawancheng");
    expect(GameSystem.isFinishGame).toBe(false);
  });

  it("puts, equips and shows: the put action, the ShowOnPut node and the flower on the vase's socket", () => {
    const root = startCollectLevel();
    const cup = child(root, "cup");
    const hangA = child(root, "hangA");
    dragTo(cup, hangA.x, hangA.y);
    expect(cup.marks.curHang).toBe(hangA);
    expect(cup.position).toMatchObject({ x: hangA.x, y: hangA.y });
    // Lifting enlarges an item to 1.2 and the put has to undo that. The z-order drops from above
    // 100 to the hang's range, behind items that are still loose.
    expect(cup.scale).toBe(1);
    expect(cup.zIndex).toBe(10);
    expect(child(root, "lamp").active).toBe(true);
    expect(ls.actions).toEqual(["cupGet", "cupPut"]);
    expect(ls.sounds).toEqual(expect.arrayContaining(["getItem", "itemDown"]));
    const shelf = child(root, "shelf");
    dragTo(child(root, "vase"), shelf.x, shelf.y);
    const flower = child(root, "flower");
    // Dropped 10 and 70 units off the shelf's centre, the flower must still end at 0, 0 in the
    // socket: it snaps to the vase instead of staying where the finger let go.
    dragTo(flower, shelf.x + 10, shelf.y + 70);
    const socket = child(child(root, "vase"), "socket");
    expect(flower.parent).toBe(socket);
    expect(flower.position).toMatchObject({ x: 0, y: 0 });
    expect(child(root, "vase").marks.equipMap?.has(0)).toBe(true);
    expect(flower.getComponent(ItemComponent)?.equipItem).toBe(child(root, "vase"));
  });

  it("a tap on an item on a hang lifts it and puts it back on the same hang", () => {
    const root = startCollectLevel();
    const cup = child(root, "cup");
    const hangA = child(root, "hangA");
    dragTo(cup, hangA.x, hangA.y);
    ls.actions.length = 0;
    ls.stage.tapNode(cup);
    ls.play(0.2);
    expect(cup.marks.curHang).toBe(hangA);
    expect(hangOf(root, "hangA").curItemList).toEqual([cup]);
    expect(ls.actions).toEqual(["cupGet", "cupPut"]);
  });

  it("an occupied single hang refuses a new item, and swaps with one lifted from another hang", () => {
    const root = startCollectLevel();
    const [cup, book, plate] = ["cup", "book", "plate"].map((n) => child(root, n)) as [Node, Node, Node];
    const [hangA, hangB] = ["hangA", "hangB"].map((n) => child(root, n)) as [Node, Node];
    dragTo(cup, hangA.x, hangA.y);
    // The plate comes from no hang, so there is nowhere to send the cup in exchange and the drop
    // is refused. The book comes from hangB, which is where the cup goes.
    dragTo(plate, hangA.x, hangA.y);
    expect(plate.marks.curHang ?? null).toBeNull();
    expect(plate.scale).toBe(1);
    dragTo(book, hangB.x, hangB.y);
    dragTo(book, hangA.x, hangA.y);
    expect(book.marks.curHang).toBe(hangA);
    expect(cup.marks.curHang).toBe(hangB);
    expect(cup.position).toMatchObject({ x: hangB.x, y: hangB.y });
    expect(hangOf(root, "hangA").curItemList).toEqual([book]);
    expect(hangOf(root, "hangB").curItemList).toEqual([cup]);
  });

  it("a cancelled touch puts the item back: not on the hang under it, at its start place and scale", () => {
    const root = startCollectLevel();
    const cup = child(root, "cup");
    const hangA = child(root, "hangA");
    const from = cup.getWorldPosition();
    const to = worldOf(hangA.x, hangA.y);
    // The small first move only starts the drag; the second carries the cup over hangA. A release
    // there would hang it, so an empty hangA shows the cancel took a different path.
    ls.stage
      .touch(0)
      .start(from.x, from.y)
      .move(from.x + 5, from.y)
      .move(to.x, to.y)
      .cancel();
    expect(GameSystem.selectItem).toBeNull();
    expect(cup.marks.curHang ?? null).toBeNull();
    expect(hangOf(root, "hangA").curItemList).toEqual([]);
    expect([cup.getWorldPosition().x, cup.getWorldPosition().y]).toEqual([from.x, from.y]);
    expect(cup.scale).toBe(1);

    const book = child(root, "book");
    const b = book.getWorldPosition();
    // The book repeats the cancel and is looked at while still held, to show that there was an
    // enlarged scale to undo.
    ls.stage
      .touch(1)
      .start(b.x, b.y)
      .move(b.x + 5, b.y)
      .move(b.x + 100, b.y + 100);
    expect(book.scale).toBe(1.2);
    ls.stage.touch(1).cancel();
    expect(GameSystem.selectItem).toBeNull();
    expect(book.scale).toBe(1);
    expect(book.marks.curHang ?? null).toBeNull();
  });

  it("the first move beyond 2 units only starts the drag; the item follows from the next move", () => {
    const root = startCollectLevel();
    const book = child(root, "book");
    const b = book.getWorldPosition();
    const { x, y } = book;
    ls.stage
      .touch(0)
      .start(b.x, b.y)
      .move(b.x + 2, b.y);
    // Exactly 2 units is still within the tolerance; the drag needs more than that.
    expect(GameSystem.mouseIsMove).toBe(false);
    ls.stage.touch(0).move(b.x + 30, b.y);
    expect(GameSystem.mouseIsMove).toBe(true);
    expect(book.position).toMatchObject({ x, y });
    ls.stage.touch(0).move(b.x + 40, b.y + 10);
    // The offset is measured from where the touch began: 40 and 10, with the 30 units of the
    // ignored move included.
    expect(book.position).toMatchObject({ x: x + 40, y: y + 10 });
    ls.stage.touch(0).end();
  });
});
