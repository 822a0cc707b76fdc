/*
 * Drags tool components across a simulated stage and checks where they end up, which ids they fire
 * and which keys they add or remove. Most tests build a target area and a tool, run a frame, drag
 * with ts.drag in canvas coordinates, and then compare ts.fired as a whole, so the order of ids
 * matters as much as their presence. Conditions such as hasKey are met or left unmet through
 * GameKeyMgr, which the tools consult during play. Other tests load a tool with bad data and
 * expect one logged error and a tool that takes no press.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DismantleCom } from "../../../../src/game/action/coms/DismantleCom";
import { DragItemDisappear } from "../../../../src/game/action/coms/DragItemDisappear";
import { FallInfo } from "../../../../src/game/action/coms/FallInfo";
import { MoveToolToTarget } from "../../../../src/game/action/coms/MoveToolToTarget";
import { MoveToolToTargetUpInfo } from "../../../../src/game/action/coms/MoveToolToTargetUpInfo";
import { MoveToTargetAndFall } from "../../../../src/game/action/coms/MoveToTargetAndFall";
import { MoveToTargetAndShakeFall } from "../../../../src/game/action/coms/MoveToTargetAndShakeFall";
import { MoveToTargetInfo } from "../../../../src/game/action/coms/MoveToTargetInfo";
import { MoveToTargets } from "../../../../src/game/action/coms/MoveToTargets";
import { TouchMoveToTarget } from "../../../../src/game/action/coms/TouchMoveToTarget";
import { TouchMoveToTargetAndPlayAnim } from "../../../../src/game/action/coms/TouchMoveToTargetAndPlayAnim";
import { TriggerTiming } from "../../../../src/game/action/coms/TriggerTiming";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { LevelPorts } from "../../../../src/game/system/LevelScreens";
import "../../registrations";
import { ClassRegistry, type Node, PolygonCollider, Skeleton, SkeletonData } from "../../../../src/platform/engine";
import { keys, TouchStage } from "./touchStage";

let ts: TouchStage;

beforeEach(() => {
  ts = new TouchStage();
});

afterEach(() => ts.dispose());

/** A target area of half-size 50 at canvas (x, y). */
function area(name: string, x: number, y = 0): PolygonCollider {
  const { node } = ts.make(name, { x, y, polygon: 50 });
  return node.getComponent(PolygonCollider) as PolygonCollider;
}

/**
 * A skeleton with one animation, unlock, whose last key is at 0.5 seconds. That sets its length,
 * so a one-shot play is over after the 0.6 seconds the test below waits.
 */
const UNLOCK = SkeletonData.fromJson(
  {
    skeleton: { hash: "t", spine: "3.8.99", width: 10, height: 10 },
    bones: [{ name: "root" }],
    slots: [],
    skins: [{ name: "default", attachments: {} }],
    animations: {
      unlock: {
        bones: {
          root: {
            rotate: [
              { time: 0, angle: 0 },
              { time: 0.5, angle: 90 },
            ],
          },
        },
      },
    },
  } as never,
  "unlock",
);

function animNode(): Node {
  const { node } = ts.make("anim", { x: 300 });
  // The node starts hidden, so a test that later finds it active knows the tool showed it.
  node.active = false;
  const sk = node.addComponent(Skeleton) as Skeleton;
  sk.skeletonData = UNLOCK;
  return node;
}

