/** Cell coordinates beyond this (either sign) are not kept in buckets. */
const CELL_LIMIT = 1 << 20;
const CELL_SPAN = CELL_LIMIT * 2;
/** A shape whose box spans more cells than this is tested on every query instead of being bucketed. */
const MAX_CELLS = 36;

/**
 * A uniform grid of buckets over shapes' bounding boxes: each bucket lists the shapes whose box overlaps its
 * cell, so a point query looks only at the shapes of the point's own cell (plus the few shapes too wide to
 * bucket). Shapes are named by their record offset; the grid never tests coverage itself. The cell side is
 * fixed when the grid is made; shapes added later go into the buckets they overlap.
 */
export class ShapeGrid {
  private readonly inv: number;
  private readonly buckets = new Map<number, number[]>();
  /** Shapes with a box too wide (or not finite) to bucket. */
  readonly wide: number[] = [];

  constructor(readonly cellSize: number) {
    this.inv = 1 / cellSize;
  }

  add(offset: number, minX: number, minY: number, maxX: number, maxY: number): void {
    const inv = this.inv;
    const x0 = Math.floor(minX * inv);
    const y0 = Math.floor(minY * inv);
    const x1 = Math.floor(maxX * inv);
    const y1 = Math.floor(maxY * inv);
    // NaN fails every comparison below, so a box with a NaN side lands in the wide list too.
    if (
      !(x0 > -CELL_LIMIT && y0 > -CELL_LIMIT && x1 < CELL_LIMIT && y1 < CELL_LIMIT) ||
      !((x1 - x0 + 1) * (y1 - y0 + 1) <= MAX_CELLS)
    ) {
      this.wide.push(offset);
      return;
    }
    for (let cy = y0; cy <= y1; cy++) {
      for (let cx = x0; cx <= x1; cx++) {
        const key = (cx + CELL_LIMIT) * CELL_SPAN + (cy + CELL_LIMIT);
        const list = this.buckets.get(key);
        if (list) list.push(offset);
        else this.buckets.set(key, [offset]);
      }
    }
  }

  /** The bucketed shapes whose box may hold (x, y); null when none can. Does not include `wide`. */
  bucketAt(x: number, y: number): number[] | null {
    const cx = Math.floor(x * this.inv);
    const cy = Math.floor(y * this.inv);
    if (!(cx > -CELL_LIMIT && cy > -CELL_LIMIT && cx < CELL_LIMIT && cy < CELL_LIMIT)) return null;
    return this.buckets.get((cx + CELL_LIMIT) * CELL_SPAN + (cy + CELL_LIMIT)) ?? null;
  }
}
