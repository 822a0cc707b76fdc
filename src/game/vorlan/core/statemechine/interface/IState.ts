import type { IStateMachine } from "./IStateMachine";

/** A state of a machine: entered, stepped and left by its owner. */
export interface IState {
  fsm: IStateMachine | null;
  stateId: number | null;
  readonly isStateMachine: boolean;
  needExitTime: boolean;
  readonly elapsedTime: number;
  init(): void;
  onEnter(from: IState | null, data: unknown): void;
  onExit(to: IState | null, data: unknown): void;
  onUpdate(dt: number): void;
  requestExit(): void;
}
