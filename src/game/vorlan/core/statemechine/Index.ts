export type { IState } from "./interface/IState";
export type { IStateMachine } from "./interface/IStateMachine";
export type { ITransition } from "./interface/ITransition";
export {
  State,
  type StateCanExitFunc,
  type StateEnterFunc,
  type StateExitFunc,
  type StateUpdateFunc,
} from "./state/State";
export { StateBase } from "./state/StateBase";
export { StateMachine } from "./state/StateMachine";
export { Transition, type TransitionCondition } from "./transition/Transition";
export { TransitionAfter } from "./transition/TransitionAfter";
export { TransitionBase } from "./transition/TransitionBase";
