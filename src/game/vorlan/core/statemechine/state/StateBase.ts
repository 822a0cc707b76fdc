import type { IState } from "../interface/IState";
import type { IStateMachine } from "../interface/IStateMachine";

/** The plain state: counts its time since entry and, without exit time, lets its machine leave it at once. */
export class StateBase implements IState {
  fsm: IStateMachine | null = null;
  stateId: number | null = null;
  readonly isStateMachine: boolean = false;
  time = 0;
  needExitTime = false;

  get elapsedTime(): number {
    return this.time;
  }

  init(): void {}

  onEnter(_from: IState | null, _data: unknown): void {
    this.time = 0;
  }

  onExit(_to: IState | null, _data: unknown): void {}

  onUpdate(dt: number): void {
    this.time += dt;
  }

  /** With exit time the state itself must call its machine's `stateCanExit` once it is ready. */
  requestExit(): void {
    if (!this.needExitTime) this.fsm?.stateCanExit();
  }
}
