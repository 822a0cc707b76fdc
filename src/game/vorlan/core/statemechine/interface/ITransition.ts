import type { IStateMachine } from "./IStateMachine";

/** A change from one state (or from any, -1) to another, tested by its machine. */
export interface ITransition {
  from: number;
  to: number;
  forceInstantly: boolean;
  data: unknown;
  fsm: IStateMachine | null;
  init(): void;
  onEnter(): void;
  shouldTransition(): boolean;
}
