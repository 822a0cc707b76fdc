import { TransitionBase } from "./TransitionBase";

export type TransitionCondition = (transition: Transition) => boolean;

/** A transition that fires when its condition holds (always, without one). */
export class Transition extends TransitionBase {
  constructor(
    from: number,
    to: number,
    public condition: TransitionCondition | null = null,
    forceInstantly = false,
    data: unknown = null,
  ) {
    super(from, to, forceInstantly, data);
  }

  override shouldTransition(): boolean {
    return this.condition ? this.condition(this) : true;
  }
}
