/**
 * The tidy-up controller on fixture 9102: between the keys "go" and "halt", under "tidy/items" the places
 * "shelf" (id 1), "desk" (id 2) and "deskCopy" (id 2 again, met first in the walk); the drag items "cup" (to the
 * shelf, needs "cupKey", saves "cupDone"), "book" (to the desk, needs "bookKey", stays shown), "stray" (a place
 * that does not exist); the click item "lamp" (shows "tidy/light"); "box", a drag item and a click item at once.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventType } from "../../../../src/game/action/EventType";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { KPLV102Com } from "../../../../src/game/newaction/kpLevel102/KPLV102Com";
import { KPLV102State } from "../../../../src/game/newaction/kpLevel102/KPLV102State";
import { App } from "../../../../src/game/vorlan/VLIndex";
import { assetManager } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import { worldOf } from "../../system/GameSystemStage";
import { type BespokeStage, bespokeStage, nodeAt } from "../bespoke/bespokeStage";

let s: BespokeStage;
let com: KPLV102Com;
beforeEach(() => {
  s = bespokeStage(9102);
  // The controller sits on the child "tidy", not on the level root, so it is searched for among
  // the children. The cast hides a null, which would show only at the first use of `com`.
  com = s.root.getComponentInChildren(KPLV102Com) as KPLV102Com;
});
afterEach(() => s.dispose());

const ITEMS = "tidy/items";
/** Level-root positions of the fixture's nodes under the items parent (at y -200). */
const AT = {
  shelf: [-400, -200],
  desk: [400, -200],
  cup: [-100, -200],
  book: [100, -200],
  lamp: [0, -300],
  box: [-250, -300],
  stray: [250, -300],
} as const;
/**
 * The node's own x and y are relative to the items parent, which stands at y -200, while the
 * touches use level-root points. A drop at (-380, -190) therefore reads as (-380, 10) on the item.
 */
const item = (name: string) => nodeAt(s.root, `${ITEMS}/${name}`);
const count = (id: string) => s.ran.filter((r) => r === id).length;

/** A finger down at `from`, moved by each step in turn (level-root offsets), lifted where it ends. */
function touchPath(from: P, steps: [number, number][]): void {
  // Works on copies, so the shared points in `AT` keep their values.
  let [x, y] = from;
  const f = s.ls.stage.touch(0);
  const p0 = worldOf(x, y);
  f.start(p0.x, p0.y);
  // Each step is an offset from the last point, not from the start: ten steps of [2, 0] end 20 to
  // the right. Every point is converted to world space, because that is what the touch takes.
  for (const [dx, dy] of steps) {
    x += dx;
    y += dy;
    const p = worldOf(x, y);
    f.move(p.x, p.y);
  }
  // The finger lifts exactly where the last move left it, so the release adds no distance of its
  // own. With no steps it lifts where it went down.
  const p = worldOf(x, y);
  f.end(p.x, p.y);
}
type P = readonly [number, number];
const dragTo = (from: P, to: P) => s.drag(from[0], from[1], to[0], to[1]);

