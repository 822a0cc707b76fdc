/*
 * Builds a state from optional callbacks, each given the state itself first. Entering and stepping
 * update `time` before the callback runs, so on entry it reads 0 and on a step it already includes
 * `dt`.
 */
import type { IState } from "../interface/IState";
import { StateBase } from "./StateBase";

export type StateEnterFunc = (state: State, from: IState | null, data: unknown) => void;
export type StateUpdateFunc = (state: State, dt: number) => void;
export type StateExitFunc = (state: State, to: IState | null, data: unknown) => void;
export type StateCanExitFunc = (state: State) => boolean;

/** A state made of callbacks; with exit time it lets go only when asked and `canExitFunc` agrees. */
export class State extends StateBase {
  constructor(
    public onEnterFunc: StateEnterFunc | null = null,
    public onUpdateFunc: StateUpdateFunc | null = null,
    public onExitFunc: StateExitFunc | null = null,
    public canExitFunc: StateCanExitFunc | null = null,
    needExitTime = false,
  ) {
    super();
    this.needExitTime = needExitTime;
  }

  override onEnter(from: IState | null, data: unknown): void {
    this.time = 0;
    this.onEnterFunc?.(this, from, data);
  }

  override onUpdate(dt: number): void {
    this.time += dt;
    this.onUpdateFunc?.(this, dt);
  }

  override onExit(to: IState | null, data: unknown): void {
    this.onExitFunc?.(this, to, data);
  }

  override requestExit(): void {
    // With exit time and no `canExitFunc` nothing happens here; the machine's change stays pending
    // until something calls `stateCanExit`, for example the update callback.
    if (!this.needExitTime || this.canExitFunc?.(this) === true) this.fsm?.stateCanExit();
  }
}
