/*
 * Drives a RotateComponent on a test stage and checks when it turns, when it stops and how often
 * it calls back. The tests hand a target angle and a speed to startRotate, flip the switch with
 * setRotate, then step the stage's time and read the node's angle. The stage sits in a variable
 * shared by the whole file, so that afterEach can dispose of it whichever test made it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RotateComponent } from "../../../../../src/game/coms/levelComs/legacy/RotateComponent";
import { Stage } from "../../../../support/Stage";

let stage: Stage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
});

/** A screw with a turning component, its settings written before it loads (as level data is). */
function screw(settings: Record<string, unknown> = {}): RotateComponent {
  stage = new Stage();
  const node = stage.addNode("luosi");
  // An inactive node holds back the component's loading, which gives Object.assign time to write
  // the settings; activating the node afterwards loads the component with them.
  node.active = false;
  const rotate = node.addComponent(RotateComponent) as RotateComponent;
  Object.assign(rotate, settings);
  node.active = true;
  return rotate;
}

describe("RotateComponent", () => {
  it.each([
    [90, 180],
    [-90, -180],
  ])("turns to %i at %i a second, stops there and calls back once", (target, speed) => {
    const rotate = screw();
    const done = vi.fn();
    rotate.startRotate(done, target, speed);
    // Switched off: no turning.
    stage?.seconds(1);
    expect(rotate.node.angle).toBe(0);
    rotate.setRotate(true);
    stage?.seconds(1);
    // The turn goes in frame-sized steps, so the last step may pass the target; less than 5
    // degrees of overshoot is accepted. Math.abs lets the row with negative values share both
    // bounds.
    expect(Math.abs(rotate.node.angle)).toBeGreaterThanOrEqual(90);
    expect(Math.abs(rotate.node.angle)).toBeLessThan(95);
    expect([rotate.canRotate, done.mock.calls.length]).toEqual([false, 1]);
    const at = rotate.node.angle;
    stage?.seconds(1);
    expect([rotate.node.angle, done.mock.calls.length]).toEqual([at, 1]);
  });

  it("stops turning while switched off and goes on when switched on again", () => {
    const rotate = screw();
    rotate.startRotate(null, 360, 60);
    rotate.setRotate(true);
    stage?.seconds(0.5);
    rotate.setRotate(false);
    const at = rotate.node.angle;
    stage?.seconds(1);
    expect(rotate.node.angle).toBe(at);
    rotate.setRotate(true);
    stage?.seconds(0.5);
    expect(rotate.node.angle).toBeGreaterThan(at);
  });

  it("a setting that is not a whole number is logged once and takes 0", () => {
    const rotate = screw({ targetAngle: 1.5, perSecondAngle: 30 });
    const lines = (stage as Stage).logs.find("关卡数据字段无效", "error").map((l) => l.text);
    // A list of exactly one line also shows that the 30 in perSecondAngle was accepted without a
    // message.
    expect(lines).toEqual([expect.stringMatching(/RotateComponent targetAngle/)]);
    expect([rotate.targetAngle, rotate.perSecondAngle]).toEqual([0, 30]);
  });

  it("the switch set before the first frame is undone by start(), and the turn may run after it", () => {
    stage = new Stage();
    const node = stage.addNode("luosi");
    const rotate = node.addComponent(RotateComponent) as RotateComponent;
    rotate.startRotate(null, 90, 90);
    // Set to false by hand, so that the true read at the end proves it was written again
    // afterwards.
    rotate.canRotate = false;
    rotate.setRotate(true);
    stage.seconds(1);
    expect([rotate.isRotate, rotate.canRotate, node.angle]).toEqual([false, true, 0]);
  });

  it.each([
    ["the default values", 0, 0, 0],
    ["a node turned beyond the target, turning away", 200, 90, 30],
    ["a node turned beyond the target, turning towards it", -200, 90, -30],
  ])("%s end on the first running frame", (_name, angle, target, speed) => {
    const rotate = screw();
    // This frame lets start() run first; otherwise it would clear the switch that setRotate turns
    // on below.
    stage?.frames(1);
    rotate.node.angle = angle;
    const done = vi.fn();
    rotate.startRotate(done, target, speed);
    rotate.setRotate(true);
    stage?.frames(1);
    expect([rotate.canRotate, done.mock.calls.length]).toEqual([false, 1]);
    stage?.frames(5);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