describe("KPLV102Com", () => {
  // Runs after the file's own setup. The short play lets the controller see the start key and
  // reach its Gaming state; before that it takes no touches. The groups below that need another
  // start leave this out.
  beforeEach(() => {
    GameKeyMgr.add("go");
    s.play(0.1);
  });

  it("walks its items: the earlier of two places of one id keeps it, with a warning", () => {
    expect(com.curState).toBe(KPLV102State.Gaming);
    // "deskCopy" is met first, so "desk", met later with the same id, replaces it in the map, and
    // the clash is logged once.
    expect(com.targets.get(2)?.node.name).toBe("desk");
    expect(s.ls.stage.logs.find("有重复的target id")).toHaveLength(1);
    // The list keeps the order of the walk. "lamp" is missing because it is a click item only,
    // while "box", which is both, is listed.
    expect(com.items.map((i) => i.node.name)).toEqual(["stray", "box", "book", "cup"]);
  });

  // What decides a click is the sum of the squared lengths of the single moves, not the distance
  // covered. Ten moves of 2 give 10 × 4 = 40 and still click although the finger went 20 px; one
  // move of 8 gives 64 and does not. The limit lies between the two sums.
  it.each([
    { case: "ten moves of 2 px are a click (40)", steps: Array(10).fill([2, 0]), clicks: 1 },
    { case: "one move of 8 px is not (64)", steps: [[8, 0]], clicks: 0 },
    { case: "a touch without moves is a click", steps: [], clicks: 1 },
  ] as { case: string; steps: [number, number][]; clicks: number }[])("$case", ({ steps, clicks }) => {
    touchPath(AT.lamp, steps);
    expect(count("lampClicked")).toBe(clicks);
    expect(nodeAt(s.root, "tidy/light").active).toBe(clicks > 0);
    // The click item does not move with the finger.
    expect([item("lamp").x, item("lamp").y]).toEqual([0, -100]);
  });

  it("a drop on the place with a needed key missing lies tilted where it fell; picked up later it goes in", () => {
    // A little off the shelf's anchor, yet close enough to count as a drop on it. That lets the
    // second half show the item being drawn to the exact place.
    const beside: P = [AT.shelf[0] + 20, AT.shelf[1] + 10];
    dragTo(AT.cup, beside);
    s.play(0.3);
    // After 0.3 s the tilt has settled at 30 degrees and the scale is back at 1. The pick-up and
    // the drop each ran their behaviour, but without "cupKey" neither the placing behaviour nor
    // the saved key followed.
    const cup = item("cup");
    expect([cup.x, cup.y, cup.angle, cup.scale]).toEqual([-380, 10, 30, 1]);
    expect([count("cupHeld"), count("cupDown"), count("cupPlaced"), GameKeyMgr.has("cupDone")]).toEqual([
      1,
      1,
      0,
      false,
    ]);
    GameKeyMgr.add("cupKey");
    // Picks the cup up and drops it without moving it. Adding the key alone places nothing; it
    // takes a new drop for the place to be judged again. The cup then goes to the shelf's own
    // point, loses its tilt and is hidden.
    dragTo(beside, beside);
    s.play(0.3);
    expect([cup.active, cup.x, cup.y, cup.angle]).toEqual([false, -400, 0, 0]);
    expect([count("cupPlaced"), GameKeyMgr.has("cupDone"), nodeAt(s.root, "tidy/cleanMark").active]).toEqual([
      1,
      true,
      true,
    ]);
    expect(s.ls.sounds.filter((n) => n.endsWith("pick") || n.endsWith("put"))).toHaveLength(3);
  });

  it("an item that stays shown can be placed again: its completion runs again, its key announces once", () => {
    let announced = 0;
    const listen = (e: EventType) => {
      // Removals raise the same event, so only additions of this one key are counted.
      if (e.data.add && e.data.key === "bookDone") announced++;
    };
    App.inst.on(EventType.ChangeKey, listen);
    GameKeyMgr.add("bookKey");
    dragTo(AT.book, AT.desk);
    s.play(0.3);
    const book = item("book");
    expect([book.active, book.x, book.y]).toEqual([true, 400, 0]);
    // The second drag starts on the desk, where the book now stands, and ends 30 to its right,
    // still within reach of the place.
    dragTo(AT.desk, [AT.desk[0] + 30, AT.desk[1]]);
    s.play(0.3);
    // The listener hangs on the shared App instance and would outlive this test if it were not
    // taken off.
    App.inst.off(EventType.ChangeKey, listen);
    // The completion ran for both drops, but "bookDone" was already held at the second one, so
    // adding it again announced nothing. The book is back on 400, not at 430.
    expect([count("bookPlaced"), announced, book.x]).toEqual([2, 1, 400]);
  });

  it("a node both dragged and clicked is held as a drag item: a short touch clicks it, then judges its drop", () => {
    // One move of 3 px sums to 9, well within a click, yet the box follows the finger because it
    // is a drag item too. The release first runs the click and then the drop, which fails here:
    // the box lies tilted at -250 + 3 = -247.
    touchPath(AT.box, [[3, 0]]);
    expect(s.ran.filter((r) => r.startsWith("box"))).toEqual(["boxClicked", "boxDown"]);
    s.play(0.3);
    expect([item("box").x, item("box").angle]).toEqual([-247, 30]);
    // Starts from where the box now lies. This drag is too long for a click, so the click count
    // stays at 1 while the drop on the shelf succeeds.
    dragTo([-247, -300], AT.shelf);
    s.play(0.3);
    expect(count("boxClicked")).toBe(1);
    expect(count("boxPlaced")).toBe(1);
  });

  it("an item whose place does not exist never goes in", () => {
    // A drop with no movement is still judged; with no place to match, the item can only end up
    // tilted and shown.
    dragTo(AT.stray, AT.stray);
    s.play(0.3);
    expect([item("stray").active, item("stray").angle]).toEqual([true, 30]);
  });

  it("the stop key mid-drag: the release is ignored and the item stays where the finger left it, held", () => {
    const f = s.ls.stage.touch(0);
    const a = worldOf(AT.cup[0], AT.cup[1]);
    f.start(a.x, a.y);
    // This move comes before the stop key, so it counts: the cup goes from (-100, 0) to (-50, 40).
    f.move(a.x + 50, a.y + 40);
    // From here on the move to the shelf is ignored as well as the release. The cup keeps its held
    // scale of 1.2, and its drop behaviour does not run.
    GameKeyMgr.add("halt");
    const b = worldOf(AT.shelf[0], AT.shelf[1]);
    f.move(b.x, b.y);
    f.end(b.x, b.y);
    s.play(0.3);
    const cup = item("cup");
    expect([cup.x, cup.y, cup.scale, count("cupDown")]).toEqual([-50, 40, 1.2, 0]);
    // Going again, a touch on empty ground moves nothing that the stopped drag left held.
    GameKeyMgr.remove("go");
    // The key was still held from the setup, and adding a held key changes nothing, which is why
    // it is removed first.
    GameKeyMgr.add("go");
    s.drag(0, -350, 100, -350);
    expect([cup.x, cup.y, count("cupDown")]).toEqual([-50, 40, 0]);
  });
});

