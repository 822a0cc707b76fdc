/*
 * Drives the DragBase logic through real touches on small levels built in code. Each test
 * describes items and hangs as prefab JSON, start registers and loads them under a new id, and the
 * drag helpers then move nodes by name. The single TestDrag instance serves all tests, so
 * loadLevelSuccess resets its own log and counter on each start. Results are read from that logic,
 * from node positions and from the marks on the nodes. The last table pins down item and hang
 * settings that this base leaves without effect.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DragBase } from "../../../../src/game/levels/legacy/DragBase";
import { GameMode, GameSystem, type ILevelLogic } from "../../../../src/game/system/GameSystem";
import { PlayContext } from "../../../../src/game/system/PlayContext";
import { assetManager, type EngineTouchEvent, type Node } from "../../../../src/platform/engine";
import {
  childNamed,
  disposeLevelStage,
  dragTo,
  FRAME,
  type LevelStage,
  levelStage,
  tapNode,
  worldOf,
} from "../../system/GameSystemStage";

/** The drag under a logic of the tests' own: set-up and touches only, and a log of what the hooks saw. */
class TestDrag extends DragBase implements ILevelLogic {
  /**
   * Filled after the base has handled a touch, so an entry also tells that the base call returned
   * without throwing.
   */
  hooks: string[] = [];
  /**
   * Counts calls of dragFinish, so a completion reported twice shows up as 2, which the
   * isDragFinish flag alone could not tell.
   */
  finished = 0;
  loadLevelSuccess(root: Node): void {
    this.hooks = [];
    this.finished = 0;
    // Items are set up before touches are registered, so no touch can reach the drag while it has
    // no items.
    this.initItems(root, PlayContext.record?.levelId ?? 0);
    this.registTouch();
  }
  override levelLogicTouchBegin(e: EngineTouchEvent): void {
    super.levelLogicTouchBegin(e);
    this.hooks.push("begin");
  }
  override levelLogicTouchEnd(e: EngineTouchEvent): void {
    super.levelLogicTouchEnd(e);
    this.hooks.push("end");
  }
  override dragFinish(): void {
    super.dragFinish();
    this.finished += 1;
  }
}

/**
 * Shared by every test in the file; a test that needs a clean hook log in mid-play empties it
 * itself.
 */
const logic = new TestDrag();
let ls: LevelStage;
/**
 * Counts up across the tests, so each start registers its prefab under a path and an id of its
 * own.
 */
let nextId = 9700;
const used: number[] = [];

beforeEach(() => {
  ls = levelStage();
});

afterEach(() => {
  disposeLevelStage(ls);
  // splice(0) hands out the used ids and empties the list in one step. Just these entries are
  // removed from the shared logic map.
  for (const id of used.splice(0)) GameSystem.levelLogicMap.delete(id);
});

type NodeJson = Record<string, unknown>;
/**
 * A square of 80 by 80 around the node's own origin, the same size as the node that item builds.
 */
const BOX = [
  { x: -40, y: -40 },
  { x: 40, y: -40 },
  { x: 40, y: 40 },
  { x: -40, y: 40 },
];

/**
 * Builds an item as prefab JSON. The settings are spread after itemId 1 and can therefore replace
 * it; without settings the item fits a default hang.
 */
function item(name: string, x: number, y: number, settings: NodeJson = {}, children: NodeJson[] = []): NodeJson {
  return {
    name,
    x,
    y,
    width: 80,
    height: 80,
    children,
    components: [
      { type: "ItemComponent", itemId: 1, ...settings },
      { type: "PolygonCollider", points: BOX },
    ],
  };
}

/**
 * Builds a hang that accepts item id 1 unless the settings say otherwise. As in item, the settings
 * come last and win over the defaults.
 */
function hang(name: string, x: number, y: number, settings: NodeJson = {}): NodeJson {
  return {
    name,
    x,
    y,
    width: 100,
    height: 100,
    components: [{ type: "HangComponent", itemIdList: [1], putAreaX: 60, putAreaY: 60, ...settings }],
  };
}

/** Registers a level of `children` under the test logic and starts it. */
function start(children: NodeJson[], prepare?: () => void): Node {
  const id = nextId++;
  used.push(id);
  assetManager.registerFile(
    "resources",
    `levels/level${id}.prefab.json`,
    JSON.stringify({ name: `level${id}`, width: 1334, height: 750, children }),
  );
  // The logic must be in the map before startLevel, which is given just the id.
  GameSystem.levelLogicMap.set(id, logic);
  let loaded = false;
  GameSystem.preloadLevel(id, () => {
    loaded = true;
  });
  // Loading finishes through a callback, so frames are run until it has fired, at most 10 of them.
  // If it does not fire in that time, the missing level object is reported below.
  for (let i = 0; i < 10 && !loaded; i++) ls.stage.frames(1, FRAME);
  prepare?.();
  GameSystem.startLevel(id);
  ls.play(0.25);
  const root = GameSystem.levelObj;
  if (!root) throw new Error("the level did not start");
  return root;
}