describe("TouchMoveToTarget", () => {
  it.each([
    { name: "drop in the area", drop: [300, 0], win: true, error: false, fired: ["yes"], at: [300, 0] },
    { name: "drop outside, no error area", drop: [0, 200], win: true, error: false, fired: ["wrong"], at: [0, 0] },
    { name: "drop in, checkWinKey missing", drop: [300, 0], win: false, error: false, fired: ["wrong"], at: [0, 0] },
    {
      name: "in, checkWinKey missing, error area elsewhere",
      drop: [300, 0],
      win: false,
      error: true,
      fired: [],
      at: [0, 0],
    },
    { name: "drop in the error area", drop: [-300, 0], win: true, error: true, fired: ["wrong"], at: [0, 0] },
  ])("$name", ({ drop, win, error, fired, at }) => {
    const target = area("target", 300);
    // The error area changes what a failed drop means. Without one, any miss fires putFailAction;
    // with one, only a drop inside it does, so a drop in the target without the win key goes back
    // silently when the error area is elsewhere.
    const errorPolygon = error ? area("error", -300) : null;
    const { node } = ts.make("item", {}, TouchMoveToTarget, {
      targetPolygon: target,
      errorPolygon,
      checkWinKey: keys("win"),
      successTriggerActionId: "yes",
      putFailAction: "wrong",
      successSaveKey: "placed",
      showSuccessAnim: true,
    });
    if (win) GameKeyMgr.add("win");
    ts.stage.frames(1);
    ts.drag([0, 0], [drop[0] as number, drop[1] as number]);
    expect(ts.fired).toEqual(fired);
    expect([node.x, node.y]).toEqual(at);
    // The success key must be saved exactly when the success id fires, so a rejected drop may not
    // leave "placed" behind.
    expect(GameKeyMgr.has("placed")).toBe(fired[0] === "yes");
  });

  it("checkFailKey not holding: entering the area fails at once, the rest of the drag is ignored", () => {
    const target = area("target", 300);
    const { node } = ts.make("item", {}, TouchMoveToTarget, {
      targetPolygon: target,
      checkFailKey: keys("ready"),
      failTriggerActionId: "early",
      dragEndActionId: "up",
      changeZOrder: true,
      upZOrder: 10,
      downZOrder: 3,
      successTriggerActionId: "yes",
    });
    ts.stage.frames(1);
    // Raw touches use world coordinates, in which the canvas origin lies at (667, 375). The touch
    // is driven by hand here, because the state has to be checked between the move and the
    // release.
    const f = ts.stage.touch(0).start(667, 375);
    f.move(667 + 300, 375);
    expect(ts.fired).toEqual(["early"]);
    expect(node.x).toBe(0);
    // Failing in mid-drag sends the item back but does not end the touch: the raised order of 10
    // stays until the finger lifts, and only then come downZOrder and dragEndActionId.
    expect(node.zIndex).toBe(10);
    f.move(667 + 310, 375).end();
    expect(node.x).toBe(0);
    expect(node.zIndex).toBe(3);
    expect(ts.fired).toEqual(["early", "up"]);
    // With the key the same drag succeeds.
    GameKeyMgr.add("ready");
    ts.drag([0, 0], [300, 0]);
    // On a successful drag the release id comes before the success id, hence "up" and then "yes".
    expect(ts.fired).toEqual(["early", "up", "up", "yes"]);
  });

  it("the drop is judged by the finger, not the node: grabbed at its edge, the node overlaps but misses", () => {
    // The area spans x 250 to 350, so a finger at 365 is 15 past its edge while an anchor at 320
    // is well inside.
    const target = area("target", 300);
    const { node } = ts.make("item", {}, TouchMoveToTarget, { targetPolygon: target, putFailAction: "wrong" });
    ts.stage.frames(1);
    // Grabbed 45 right of the anchor; the finger ends at 365, outside; the node's anchor at 320, inside.
    ts.drag([45, 0], [365, 0]);
    expect(ts.fired).toEqual(["wrong"]);
    expect(node.x).toBe(0);
  });

  it("the press gate: without hasKey the press goes to the node beneath", () => {
    const { com } = ts.make("item", {}, TouchMoveToTarget, { hasKey: keys("k") });
    expect(com.hitTestPoint(ts.w(0, 0))).toBe(false);
    // The key is looked up at each hit test, so adding it takes effect at once, with no frame in
    // between.
    GameKeyMgr.add("k");
    expect(com.hitTestPoint(ts.w(0, 0))).toBe(true);
  });
});

