/*
 * Checks how chooseFootprint turns a drop point and a skewer's size in cells into a block of grid
 * cells. The result goes into the Footprint passed in, as inclusive column and row bounds plus a
 * flag that says whether those cells are unoccupied. The table runs on an empty grid and covers
 * clamping at the borders, nearest-cell rounding and ties; the last test changes one cell of the
 * occupancy array.
 */
import { describe, expect, it } from "vitest";
import { CUB_COLS, chooseFootprint, Footprint, type GrillGeometry } from "../../../../src/game/SK/system/SKFootprint";

// Cells 50 apart, column 0 at x −250 and row 0 at y −100, as on the shipped desk.
const g: GrillGeometry = { x0: -250, y0: -100, colPitch: 50, rowPitch: 50 };
const cellX = (c: number) => g.x0 + c * g.colPitch;
const cellY = (r: number) => g.y0 + r * g.rowPitch;
/**
 * One byte for each cell, 11 columns by 5 rows, filled with 0 for unoccupied; a cell's index is
 * row * CUB_COLS + column.
 */
const free = () => new Uint8Array(55);

describe("the footprint of a dropped skewer", () => {
  // [what, point, w × h, columns, rows]
  const table: [string, number, number, number, number, [number, number], [number, number]][] = [
    ["2 × 3 left of column 0", cellX(0) - 10, cellY(2), 2, 3, [0, 1], [1, 3]],
    ["3 × 2 near column 10", cellX(10) - 5, cellY(2), 3, 2, [8, 10], [1, 2]],
    ["3 × 2 right of column 10", cellX(10) + 5, cellY(2), 3, 2, [8, 10], [1, 2]],
    ["1 × 4 near row 0", cellX(5), cellY(0) - 5, 1, 4, [5, 5], [0, 3]],
    ["2 × 2 above row 4", cellX(5) + 5, cellY(4) + 10, 2, 2, [5, 6], [3, 4]],
    ["1 × 3 right on a cell", cellX(3), cellY(2), 1, 3, [3, 3], [1, 3]],
    // Ties keep the lower row, then the lower column.
    ["1 × 1 midway between four cells", cellX(3) + 25, cellY(1) + 25, 1, 1, [3, 3], [2, 2]],
  ];
  it.each(table)("%s", (_what, x, y, w, h, cols, rows) => {
    const f = chooseFootprint(x, y, w, h, g, free(), new Footprint());
    expect([f.left, f.right]).toEqual(cols);
    expect([f.bottom, f.top]).toEqual(rows);
    expect(f.free).toBe(true);
  });

  it("is not free when any of its cells is occupied, and free once that cell is", () => {
    const occupied = free();
    // Column 5, row 2 is the middle of the 1 × 3 block on rows 1 to 3.
    occupied[2 * CUB_COLS + 5] = 1;
    const f = chooseFootprint(cellX(5), cellY(2), 1, 3, g, occupied, new Footprint());
    expect(f.free).toBe(false);
    occupied[2 * CUB_COLS + 5] = 0;
    expect(chooseFootprint(cellX(5), cellY(2), 1, 3, g, occupied, new Footprint()).free).toBe(true);
  });
});
