import { Camera, DESIGN_HEIGHT, DESIGN_WIDTH, type Node, sceneChangeStamp, view } from "../../src/platform/engine";
import { buildDrawList, visibleBox } from "./buildDrawList";
import { CanvasPainter, type MakeCanvas, type PaintFilter } from "./CanvasPainter";
import { type Damage, DamageTracker } from "./DamageTracker";
import { type DrawOp, type Matrix, multiply } from "./drawOps";
import { FontCache } from "./FontCache";
import { rgba } from "./geometry";
import { ImageCache } from "./ImageCache";
import { clientToWorld, fitLetterbox, type Letterbox, worldToCanvas } from "./letterbox";

const BAR_COLOR = "#000";
const STAGE_COLOR = "#1d1d22";

/**
 * Draws the running scene on a canvas that fills its window: the design area letterboxed in the middle,
 * seen through every enabled camera that draws to the screen (lowest depth first), or through a plain
 * screen view when the scene has no camera. It only reads the scene.
 */
export interface RendererOptions {
  /** Stand-in boxes show the name of what they stand for (debug). */
  captions?: boolean;
  fonts?: FontCache;
  images?: ImageCache;
  /** This renderer sizes the engine's view to its canvas (only the page's own renderer does). */
  ownsView?: boolean;
  /** Makes the painter's offscreen canvases (the page's by default; tests give their own). */
  makeCanvas?: MakeCanvas;
}

/** The one box around a frame's dirty boxes, handed to the painter for its mask layers. */
interface Area {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Draws the running scene on a canvas that fills its window: the design area letterboxed in the middle,
 * seen through every enabled camera that draws to the screen (lowest depth first), or through a plain
 * screen view when the scene has no camera. It only reads the scene.
 *
 * A frame costs what changed. While the scene's change mark reads what it read at the last drawing (and no
 * picture or font arrived since), a frame does no drawing work at all. Otherwise the draw lists are built and
 * compared with the last frame's step by step (`DamageTracker`): a frame that changed nothing visible paints
 * nothing, one that changed a few steps paints only the boxes those steps covered and cover now, clipped to
 * them, and one that changed most of the picture paints it all.
 */
export class Renderer {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly painter: CanvasPainter;
  private readonly images: ImageCache;
  private readonly fonts: FontCache;
  private readonly ownsView: boolean;
  private readonly makeCanvas: MakeCanvas | undefined;
  private box: Letterbox = fitLetterbox(DESIGN_WIDTH, DESIGN_HEIGHT);
  private pixelRatio = 1;
  private readonly lists: DrawOp[][] = [];
  private readonly tracker = new DamageTracker();
  /** The scene's change mark when the lists were last built (-1: build them next frame). */
  private drawnStamp = -1;
  private readonly area: Area = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private readonly views: Matrix[] = [];
  /** Frames painted and frames left as they were. */
  readonly counts = { painted: 0, kept: 0 };
  /** How the painted frames were painted: whole, or only their changed boxes. */
  readonly paintKinds = { all: 0, region: 0 };
  /** Milliseconds the last frame spent listing, comparing and painting (for tools that measure the page). */
  readonly lastCost = { list: 0, sign: 0, paint: 0 };

  constructor(
    private readonly canvas: HTMLCanvasElement,
    options: RendererOptions = {},
  ) {
    this.ownsView = options.ownsView ?? true;
    // The page's own canvas is painted whole or box by box and never shows through: opaque, and drawn straight
    // to the screen's buffer. A canvas kept apart from the screen is handed to the page at the end of every frame
    // that touched it, a copy of all its pixels however few were painted, which would cost a changed frame more
    // than its painting (a browser without the option gives a plain canvas).
    const ctx = canvas.getContext("2d", this.ownsView ? { alpha: false, desynchronized: true } : undefined);
    if (!ctx) throw new Error("the browser gives no 2D canvas");
    this.ctx = ctx;
    this.images = options.images ?? new ImageCache();
    this.fonts = options.fonts ?? new FontCache();
    this.makeCanvas = options.makeCanvas;
    this.painter = new CanvasPainter(ctx, this.images, this.fonts, options.captions ?? false, options.makeCanvas);
    this.resize();
  }

