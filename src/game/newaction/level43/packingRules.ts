/**
 * The packing rules of the grid level as pure functions over cell matrices: a list of rows from the top down,
 * each a list of cells from left to right. In a grid, 0 is a free cell and anything else needs no filling; in a
 * character's shape, non-zero cells are the cells it covers.
 */

export type CellMatrix = number[][];

/** Whether every row has the length of the first (an empty matrix counts as even). */
export function isEvenMatrix(rows: readonly (readonly number[])[]): boolean {
  const width = rows[0]?.length ?? 0;
  return rows.every((r) => r.length === width);
}

/** A fresh copy of the matrix (placements change the copy, never the level data). */
export function copyMatrix(rows: readonly (readonly number[])[]): CellMatrix {
  return rows.map((r) => r.map((v) => (Number.isFinite(v) ? v : 0)));
}

/** The shape turned a quarter turn: rows and columns exchanged, the new matrix has C rows of R cells. */
export function rotateArray(m: readonly (readonly number[])[], clockwise = true): CellMatrix {
  const rows = m.length;
  const cols = m[0]?.length ?? 0;
  const out: CellMatrix = Array.from({ length: cols }, () => new Array<number>(rows).fill(0));
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const v = m[r]?.[c] ?? 0;
      if (clockwise) (out[c] as number[])[rows - 1 - r] = v;
      else (out[cols - 1 - c] as number[])[r] = v;
    }
  }
  return out;
}

/** Writes `value` into every grid cell under a non-zero shape cell at (col, row); cells off the grid are skipped. */
function writeCells(shape: CellMatrix, grid: CellMatrix, col: number, row: number, value: number): void {
  shape.forEach((line, r) => {
    line.forEach((v, c) => {
      const target = grid[row + r];
      if (v !== 0 && target && col + c >= 0 && col + c < target.length) target[col + c] = value;
    });
  });
}

export function addRoleCellInBag(shape: CellMatrix, grid: CellMatrix, col: number, row: number): void {
  writeCells(shape, grid, col, row, 1);
}

export function removeRoleCellInBag(shape: CellMatrix, grid: CellMatrix, col: number, row: number): void {
  writeCells(shape, grid, col, row, 0);
}

/** Whether every non-zero shape cell at (col, row) falls on a grid cell that exists and is free. */
export function fitsAt(shape: CellMatrix, grid: CellMatrix, col: number, row: number): boolean {
  return shape.every((line, r) => line.every((v, c) => v === 0 || grid[row + r]?.[col + c] === 0));
}

/** Whether no cell of the grid is free. */
export function isFull(grid: CellMatrix): boolean {
  return grid.every((line) => line.every((v) => v !== 0));
}

/** Rounds to the nearest integer, halves upward (also for negative values). */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/** An axis-aligned box in world space. */
export interface Box {
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** Where a dropped character goes: out of the bag, refused (too far out of the grid), or at a cell. */
export type Drop = { kind: "out" } | { kind: "outside" } | { kind: "cell"; col: number; row: number };

/**
 * Judges a drop of a character's box `r` on the bag's box `bag`, whose grid is the bag less `padding` on every
 * side, cells of `cell` pixels. No overlap at all leaves the bag; sticking out of the grid by more than half a
 * cell on any side is refused; otherwise the cell under the shape's top-left cell, rounded halves upward.
 */
export function judgeDrop(r: Box, bag: Box, padding: number, cell: number): Drop {
  const overlaps = r.xMin < bag.xMax && r.xMax > bag.xMin && r.yMin < bag.yMax && r.yMax > bag.yMin;
  if (!overlaps) return { kind: "out" };
  const g = gridBox(bag, padding);
  const half = cell / 2;
  if (g.xMin - r.xMin > half || g.yMin - r.yMin > half || r.xMax - g.xMax > half || r.yMax - g.yMax > half)
    return { kind: "outside" };
  return { kind: "cell", col: roundHalfUp((r.xMin - g.xMin) / cell), row: roundHalfUp((g.yMax - r.yMax) / cell) };
}

/** The grid inside the bag's box. */
export function gridBox(bag: Box, padding: number): Box {
  return { xMin: bag.xMin + padding, xMax: bag.xMax - padding, yMin: bag.yMin + padding, yMax: bag.yMax - padding };
}

/** The world point a placed shape's anchor (the centre of its bounding rectangle) snaps to. */
export function snapPoint(g: Box, shape: CellMatrix, col: number, row: number, cell: number): { x: number; y: number } {
  const cols = shape[0]?.length ?? 0;
  return { x: g.xMin + (col + cols / 2) * cell, y: g.yMax - (row + shape.length / 2) * cell };
}
