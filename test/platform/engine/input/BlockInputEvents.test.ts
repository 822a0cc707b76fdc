/*
 * Checks that a blocking component keeps taps from the nodes beneath it, and that the highest
 * z-index keeps a node last among its siblings. The first test relies on the second rule, as its
 * layer must lie on top to be hit first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlockInputEvents, MAX_ZINDEX, NodeEventType } from "../../../../src/platform/engine";
import { Stage } from "../../../support/Stage";

let stage: Stage;
beforeEach(() => {
  stage = new Stage();
});
afterEach(() => stage.dispose());

describe("BlockInputEvents", () => {
  it("while enabled claims and swallows every touch starting on its node; disabled it is no target", () => {
    const seen: string[] = [];
    const parent = stage.addNode("parent", 0, 0, 1334, 750);
    const below = stage.addNode("below", 0, 0, 100, 100, parent);
    below.on(NodeEventType.TOUCH_START, () => seen.push("below"));
    parent.on(NodeEventType.TOUCH_START, () => seen.push("parent"));
    const layer = stage.addNode("layer", 0, 0, 3000, 3000, parent);
    layer.zIndex = MAX_ZINDEX;
    const block = layer.addComponent(BlockInputEvents) as BlockInputEvents;

    // The same tap is sent twice: blocked, neither listener hears it; unblocked, it reaches below
    // and then bubbles to parent.
    stage.tap(667, 375);
    expect(seen).toEqual([]);
    block.enabled = false;
    stage.tap(667, 375);
    expect(seen).toEqual(["below", "parent"]);
  });

  it("the top z-index puts a node above siblings added after it", () => {
    const parent = stage.addNode("p");
    const top = stage.addNode("top", 0, 0, 10, 10, parent);
    top.zIndex = MAX_ZINDEX;
    stage.addNode("late", 0, 0, 10, 10, parent);
    expect(parent.children.at(-1)).toBe(top);
  });
});
