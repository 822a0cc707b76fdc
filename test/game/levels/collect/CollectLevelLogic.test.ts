/*
 * Plays small collect levels from start to finish: a level is written as JSON, registered as a
 * prefab, preloaded and started, then items are dragged by simulated touches and the result is
 * read from GameSystem. The cases cover bad level data, a held-back win, the touch block of the
 * win show, what a clear or a destroyed button must release, and drags that the system cancels.
 * The level stage is rebuilt around each test, as GameSystem keeps its state in static members.
 * Two clocks appear: `play` moves the level's time, `advanceWall` the wall time, which has to pass
 * before a win is looked for.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CollectCreateCom, CreateBtnType, CreateGroupInfo } from "../../../../src/game/coms/CollectCreateCom";
import { HangComponent } from "../../../../src/game/coms/HangComponent";
import { ItemComponent } from "../../../../src/game/coms/ItemComponent";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { PlayContext } from "../../../../src/game/system/PlayContext";
import { PlayOwner } from "../../../../src/game/system/PlayOwner";
import { TimeSystem } from "../../../../src/game/system/TimeSystem";
import { assetManager, Node } from "../../../../src/platform/engine";
import {
  childNamed,
  disposeLevelStage,
  dragTo,
  FRAME,
  type LevelStage,
  levelStage,
  worldOf,
} from "../../system/GameSystemStage";

let ls: LevelStage;
/**
 * Counts up across the tests, so a level is registered under an id that no earlier one in this run
 * has used.
 */
let nextId = 9100;

beforeEach(() => {
  ls = levelStage();
});

afterEach(() => {
  disposeLevelStage(ls);
});

type NodeJson = Record<string, unknown>;

const BOX = [
  { x: -40, y: -40 },
  { x: 40, y: -40 },
  { x: 40, y: 40 },
  { x: -40, y: 40 },
];

function item(settings: NodeJson = {}, points: unknown[] = BOX): NodeJson {
  // Settings are spread last, so a case can overwrite itemId or plant a value of the wrong type
  // without restating the rest.
  return {
    name: "cup",
    x: -300,
    y: -200,
    width: 80,
    height: 80,
    components: [
      { type: "ItemComponent", itemId: 1, isRandomAngle: false, ...settings },
      { type: "PolygonCollider", points },
    ],
  };
}

function hang(settings: NodeJson = {}): NodeJson {
  return {
    name: "hang",
    x: 300,
    y: 100,
    width: 100,
    height: 100,
    components: [{ type: "HangComponent", itemIdList: [1], ...settings }],
  };
}

/** Registers a collect level of `children` and starts it; the enter animation is over when this returns. */
function startLevel(children: NodeJson[]): Node {
  ls.stage.logs.clear();
  const id = nextId++;
  assetManager.registerFile(
    "resources",
    `levels/level${id}.prefab.json`,
    JSON.stringify({ name: `level${id}`, width: 1334, height: 750, children }),
  );
  let loaded = false;
  GameSystem.preloadLevel(id, () => {
    loaded = true;
  });
  // Loading may take some frames before it calls back; after ten the loop gives up instead of
  // hanging the test.
  for (let i = 0; i < 10 && !loaded; i++) ls.stage.frames(1, FRAME);
  GameSystem.startLevel(id);
  ls.play(1.625);
  const root = GameSystem.levelObj;
  if (!root) throw new Error("the level did not start");
  return root;
}

function putCup(root: Node): void {
  const h = childNamed(root, "hang");
  dragTo(ls, childNamed(root, "cup"), h.x, h.y, 0.125);
}

describe("collect level data is checked when the level loads", () => {
  it.each([
    [
      "a null item list of a hang",
      [item(), hang({ itemIdList: null, putIdList: [1] })],
      "hang",
      "HangComponent",
      "itemIdList",
    ],
    ["a put list of the wrong kind", [item(), hang({ putIdList: "1,2" })], "hang", "HangComponent", "putIdList"],
    ["an action id of the wrong kind", [item({ putAction: 7 }), hang()], "cup", "ItemComponent", "putAction"],
    ["an item id list with junk", [item({ equipIdList: [null] }), hang()], "cup", "ItemComponent", "equipIdList"],
    ["a null polygon point", [item({}, [...BOX, null]), hang()], "cup", "PolygonCollider", "points"],
  ])(
    "%s: one error naming node, component and field, and the level is still won",
    (_what, children, nodeName, comp, field) => {
      const root = startLevel(children as NodeJson[]);
      const errors = ls.stage.logs.errors.filter((l) => l.text.includes("关卡数据字段无效"));
      expect(errors).toHaveLength(1);
      expect(errors[0]?.text).toContain(`${nodeName}`);
      expect(errors[0]?.text).toContain(comp);
      expect(errors[0]?.text).toContain(field);
      // The play goes on with the bad field in place: even the hang whose item list is null must
      // let the level end in a win, with no further errors.
      putCup(root);
      ls.stage.advanceWall(2000);
      expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
      expect(ls.stage.logs.errors.filter((l) => !l.text.includes("关卡数据字段无效"))).toEqual([]);
    },
  );

  it("a numeric text is read as its number, without an error", () => {
    const root = startLevel([item({ itemId: "1" }), hang({ itemIdList: ["1"] })]);
    expect(ls.stage.logs.errors).toEqual([]);
    putCup(root);
    ls.stage.advanceWall(2000);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });
});

