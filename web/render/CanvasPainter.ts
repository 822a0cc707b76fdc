import type { GraphicsShape, LocalRect, SpriteFrame } from "../../src/platform/engine";
import { type DrawOp, type Matrix, multiply, type Stencil, type Tint } from "./drawOps";
import type { FontCache } from "./FontCache";
import { isWhite, placeholderHue, rgba, triangleAffine } from "./geometry";
import type { ImageCache } from "./ImageCache";

type Ctx = CanvasRenderingContext2D;

/** An open mask: either a clip on the current context, or a layer composited through its stencil at the end. */
type OpenMask =
  | { method: "clip"; ctx: Ctx }
  | { method: "layer"; ctx: Ctx; parent: Ctx; depth: number; matrix: Matrix; stencil: Stencil; inverted: boolean };

/** Tinted copies kept per frame (a few tints per picture at most). */
const TINTS_PER_FRAME = 4;

/**
 * Paints a draw list on a 2D canvas through a world → canvas-pixel matrix. Rect and ellipse masks clip
 * the context (inverted ones with an even-odd clip around the stencil); drawn and picture stencils paint
 * their children into an offscreen layer and keep (or cut away) what the stencil covers.
 */
export class CanvasPainter {
  private readonly layers: HTMLCanvasElement[] = [];
  private readonly stencils: HTMLCanvasElement[] = [];
  private readonly tints = new WeakMap<SpriteFrame, Map<string, HTMLCanvasElement>>();

  /**
   * `captions`: a stand-in box shows the name of what it stands for (a debug aid: the name would cover
   * whatever is drawn under or over it).
   */
  constructor(
    private readonly main: Ctx,
    private readonly images: ImageCache,
    private readonly fonts: FontCache,
    private readonly captions = false,
  ) {}

  paint(ops: readonly DrawOp[], view: Matrix): void {
    const open: OpenMask[] = [];
    let ctx = this.main;
    for (const op of ops) {
      try {
        switch (op.kind) {
          case "pushMask": {
            const m = open.length;
            const mask = this.pushMask(ctx, op.matrix, view, op.stencil, op.inverted, m);
            open.push(mask);
            ctx = mask.ctx;
            break;
          }
          case "popMask": {
            const mask = open.pop();
            if (!mask) break;
            ctx = this.popMask(mask, view);
            break;
          }
          default:
            this.draw(ctx, op, view);
        }
      } catch {
        // One bad picture or shape never stops the rest of the frame.
      }
    }
    while (open.length) {
      const mask = open.pop() as OpenMask;
      ctx = this.popMask(mask, view);
    }
    resetState(this.main);
  }

  // ---- drawing ----

  private draw(ctx: Ctx, op: Exclude<DrawOp, { kind: "pushMask" } | { kind: "popMask" }>, view: Matrix): void {
    switch (op.kind) {
      case "sprite":
        this.sprite(ctx, multiply(view, op.matrix), op);
        return;
      case "box":
        setTransform(ctx, multiply(view, op.matrix));
        this.placeholder(ctx, op.rect, op.name, op.alpha, op.tint, false);
        return;
      case "mesh":
        this.mesh(ctx, view, op);
        return;
      case "text":
        this.text(ctx, multiply(view, op.matrix), op);
        return;
      case "shapes":
        setTransform(ctx, multiply(view, op.matrix));
        this.shapes(ctx, op.shapes, op.alpha, null);
        return;
      case "skeleton": {
        setTransform(ctx, multiply(view, op.matrix));
        const still = op.picture ? this.images.atUrl(op.picture) : null;
        if (still) this.still(ctx, op.rect, still, op.alpha);
        else this.placeholder(ctx, op.rect, op.animation, op.alpha, { r: 255, g: 255, b: 255 }, true);
        return;
      }
    }
  }

