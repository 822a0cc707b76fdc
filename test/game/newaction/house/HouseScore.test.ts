import { describe, expect, it } from "vitest";
import {
  type ScoredItem,
  scorePercent,
  scoreStars,
  scoreText,
  takenTargets,
  unzoomedAnchor,
} from "../../../../src/game/newaction/house/HouseScore";
import { diyScorePoints } from "../../../../src/game/table/DiyScoreCfg";
import { Node } from "../../../../src/platform/engine";

const targets = diyScorePoints(103);

/** The first `n` targets of level 103, each with an item of its id right on it. */
function onTargets(n: number): ScoredItem[] {
  return targets.slice(0, n).map((t) => ({ id: t.id, x: t.x, y: t.y }));
}

function scored(items: readonly ScoredItem[], list = targets) {
  const percent = scorePercent(takenTargets(list, items), list.length);
  return { percent, stars: scoreStars(percent), text: scoreText(percent) };
}

describe("the room's score", () => {
  it.each([
    [0, 0, 2, "0"],
    [43, 59, 2, "59"],
    [44, 60, 3, "60"],
    [56, 76, 3, "76"],
    [57, 78, 3, "100"],
    [74, 100, 3, "100"],
  ])("%i of the 74 targets taken: %i percent, %i stars, shows %s", (n, percent, stars, text) => {
    expect(scored(onTargets(n))).toEqual({ percent, stars, text });
  });

  it("counts an item 145 units from its target and not one 146 units away", () => {
    const t = { id: 9, x: 100, y: 100 };
    expect(takenTargets([t], [{ id: 9, x: 100 + 87, y: 100 + 116 }])).toBe(1); // 3-4-5: 145 exactly
    expect(takenTargets([t], [{ id: 9, x: 246, y: 100 }])).toBe(0);
    expect(takenTargets([t], [{ id: 8, x: 100, y: 100 }])).toBe(0);
  });

  it("gives the two targets of id 4 to two items of id 4, and a single item near both the first", () => {
    const fours = targets.filter((t) => t.id === 4);
    expect(fours).toEqual([
      { id: 4, x: 812, y: 232 },
      { id: 4, x: 581, y: 434 },
    ]);
    const two = fours.map((t) => ({ id: 4, x: t.x, y: t.y }));
    expect(takenTargets(targets, two)).toBe(2);
    const a = { id: 4, x: 0, y: 0 };
    const b = { id: 4, x: 100, y: 0 };
    expect(takenTargets([a, b], [{ id: 4, x: 50, y: 0 }])).toBe(1);
    // The one item took the first: a second item near only the first finds nothing left.
    expect(
      takenTargets(
        [a, b],
        [
          { id: 4, x: 50, y: 0 },
          { id: 4, x: -60, y: 0 },
        ],
      ),
    ).toBe(1);
  });

  it("scores a level without targets 0 with 2 stars", () => {
    expect(diyScorePoints(999)).toEqual([]);
    expect(scored(onTargets(3), diyScorePoints(999))).toEqual({ percent: 0, stars: 2, text: "0" });
  });

  it("takes an item's anchor in the zoom root's unzoomed frame, whatever the zoom and pan", () => {
    const parent = new Node("level");
    parent.setPosition(667, 375);
    const root = new Node("mapContainer");
    parent.addChild(root);
    const item = new Node("item");
    item.setPosition(120, -80);
    root.addChild(item);
    const plain = unzoomedAnchor(root, item, { x: 0, y: 0 });
    expect([plain.x, plain.y]).toEqual([787, 295]);
    root.setScale(1.6, 1.6);
    root.setPosition(-90, 40);
    expect(item.getWorldPosition().x).not.toBeCloseTo(787);
    const zoomed = unzoomedAnchor(root, item, { x: 0, y: 0 });
    expect(zoomed.x).toBeCloseTo(787, 6);
    expect(zoomed.y).toBeCloseTo(295, 6);
  });
});
