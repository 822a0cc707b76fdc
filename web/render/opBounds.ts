import type { GraphicsShape, LocalRect } from "../../src/platform/engine";
import type { DrawOp, Matrix } from "./drawOps";

/** A box in canvas pixels: x0 ≤ x < x1, y0 ≤ y < y1. */
export interface PixelBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Pixels a step may reach past its exact outline: anti-aliased edges and rounding. */
const EDGE = 2;

/** Below this, a box counts as covering nothing. */
const TINY = 1e-9;

/** Local box being grown (anchor space of the step), reused: bounds run for every step of a changed frame. */
const local = { x0: 0, y0: 0, x1: 0, y1: 0, empty: true };

function reset(): void {
  local.x0 = Number.POSITIVE_INFINITY;
  local.y0 = Number.POSITIVE_INFINITY;
  local.x1 = Number.NEGATIVE_INFINITY;
  local.y1 = Number.NEGATIVE_INFINITY;
  local.empty = true;
}

function addPoint(x: number, y: number, grow = 0): void {
  if (x - grow < local.x0) local.x0 = x - grow;
  if (y - grow < local.y0) local.y0 = y - grow;
  if (x + grow > local.x1) local.x1 = x + grow;
  if (y + grow > local.y1) local.y1 = y + grow;
  local.empty = false;
}

function addRect(r: LocalRect, grow = 0): void {
  addPoint(r.x, r.y, grow);
  addPoint(r.x + r.width, r.y + r.height, grow);
}

/**
 * The anchor-space box of each list of shapes met so far (lists are never changed in place: a changed drawing
 * comes as a new list), so a large drawing is measured once, not every frame. Empty lists have none.
 */
const shapeBoxes = new WeakMap<readonly GraphicsShape[], { x0: number; y0: number; x1: number; y1: number } | null>();

/** Box of recorded shapes, strokes grown by their width (a mitred corner reaches out up to five widths). */
function addShapes(shapes: readonly GraphicsShape[]): void {
  let box = shapeBoxes.get(shapes);
  if (box === undefined) {
    reset();
    measureShapes(shapes);
    box = local.empty ? null : { x0: local.x0, y0: local.y0, x1: local.x1, y1: local.y1 };
    shapeBoxes.set(shapes, box);
  }
  reset();
  if (box) {
    addPoint(box.x0, box.y0);
    addPoint(box.x1, box.y1);
  }
}

function measureShapes(shapes: readonly GraphicsShape[]): void {
  for (const s of shapes) {
    switch (s.kind) {
      case "fill-ellipse":
        addPoint(s.cx - Math.abs(s.rx), s.cy - Math.abs(s.ry));
        addPoint(s.cx + Math.abs(s.rx), s.cy + Math.abs(s.ry));
        break;
      case "stroke-ellipse": {
        const w = Math.abs(s.lineWidth);
        addPoint(s.cx - Math.abs(s.rx), s.cy - Math.abs(s.ry), w);
        addPoint(s.cx + Math.abs(s.rx), s.cy + Math.abs(s.ry), w);
        break;
      }
      case "fill-polygon":
        for (const p of s.points) addPoint(p.x, p.y);
        break;
      case "stroke-path": {
        const w = Math.abs(s.lineWidth) * (s.lineJoin === "miter" ? 5 : 1);
        for (const p of s.points) addPoint(p.x, p.y, w);
        break;
      }
    }
  }
}

/**
 * The anchor-space box a text step can ink: its lines laid out as the painter lays them (each line's middle
 * `lineHeight` apart, the block placed by the vertical alignment), a font size above and below each middle,
 * and the box's width (the painter squeezes each line into it) with a quarter of the font size for overhangs.
 * False when the text has no width to be squeezed into: its ink then has no known bound.
 */
