import type { GraphicsShape, LocalRect, SpriteFrame } from "../../src/platform/engine";
import { type DrawOp, type Matrix, multiply, type Stencil, type Tint } from "./drawOps";
import type { FontCache } from "./FontCache";
import { colorStyle, isWhite, placeholderHue, rgba, triangleAffine } from "./geometry";
import type { ImageCache } from "./ImageCache";
import type { PixelBox } from "./opBounds";

type Ctx = CanvasRenderingContext2D;

/** An offscreen canvas the painter makes for itself (mask layers, tinted pictures). */
export type MakeCanvas = (width: number, height: number) => HTMLCanvasElement;

/** An open mask: either a clip on the current context, or a layer composited through its stencil at the end. */
type OpenMask =
  | { method: "clip"; ctx: Ctx }
  | { method: "layer"; ctx: Ctx; parent: Ctx; depth: number; matrix: Matrix; stencil: Stencil; inverted: boolean };

/** Tinted copies kept per frame (a few tints per picture at most). */
const TINTS_PER_FRAME = 4;

/**
 * Which steps of a list to paint: `paints(i)` for step `i` of the list (masks are always opened and closed), and
 * the pixel box the painted steps lie in (mask layers are cleared and laid down only there); null for all.
 */
export interface PaintFilter {
  paints(i: number): boolean;
  area: PixelBox | null;
}

const documentCanvas: MakeCanvas = (width, height) => {
  const c = document.createElement("canvas");
  c.width = width;
  c.height = height;
  return c;
};

/**
 * Paints a draw list on a 2D canvas through a world → canvas-pixel matrix. Rect and ellipse masks clip
 * the context (inverted ones with an even-odd clip around the stencil); drawn and picture stencils paint
 * their children into an offscreen layer and keep (or cut away) what the stencil covers.
 *
 * A step costs about its one drawing call: the painter sets the step's whole transform at once (no save,
 * translate and restore around a picture) and sets alpha, colour and font only when they differ from what the
 * context has. Only clips (masks, filled sprites, clamped text) save and restore the context.
 */
export class CanvasPainter {
  private readonly layers: HTMLCanvasElement[] = [];
  private readonly stencils: HTMLCanvasElement[] = [];
  private readonly tints = new WeakMap<SpriteFrame, Map<string, HTMLCanvasElement>>();
  // What the context in use was last given (NaN / "" for not known: after a restore, on another context).
  private alpha = Number.NaN;
  private fill = "";
  private font = "";
  private align = "";
  private baseline = "";

  /**
   * `captions`: a stand-in box shows the name of what it stands for (a debug aid: the name would cover
   * whatever is drawn under or over it). `makeCanvas` makes the offscreen canvases (the page's by default).
   */
  constructor(
    private readonly main: Ctx,
    private readonly images: ImageCache,
    private readonly fonts: FontCache,
    private readonly captions = false,
    private readonly makeCanvas: MakeCanvas = documentCanvas,
  ) {}

  paint(ops: readonly DrawOp[], view: Matrix, filter: PaintFilter | null = null): void {
    const open: OpenMask[] = [];
    let ctx = this.main;
    this.forget();
    const area = filter?.area ?? null;
    for (let i = 0; i < ops.length; i++) {
      const op = ops[i] as DrawOp;
      try {
        switch (op.kind) {
          case "pushMask": {
            const m = open.length;
            const mask = this.pushMask(ctx, op.matrix, view, op.stencil, op.inverted, m, area);
            open.push(mask);
            ctx = mask.ctx;
            this.forget();
            break;
          }
          case "popMask": {
            const mask = open.pop();
            if (!mask) break;
            ctx = this.popMask(mask, view, area);
            this.forget();
            break;
          }
          default:
            if (filter && !filter.paints(i)) break;
            this.draw(ctx, op, view);
        }
      } catch {
        // One bad picture or shape never stops the rest of the frame.
        this.forget();
      }
    }
    while (open.length) {
      const mask = open.pop() as OpenMask;
      ctx = this.popMask(mask, view, area);
    }
    resetState(this.main);
    this.forget();
  }

