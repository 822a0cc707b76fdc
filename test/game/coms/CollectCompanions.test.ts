/*
 * Plays small collect levels from start to finish to check the components that sit beside the
 * items: win shows, item-creating buttons, show-on-put entries, tap switches and z-order. Each
 * test writes its level as JSON, in which `$node` refers to another node by name or path, and
 * `startLevel` registers, preloads and starts it. Drags and taps then drive the level, and the
 * results are read from node state and from the recorded sounds and actions. Two clocks matter:
 * `ls.play` takes seconds of game time, `advanceWall` takes wall-clock milliseconds, and a wait on
 * one is not passed by moving the other.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CollectCreateCom } from "../../../src/game/coms/CollectCreateCom";
import { ItemComponent } from "../../../src/game/coms/ItemComponent";
import { TouchEnable } from "../../../src/game/coms/TouchEnable";
import { TouchEnbleMultipleTargets } from "../../../src/game/coms/TouchEnbleMultipleTargets";
import { WinShowComponent } from "../../../src/game/coms/WinShowComponent";
import { GameSystem, PlayOutcome } from "../../../src/game/system/GameSystem";
import { assetManager, type Node } from "../../../src/platform/engine";
import {
  childNamed,
  disposeLevelStage,
  dragTo as dragToPlace,
  FRAME,
  type LevelStage,
  levelStage,
  worldOf,
} from "../system/GameSystemStage";

let ls: LevelStage;
/**
 * Goes on counting across tests and is not set back, so each level is registered under a file name
 * of its own.
 */
let nextId = 920;

beforeEach(() => {
  ls = levelStage();
});

afterEach(() => {
  disposeLevelStage(ls);
});

type NodeJson = Record<string, unknown>;

const box = (w: number, h: number) => ({
  type: "PolygonCollider",
  points: [
    { x: -w / 2, y: -h / 2 },
    { x: w / 2, y: -h / 2 },
    { x: w / 2, y: h / 2 },
    { x: -w / 2, y: h / 2 },
  ],
});

/** An item of id `itemId` at (x, y), 80 × 80, with more settings or components. */
function item(
  name: string,
  itemId: number,
  x: number,
  y: number,
  settings: NodeJson = {},
  more: NodeJson[] = [],
): NodeJson {
  // `settings` is spread after the defaults and can override them, while `more` adds whole
  // components behind the collider. The box for 80 × 80 runs from -40 to 40 on both axes, centred
  // on the node.
  return {
    name,
    x,
    y,
    width: 80,
    height: 80,
    components: [{ type: "ItemComponent", itemId, isRandomAngle: false, ...settings }, box(80, 80), ...more],
  };
}

function hang(name: string, x: number, y: number, itemIdList: number[]): NodeJson {
  return { name, x, y, width: 100, height: 100, components: [{ type: "HangComponent", itemIdList }] };
}

/**
 * `more` comes last, so it can replace the size as well as add `active` or components.
 */
function node(name: string, x = 0, y = 0, more: NodeJson = {}): NodeJson {
  return { name, x, y, width: 60, height: 60, ...more };
}

/** Registers a collect level made of `children` and starts it; the enter animation is over when this returns. */
function startLevel(children: NodeJson[]): Node {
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
  // Loading finishes through a callback some frames later, so frames are run until it reports, ten
  // at most. If the level still has not come up, the check on `levelObj` below stops the test with
  // a clear message.
  for (let i = 0; i < 10 && !loaded; i++) ls.stage.frames(1, FRAME);
  GameSystem.startLevel(id);
  ls.play(1.625);
  const root = GameSystem.levelObj;
  if (!root) throw new Error("the level did not start");
  return root;
}

const child = childNamed;

function dragTo(n: Node, x: number, y: number): void {
  dragToPlace(ls, n, x, y, 0.125);
}

