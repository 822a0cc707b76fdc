import { RenderTexture, Texture2D } from "../../src/platform/engine";

interface UrlEntry {
  image: HTMLImageElement;
  state: "loading" | "ready" | "failed";
}

interface PixelEntry {
  canvas: HTMLCanvasElement;
  paintedAt: number;
}

/** A path into the bundles beside the page, without a query of its own (a skeleton's still drawing). */
const BUNDLE_PATH = /^(\.\/)?assets\/[^?#]*$/;

/** How many painted frames a render texture's copy is kept before it is read again. */
const PIXEL_REFRESH_FRAMES = 10;

/**
 * The browser pictures behind engine textures: a file texture is fetched from its `url` once (shared by
 * every texture of that url); a render texture's pixels are copied into a canvas now and then. Until a
 * picture is ready, and when it fails, `get` answers null and the painter draws a placeholder.
 */
export class ImageCache {
  private readonly byUrl = new Map<string, UrlEntry>();

  /**
   * `version`: the build's version of the asset files, added to a bundle path the renderer names itself (a
   * skeleton's still drawing) as the asset source adds it to the addresses it makes; other addresses (the
   * source's, a camera picture's data address) stay as they are.
   */
  constructor(private readonly version = "") {}
  private readonly pixels = new WeakMap<Texture2D, PixelEntry>();
  private readonly announced = new WeakSet<Texture2D>();
  private frame = 0;
  private arrived = false;

  /** Called once per painted frame. */
  nextFrame(): void {
    this.frame++;
  }

  /** Whether a picture has arrived since the last call (the frame on screen shows its stand-in). */
  takeChanged(): boolean {
    const a = this.arrived;
    this.arrived = false;
    return a;
  }

  get(texture: Texture2D): CanvasImageSource | null {
    if (texture instanceof RenderTexture) return this.fromPixels(texture);
    const url = texture.url;
    if (!url) return null;
    const image = this.atUrl(url);
    if (!image) return null;
    if (!this.announced.has(texture)) {
      this.announced.add(texture);
      // Tell whoever listens that this texture's picture is now on the device (start-up may free its source).
      Texture2D.uploadHook?.(texture);
    }
    return image;
  }

  /** The picture at a url, once it has loaded; null while it loads and when it fails. */
  atUrl(url: string): HTMLImageElement | null {
    let entry = this.byUrl.get(url);
    if (!entry) {
      const image = new Image();
      const made: UrlEntry = { image, state: "loading" };
      image.onload = () => {
        made.state = "ready";
        this.arrived = true;
      };
      image.onerror = () => {
        made.state = "failed";
      };
      image.decoding = "async";
      image.src = this.version && BUNDLE_PATH.test(url) ? `${url}?v=${encodeURIComponent(this.version)}` : url;
      this.byUrl.set(url, made);
      entry = made;
    }
    return entry.state === "ready" ? entry.image : null;
  }

  private fromPixels(texture: RenderTexture): CanvasImageSource | null {
    const data = texture.pixels;
    const w = texture.width;
    const h = texture.height;
    if (!data || w <= 0 || h <= 0 || data.length < w * h * 4) return null;
    let entry = this.pixels.get(texture);
    if (
      entry &&
      entry.canvas.width === w &&
      entry.canvas.height === h &&
      this.frame - entry.paintedAt < PIXEL_REFRESH_FRAMES
    ) {
      return entry.canvas;
    }
    if (!entry || entry.canvas.width !== w || entry.canvas.height !== h) {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      entry = { canvas, paintedAt: this.frame };
      this.pixels.set(texture, entry);
    }
    const ctx = entry.canvas.getContext("2d");
    if (!ctx) return null;
    const img = ctx.createImageData(w, h);
    // Rows are copied as they are: a frame reads texture rows top-down while a render texture's first row
    // is what its camera saw at the bottom, so a capture shows upside down unless the game flips it, exactly
    // as the headless renderer and a graphics device show it.
    img.data.set(data.subarray(0, w * h * 4));
    ctx.putImageData(img, 0, 0);
    entry.paintedAt = this.frame;
    return entry.canvas;
  }
}
