/*
 * Sends touches to a prefab with a freehand line pad and a stamp pad, then probes the drawn shapes
 * with points inside and just outside their edges. Touches are given in world coordinates and
 * probes in the drawing node's own space, so each touch has to be read relative to that node's
 * origin. The last case covers the physics switch, which is global; afterEach therefore resets the
 * game state as well as disposing the stage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetGameState } from "../../../../src/game/vorlan/core/utils/GameReset";
import { Graphics, Mask, type Node, physicsManager } from "../../../../src/platform/engine";
import { Stage } from "../../../support/Stage";
import "../../registrations";

let stage: Stage | null = null;

afterEach(() => {
  stage?.dispose();
  stage = null;
  resetGameState();
});

function open(): { s: Stage; root: Node } {
  stage = new Stage();
  const root = stage.spawnPrefab("editor/paintPads");
  stage.frames(1);
  return { s: stage, root };
}

/** Which of `points` (in the node's own space) `covered` answers true for. */
const coveredOf = (covered: (x: number, y: number) => boolean, points: [number, number][]) =>
  points.filter(([x, y]) => covered(x, y));

describe("the freehand line", () => {
  // The ink node's origin stands at world (417, 425).
  it("a tap leaves one filled dot of diameter lineWidth; a drag strokes from point to point at that width", () => {
    const { s, root } = open();
    const ink = root.getChildByPath("linePad/ink")?.getComponent(Graphics) as Graphics;
    expect(ink.lineWidth).toBe(40);
    s.touch().start(417, 425).end();
    expect(ink.shapeCount).toBe(1);
    const dot = coveredOf(
      (x, y) => ink.containsPoint({ x, y }),
      [
        [19, 0],
        [0, -19],
        [21, 0],
        [0, 21],
        [14, 14],
        [15, 15],
      ],
    );
    // The dot has radius 20: (14, 14) lies about 19.8 from the centre and is covered, (15, 15)
    // about 21.2 and is not.
    expect(dot).toEqual([
      [19, 0],
      [0, -19],
      [14, 14],
    ]);
    // In the ink node's space this runs from (0, 100) to (100, 100). It adds a dot and a stroke to
    // the earlier dot, making three shapes.
    s.touch().start(417, 525).move(517, 525).end();
    expect(ink.shapeCount).toBe(3);
    const line = coveredOf(
      (x, y) => ink.containsPoint({ x, y }),
      [
        [50, 100],
        [50, 119],
        [50, 121],
        [130, 100],
      ],
    );
    // The stroke reaches 20 to each side of y = 100, so 119 is covered and 121 is not.
    expect(line).toEqual([
      [50, 100],
      [50, 119],
    ]);
  });
});

describe("the stamp pad", () => {
  it("stamps a 100 x 100 square whose lower-left corner is the touch, on touch start and each move", () => {
    const { s, root } = open();
    const mask = root.getChildByPath("stampPad/stencil")?.getComponent(Mask) as Mask;
    // The stencil node's origin stands at world (867, 275).
    s.touch().start(867, 275).end();
    expect(s.logs.find("touch start")).toHaveLength(1);
    const probe: [number, number][] = [
      [1, 1],
      [99, 99],
      [50, 50],
      [-1, -1],
      [-50, -50],
      [101, 50],
      [50, 101],
    ];
    expect(coveredOf((x, y) => mask.stencilContains(x, y), probe)).toEqual([
      [1, 1],
      [99, 99],
      [50, 50],
    ]);
    s.touch().start(867, 475).move(1067, 475).end();
    // Three stamps, each a filled square and its outline.
    expect(mask.graphics.shapeCount).toBe(6);
    // The move ended at (200, 200) in the stencil's space, so the last stamp spans 200 to 300 on
    // both axes.
    expect(mask.stencilContains(250, 250)).toBe(true);
  });
});

describe("the physics switch", () => {
  it("turns the physics world on at load and logs its gravity; a game reset turns it off", () => {
    const { s } = open();
    expect(physicsManager.enabled).toBe(true);
    expect(s.logs.has("gravity 0 -320")).toBe(true);
    resetGameState();
    expect(physicsManager.enabled).toBe(false);
  });
});
