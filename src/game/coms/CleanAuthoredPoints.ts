import { engineConsole, type Node, Vec2 } from "../../platform/engine";
import { CleanFlagDataConvertCom } from "./CleanFlagDataConvertCom";
import { CleanSamplePoint } from "./CleanSamplePoint";
import type { CleanSweepArea } from "./CleanSweepArea";
import { growFloat } from "./cleanArrays";

/**
 * Authored sample points are tested in runs of consecutive entries, each with its own box: at most this
 * many points, and a run ends early where its box would grow wider or taller than `POINT_RUN_SPAN`, so
 * that points laid out in rows make short runs a brush's box can tell apart.
 */
const POINT_RUN = 32;
const POINT_RUN_SPAN = 200;

/**
 * A mask's authored sample points under `root`: the positions its `CleanFlagDataConvertCom` stored (a warning
 * when there are none), else the world positions of its children.
 */
export function readCleanSamplePoints(root: Node): CleanSamplePoint[] {
  const list: CleanSamplePoint[] = [];
  const data = root.getComponent(CleanFlagDataConvertCom);
  if (data) {
    const entries = data.childPos;
    if (entries.length === 0) engineConsole.warn(`清理节点没有设置子节点${root.name}`);
    for (const p of entries) list.push(new CleanSamplePoint(new Vec2(p.x, p.y)));
  } else {
    for (const child of root.children) {
      const m = child.getWorldMatrix();
      list.push(new CleanSamplePoint(new Vec2(m.tx, m.ty)));
    }
  }
  return list;
}

/**
 * The walking copy of a scratch mask's authored sample points (its `pointList`). Points sit by slot in typed
 * arrays: world x and y, the record, and whether the point has left the list since it was loaded. The slots go
 * in runs (see `POINT_RUN`), each with its first slot, the box around its points and the count still in the
 * list, so a step passes over the runs its swept box misses and never walks the whole list.
 *
 * The owner's list is read through `listOf`, so a list put in place by other code is noticed (and loaded
 * afresh); each cleaned point is reported to `onCleaned`, which may rebuild the points: the walk then stops.
 */
export class CleanAuthoredPoints {
  private ptX = new Float64Array(0);
  private ptY = new Float64Array(0);
  private ptObj: CleanSamplePoint[] = [];
  private ptGone = new Uint8Array(0);
  private ptLeft = 0;
  private runCount = 0;
  private runStart = new Int32Array(1);
  private runBox = new Float64Array(0);
  private runLeft = new Int32Array(0);
  /** The slots a walk takes out of the list, highest first; a walk run from a callback of another uses the part after it. */
  private ptCut = new Int32Array(0);
  private ptCutTop = 0;
  /** The array the slots were loaded from. */
  private ptFrom: CleanSamplePoint[] | null = null;
  private listGen = 0;

  constructor(
    private readonly listOf: () => CleanSamplePoint[],
    private readonly onCleaned: () => void,
  ) {}

  /** Loads the positions of the owner's list into the arrays the steps walk. */
  adopt(): void {
    const list = this.listOf();
    const n = list.length;
    this.ptX = growFloat(this.ptX, n);
    this.ptY = growFloat(this.ptY, n);
    if (this.ptGone.length < n) this.ptGone = new Uint8Array(n);
    if (this.ptCut.length < n) this.ptCut = new Int32Array(n);
    // At most one run per point.
    if (this.runStart.length < n + 1) this.runStart = new Int32Array(n + 1);
    this.runBox = growFloat(this.runBox, n * 4);
    if (this.runLeft.length < n) this.runLeft = new Int32Array(n);
    const xs = this.ptX;
    const ys = this.ptY;
    const gone = this.ptGone;
    const starts = this.runStart;
    const objs = this.ptObj;
    objs.length = n;
    let r = 0;
    let start = 0;
    let x0 = 0;
    let y0 = 0;
    let x1 = 0;
    let y1 = 0;
    for (let i = 0; i < n; i++) {
      const sp = list[i] as CleanSamplePoint;
      const x = sp.pos.x;
      const y = sp.pos.y;
      xs[i] = x;
      ys[i] = y;
      objs[i] = sp;
      gone[i] = 0;
      if (i > start) {
        const nx0 = Math.min(x, x0);
        const nx1 = Math.max(x, x1);
        const ny0 = Math.min(y, y0);
        const ny1 = Math.max(y, y1);
        if (i - start < POINT_RUN && nx1 - nx0 <= POINT_RUN_SPAN && ny1 - ny0 <= POINT_RUN_SPAN) {
          x0 = nx0;
          x1 = nx1;
          y0 = ny0;
          y1 = ny1;
          continue;
        }
        this.closeRun(r++, start, i, x0, y0, x1, y1);
        start = i;
      }
      x0 = x1 = x;
      y0 = y1 = y;
    }
    if (n > 0) this.closeRun(r++, start, n, x0, y0, x1, y1);
    starts[r] = n;
    this.runCount = r;
    this.ptLeft = n;
    this.ptFrom = list;
    this.ptCutTop = 0;
    this.listGen++;
  }

