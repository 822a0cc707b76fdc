import type { IState } from "../interface/IState";
import type { ITransition } from "../interface/ITransition";

/** What a machine keeps under one state id: the state (absent when only transitions named the id) and its transitions. */
export class StateBundle {
  state: IState | null = null;
  transitions: ITransition[] | null = null;
  triggerToTransitions: Map<unknown, ITransition[]> | null = null;

  addTransition(t: ITransition): void {
    this.transitions ??= [];
    if (!this.transitions.includes(t)) this.transitions.push(t);
  }

  addTriggerTransition(key: unknown, t: ITransition): void {
    this.triggerToTransitions ??= new Map();
    let list = this.triggerToTransitions.get(key);
    if (!list) {
      list = [];
      this.triggerToTransitions.set(key, list);
    }
    if (!list.includes(t)) list.push(t);
  }
}
