import type { LocalRect, Sprite, SpriteFrame } from "../../src/platform/engine";
import type { DrawOp, Matrix, Tint } from "./drawOps";

/** The halo's colour: the picture drawn grey and warmed, so it reads as a rim around the picture. */
const HALO: Tint = Object.freeze({ r: 255, g: 214, b: 64 });

/** Eight directions around the picture. */
const AROUND: readonly (readonly [number, number])[] = [
  [1, 0],
  [Math.SQRT1_2, Math.SQRT1_2],
  [0, 1],
  [-Math.SQRT1_2, Math.SQRT1_2],
  [-1, 0],
  [-Math.SQRT1_2, -Math.SQRT1_2],
  [0, -1],
  [Math.SQRT1_2, -Math.SQRT1_2],
];

/** The outline width a sprite's material asks for (a share of the picture's size), or 0 for none. */
export function outlineWidthOf(sprite: Sprite): number {
  const w = sprite.getMaterial(0)?.getProperty("outlineWidth");
  return typeof w === "number" && Number.isFinite(w) && w > 0 ? w : 0;
}

/**
 * The outline material's halo: copies of the picture, drawn as a flat warm silhouette and shifted by the outline
 * width in eight directions, painted just before the picture itself.
 */
export function spriteOutlineOps(
  sprite: Sprite,
  name: string,
  matrix: Matrix,
  rect: LocalRect,
  frame: SpriteFrame,
  alpha: number,
): DrawOp[] {
  const share = outlineWidthOf(sprite);
  if (share === 0) return [];
  const dx = share * rect.width;
  const dy = share * rect.height;
  return AROUND.map(([ux, uy]) => ({
    kind: "sprite",
    name: `${name}#outline`,
    matrix,
    rect: { x: rect.x + ux * dx, y: rect.y + uy * dy, width: rect.width, height: rect.height },
    frame,
    outline: null,
    alpha,
    tint: HALO,
    gray: true,
  }));
}
