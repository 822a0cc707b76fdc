/**
 * The Word mode's interaction components on fixture 9481: the drag piece "piece" at (0, 0) with its target
 * "target" at (200, 0) and the list targets "listA" (-200, 200) and "listB" (200, 200); "broken", a second piece
 * whose snap handler names a component the level does not have; the click node "click" (long press at 2 s,
 * showing "shown" and hiding "hidden"); the click-and-drag "cad" at (200, -200) snapping under "cadTarget"
 * (400, -200); the action sequence "mover" from (-500, 300): a step-wise move to p1 (-400, 300) that waits 0.5 s,
 * a direct move to p2 (-150, 300), the tree's "shu_doudong" (1.2 s), then a move no one reaches.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { ClickAndDragComponent } from "../../../src/game/wjctlevelComs/ClickAndDragComponent";
import { ClickComponent } from "../../../src/game/wjctlevelComs/ClickComponent";
import { ConditionData } from "../../../src/game/wjctlevelComs/ConditionData";
import { DragComponent } from "../../../src/game/wjctlevelComs/DragComponent";
import { NodeActionComponent } from "../../../src/game/wjctlevelComs/NodeActionComponent";
import type { Node } from "../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, levelStageIn, nodeAt, startPlayedLevel } from "../system/GameSystemStage";

/**
 * Both are set anew for each test, and the last test swaps root for another level. The helpers
 * below read them when called, so they follow such a swap.
 */
let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ls = levelStageIn(3);
  root = startPlayedLevel(ls, 9481);
});

afterEach(() => {
  GameSystem.clearLevel();
  disposeLevelStage(ls);
});

const at = (name: string): Node => nodeAt(root, name);
/**
 * The cast hides a missing component: a wrong name shows up only at the first use of the result.
 */
const dragOf = (name: string): DragComponent => at(name).getComponent(DragComponent) as DragComponent;
/**
 * Local coordinates, relative to the current parent. After a snap that changes the parent, the
 * numbers count from the new parent's origin.
 */
const pos = (n: Node): [number, number] => [n.x, n.y];
const condition = (name: string, value: number): ConditionData => Object.assign(new ConditionData(), { name, value });

/** A finger on the node that starts a drag (3 units), moves the node by (dx, dy) and lets go over it. */
function dragBy(node: Node, dx: number, dy: number): void {
  // The start point is read from the node's present place, so dx and dy count from there. The
  // first 3 units only get the drag going and do not move the node: a drag by 220 leaves it at
  // 220, not 223. The two moves explain the two "move" entries in the tests below.
  const p = node.getWorldPosition();
  ls.stage
    .touch(0)
    .start(p.x, p.y)
    .move(p.x + 3, p.y)
    .move(p.x + 3 + dx, p.y + dy)
    .end(p.x + 3 + dx, p.y + dy);
}

/** A finger held on the node for `ms` of wall-clock time, then lifted where it was pressed. */
function hold(node: Node, ms: number): void {
  const p = node.getWorldPosition();
  const f = ls.stage.touch(0).start(p.x, p.y);
  // Only the wall clock moves and no frame is played, so hooks that count game time do not fire
  // during a hold.
  ls.stage.advanceWall(ms);
  f.end(p.x, p.y);
}

/** The hooks of a drag component, as they were called. */
function hooks(d: DragComponent): string[] {
  const calls: string[] = [];
  d.clickCallback = () => calls.push("click");
  d.longPressCallback = () => calls.push("long");
  d.dragMoveCallback = () => calls.push("move");
  // Tells apart the two ways this hook is called: without arguments after a snap or a return to
  // the start, with node and event in the other cases.
  d.dragCallback = (n, e) => calls.push(n && e ? "drag(node, event)" : "drag()");
  d.adsorpteCallback = () => calls.push("snap");
  d.putSuccessFuc2 = (t) => calls.push(`put ${t.name}`);
  return calls;
}

