/*
 * Checks which timeline a player gesture starts on each kind of tool: drag, tap, press and swipe.
 * Every test puts one operation on a node at the screen centre, performs a touch, and asks which
 * of two registered timelines fired, "ok" for success or "err" for an unauthorised tool. The
 * timelines hold a single probe each, so a probe's name in the log identifies the timeline that
 * ran.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bindConductCommon } from "../../../../src/game/relievestress/conducts/ConductFactory";
import { regConductAll } from "../../../../src/game/relievestress/conducts/regConductAll";
import { LevelTimeline } from "../../../../src/game/relievestress/fsm/LevelTimeline";
import { DragToAreaOperation } from "../../../../src/game/relievestress/operations/DragToAreaOperation";
import { MultipleClicksOperation } from "../../../../src/game/relievestress/operations/MultipleClicksOperation";
import type { OperationBase } from "../../../../src/game/relievestress/operations/OperationBase";
import { PressOperation } from "../../../../src/game/relievestress/operations/PressOperation";
import { SlideOperation } from "../../../../src/game/relievestress/operations/SlideOperation";
import { type Constructor, type Node, Vec2 } from "../../../../src/platform/engine";
import { Stage } from "../../../support/Stage";
import { FakeServices, probe, probeLog, registerProbe } from "../probes";

let stage: Stage;

beforeEach(() => {
  stage = new Stage();
  regConductAll();
  registerProbe();
  const sys = new FakeServices();
  LevelTimeline.sys = sys;
  bindConductCommon(sys);
  LevelTimeline.create({ id: "ok", tracks: [probe("ok", 0)] });
  LevelTimeline.create({ id: "err", tracks: [probe("err", 0)] });
  probeLog.length = 0;
});

afterEach(() => {
  LevelTimeline.clear();
  LevelTimeline.sys = null;
  bindConductCommon(null);
  stage.dispose();
});

/** A tool on a 100 × 100 node at the screen centre (world 667, 375), authorised, started. */
function tool<T extends OperationBase>(cls: Constructor<T>, set: Partial<T> = {}): { node: Node; op: T } {
  const node = stage.addNode("tool", 0, 0, 100, 100);
  const op = node.addComponent(cls) as T;
  // The caller's settings are spread last, so they win over the two default timeline ids.
  Object.assign(op, { timelineId: "ok", errTimelineId: "err", ...set });
  op.useTool();
  stage.frames(1);
  return { node, op };
}

/** Which timelines ran since the last call. */
function ran(): string[] {
  // A gesture merely starts a timeline; its track at 0 s fires in the next tick. Without this
  // frame the log would still be empty.
  stage.frames(1);
  const out = probeLog.filter((l) => l.includes("trigger")).map((l) => l.split(":")[0] as string);
  probeLog.length = 0;
  return out;
}

describe("player operations", () => {
  it("drag: dropped on the target runs the timeline, elsewhere nothing; the tool springs back either way", () => {
    const dest = stage.addNode("dest", 300, 0, 100, 100);
    const { node } = tool(DragToAreaOperation, { destNode: dest, isNeedScale: true, descScale: 1.5 });
    // This drop is 100 px to the right of the start. The target is centred at 967 and spans 917 to
    // 1017, while the tool then spans 717 to 817, so they do not meet.
    stage.touch(1).start(667, 375).move(767, 375).end();
    expect(node.x).toBe(0);
    // The drag was set up with a scale of 1.5, so a value of 1 shows that the enlargement is
    // undone even when the drop misses.
    expect(node.scale).toBe(1);
    expect(ran()).toEqual([]);
    stage.touch(1).start(667, 375).drag(967, 375).end();
    expect(node.x).toBe(0);
    expect(ran()).toEqual(["ok"]);
  });

  // With a count of 3 the third and the sixth tap run the timeline, so counting begins anew after
  // each success. A count of 0 acts like 1.
  it.each([
    [3, [[], [], ["ok"], [], [], ["ok"]]],
    [0, [["ok"], ["ok"]]],
  ])("taps with count %i", (count, perTap) => {
    tool(MultipleClicksOperation, { count } as Partial<MultipleClicksOperation>);
    for (const expected of perTap) {
      stage.tap(667, 375);
      expect(ran()).toEqual(expected);
    }
  });

  // Moving exactly 10 px already rules out a tap but not a press. The press rows hold for 600 ms
  // and 400 ms, so the required time lies between these two.
  it.each([
    ["moved exactly 10 px: no tap", MultipleClicksOperation, 10, 0, []],
    ["moved exactly 10 px: still a press", PressOperation, 10, 600, ["ok"]],
    ["a press released after 0.4 s does nothing", PressOperation, 0, 400, []],
  ])("%s", (_l, cls, dist, holdMs, expected) => {
    tool(cls as Constructor<OperationBase>, { count: 1 } as Partial<OperationBase>);
    const t = stage.touch(1).start(667, 375);
    t.move(667 + dist, 375);
    stage.advanceWall(holdMs);
    t.end();
    expect(ran()).toEqual(expected);
  });

  // The allowed direction is (1, 0) with a limit of 30° around it: 29° passes, 31° fails, and a
  // swipe to the left is 180° off.
  it.each([
    ["29° above the horizontal to the right runs", 29, 1, ["ok"]],
    ["31° does not", 31, 1, []],
    ["to the left does not", 0, -1, []],
  ])("swipe %s", (_l, deg, sign, expected) => {
    tool(SlideOperation, { endPoint: new Vec2(1, 0), angleLimit: 30 });
    const r = (deg * Math.PI) / 180;
    stage
      .touch(1)
      .start(667, 375)
      .end(667 + sign * 40 * Math.cos(r), 375 + 40 * Math.sin(r));
    expect(ran()).toEqual(expected);
  });

  it("authorised, then not: the same gesture runs the success timeline, then the error timeline", () => {
    const { op } = tool(MultipleClicksOperation, { count: 1 });
    stage.tap(667, 375);
    expect(ran()).toEqual(["ok"]);
    // Without authorisation the tap is still recognised; it just picks the other timeline id.
    op.unUseTool();
    stage.tap(667, 375);
    expect(ran()).toEqual(["err"]);
  });
});