/**
 * Reads the position relative to the parent node. For a direct child of the level this is also its
 * place in the level.
 */
const at = (root: Node, name: string): [number, number] => {
  const n = childNamed(root, name);
  return [n.x, n.y];
};
const drag = (root: Node, name: string, x: number, y: number): void => dragTo(ls, childNamed(root, name), x, y, 0.25);
/**
 * Suits targets that are direct children of the level root. For a nested one, such as an equip
 * point inside a stand, the parent's position has to be added by hand and drag used instead.
 */
const dragOnto = (root: Node, name: string, target: string): void => {
  const [x, y] = at(root, target);
  drag(root, name, x, y);
};

describe("DragBase, the put-in-place drag as a logic's base", () => {
  it("sets items up at z = itemId + 100 with their box child, lifts at 1.2 and reports completion, never a win", () => {
    const root = start([item("cup", -300, -200, { itemId: 3 }, []), hang("hook", 300, 100, { itemIdList: [3] })]);
    const cup = childNamed(root, "cup");
    expect(cup.zIndex).toBe(103);
    expect(cup.getChildByName("colliderChild")).not.toBeNull();
    const p = cup.getWorldPosition();
    const finger = ls.stage.touch(0).start(p.x, p.y);
    // The touch alone lifts the item; no movement is needed for the larger scale.
    expect(cup.scaleX).toBe(1.2);
    // The first move past 2 px starts the drag without moving; the next one moves by the whole offset.
    finger.move(p.x + 1, p.y + 1);
    finger.move(p.x + 10, p.y);
    expect(cup.x).toBe(-300);
    finger.move(p.x + 20, p.y);
    // The offset counts from where the finger went down: 20 px takes the cup from -300 to -280,
    // not just the 10 px since the previous move.
    expect(cup.x).toBe(-280);
    finger.end();
    dragOnto(root, "cup", "hook");
    expect(logic.finished).toBe(1);
    expect(logic.isDragFinish).toBe(true);
    ls.play(3);
    // Three more seconds change nothing. The base reports completion through dragFinish and
    // isDragFinish, and TestDrag does not turn that into a win.
    expect(GameSystem.playOutcome).toBe(1);
    // Finished: touches lift nothing any more, while the hooks still get them.
    logic.hooks = [];
    tapNode(ls, cup);
    expect(logic.selectItem).toBeNull();
    expect(logic.hooks).toEqual(["begin", "end"]);
  });

  it.each([
    ["a tap on a hung item puts it back on its hang", { moveToStart: false }, true, [300, 100]],
    ["a tap on a loose item leaves it where it lies", { moveToStart: false }, false, [-300, -200]],
  ])("%s, at start scale, with its shown nodes applied", (_what, settings, hungFirst, where) => {
    // The item with id 9 is never hung, so hanging the cup does not complete the level. After
    // completion a tap would lift nothing and the test would lose its subject.
    const root = start([
      item("cup", -300, -200, { ...settings, needShowNodes: [{ target: { $node: "lamp" }, show: true }] }),
      hang("hook", 300, 100),
      hang("spare", 300, -200, { itemIdList: [9] }),
      item("other", 0, 250, { itemId: 9 }),
      { name: "lamp", active: false },
    ]);
    if (hungFirst) dragOnto(root, "cup", "hook");
    // Hanging the cup may already have played the put sound, so the list is emptied to make the
    // check below speak for the tap alone.
    ls.sounds.length = 0;
    tapNode(ls, childNamed(root, "cup"));
    expect(at(root, "cup")).toEqual(where);
    expect(childNamed(root, "cup").scaleX).toBe(1);
    expect(childNamed(root, "lamp").active).toBe(true);
    if (hungFirst) expect(ls.sounds).toContain("itemDown");
  });

  it("a single hang takes one item (no swap), an overlay hang any number, complete only with its slots in order", () => {
    const root = start([
      item("a", -400, -200, { itemId: 1 }),
      item("b", -200, -200, { itemId: 2 }),
      item("c", 0, -200, { itemId: 1 }),
      hang("one", -300, 150, { itemIdList: [1] }),
      hang("pile", 300, 150, { itemIdList: [2, 1], overlay: true }),
    ]);
    dragOnto(root, "a", "one");
    dragOnto(root, "c", "one");
    // Item c has a fitting id, but a already occupies the hang, so c is turned away and a is not
    // pushed out. The fallback treats an unset mark and a null one alike.
    expect(childNamed(root, "c").marks.curHang ?? null).toBeNull();
    dragOnto(root, "c", "pile");
    dragOnto(root, "b", "pile");
    // The pile now holds ids 1, 2 in the order they were put, while its list asks for 2, 1. Both
    // items are on it, yet the level is not complete.
    expect(logic.isDragFinish).toBe(false);
    // Off the pile top first, then back in the listed order.
    drag(root, "b", -200, -200);
    drag(root, "c", 0, -200);
    dragOnto(root, "b", "pile");
    // Item b fills the first slot correctly, but the second is still empty; c then makes the order
    // 2, 1.
    expect(logic.isDragFinish).toBe(false);
    dragOnto(root, "c", "pile");
    expect(logic.isDragFinish).toBe(true);
  });

  it("of two hangs at the same distance the earlier among the children wins", () => {
    const root = start([item("cup", -300, -200), hang("left", 0, 50), hang("right", 100, 50)]);
    // At x = 50 the cup is 50 px from the hang at 0 and 50 px from the one at 100, and both accept
    // its id, so the order of the children decides.
    drag(root, "cup", 50, 50);
    expect(childNamed(root, "cup").marks.curHang?.name).toBe("left");
  });

  it.each([
    [GameMode.Normal, false],
    [GameMode.Star, true],
  ])("in mode %i an item on a hang that only puts it (putIdList) completes the level: %s", (mode, done) => {
    // The hang lists id 7 as right and id 1 as merely allowed, so the cup can be hung there
    // without being correct. Normal mode wants the right item, while Star mode is content with any
    // permitted put.
    const root = start([item("cup", -300, -200), hang("hook", 300, 100, { itemIdList: [7], putIdList: [1] })]);
    GameSystem.curGameMode = mode;
    dragOnto(root, "cup", "hook");
    expect(logic.isDragFinish).toBe(done);
  });

  it.each([
    [4, 3],
    [3, 2],
    [2, 1],
  ])("Star mode, %i of four hangs right: %i stars", (right, stars) => {
    const items = [0, 1, 2, 3].map((i) => item(`i${i}`, -450 + i * 200, -200, { itemId: i + 1 }));
    // Every hang permits its own item through putIdList, but just the first `right` hangs also
    // list it as correct. With 3 right, h0 to h2 want ids 1 to 3 and h3 wants 99, so item 4 hangs
    // there as a wrong one.
    const hangs = [0, 1, 2, 3].map((i) =>
      hang(`h${i}`, -450 + i * 200, 150, { itemIdList: [i < right ? i + 1 : 99], putIdList: [i + 1] }),
    );
    const root = start([...items, ...hangs]);
    GameSystem.curGameMode = GameMode.Star;
    for (let i = 0; i < 4; i++) dragOnto(root, `i${i}`, `h${i}`);
    // Wrong places do not stop completion in Star mode; they cost stars, here one for each wrong
    // hang.
    expect(logic.isDragFinish).toBe(true);
    expect(GameSystem.curScoreStar).toBe(stars);
  });

  it("a needDrop item dragged into the 35 px border vanishes at once and no longer counts", () => {
    const root = start([
      item("cup", -300, -200),
      item("junk", 0, 0, { itemId: 5, needDrop: true }),
      hang("hook", 300, 100),
    ]);
    const junk = childNamed(root, "junk");
    const p = junk.getWorldPosition();
    // The sum comes to 640. Half of the level's width of 1334 is 667, so the point lies 27 px from
    // the right edge and inside the 35 px border.
    const edge = worldOf(660 - 667 + 667 - 20, 0);
    const finger = ls.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + 5, p.y)
      .move(edge.x, edge.y);
    // Checked while the finger is still down: entering the border destroys the item, not the
    // release.
    expect(junk.isValid).toBe(false);
    // The finger goes on and lifts after its item is gone, which the drag has to survive.
    finger.move(edge.x - 50, edge.y).end();
    dragOnto(root, "cup", "hook");
    // No hang accepts junk, so the level could not be completed if the item still counted.
    expect(logic.isDragFinish).toBe(true);
  });

  it("a tap on an attached item lifts its host; an attached tool goes home and is lifted on its own", () => {
    const root = start([
      item(
        "stand",
        -300,
        0,
        { itemId: 2, equipList: [{ $node: "stand/p0" }, { $node: "stand/p1" }], equipIdList: [5, 6] },
        [
          { name: "p0", x: 0, y: 30 },
          { name: "p1", x: 0, y: -30 },
        ],
      ),
      item("cap", 200, -200, { itemId: 3, equipId: 5 }),
      item("brush", 400, -200, { itemId: 4, equipId: 6, isTool: true }),
      hang("hook", 300, 150, { itemIdList: [2] }),
    ]);
    // The stand is at (-300, 0) and p0 at (0, 30) inside it, which makes (-300, 30) in the level.
    // Cap and p0 share equip id 5, so the cap becomes a child of p0.
    drag(root, "cap", -300, 30);
    const cap = childNamed(root, "stand").getChildByName("p0")?.getChildByName("cap");
    expect(cap).toBeTruthy();
    drag(root, "brush", -300, -30);
    // A tool is matched in the same way as the cap, with id 6 at p1, but it returns to its
    // starting place and scale instead of staying on the stand.
    expect(at(root, "brush")).toEqual([400, -200]);
    expect(childNamed(root, "brush").scaleX).toBe(1);
    const stand = childNamed(root, "stand");
    const cp = (cap as Node).getWorldPosition();
    ls.stage.touch(0).start(cp.x, cp.y);
    // The touch lands on the cap, but the selected item is the stand that carries it.
    expect(logic.selectItem).toBe(stand);
    ls.stage.touch(0).end();
    tapNode(ls, childNamed(root, "brush"));
    dragOnto(root, "stand", "hook");
    // Hanging the stand is enough; the cap and the brush need no hang of their own.
    expect(logic.isDragFinish).toBe(true);
  });

  it("a create button hides every item before it and reveals one per tap, 0.5 s up from its height; the last hides it", () => {
    const root = start([
      item("a", -300, 100, { itemId: 1 }),
      item("b", 0, 100, { itemId: 2 }),
      { name: "create", x: 300, y: -300, width: 120, height: 120, components: [{ type: "Button" }] },
      item("late", 300, 100, { itemId: 3 }),
    ]);
    const a = childNamed(root, "a");
    const b = childNamed(root, "b");
    const btn = childNamed(root, "create");
    expect([a.active, b.active]).toEqual([false, false]);
    tapNode(ls, btn);
    // Which of the two comes first is left open, so the test takes the one that has become active.
    const first = a.active ? a : b;
    ls.play(0.25);
    // The slide starts at the button's height of -300 and ends at the item's own 100. After 0.25
    // s, half the time, it has covered half of the 400 px and stands near -100.
    expect(first.y).toBeCloseTo(-300 + 400 * 0.5, 0);
    ls.play(0.5);
    expect(first.y).toBe(100);
    tapNode(ls, btn);
    // With no hidden item left to reveal, the second tap also puts the button away.
    expect([a.active, b.active, btn.active]).toEqual([true, true, false]);
  });

  it("kept as made: two items of one id revealed within 0.5 s share one slide, the first stops where it is", () => {
    const root = start([
      item("a", -300, 100, { itemId: 1 }),
      item("b", 0, 100, { itemId: 1 }),
      { name: "create", x: 300, y: -300, width: 120, height: 120, components: [{ type: "Button" }] },
    ]);
    const btn = childNamed(root, "create");
    tapNode(ls, btn);
    const first = childNamed(root, "a").active ? childNamed(root, "a") : childNamed(root, "b");
    // Stops halfway through the 0.5 s slide, so that the second reveal meets a first one still in
    // motion.
    ls.play(0.25);
    tapNode(ls, btn);
    // Read right after the second tap and compared again a second later, which tells an item that
    // stopped from one that is merely slow.
    const stopped = first.y;
    ls.play(1);
    expect(stopped).toBeLessThan(100);
    expect(first.y).toBe(stopped);
    const second = first.name === "a" ? childNamed(root, "b") : childNamed(root, "a");
    // The slide goes on for the later item alone, which reaches its own height while the first
    // stays below.
    expect(second.y).toBe(100);
  });

  it("kept as made: an equipping item released with no match and without moveToStart stays where it was let go", () => {
    const root = start([
      item("stand", -300, 0, { itemId: 2, equipList: [{ $node: "stand/p0" }], equipIdList: [5] }, [
        { name: "p0", x: 0, y: 30 },
      ]),
      item("cap", 200, -200, { itemId: 3, equipId: 5, moveToStart: false }),
    ]);
    // The drop point (100, 50) is far from p0 at (-300, 30), so nothing matches. With moveToStart
    // off the cap is not sent home, but its lift scale is still taken back.
    drag(root, "cap", 100, 50);
    expect(at(root, "cap")).toEqual([100, 50]);
    expect(childNamed(root, "cap").scaleX).toBe(1);
  });

  const lamp = { name: "lamp", active: false };
  const show = { type: "ShowOnPut", nodes: [{ target: { $node: "lamp" }, show: true }] };
  // Each row holds a title, the level's children, the action to perform and the check. The checks
  // expect the setting to have no effect, so code that starts to honour one of them fails here.
  it.each<[string, NodeJson[], (root: Node) => void, (root: Node) => void]>([
    [
      "putCannotTouch: a hung item can still be lifted",
      [
        item("cup", -300, -200, { putCannotTouch: true }),
        item("other", 0, -200, { itemId: 2 }),
        hang("hook", 300, 100),
      ],
      (root) => {
        dragOnto(root, "cup", "hook");
        const p = childNamed(root, "cup").getWorldPosition();
        // The finger is left down on purpose, since selectItem has to be read while the item is
        // lifted. The other item keeps the level incomplete, so lifting is still possible.
        ls.stage.touch(0).start(p.x, p.y);
      },
      (root) => expect(logic.selectItem).toBe(childNamed(root, "cup")),
    ],
    [
      "preItemList: an item hangs before the items it waits for",
      [
        item("cup", -300, -200, { preItemList: [{ $node: "other" }] }),
        item("other", 0, -200, { itemId: 2 }),
        hang("hook", 300, 100),
      ],
      (root) => dragOnto(root, "cup", "hook"),
      (root) => expect(childNamed(root, "cup").marks.curHang?.name).toBe("hook"),
    ],
    [
      "putAction and getAction: neither runs",
      [item("cup", -300, -200, { putAction: "onPut", getAction: "onGet" }), hang("hook", 300, 100)],
      (root) => dragOnto(root, "cup", "hook"),
      () => expect(ls.actions).toEqual([]),
    ],
    [
      "isRandomAngle: items before a create button keep their angle",
      [
        item("cup", -300, -200, { isRandomAngle: true }),
        { name: "create", x: 300, y: -300, width: 120, height: 120, components: [{ type: "Button" }] },
      ],
      (root) => tapNode(ls, childNamed(root, "create")),
      (root) => expect([childNamed(root, "cup").angle, childNamed(root, "cup").active]).toEqual([0, true]),
    ],
    [
      "CollectCreateCom: the button reveals as a plain one",
      [
        item("cup", -300, -200),
        {
          name: "create",
          x: 300,
          y: -300,
          width: 120,
          height: 120,
          components: [{ type: "Button" }, { type: "CollectCreateCom" }],
        },
      ],
      (root) => tapNode(ls, childNamed(root, "create")),
      (root) => expect([logic.collectCreateCom, childNamed(root, "cup").active]).toEqual([null, true]),
    ],
    [
      "ShowOnPut: a hang put shows nothing",
      [
        { ...item("cup", -300, -200), components: [...(item("cup", 0, 0).components as NodeJson[]), show] },
        hang("hook", 300, 100),
        lamp,
      ],
      (root) => dragOnto(root, "cup", "hook"),
      (root) => expect(childNamed(root, "lamp").active).toBe(false),
    ],
    [
      "the hang's rotation and scale: the item takes angle 0 and the hang node's scale",
      [item("cup", -300, -200, {}), hang("hook", 300, 100, { rotation: 30, scale: 2 })],
      (root) => dragOnto(root, "cup", "hook"),
      (root) => expect([childNamed(root, "cup").angle, childNamed(root, "cup").scaleX]).toEqual([0, 1]),
    ],
    [
      "turns: a lifted item is upright at once",
      [{ ...item("cup", -300, -200), angle: 30 }, hang("hook", 300, 100)],
      (root) => {
        const p = childNamed(root, "cup").getWorldPosition();
        // Touched but not moved or released: the angle of 30 must be gone at the lift itself,
        // without a turning animation.
        ls.stage.touch(0).start(p.x, p.y);
      },
      (root) => expect(childNamed(root, "cup").angle).toBe(0),
    ],
  ])("ignores %s", (_what, children, act, check) => {
    // Each row gets a level of its own. The children are turned into JSON on the way in, so the
    // shared lamp and ShowOnPut objects cannot be changed by a play.
    const root = start(children);
    act(root);
    check(root);
  });
});
