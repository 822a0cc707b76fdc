import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../src/platform/engine";
import type { Matrix } from "./drawOps";

/**
 * Where the design area (1334 × 750) sits in a window: the largest uniform scale that fits, centred, with
 * bars on the two sides that are left over. Sizes are in CSS pixels.
 */
export interface Letterbox {
  /** CSS pixels per world unit. */
  scale: number;
  /** Top-left corner of the design area inside the window, CSS pixels. */
  offsetX: number;
  offsetY: number;
  viewWidth: number;
  viewHeight: number;
  designWidth: number;
  designHeight: number;
}

export function fitLetterbox(
  viewWidth: number,
  viewHeight: number,
  designWidth = DESIGN_WIDTH,
  designHeight = DESIGN_HEIGHT,
): Letterbox {
  const w = positive(viewWidth);
  const h = positive(viewHeight);
  const scale = designWidth > 0 && designHeight > 0 ? Math.min(w / designWidth, h / designHeight) : 0;
  return {
    scale,
    offsetX: (w - designWidth * scale) / 2,
    offsetY: (h - designHeight * scale) / 2,
    viewWidth: w,
    viewHeight: h,
    designWidth,
    designHeight,
  };
}

/**
 * A point of the window (CSS pixels from the canvas's top-left, y down) in world space (y up from the
 * design area's bottom-left). Points over the bars map outside the design area; a window of no size maps
 * nothing (null).
 */
export function clientToWorld(box: Letterbox, clientX: number, clientY: number): { x: number; y: number } | null {
  if (!(box.scale > 0) || !Number.isFinite(clientX) || !Number.isFinite(clientY)) return null;
  return {
    x: (clientX - box.offsetX) / box.scale,
    y: box.designHeight - (clientY - box.offsetY) / box.scale,
  };
}

/** The world → canvas-pixel matrix for a canvas whose backing store has `pixelRatio` pixels per CSS pixel. */
export function worldToCanvas(box: Letterbox, pixelRatio = 1): Matrix {
  const k = box.scale * pixelRatio;
  return {
    a: k,
    b: 0,
    c: 0,
    d: -k,
    tx: box.offsetX * pixelRatio,
    ty: (box.offsetY + box.designHeight * box.scale) * pixelRatio,
  };
}

function positive(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}
