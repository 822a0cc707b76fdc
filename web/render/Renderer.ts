import { Camera, DESIGN_HEIGHT, DESIGN_WIDTH, type Node, view } from "../../src/platform/engine";
import { buildDrawList, visibleBox } from "./buildDrawList";
import { CanvasPainter } from "./CanvasPainter";
import { type DrawOp, IDENTITY, type Matrix, multiply } from "./drawOps";
import { DrawSignature } from "./drawSignature";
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
}

/**
 * Draws the running scene on a canvas that fills its window: the design area letterboxed in the middle,
 * seen through every enabled camera that draws to the screen (lowest depth first), or through a plain
 * screen view when the scene has no camera. It only reads the scene. A frame that would paint what is
 * already on the canvas (same draw lists, no picture or font arrived since) paints nothing.
 */
export class Renderer {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly painter: CanvasPainter;
  private readonly images: ImageCache;
  private readonly fonts: FontCache;
  private readonly ownsView: boolean;
  private box: Letterbox = fitLetterbox(DESIGN_WIDTH, DESIGN_HEIGHT);
  private pixelRatio = 1;
  private readonly lists: DrawOp[][] = [];
  private readonly signature = new DrawSignature();
  private shown: number | null = null;
  /** Frames painted and frames left as they were. */
  readonly counts = { painted: 0, kept: 0 };
  /** Milliseconds the last frame spent listing, signing and painting (for tools that measure the page). */
  readonly lastCost = { list: 0, sign: 0, paint: 0 };

  constructor(
    private readonly canvas: HTMLCanvasElement,
    options: RendererOptions = {},
  ) {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("the browser gives no 2D canvas");
    this.ctx = ctx;
    this.images = options.images ?? new ImageCache();
    this.fonts = options.fonts ?? new FontCache();
    this.ownsView = options.ownsView ?? true;
    this.painter = new CanvasPainter(ctx, this.images, this.fonts, options.captions ?? false);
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
    const r = new Renderer(canvas, { fonts, images: this.images, ownsView: false });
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
    this.shown = null;
    const frame = view.getFrameSize();
    if (frame.width !== w || frame.height !== h) view.setFrameSize(w, h);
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

  /** Paints the scene unless the canvas already shows it (or `force`); answers whether it painted. */
  draw(scene: Node | null, force = false): boolean {
    const { width, height } = this.canvas;
    const b = this.box;
    const k = this.pixelRatio;
    const cameras = scene && b.scale > 0 ? Camera.cameras.filter((c) => c.enabledInHierarchy && !c.targetTexture) : [];
    const bg = cameras[0]?.backgroundColor;
    const stageColor = bg && bg.a > 0 ? rgba(bg.r, bg.g, bg.b, bg.a / 255) : STAGE_COLOR;
    const screen = worldToCanvas(b, k);
    const views: Matrix[] = [];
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
    const t1 = performance.now();
    const sig = this.sign(n, views, [width, height, scene ? 1 : 0, bg ? bg.r * 65536 + bg.g * 256 + bg.b : -1]);
    const arrived = this.images.takeChanged() || this.fonts.takeChanged();
    const t2 = performance.now();
    this.lastCost.list = t1 - t0;
    this.lastCost.sign = t2 - t1;
    this.lastCost.paint = 0;
    if (!force && !arrived && !this.signature.live && sig === this.shown) {
      this.counts.kept++;
      return false;
    }
    this.shown = sig;
    this.counts.painted++;
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = BAR_COLOR;
    ctx.fillRect(0, 0, width, height);
    const stage = [b.offsetX * k, b.offsetY * k, b.designWidth * b.scale * k, b.designHeight * b.scale * k] as const;
    ctx.fillStyle = stageColor;
    ctx.fillRect(...stage);
    if (n === 0) return true;
    this.images.nextFrame();
    ctx.save();
    // Nothing of the scene spills into the bars.
    ctx.beginPath();
    ctx.rect(...stage);
    ctx.clip();
    for (let i = 0; i < n; i++) this.painter.paint(this.lists[i] as DrawOp[], views[i] as Matrix);
    ctx.restore();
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

  private sign(n: number, views: readonly Matrix[], extra: number[]): number {
    let h = 0;
    let live = false;
    for (let i = 0; i < n; i++) {
      h = Math.imul(h ^ this.signature.of(this.lists[i] as DrawOp[], views[i] as Matrix, extra), 0x01000193);
      live ||= this.signature.live;
    }
    if (n === 0) h = this.signature.of([], IDENTITY, extra);
    this.signature.live = live;
    return h >>> 0;
  }
}
