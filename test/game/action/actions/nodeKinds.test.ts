// Ids no action holds go on to the behaviour registry, as the start-up wiring joins them.
import "../../registrations";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CreateNodeAction } from "../../../../src/game/action/actions/CreateNodeAction";
import { MoveNodeInfo } from "../../../../src/game/action/actions/MoveEntries";
import { MoveNodesAction } from "../../../../src/game/action/actions/MoveNodesAction";
import { PlayAnimationAction } from "../../../../src/game/action/actions/PlayAnimationAction";
import { PlaySystemAnimation } from "../../../../src/game/action/actions/PlaySystemAnimation";
import { RotateNodeInfo, RotateNodesAction } from "../../../../src/game/action/actions/RotateNodesAction";
import { ScaleAction, ScaleNodeInfo } from "../../../../src/game/action/actions/ScaleAction";
import { SetNodeOpacityAction, SetNodeOpacityInfo } from "../../../../src/game/action/actions/SetNodeOpacityAction";
import { SetNodeShow } from "../../../../src/game/action/actions/SetNodeShow";
import { SetNodesZOrder, SetNodesZOrderInfo } from "../../../../src/game/action/actions/SetNodesZOrder";
import { SetNodeShowNodeInfo } from "../../../../src/game/action/actions/ShowEntries";
import { StopAnimationAction } from "../../../../src/game/action/actions/StopAnimationAction";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { TriggerActionMgr } from "../../../../src/game/action/TriggerActionMgr";
import { type Node, Skeleton, Tween, Vec2 } from "../../../../src/platform/engine";
import { loadCat } from "../../../platform/engine/anim/animTestKit";
import { ActionStage, record } from "../actionStage";

let as: ActionStage;

beforeEach(() => {
  as = new ActionStage();
});

afterEach(() => as.dispose());

function showEntry(target: Node, fields: Partial<SetNodeShowNodeInfo> = {}): SetNodeShowNodeInfo {
  return Object.assign(new SetNodeShowNodeInfo(), { target, ...fields });
}

describe("showing nodes", () => {
  it("shows at the start whatever the prefab said, then hides half a second of wall clock after firing", () => {
    const door = as.node("door");
    door.active = false;
    as.group([record(SetNodeShow, { actionId: "hide", nodes: [showEntry(door, { delay: 0.5 })] })]);
    TriggerActionMgr.start();
    expect(door.active).toBe(true);
    TriggerActionMgr.trigger("hide");
    as.wall(499);
    expect(door.active).toBe(true);
    as.wall(1);
    expect(door.active).toBe(false);
  });

  it("an entry as late as its action's follow-up changes its node first; none after the group goes", () => {
    const door = as.node("door");
    let seenByKey: boolean | null = null;
    as.behaviour("next", () => {
      seenByKey = door.active;
    });
    const group = as.group([
      record(SetNodeShow, {
        actionId: "s",
        delay: 0.5,
        nextActionId: "next",
        nodes: [showEntry(door, { delay: 0.5 })],
      }),
    ]);
    TriggerActionMgr.trigger("s");
    as.wall(500);
    expect(seenByKey).toBe(false);
    door.active = true;
    TriggerActionMgr.trigger("s");
    group.node.destroy();
    as.wall(1000);
    expect(door.active).toBe(true);
  });
});