  /**
   * A renderer on a canvas of its own, of this one's size and layout, sharing its pictures: the browser
   * test paints the same frame with another font through it.
   */
  copy(fonts: FontCache): Renderer {
    const canvas = document.createElement("canvas");
    canvas.width = this.canvas.width;
    canvas.height = this.canvas.height;
    const r = new Renderer(canvas, { fonts, images: this.images, ownsView: false, makeCanvas: this.makeCanvas });
    r.box = this.box;
    r.pixelRatio = this.pixelRatio;
    return r;
  }

  get element(): HTMLCanvasElement {
    return this.canvas;
  }

  get fontCache(): FontCache {
    return this.fonts;
  }

  get imageCache(): ImageCache {
    return this.images;
  }

  /** Fits the backing store to the canvas's size on the page; the runner calls it on every window resize. */
  resize(): void {
    if (!this.ownsView) return;
    const cssW = this.canvas.clientWidth || DESIGN_WIDTH;
    const cssH = this.canvas.clientHeight || DESIGN_HEIGHT;
    this.pixelRatio = Math.max(1, Math.min(3, globalThis.devicePixelRatio || 1));
    const w = Math.max(1, Math.round(cssW * this.pixelRatio));
    const h = Math.max(1, Math.round(cssH * this.pixelRatio));
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    this.box = fitLetterbox(cssW, cssH);
    this.invalidate();
    const frame = view.getFrameSize();
    if (frame.width !== w || frame.height !== h) view.setFrameSize(w, h);
  }

  /** The next frame is built and painted whole, whatever the change mark says. */
  invalidate(): void {
    this.drawnStamp = -1;
    this.tracker.invalidate();
  }

  get letterbox(): Letterbox {
    return this.box;
  }

  /** A page point (clientX, clientY) in world space, or null while the canvas has no size. */
  toWorld(clientX: number, clientY: number): { x: number; y: number } | null {
    const r = this.canvas.getBoundingClientRect();
    return clientToWorld(this.box, clientX - r.left, clientY - r.top);
  }

