import type { GraphicsShape, LocalRect, SpriteFrame } from "../../src/platform/engine";

/** A 2D affine matrix [a c tx; b d ty], as the engine and the canvas both use. */
export interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** A colour multiplier, channels 0–255. */
export interface Tint {
  r: number;
  g: number;
  b: number;
}

/** What a mask lets through, in the mask node's anchor space (before inversion). */
export type Stencil =
  | { kind: "rect"; rect: LocalRect }
  | { kind: "ellipse"; rect: LocalRect }
  | { kind: "shapes"; shapes: GraphicsShape[] }
  | { kind: "image"; rect: LocalRect; frame: SpriteFrame; alphaThreshold: number };

/**
 * One drawing step, in world space: `matrix` is the node's anchor → world transform. Built from the scene
 * each frame by `buildDrawList` and painted by `CanvasPainter`; nothing here points back into game logic
 * except the frames it shows.
 *
 * `key` names the step across frames: the node it comes from and its place among that node's steps. Two
 * frames' steps of one key are the same thing drawn, perhaps moved or changed; a step without a key is
 * never taken for one of the previous frame.
 */
export type DrawOp = (
  | {
      kind: "sprite";
      name: string;
      matrix: Matrix;
      /** Where the picture lies. */
      rect: LocalRect;
      frame: SpriteFrame;
      /** For filled sprites: the shown part (x, y pairs); null when the whole rect shows. */
      outline: number[] | null;
      alpha: number;
      tint: Tint;
      gray: boolean;
    }
  | { kind: "box"; name: string; matrix: Matrix; rect: LocalRect; alpha: number; tint: Tint }
  | {
      kind: "mesh";
      name: string;
      /** World-space triangles: x, y pairs, three points each. */
      points: number[];
      /** Picture coordinates of the same points (u, v pairs; v = 0 at the picture's top). */
      uvs: number[];
      frame: SpriteFrame | null;
      alpha: number;
      tint: Tint;
    }
  | {
      kind: "text";
      matrix: Matrix;
      /** The node's box. */
      rect: LocalRect;
      lines: readonly string[];
      fontSize: number;
      lineHeight: number;
      fontFamily: string;
      /** File of the label's own font ("" for a system font). */
      fontUrl: string;
      /** 0 left, 1 centre, 2 right. */
      hAlign: number;
      /** 0 top, 1 centre, 2 bottom. */
      vAlign: number;
      /** Text beyond the box is cut off. */
      clip: boolean;
      alpha: number;
      color: Tint;
    }
  | { kind: "shapes"; matrix: Matrix; shapes: GraphicsShape[]; alpha: number }
  | {
      kind: "skeleton";
      matrix: Matrix;
      rect: LocalRect;
      animation: string;
      alpha: number;
      /** Where a still drawing of the skeleton lies ("" for none): `<bundle>/<skeleton path>.png` under assets/. */
      picture: string;
    }
  | { kind: "pushMask"; name: string; matrix: Matrix; stencil: Stencil; inverted: boolean }
  | { kind: "popMask" }
) & { key?: number };

export const IDENTITY: Readonly<Matrix> = Object.freeze({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });

/** p × l: apply l first, then p. */
export function multiply(p: Matrix, l: Matrix): Matrix {
  return {
    a: p.a * l.a + p.c * l.b,
    b: p.b * l.a + p.d * l.b,
    c: p.a * l.c + p.c * l.d,
    d: p.b * l.c + p.d * l.d,
    tx: p.a * l.tx + p.c * l.ty + p.tx,
    ty: p.b * l.tx + p.d * l.ty + p.ty,
  };
}

export function copyMatrix(m: Matrix): Matrix {
  return { a: m.a, b: m.b, c: m.c, d: m.d, tx: m.tx, ty: m.ty };
}

export function applyMatrix(m: Matrix, x: number, y: number): { x: number; y: number } {
  return { x: m.a * x + m.c * y + m.tx, y: m.b * x + m.d * y + m.ty };
}
