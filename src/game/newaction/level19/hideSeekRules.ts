import type { PolygonCollider } from "../../../platform/engine";
import { shapeHit } from "../../system/NodeHit";

/** A frame longer than this (a stall, a return from the background) counts as one ordinary frame. */
export const LONG_FRAME = 0.1;
export const ORDINARY_FRAME = 0.016;

/** The frame time the countdown counts. */
export function countedStep(dt: number): number {
  return dt > LONG_FRAME ? ORDINARY_FRAME : dt;
}

/** Whole seconds left of a scene's countdown, never below 0. */
export function secondsLeft(time: number, passTime: number): number {
  return Math.max(Math.ceil(time - passTime), 0);
}

export function countdownText(seconds: number): string {
  return `距离被发现还有${seconds}秒`;
}

/** Whether a character in pose `cur` of `count` may change again: a later pose exists, or the poses loop. */
export function canChangePose(cur: number, count: number, loop: boolean): boolean {
  return cur < count - 1 || (loop && count > 0);
}

/** The pose after `cur`: the next one, the first after the last. */
export function nextPose(cur: number, count: number): number {
  return cur + 1 >= count ? 0 : cur + 1;
}

/** How many corners of polygon `a` lie inside polygon `b`, both taken through world space. */
function cornersInside(a: PolygonCollider, b: PolygonCollider): number {
  let n = 0;
  for (const v of a.points) if (shapeHit(b, a.node.convertToWorldSpaceAR(v))) n++;
  return n;
}

/** At least one corner of `a` lies inside `b` (only a's corners are tried). */
export function anyCornerInside(a: PolygonCollider, b: PolygonCollider): boolean {
  return cornersInside(a, b) > 0;
}

/** Every corner of `a` lies inside `b`. */
export function allCornersInside(a: PolygonCollider, b: PolygonCollider): boolean {
  return a.points.length > 0 && cornersInside(a, b) === a.points.length;
}

/** The first of the characters that is not hidden (its index), or −1 when all are. */
export function firstCaught(hidden: readonly boolean[]): number {
  return hidden.indexOf(false);
}
