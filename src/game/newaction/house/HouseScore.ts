import type { Node, PointLike } from "../../../platform/engine";

/** How near (world units, inclusive) an item's anchor must be to a target to take it. */
export const SCORE_RADIUS = 145;

/** A scoring target: the catalogue id that belongs there and its anchor's world position. */
export interface ScoreTarget {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/** A placed item: its catalogue id and the anchor it is scored by. */
export interface ScoredItem {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/**
 * How many targets the items take: each item, in order, takes the first target, in order, not yet taken, of
 * its id, within `SCORE_RADIUS` of its anchor; one target per item and one item per target.
 */
export function takenTargets(targets: readonly ScoreTarget[], items: readonly ScoredItem[]): number {
  const taken = new Array<boolean>(targets.length).fill(false);
  const r2 = SCORE_RADIUS * SCORE_RADIUS;
  let count = 0;
  for (const item of items) {
    for (let i = 0; i < targets.length; i++) {
      const t = targets[i] as ScoreTarget;
      if (taken[i] || t.id !== item.id) continue;
      const dx = t.x - item.x;
      const dy = t.y - item.y;
      if (dx * dx + dy * dy > r2) continue;
      taken[i] = true;
      count++;
      break;
    }
  }
  return count;
}

/** The percent of targets taken, rounded up; 0 without targets. */
export function scorePercent(taken: number, targets: number): number {
  return targets > 0 ? Math.ceil((taken * 100) / targets) : 0;
}

/** Three stars from 60 percent, else two. */
export function scoreStars(percent: number): number {
  return percent >= 60 ? 3 : 2;
}

/** The score as the finish screen writes it: above 77 it reads 100. */
export function scoreText(percent: number): string {
  return percent > 77 ? "100" : String(percent);
}

/**
 * The world point of an item's anchor as it would stand with the zoom root unzoomed: scale 1 at the root's
 * position from the start of the room. Zooming and panning move every item on screen, never its score.
 */
export function unzoomedAnchor(root: Node, item: Node, rootStart: PointLike): PointLike {
  const local = root.convertToNodeSpaceAR(item.getWorldPosition());
  const parent = root.parent;
  const p = { x: rootStart.x + local.x, y: rootStart.y + local.y };
  return parent ? parent.convertToWorldSpaceAR(p) : p;
}
