/*
 * Keeps a canvas as one flat RGBA byte array and turns regions of it into in-memory image files.
 * Drawing goes through the 2D context object, whose functions write straight into the canvas's
 * current pixels. An export copies the requested region into a new array, and the resulting image
 * is stored in the `tempFiles` map handed to the constructor, under a path obtained from the
 * shared context. That context also records the export calls and decides whether they succeed.
 */
import type { FakeMiniGameContext } from "./FakeMiniGameContext";
import type { MiniGameCanvas, MiniGameCanvasContext, MiniGameImageData, TempFileOptions } from "./MiniGameTypes";

/** An image file the fake host wrote: its size and RGBA pixels, top row first. */
export interface FakeImageFile {
  readonly width: number;
  readonly height: number;
  readonly fileType: "png" | "jpg";
  readonly quality: number;
  readonly pixels: Uint8ClampedArray;
}

/** A host canvas that keeps its RGBA pixels, so a test can look at what was written to a temporary file. */
export class FakeMiniGameCanvas implements MiniGameCanvas {
  private w = 300;
  private h = 150;
  /**
   * Row by row, 4 bytes a pixel, so 300 × 150 starts as 180000 zero bytes. The initialiser reads
   * `w` and `h`, which must stay declared above it. A resize replaces the array, so a reference
   * taken earlier goes stale.
   */
  pixels = new Uint8ClampedArray(this.w * this.h * 4);
  private readonly context: MiniGameCanvasContext;

  constructor(
    private readonly ctx: FakeMiniGameContext,
    private readonly tempFiles: Map<string, FakeImageFile>,
  ) {
    this.context = {
      clearRect: (x, y, width, height) => this.fill(x, y, width, height),
      createImageData: (width, height) => ({
        width,
        height,
        data: new Uint8ClampedArray(Math.max(0, width * height * 4)),
      }),
      putImageData: (image, dx, dy) => this.put(image, dx, dy),
    };
  }

  // Resizing clears the canvas, as a browser canvas does.
  get width(): number {
    return this.w;
  }
  set width(value: number) {
    this.w = Math.max(0, Math.floor(value));
    this.pixels = new Uint8ClampedArray(this.w * this.h * 4);
  }
  get height(): number {
    return this.h;
  }
  set height(value: number) {
    this.h = Math.max(0, Math.floor(value));
    this.pixels = new Uint8ClampedArray(this.w * this.h * 4);
  }

  getContext(kind: "2d"): MiniGameCanvasContext | null {
    return kind === "2d" ? this.context : null;
  }

  toTempFilePath(opts: TempFileOptions): void {
    this.ctx.record("Canvas.toTempFilePath", [opts]);
    const image = this.export(opts); // the canvas as it is now, not when the answer comes
    // Storing waits until the answer is due, so a scripted failure or silence leaves no file and
    // uses up no path.
    this.ctx.deliver("toTempFilePath", opts, () => ({ value: { tempFilePath: this.store(image) } }));
  }

  toTempFilePathSync(opts: Omit<TempFileOptions, "success" | "fail" | "complete">): string {
    this.ctx.record("Canvas.toTempFilePathSync", [opts]);
    const outcome = this.ctx.outcome("toTempFilePath");
    // Only an error object throws; "silent" is a string and returns a path as success does.
    if (typeof outcome === "object") throw new Error(outcome.errMsg);
    return this.store(this.export(opts));
  }

  private store(image: FakeImageFile): string {
    const path = this.ctx.tempPath("canvas", image.fileType);
    this.tempFiles.set(path, image);
    return path;
  }

  /** The region (x, y, width, height) scaled to (destWidth, destHeight) by nearest pixel. */
  private export(opts: Omit<TempFileOptions, "success" | "fail" | "complete">): FakeImageFile {
    const x = Math.floor(opts.x ?? 0);
    const y = Math.floor(opts.y ?? 0);
    const rw = Math.floor(opts.width ?? this.w - x);
    const rh = Math.floor(opts.height ?? this.h - y);
    const dw = Math.max(0, Math.floor(opts.destWidth ?? rw));
    const dh = Math.max(0, Math.floor(opts.destHeight ?? rh));
    const pixels = new Uint8ClampedArray(dw * dh * 4);
    for (let j = 0; j < dh; j++) {
      for (let i = 0; i < dw; i++) {
        // With `rw` 4 and `dw` 2, columns 0 and 1 read source columns 0 and 2; with `rw` 2 and
        // `dw` 4 the reads are 0, 0, 1, 1.
        const sx = x + Math.floor((i * rw) / dw);
        const sy = y + Math.floor((j * rh) / dh);
        // Pixels outside the canvas stay transparent black in the output.
        if (sx < 0 || sy < 0 || sx >= this.w || sy >= this.h) continue;
        pixels.set(this.pixels.subarray((sy * this.w + sx) * 4, (sy * this.w + sx) * 4 + 4), (j * dw + i) * 4);
      }
    }
    return { width: dw, height: dh, fileType: opts.fileType ?? "png", quality: opts.quality ?? 1, pixels };
  }

  private put(image: MiniGameImageData, dx: number, dy: number): void {
    for (let j = 0; j < image.height; j++) {
      const ty = Math.floor(dy) + j;
      if (ty < 0 || ty >= this.h) continue;
      for (let i = 0; i < image.width; i++) {
        const tx = Math.floor(dx) + i;
        // Without this check a pixel past the right edge would land at the start of the next row.
        if (tx < 0 || tx >= this.w) continue;
        const src = (j * image.width + i) * 4;
        this.pixels.set(image.data.subarray(src, src + 4), (ty * this.w + tx) * 4);
      }
    }
  }

  private fill(x: number, y: number, width: number, height: number): void {
    for (let ty = Math.max(0, Math.floor(y)); ty < Math.min(this.h, Math.floor(y + height)); ty++) {
      const from = (ty * this.w + Math.max(0, Math.floor(x))) * 4;
      const to = (ty * this.w + Math.min(this.w, Math.floor(x + width))) * 4;
      // For x -10 and width 5, `to` is -20 on row 0, which `fill` would count from the array's
      // end, clearing nearly everything.
      if (to > from) this.pixels.fill(0, from, to);
    }
  }
}
