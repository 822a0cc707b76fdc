/*
 * Holds opBounds against real pixels: a step is painted alone on a clear canvas, the inked pixels
 * are measured, and the predicted box must contain them. The check is one-sided, so a box that is
 * too large passes and one inked pixel outside it fails. Painter and opBounds get the same view
 * and canvas size, which keeps both boxes in the same pixel space. A last test covers a step off
 * the canvas and text whose box has no width.
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { Rect, Size, SpriteFrame, Texture2D } from "../../src/platform/engine";
import { CanvasPainter, type MakeCanvas } from "../../web/render/CanvasPainter";
import type { DrawOp, Matrix } from "../../web/render/drawOps";
import { FontCache } from "../../web/render/FontCache";
import { ImageCache } from "../../web/render/ImageCache";
import { opBounds, type PixelBox } from "../../web/render/opBounds";

const W = 400;
const H = 300;
const makeCanvas: MakeCanvas = (w, h) => createCanvas(w, h) as unknown as HTMLCanvasElement;
/** World (y up) to canvas pixels (y down), as the page's view is. */
const VIEW: Matrix = { a: 1, b: 0, c: 0, d: -1, tx: 0, ty: H };
/**
 * Scales and turns by degrees, counter-clockwise with y up, then moves to x, y. For 30 degrees at
 * scale 1.5, a and d are about 1.3, b is 0.75 and c is -0.75. VIEW then flips y, so world (200,
 * 150) lands on pixel (200, 150) of the 300 high canvas.
 */
const at = (x: number, y: number, angle = 0, scale = 1): Matrix => {
  const r = (angle * Math.PI) / 180;
  return {
    a: Math.cos(r) * scale,
    b: Math.sin(r) * scale,
    c: -Math.sin(r) * scale,
    d: Math.cos(r) * scale,
    tx: x,
    ty: y,
  };
};

const picture = createCanvas(8, 8);
picture.getContext("2d").fillStyle = "#c33";
picture.getContext("2d").fillRect(0, 0, 8, 8);
/**
 * Answers each lookup with the same opaque square, so a sprite can be painted at once with nothing
 * to load.
 */
class OnePicture extends ImageCache {
  override get(): CanvasImageSource | null {
    return picture as unknown as CanvasImageSource;
  }
}
const frame = new SpriteFrame(new Texture2D(), new Rect(0, 0, 8, 8), new Size(8, 8));

/**
 * The overrides are spread last and replace whole fields, so a case that changes rect must give
 * all four of its numbers. The letters g, y and p in the default line hang below the baseline and
 * put ink there too.
 */
const text = (over: Partial<Extract<DrawOp, { kind: "text" }>>): DrawOp => ({
  kind: "text",
  matrix: at(200, 150),
  rect: { x: -60, y: -15, width: 120, height: 30 },
  lines: ["Pelloria gyp"],
  fontSize: 28,
  lineHeight: 30,
  fontFamily: "Arial",
  fontUrl: "",
  hAlign: 1,
  vAlign: 1,
  clip: false,
  alpha: 1,
  color: { r: 0, g: 0, b: 0 },
  ...over,
});

/** The box of the pixels a step inked, alone on a clear canvas; null when it inked none. */
function inked(op: DrawOp): PixelBox | null {
  const canvas = createCanvas(W, H);
  const painter = new CanvasPainter(
    canvas.getContext("2d") as unknown as CanvasRenderingContext2D,
    new OnePicture(),
    new FontCache(null),
    true,
    makeCanvas,
  );
  painter.paint([op], VIEW);
  const data = canvas.getContext("2d").getImageData(0, 0, W, H).data;
  // Starts inside out, so the first inked pixel sets all four sides. With no ink x1 stays 0, below
  // x0 at 400, and the result is null.
  const box = { x0: W, y0: H, x1: 0, y1: 0 };
  // Walks the alpha bytes, one in four, so faint edge pixels count as ink too. Byte 1603 belongs
  // to pixel 400, which is x 0, y 1 on a canvas 400 wide.
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] === 0) continue;
    const x = (i >> 2) % W;
    const y = Math.floor(i / 4 / W);
    box.x0 = Math.min(box.x0, x);
    box.y0 = Math.min(box.y0, y);
    // The far sides are exclusive: a lone pixel at x 5 gives 5 to 6.
    box.x1 = Math.max(box.x1, x + 1);
    box.y1 = Math.max(box.y1, y + 1);
  }
  return box.x1 > box.x0 ? box : null;
}

