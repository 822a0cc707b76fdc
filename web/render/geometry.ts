import type { Matrix } from "./drawOps";

/**
 * The affine matrix that takes the triangle (s0, s1, s2) onto (d0, d1, d2): how a picture's triangle is
 * laid onto a mesh triangle. Null when the source triangle has no area.
 */
export function triangleAffine(s: readonly number[], d: readonly number[]): Matrix | null {
  const [sx0, sy0, sx1, sy1, sx2, sy2] = s as [number, number, number, number, number, number];
  const [dx0, dy0, dx1, dy1, dx2, dy2] = d as [number, number, number, number, number, number];
  const ux = sx1 - sx0;
  const uy = sy1 - sy0;
  const vx = sx2 - sx0;
  const vy = sy2 - sy0;
  const det = ux * vy - vx * uy;
  if (!det || !Number.isFinite(det)) return null;
  const px = dx1 - dx0;
  const py = dy1 - dy0;
  const qx = dx2 - dx0;
  const qy = dy2 - dy0;
  // [a c; b d] × [ux vx; uy vy] = [px qx; py qy]
  const a = (px * vy - qx * uy) / det;
  const c = (qx * ux - px * vx) / det;
  const b = (py * vy - qy * uy) / det;
  const dd = (qy * ux - py * vx) / det;
  return { a, b, c, d: dd, tx: dx0 - a * sx0 - c * sy0, ty: dy0 - b * sx0 - dd * sy0 };
}

/** A soft colour for a placeholder, the same for the same name on every run. */
export function placeholderHue(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return (h >>> 0) % 360;
}

/** The CSS colour of a tint at an alpha. */
export function rgba(r: number, g: number, b: number, a: number): string {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return `rgba(${c(r)},${c(g)},${c(b)},${Math.max(0, Math.min(1, a))})`;
}

/** CSS colours made so far, by their channels packed in one number (at most a few hundred in a game). */
const styles = new Map<number, string>();
const MAX_STYLES = 4096;

/**
 * The CSS colour of channels 0–255 and an alpha 0–1, alpha to the canvas's own steps of 1/255, made once per
 * colour: a frame paints the same few colours again and again.
 */
export function colorStyle(r: number, g: number, b: number, a: number): string {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  const R = c(r);
  const G = c(g);
  const B = c(b);
  const A = Math.max(0, Math.min(255, Math.round(a * 255))) | 0;
  const key = ((R << 24) | (G << 16) | (B << 8) | A) >>> 0;
  let s = styles.get(key);
  if (s === undefined) {
    if (styles.size >= MAX_STYLES) styles.clear();
    s = `rgba(${R},${G},${B},${A / 255})`;
    styles.set(key, s);
  }
  return s;
}

/** Whether a tint changes a picture at all. */
export function isWhite(t: { r: number; g: number; b: number }): boolean {
  return t.r >= 254.5 && t.g >= 254.5 && t.b >= 254.5;
}