function addText(op: Extract<DrawOp, { kind: "text" }>): boolean {
  const r = op.rect;
  if (!(r.width > 0)) return false;
  const fs = Math.max(1, op.fontSize);
  const total = op.lines.length * op.lineHeight;
  const top = op.vAlign === 0 ? 0 : op.vAlign === 2 ? r.height - total : (r.height - total) / 2;
  // Distances down from the box's top edge.
  let down0 = top + op.lineHeight * 0.5 - fs;
  let down1 = top + op.lineHeight * (op.lines.length - 0.5) + fs;
  let x0 = r.x - fs * 0.25;
  let x1 = r.x + r.width + fs * 0.25;
  if (op.clip && r.height > 0) {
    down0 = Math.max(down0, 0);
    down1 = Math.min(down1, r.height);
    x0 = Math.max(x0, r.x);
    x1 = Math.min(x1, r.x + r.width);
  }
  if (down1 <= down0 || x1 <= x0) return true;
  const yTop = r.y + r.height;
  addPoint(x0, yTop - down1);
  addPoint(x1, yTop - down0);
  return true;
}

/**
 * The canvas pixels a step can touch when painted through `view` (world → canvas pixels), written into `out`
 * and cut to the canvas of `width` × `height`: a box that holds everything the step draws, never less. Answers
 * false when the step touches no pixel of the canvas. A step whose reach is not known (text with no box to fit
 * in) covers the whole canvas. Masks cover nothing themselves: what they clip is in their children's boxes.
 */
export function opBounds(op: DrawOp, view: Matrix, width: number, height: number, out: PixelBox): boolean {
  reset();
  let m: Matrix | null = null;
  switch (op.kind) {
    case "sprite":
    case "skeleton":
      addRect(op.rect);
      m = op.matrix;
      break;
    case "box":
      // The border is drawn centred on the edge, 2 % of the shorter side wide (a pixel at least).
      addRect(op.rect, Math.max(1, Math.min(Math.abs(op.rect.width), Math.abs(op.rect.height)) * 0.02));
      m = op.matrix;
      break;
    case "mesh": {
      const p = op.points;
      for (let i = 0; i + 1 < p.length; i += 2) addPoint(p[i] as number, p[i + 1] as number);
      break;
    }
    case "text":
      if (!addText(op)) {
        out.x0 = 0;
        out.y0 = 0;
        out.x1 = width;
        out.y1 = height;
        return width > 0 && height > 0;
      }
      m = op.matrix;
      break;
    case "shapes":
      addShapes(op.shapes);
      m = op.matrix;
      break;
    default:
      return false;
  }
  if (local.empty || !(local.x1 - local.x0 >= 0) || !(local.y1 - local.y0 >= 0)) return false;
  // Through the step's matrix, then the view: the four corners' box.
  const a = m ? view.a * m.a + view.c * m.b : view.a;
  const b = m ? view.b * m.a + view.d * m.b : view.b;
  const c = m ? view.a * m.c + view.c * m.d : view.c;
  const d = m ? view.b * m.c + view.d * m.d : view.d;
  const tx = m ? view.a * m.tx + view.c * m.ty + view.tx : view.tx;
  const ty = m ? view.b * m.tx + view.d * m.ty + view.ty : view.ty;
  const { x0, y0, x1, y1 } = local;
  const px0 = a * x0 + c * y0;
  const px1 = a * x1 + c * y0;
  const px2 = a * x0 + c * y1;
  const px3 = a * x1 + c * y1;
  const py0 = b * x0 + d * y0;
  const py1 = b * x1 + d * y0;
  const py2 = b * x0 + d * y1;
  const py3 = b * x1 + d * y1;
  const minX = tx + Math.min(px0, px1, px2, px3);
  const maxX = tx + Math.max(px0, px1, px2, px3);
  const minY = ty + Math.min(py0, py1, py2, py3);
  const maxY = ty + Math.max(py0, py1, py2, py3);
  if (!Number.isFinite(minX + maxX + minY + maxY)) {
    out.x0 = 0;
    out.y0 = 0;
    out.x1 = width;
    out.y1 = height;
    return width > 0 && height > 0;
  }
  if (maxX - minX < TINY && maxY - minY < TINY) return false;
  out.x0 = Math.max(0, Math.floor(minX) - EDGE);
  out.y0 = Math.max(0, Math.floor(minY) - EDGE);
  out.x1 = Math.min(width, Math.ceil(maxX) + EDGE);
  out.y1 = Math.min(height, Math.ceil(maxY) + EDGE);
  return out.x1 > out.x0 && out.y1 > out.y0;
}
