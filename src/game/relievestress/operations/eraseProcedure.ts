import { Color, inputManager, type Mask, type Node, type Size, Vec2 } from "../../../platform/engine";
import { type GatheredPoints, gatherCheckPoints, markCheckPoints } from "./checkPoints";
import type { ReduceNodeInfo } from "./ReduceNodeInfo";
import { listenToolTouches, type ToolTouchHandlers } from "./toolTouches";

/**
 * The erase procedure shared by the rubbing tools (the timeline levels' erase and draw, and the bag's erase):
 * what it reads and keeps on the tool's component, under the component's own field names.
 */
export interface ErasePad {
  cleanRadius: number;
  actionPercent: number;
  actionRect: Size;
  mask: Mask | null;
  needCleanNum: number;
  actionNum: number;
  isEnterMask: boolean;
  isComplete: boolean;
}

/**
 * Readies a rubbing tool on `node`: its check points over the mask (counted in `needCleanNum`; the caller keeps
 * the points), the brush, and its touches, which also reach what lies below the tool.
 */
export function startErase(
  pad: ErasePad & { pointRoot: Node | null; reduceSplitRect: Size },
  node: Node,
  touches: ToolTouchHandlers,
  target: object,
): GatheredPoints | null {
  const centre = pad.mask?.isValid ? pad.mask.node : null;
  const found = gatherCheckPoints(pad.pointRoot, centre, pad.actionRect, pad.reduceSplitRect);
  if (found) pad.needCleanNum = found.count;
  setEraseStroke(pad);
  inputManager.setSwallowTouches(node, false);
  listenToolTouches(node, touches, target);
  return found;
}

/** The brush: round strokes as wide as the clean radius. */
export function setEraseStroke(pad: ErasePad): void {
  if (!pad.mask?.isValid) return;
  const g = pad.mask.graphics;
  g.lineWidth = pad.cleanRadius * 2;
  g.lineCap = "round";
  g.strokeColor = new Color(255, 0, 0, 255);
  g.fillColor = new Color(0, 255, 0, 255);
}

/** An erased picture comes back when the tool goes; a drawn one stays. */
export function clearInvertedStencil(pad: ErasePad): void {
  if (pad.mask?.isValid && pad.mask.inverted) pad.mask.graphics.clear();
}

/**
 * One brush position of `head`: ignored (null) away from the area, farther than half a brush past its edge.
 * The first position over the area starts a stroke; later ones extend it while the erase is not complete and
 * `extend` holds. Answers the brush's world position.
 */
export function strokeBrush(pad: ErasePad, head: Node | null, extend: boolean): Vec2 | null {
  const mask = pad.mask?.isValid ? pad.mask : null;
  if (!head || !mask) return null;
  const world = head.convertToWorldSpaceAR(Vec2.ZERO);
  // A mask shrunk to nothing has no area to erase.
  const p = mask.node.worldToLocal(world);
  const r = pad.actionRect;
  if (!p || Math.abs(p.x) > r.width / 2 + pad.cleanRadius / 2 || Math.abs(p.y) > r.height / 2 + pad.cleanRadius / 2)
    return null;
  const g = mask.graphics;
  if (!pad.isEnterMask) {
    pad.isEnterMask = true;
    g.moveTo(p.x, p.y);
  } else if (!pad.isComplete && extend) {
    g.lineTo(p.x, p.y);
    g.stroke();
  }
  return world;
}

/** Wipes the check points under the brush at `world`, counting each in `actionNum`, then calling `wiped`. */
export function wipeUnderBrush(
  pad: ErasePad,
  nodes: readonly Node[],
  grid: readonly ReduceNodeInfo[],
  world: { x: number; y: number },
  wiped?: () => void,
): void {
  const rr = pad.cleanRadius;
  const hit = (x: number, y: number): boolean => {
    const dy = y - world.y;
    if (dy > rr || dy < -rr) return false;
    const dx = x - world.x;
    return dx * dx + dy * dy <= rr * rr;
  };
  markCheckPoints(nodes, grid, hit, () => {
    pad.actionNum++;
    wiped?.();
  });
}

/** The whole area clears at once: an erased picture's mask goes, a revealed one stops clipping. */
export function completeErase(pad: ErasePad): void {
  pad.isComplete = true;
  const mask = pad.mask?.isValid ? pad.mask : null;
  if (!mask) return;
  if (mask.inverted) mask.node.active = false;
  else mask.enabled = false;
}

/** The stencil's first dab: a filled brush circle at (x, y), where the next stroke starts. */
export function dabBrush(pad: ErasePad, x: number, y: number): void {
  if (!pad.mask?.isValid) return;
  const g = pad.mask.graphics;
  g.circle(x, y, pad.cleanRadius);
  g.fill();
  g.stroke();
  g.moveTo(x, y);
}
