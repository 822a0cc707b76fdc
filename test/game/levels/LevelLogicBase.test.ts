/*
 * Drives the touch handling of LevelLogicBase through a simulated stage: pieces register
 * themselves with one shared logic, touches go in at screen points, and what the listeners and
 * hooks do comes out as strings in `calls`. A load attaches a root, binds the logic and runs a
 * frame so the pieces' start hooks can register. The order of the strings counts too, since a
 * piece's own listener is expected before the hook. Because the logic object outlives the tests,
 * setup and teardown have to reset both it and the call log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LevelLogicBase, type TouchItemListener } from "../../../src/game/levels/LevelLogicBase";
import { Component, type EngineTouchEvent, Node, NodeEventType } from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";

let stage: Stage;
let calls: string[];

/** A dedicated logic of the tests' own, standing for the room-relations, tile-matching and word logics. */
class PuzzleLogic extends LevelLogicBase {
  loads = 0;

  override onLoadLevelSuccess(root: Node): void {
    this.loads++;
    // Registrations made here are dropped by the load itself.
    this.regTouchObj(root, listenerFor(root));
  }

  override onTouchItemBegin(_event: EngineTouchEvent, node: Node): void {
    calls.push(`hook begin ${node.name}`);
  }

  override onTouchItemMove(_event: EngineTouchEvent): void {
    calls.push("hook move");
  }

  override onTouchItemEnd(_event: EngineTouchEvent, node: Node): void {
    calls.push(`hook end ${node.name}`);
  }
}

/**
 * Both callbacks look up `calls` when they fire, so they write to the array the current test
 * reads, even though beforeEach replaces it.
 */
function listenerFor(node: Node): TouchItemListener {
  return {
    onTouchBegin: () => calls.push(`begin ${node.name}`),
    onTouchEnd: () => calls.push(`end ${node.name}`),
  };
}

const logic = new PuzzleLogic();

/** A puzzle piece that registers itself with the logic from its start hook, as the level's components do. */
class PieceCom extends Component {
  override start(): void {
    logic.regTouchObj(this.node, listenerFor(this.node));
  }
}

/** Plays the level's load as the runtime does: attach the root, bind the logic, let the start hooks run. */
function loadLevel(build: (root: Node) => void): Node {
  const root = new Node("level");
  build(root);
  stage.canvas.addChild(root);
  logic.loadLevelSuccess(root);
  // The frame has to follow the bind: the start hooks run in it, and a registration made before
  // loadLevelSuccess is finished would be dropped, leaving the pieces deaf to touches.
  stage.frames(1);
  return root;
}

function piece(root: Node, name: string, x: number, y: number, zIndex = 0): Node {
  const n = stage.addNode(name, x, y, 100, 100, root);
  n.zIndex = zIndex;
  n.addComponent(PieceCom);
  return n;
}

/** The runtime's own clear of the touch layer: every start, move and end listener goes. */
function unregistTouch(): void {
  // TOUCH_CANCEL is not part of this clear, so a cancel listener has to go through the logic's own
  // clearLevel.
  const layer = stage.layer("touchBg");
  layer.off(NodeEventType.TOUCH_START);
  layer.off(NodeEventType.TOUCH_MOVE);
  layer.off(NodeEventType.TOUCH_END);
}

const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

beforeEach(() => {
  stage = new Stage();
  calls = [];
  logic.loads = 0;
});

afterEach(() => {
  logic.clearLevel();
  stage.dispose();
});