describe("the pixels a step can touch", () => {
  it.each<[string, DrawOp]>([
    [
      "a picture turned and scaled",
      {
        kind: "sprite",
        name: "p",
        matrix: at(200, 150, 30, 1.5),
        rect: { x: -40, y: -20, width: 80, height: 40 },
        frame,
        outline: null,
        alpha: 1,
        tint: { r: 255, g: 255, b: 255 },
        gray: false,
      },
    ],
    [
      "a stand-in box with its caption",
      {
        kind: "box",
        name: "a long name for a small box",
        matrix: at(100, 100, 10),
        rect: { x: -30, y: -20, width: 60, height: 40 },
        alpha: 1,
        tint: { r: 255, g: 255, b: 255 },
      },
    ],
    ["a centred line of text", text({})],
    ["text on the left, at the top", text({ hAlign: 0, vAlign: 0 })],
    ["text on the right, at the bottom", text({ hAlign: 2, vAlign: 2 })],
    [
      "lines running out of a short box",
      text({ lines: ["one", "two", "three", "four"], rect: { x: -60, y: -10, width: 120, height: 20 } }),
    ],
    ["lines cut off by a clamped box", text({ lines: ["one", "two", "three", "four"], clip: true })],
    ["text too wide for its box, squeezed into it", text({ lines: ["a line far too wide to fit in the box"] })],
    [
      "a mitred stroke with a sharp corner",
      {
        kind: "shapes",
        matrix: at(150, 100),
        alpha: 1,
        shapes: [
          {
            kind: "stroke-path",
            points: [
              { x: 0, y: 0 },
              { x: 120, y: 20 },
              { x: 0, y: 40 },
            ],
            closed: false,
            lineWidth: 6,
            lineCap: "butt",
            lineJoin: "miter",
            color: { r: 0, g: 0, b: 0, a: 255 },
          } as never,
        ],
      },
    ],
    [
      "a filled and a stroked ellipse",
      {
        kind: "shapes",
        matrix: at(200, 150, 20),
        alpha: 1,
        shapes: [
          { kind: "fill-ellipse", cx: -30, cy: 0, rx: 40, ry: 20, color: { r: 0, g: 0, b: 0, a: 255 } } as never,
          {
            kind: "stroke-ellipse",
            cx: 40,
            cy: 10,
            rx: 30,
            ry: 50,
            lineWidth: 10,
            color: { r: 0, g: 0, b: 0, a: 255 },
          } as never,
        ],
      },
    ],
  ])("holds everything %s inks", (_what, op) => {
    const ink = inked(op);
    // opBounds writes its answer into this box and returns whether the step can show at all.
    const box: PixelBox = { x0: 0, y0: 0, x1: 0, y1: 0 };
    const shown = opBounds(op, VIEW, W, H, box);
    // A step that inked nothing would leave nothing to compare, so ink is demanded first.
    expect(ink).not.toBeNull();
    expect(shown).toBe(true);
    const i = ink as PixelBox;
    expect(i.x0 >= box.x0 && i.y0 >= box.y0 && i.x1 <= box.x1 && i.y1 <= box.y1, JSON.stringify({ ink, box })).toBe(
      true,
    );
  });

  it("touches nothing off the canvas, and everything for text with no box to fit in", () => {
    const box: PixelBox = { x0: 0, y0: 0, x1: 0, y1: 0 };
    // The rect spans x -560 to -440, far enough left that no overhang of the letters reaches the
    // canvas.
    const off = text({ matrix: at(-500, 150) });
    expect(opBounds(off, VIEW, W, H, box)).toBe(false);
    // A zero width gives nothing to fit the text into, so the answer is the whole canvas rather
    // than an empty box.
    expect(opBounds(text({ rect: { x: 0, y: 0, width: 0, height: 30 } }), VIEW, W, H, box)).toBe(true);
    expect(box).toEqual({ x0: 0, y0: 0, x1: W, y1: H });
  });
});
