import type { Node, Size } from "../../../platform/engine";
import { checkGrid } from "./checkGrid";
import type { ReduceNodeInfo } from "./ReduceNodeInfo";

/** What a rubbing or stamping tool found to cover: marker nodes, or (when it has none) a grid of points. */
export interface GatheredPoints {
  nodes: Node[];
  /** Null when the marker nodes were taken: the tool's own point list then stays as it is. */
  grid: ReduceNodeInfo[] | null;
  count: number;
}

/**
 * A tool's check points: the children of its point root when that is set, else a grid over `area` centred on
 * `centre`; null when there is neither, so the tool keeps nothing to clean.
 */
export function gatherCheckPoints(
  pointRoot: Node | null,
  centre: Node | null,
  area: Size,
  split: Size,
): GatheredPoints | null {
  if (pointRoot?.isValid) {
    const nodes = [...pointRoot.children];
    return { nodes, grid: null, count: nodes.length };
  }
  if (!centre) return null;
  const c = centre.convertToWorldSpaceAR({ x: 0, y: 0 });
  const grid = checkGrid(c.x, c.y, area.width, area.height, split.width, split.height);
  return { nodes: [], grid, count: grid.length };
}

/**
 * Marks the check points that `hit` accepts (world coordinates) and calls `marked` once for each. Marker nodes
 * count when there are any; the grid points otherwise. Points already marked, and gone nodes, are passed over.
 */
export function markCheckPoints(
  nodes: readonly Node[],
  grid: readonly ReduceNodeInfo[],
  hit: (x: number, y: number) => boolean,
  marked: () => void,
): void {
  if (nodes.length > 0) {
    for (let i = nodes.length - 1; i >= 0; i--) {
      const pn = nodes[i] as Node;
      if (!pn.isValid || pn.active) continue;
      const w = pn.convertToWorldSpaceAR({ x: 0, y: 0 });
      if (hit(w.x, w.y)) {
        pn.active = true;
        marked();
      }
    }
    return;
  }
  for (let i = grid.length - 1; i >= 0; i--) {
    const pt = grid[i] as ReduceNodeInfo;
    if (pt.active) continue;
    if (hit(pt.x, pt.y)) {
      pt.active = true;
      marked();
    }
  }
}

/** Whether `actionNum` of `needCleanNum` points has reached `actionPercent` per cent (never with nothing to clean). */
export function reachedPercent(t: { needCleanNum: number; actionNum: number; actionPercent: number }): boolean {
  return t.needCleanNum > 0 && t.actionNum / t.needCleanNum >= t.actionPercent / 100;
}
