/*
 * Checks the PNG encoder by decoding its output with the canvas library and comparing pixels, by
 * reading the header for the chosen colour type, and by weighing a flat drawing against the
 * canvas's own PNG.
 */
import { createCanvas, Image } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { encodePng } from "../../../web/tools/pngEncode";

/** The pixels a PNG decodes to. */
function decode(png: Buffer, w: number, h: number): Uint8ClampedArray {
  const image = new Image();
  image.src = png;
  const c = createCanvas(w, h);
  const ctx = c.getContext("2d");
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, w, h).data;
}

function picture(w: number, h: number, colour: (x: number, y: number) => [number, number, number, number]) {
  const px = new Uint8Array(w * h * 4);
  // Four bytes a pixel, row by row: in a picture 64 wide, (2, 1) starts at (64 + 2) * 4 = 264.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px.set(colour(x, y), (y * w + x) * 4);
  return px;
}

describe("the PNG of a drawing", () => {
  // The second picture has 64 * 48 = 3072 different colours, far over a palette's 256. Alpha is 0
  // or 255 here, since a canvas keeps premultiplied colour and half-clear pixels might not come
  // back exactly.
  it.each([
    ["a flat picture, as a palette", 3, (x: number) => (x < 20 ? [242, 158, 76, 255] : [0, 0, 0, 0])],
    ["a picture of many colours, as RGBA", 6, (x: number, y: number) => [x * 4, y * 4, (x * y) % 256, 255]],
  ] as const)("%s, decodes to the same pixels", (_what, colourType, colour) => {
    const [w, h] = [64, 48];
    const px = picture(w, h, colour as (x: number, y: number) => [number, number, number, number]);
    const png = encodePng(w, h, px);
    // A PNG's header chunk holds the width at byte 16, the height at 20 and the colour type at 25,
    // where 3 means a palette and 6 RGBA.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([w, h, colourType]);
    expect([...decode(png, w, h)]).toEqual([...px]);
  });

  it("is smaller than the canvas's own for a flat drawing", () => {
    const c = createCanvas(400, 300);
    const ctx = c.getContext("2d");
    ctx.fillStyle = "#fde7b0";
    ctx.fillRect(0, 0, 400, 300);
    const own = c.toBuffer("image/png");
    const ours = encodePng(400, 300, ctx.getImageData(0, 0, 400, 300).data);
    expect(ours.length).toBeLessThan(own.length / 2);
  });
});