describe("DragComponent", () => {
  it("a tap that wobbles 1 unit calls dragCallback with the node and the event, then the click", () => {
    const d = dragOf("piece");
    const calls = hooks(d);
    const p = d.node.getWorldPosition();
    ls.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + 1, p.y)
      .end(p.x + 1, p.y);
    // One unit is too little to start a drag, so the node stays and the release is still a click,
    // though the move hook has already run.
    expect(calls).toEqual(["move", "drag(node, event)", "click"]);
    expect(pos(d.node)).toEqual([0, 0]);
  });

  it("with canDrag off the node never moves and no move hook runs; the movement still ends in dragCallback", () => {
    const d = dragOf("piece");
    d.canDrag = false;
    const calls = hooks(d);
    dragBy(d.node, 200, 0);
    expect(pos(d.node)).toEqual([0, 0]);
    // The finger ends 203 units from where it was pressed, yet the release counts as a click
    // because no drag ever began.
    expect(calls).toEqual(["drag(node, event)", "click"]);
  });

  it("longPressTime 1.5: the first hook at 1.5 s of game time; the release needs 2 whole wall-clock seconds", () => {
    const d = dragOf("piece");
    d.isLongPress = true;
    d.longPressTime = 1.5;
    const calls = hooks(d);
    d.longPressFirstCallBack = () => calls.push("first");
    const p = d.node.getWorldPosition();
    const f = ls.stage.touch(0).start(p.x, p.y);
    // 1.4375 + 0.0625 is exactly 1.5, and these fractions have exact binary values, so the limit
    // is met without rounding trouble.
    ls.play(1.4375);
    expect(calls).toEqual([]);
    ls.play(0.0625);
    expect(calls).toEqual(["first"]);
    // The release counts whole wall-clock seconds: 1900 ms count as 1, which is below 1.5 and
    // gives a click, while the 2000 ms of the next hold count as 2 and give a long press.
    ls.stage.advanceWall(1900);
    f.end(p.x, p.y);
    hold(d.node, 2000);
    // The first hook fires once for each time it is set.
    ls.play(2);
    expect(calls).toEqual(["first", "click", "long"]);
  });

  it("longPressTime 0 makes every release without a drag a long press", () => {
    const d = dragOf("piece");
    d.isLongPress = true;
    const calls = hooks(d);
    // Even a hold of 0 ms reaches a limit of 0, so no click is reported while isLongPress is on.
    hold(d.node, 0);
    hold(d.node, 300);
    expect(calls).toEqual(["long", "long"]);
  });

  it.each([
    [20, 20, true],
    [21, 0, false],
    [0, -21, false],
  ])("a drop %i, %i units from the target snaps: %s", (ox, oy, snaps) => {
    const d = dragOf("piece");
    const calls = hooks(d);
    dragBy(d.node, 200 + ox, oy);
    expect(pos(d.node)).toEqual(snaps ? [200, 0] : [0, 0]);
    expect(calls).toEqual(snaps ? ["move", "move", "put target", "snap", "drag()"] : ["move", "move", "drag()"]);
  });

  it("a condition of 0 fails until a snap writes that name, then holds", () => {
    const d = dragOf("piece");
    // A name that was never written does not count as 0, so this first drop is refused and the
    // piece returns to (0, 0), from where the second drag starts.
    d.checkPutConditionList = [condition("gate", 0)];
    dragBy(d.node, 200, 0);
    expect(pos(d.node)).toEqual([0, 0]);
    const writer = dragOf("broken");
    // The entries are written in list order and the last one wins, so the map ends with 0 under
    // "gate". That stored 0 is what the condition needs.
    writer.putSetConditionList = [condition("gate", 1), condition("gate", 0)];
    dragBy(writer.node, 200, 150);
    expect(GameSystem.conditionMap.get("gate")).toBe(0);
    dragBy(d.node, 200, 0);
    expect(pos(d.node)).toEqual([200, 0]);
  });

  it("a snap handler naming a component the level lacks gets the engine's warning, and the snap completes", () => {
    const d = dragOf("broken");
    const calls = hooks(d);
    dragBy(d.node, 200, 150);
    // The missing handler costs one warning only; position, hooks and their order are the same as
    // for a good snap.
    expect(ls.stage.logs.find('no component "NoSuchCom"', "warn")).toHaveLength(1);
    expect(pos(d.node)).toEqual([200, 0]);
    expect(calls).toEqual(["move", "move", "put target", "snap", "drag()"]);
  });

  it("notChangePos leaves the node where it was dropped; the conditions and hooks run as at any snap", () => {
    const d = dragOf("piece");
    d.notChangePos = true;
    d.putSetConditionList = [condition("placed", 1)];
    const calls = hooks(d);
    // The drop is 10 units off on both axes, inside the snap area, but the node keeps (190, 10)
    // instead of taking the target's (200, 0).
    dragBy(d.node, 190, 10);
    expect(pos(d.node)).toEqual([190, 10]);
    expect(GameSystem.conditionMap.get("placed")).toBe(1);
    expect(calls).toContain("snap");
  });

  it("a hit on a list target with isDesNodeChild puts the node under desNode at (putAdsorpX, putAdsorpY)", () => {
    const d = dragOf("piece");
    d.desNodeList = [at("listA"), at("listB")];
    d.isDesNodeChild = true;
    const calls = hooks(d);
    // The drop at (205, 195) is 5 units from listB on each axis and far from "target". The hit is
    // reported for listB, while the node's new parent is still desNode, so (20, 20) is a place
    // inside "target".
    dragBy(d.node, 205, 195);
    expect(d.node.parent?.name).toBe("target");
    expect(pos(d.node)).toEqual([20, 20]);
    expect(calls).toContain("put listB");
  });

  it.each([
    [false, [200, 0]],
    [true, [-200, 200]],
  ])("after a snap with notRemoveTouch %s a second drag onto another target leaves the node at %j", (keep, where) => {
    const d = dragOf("piece");
    d.notRemoveTouch = keep;
    dragBy(d.node, 200, 0);
    // The new target is set after the first snap. With notRemoveTouch off the node no longer
    // reacts to touches, so the second drag changes nothing.
    d.desNode = at("listA");
    // Onto the list target's place from the snapped one: (200, 0) + (-400, 200).
    dragBy(d.node, -400, 200);
    expect(pos(d.node)).toEqual(where);
  });

  it("with canAdsorption and isFuWei off the node stays where it was released and dragCallback gets node and event", () => {
    const d = dragOf("piece");
    // With snapping off the target is ignored although the drop is right on it, and with isFuWei
    // off the node is not sent back either.
    d.canAdsorption = false;
    d.isFuWei = false;
    const calls = hooks(d);
    dragBy(d.node, 200, 0);
    expect(pos(d.node)).toEqual([200, 0]);
    expect(calls).toEqual(["move", "move", "drag(node, event)"]);
  });
});

