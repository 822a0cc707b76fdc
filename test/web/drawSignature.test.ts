/*
 * Checks that DrawSignature gives equal values for draw lists that paint the same and a different
 * value once something visible changes. Both builders make new objects on each call, so equality
 * cannot come from shared references. One signer and one base value serve all the tests.
 */
import { describe, expect, it } from "vitest";
import { type DrawOp, IDENTITY } from "../../web/render/drawOps";
import { DrawSignature } from "../../web/render/drawSignature";

/**
 * Overrides are spread last and replace whole fields, so a changed matrix must be given with all
 * six numbers.
 */
const text = (over: Partial<Extract<DrawOp, { kind: "text" }>> = {}): DrawOp => ({
  kind: "text",
  matrix: { a: 1, b: 0, c: 0, d: 1, tx: 100, ty: 50 },
  rect: { x: -50, y: -10, width: 100, height: 20 },
  lines: ["03:28"],
  fontSize: 24,
  lineHeight: 27,
  fontFamily: "Arial",
  fontUrl: "",
  hAlign: 1,
  vAlign: 1,
  clip: false,
  alpha: 1,
  color: { r: 255, g: 255, b: 255 },
  ...over,
});

/**
 * Only the ellipse's centre moves with x; the matrix stays the identity, so the signature has to
 * look inside the shapes.
 */
const shapes = (x: number): DrawOp => ({
  kind: "shapes",
  matrix: { ...IDENTITY },
  alpha: 1,
  shapes: [{ kind: "fill-ellipse", cx: x, cy: 0, rx: 5, ry: 5, color: { r: 0, g: 0, b: 0, a: 255 } } as never],
});

describe("draw list signature", () => {
  const sign = new DrawSignature();
  const base = sign.of([text(), shapes(0)], IDENTITY, [1334, 750]);

  it("is the same for a list that paints the same, fresh objects or not", () => {
    expect(sign.of([text(), shapes(0)], IDENTITY, [1334, 750])).toBe(base);
    // Far below a pixel.
    expect(
      sign.of([text({ matrix: { a: 1, b: 0, c: 0, d: 1, tx: 100.0001, ty: 50 } }), shapes(0)], IDENTITY, [1334, 750]),
    ).toBe(base);
  });

  // Each row differs from the base in one respect. The swapped row holds the same two operations,
  // so a signature blind to order would fail it.
  it.each([
    ["a text", [text({ lines: ["03:27"] }), shapes(0)], [1334, 750]],
    ["a move", [text({ matrix: { a: 1, b: 0, c: 0, d: 1, tx: 101, ty: 50 } }), shapes(0)], [1334, 750]],
    ["a fade", [text({ alpha: 0.5 }), shapes(0)], [1334, 750]],
    ["a drawn shape", [text(), shapes(3)], [1334, 750]],
    ["the order", [shapes(0), text()], [1334, 750]],
    ["one op less", [text()], [1334, 750]],
    ["the canvas size", [text(), shapes(0)], [1000, 750]],
  ] as const)("changes with %s", (_what, ops, extra) => {
    expect(sign.of(ops as readonly DrawOp[], IDENTITY, extra)).not.toBe(base);
  });
});
