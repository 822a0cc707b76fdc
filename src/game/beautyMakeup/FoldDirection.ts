/** Which part of a folding sticker is folded over (the makeup file's `foldType` uses the same numbers). */
export enum FoldDirection {
  /** The top-right corner, folded over toward the bottom-left. */
  右上到左下 = 1,
  /** The right edge strip, folded over to the left. */
  水平向左 = 2,
  /** The bottom edge strip, folded up over the picture. */
  垂直向上 = 3,
  /** The bottom-left corner, folded over toward the top-right. */
  左下到右上 = 4,
}

/** Triangles of each fold, drawn in this order; the last ones are the flap, drawn over the flat part. */
export const FOLD_INDICES: Readonly<Record<FoldDirection, readonly number[]>> = {
  [FoldDirection.左下到右上]: [0, 1, 5, 1, 2, 5, 2, 3, 5, 4, 0, 5, 3, 4, 5, 6, 3, 4],
  [FoldDirection.右上到左下]: [0, 3, 5, 3, 4, 5, 4, 2, 5, 2, 1, 5, 5, 1, 0, 3, 4, 6],
  [FoldDirection.垂直向上]: [0, 1, 5, 0, 5, 4, 2, 4, 5, 2, 3, 4],
  [FoldDirection.水平向左]: [0, 4, 5, 0, 5, 3, 1, 2, 4, 2, 5, 4],
};

/** Vertex count of a fold: the corner folds need seven, the strip folds six. */
export function foldVertexCount(dir: FoldDirection): number {
  return dir === FoldDirection.左下到右上 || dir === FoldDirection.右上到左下 ? 7 : 6;
}

export function isFoldDirection(v: unknown): v is FoldDirection {
  return v === 1 || v === 2 || v === 3 || v === 4;
}

/** The four per-vertex lists of a fold (x, y, u, v), each `foldVertexCount` long. */
export interface FoldLists {
  xs: Float32Array;
  ys: Float32Array;
  us: Float32Array;
  vs: Float32Array;
}

export function makeFoldLists(dir: FoldDirection): FoldLists {
  const n = foldVertexCount(dir);
  return { xs: new Float32Array(n), ys: new Float32Array(n), us: new Float32Array(n), vs: new Float32Array(n) };
}

function put(l: FoldLists, i: number, x: number, y: number, u: number, v: number): void {
  l.xs[i] = x + ox;
  l.ys[i] = y + oy;
  l.us[i] = u;
  l.vs[i] = v;
}

/** Where the picture's top-left corner lies while `buildFold` runs (one build at a time: a single thread). */
let ox = 0;
let oy = 0;

/**
 * Writes the fold's vertices, placed from the picture's top-left corner (`cornerX`, `cornerY`; x right, y up; the
 * bottom edge is h below it), and its texture coordinates (v = 0 at the top edge) into the lists. Percents
 * past 1 continue the same formulas. Runs every frame, so it allocates nothing.
 */
export function buildFold(
  dir: FoldDirection,
  w: number,
  h: number,
  p: number,
  l: FoldLists,
  cornerX = 0,
  cornerY = 0,
): void {
  ox = cornerX;
  oy = cornerY;
  // A zero-sized side would divide by zero below; such a picture covers nothing anyway.
  const sw = w === 0 ? 1 : w;
  const sh = h === 0 ? 1 : h;
  switch (dir) {
    case FoldDirection.左下到右上: {
      const d = Math.min(w, h) * p;
      put(l, 0, 0, 0, 0, 0);
      put(l, 1, w, 0, 1, 0);
      put(l, 2, w, -h, 1, 1);
      put(l, 3, d, -h, d / sw, 1);
      put(l, 4, 0, -h + d, 0, (h - d) / sh);
      put(l, 5, d, -h + d, d / sw, (h - d) / sh);
      put(l, 6, d, -h + d, 0, 1);
      break;
    }
    case FoldDirection.右上到左下: {
      const d = Math.min(w, h) * p;
      put(l, 0, 0, 0, 0, 0);
      put(l, 1, 0, -h, 0, 1);
      put(l, 2, w, -h, 1, 1);
      put(l, 3, w - d, 0, (w - d) / sw, 0);
      put(l, 4, w, -d, 1, d / sh);
      put(l, 5, w - d, -d, (w - d) / sw, d / sh);
      put(l, 6, w - d, -d, 1, 0);
      break;
    }
    case FoldDirection.垂直向上: {
      const d = h * p;
      put(l, 0, 0, 0, 0, 0);
      put(l, 1, w, 0, 1, 0);
      put(l, 2, w, -h + 2 * d, 1, 1);
      put(l, 3, 0, -h + 2 * d, 0, 1);
      put(l, 4, 0, -h + d, 0, (h - d) / sh);
      put(l, 5, w, -h + d, 1, (h - d) / sh);
      break;
    }
    case FoldDirection.水平向左: {
      const d = w * p;
      put(l, 0, 0, 0, 0, 0);
      put(l, 1, w - 2 * d, 0, 1, 0);
      put(l, 2, w - 2 * d, -h, 1, 1);
      put(l, 3, 0, -h, 0, 1);
      put(l, 4, w - d, 0, (w - d) / sw, 0);
      put(l, 5, w - d, -h, (w - d) / sw, 1);
      break;
    }
  }
}