describe("ClickComponent", () => {
  const click = (): ClickComponent => at("click").getComponent(ClickComponent) as ClickComponent;

  it.each([
    [1900, "click", [true, false]],
    [2000, "long", [false, true]],
  ])("a %i ms press is a %s", (ms, kind, shownHidden) => {
    const calls: string[] = [];
    click().clickCallback = () => calls.push("click");
    click().longPressCallback = () => calls.push("long");
    hold(at("click"), ms);
    expect(calls).toEqual([kind]);
    expect([at("shown").active, at("hidden").active]).toEqual(shownHidden);
    expect(ls.sounds).toEqual(["hzLevel1/uiClick"]);
  });

  it("a release outside the node does nothing but the press's sound", () => {
    const calls: string[] = [];
    click().clickCallback = () => calls.push("click");
    click().longPressCallback = () => calls.push("long");
    const p = at("click").getWorldPosition();
    const f = ls.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + 300, p.y);
    // Long enough for a long press, so it is the place of the release alone that keeps both hooks
    // quiet. The sound belongs to the press and has already played.
    ls.stage.advanceWall(2500);
    f.end(p.x + 300, p.y);
    expect(calls).toEqual([]);
    expect(at("shown").active).toBe(false);
    expect(ls.sounds).toEqual(["hzLevel1/uiClick"]);
  });
});

describe("ClickAndDragComponent", () => {
  const cad = (): ClickAndDragComponent => at("cad").getComponent(ClickAndDragComponent) as ClickAndDragComponent;
  const hooksOf = (c: ClickAndDragComponent): string[] => {
    const calls: string[] = [];
    c.clickStartCallback = () => calls.push("start");
    c.clickCallback = () => calls.push("click");
    c.adsorpteCallback = () => calls.push("snap");
    c.dragCallback = () => calls.push("drag");
    return calls;
  };

  it("with isCanDrag off every release over the node is a click, however far the finger went", () => {
    const c = cad();
    c.setIsCanDrag(false);
    const calls = hooksOf(c);
    const p = c.node.getWorldPosition();
    // The finger goes 300 units away and comes back before it lifts. The release is over the node,
    // which never moved, so it is a click.
    ls.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + 300, p.y)
      .move(p.x, p.y)
      .end(p.x, p.y);
    expect(calls).toEqual(["start", "click"]);
    expect(at("shown").active).toBe(true);
    expect(pos(c.node)).toEqual([200, -200]);
  });

  it("with canAdsorption off a drag ends with the node back and no hook", () => {
    const c = cad();
    c.canAdsorption = false;
    const calls = hooksOf(c);
    dragBy(c.node, 200, 0);
    expect(pos(c.node)).toEqual([200, -200]);
    // The start hook runs at the press, before it is known whether a drag follows; the drag hook
    // is left out when snapping is off.
    expect(calls).toEqual(["start"]);
  });

  it("a snapped child lands at the target's origin with the snap sound, and takes no more touches", () => {
    const c = cad();
    const calls = hooksOf(c);
    // From (200, -200) the piece lands at (390, -185), which is 10 and 15 units from cadTarget.
    dragBy(c.node, 190, 15);
    expect(c.node.parent?.name).toBe("cadTarget");
    expect(pos(c.node)).toEqual([0, 0]);
    expect(calls).toEqual(["start", "snap", "drag"]);
    expect(ls.sounds).toEqual(["hz/cz"]);
    // This drag would move the piece 100 units to the left if it still took touches.
    dragBy(c.node, -100, 0);
    expect(pos(c.node)).toEqual([0, 0]);
  });
});

