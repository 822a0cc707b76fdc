import type { Touch } from "./Touch";

/**
 * What an interceptor answers to a touch start: "claim" takes the touch away from the scene, "share" follows
 * it while the scene is still offered it, "none" lets it go on.
 */
export type InterceptResult = "claim" | "share" | "none";

/** A layer above the scene (the UI toolkit) that sees touches before any scene node. */
export interface TouchInterceptor {
  onTouchStart(t: Touch): InterceptResult;
  onTouchMove(t: Touch): void;
  onTouchEnd(t: Touch): void;
  onTouchCancel(t: Touch): void;
  /** True when the wheel step was used and must not reach the scene. */
  onMouseWheel?(x: number, y: number, scrollY: number): boolean;
}