describe("TouchMoveToTargetAndPlayAnim", () => {
  // Makes a tool at the origin with a target at x 300. The settings come last and may replace the
  // defaults, as the tests with an animation or extra ids do.
  function tool(settings: Partial<TouchMoveToTargetAndPlayAnim>) {
    const target = area("target", 300);
    return ts.make("key", {}, TouchMoveToTargetAndPlayAnim, {
      targetPolygon: target,
      successTriggerActionId: "yes",
      successSaveKey: "done",
      ...settings,
    });
  }

  it("firstTouchAction fires at the first accepted press only, even if that drag fails", () => {
    tool({ firstTouchAction: "first", upAction: "up", downAction: "down" });
    ts.stage.frames(1);
    ts.drag([0, 0], [0, 200]);
    ts.drag([0, 0], [0, 200]);
    // The first press fires upAction and then firstTouchAction, and its release fires downAction.
    // The second press has no "first", although the earlier drag missed the target, so a failed
    // drag uses it up too.
    expect(ts.fired).toEqual(["up", "first", "down", "up", "down"]);
  });

  it("a looping animation succeeds at once; a one-shot one when it completes, the item showing again then", () => {
    const anim = animNode();
    const { node } = tool({ animNode: anim, animName: "unlock", isLoop: true });
    ts.stage.frames(1);
    ts.drag([0, 0], [300, 0]);
    // A looping animation has no end to wait for, so success is reported right at the drop; the
    // item stays hidden and the animation stays visible.
    expect(ts.fired).toEqual(["yes"]);
    expect([node.active, anim.active]).toEqual([false, true]);

    const ts2Anim = animNode();
    const { node: node2, com: once } = ts.make("key2", { x: -300 }, TouchMoveToTargetAndPlayAnim, {
      targetPolygon: area("target2", -300, 200),
      animNode: ts2Anim,
      animName: "unlock",
      successTriggerActionId: "yes2",
    });
    ts.stage.frames(1);
    ts.drag([-300, 0], [-300, 200]);
    // The drop has been accepted, but yes2 must wait: the item is hidden and the animation still
    // has 0.5 seconds to run.
    expect(ts.fired).toEqual(["yes"]);
    expect(node2.active).toBe(false);
    ts.stage.seconds(0.6);
    expect(ts.fired).toEqual(["yes", "yes2"]);
    expect([node2.active, ts2Anim.active]).toEqual([true, false]);
    expect(once.node.x).toBe(-300);
    // The item shows again at the target, y 200, and not where the drag began.
    expect(node2.y).toBe(200);
  });

  it.each([
    { name: "an empty name", animName: "", line: "动画名为空，" },
    { name: "a name the skeleton lacks", animName: "nope", line: "动画无法播放:" },
  ])("a one-shot animation with $name completes at once, with one error", ({ animName, line }) => {
    const anim = animNode();
    const { node } = tool({ animNode: anim, animName, animShowList: [] });
    ts.stage.frames(1);
    ts.drag([0, 0], [300, 0]);
    // No completion event can come from an animation that never starts. The tool has to finish by
    // itself, or the item would stay hidden and the success id and key would never arrive.
    expect(ts.fired).toEqual(["yes"]);
    expect(GameKeyMgr.has("done")).toBe(true);
    expect(node.active).toBe(true);
    const errors = ts.stage.logs.lines.filter((l) => l.level === "error");
    expect(errors).toHaveLength(1);
    expect(errors[0]?.text).toContain(line);
  });

  it("places the item on the target through world space when their parents differ", () => {
    const { node: box } = ts.make("box", { x: -200, y: -100 });
    // With the parent at (-200, -100) and scale 2, the item needs the local position (250, 75) to
    // stand at canvas (300, 50). Copying the target's local position instead would put it at (400,
    // 0).
    box.setScale(2, 2);
    const target = area("target", 300, 50);
    const { node } = ts.make("key", { parent: box }, TouchMoveToTargetAndPlayAnim, { targetPolygon: target });
    ts.stage.frames(1);
    ts.drag([-200, -100], [300, 50]);
    expect(node.getWorldPosition().x).toBeCloseTo(667 + 300);
    expect(node.getWorldPosition().y).toBeCloseTo(375 + 50);
  });

  it("an animation node without a skeleton: one error at load, and the tool does nothing", () => {
    const { node: bare } = ts.make("bare", {});
    const { com } = tool({ animNode: bare });
    // The last word of the logged line is the name of the bad field, so this pins both the number
    // of errors and the field they blame.
    expect(ts.stage.logs.find("关卡数据字段无效:", "error").map((l) => l.text.split(" ").pop())).toEqual(["animNode"]);
    expect(com.hitTestPoint(ts.w(0, 0))).toBe(false);
  });
});

