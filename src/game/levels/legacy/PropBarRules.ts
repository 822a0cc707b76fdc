import { type Node, Skeleton } from "../../../platform/engine";

/**
 * What a prop-bar logic keeps of its hold: the held prop's transform at the pick, the z order of the next pick
 * (each pick draws above the ones before, for the whole run), whether the step's first pick is still to come
 * (it forgives the previous step's prop) and the fill flag its mask sets at completion.
 */
export interface PropBarHold {
  touchItemBeginX: number;
  touchItemBeginY: number;
  tscalex: number;
  tscaley: number;
  trotation: number;
  currPropZindex: number;
  isCanTouchLastProp: boolean;
  fillPicFull: boolean;
}

/** Keeps the picked node's position, scale and angle, to give them back at the release. */
export function keepPickTransform(h: PropBarHold, n: Node): void {
  h.touchItemBeginX = n.x;
  h.touchItemBeginY = n.y;
  h.tscalex = n.scaleX;
  h.tscaley = n.scaleY;
  h.trotation = n.angle;
}

/** The held node back to its transform at the pick, its "spine" skeleton paused. */
export function givePickTransformBack(h: PropBarHold, n: Node): void {
  n.setPosition(h.touchItemBeginX, h.touchItemBeginY);
  n.setScale(h.tscalex, h.tscaley);
  n.angle = h.trotation;
  const spine = n.getChildByName("spine")?.getComponent(Skeleton);
  if (spine) spine.paused = true;
}

/** Whether a picked prop is right: the step's own, or the previous step's while the step's first pick is to come. */
export function judgePick(h: PropBarHold, own: boolean, previous: boolean): boolean {
  return own || (h.isCanTouchLastProp && previous);
}

/** A prop picked from the bar draws above every earlier pick; any pick spends the step's forgiveness. */
export function raisePick(h: PropBarHold, prop: Node): void {
  prop.zIndex = h.currPropZindex++;
  h.isCanTouchLastProp = false;
}

/**
 * At a release: whether the step's mask has completed. The flag is consumed, and the next step's first pick
 * forgives again.
 */
export function takeFill(h: PropBarHold): boolean {
  if (!h.fillPicFull) return false;
  h.fillPicFull = false;
  h.isCanTouchLastProp = true;
  return true;
}