  private sprite(ctx: Ctx, m: Matrix, op: Extract<DrawOp, { kind: "sprite" }>): void {
    const frame = op.frame;
    const image = this.images.get(frame.texture);
    setTransform(ctx, m);
    if (!image) {
      this.placeholder(ctx, op.rect, op.name, op.alpha, op.tint, false);
      return;
    }
    const src = op.gray || !isWhite(op.tint) ? this.tinted(frame, image, op.tint, op.gray) : null;
    ctx.save();
    try {
      if (op.outline) {
        ctx.beginPath();
        polygon(ctx, op.outline);
        ctx.clip();
      }
      ctx.globalAlpha = op.alpha;
      // From the rect's top-left corner, y down, so the picture stands upright.
      ctx.translate(op.rect.x, op.rect.y + op.rect.height);
      ctx.scale(1, -1);
      // The frame counts in texture units; a picture made denser than its texture has k pixels to each.
      const r = frame.rect;
      const k = density(image, frame.texture.width);
      const sw = (frame.rotated ? r.height : r.width) * k;
      const sh = (frame.rotated ? r.width : r.height) * k;
      const [img, sx, sy] = src ? [src, 0, 0] : [image, r.x * k, r.y * k];
      if (frame.rotated) {
        // The atlas keeps the picture turned a quarter clockwise; turn it back.
        ctx.translate(0, op.rect.height);
        ctx.rotate(-Math.PI / 2);
        ctx.drawImage(img, sx, sy, sw, sh, 0, 0, op.rect.height, op.rect.width);
      } else ctx.drawImage(img, sx, sy, sw, sh, 0, 0, op.rect.width, op.rect.height);
    } finally {
      ctx.restore();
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
    const canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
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

  private text(ctx: Ctx, m: Matrix, op: Extract<DrawOp, { kind: "text" }>): void {
    const { rect } = op;
    setTransform(ctx, m);
    ctx.save();
    try {
      ctx.translate(rect.x, rect.y + rect.height);
      ctx.scale(1, -1);
      if (op.clip && rect.width > 0 && rect.height > 0) {
        ctx.beginPath();
        ctx.rect(0, 0, rect.width, rect.height);
        ctx.clip();
      }
      ctx.globalAlpha = op.alpha;
      ctx.fillStyle = rgba(op.color.r, op.color.g, op.color.b, 1);
      const font = `${Math.max(1, op.fontSize)}px ${this.fonts.familyList(op.fontFamily, op.fontUrl)}`;
      ctx.font = font;
      for (const line of op.lines) this.fonts.request(font, line);
      ctx.textBaseline = "middle";
      ctx.textAlign = op.hAlign === 0 ? "left" : op.hAlign === 2 ? "right" : "center";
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
      ctx.restore();
    }
  }

  /** Recorded shapes in their colours; with `solid`, every shape in that colour (a stencil). */
  private shapes(ctx: Ctx, shapes: readonly GraphicsShape[], alpha: number, solid: string | null): void {
    for (const s of shapes) {
      const style = solid ?? rgba(s.color.r, s.color.g, s.color.b, (s.color.a / 255) * alpha);
      ctx.beginPath();
      switch (s.kind) {
        case "fill-ellipse":
          ctx.ellipse(s.cx, s.cy, Math.abs(s.rx), Math.abs(s.ry), 0, 0, Math.PI * 2);
          ctx.fillStyle = style;
          ctx.fill();
          break;
        case "fill-polygon":
          pointPath(ctx, s.points, true);
          ctx.fillStyle = style;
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
  private still(ctx: Ctx, rect: LocalRect, image: HTMLImageElement, alpha: number): void {
    const iw = image.naturalWidth || image.width;
    const ih = image.naturalHeight || image.height;
    if (iw <= 0 || ih <= 0 || rect.width === 0 || rect.height === 0) return;
    const k = Math.min(Math.abs(rect.width) / iw, Math.abs(rect.height) / ih);
    const w = iw * k;
    const h = ih * k;
    ctx.save();
    ctx.globalAlpha = alpha;
    ctx.translate(rect.x + rect.width / 2, rect.y + rect.height / 2);
    ctx.scale(1, -1);
    ctx.drawImage(image, -w / 2, -h / 2, w, h);
    ctx.restore();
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
  }

  // ---- masks ----

  private pushMask(
    ctx: Ctx,
    matrix: Matrix,
    view: Matrix,
    stencil: Stencil,
    inverted: boolean,
    depth: number,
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
    lctx.clearRect(0, 0, layer.width, layer.height);
    return { method: "layer", ctx: lctx, parent: ctx, depth, matrix, stencil, inverted };
  }

  private popMask(mask: OpenMask, view: Matrix): Ctx {
    if (mask.method === "clip") {
      mask.ctx.restore();
      return mask.ctx;
    }
    const layer = mask.ctx.canvas;
    const st = this.canvasAt(this.stencils, mask.depth);
    const sctx = st.getContext("2d") as Ctx;
    resetState(sctx);
    sctx.clearRect(0, 0, st.width, st.height);
    setTransform(sctx, multiply(view, mask.matrix));
    this.paintStencil(sctx, mask.stencil);
    resetState(mask.ctx);
    mask.ctx.globalCompositeOperation = mask.inverted ? "destination-out" : "destination-in";
    mask.ctx.drawImage(st, 0, 0);
    mask.ctx.globalCompositeOperation = "source-over";
    const parent = mask.parent;
    parent.save();
    setTransform(parent, { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });
    parent.globalAlpha = 1;
    parent.drawImage(layer, 0, 0);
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
    let c = pool[depth];
    if (!c) {
      c = document.createElement("canvas");
      pool[depth] = c;
    }
    const { width, height } = this.main.canvas;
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
  pts.forEach((p, i) => {
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  });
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
