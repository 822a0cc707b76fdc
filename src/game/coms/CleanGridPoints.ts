import type { CleanSweepArea } from "./CleanSweepArea";
import { growFloat } from "./cleanArrays";

/** Sample grid of a scratch mask: x → (y → cleaned). */
export type CleanPointMap = Map<number, Map<number, boolean>>;

/** A scratch mask's grid settings. */
export interface CleanGridSettings {
  cleanWidth: number;
  cleanHeight: number;
  cleanWidthSplit: number;
  cleanHeightSplit: number;
}

/**
 * A grid of `cleanWidthSplit` × `cleanHeightSplit` intervals over a `cleanWidth` × `cleanHeight` area centred
 * on a `viewW` × `viewH` screen, every point uncleaned; coordinates are floored, so points falling together
 * are one.
 */
export function buildCleanGrid(viewW: number, viewH: number, settings: CleanGridSettings): CleanPointMap {
  const w = settings.cleanWidth;
  const h = settings.cleanHeight;
  const wSplit = settings.cleanWidthSplit;
  const hSplit = settings.cleanHeightSplit;
  const x0 = viewW / 2 - w / 2;
  const y0 = viewH / 2 - h / 2;
  const map: CleanPointMap = new Map();
  const ys: number[] = [];
  for (let j = 0; j <= hSplit; j++) ys.push(Math.floor(y0 + (j * h) / hSplit));
  for (let i = 0; i <= wSplit; i++) {
    const x = Math.floor(x0 + (i * w) / wSplit);
    let inner = map.get(x);
    if (!inner) {
      inner = new Map();
      map.set(x, inner);
    }
    for (const y of ys) inner.set(y, false);
  }
  return map;
}

/**
 * The walking copy of a scratch mask's sample grid (its `cleanPointMap`): every point in map order (x, y,
 * cleaned flag and the inner map that mirrors the flag), and the points not yet cleaned (their index, x and y),
 * so a step tests only those. Each cleaned point is reported to `onCleaned`, which may rebuild or reset the
 * grid: the walk then stops.
 */
export class CleanGridPoints {
  private gX = new Float64Array(0);
  private gY = new Float64Array(0);
  private gFlag = new Uint8Array(0);
  private gInner: Map<number, boolean>[] = [];
  private gCount = 0;
  private gRemIdx = new Int32Array(0);
  private gRemX = new Float64Array(0);
  private gRemY = new Float64Array(0);
  private gRemCount = 0;
  private gridGen = 0;

  constructor(private readonly onCleaned: () => void) {}

  /** Number of grid points. */
  get count(): number {
    return this.gCount;
  }

  /** Loads a grid (points and flags) into the arrays the steps walk. */
  adopt(map: CleanPointMap): void {
    let n = 0;
    for (const inner of map.values()) n += inner.size;
    this.gX = growFloat(this.gX, n);
    this.gY = growFloat(this.gY, n);
    if (this.gFlag.length < n) this.gFlag = new Uint8Array(n);
    if (this.gRemIdx.length < n) this.gRemIdx = new Int32Array(n);
    this.gRemX = growFloat(this.gRemX, n);
    this.gRemY = growFloat(this.gRemY, n);
    this.gInner.length = 0;
    let k = 0;
    let rem = 0;
    for (const [x, inner] of map) {
      for (const [y, done] of inner) {
        this.gX[k] = x;
        this.gY[k] = y;
        this.gFlag[k] = done ? 1 : 0;
        this.gInner.push(inner);
        if (!done) {
          this.gRemIdx[rem] = k;
          this.gRemX[rem] = x;
          this.gRemY[rem] = y;
          rem++;
        }
        k++;
      }
    }
    this.gCount = n;
    this.gRemCount = rem;
    this.gridGen++;
  }

  /** Every loaded point uncleaned again, in the arrays and in the grid's maps. */
  resetFlags(): void {
    const n = this.gCount;
    for (let k = 0; k < n; k++) {
      this.gFlag[k] = 0;
      (this.gInner[k] as Map<number, boolean>).set(this.gY[k] as number, false);
      this.gRemIdx[k] = k;
      this.gRemX[k] = this.gX[k] as number;
      this.gRemY[k] = this.gY[k] as number;
    }
    this.gRemCount = n;
    this.gridGen++;
  }

  /** Counts the points the area accepts, in map order; cleaned ones leave the remaining set once the walk is done. */
  countSwept(area: CleanSweepArea): void {
    const n = this.gRemCount;
    if (n === 0) return;
    const idx = this.gRemIdx;
    const xs = this.gRemX;
    const ys = this.gRemY;
    const flags = this.gFlag;
    const x0 = area.boxMinX;
    const y0 = area.boxMinY;
    const x1 = area.boxMaxX;
    const y1 = area.boxMaxY;
    const gen = this.gridGen;
    let cleaned = 0;
    try {
      for (let k = 0; k < n; k++) {
        const x = xs[k] as number;
        const y = ys[k] as number;
        if (x < x0 || x > x1 || y < y0 || y > y1) continue;
        const i = idx[k] as number;
        if (flags[i] !== 0 || !area.contains(x, y)) continue;
        flags[i] = 1;
        (this.gInner[i] as Map<number, boolean>).set(y, true);
        cleaned++;
        this.onCleaned();
        if (gen !== this.gridGen) return;
      }
    } finally {
      if (cleaned > 0 && gen === this.gridGen) this.dropCleaned();
    }
  }

  private dropCleaned(): void {
    const idx = this.gRemIdx;
    const xs = this.gRemX;
    const ys = this.gRemY;
    const flags = this.gFlag;
    const n = this.gRemCount;
    let w = 0;
    for (let r = 0; r < n; r++) {
      const i = idx[r] as number;
      if (flags[i] !== 0) continue;
      if (w !== r) {
        idx[w] = i;
        xs[w] = xs[r] as number;
        ys[w] = ys[r] as number;
      }
      w++;
    }
    this.gRemCount = w;
  }
}