function putOn(root: Node, itemName: string, hangName: string): void {
  const h = child(root, hangName);
  // The hang's own x and y serve as the target because items and hangs are direct children of the
  // level root and share its coordinates. A hang nested deeper would need converting first.
  dragTo(child(root, itemName), h.x, h.y);
}

function tapAt(root: Node, name: string): void {
  const n = child(root, name);
  // Uses the node's position at this moment, so a button that has slid away is tapped where it is
  // now, not where the level placed it.
  const p = worldOf(n.x, n.y);
  ls.stage.tap(p.x, p.y);
}

describe("WinShowComponent", () => {
  // One item and one hang, so a single put completes the collecting and sets off the show. The
  // caller's settings come last and decide what is shown and for how long.
  function winShowLevel(settings: NodeJson): Node {
    return startLevel([
      hang("hang", -300, 100, [1]),
      item("cup", 1, -300, -200),
      node("star1", 200, 200, { active: false }),
      node("star2", 300, 200, { active: false }),
      node("curtain", 0, 0),
      {
        name: "winShow",
        components: [{ type: "WinShowComponent", hideNodeList: [{ $node: "curtain" }], ...settings }],
      },
    ]);
  }

  it("the last put starts the show; the win's sound and wait begin only once the first node has faded in", () => {
    const root = winShowLevel({
      nodeList: [{ $node: "star1" }, { $node: "star2" }],
      duration: 1,
      action: "showAct",
      sound: "showSound",
    });
    putOn(root, "cup", "hang");
    const block = ls.stage.layer("blockTouchBg");
    expect(block.active).toBe(true);
    expect(child(root, "curtain").active).toBe(false);
    expect(child(root, "star1").active).toBe(true);
    // Caught in mid-fade: the node is already active but not yet opaque. The show's own sound and
    // action have started by now, while the win's sound must still be missing.
    expect(child(root, "star1").opacity).toBeLessThan(255);
    expect(ls.actions).toContain("showAct");
    expect(ls.sounds).toContain("showSound");
    expect(ls.sounds).not.toContain("Shounawancheng");
    expect(GameSystem.isFinishGame).toBe(false);
    // Matches the show's duration of 1, after which the fade is complete, the touch block is
    // lifted and the win's sound may play.
    ls.play(1);
    expect(child(root, "star1").opacity).toBe(255);
    expect(block.active).toBe(false);
    expect(ls.sounds).toContain("Shounawancheng");
    // The outcome is set only after a wait on the wall clock, which playing game time does not
    // cover.
    ls.stage.advanceWall(2000);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("with nothing to show, lifts the touch block after its duration and lets the level win", () => {
    const root = winShowLevel({ nodeList: [], duration: 0.5 });
    putOn(root, "cup", "hang");
    const block = ls.stage.layer("blockTouchBg");
    expect(block.active).toBe(true);
    ls.play(0.5);
    expect(block.active).toBe(false);
    expect(root.getComponentInChildren(WinShowComponent)?.isEnd).toBe(true);
    ls.stage.advanceWall(2000);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("two shows in one level run one after the other, then the level wins", () => {
    const root = startLevel([
      hang("hang", -300, 100, [1]),
      item("cup", 1, -300, -200),
      node("curtain", 0, 0),
      { name: "showA", components: [{ type: "WinShowComponent", nodeList: [], duration: 0.5 }] },
      { name: "showB", components: [{ type: "WinShowComponent", nodeList: [], duration: 0.5 }] },
    ]);
    const [a, b] = ["showA", "showB"].map((n) => child(root, n).getComponent(WinShowComponent)) as [
      WinShowComponent,
      WinShowComponent,
    ];
    putOn(root, "cup", "hang");
    // Just one of the two has ended here. Filtering instead of naming it leaves open which show
    // goes first, and a result of 2 would mean that they ran together.
    expect([a.isEnd, b.isEnd].filter(Boolean)).toHaveLength(1);
    ls.play(0.5);
    expect(a.isEnd && b.isEnd).toBe(true);
    // The shows take 0.5 each, one after the other, so the touch block is expected to be gone
    // after 0.5 + 0.5 = 1 second. Both end flags are already set at the halfway mark, so they
    // alone do not tell that touches are free again.
    ls.play(0.5);
    expect(ls.stage.layer("blockTouchBg").active).toBe(false);
    ls.stage.advanceWall(2000);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });
});

describe("CollectCreateCom", () => {
  it("group by group: one item per press, the button slides away and back, the group's action fires", () => {
    const root = startLevel([
      hang("h1", -400, 150, [1]),
      hang("h2", -200, 150, [2]),
      hang("h3", 0, 150, [3]),
      item("a", 1, -400, -150),
      item("b", 2, -200, -150),
      item("c", 3, 0, -150),
      {
        name: "btn",
        x: 400,
        y: -250,
        width: 120,
        height: 60,
        components: [
          { type: "Button" },
          {
            type: "CollectCreateCom",
            createType: 1,
            groupList: [
              { $type: "CreateGroupInfo", nodeList: [{ $node: "a" }, { $node: "b" }], delay: 1, action: "g1" },
            ],
          },
        ],
      },
    ]);
    const btn = child(root, "btn");
    const create = btn.getComponent(CollectCreateCom) as CollectCreateCom;
    // The item before the button that no group lists forms a last group.
    expect(create.groupList.map((g) => g.nodeList.map((n) => n.name).sort())).toEqual([["a", "b"], ["c"]]);
    expect(["a", "b", "c"].map((n) => child(root, n).active)).toEqual([false, false, false]);

    tapAt(root, "btn");
    ls.play(0.5);
    // Counts the revealed items without naming one, so the test does not depend on which member of
    // the group comes out first.
    const revealed = ["a", "b"].filter((n) => child(root, n).active);
    expect(revealed).toHaveLength(1);
    expect(btn.y).toBe(-250);
    tapAt(root, "btn");
    expect(["a", "b"].every((n) => child(root, n).active)).toBe(true);
    expect(child(root, "c").active).toBe(false);
    ls.play(0.5);
    // With the group's last item out, the button has moved 1000 down from -250. After the first
    // press it had not moved, because one item was still to come.
    expect(btn.y).toBe(-1250);

    putOn(root, "a", "h1");
    // One of the group's two items in place is not enough; the action waits for the second.
    expect(ls.actions).not.toContain("g1");
    putOn(root, "b", "h2");
    expect(ls.actions).toContain("g1");
    expect(create.curGroupIndex).toBe(1);
    // The group's delay of 1 has passed but the button is still below its place. The further 0.5
    // is the slide back, so it can be pressed again 1.5 seconds after the group is done.
    ls.play(1);
    expect(btn.y).toBeLessThan(-250);
    ls.play(0.5);
    expect(btn.y).toBe(-250);
    const p = worldOf(btn.x, btn.y);
    ls.stage.tap(p.x, p.y);
    expect(child(root, "c").active).toBe(true);
  });

  it("all at once: one press sends every item to a random place inside the bounds, and works once", () => {
    const root = startLevel([
      hang("h1", -400, 150, [1]),
      item("a", 1, -400, -150),
      item("b", 2, -200, -150),
      {
        name: "btn",
        x: 400,
        y: -250,
        width: 120,
        height: 60,
        components: [{ type: "Button" }, { type: "CollectCreateCom", createAction: "poured", minX: -100, maxX: 100 }],
      },
    ]);
    tapAt(root, "btn");
    // The action is recorded on the press itself, before the items have reached their places.
    expect(ls.actions).toEqual(["poured"]);
    expect(ls.stage.logs.has("点击onClickBtn")).toBe(true);
    ls.play(0.5);
    // Both items were authored outside the x bounds, at -400 and -200, so lying within 100 of the
    // centre proves that they were moved. The places are random, hence limits and not exact
    // values.
    for (const name of ["a", "b"]) {
      const n = child(root, name);
      expect(n.active).toBe(true);
      expect(n.scale).toBe(1);
      expect(Math.abs(n.x)).toBeLessThanOrEqual(100);
      expect(Math.abs(n.y)).toBeLessThanOrEqual(300);
    }
    // A second press must add no second "poured", so the list is compared whole.
    tapAt(root, "btn");
    expect(ls.actions).toEqual(["poured"]);
  });
});

describe("ShowOnPut", () => {
  const shows = (entries: NodeJson[], settings: NodeJson = {}) => ({
    type: "ShowOnPut",
    nodes: entries.map((e) => ({ $type: "ShowData", ...e })),
    ...settings,
  });

  it("fades a node out, keeping it opaque for the fade's time, and shows another after a wall-clock wait", () => {
    // The spare item and its hang are there to stay unfinished, so putting the cup does not
    // complete the level while the fade and the wait are being watched.
    const root = startLevel([
      hang("hang", -300, 100, [1]),
      hang("hang2", 300, 100, [2]),
      item("cup", 1, -300, -200, {}, [
        shows([
          { target: { $node: "smoke" }, show: false, isOpacity: true, opacityTime: 0.5, endOpacity: 255 },
          { target: { $node: "sign" }, show: true, delay: 1 },
        ]),
      ]),
      item("spare", 2, 300, -200),
      node("smoke"),
      node("sign", 100, 0, { active: false }),
    ]);
    putOn(root, "cup", "hang");
    ls.play(0.25);
    expect(child(root, "smoke").active).toBe(true);
    // Halfway through the 0.5 fade the node is still fully opaque because `endOpacity` is 255;
    // what changes at the end is that it becomes inactive.
    expect(child(root, "smoke").opacity).toBe(255);
    ls.play(0.25);
    expect(child(root, "smoke").active).toBe(false);
    expect(child(root, "sign").active).toBe(false);
    // The sign's delay of 1 runs on the wall clock, so the half second of game time played above
    // has not used it up.
    ls.stage.advanceWall(1000);
    expect(child(root, "sign").active).toBe(true);
  });

  it("a put onto a hang runs nothing without isItemPutTrigger; equipping runs the entries all the same", () => {
    const root = startLevel([
      hang("hang", -300, 100, [1]),
      item("cup", 1, -300, -200, {}, [shows([{ target: { $node: "sign" }, show: true }], { isItemPutTrigger: false })]),
      {
        ...item("stand", 2, 200, -200, { equipList: [{ $node: "stand/point" }], equipIdList: [5], ignoreCheck: true }),
        children: [{ name: "point", x: 0, y: 40, width: 10, height: 10 }],
      },
      item("pin", 3, 400, -200, { equipId: 5 }, [
        shows([{ target: { $node: "flag" }, show: true }], { isItemPutTrigger: false }),
      ]),
      node("sign", 0, 0, { active: false }),
      node("flag", 50, 0, { active: false }),
    ]);
    putOn(root, "cup", "hang");
    expect(child(root, "sign").active).toBe(false);
    // The stand is at (200, -200) and its equip point 40 above it, which gives (200, -160). The
    // pin's `equipId` 5 is in the stand's `equipIdList`, so it is equipped there instead of being
    // put on a hang.
    dragTo(child(root, "pin"), 200, -160);
    expect(child(root, "flag").active).toBe(true);
  });
});

describe("tap switches", () => {
  it("TouchEnable as the last step works only once everything else is in place, and runs the check", () => {
    const root = startLevel([
      hang("hang", -300, 100, [1]),
      item("cup", 1, -300, -200),
      node("lightOff", 0, 0, { active: true }),
      {
        name: "switch",
        x: 300,
        y: 0,
        width: 80,
        height: 80,
        components: [
          {
            type: "TouchEnable",
            nodes: [{ $node: "lightOff" }],
            show: [false],
            needCheckFinish: true,
            isLastStep: true,
          },
        ],
      },
    ]);
    const sw = child(root, "switch").getComponent(TouchEnable) as TouchEnable;
    expect(GameSystem.logicCptList).toEqual([sw]);
    // Tapped too early: the cup is not in place, so the tap must change nothing and must not count
    // as the finished step.
    tapAt(root, "switch");
    expect(child(root, "lightOff").active).toBe(true);
    expect(sw.isFinish()).toBe(false);
    putOn(root, "cup", "hang");
    // The cup is in place now, but the switch still belongs to the finish check, so the win has to
    // wait for the second tap.
    expect(ls.sounds).not.toContain("Shounawancheng");
    tapAt(root, "switch");
    expect(child(root, "lightOff").active).toBe(false);
    expect(sw.isFinish()).toBe(true);
    expect(ls.sounds).toContain("Shounawancheng");
  });

  it("TouchEnable lets the touch through to the items below it", () => {
    const root = startLevel([
      hang("hang", -300, 100, [1]),
      item("cup", 1, 0, 0),
      { name: "switch", x: 0, y: 0, width: 200, height: 200, components: [{ type: "TouchEnable", nodes: [] }] },
    ]);
    const cup = child(root, "cup");
    // The drag starts at (0, 0), inside the 200 × 200 switch that lies over the 80 × 80 cup. The
    // cup can only reach the hang if the switch passes the touch on.
    dragTo(cup, -300, 100);
    expect(cup.marks.curHang).toBe(child(root, "hang"));
    expect(child(root, "switch").getComponent(TouchEnable)?.isFinish()).toBe(true);
  });

  it("TouchEnbleMultipleTargets sets each target after its wait and, as the last step, finishes after the longest", () => {
    const root = startLevel([
      hang("hang", -300, 100, [1]),
      item("cup", 1, -300, -200),
      node("t1", 0, 0, { active: false }),
      node("t2", 100, 0, { active: true }),
      {
        name: "switch",
        x: 300,
        y: 0,
        width: 80,
        height: 80,
        components: [
          {
            type: "TouchEnbleMultipleTargets",
            isLastStep: true,
            nodeInfos: [
              { $type: "EnbleTargetInfos", target: { $node: "t1" }, show: true },
              { $type: "EnbleTargetInfos", target: { $node: "t2" }, show: false, dlayTime: 0.5 },
            ],
          },
        ],
      },
    ]);
    const sw = child(root, "switch").getComponent(TouchEnbleMultipleTargets) as TouchEnbleMultipleTargets;
    putOn(root, "cup", "hang");
    expect(ls.sounds).not.toContain("Shounawancheng");
    tapAt(root, "switch");
    expect(child(root, "t1").active).toBe(true);
    // The second target waits 0.5, so right after the tap it keeps its old state while the first
    // has already changed. The 500 ms below are that wait, and finishing is tied to it as the
    // longest one.
    expect(child(root, "t2").active).toBe(true);
    ls.stage.advanceWall(500);
    expect(child(root, "t2").active).toBe(false);
    expect(sw.isFinish()).toBe(true);
    expect(ls.sounds).toContain("Shounawancheng");
  });
});

describe("ZOrderComponent", () => {
  it("replaces the z-order the collect set-up dealt once it starts", () => {
    const root = startLevel([
      item("cup", 1, 0, 0, {}, [{ type: "ZOrderComponent", zOrder: 7 }]),
      item("plate", 2, 100, 0),
    ]);
    expect(child(root, "cup").zIndex).toBe(7);
    // The plate has no such component and keeps the value it was dealt, which shows that the
    // override touches just the node carrying it.
    expect(child(root, "plate").zIndex).toBe(102);
    expect(child(root, "cup").getComponent(ItemComponent)?.itemId).toBe(1);
  });
});
