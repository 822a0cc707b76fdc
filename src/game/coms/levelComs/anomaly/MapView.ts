/**
 * Pan limits and zoom range of a map larger than the screen. The limits are where the map's centre may go
 * (its position in its parent) so that no gap shows; on an axis where the scaled map is smaller than the
 * screen the two limits cross, and a clamp then lets it move by up to their magnitude either way.
 */
export class MapView {
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;

  constructor(
    readonly originWidth: number,
    readonly originHeight: number,
    readonly minScale: number,
    readonly maxScale: number,
  ) {}

  /** Limits for scale `s` on a visible area of `width` × `height` design pixels. */
  updateLimits(s: number, width: number, height: number): void {
    this.top = (this.originHeight * s - height) / 2;
    this.bottom = -this.top;
    this.right = (this.originWidth * s - width) / 2;
    this.left = -this.right;
  }

  clampScale(s: number): number {
    if (!Number.isFinite(s)) return this.minScale;
    return Math.min(this.maxScale, Math.max(this.minScale, s));
  }

  clampX(x: number): number {
    return clamp(x, this.left, this.right);
  }

  clampY(y: number): number {
    return clamp(y, this.bottom, this.top);
  }
}

/** Holds `v` between two limits given in either order. */
export function clamp(v: number, a: number, b: number): number {
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  return Math.min(hi, Math.max(lo, v));
}
