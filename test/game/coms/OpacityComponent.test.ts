/*
 * Drives a fade component on a simulated stage and checks when the opacity moves, when the fade
 * ends and how often it calls back. A case arms the fade with startOpacity, turns it on through
 * isOpacity and then advances stage time. The stage is held in a module variable so that afterEach
 * can dispose it even when an expectation throws.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OpacityComponent } from "../../../src/game/coms/OpacityComponent";
import { Stage } from "../../support/Stage";

let stage: Stage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
});

/** A wash-water node with a fade component, its settings written before it loads (as level data is). */
function water(settings: Record<string, unknown> = {}): OpacityComponent {
  stage = new Stage();
  const node = stage.addNode("washWater");
  // The node is inactive while the component is added and filled, so its settings are in place
  // when it first loads. The frame run afterwards gets start() out of the way, because start()
  // clears the switch.
  node.active = false;
  const fade = node.addComponent(OpacityComponent) as OpacityComponent;
  Object.assign(fade, settings);
  node.active = true;
  stage.frames(1);
  return fade;
}

describe("OpacityComponent", () => {
  it.each([
    ["rising", 0, 255, 510],
    ["falling", 255, 0, -510],
  ])("a %s fade reaches its target, stops there and calls back once", (_name, from, to, rate) => {
    const fade = water();
    const done = vi.fn();
    fade.startOpacity(from, to, rate, done);
    expect(fade.node.opacity).toBe(from);
    fade.isOpacity = true;
    // A range of 255 at 510 per second takes 0.5 s, so 0.25 s is half-way and the next 0.5 s runs
    // past the end.
    stage?.seconds(0.25);
    expect(done).not.toHaveBeenCalled();
    stage?.seconds(0.5);
    expect([fade.isOver, fade.node.opacity, done.mock.calls.length]).toEqual([true, to, 1]);
    // Over: further frames neither move it nor call again; a new arming runs again.
    fade.node.opacity = 128;
    stage?.seconds(0.5);
    expect([fade.node.opacity, done.mock.calls.length]).toEqual([128, 1]);
    // The switch is still on from the first run, so arming alone sets the fade going.
    fade.startOpacity(from, to, rate, done);
    stage?.seconds(1);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it("an armed fade does not move until switched on, holds while switched off and goes on again", () => {
    const fade = water();
    fade.startOpacity(0, 255, 100);
    stage?.seconds(1);
    expect(fade.node.opacity).toBe(0);
    fade.isOpacity = true;
    stage?.seconds(0.5);
    fade.isOpacity = false;
    const at = fade.node.opacity;
    // Half a second at 100 per second gives about 50; 40 leaves slack for frame steps.
    expect(at).toBeGreaterThan(40);
    stage?.seconds(1);
    expect(fade.node.opacity).toBe(at);
    fade.isOpacity = true;
    stage?.seconds(0.5);
    expect(fade.node.opacity).toBeGreaterThan(at);
  });

  it("the switch set before the first frame is undone by start()", () => {
    stage = new Stage();
    const node = stage.addNode("washWater");
    const fade = node.addComponent(OpacityComponent) as OpacityComponent;
    fade.startOpacity(255, 0, -255);
    fade.isOpacity = true;
    stage.seconds(1);
    expect([fade.isOpacity, node.opacity]).toEqual([false, 255]);
  });

  it.each([
    ["a rate pointing away from the target", 100, 200, -300],
    ["a target above 255", 100, 300, 300],
    ["a target below 0", 100, -10, -300],
  ])("%s never ends, the opacity staying within 0–255", (_name, from, to, rate) => {
    const fade = water();
    const done = vi.fn();
    fade.startOpacity(from, to, rate, done);
    fade.isOpacity = true;
    stage?.seconds(2);
    expect(fade.isOver).toBe(false);
    expect(done).not.toHaveBeenCalled();
    // The opacity rests at a bound without meeting its target: from 100 at 300 per second, falling
    // reaches 0 in about 0.33 s and rising reaches 255 in about 0.52 s.
    expect([0, 255]).toContain(fade.node.opacity);
  });

  it.each([0, -10])("equal start and target with a rate of %i end on the first running frame", (rate) => {
    const fade = water();
    const done = vi.fn();
    fade.startOpacity(80, 80, rate, done);
    fade.isOpacity = true;
    stage?.frames(1);
    expect([fade.isOver, done.mock.calls.length]).toEqual([true, 1]);
  });

  it("a setting that is not a number is logged once and takes 0", () => {
    // The text "120" converts to a number and passes silently, so the one logged line is for
    // "fast".
    const fade = water({ perSecondOpacity: "fast", targetOpacity: "120" });
    const lines = (stage as Stage).logs.find("关卡数据字段无效", "error").map((l) => l.text);
    expect(lines).toEqual([expect.stringMatching(/OpacityComponent perSecondOpacity/)]);
    expect([fade.perSecondOpacity, fade.targetOpacity]).toEqual([0, 120]);
  });
});
