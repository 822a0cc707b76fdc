/** Returned by `step` while the action has time left. */
export const RUNNING = -1;
/** Returned by `step` when the action's target is gone or the tween was stopped meanwhile. */
export const ABORTED = -2;
/** Frame times are sums of floats: 10 × 0.1 must still finish a 1 s action. */
export const TIME_EPSILON = 1e-9;

/** A target that can die (nodes, components); plain objects never do. */
export function isDead(target: object): boolean {
  return (target as { isValid?: unknown }).isValid === false;
}

/**
 * One step of a tween chain. `begin` runs each time the action starts (again, inside a repeat) and
 * captures whatever it starts from; `step` consumes frame time and answers the time left over once
 * it has finished (so the next action of a sequence gets the rest of the frame), `RUNNING` or `ABORTED`.
 */
export abstract class TweenAction {
  abstract begin(target: object): void;
  abstract step(dt: number): number;
}
