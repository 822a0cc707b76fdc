/*
 * Lets a state report through `stateCanExit` that a waiting change may go ahead, and lets nested
 * machines pass changes and triggers between levels.
 */
import type { IState } from "./IState";

/** A machine as its states and transitions see it. */
export interface IStateMachine extends IState {
  readonly activeID: number;
  readonly activeState: IState | null;
  readonly isRootFsm: boolean;
  changeState(id: number, data?: unknown): void;
  requestStateChange(id: number, data: unknown, forceInstantly?: boolean): void;
  stateCanExit(): void;
  trigger(key: unknown, data?: unknown): boolean;
  getRealActiveState(): IState | null;
  curStateNeedExitTime(): boolean;
}
