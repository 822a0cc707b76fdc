/*
 * A chain step without duration: `begin` keeps the target, then `step` assigns the properties to
 * it.
 */
import { ABORTED, isDead, TweenAction } from "./TweenAction";

/** Writes the given values at once, through the target's own setters. */
export class SetAction extends TweenAction {
  private target: object | null = null;
  private readonly keys: string[];

  constructor(private readonly props: Readonly<Record<string, unknown>>) {
    super();
    // Only the keys are fixed here; values are read from `props` at each step.
    this.keys = Object.keys(props);
  }

  begin(target: object): void {
    this.target = target;
  }

  step(dt: number): number {
    const target = this.target as Record<string, unknown> | null;
    if (!target || isDead(target)) return ABORTED;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i] as string;
      target[k] = this.props[k];
    }
    // Uses no time: given 0.016, it leaves 0.016 for a sequence's next action.
    return dt;
  }
}