describe("NodeActionComponent", () => {
  it("waits, moves x then y, waits the step's timeDelta, moves 250 units at 100 in 2 s, ends on the animation", () => {
    const mover = at("mover");
    const seq = mover.getComponent(NodeActionComponent) as NodeActionComponent;
    const ended: number[] = [];
    // Records the place and not just the call, so the list shows both how often the sequence ended
    // and where.
    seq.actionFninishCallback = () => ended.push(mover.x);
    seq.startAction();
    // The first move starts after a wait of 0.25 s and is over at 1.25 s. The step's own 0.5 s
    // then run until 1.75 s, so at 1.6875 s the node must still stand at p1.
    ls.play(0.25 + 1);
    expect(pos(mover)).toEqual([-400, 300]);
    ls.play(0.4375);
    expect(pos(mover)).toEqual([-400, 300]);
    // The direct move starts at 1.75 s and lasts floor(250 / 100) = 2 s.
    ls.play(0.0625 + 1);
    expect(mover.x).toBeGreaterThan(-400);
    expect(mover.x).not.toBe(-150);
    ls.play(1.0625);
    expect(pos(mover)).toEqual([-150, 300]);
    // The animation begins at 3.75 s and takes 1.2 s, so it is over at 4.95 s, just before this
    // point at 5 s.
    ls.play(1.1875);
    expect(ended).toEqual([-150]);
    // Three more seconds show that the end is reported once and that the move after the animation
    // is never made.
    ls.play(3);
    expect(ended).toEqual([-150]);
    expect(pos(mover)).toEqual([-150, 300]);
    expect(ls.stage.logs.find(">>>>>>>连续动作执行完毕")).toEqual([]);
  });
});

describe("bad settings", () => {
  it("each bad field gets one line and its default; a move without speed moves at once; the snap still works", () => {
    // Fixture 9482: a drag piece with a text for putAreaX, a hole in its target list, isDesNodeChild without
    // desNode; a move step of speed 0 and an animation step without a skeleton; a negative long-press time; a
    // draggable click-and-drag piece without a target.
    GameSystem.clearLevel();
    // Drops the lines of the level that beforeEach started, so only those of fixture 9482 are
    // counted. The new root then has to be stored before the helpers are used.
    ls.stage.logs.clear();
    root = startPlayedLevel(ls, 9482);
    const lines = ls.stage.logs.find("关卡数据字段无效").map((l) => l.text);
    const fields = [
      "DragComponent putAreaX",
      "DragComponent desNodeList",
      "DragComponent desNode",
      "NodeActionComponent NodeActionDataArr[0].moveSpeed",
      "NodeActionComponent NodeActionDataArr[1].spine",
      "ClickComponent longPressTime",
      "ClickAndDragComponent desNode",
    ];
    // Seven bad fields must give seven lines in all, so a field logged twice would break the
    // count.
    expect(lines).toHaveLength(fields.length);
    for (const field of fields) expect(lines.some((l) => l.includes(` ${field}`))).toBe(true);
    const d = dragOf("piece");
    expect(d.putAreaX).toBe(20);
    // Lands within the default area of 20, so the bad text in putAreaX does not keep the piece
    // from snapping.
    dragBy(d.node, 190, 0);
    // isDesNodeChild without desNode snaps as without it.
    expect([d.node.parent?.name, ...pos(d.node)]).toEqual([root.name, 200, 0]);
    const mover = at("mover");
    const seq = mover.getComponent(NodeActionComponent) as NodeActionComponent;
    let ended = 0;
    seq.actionFninishCallback = () => ended++;
    seq.startAction();
    // A sixteenth of a second is enough for the whole sequence, since neither step takes time:
    // speed 0 means no travel, and without a skeleton there is no animation to wait for.
    ls.play(0.0625);
    // At once to p1, and the animation step without a skeleton ends the sequence there.
    expect([...pos(mover), ended]).toEqual([-100, 300, 1]);
  });
});
