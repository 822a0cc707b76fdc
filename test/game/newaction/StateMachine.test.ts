/** The key-group state machine: states as keys, moves, shown nodes and the shared score. */
import "../registrations";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { BehaviorMgr } from "../../../src/game/newaction/BehaviorMgr";
import { StateMachineCom } from "../../../src/game/newaction/coms/event/StateMachineCom";
import { PROPERTY_TYPE } from "../../../src/game/newaction/def/BehaviorDef";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { Mask, Node } from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";

let stage: Stage;
let fired: string[];

beforeEach(() => {
  stage = new Stage();
  PlayContext.reset();
  fired = [];
  // The stubs go straight into the manager's table under their own id, so a machine can fire them
  // by name and the log keeps the firing order.
  for (const id of ["onMove", "gateOk"])
    BehaviorMgr.allBehavior[id] = {
      behaviorId: id,
      onStart() {},
      onDestroy() {},
      // What the move's behaviours see: the keys present as they fire.
      trigger: () => fired.push(`${id}:${GameKeyMgr.allKey.join("+")}`),
    };
});

// Behaviours stop first, while the keys and the stage they work on still exist.
afterEach(() => {
  BehaviorMgr.stopAll();
  GameKeyMgr.clear();
  stage.dispose();
});

/** A machine on its own node with one state node per key, set up before it loads, then started. */
function machine(fields: Partial<StateMachineCom>, stateNodes = 3): { com: StateMachineCom; nodes: Node[] } {
  const host = new Node("machine");
  const nodes = Array.from({ length: stateNodes }, (_, i) => {
    const n = new Node(`s${i}`);
    // No state sets 7, so a node still at 7 later was never touched by the machine.
    n.opacity = 7;
    host.addChild(n);
    return n;
  });
  const com = host.addComponent(StateMachineCom) as StateMachineCom;
  // The fields must be in place before the host joins the canvas, because loading checks them and
  // reports bad ones. They are spread last, so a test can also replace node_arr.
  Object.assign(com, { node_arr: nodes, ...fields });
  stage.canvas.addChild(host);
  // One frame lets the component load and start; without it the keys added next would find no
  // running machine.
  stage.frames(1, 1 / 16);
  return { com, nodes };
}

describe("moves", () => {
  it("a → b → c: fires, shows and scores each move; the store keeps only the current key", () => {
    const { nodes } = machine({
      fillKeys: "a,b,c",
      ids: "onMove",
      scores: "1,2,3",
      propertyType: PROPERTY_TYPE.Opacity,
      arg1: { x: 0, y: 255 },
    });
    // The first key may be any of the group. Entering at b leaves no earlier state, so node 0
    // keeps its 7.
    GameKeyMgr.add("b");
    expect(fired).toEqual(["onMove:b"]);
    expect(GameKeyMgr.VarObj.total).toBe(2);
    // Eight frames are half a second, enough for the fade to end. For Opacity, arg1.x is the value
    // of the node left and arg1.y that of the node chosen.
    stage.frames(8, 1 / 16);
    expect(nodes.map((n) => n.opacity)).toEqual([7, 255, 7]);
    GameKeyMgr.add("c");
    // The move fires while c is added and b is still held.
    expect(fired).toEqual(["onMove:b", "onMove:b+c"]);
    expect(GameKeyMgr.allKey).toEqual(["c"]);
    // The new score replaces the old one instead of piling up: 2 - 2 + 3 = 3, not 5.
    expect(GameKeyMgr.VarObj.total).toBe(3);
    stage.frames(8, 1 / 16);
    expect(nodes.map((n) => n.opacity)).toEqual([7, 0, 255]);
    // Removing the current key does not take the machine out of its state, so adding c again is no
    // move and fires nothing. A key outside fillKeys is ignored too.
    GameKeyMgr.remove("c");
    GameKeyMgr.add("c");
    expect(fired).toHaveLength(2);
    GameKeyMgr.add("other");
    expect(fired).toHaveLength(2);
  });

  it("two machines add into one total: 12, then 22", () => {
    machine({ fillKeys: "a1,a2", scores: "1,2" });
    machine({ fillKeys: "b1,b2", scores: "10,20" });
    GameKeyMgr.add("a2");
    GameKeyMgr.add("b1");
    expect(GameKeyMgr.VarObj.total).toBe(12);
    // Only the second machine's own share is exchanged: 12 - 10 + 20 = 22, while the 2 from a2
    // stays.
    GameKeyMgr.add("b2");
    expect(GameKeyMgr.VarObj.total).toBe(22);
  });

  it("scores 5, x, 7: the second state and a fourth state score nothing; the bad entry is reported at load", () => {
    machine({ fillKeys: "a,b,c,d", scores: "5,x,7" });
    expect(stage.logs.errors.map((l) => l.text)).toEqual([
      expect.stringMatching(/StateMachineCom scores 值: "5,x,7"$/),
    ]);
    const totals: number[] = [];
    for (const k of ["a", "b", "c", "d"]) {
      GameKeyMgr.add(k);
      totals.push(GameKeyMgr.VarObj.total ?? 0);
    }
    // Each move takes back the previous score: 5, then 5 - 5 + 0 = 0, then 7, then 7 - 7 + 0 = 0.
    // Both an unreadable and an absent entry count as 0.
    expect(totals).toEqual([5, 0, 7, 0]);
  });

  it("an inactive machine does not move, and stays where it was once active again", () => {
    const { com } = machine({ fillKeys: "a,b", scores: "1,2" });
    GameKeyMgr.add("a");
    com.node.active = false;
    GameKeyMgr.add("b");
    // Waking up does not catch up on b; had the machine followed it, the total would be 2.
    com.node.active = true;
    expect(GameKeyMgr.VarObj.total).toBe(1);
    GameKeyMgr.add("a");
    expect(GameKeyMgr.VarObj.total).toBe(1);
  });

  it("the key gate runs at each move, whatever it decides", () => {
    const { com } = machine({ fillKeys: "a,b", scores: "1,2" });
    com.canTouchInfo.successTriggerActions.executeBehaviorInfo = [];
    com.canTouchInfo.needKeyCanOp = true;
    // This key is never held, so the gate refuses and fires its fail action. The move still
    // happens and scores 1. The success list is emptied above so that only the fail action can
    // show up in the log.
    com.canTouchInfo.hasKeyStr = "never";
    com.canTouchInfo.failTriggerActionId = "gateOk";
    GameKeyMgr.add("a");
    expect(fired).toEqual(["gateOk:a"]);
    expect(GameKeyMgr.VarObj.total).toBe(1);
  });
});