describe("moving, turning, scaling and fading", () => {
  function moveEntry(target: Node, from: Node | null, to: Node, duration = 1): MoveNodeInfo {
    return Object.assign(new MoveNodeInfo(), { target, originPosNode: from, targetPosNode: to, duration });
  }

  it("a missing start marker stops the walk with an error naming the action", () => {
    const [a, b, c] = ["a", "b", "c"].map((n) => as.node(n));
    const from = as.node("from", -100, 0);
    const to = as.node("to", 200, 50);
    as.group([
      record(MoveNodesAction, {
        actionId: "slide",
        targetNodes: [
          moveEntry(a as Node, from, to, 0),
          moveEntry(b as Node, null, to, 0),
          moveEntry(c as Node, from, to, 0),
        ],
      }),
    ]);
    TriggerActionMgr.trigger("slide");
    expect([a?.x, b?.x, c?.x]).toEqual([200, 0, 0]);
    expect(as.stage.logs.find("没有设置初始节点：", "error").map((l) => l.text)).toEqual(["没有设置初始节点： slide"]);
  });

  it("slides from the start marker to the end marker over its duration", () => {
    const box = as.node("box");
    as.group([
      record(MoveNodesAction, {
        actionId: "m",
        targetNodes: [moveEntry(box, as.node("from", -100, 0), as.node("to", 300, 0), 1)],
      }),
    ]);
    TriggerActionMgr.trigger("m");
    expect(box.x).toBe(-100);
    as.stage.frames(70);
    expect(box.x).toBeCloseTo(300);
  });

  it.each([
    { duration: 0, angleAtOnce: 90, fired: 0 },
    { duration: 1, angleAtOnce: 10, fired: 1 },
  ])("a turn of duration $duration fires its completion $fired times", ({ duration, angleAtOnce, fired }) => {
    const wheel = as.node("wheel");
    as.behaviour("turned");
    const entry = Object.assign(new RotateNodeInfo(), {
      target: wheel,
      originAngle: 10,
      targetAngle: 90,
      duration,
      completeActionId: "turned",
    });
    as.group([record(RotateNodesAction, { actionId: "r", targetNodes: [entry] })]);
    TriggerActionMgr.trigger("r");
    expect(wheel.angle).toBe(angleAtOnce);
    as.stage.frames(28, 1 / 30);
    expect(as.behaviours).toEqual([]);
    as.stage.frames(4, 1 / 30);
    expect(wheel.angle).toBe(90);
    expect(as.behaviours).toHaveLength(fired);
  });

  it.each([
    { reset: true, secondStart: 0 },
    { reset: false, secondStart: 0.5 },
  ])("ScaleAction fired twice with isResetOnStart $reset starts again from $secondStart", ({ reset, secondStart }) => {
    const box = as.node("box");
    const entry = Object.assign(new ScaleNodeInfo(), { target: box, targetScale: new Vec2(1, 1), duration: 1 });
    as.group([record(ScaleAction, { actionId: "grow", scaleNode: [entry], isResetOnStart: reset })]);
    TriggerActionMgr.start();
    expect(box.scaleX).toBe(0);
    TriggerActionMgr.trigger("grow");
    as.stage.frames(30, 1 / 60);
    Tween.stopAllByTarget(box);
    box.setScale(0.5, 0.5);
    TriggerActionMgr.trigger("grow");
    expect(box.scaleX).toBe(secondStart);
  });

  it("fades at once with duration 0 and over time otherwise; tweens stop when the group goes", () => {
    const [now, slow] = [as.node("now"), as.node("slow")];
    const fade = (target: Node, duration: number) =>
      Object.assign(new SetNodeOpacityInfo(), { target, duration, targetOpacityNum: 0 });
    const group = as.group([record(SetNodeOpacityAction, { actionId: "f", nodes: [fade(now, 0), fade(slow, 1)] })]);
    TriggerActionMgr.trigger("f");
    expect([now.opacity, slow.opacity]).toEqual([0, 255]);
    as.stage.frames(15, 1 / 30);
    const halfway = slow.opacity;
    expect(halfway).toBeGreaterThan(0);
    group.node.destroy();
    as.stage.frames(30, 1 / 30);
    expect(slow.opacity).toBe(halfway);
  });

  it("SetNodesZOrder sets each entry's drawing order", () => {
    const [a, b] = [as.node("a"), as.node("b")];
    const entry = Object.assign(new SetNodesZOrderInfo(), { target: a, zIndex: 5 });
    as.group([record(SetNodesZOrder, { actionId: "z", nodes: [entry] })]);
    TriggerActionMgr.trigger("z");
    expect(a.zIndex).toBe(5);
    expect(as.stage.canvas.children.indexOf(a)).toBeGreaterThan(as.stage.canvas.children.indexOf(b));
  });
});

describe("clones", () => {
  it("three firings make three copies, each gone two seconds after its own firing", () => {
    const source = as.node("star");
    source.active = false;
    const spot = as.node("spot", 40, 60);
    as.group([record(CreateNodeAction, { actionId: "c", createNode: source, posNode: spot, delTime: 2 })]);
    const copies = () => as.stage.canvas.children.filter((n) => n.name === "star" && n !== source);
    for (let i = 0; i < 3; i++) {
      TriggerActionMgr.trigger("c");
      as.wall(500);
    }
    expect(copies()).toHaveLength(3);
    expect(copies().every((n) => n.active && n.x === 40 && n.y === 60)).toBe(true);
    as.wall(500);
    expect(copies()).toHaveLength(2);
    as.wall(1000);
    expect(copies()).toHaveLength(0);
  });
});

describe("animations", () => {
  function cat(): { node: Node; skeleton: Skeleton } {
    const node = as.node("cat");
    const skeleton = as.stage.addComponent(node, Skeleton);
    skeleton.skeletonData = loadCat();
    return { node, skeleton };
  }

  it("a pose set at the start holds still until fired; paused, then resumed where it was", () => {
    const { node, skeleton } = cat();
    as.group([
      record(PlayAnimationAction, {
        actionId: "play",
        opNode: node,
        animationName: "idle",
        isLoop: true,
        timeScale: 2,
      }),
      record(PlayAnimationAction, { actionId: "resume", opNode: node }),
      record(StopAnimationAction, { actionId: "stop", opNode: node }),
    ]);
    TriggerActionMgr.start();
    as.stage.frames(10);
    expect(skeleton.getCurrent(0)?.trackTime).toBe(0);
    TriggerActionMgr.trigger("play");
    as.stage.frames(6, 1 / 60);
    TriggerActionMgr.trigger("stop");
    const held = skeleton.getCurrent(0)?.trackTime ?? -1;
    expect(held).toBeCloseTo(0.2);
    as.stage.frames(10);
    expect(skeleton.getCurrent(0)?.trackTime).toBe(held);
    TriggerActionMgr.trigger("resume");
    // The resuming record plays at its own speed, 1.
    as.stage.frames(3, 1 / 60);
    expect(skeleton.getCurrent(0)?.trackTime).toBeCloseTo(held + 0.05);
  });

  it("PlayAnimationAction without a node logs at the start; PlaySystemAnimation without a clip player logs", () => {
    const plain = as.node("plain");
    as.group([
      record(PlayAnimationAction, { actionId: "lost" }),
      record(PlaySystemAnimation, { actionId: "sys", opNode: plain, saveKey: "k" }),
    ]);
    TriggerActionMgr.start();
    expect(as.stage.logs.has("找不到target= lost")).toBe(true);
    TriggerActionMgr.trigger("sys");
    expect(as.stage.logs.find("播放动画失败:", "error").map((l) => l.text)).toEqual(["播放动画失败: plain"]);
    as.wall(0);
    expect(GameKeyMgr.has("k")).toBe(true);
  });
});
