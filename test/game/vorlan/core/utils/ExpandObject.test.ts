/*
 * Tests the accessors that a bare import adds to Node: that import must stay, although no name is
 * taken from it.
 */
import { describe, expect, it } from "vitest";
import "../../../../../src/game/vorlan/core/utils/ExpandObject";
import { Label, Node, v2 } from "../../../../../src/platform/engine";

describe("node accessors", () => {
  it("worldPosition follows a moved parent, and a written point reads back", () => {
    const parent = new Node("p");
    const child = new Node("c");
    parent.addChild(child);
    child.setPosition(10, 20);
    parent.setPosition(100, 0);
    // The parent is moved after the child was placed, so x is 10 + 100.
    expect([child.worldPosition.x, child.worldPosition.y]).toEqual([110, 20]);
    parent.setPosition(200, 50);
    parent.angle = 90;
    parent.scale = 2;
    // Relative to the parent this point lies at (-50, 25), which the setter must turn back by 90
    // degrees and halve for the child's local position.
    child.worldPosition = v2(150, 75);
    expect(child.worldPosition.x).toBeCloseTo(150, 6);
    expect(child.worldPosition.y).toBeCloseTo(75, 6);
  });

  it("the component accessors answer the component, or null without one", () => {
    const n = new Node("n");
    expect([n.labelCom, n.spriteCom, n.spineCom]).toEqual([null, null, null]);
    const label = n.addComponent(Label);
    expect(n.labelCom).toBe(label);
  });
});
