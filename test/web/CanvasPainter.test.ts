import { createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Rect, Size, SpriteFrame, Texture2D } from "../../src/platform/engine";
import { CanvasPainter } from "../../web/render/CanvasPainter";
import { type DrawOp, IDENTITY } from "../../web/render/drawOps";
import { FontCache } from "../../web/render/FontCache";
import type { ImageCache } from "../../web/render/ImageCache";

type Ctx = CanvasRenderingContext2D;

/** A picture `k` pixels to the unit of a 20 x 10 texture: its left half red, its right half blue. */
function halves(k: number) {
  const picture = createCanvas(20 * k, 10 * k);
  const c = picture.getContext("2d");
  c.fillStyle = "#ff0000";
  c.fillRect(0, 0, 10 * k, 10 * k);
  c.fillStyle = "#0000ff";
  c.fillRect(10 * k, 0, 10 * k, 10 * k);
  return picture;
}

function spriteOp(frame: SpriteFrame, tint = { r: 255, g: 255, b: 255 }): DrawOp {
  return {
    kind: "sprite",
    name: "halves",
    matrix: IDENTITY,
    rect: { x: 0, y: 0, width: 20, height: 10 },
    frame,
    outline: null,
    alpha: 1,
    tint,
    gray: false,
  };
}

/** The colour at canvas pixel (x, y) as [r, g, b]. */
function colourAt(ctx: Ctx, x: number, y: number): number[] {
  return [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
}

describe("pictures made denser than their textures", () => {
  beforeEach(() => {
    // The tinted copy is made on a canvas of the page's; here, one of node's.
    vi.stubGlobal("document", { createElement: () => createCanvas(1, 1) });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["as they are, 1 pixel to the unit", 1, undefined],
    ["as they are, 2 pixels to the unit", 2, undefined],
    ["as they are, 3 pixels to the unit", 3, undefined],
    ["tinted, 2 pixels to the unit", 2, { r: 255, g: 255, b: 254 }],
  ])("are painted whole into the frame's box: %s", (_what, k, tint) => {
    const texture = new Texture2D();
    texture.width = 20;
    texture.height = 10;
    const frame = new SpriteFrame(texture, new Rect(0, 0, 20, 10), new Size(20, 10));
    const picture = halves(k);
    const images = { get: () => picture } as unknown as ImageCache;
    const canvas = createCanvas(20, 10);
    const ctx = canvas.getContext("2d") as unknown as Ctx;
    new CanvasPainter(ctx, images, new FontCache(null)).paint([spriteOp(frame, tint)], IDENTITY);
    // Read from the whole picture, the box's left shows red and its right blue (a source rect left in
    // texture units would show only the picture's red top-left corner).
    expect(colourAt(ctx, 4, 5)).toEqual([255, 0, 0]);
    expect(colourAt(ctx, 15, 5)).toEqual(tint ? [0, 0, 254] : [0, 0, 255]);
  });
});