describe("selection on the touch layer", () => {
  it.each([
    { label: "the higher zIndex wins", zA: 0, zB: 1, winner: "b" },
    { label: "the earlier registration wins on equal zIndex", zA: 2, zB: 2, winner: "a" },
  ])("of two overlapping pieces, $label", ({ zA, zB, winner }) => {
    loadLevel((root) => {
      piece(root, "a", 0, 0, zA);
      piece(root, "b", 20, 0, zB);
    });
    // The canvas origin shows at screen (667, 375), so this tap lands at x = 10, within 50 of the
    // centres 0 and 20: both pieces contain it, and zIndex or registration order has to decide.
    stage.tap(667 + 10, 375);
    expect(calls).toEqual([`begin ${winner}`, `hook begin ${winner}`, `end ${winner}`, `hook end ${winner}`]);
  });

  it("a touch that starts on one piece and ends on another: begin to the first, end to the second; moves only reach the hook", () => {
    loadLevel((root) => {
      piece(root, "a", -200, 0);
      piece(root, "b", 200, 0);
    });
    stage
      .touch(0)
      .start(667 - 200, 375)
      .move(667, 375)
      .end(667 + 200, 375);
    // The target is looked up afresh at the end point, so b gets an end without a begin and a gets
    // a begin without an end.
    expect(calls).toEqual(["begin a", "hook begin a", "hook move", "end b", "hook end b"]);
  });

  it("looks at a piece's own active flag only", () => {
    let a: Node | null = null;
    let b: Node | null = null;
    loadLevel((root) => {
      a = piece(root, "a", -200, 0);
      const holder = stage.addNode("holder", 200, 0, 10, 10, root);
      b = piece(holder, "b", 0, 0);
    });
    // a is switched off itself, b only through its parent. The tap on a yields nothing while b
    // still answers, so the parent's flag is not consulted.
    (a as unknown as Node).active = false;
    ((b as unknown as Node).parent as Node).active = false;
    stage.tap(667 - 200, 375);
    stage.tap(667 + 200, 375);
    expect(calls).toEqual(["begin b", "hook begin b", "end b", "hook end b"]);
  });

  it("drops registrations made during its own load hook; a touch on no piece does nothing", () => {
    loadLevel(() => {});
    // onLoadLevelSuccess did register the root, so an empty list shows that the load empties it
    // after that hook ran.
    expect(logic.needCheckItems).toEqual([]);
    stage.tap(667, 375);
    expect(calls).toEqual([]);
  });

  it("registers a node once and unregisters it", () => {
    const root = loadLevel((r) => {
      piece(r, "a", 0, 0);
    });
    const a = root.getChildByName("a") as Node;
    // The start hook already registered a, so this second call must leave the list at one entry; a
    // duplicate could outlive the single unregister below.
    logic.regTouchObj(a, listenerFor(a));
    expect(logic.needCheckItems.length).toBe(1);
    logic.unregTouchObj(a);
    stage.tap(667, 375);
    expect(calls).toEqual([]);
  });

  it("regTouchEvent and unRegTouchEvent add and remove listeners of the touch layer", () => {
    loadLevel((r) => {
      piece(r, "a", 0, 0);
    });
    const owner = {};
    const onMove = () => calls.push("extra move");
    logic.regTouchEvent(NodeEventType.TOUCH_MOVE, onMove, owner);
    stage.touch(0).start(667, 375).move(670, 375);
    logic.unRegTouchEvent(NodeEventType.TOUCH_MOVE, onMove, owner);
    // This move comes after the removal and adds one hook entry; the move before it gave two, the
    // hook's first.
    stage.touch(0).move(680, 375).end();
    expect(calls.filter((c) => c.includes("move"))).toEqual(["hook move", "extra move", "hook move"]);
  });
});

describe("level after level", () => {
  it("the same logic object is loaded again for each play, emptied of the last play's pieces, delivering each touch once", () => {
    const first = loadLevel((r) => {
      piece(r, "a", 0, 0);
    });
    logic.clearLevel();
    unregistTouch();
    first.destroy();
    loadLevel((r) => {
      piece(r, "a2", 0, 0);
    });
    expect(logic.loads).toBe(2);
    expect(logic.needCheckItems.map((r) => r.node.name)).toEqual(["a2"]);
    stage.tap(667, 375);
    expect(calls).toEqual(["begin a2", "hook begin a2", "end a2", "hook end a2"]);
  });

  it("its clear leaves no listener on the touch layer: a cancel of a later level's touch never reaches it", () => {
    const root = loadLevel((r) => {
      piece(r, "a", 0, 0);
    });
    logic.clearLevel();
    unregistTouch();
    for (const type of TOUCH_TYPES) expect(stage.layer("touchBg").hasEventListener(type)).toBe(false);

    // The pieces are still on screen (a lost level stays loaded) and the next owner of the layer listens to starts.
    expect(root.isValid).toBe(true);
    const layer = stage.layer("touchBg");
    const owner = {};
    layer.on(NodeEventType.TOUCH_START, () => calls.push("next level start"), owner);
    // The touch starts right on piece a, which is still valid, so a leftover listener of the logic
    // would add its own strings here.
    stage.touch(0).start(667, 375).cancel();
    expect(calls).toEqual(["next level start"]);
    layer.targetOff(owner);
  });
});