  private closeRun(r: number, start: number, end: number, x0: number, y0: number, x1: number, y1: number): void {
    const b = r * 4;
    this.runStart[r] = start;
    this.runBox[b] = x0;
    this.runBox[b + 1] = y0;
    this.runBox[b + 2] = x1;
    this.runBox[b + 3] = y1;
    this.runLeft[r] = end - start;
  }

  /**
   * Counts the points the area accepts, from the last entry to the first; cleaned ones leave the list once the
   * walk is done. Only the runs whose box meets the swept box are looked into.
   */
  countSwept(area: CleanSweepArea): void {
    if (this.listOf() !== this.ptFrom) this.adopt();
    if (this.ptLeft === 0) return;
    const xs = this.ptX;
    const ys = this.ptY;
    const objs = this.ptObj;
    const gone = this.ptGone;
    const runStart = this.runStart;
    const runBox = this.runBox;
    const runLeft = this.runLeft;
    const cut = this.ptCut;
    const x0 = area.boxMinX;
    const y0 = area.boxMinY;
    const x1 = area.boxMaxX;
    const y1 = area.boxMaxY;
    const gen = this.listGen;
    const base = this.ptCutTop;
    let top = base;
    let lowRun = 0;
    try {
      for (let r = this.runCount - 1; r >= 0; r--) {
        if (runLeft[r] === 0) continue;
        const b = r * 4;
        if ((runBox[b] as number) > x1 || (runBox[b + 2] as number) < x0) continue;
        if ((runBox[b + 1] as number) > y1 || (runBox[b + 3] as number) < y0) continue;
        const start = runStart[r] as number;
        for (let i = (runStart[r + 1] as number) - 1; i >= start; i--) {
          if (gone[i] !== 0) continue;
          const x = xs[i] as number;
          const y = ys[i] as number;
          if (x < x0 || x > x1 || y < y0 || y > y1 || !area.contains(x, y)) continue;
          const sp = objs[i] as CleanSamplePoint;
          gone[i] = 1;
          runLeft[r] = (runLeft[r] as number) - 1;
          this.ptLeft--;
          cut[top++] = i;
          lowRun = r;
          this.ptCutTop = top;
          // Finished some other way: it leaves the list without counting.
          if (sp.isFinish) continue;
          sp.isFinish = true;
          this.onCleaned();
          if (gen !== this.listGen) return;
        }
      }
    } finally {
      if (gen === this.listGen) {
        this.ptCutTop = base;
        if (top > base) this.dropCut(base, top, lowRun);
      }
    }
  }

  /**
   * Takes the records of the slots `ptCut[base, top)` (highest first; the lowest in run `lowRun`) out of
   * the owner's list, keeping its order: the list is moved up from where the lowest of them stands, found by
   * counting the runs before it.
   */
  private dropCut(base: number, top: number, lowRun: number): void {
    const list = this.listOf();
    const objs = this.ptObj;
    const cut = this.ptCut;
    const gone = this.ptGone;
    let j = top - 1;
    const low = cut[j] as number;
    let at = 0;
    for (let r = 0; r < lowRun; r++) at += this.runLeft[r] as number;
    for (let i = this.runStart[lowRun] as number; i < low; i++) if (gone[i] === 0) at++;
    if (list[at] !== objs[low]) {
      // Changed by other code meanwhile (or by a step run from a callback): filter it whole and load it
      // afresh at the next step.
      let w = 0;
      for (let r = 0; r < list.length; r++) {
        const sp = list[r] as CleanSamplePoint;
        if (sp && !sp.isFinish) list[w++] = sp;
      }
      list.length = w;
      this.ptFrom = null;
      return;
    }
    let w = at;
    let next = objs[low];
    for (let r = at; r < list.length; r++) {
      const sp = list[r] as CleanSamplePoint;
      if (sp === next) {
        j--;
        next = j >= base ? objs[cut[j] as number] : undefined;
        continue;
      }
      list[w++] = sp;
    }
    list.length = w;
  }
}
