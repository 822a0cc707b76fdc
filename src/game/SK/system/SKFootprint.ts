/** Rows and columns of the grill. */
export const CUB_ROWS = 5;
export const CUB_COLS = 11;

/** The grill's cell centres: column c at x0 + c × colPitch, row r at y0 + r × rowPitch (row 0 at the bottom). */
export interface GrillGeometry {
  x0: number;
  y0: number;
  colPitch: number;
  rowPitch: number;
}

/** A footprint on the grill: its columns and rows (inclusive) and whether none of its cells is occupied. */
export class Footprint {
  left = 0;
  right = 0;
  bottom = 0;
  top = 0;
  free = true;
}

/** A size in cells as the grid can hold it: a whole number from 1 to the grid's extent. */
export function cellSpan(n: number, max: number): number {
  if (!Number.isFinite(n)) return 1;
  return Math.min(max, Math.max(1, Math.round(n)));
}

/**
 * The footprint a skewer of w × h cells takes when dropped at (px, py) (the grid's own space): from the nearest
 * cell by Manhattan distance (each row walked from column 0 while the distance keeps falling; ties keep the lower
 * row, then the lower column), one column to the left when the point lies left of that cell and the skewer is
 * wider than one, one row up when the point lies above it, pushed back inside the grid. `occupied` holds one
 * flag per cell, row by row. Written into `out`, which is returned.
 */
export function chooseFootprint(
  px: number,
  py: number,
  w: number,
  h: number,
  g: GrillGeometry,
  occupied: ArrayLike<number>,
  out: Footprint,
): Footprint {
  let best = Number.POSITIVE_INFINITY;
  let nearRow = 0;
  let nearCol = 0;
  for (let r = 0; r < CUB_ROWS; r++) {
    const dy = Math.abs(g.y0 + r * g.rowPitch - py);
    let prev = Number.POSITIVE_INFINITY;
    for (let c = 0; c < CUB_COLS; c++) {
      const d = Math.abs(g.x0 + c * g.colPitch - px) + dy;
      if (d >= prev) break;
      prev = d;
      if (d < best) {
        best = d;
        nearRow = r;
        nearCol = c;
      }
    }
  }
  let left = nearCol - (px < g.x0 + nearCol * g.colPitch && w > 1 ? 1 : 0);
  left = Math.max(0, left);
  let right = left + w - 1;
  if (right >= CUB_COLS && w > 1) {
    right = CUB_COLS - 1;
    left = CUB_COLS - w;
  }
  let top = py > g.y0 + nearRow * g.rowPitch ? nearRow + 1 : nearRow + Math.floor((h - 1) / 2);
  top = Math.min(CUB_ROWS - 1, top);
  let bottom = top - (h - 1);
  if (bottom < 0) {
    bottom = 0;
    top = h - 1;
  }
  let free = true;
  for (let r = bottom; r <= top && free; r++)
    for (let c = left; c <= right; c++)
      if (occupied[r * CUB_COLS + c] !== 0) {
        free = false;
        break;
      }
  out.left = left;
  out.right = right;
  out.bottom = bottom;
  out.top = top;
  out.free = free;
  return out;
}