  /** A world point as a page point (for tools that drive the page). */
  toClient(x: number, y: number): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    const b = this.box;
    return { x: r.left + b.offsetX + x * b.scale, y: r.top + b.offsetY + (b.designHeight - y) * b.scale };
  }

  /** A world point in canvas pixels (for tools that read the canvas). */
  toCanvas(x: number, y: number): { x: number; y: number } {
    const b = this.box;
    const k = this.pixelRatio;
    return { x: (b.offsetX + x * b.scale) * k, y: (b.offsetY + (b.designHeight - y) * b.scale) * k };
  }

  /**
   * Paints what changed in the scene since the last frame (all of it with `force`); answers whether it painted.
   */
  draw(scene: Node | null, force = false): boolean {
    const arrived = this.images.takeChanged() || this.fonts.takeChanged();
    if (!force && !arrived && !this.tracker.live && sceneChangeStamp() === this.drawnStamp) {
      this.lastCost.list = 0;
      this.lastCost.sign = 0;
      this.lastCost.paint = 0;
      this.counts.kept++;
      return false;
    }
    const { width, height } = this.canvas;
    const b = this.box;
    const k = this.pixelRatio;
    const cameras = scene && b.scale > 0 ? Camera.cameras.filter((c) => c.enabledInHierarchy && !c.targetTexture) : [];
    const bg = cameras[0]?.backgroundColor;
    const stageColor = bg && bg.a > 0 ? rgba(bg.r, bg.g, bg.b, bg.a / 255) : STAGE_COLOR;
    const screen = worldToCanvas(b, k);
    const views = this.views;
    views.length = 0;
    let n = 0;
    const t0 = performance.now();
    if (scene && b.scale > 0) {
      if (cameras.length === 0) views.push(screen);
      for (const cam of cameras) views.push(multiply(screen, cam.getViewMatrix(b.designWidth, b.designHeight)));
      const masks = cameras.length === 0 ? [0xffffffff] : cameras.map((c) => c.cullingMask);
      for (const mask of masks) {
        const list = this.lists[n] ?? [];
        // Canvas pixels back into world space: what this view shows of the world.
        const shown = visibleBox(views[n] as Matrix, width, height);
        this.lists[n++] = list;
        list.length = 0;
        buildDrawList(scene, mask, list, shown);
      }
    }
    // After the walk: a label laid out while listed has moved the mark itself.
    this.drawnStamp = sceneChangeStamp();
    const t1 = performance.now();
    const frame = frameHash(views, n, [
      width,
      height,
      stageColor === STAGE_COLOR ? -1 : bg ? bg.r * 65536 + bg.g * 256 + bg.b : -1,
      b.offsetX,
      b.offsetY,
      b.scale,
    ]);
    let damage: Damage = this.tracker.update(this.lists, views, n, width, height, frame);
    if (force || arrived) damage = "all";
    const t2 = performance.now();
    this.lastCost.list = t1 - t0;
    this.lastCost.sign = t2 - t1;
    this.lastCost.paint = 0;
    if (damage === "none") {
      this.counts.kept++;
      return false;
    }
    this.counts.painted++;
    this.paintKinds[damage]++;
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    const region = damage === "region";
    if (region) {
      // Only the changed boxes: everything painted below stays inside them.
      ctx.save();
      ctx.beginPath();
      const r = this.tracker.region;
      for (let i = 0; i < r.count; i++) {
        const box = r.box(i, this.area);
        ctx.rect(box.x0, box.y0, box.x1 - box.x0, box.y1 - box.y0);
      }
      ctx.clip();
      r.bounds(this.area);
    }
    ctx.fillStyle = BAR_COLOR;
    ctx.fillRect(0, 0, width, height);
    const stage = [b.offsetX * k, b.offsetY * k, b.designWidth * b.scale * k, b.designHeight * b.scale * k] as const;
    ctx.fillStyle = stageColor;
    ctx.fillRect(...stage);
    if (n > 0) {
      this.images.nextFrame();
      ctx.save();
      // Nothing of the scene spills into the bars.
      ctx.beginPath();
      ctx.rect(...stage);
      ctx.clip();
      const tracker = this.tracker;
      let offset = 0;
      const filter: PaintFilter = {
        paints: region ? (i) => tracker.touchesRegion(offset + i) : (i) => tracker.shows(offset + i),
        area: region ? this.area : null,
      };
      for (let i = 0; i < n; i++) {
        const list = this.lists[i] as DrawOp[];
        this.painter.paint(list, views[i] as Matrix, filter);
        offset += list.length;
      }
      ctx.restore();
    }
    if (region) ctx.restore();
    this.lastCost.paint = performance.now() - t2;
    return true;
  }

  /**
   * What the frame on the canvas shows as stand-ins: a box where a picture is missing (or not loaded yet),
   * a skeleton's box where it has no still drawing. By node name (a skeleton by its animation).
   */
  standIns(): string[] {
    const out: string[] = [];
    for (const list of this.lists) {
      for (const op of list) {
        if (op.kind === "box") out.push(op.name);
        else if (op.kind === "skeleton" && !(op.picture && this.images.atUrl(op.picture))) {
          out.push(`skeleton:${op.animation}`);
        } else if (op.kind === "sprite" && !this.images.get(op.frame.texture)) out.push(op.name);
      }
    }
    return out;
  }
}

/** A number for the frame's own shape: its views and the extra numbers (canvas size, stage colour, letterbox). */
function frameHash(views: readonly Matrix[], n: number, extra: readonly number[]): number {
  let h = 0x811c9dc5;
  const mix = (v: number) => {
    h = Math.imul(h ^ (Number.isFinite(v) ? Math.round(v * 1024) | 0 : 0x7fffffff), 0x01000193);
  };
  mix(n);
  for (let i = 0; i < n; i++) {
    const m = views[i] as Matrix;
    mix(m.a);
    mix(m.b);
    mix(m.c);
    mix(m.d);
    mix(m.tx);
    mix(m.ty);
  }
  for (const v of extra) mix(v);
  return h >>> 0;
}