  // ---- context state ----

  private forget(): void {
    this.alpha = Number.NaN;
    this.fill = "";
    this.font = "";
    this.align = "";
    this.baseline = "";
  }

  private setAlpha(ctx: Ctx, a: number): void {
    if (a === this.alpha) return;
    ctx.globalAlpha = a;
    this.alpha = a;
  }

  private setFill(ctx: Ctx, style: string): void {
    if (style === this.fill) return;
    ctx.fillStyle = style;
    this.fill = style;
  }

  // ---- drawing ----

  private draw(ctx: Ctx, op: Exclude<DrawOp, { kind: "pushMask" } | { kind: "popMask" }>, view: Matrix): void {
    switch (op.kind) {
      case "sprite":
        this.sprite(ctx, view, op);
        return;
      case "box":
        setTransform(ctx, multiply(view, op.matrix));
        this.placeholder(ctx, op.rect, op.name, op.alpha, op.tint, false);
        return;
      case "mesh":
        this.mesh(ctx, view, op);
        return;
      case "text":
        this.text(ctx, view, op);
        return;
      case "shapes":
        setTransform(ctx, multiply(view, op.matrix));
        this.shapes(ctx, op.shapes, op.alpha, null);
        return;
      case "skeleton": {
        const m = multiply(view, op.matrix);
        setTransform(ctx, m);
        const still = op.picture ? this.images.atUrl(op.picture) : null;
        if (still) this.still(ctx, m, op.rect, still, op.alpha);
        else this.placeholder(ctx, op.rect, op.animation, op.alpha, { r: 255, g: 255, b: 255 }, true);
        return;
      }
    }
  }

  private sprite(ctx: Ctx, view: Matrix, op: Extract<DrawOp, { kind: "sprite" }>): void {
    const frame = op.frame;
    const image = this.images.get(frame.texture);
    const m = op.matrix;
    // The node's anchor space on the canvas: view × matrix.
    const a = view.a * m.a + view.c * m.b;
    const b = view.b * m.a + view.d * m.b;
    const c = view.a * m.c + view.c * m.d;
    const d = view.b * m.c + view.d * m.d;
    const tx = view.a * m.tx + view.c * m.ty + view.tx;
    const ty = view.b * m.tx + view.d * m.ty + view.ty;
    if (!image) {
      ctx.setTransform(a, b, c, d, tx, ty);
      this.placeholder(ctx, op.rect, op.name, op.alpha, op.tint, false);
      return;
    }
    const src = op.gray || !isWhite(op.tint) ? this.tinted(frame, image, op.tint, op.gray) : null;
    const rect = op.rect;
    const clipped = op.outline !== null;
    if (clipped) {
      ctx.save();
      ctx.setTransform(a, b, c, d, tx, ty);
      ctx.beginPath();
      polygon(ctx, op.outline as number[]);
      ctx.clip();
    }
    this.setAlpha(ctx, op.alpha);
    // From the rect's top-left corner, y down, so the picture stands upright: × translate(x, y + h) × scale(1, -1).
    const top = rect.y + rect.height;
    const fx = a * rect.x + c * top + tx;
    const fy = b * rect.x + d * top + ty;
    // The frame counts in texture units; a picture made denser than its texture has k pixels to each.
    const r = frame.rect;
    const k = density(image, frame.texture.width);
    const img: CanvasImageSource = src ?? image;
    const sx = src ? 0 : r.x * k;
    const sy = src ? 0 : r.y * k;
    if (frame.rotated) {
      // The atlas keeps the picture turned a quarter clockwise; turn it back: × translate(0, h) × rotate(-90°).
      ctx.setTransform(c, d, a, b, fx - c * rect.height, fy - d * rect.height);
      ctx.drawImage(img, sx, sy, r.height * k, r.width * k, 0, 0, rect.height, rect.width);
    } else {
      ctx.setTransform(a, b, -c, -d, fx, fy);
      ctx.drawImage(img, sx, sy, r.width * k, r.height * k, 0, 0, rect.width, rect.height);
    }
    if (clipped) {
      ctx.restore();
      this.forget();
    }
  }

