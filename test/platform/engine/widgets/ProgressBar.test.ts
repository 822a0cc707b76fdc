/*
 * Checks how a ProgressBar turns its progress into the size of a bar node or the fill range of a
 * sprite. A small component with just a fillRange takes the sprite's place. The bar is refreshed
 * either directly with updateBar or by a director frame.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, ProgressBar, ProgressBarMode, Scene } from "../../../../src/platform/engine";

class FakeFilledSprite extends Component {
  fillRange = 1;
}

let scene: Scene;

function barWith(mode: ProgressBarMode, totalLength: number): { bar: ProgressBar; barNode: Node } {
  const node = new Node("progress");
  scene.addChild(node);
  const barNode = new Node("bar");
  barNode.setContentSize(300, 20);
  node.addChild(barNode);
  const sprite = barNode.addComponent(FakeFilledSprite) as FakeFilledSprite;
  const bar = node.addComponent(ProgressBar) as ProgressBar;
  bar.mode = mode;
  bar.totalLength = totalLength;
  bar.barSprite = sprite;
  return { bar, barNode };
}

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

describe("ProgressBar", () => {
  // Progress is held between 0 and 1, so 1.7 gives the full 200, and NaN counts as 0.
  it.each([
    [0.5, 100],
    [1.7, 200],
    [-0.3, 0],
    [Number.NaN, 0],
  ])("shows progress %s as a bar width of %s out of 200", (p, width) => {
    const { bar, barNode } = barWith(ProgressBarMode.HORIZONTAL, 200);
    bar.progress = p;
    bar.updateBar();
    expect(barNode.width).toBe(width);
  });

  it("takes the bar's own size as the full length when none is set, and follows progress each frame", () => {
    const { bar, barNode } = barWith(ProgressBarMode.VERTICAL, 0);
    // The height is changed after the sprite was assigned, and 80 is still what counts as full.
    barNode.height = 80;
    bar.progress = 0.25;
    director.tick(0.016);
    expect(barNode.height).toBe(20);
    bar.progress = 1;
    director.tick(0.016);
    // The bar is 20 high by now, so the full length must be remembered and not read again from the
    // node.
    expect(barNode.height).toBe(80);
  });

  it("sets the sprite's fill range in filled mode", () => {
    const { bar, barNode } = barWith(ProgressBarMode.FILLED, 0);
    bar.progress = 0.4;
    bar.updateBar();
    expect((barNode.getComponent(FakeFilledSprite) as FakeFilledSprite).fillRange).toBe(0.4);
    // Filled mode leaves the node's size alone.
    expect(barNode.width).toBe(300);
  });
});