describe("MoveToolToTarget", () => {
  it("at release: one success id per present key of hasKey, in order, the listed ones removed; none present: the fail id once", () => {
    const target = area("target", 300);
    ts.make("tool", {}, MoveToolToTarget, {
      targetPolygon: target,
      hasKey: keys("A", "B"),
      successTriggerActionIds: ["gotA", "gotB"],
      successRemovekeys: keys("A"),
      failTriggerActionId: "none",
    });
    ts.stage.frames(1);
    // The comma separates two keys, so this adds A and B. The removal of A at success leaves B,
    // which has to be taken away by hand before the fail case.
    GameKeyMgr.add("A,B");
    ts.drag([0, 0], [300, 0]);
    expect(ts.fired).toEqual(["gotA", "gotB"]);
    expect(GameKeyMgr.allKey).toEqual(["B"]);
    GameKeyMgr.remove("B");
    // The tool stays where it was dropped, so the second drag picks it up at x 300. Both ends lie
    // inside the target, and the release is judged again.
    ts.drag([300, 0], [300, 10]);
    expect(ts.fired).toEqual(["gotA", "gotB", "none"]);
  });

  it.each([
    { once: true, hits: 1 },
    { once: false, hits: 3 },
  ])("judging while moving, isCheckOnce $once: $hits hits in three moves inside", ({ once, hits }) => {
    ts.make("tool", {}, MoveToolToTarget, {
      targetPolygon: area("target", 300),
      triggerTiming: TriggerTiming.Move,
      isCheckOnce: once,
      failTriggerActionId: "hit",
    });
    ts.stage.frames(1);
    // All three moves lie within 250 to 350. With isCheckOnce the first uses up the check; without
    // it each counts, and the release adds no fourth hit.
    ts.drag([0, 0], [290, 0], [300, 0], [310, 0]);
    expect(ts.fired.filter((id) => id === "hit")).toHaveLength(hits);
  });

  it("blocked: it does not move and fires no drag ids, but still judges and runs the release records", () => {
    const { node } = ts.make("tool", {}, MoveToolToTarget, {
      targetPolygon: area("target", 0, 0),
      canNotClickKey: keys("lock"),
      dragEndActionId: "up",
      failTriggerActionId: "judged",
      needUpAction: [
        Object.assign(new MoveToolToTargetUpInfo(), { needCheckKeys: keys("lock"), needAction: "record" }),
      ],
    });
    ts.stage.frames(1);
    GameKeyMgr.add("lock");
    ts.drag([0, 0], [20, 0]);
    expect(node.x).toBe(0);
    expect(ts.fired).toEqual(["judged", "record"]);
  });

  it("a triggerTiming out of range: one error at load, then judged at release", () => {
    // The cast gets a value past the type checker that loaded data could still contain.
    const { com } = ts.make("tool", {}, MoveToolToTarget, { triggerTiming: 7 as TriggerTiming });
    expect(ts.stage.logs.find("关卡数据字段无效:", "error")).toHaveLength(1);
    expect(com.triggerTiming).toBe(TriggerTiming.End);
  });
});