  /** The frame's region of the picture with a colour multiplied in (and its alpha kept), cached per tint. */
  private tinted(frame: SpriteFrame, image: CanvasImageSource, tint: Tint, gray: boolean): HTMLCanvasElement {
    const key = `${Math.round(tint.r)},${Math.round(tint.g)},${Math.round(tint.b)},${gray ? 1 : 0}`;
    let byTint = this.tints.get(frame);
    if (!byTint) {
      byTint = new Map();
      this.tints.set(frame, byTint);
    }
    const known = byTint.get(key);
    if (known) return known;
    // The copy keeps the picture's own pixels, so a dense picture stays sharp when tinted.
    const r = frame.rect;
    const k = density(image, frame.texture.width);
    const w = Math.max(1, Math.round((frame.rotated ? r.height : r.width) * k));
    const h = Math.max(1, Math.round((frame.rotated ? r.width : r.height) * k));
    const [sx, sy] = [r.x * k, r.y * k];
    const canvas = this.makeCanvas(w, h);
    const c = canvas.getContext("2d") as Ctx;
    if (gray) c.filter = "grayscale(1)";
    c.drawImage(image, sx, sy, w, h, 0, 0, w, h);
    c.filter = "none";
    if (!isWhite(tint)) {
      c.globalCompositeOperation = "multiply";
      c.fillStyle = rgba(tint.r, tint.g, tint.b, 1);
      c.fillRect(0, 0, w, h);
      c.globalCompositeOperation = "destination-in";
      c.drawImage(image, sx, sy, w, h, 0, 0, w, h);
    }
    if (byTint.size >= TINTS_PER_FRAME) byTint.clear();
    byTint.set(key, canvas);
    return canvas;
  }

  private mesh(ctx: Ctx, view: Matrix, op: Extract<DrawOp, { kind: "mesh" }>): void {
    const frame = op.frame;
    const image = frame ? this.images.get(frame.texture) : null;
    setTransform(ctx, view);
    this.forget();
    ctx.globalAlpha = op.alpha;
    const p = op.points;
    for (let i = 0; i + 5 < p.length; i += 6) {
      const tri = p.slice(i, i + 6);
      if (!image || !frame) {
        ctx.beginPath();
        polygon(ctx, tri);
        ctx.fillStyle = rgba(op.tint.r, op.tint.g, op.tint.b, 1);
        ctx.fill();
        continue;
      }
      const r = frame.rect;
      const d = density(image, frame.texture.width);
      const src: number[] = [];
      for (let k = 0; k < 3; k++) {
        src.push(
          (r.x + (op.uvs[i + k * 2] as number) * r.width) * d,
          (r.y + (op.uvs[i + k * 2 + 1] as number) * r.height) * d,
        );
      }
      const affine = triangleAffine(src, tri);
      if (!affine) continue;
      ctx.save();
      ctx.beginPath();
      polygon(ctx, tri);
      ctx.clip();
      ctx.transform(affine.a, affine.b, affine.c, affine.d, affine.tx, affine.ty);
      ctx.drawImage(image, 0, 0);
      ctx.restore();
    }
    ctx.globalAlpha = 1;
  }