describe("a held-back win", () => {
  it("leaves the level playable, and a later check wins it", () => {
    const root = startLevel([item(), hang()]);
    // With this flag down, having the items placed is not enough: the check logs that the level's
    // logic is unfinished and leaves the play running, its clock included.
    GameSystem.levelLogicFinish = false;
    putCup(root);
    ls.stage.advanceWall(2000);
    expect(ls.stage.logs.has("关卡的逻辑未完成")).toBe(true);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    expect(GameSystem.isFinishGame).toBe(false);
    const before = GameSystem.levelPassTime;
    ls.play(1);
    expect(GameSystem.levelPassTime).toBeGreaterThan(before);
    GameSystem.levelLogicFinish = true;
    GameSystem.checkWin();
    ls.stage.advanceWall(2000);
    ls.play(0.125);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });
});

describe("the win show's touch block", () => {
  const showLevel = (): NodeJson[] => [
    item(),
    hang(),
    { name: "star", x: 0, y: 0, width: 60, height: 60, active: false },
    { name: "winShow", components: [{ type: "WinShowComponent", nodeList: [{ $node: "star" }], duration: 3 }] },
  ];

  it("comes off when the level is cleared mid-show, and the next play starts unblocked", () => {
    const root = startLevel(showLevel());
    putCup(root);
    const block = ls.stage.layer("blockTouchBg");
    expect(block.active).toBe(true);
    // Called right after the drag, well inside the show's duration of 3, when the block is still
    // active.
    GameSystem.clearLevel();
    expect(block.active).toBe(false);
    // Raised by hand while no level is up, so the start of the next play has to take down a block
    // it did not set itself.
    GameSystem.blockAllTouch(true);
    startLevel([item(), hang()]);
    expect(block.active).toBe(false);
  });
});

describe("what a collect play starts ends with it", () => {
  it("its touch listeners are owned by the play and end at the clear", () => {
    startLevel([item(), hang()]);
    // Taken before the clear, so the same play's owner can be asked afterwards; an empty count
    // object then means nothing it owned is still live.
    const play = PlayContext.current;
    expect(PlayOwner.of(play).liveCounts().touch).toBeGreaterThan(0);
    GameSystem.clearLevel();
    expect(PlayOwner.of(play).isEnded).toBe(true);
    expect(PlayOwner.of(play).liveCounts()).toEqual({});
  });
});

describe("CollectCreateCom timers and slides", () => {
  function groupButton(): { node: Node; com: CollectCreateCom } {
    const node = new Node("createBtn");
    ls.stage.canvas.addChild(node);
    const com = node.addComponent(CollectCreateCom);
    if (!com) throw new Error("no component");
    com.createType = CreateBtnType.分组出现;
    const first = new CreateGroupInfo();
    first.delay = 2;
    com.groupList = [first, new CreateGroupInfo()];
    node.marks.startY = 0;
    return { node, com };
  }

  it("each button names its own slide and wait", () => {
    const a = groupButton().com;
    const b = groupButton().com;
    // Timers are found by name, so two buttons sharing one could not be told apart and might end
    // each other's wait.
    expect(a.hideTweenName).not.toBe(b.hideTweenName);
    expect(a.delayTimerName).not.toBe(b.delayTimerName);
  });

  it("the wait before the button comes back ends with the button", () => {
    const { node, com } = groupButton();
    ls.stage.logs.clear();
    com.putSuccess();
    expect(TimeSystem.hasSchedule(com.delayTimerName)).toBe(true);
    node.destroy();
    expect(TimeSystem.hasSchedule(com.delayTimerName)).toBe(false);
    // Runs past the first group's delay of 2, the moment when a surviving timer would have fired
    // on the destroyed button.
    ls.play(3);
    expect(ls.stage.logs.errors).toEqual([]);
  });
});

