import type { PixelBox } from "./opBounds";

/** Boxes kept apart at most; more are merged, the pair that grows least first. */
const MAX_BOXES = 6;

/** Boxes closer than this (pixels) are merged: one clip is cheaper than two that nearly touch. */
const NEAR = 8;

function area(x0: number, y0: number, x1: number, y1: number): number {
  return Math.max(0, x1 - x0) * Math.max(0, y1 - y0);
}

/**
 * The part of the canvas a frame must paint again: a few pixel boxes (each box's own pixels; boxes may
 * overlap). Boxes that touch or nearly touch are merged as they come, and beyond a handful the two whose union
 * wastes least become one, so the clip stays a few rectangles however many steps changed.
 */
export class DirtyRegion {
  /** x0, y0, x1, y1 of each box. */
  private readonly boxes = new Float64Array(MAX_BOXES * 4 + 4);
  private n = 0;

  get count(): number {
    return this.n;
  }

  get isEmpty(): boolean {
    return this.n === 0;
  }

  clear(): void {
    this.n = 0;
  }

  /** Box `i` (0 ≤ i < count). */
  box(i: number, out: PixelBox): PixelBox {
    const b = this.boxes;
    out.x0 = b[i * 4] as number;
    out.y0 = b[i * 4 + 1] as number;
    out.x1 = b[i * 4 + 2] as number;
    out.y1 = b[i * 4 + 3] as number;
    return out;
  }

  /** Pixels covered, boxes that overlap counted once per box (an upper bound). */
  get area(): number {
    const b = this.boxes;
    let sum = 0;
    for (let i = 0; i < this.n; i++)
      sum += area(b[i * 4] as number, b[i * 4 + 1] as number, b[i * 4 + 2] as number, b[i * 4 + 3] as number);
    return sum;
  }

  /** The one box around every box; false when the region is empty. */
  bounds(out: PixelBox): boolean {
    if (this.n === 0) return false;
    const b = this.boxes;
    out.x0 = Number.POSITIVE_INFINITY;
    out.y0 = Number.POSITIVE_INFINITY;
    out.x1 = Number.NEGATIVE_INFINITY;
    out.y1 = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < this.n; i++) {
      out.x0 = Math.min(out.x0, b[i * 4] as number);
      out.y0 = Math.min(out.y0, b[i * 4 + 1] as number);
      out.x1 = Math.max(out.x1, b[i * 4 + 2] as number);
      out.y1 = Math.max(out.y1, b[i * 4 + 3] as number);
    }
    return true;
  }

  /** Whether a box shares a pixel with the region. */
  intersects(x0: number, y0: number, x1: number, y1: number): boolean {
    const b = this.boxes;
    for (let i = 0; i < this.n; i++) {
      if (
        x0 < (b[i * 4 + 2] as number) &&
        x1 > (b[i * 4] as number) &&
        y0 < (b[i * 4 + 3] as number) &&
        y1 > (b[i * 4 + 1] as number)
      )
        return true;
    }
    return false;
  }

  /** Adds a box (empty ones add nothing). */
  add(x0: number, y0: number, x1: number, y1: number): void {
    if (!(x1 > x0 && y1 > y0)) return;
    const b = this.boxes;
    // Grow a box it touches; the grown box may now touch others, which it then swallows.
    for (let i = 0; i < this.n; i++) {
      if (!this.near(i, x0, y0, x1, y1)) continue;
      this.grow(i, x0, y0, x1, y1);
      this.absorbFrom(i);
      return;
    }
    const o = this.n * 4;
    b[o] = x0;
    b[o + 1] = y0;
    b[o + 2] = x1;
    b[o + 3] = y1;
    this.n++;
    if (this.n > MAX_BOXES) this.mergeCheapest();
  }

  private near(i: number, x0: number, y0: number, x1: number, y1: number): boolean {
    const b = this.boxes;
    return (
      x0 <= (b[i * 4 + 2] as number) + NEAR &&
      x1 >= (b[i * 4] as number) - NEAR &&
      y0 <= (b[i * 4 + 3] as number) + NEAR &&
      y1 >= (b[i * 4 + 1] as number) - NEAR
    );
  }

  private grow(i: number, x0: number, y0: number, x1: number, y1: number): void {
    const b = this.boxes;
    b[i * 4] = Math.min(b[i * 4] as number, x0);
    b[i * 4 + 1] = Math.min(b[i * 4 + 1] as number, y0);
    b[i * 4 + 2] = Math.max(b[i * 4 + 2] as number, x1);
    b[i * 4 + 3] = Math.max(b[i * 4 + 3] as number, y1);
  }

  /** Box `i` takes in every other box it now touches, until none is left to take. */
  private absorbFrom(i: number): void {
    const b = this.boxes;
    let changed = true;
    while (changed) {
      changed = false;
      for (let j = 0; j < this.n; j++) {
        if (j === i) continue;
        if (!this.near(i, b[j * 4] as number, b[j * 4 + 1] as number, b[j * 4 + 2] as number, b[j * 4 + 3] as number))
          continue;
        this.grow(i, b[j * 4] as number, b[j * 4 + 1] as number, b[j * 4 + 2] as number, b[j * 4 + 3] as number);
        i = this.remove(j, i);
        changed = true;
        break;
      }
    }
  }

  /** Removes box `j` (the last box takes its place); answers where box `keep` is now. */
  private remove(j: number, keep: number): number {
    const b = this.boxes;
    const last = this.n - 1;
    if (j !== last) for (let k = 0; k < 4; k++) b[j * 4 + k] = b[last * 4 + k] as number;
    this.n--;
    return keep === last ? j : keep;
  }

  private mergeCheapest(): void {
    const b = this.boxes;
    let best = Number.POSITIVE_INFINITY;
    let bi = 0;
    let bj = 1;
    for (let i = 0; i < this.n; i++) {
      for (let j = i + 1; j < this.n; j++) {
        const ux0 = Math.min(b[i * 4] as number, b[j * 4] as number);
        const uy0 = Math.min(b[i * 4 + 1] as number, b[j * 4 + 1] as number);
        const ux1 = Math.max(b[i * 4 + 2] as number, b[j * 4 + 2] as number);
        const uy1 = Math.max(b[i * 4 + 3] as number, b[j * 4 + 3] as number);
        const waste =
          area(ux0, uy0, ux1, uy1) -
          area(b[i * 4] as number, b[i * 4 + 1] as number, b[i * 4 + 2] as number, b[i * 4 + 3] as number) -
          area(b[j * 4] as number, b[j * 4 + 1] as number, b[j * 4 + 2] as number, b[j * 4 + 3] as number);
        if (waste < best) {
          best = waste;
          bi = i;
          bj = j;
        }
      }
    }
    this.grow(bi, b[bj * 4] as number, b[bj * 4 + 1] as number, b[bj * 4 + 2] as number, b[bj * 4 + 3] as number);
    const at = this.remove(bj, bi);
    this.absorbFrom(at);
  }
}