  private text(ctx: Ctx, view: Matrix, op: Extract<DrawOp, { kind: "text" }>): void {
    const { rect } = op;
    const m = op.matrix;
    const a = view.a * m.a + view.c * m.b;
    const b = view.b * m.a + view.d * m.b;
    const c = view.a * m.c + view.c * m.d;
    const d = view.b * m.c + view.d * m.d;
    const top0 = rect.y + rect.height;
    // × translate(x, y + h) × scale(1, -1): from the box's top-left corner, y down.
    const fx = a * rect.x + c * top0 + view.a * m.tx + view.c * m.ty + view.tx;
    const fy = b * rect.x + d * top0 + view.b * m.tx + view.d * m.ty + view.ty;
    ctx.setTransform(a, b, -c, -d, fx, fy);
    // Lines squeeze into the box's width; only lines running below it need the clip that cuts them off.
    const clipped =
      op.clip &&
      rect.width > 0 &&
      rect.height > 0 &&
      (op.lines.length * op.lineHeight > rect.height || op.fontSize > op.lineHeight);
    if (clipped) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, rect.width, rect.height);
      ctx.clip();
    }
    try {
      this.setAlpha(ctx, op.alpha);
      this.setFill(ctx, colorStyle(op.color.r, op.color.g, op.color.b, 1));
      const font = this.fonts.fontOf(op.fontSize, op.fontFamily, op.fontUrl);
      if (font !== this.font) {
        ctx.font = font;
        this.font = font;
      }
      for (const line of op.lines) this.fonts.request(font, line);
      if (this.baseline !== "middle") {
        ctx.textBaseline = "middle";
        this.baseline = "middle";
      }
      const align = op.hAlign === 0 ? "left" : op.hAlign === 2 ? "right" : "center";
      if (align !== this.align) {
        ctx.textAlign = align;
        this.align = align;
      }
      const total = op.lines.length * op.lineHeight;
      const top = op.vAlign === 0 ? 0 : op.vAlign === 2 ? rect.height - total : (rect.height - total) / 2;
      const x = op.hAlign === 0 ? 0 : op.hAlign === 2 ? rect.width : rect.width / 2;
      for (let i = 0; i < op.lines.length; i++) {
        const line = op.lines[i] as string;
        if (!line) continue;
        const y = top + op.lineHeight * (i + 0.5);
        // The engine lays text out with its own width model; squeezing to the box keeps browser fonts inside it.
        if (rect.width > 0) ctx.fillText(line, x, y, rect.width);
        else ctx.fillText(line, x, y);
      }
    } finally {
      if (clipped) {
        ctx.restore();
        this.forget();
      }
    }
  }

  /** Recorded shapes in their colours; with `solid`, every shape in that colour (a stencil). */
  private shapes(ctx: Ctx, shapes: readonly GraphicsShape[], alpha: number, solid: string | null): void {
    // Each shape carries its alpha in its colour.
    this.setAlpha(ctx, 1);
    for (let i = 0; i < shapes.length; i++) {
      const s = shapes[i] as GraphicsShape;
      const style = solid ?? colorStyle(s.color.r, s.color.g, s.color.b, (s.color.a / 255) * alpha);
      ctx.beginPath();
      switch (s.kind) {
        case "fill-ellipse":
          ctx.ellipse(s.cx, s.cy, Math.abs(s.rx), Math.abs(s.ry), 0, 0, Math.PI * 2);
          this.setFill(ctx, style);
          ctx.fill();
          break;
        case "fill-polygon":
          pointPath(ctx, s.points, true);
          this.setFill(ctx, style);
          ctx.fill();
          break;
        case "stroke-path":
          pointPath(ctx, s.points, s.closed);
          ctx.lineWidth = s.lineWidth;
          ctx.lineCap = s.lineCap;
          ctx.lineJoin = s.lineJoin;
          ctx.strokeStyle = style;
          ctx.stroke();
          break;
        case "stroke-ellipse":
          ctx.ellipse(s.cx, s.cy, Math.abs(s.rx), Math.abs(s.ry), 0, 0, Math.PI * 2);
          ctx.lineWidth = s.lineWidth;
          ctx.strokeStyle = style;
          ctx.stroke();
          break;
      }
    }
  }

  /** A picture fitted into a box, its proportions kept, centred (a skeleton's still drawing). */
  private still(ctx: Ctx, m: Matrix, rect: LocalRect, image: HTMLImageElement, alpha: number): void {
    const iw = image.naturalWidth || image.width;
    const ih = image.naturalHeight || image.height;
    if (iw <= 0 || ih <= 0 || rect.width === 0 || rect.height === 0) return;
    const k = Math.min(Math.abs(rect.width) / iw, Math.abs(rect.height) / ih);
    const w = iw * k;
    const h = ih * k;
    // m × translate(box centre) × scale(1, -1).
    const cx = rect.x + rect.width / 2;
    const cy = rect.y + rect.height / 2;
    ctx.setTransform(m.a, m.b, -m.c, -m.d, m.a * cx + m.c * cy + m.tx, m.b * cx + m.d * cy + m.ty);
    this.setAlpha(ctx, alpha);
    ctx.drawImage(image, -w / 2, -h / 2, w, h);
  }

  /** A soft box with a border and a caption: what stands in for a missing picture or a skeleton. */
  private placeholder(ctx: Ctx, rect: LocalRect, caption: string, alpha: number, tint: Tint, dashed: boolean): void {
    if (rect.width === 0 || rect.height === 0) return;
    const hue = dashed ? 285 : placeholderHue(caption);
    const k = (v: number) => v / 255;
    ctx.save();
    ctx.globalAlpha = alpha;
    ctx.translate(rect.x, rect.y + rect.height);
    ctx.scale(1, -1);
    const w = rect.width;
    const h = rect.height;
    const [r, g, b] = hsl(hue, 0.45, 0.72);
    ctx.fillStyle = rgba(r * k(tint.r), g * k(tint.g), b * k(tint.b), 0.82);
    ctx.fillRect(0, 0, w, h);
    ctx.lineWidth = Math.max(1, Math.min(w, h) * 0.02);
    ctx.strokeStyle = rgba(r * 0.55, g * 0.55, b * 0.55, 1);
    if (dashed) ctx.setLineDash([8, 6]);
    ctx.strokeRect(0, 0, w, h);
    ctx.setLineDash([]);
    if (caption && this.captions) {
      const size = Math.max(8, Math.min(24, h * 0.4));
      ctx.fillStyle = "rgba(30,30,36,0.9)";
      ctx.font = `${size}px Arial, sans-serif`;
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.fillText(caption, w / 2, h / 2, Math.max(1, w - 4));
    }
    ctx.restore();
    this.forget();
  }

  // ---- masks ----

  private pushMask(
    ctx: Ctx,
    matrix: Matrix,
    view: Matrix,
    stencil: Stencil,
    inverted: boolean,
    depth: number,
    area: PixelBox | null,
  ): OpenMask {
    if (stencil.kind === "rect" || stencil.kind === "ellipse") {
      ctx.save();
      ctx.beginPath();
      if (inverted) {
        setTransform(ctx, { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });
        ctx.rect(0, 0, ctx.canvas.width, ctx.canvas.height);
      }
      setTransform(ctx, multiply(view, matrix));
      boxPath(ctx, stencil.rect, stencil.kind === "ellipse");
      ctx.clip(inverted ? "evenodd" : "nonzero");
      return { method: "clip", ctx };
    }
    const layer = this.canvasAt(this.layers, depth);
    const lctx = layer.getContext("2d") as Ctx;
    resetState(lctx);
    const [x, y, w, h] = within(area, layer);
    lctx.clearRect(x, y, w, h);
    return { method: "layer", ctx: lctx, parent: ctx, depth, matrix, stencil, inverted };
  }

  /** Closes a mask; a layer is kept (or cut) by its stencil and laid on its parent, only within `area` if given. */
  private popMask(mask: OpenMask, view: Matrix, area: PixelBox | null): Ctx {
    if (mask.method === "clip") {
      mask.ctx.restore();
      return mask.ctx;
    }
    const layer = mask.ctx.canvas;
    const [x, y, w, h] = within(area, layer);
    const st = this.canvasAt(this.stencils, mask.depth);
    const sctx = st.getContext("2d") as Ctx;
    resetState(sctx);
    sctx.clearRect(x, y, w, h);
    sctx.save();
    sctx.beginPath();
    sctx.rect(x, y, w, h);
    sctx.clip();
    setTransform(sctx, multiply(view, mask.matrix));
    this.paintStencil(sctx, mask.stencil);
    sctx.restore();
    resetState(mask.ctx);
    // The stencil acts only inside the area: the rest of the layer is never laid down.
    mask.ctx.save();
    mask.ctx.beginPath();
    mask.ctx.rect(x, y, w, h);
    mask.ctx.clip();
    mask.ctx.globalCompositeOperation = mask.inverted ? "destination-out" : "destination-in";
    mask.ctx.drawImage(st, 0, 0);
    mask.ctx.restore();
    mask.ctx.globalCompositeOperation = "source-over";
    const parent = mask.parent;
    parent.save();
    setTransform(parent, { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });
    parent.globalAlpha = 1;
    if (w > 0 && h > 0) parent.drawImage(layer, x, y, w, h, x, y, w, h);
    parent.restore();
    return parent;
  }

  private paintStencil(ctx: Ctx, stencil: Stencil): void {
    switch (stencil.kind) {
      case "shapes":
        this.shapes(ctx, stencil.shapes, 1, "#000");
        return;
      case "image": {
        const image = this.images.get(stencil.frame.texture);
        const rect = stencil.rect;
        if (!image) {
          // A picture without pixels covers its whole box, as headless.
          ctx.fillStyle = "#000";
          ctx.fillRect(rect.x, rect.y, rect.width, rect.height);
          return;
        }
        const r = stencil.frame.rect;
        const k = density(image, stencil.frame.texture.width);
        ctx.translate(rect.x, rect.y + rect.height);
        ctx.scale(1, -1);
        ctx.drawImage(image, r.x * k, r.y * k, r.width * k, r.height * k, 0, 0, rect.width, rect.height);
        return;
      }
      default:
        ctx.beginPath();
        boxPath(ctx, stencil.rect, stencil.kind === "ellipse");
        ctx.fillStyle = "#000";
        ctx.fill();
    }
  }

  /** An offscreen canvas of the main canvas's size for a mask depth. */
  private canvasAt(pool: HTMLCanvasElement[], depth: number): HTMLCanvasElement {
    const { width, height } = this.main.canvas;
    let c = pool[depth];
    if (!c) {
      c = this.makeCanvas(width, height);
      pool[depth] = c;
    }
    if (c.width !== width) c.width = width;
    if (c.height !== height) c.height = height;
    return c;
  }
}