describe("KPLV102Com before its start key", () => {
  it("takes no touches", () => {
    // Gives the controller frames to run in, so that its refusal of touches comes from the missing
    // key and not from a late start.
    s.play(0.1);
    touchPath(AT.lamp, []);
    dragTo(AT.cup, AT.shelf);
    expect([count("lampClicked"), count("cupHeld"), item("cup").x]).toEqual([0, 0, -100]);
    expect(com.curState).toBe(KPLV102State.None);
  });
});

describe("KPLV102Com with bad level data", () => {
  it("without its touch node or items parent: one error each, and it plays on its own layer", () => {
    // Reads and parses its own copy of the level, so the changes below do not reach the fixture
    // that the other tests load.
    const data = JSON.parse(readFileSync(join(FIXTURES, "levels/level9102.prefab.json"), "utf8"));
    const tidy = data.children.find((c: { name: string }) => c.name === "tidy");
    // The new name sets this controller's errors apart from those of the intact "tidy" in the same
    // level, and has to match the texts expected below.
    tidy.name = "badTidy";
    // One field is null and the other is gone altogether; both forms have to be reported, each
    // once.
    tidy.components[0].touchBg = null;
    delete tidy.components[0].touchItemsParent;
    // Paths in a prefab start at its root.
    const text = JSON.stringify(tidy).replaceAll('"tidy/', '"');
    assetManager.registerFile("resources", "levels/badTidy.prefab.json", text);
    // Spawned under the running level, next to the good controller, so the one start key reaches
    // both.
    s.ls.stage.spawnPrefab("levels/badTidy", s.root);
    s.play(0.1);
    const errors = s.ls.stage.logs.find("关卡数据字段无效").map((l) => l.text);
    expect(errors).toEqual([
      expect.stringContaining("badTidy KPLV102Com touchBg"),
      expect.stringContaining("badTidy KPLV102Com touchItemsParent"),
    ]);
    GameKeyMgr.add("go");
    expect(() => dragTo(AT.cup, AT.shelf)).not.toThrow();
  });
});
