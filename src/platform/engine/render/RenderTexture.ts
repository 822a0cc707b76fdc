import { Texture2D } from "../assets/Texture2D";
import type { Color } from "../math/Color";
import { encodePng, pngDataUrl } from "./png";

/** Depth/stencil formats a render texture may be asked for; headless they change nothing. */
export const DepthStencilFormat = {
  NONE: 0,
  DEPTH_16: 1,
  DEPTH_24_STENCIL_8: 2,
  STENCIL_8: 3,
} as const;

/**
 * A texture a camera renders into. Pixels are RGBA bytes kept with the bottom row first (row 0 is the
 * bottom of what the camera saw), which is also the order `readPixels` hands out; a picture meant to
 * stand upright is written last row first (`encodePng` does that). A sprite that shows a render texture
 * sees row 0 at its top, so it shows the picture upside down unless flipped (scale y -1).
 */
export class RenderTexture extends Texture2D {
  /** @internal */ _data: Uint8Array | null = null;
  depthStencilFormat: number = DepthStencilFormat.NONE;

  /** (Re)allocates transparent pixels of the given size. */
  initWithSize(width: number, height: number, depthStencilFormat: number = DepthStencilFormat.NONE): void {
    const w = Math.max(0, Math.ceil(Number.isFinite(width) ? width : 0));
    const h = Math.max(0, Math.ceil(Number.isFinite(height) ? height : 0));
    this.width = w;
    this.height = h;
    this.depthStencilFormat = depthStencilFormat;
    this._data = new Uint8Array(w * h * 4);
  }

  /** The live pixel store (bottom row first), or null before `initWithSize` or after `destroy`. */
  get pixels(): Uint8Array | null {
    return this._data;
  }

  /** Fills every pixel with a colour (transparent black when none is given). */
  clear(color?: Color): void {
    const d = this._data;
    if (!d) return;
    if (!color) {
      d.fill(0);
      return;
    }
    const r = byte(color.r);
    const g = byte(color.g);
    const b = byte(color.b);
    const a = byte(color.a);
    for (let i = 0; i < d.length; i += 4) {
      d[i] = r;
      d[i + 1] = g;
      d[i + 2] = b;
      d[i + 3] = a;
    }
  }

  /**
   * A copy of the pixels of the region (x, y from the bottom-left, default the whole texture), RGBA,
   * last row first: row 0 of the result is the bottom row of the region. Writes into `out` when given.
   */
  readPixels(out?: Uint8Array, x = 0, y = 0, w = this.width, h = this.height): Uint8Array {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const rw = Math.max(0, Math.min(this.width - x0, Math.floor(w)));
    const rh = Math.max(0, Math.min(this.height - y0, Math.floor(h)));
    const result = out && out.length >= rw * rh * 4 ? out : new Uint8Array(rw * rh * 4);
    const d = this._data;
    if (!d) return result.fill(0, 0, rw * rh * 4);
    for (let row = 0; row < rh; row++) {
      const from = ((y0 + row) * this.width + x0) * 4;
      result.set(d.subarray(from, from + rw * 4), row * rw * 4);
    }
    return result;
  }

  /** The RGBA of one pixel, (x, y) from the bottom-left; zeros outside the texture. */
  getPixel(x: number, y: number): [number, number, number, number] {
    const d = this._data;
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    if (!d || xi < 0 || yi < 0 || xi >= this.width || yi >= this.height) return [0, 0, 0, 0];
    const i = (yi * this.width + xi) * 4;
    return [d[i] as number, d[i + 1] as number, d[i + 2] as number, d[i + 3] as number];
  }

  /** The picture as PNG bytes, upright (top row first in the file). */
  encodePng(): Uint8Array {
    return encodePng(this.width, this.height, this._data ?? new Uint8Array(this.width * this.height * 4), true);
  }

  /** The picture as a "data:image/png;base64," URL. */
  toDataURL(): string {
    return pngDataUrl(this.encodePng());
  }

  override destroy(): void {
    this._data = null;
    super.destroy();
  }
}

function byte(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}