/**
 * Pixels of the picture to one unit of its texture: 1 for most pictures, 2 for one the build made at twice
 * its design size (the texture keeps the design size).
 */
function density(image: CanvasImageSource, textureWidth: number): number {
  const px = (image as { naturalWidth?: number }).naturalWidth || (image as { width?: number }).width || 0;
  return textureWidth > 0 && px > textureWidth ? px / textureWidth : 1;
}

/** The part of a canvas an area covers, as x, y, width, height (the whole canvas for no area). */
function within(area: PixelBox | null, canvas: { width: number; height: number }): [number, number, number, number] {
  if (!area) return [0, 0, canvas.width, canvas.height];
  const x0 = Math.max(0, Math.min(canvas.width, area.x0));
  const y0 = Math.max(0, Math.min(canvas.height, area.y0));
  const x1 = Math.max(x0, Math.min(canvas.width, area.x1));
  const y1 = Math.max(y0, Math.min(canvas.height, area.y1));
  return [x0, y0, x1 - x0, y1 - y0];
}

function setTransform(ctx: Ctx, m: Matrix): void {
  ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
}

function resetState(ctx: Ctx): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
}

function polygon(ctx: Ctx, xy: readonly number[]): void {
  for (let i = 0; i + 1 < xy.length; i += 2) {
    if (i === 0) ctx.moveTo(xy[0] as number, xy[1] as number);
    else ctx.lineTo(xy[i] as number, xy[i + 1] as number);
  }
  ctx.closePath();
}

function pointPath(ctx: Ctx, pts: ReadonlyArray<{ x: number; y: number }>, closed: boolean): void {
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i] as { x: number; y: number };
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  }
  if (closed) ctx.closePath();
}

function boxPath(ctx: Ctx, r: LocalRect, ellipse: boolean): void {
  if (ellipse) {
    ctx.ellipse(
      r.x + r.width / 2,
      r.y + r.height / 2,
      Math.abs(r.width / 2),
      Math.abs(r.height / 2),
      0,
      0,
      Math.PI * 2,
    );
  } else ctx.rect(r.x, r.y, r.width, r.height);
}

/** HSL (hue in degrees) to RGB 0–255. */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}