describe("a cancelled touch is a release onto nothing", () => {
  const named = (name: string, x: number, y: number, node: NodeJson): NodeJson => ({ ...node, name, x, y });
  const pos = (n: Node) => [n.x, n.y];
  const onHang = (root: Node, hangName: string) =>
    childNamed(root, hangName)
      .getComponent(HangComponent)
      ?.curItemList.map((n) => n.name);

  /** Lifts `name`, drags it to level point (x, y) and lets the system cancel the touch there. */
  function cancelledDrag(root: Node, name: string, x: number, y: number): void {
    const from = childNamed(root, name).getWorldPosition();
    const to = worldOf(x, y);
    // A short move of 5 comes first, with time to settle, so the item is lifted before it travels.
    // The last stretch of play after the cancel gives it time to return.
    const finger = ls.stage
      .touch(0)
      .start(from.x, from.y)
      .move(from.x + 5, from.y);
    ls.play(0.125);
    finger.move(to.x, to.y);
    ls.play(0.125);
    finger.cancel();
    ls.play(0.25);
  }

  // Each case leaves an item off its hang (plate, or mug in the swap case), so the setup drags
  // cannot win the level. The hang lists and positions, more than the outcome, therefore show
  // whether something was put. In the swap case cup is dragged from `left` over `right`, where a
  // real release would exchange it with plate, so both items are checked.
  it.each([
    {
      what: "an item from its start, over the hang that takes it",
      children: [
        item(),
        hang(),
        named("plate", 0, -200, item({ itemId: 2 })),
        named("shelf", -100, 100, hang({ itemIdList: [2] })),
      ],
      before: [] as [string, string][],
      drag: ["cup", 300, 100],
      back: { cup: [-300, -200] },
      hangs: { hang: [], shelf: [] },
    },
    {
      what: "an item lifted off its hang and dragged away",
      children: [
        item(),
        hang(),
        named("plate", 0, -200, item({ itemId: 2 })),
        named("shelf", -100, 100, hang({ itemIdList: [2] })),
      ],
      before: [["cup", "hang"]] as [string, string][],
      drag: ["cup", 0, 0],
      back: { cup: [300, 100] },
      hangs: { hang: ["cup"], shelf: [] },
    },
    {
      what: "an item dragged onto an occupied hang it would swap with",
      children: [
        item(),
        named("plate", 0, -200, item({ itemId: 2 })),
        named("left", -300, 100, hang({ itemIdList: [1, 2] })),
        named("right", 300, 100, hang({ itemIdList: [1, 2] })),
        named("mug", 200, -200, item({ itemId: 3 })),
        named("rack", 0, 200, hang({ itemIdList: [3] })),
      ],
      before: [
        ["cup", "left"],
        ["plate", "right"],
      ] as [string, string][],
      drag: ["cup", 300, 100],
      back: { cup: [-300, 100], plate: [300, 100] },
      hangs: { left: ["cup"], right: ["plate"], rack: [] },
    },
  ])("$what goes back as it was, and nothing is put", ({ children, before, drag, back, hangs }) => {
    const root = startLevel(children);
    for (const [name, hangName] of before) {
      const h = childNamed(root, hangName);
      dragTo(ls, childNamed(root, name), h.x, h.y, 0.125);
    }
    const held = childNamed(root, drag[0] as string);
    // Read after the setup drags, since hanging an item may already have changed these values; the
    // cancel must restore this state, not the one in the level data.
    const look = [held.angle, held.scaleX, held.scaleY, held.zIndex];
    cancelledDrag(root, drag[0] as string, drag[1] as number, drag[2] as number);
    for (const [name, at] of Object.entries(back)) expect(pos(childNamed(root, name)), name).toEqual(at);
    for (const [name, items] of Object.entries(hangs)) expect(onHang(root, name), name).toEqual(items);
    expect([held.angle, held.scaleX, held.scaleY, held.zIndex]).toEqual(look);
    // The item's own mark has to agree with the hang's list: null for a cup not hung before,
    // otherwise the hang it was put on during setup.
    expect(held.marks.curHang?.name ?? null).toBe(before.find(([n]) => n === drag[0])?.[1] ?? null);
    ls.stage.advanceWall(2000);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
  });

  it("an equipping item let go over its equip point by a cancel is not equipped", () => {
    const root = startLevel([
      named("stand", 200, -200, {
        ...item({ itemId: 2, equipList: [{ $node: "stand/point" }], equipIdList: [5] }),
        children: [{ name: "point", x: 0, y: 40, width: 10, height: 10 }],
      }),
      named("pin", 400, -200, item({ itemId: 3, equipId: 5 })),
      named("shelf", -300, 100, hang({ itemIdList: [2] })),
    ]);
    // The point sits at (0, 40) inside the stand at (200, -200), which makes (200, -160) the level
    // point for both drags; pin's equipId 5 is in the stand's equipIdList.
    cancelledDrag(root, "pin", 200, -160);
    const pin = childNamed(root, "pin");
    expect(pin.getComponent(ItemComponent)?.equipItem).toBeNull();
    expect([pin.parent?.name, ...pos(pin)]).toEqual([root.name, 400, -200]);
    // The same drag with a normal release does equip, so the cancel, and not a missed point,
    // explains the null above.
    dragTo(ls, pin, 200, -160, 0.125);
    expect(pin.getComponent(ItemComponent)?.equipItem?.name).toBe("stand");
  });
});