describe('"MoveToTargets "', () => {
  it("is registered under its name with the trailing blank", () => {
    // The blank is part of the lookup string; registering the class under a trimmed name would
    // make this lookup miss.
    expect(ClassRegistry.get("MoveToTargets ")).toBe(MoveToTargets);
  });

  it("with no targets completes at the first move", () => {
    ts.make("tool", {}, MoveToTargets, { successTriggerActionId: "all" });
    ts.stage.frames(1);
    ts.drag([0, 0], [5, 0], [10, 0]);
    // With nothing left to reach, the first move already completes the tool, and the second must
    // not fire the id again.
    expect(ts.fired).toEqual(["all"]);
  });

  it("each target: start id, end id later on the wall clock; all reached: success; destroying cancels pending ends", () => {
    const info = (name: string, x: number) =>
      Object.assign(new MoveToTargetInfo(), {
        targetPos: ts.make(name, { x, polygon: 30 }).node,
        startAction: `${name}Start`,
        endAction: `${name}End`,
        delayEndAction: 1,
      });
    const { node, com } = ts.make("tool", {}, MoveToTargets, {
      moveToTargetInfo: [info("t1", 200), info("t2", -200)],
      successTriggerActionId: "all",
    });
    ts.stage.frames(1);
    ts.drag([0, 0], [200, 0], [250, 0]);
    // Reaching t1 sends the tool home and ends the drag for it, so the further move to 250 leaves
    // it at 0.
    expect(node.x).toBe(0);
    expect(ts.fired).toEqual(["t1Start"]);
    // The delay is given in seconds and the wall clock in milliseconds, so this is exactly one
    // delay of 1. Stage time is not advanced for it.
    ts.wall(1000);
    expect(ts.fired).toEqual(["t1Start", "t1End"]);
    ts.drag([0, 0], [-200, 0]);
    expect(ts.fired).toEqual(["t1Start", "t1End", "t2Start", "all"]);
    // Success does not wait for the end ids: "all" has fired while t2's timer is pending. The list
    // holds that one alone, as t1's entry went when its timer ran.
    expect(com.timeOutIndex).toHaveLength(1);
    node.destroy();
    // Twice the delay passes, so a timer that outlived the node would certainly have fired t2End
    // by now.
    ts.wall(2000);
    expect(ts.fired).not.toContain("t2End");
  });

  it("a target without polygon writes the line and is never reached", () => {
    // The target stands right on the drag's path at x 50, so the missing polygon alone keeps it
    // from being reached.
    ts.make("tool", {}, MoveToTargets, {
      moveToTargetInfo: [Object.assign(new MoveToTargetInfo(), { targetPos: ts.make("bare", { x: 50 }).node })],
      successTriggerActionId: "all",
    });
    ts.stage.frames(1);
    ts.drag([0, 0], [50, 0]);
    expect(ts.fired).toEqual([]);
    expect(ts.stage.logs.find("没有添加 PolygonCollider 组件", "error").length).toBeGreaterThan(0);
  });
});

describe("pull and drag-away tools", () => {
  it.each([
    { name: "100 along y", to: [0, 100], ok: true },
    { name: "99 along both axes", to: [99, 99], ok: false },
  ])("DismantleCom with moveDistance 100: $name → $ok", ({ to, ok }) => {
    const { node: spot } = ts.make("spot", { x: 400, y: 200 });
    const { node } = ts.make("piece", {}, DismantleCom, { target: spot, successTriggerActionId: "off" });
    ts.stage.frames(1);
    // The pull is measured along each axis and not as a straight line: (99, 99) is about 140 away
    // and still fails, while exactly 100 on one axis is enough. A success puts the piece on the
    // spot, a failure puts it back.
    ts.drag([0, 0], [to[0] as number, to[1] as number]);
    expect(ts.fired).toEqual(ok ? ["off"] : []);
    expect([node.x, node.y]).toEqual(ok ? [400, 200] : [0, 0]);
  });

  it("DismantleCom without its target: one error at load, and it takes no press", () => {
    const { com } = ts.make("piece", {}, DismantleCom, {});
    expect(
      ts.stage.logs.find("关卡数据字段无效:", "error").map((l) => l.text.replace(/^.* DismantleCom /, "")),
    ).toEqual(["target 值: null"]);
    expect(com.hitTestPoint(ts.w(0, 0))).toBe(false);
  });

  it.each([
    { dist: 400, gone: false },
    { dist: 401, gone: true },
  ])("DragItemDisappear at $dist of 400: hidden $gone, back at the origin in any case", ({ dist, gone }) => {
    // The key k is never added, which separates the two outcomes: hiding depends on distance
    // alone, the key only chooses between the success and fail ids. The limit is strict, so 400
    // does not hide the item and 401 does.
    const { node } = ts.make("item", {}, DragItemDisappear, {
      hasKey: keys("k"),
      failTriggerActionId: "no",
      successTriggerActionId: "yes",
    });
    ts.stage.frames(1);
    ts.drag([0, 0], [dist, 0]);
    expect(node.active).toBe(!gone);
    expect(node.x).toBe(0);
    expect(ts.fired).toEqual(gone ? ["no"] : []);
  });
});

