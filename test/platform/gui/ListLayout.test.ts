/*
 * Runs the flow layouts of layoutItems on one list of uneven items and compares each item's
 * top-left corner and the total content size.
 */
import { describe, expect, it } from "vitest";
import { type ListLayoutParams, layoutItems } from "../../../src/platform/gui/ListLayout";

// Sizes that differ in both axes, so a flow that mixes up width and height, or the two gaps, lands elsewhere.
const SIZES = [
  { width: 100, height: 40 },
  { width: 60, height: 50 },
  { width: 80, height: 30 },
  { width: 50, height: 20 },
];

const params = (over: Partial<ListLayoutParams>): ListLayoutParams => ({
  layout: "column",
  lineItemCount: 0,
  lineItemCount2: 0,
  columnGap: 10,
  lineGap: 5,
  viewWidth: 200,
  viewHeight: 120,
  ...over,
});

describe("layoutItems flows", () => {
  // Horizontal: after 100 + 10 + 60 = 170, a third item would end at 260, past 200, so it starts a
  // line at y = 50 + 5. Vertical: the third would end at 130, past 120, and opens a column at x =
  // 100 + 10. With three items a line that same item stays, so the column grows to 130 and the
  // view height no longer breaks it.
  it.each([
    {
      name: "horizontal, lines as wide as the view",
      p: params({ layout: "flowHorizontal" }),
      places: [
        [0, 0],
        [110, 0],
        [0, 55],
        [90, 55],
      ],
      size: [170, 85],
    },
    {
      name: "vertical, lines as tall as the view",
      p: params({ layout: "flowVertical" }),
      places: [
        [0, 0],
        [0, 45],
        [110, 0],
        [110, 35],
      ],
      size: [190, 95],
    },
    {
      name: "vertical, three items a line",
      p: params({ layout: "flowVertical", lineItemCount: 3 }),
      places: [
        [0, 0],
        [0, 45],
        [0, 100],
        [110, 0],
      ],
      size: [160, 130],
    },
  ])("$name", ({ p, places, size }) => {
    const result = layoutItems(SIZES, p);
    expect(result.rects.map((r) => [r.x, r.y])).toEqual(places);
    expect([result.width, result.height]).toEqual(size);
  });
});