describe("showing", () => {
  it("Position: the chosen node jumps to arg1 and glides to arg2; the one left glides back", () => {
    const { nodes } = machine(
      { fillKeys: "a,b", propertyType: PROPERTY_TYPE.Position, arg1: { x: 0, y: -50 }, arg2: { x: 100, y: 0 } },
      2,
    );
    GameKeyMgr.add("a");
    expect([nodes[0]?.x, nodes[0]?.y]).toEqual([0, -50]);
    stage.frames(9, 1 / 16);
    expect([nodes[0]?.x, nodes[0]?.y]).toEqual([100, 0]);
    // This move leaves state 0, so node 0 returns to x 0 while node 1 ends at arg2.
    GameKeyMgr.add("b");
    stage.frames(9, 1 / 16);
    expect([nodes[0]?.x, nodes[1]?.x]).toEqual([0, 100]);
  });

  it.each([
    { arg1: { x: 0, y: 1 }, left: false, chosen: true },
    { arg1: { x: 1, y: 1 }, left: true, chosen: true },
  ])("Mask $arg1: the left node's mask $left, the chosen one's $chosen", ({ arg1, left, chosen }) => {
    const { nodes } = machine({ fillKeys: "a,b", propertyType: PROPERTY_TYPE.Mask, arg1 }, 2);
    // The masks are added after the machine has loaded, so it has to look them up when it moves.
    const masks = nodes.map((n) => n.addComponent(Mask) as Mask);
    GameKeyMgr.add("a");
    GameKeyMgr.add("b");
    expect(masks.map((m) => m.enabled)).toEqual([left, chosen]);
  });

  it("useInChild: moving from state 0 to 2 rests child 0 of both nodes and shows child 2 of both", () => {
    const { nodes } = machine(
      { fillKeys: "a,b,c", useInChild: true, propertyType: PROPERTY_TYPE.Opacity, arg1: { x: 0, y: 255 } },
      2,
    );
    // With useInChild the state number picks a child inside every listed node, not a node of the
    // list. Child 1 belongs to neither state of this move and keeps its 7.
    const kids = nodes.map((n) => [0, 1, 2].map((i) => stage.addNode(`k${i}`, 0, 0, 5, 5, n)));
    for (const k of kids.flat()) k.opacity = 7;
    GameKeyMgr.add("a");
    GameKeyMgr.add("c");
    stage.frames(9, 1 / 16);
    expect(kids.map((row) => row.map((k) => k.opacity))).toEqual([
      [0, 7, 255],
      [0, 7, 255],
    ]);
  });

  it("a propertyType other than Position, Opacity and Mask is reported at load and shows nothing", () => {
    const { nodes } = machine({ fillKeys: "a", propertyType: PROPERTY_TYPE.Scale, scores: "4" }, 1);
    expect(stage.logs.errors.map((l) => l.text)).toEqual([
      expect.stringMatching(/StateMachineCom propertyType 值: 2$/),
    ]);
    // Only the showing is dropped: the move itself still counts and scores 4.
    GameKeyMgr.add("a");
    expect([nodes[0]?.x, nodes[0]?.opacity, GameKeyMgr.VarObj.total]).toEqual([0, 7, 4]);
  });
});
