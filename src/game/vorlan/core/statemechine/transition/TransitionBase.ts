import type { IStateMachine } from "../interface/IStateMachine";
import type { ITransition } from "../interface/ITransition";

/** A transition without condition: it fires at every test. */
export class TransitionBase implements ITransition {
  fsm: IStateMachine | null = null;

  constructor(
    public from: number,
    public to: number,
    public forceInstantly = false,
    public data: unknown = null,
  ) {}

  init(): void {}

  /** Called each time its source state is entered (for from-any transitions: each time the machine is). */
  onEnter(): void {}

  shouldTransition(): boolean {
    return true;
  }
}
