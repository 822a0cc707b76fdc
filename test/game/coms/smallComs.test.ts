/*
 * Checks three small components: one that scrolls a node and wraps it round, one that folds a
 * node's scale into its size, and one that plays a clip when its node is shown. Each test gets a
 * new stage from beforeEach, builds its nodes there, and reads back positions, sizes or the audio
 * engine's play log. Only the scrolling tests step frames, since the other two components act at
 * once on loading or on being shown.
 */
import "../registrations";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AutoPlayAudioSourceCom } from "../../../src/game/coms/AutoPlayAudioSourceCom";
import { CarouselCom } from "../../../src/game/coms/CarouselCom";
import { ResizeWithScale } from "../../../src/game/coms/ResizeWithScale";
import { AudioClip, audioEngine, ClassRegistry, type Node, Vec2 } from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";

let stage: Stage;
beforeEach(() => {
  stage = new Stage();
});
afterEach(() => stage.dispose());

function carousel(target: Node, settings: Partial<CarouselCom>): CarouselCom {
  const host = stage.addNode("carousel");
  return stage.addComponent(host, CarouselCom, { target, ...settings });
}

describe("CarouselCom", () => {
  it("is known to level data under its serialised name", () => {
    expect(ClassRegistry.get("轮播")).toBe(CarouselCom);
  });

  // Each axis moves by speed times frame time, so 150 over 0.1 s adds 15. In the second row 490 +
  // 15 = 505 passes 500, and x becomes exactly -500: the 5 left over is dropped. The rows about x
  // alone keep y at -10, below an endPos.y of 0, so that y does not wrap as well.
  it.each([
    // name, speed, start position, endPos, startPos, expected after one 0.1 s frame
    ["forward, not yet at the end", [150, 0], [0, -10], [500, 0], [-500, 0], [15, -10]],
    ["forward, reaching the end wraps exactly onto startPos", [150, 0], [490, -10], [500, 0], [-500, 0], [-500, -10]],
    ["backward, reaching the end wraps", [-150, 0], [-490, -10], [-500, 0], [500, 0], [500, -10]],
    ["backward, not yet at the end", [-150, 0], [0, -10], [-500, 0], [500, 0], [-15, -10]],
    // The resting y axis counts as forward: a target at or above endPos.y is put on startPos.y every frame.
    ["resting y at endPos.y is held on startPos.y", [150, 0], [0, 0], [500, 0], [-500, -40], [15, -40]],
    ["resting y above endPos.y is held on startPos.y", [150, 0], [0, 20], [500, 0], [-500, -40], [15, -40]],
    ["y moving on its own axis wraps", [0, 100], [5, 95], [9999, 100], [0, -50], [5, -50]],
  ] as const)("%s", (_name, speed, pos, end, start, expected) => {
    const target = stage.addNode("bg", pos[0], pos[1]);
    carousel(target, {
      speed: new Vec2(speed[0], speed[1]),
      endPos: new Vec2(end[0], end[1]),
      startPos: new Vec2(start[0], start[1]),
    });
    stage.frames(1, 0.1);
    // The axes are compared to nine decimals rather than exactly, because speed times frame time
    // is floating-point arithmetic.
    expect(target.x).toBeCloseTo(expected[0], 9);
    expect(target.y).toBeCloseTo(expected[1], 9);
  });

  it("keeps scrolling and wrapping over many frames", () => {
    const target = stage.addNode("bg", 0, -10);
    // No speed is passed, so this test runs on the component's default speed.
    carousel(target, { endPos: new Vec2(100, 0), startPos: new Vec2(-100, 0) });
    // 150 units per second at dt 0.2: 30 per frame; 0, 30, 60, 90, then 120 ≥ 100 wraps to -100.
    stage.frames(4, 0.2);
    // The 20 beyond the end is lost in the wrap, so the next frame starts from -100 and adds 30 to
    // reach -70.
    expect(target.x).toBeCloseTo(-100, 9);
    stage.frames(1, 0.2);
    expect(target.x).toBeCloseTo(-70, 9);
  });

  it("does nothing without a target, or once the target is destroyed", () => {
    // The cast is needed because the target's type does not admit null.
    const com = carousel(null as unknown as Node, {});
    expect(() => stage.frames(2)).not.toThrow();
    const target = stage.addNode("bg", 0, -10);
    com.target = target;
    // The component still holds its reference to the destroyed node, so the next frames run with a
    // target that is set but no longer valid.
    target.destroy();
    stage.frames(2);
    expect(stage.logs.errors).toEqual([]);
  });
});

describe("ResizeWithScale", () => {
  it("folds the scale into the size when it loads, leaving children alone", () => {
    const node = stage.addNode("panel", 0, 0, 200, 100);
    // The scale has to be set before the component is added, because the node is active and the
    // folding happens right then, without a frame: 200 * 1.5 = 300 and 100 * 0.5 = 50.
    node.setScale(1.5, 0.5);
    const child = stage.addNode("child", 10, 20, 30, 40, node);
    stage.addComponent(node, ResizeWithScale);
    expect([node.width, node.height, node.scaleX, node.scaleY]).toEqual([300, 50, 1, 1]);
    // The child keeps its own numbers while its parent's scale becomes 1, so its size as seen on
    // the stage does change: from 45 x 20 (30 * 1.5 by 40 * 0.5) to 30 x 40.
    expect([child.x, child.y, child.width, child.height, child.scaleX]).toEqual([10, 20, 30, 40, 1]);
  });
});

describe("AutoPlayAudioSourceCom", () => {
  function source(settings: Partial<AutoPlayAudioSourceCom>): { node: Node; com: AutoPlayAudioSourceCom } {
    const clip = new AudioClip();
    clip.name = "sound/tick";
    clip.duration = 5;
    const node = stage.addNode("speaker");
    // With the node inactive, adding the component plays nothing, so the first activation in a
    // test is the first one the component sees.
    node.active = false;
    const com = stage.addComponent(node, AutoPlayAudioSourceCom, { clip, ...settings });
    return { node, com };
  }

  // Counts the plays of this one clip. The tests compare exact totals, so the log must hold no
  // plays of it from an earlier test.
  const plays = () => audioEngine.playLog.filter((r) => r.name === "sound/tick").length;

  it("starts its clip again each time its node is shown", () => {
    const { node, com } = source({});
    // The counter doubles as the expected total: every showing adds exactly one play, and hiding
    // the node stops the clip.
    for (let i = 1; i <= 3; i++) {
      node.active = true;
      expect(plays()).toBe(i);
      expect(com.isPlaying).toBe(true);
      node.active = false;
      expect(com.isPlaying).toBe(false);
    }
  });

  it("with rePlay off starts nothing on enabling, even with playOnLoad", () => {
    // playOnLoad is on deliberately, to show that rePlay being off outweighs it on the first
    // showing as well as on the second.
    const { node } = source({ rePlay: false, playOnLoad: true });
    node.active = true;
    node.active = false;
    node.active = true;
    expect(plays()).toBe(0);
  });

  it("is registered under its own name", () => {
    expect(ClassRegistry.get("AutoPlayAudioSourceCom")).toBe(AutoPlayAudioSourceCom);
  });
});
