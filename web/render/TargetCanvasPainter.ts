import type { Camera, Node, RenderTexture } from "../../src/platform/engine";
import { buildDrawList } from "./buildDrawList";
import { CanvasPainter } from "./CanvasPainter";
import type { DrawOp, Matrix } from "./drawOps";
import type { FontCache } from "./FontCache";
import type { ImageCache } from "./ImageCache";

/** The canvas the painter works on: the page's own, or one a test makes. */
export interface TargetCanvas {
  width: number;
  height: number;
  getContext(kind: "2d", options?: { willReadFrequently?: boolean }): CanvasRenderingContext2D | null;
}

type Painter = NonNullable<typeof Camera.targetPainter>;

/**
 * Paints what a camera with a target texture sees (the room's picture) on an offscreen canvas, with the
 * pictures and fonts the page already has, and hands the pixels to the texture. The texture keeps its
 * bottom row first, as the camera's matrix counts rows from the bottom of the view: painted through that
 * matrix, canvas row j is texture row j, so the pixels go across as they are.
 */
export class TargetCanvasPainter {
  private canvas: TargetCanvas | null = null;
  private painter: CanvasPainter | null = null;
  private readonly list: DrawOp[] = [];
  /** Textures painted here (tools read it to tell the canvas from the rasteriser). */
  painted = 0;

  constructor(
    private readonly images: ImageCache,
    private readonly fonts: FontCache,
    private readonly makeCanvas: () => TargetCanvas = () => document.createElement("canvas"),
  ) {}

  /** The painter in the shape the camera takes. */
  get paint(): Painter {
    return (root, view, cullingMask, target) => this.paintTarget(root, view, cullingMask, target);
  }

  paintTarget(root: Node, view: Matrix, cullingMask: number, target: RenderTexture): boolean {
    const pixels = target.pixels;
    const w = target.width;
    const h = target.height;
    if (!pixels || w <= 0 || h <= 0 || pixels.length !== w * h * 4) return false;
    const ctx = this.context(w, h);
    if (!ctx) return false;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    // What the camera's clear left is the ground the scene is painted over.
    const ground = ctx.createImageData(w, h);
    ground.data.set(pixels);
    ctx.putImageData(ground, 0, 0);
    this.list.length = 0;
    buildDrawList(root, cullingMask, this.list);
    this.painter?.paint(this.list, view);
    pixels.set(ctx.getImageData(0, 0, w, h).data);
    this.painted++;
    return true;
  }

  private context(w: number, h: number): CanvasRenderingContext2D | null {
    const canvas = this.canvas ?? this.makeCanvas();
    this.canvas = canvas;
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (!ctx) return null;
    this.painter ??= new CanvasPainter(ctx, this.images, this.fonts);
    return ctx;
  }
}