describe("fall tools", () => {
  it("MoveToTargetAndFall: both fall nodes knocked, then every release fires success again", () => {
    const fall = (name: string, x: number) =>
      Object.assign(new FallInfo(), { target: ts.make(name, { x, polygon: 30 }).node, startFallAction: `${name}Fell` });
    const { com } = ts.make("tool", {}, MoveToTargetAndFall, {
      fallNodes: [fall("f1", 100), fall("f2", 200)],
      successTriggerActionId: "win",
      continueSoundName: "hum",
      fallSoundName: "thud",
    });
    ts.stage.frames(1);
    // One drag passes both nodes. Their ids fire on contact, while "win" waits for the release.
    ts.drag([0, 0], [100, 0], [200, 0]);
    expect(ts.fired).toEqual(["f1Fell", "f2Fell", "win"]);
    expect(com.progress).toBe(1);
    // This short drag touches neither node, but progress is already 1, so its release fires "win"
    // again.
    ts.drag([0, 0], [10, 0]);
    expect(ts.fired).toEqual(["f1Fell", "f2Fell", "win", "win"]);
    // The loop starts before the first thud and stops after the last. Only four entries are
    // compared, because the second drag adds sounds of its own.
    expect(ts.sounds.slice(0, 4)).toEqual(["loop hum", "play thud", "play thud", "stop hum"]);
  });

  it("MoveToTargetAndFall without hasKey: the fail id, the tool goes back and stops following", () => {
    const target = ts.make("f1", { x: 100, polygon: 30 }).node;
    const { node } = ts.make("tool", {}, MoveToTargetAndFall, {
      fallNodes: [Object.assign(new FallInfo(), { target })],
      hasKey: keys("k"),
      failTriggerActionId: "no",
    });
    ts.stage.frames(1);
    // Contact with f1 at x 100 is where the missing key is noticed. The tool is back at 0 before
    // the finger lifts, and the next move must not pull it along again.
    const f = ts.stage.touch(0).start(667, 375).move(767, 375);
    expect(node.x).toBe(0);
    f.move(867, 375);
    expect(node.x).toBe(0);
    f.end();
    expect(ts.fired).toEqual(["no"]);
  });

  it("MoveToTargetAndShakeFall: children in reach shake and drop; the tip only at the first successful release", () => {
    const tips: boolean[] = [];
    const screens = LevelPorts.screens;
    // The screens are shared beyond this test, so the copy replaces showStepTip alone and the
    // finally block puts the old object back even when an expectation fails.
    LevelPorts.installScreens({ ...screens, showStepTip: (ok) => tips.push(ok) });
    try {
      const { node: root } = ts.make("root", {});
      const a = ts.make("a", { x: 150, parent: root }).node;
      ts.make("tool", { x: -300 }, MoveToTargetAndShakeFall, {
        fallRootNode: root,
        cleanDistance: 100,
        successTriggerActionId: "win",
        showSuccessAnim: true,
      });
      ts.stage.frames(1);
      // The child stands at x 150. At 50 the tool is exactly cleanDistance away and at 51 it is 99
      // away, so the last move is surely within reach.
      ts.drag([-300, 0], [50, 0], [51, 0]);
      expect(ts.fired).toEqual(["win"]);
      ts.stage.seconds(1);
      expect(a.active).toBe(false);
      expect(a.y).toBe(-1002);
      // The tool has returned to -300 and is picked up there again. With the child already down, a
      // short drag is enough for a second "win", but tips must still hold one entry.
      ts.drag([-300, 0], [-290, 0]);
      expect(ts.fired).toEqual(["win", "win"]);
      expect(tips).toEqual([true]);
    } finally {
      LevelPorts.installScreens(screens);
    }
  });

  it("MoveToTargetAndShakeFall without fallRootNode: one error at load, and it does nothing", () => {
    const { com } = ts.make("tool", {}, MoveToTargetAndShakeFall, {});
    expect(ts.stage.logs.find("关卡数据字段无效:", "error")).toHaveLength(1);
    expect(com.hitTestPoint(ts.w(0, 0))).toBe(false);
  });
});
