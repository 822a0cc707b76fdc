import { Camera, DESIGN_HEIGHT, DESIGN_WIDTH, type Node, view } from "../../src/platform/engine";
import { buildDrawList } from "./buildDrawList";
import { CanvasPainter } from "./CanvasPainter";
import { type DrawOp, IDENTITY, type Matrix, multiply } from "./drawOps";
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
export class Renderer {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly painter: CanvasPainter;
  private readonly images = new ImageCache();
  private box: Letterbox = fitLetterbox(DESIGN_WIDTH, DESIGN_HEIGHT);
  private pixelRatio = 1;
  private readonly ops: DrawOp[] = [];

  constructor(private readonly canvas: HTMLCanvasElement) {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("the browser gives no 2D canvas");
    this.ctx = ctx;
    this.painter = new CanvasPainter(ctx, this.images, new FontCache());
    this.resize();
  }

  /** Fits the backing store to the canvas's size on the page; the runner calls it on every window resize. */
  resize(): void {
    const cssW = this.canvas.clientWidth || DESIGN_WIDTH;
    const cssH = this.canvas.clientHeight || DESIGN_HEIGHT;
    this.pixelRatio = Math.max(1, Math.min(3, globalThis.devicePixelRatio || 1));
    const w = Math.max(1, Math.round(cssW * this.pixelRatio));
    const h = Math.max(1, Math.round(cssH * this.pixelRatio));
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    this.box = fitLetterbox(cssW, cssH);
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

  draw(scene: Node | null): void {
    const ctx = this.ctx;
    const { width, height } = this.canvas;
    const b = this.box;
    const k = this.pixelRatio;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = BAR_COLOR;
    ctx.fillRect(0, 0, width, height);
    const stage = [b.offsetX * k, b.offsetY * k, b.designWidth * b.scale * k, b.designHeight * b.scale * k] as const;
    const cameras = Camera.cameras.filter((c) => c.enabledInHierarchy && !c.targetTexture);
    const bg = cameras[0]?.backgroundColor;
    ctx.fillStyle = bg && bg.a > 0 ? rgba(bg.r, bg.g, bg.b, bg.a / 255) : STAGE_COLOR;
    ctx.fillRect(...stage);
    if (!scene || b.scale <= 0) return;
    this.images.nextFrame();
    ctx.save();
    // Nothing of the scene spills into the bars.
    ctx.beginPath();
    ctx.rect(...stage);
    ctx.clip();
    const screen = worldToCanvas(b, k);
    if (cameras.length === 0) this.paintThrough(scene, screen, IDENTITY, 0xffffffff);
    for (const cam of cameras) {
      this.paintThrough(scene, screen, cam.getViewMatrix(b.designWidth, b.designHeight), cam.cullingMask);
    }
    ctx.restore();
  }

  private paintThrough(scene: Node, screen: Matrix, camera: Matrix, cullingMask: number): void {
    this.ops.length = 0;
    buildDrawList(scene, cullingMask, this.ops);
    this.painter.paint(this.ops, multiply(screen, camera));
  }
}
