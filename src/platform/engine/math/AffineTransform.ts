/**
 * 2D affine matrix [a c tx; b d ty; 0 0 1]. Kept as plain fields so that world transforms
 * can be recomputed in place without allocating.
 */
export class AffineTransform {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  /** Sets the six values at once. */
  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  setIdentity(): this {
    return this.set(1, 0, 0, 1, 0, 0);
  }

  copyFrom(o: AffineTransform): this {
    return this.set(o.a, o.b, o.c, o.d, o.tx, o.ty);
  }

  /** this = p * l (apply l first, then p). Safe when this is p or l. */
  multiply(p: AffineTransform, l: AffineTransform): this {
    const a = p.a * l.a + p.c * l.b;
    const b = p.b * l.a + p.d * l.b;
    const c = p.a * l.c + p.c * l.d;
    const d = p.b * l.c + p.d * l.d;
    const tx = p.a * l.tx + p.c * l.ty + p.tx;
    const ty = p.b * l.tx + p.d * l.ty + p.ty;
    return this.set(a, b, c, d, tx, ty);
  }

  /**
   * Inverse into `out`, or null when the matrix cannot be inverted (a zero scale): no point maps back through
   * it. Hit tests go through this, so a node shrunk to nothing is hit nowhere.
   */
  tryInvert(out: AffineTransform = new AffineTransform()): AffineTransform | null {
    const det = this.a * this.d - this.b * this.c;
    const inv = 1 / det;
    if (det === 0 || !Number.isFinite(det) || !Number.isFinite(inv)) return null;
    const a = this.d * inv;
    const b = -this.b * inv;
    const c = -this.c * inv;
    const d = this.a * inv;
    return out.set(a, b, c, d, -(a * this.tx + c * this.ty), -(b * this.tx + d * this.ty));
  }

  /** Inverse into `out`; a singular matrix (zero scale) gives identity so callers that place things never see NaN. */
  invert(out: AffineTransform = new AffineTransform()): AffineTransform {
    return this.tryInvert(out) ?? out.setIdentity();
  }

  applyX(x: number, y: number): number {
    return this.a * x + this.c * y + this.tx;
  }

  applyY(x: number, y: number): number {
    return this.b * x + this.d * y + this.ty;
  }

  clone(): AffineTransform {
    return new AffineTransform().copyFrom(this);
  }
}
