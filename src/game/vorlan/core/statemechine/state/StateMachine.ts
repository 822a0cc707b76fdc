import { engineConsole } from "../../../../../platform/engine";
import type { IState } from "../interface/IState";
import type { IStateMachine } from "../interface/IStateMachine";
import type { ITransition } from "../interface/ITransition";
import { Transition, type TransitionCondition } from "../transition/Transition";
import { TransitionBase } from "../transition/TransitionBase";
import { State, type StateCanExitFunc, type StateEnterFunc, type StateExitFunc, type StateUpdateFunc } from "./State";
import { StateBase } from "./StateBase";
import { StateBundle } from "./StateBundle";

/** No state: no start state chosen, nothing active, nothing pending; as a transition's source, any state. */
const NONE = -1;

interface PendingState {
  id: number;
  data: unknown;
}

/**
 * A state machine that is itself a state, so machines nest. Each step tests the from-any transitions, then the
 * active state's own, then steps the active state. A state with exit time keeps a requested change pending until
 * it calls `stateCanExit`.
 */
export class StateMachine extends StateBase implements IStateMachine {
  override readonly isStateMachine: boolean = true;
  startState = NONE;
  pendingState: PendingState = { id: NONE, data: null };
  transitionsFromAny: ITransition[] = [];
  stateBundles = new Map<number, StateBundle>();
  triggerTransitionsFromAny = new Map<unknown, ITransition[]>();
  mCurState: IState | null = null;
  curBundle: StateBundle | null = null;

  get isRootFsm(): boolean {
    return this.fsm === null;
  }

  get activeState(): IState | null {
    return this.mCurState;
  }

  get activeID(): number {
    return this.mCurState?.stateId ?? NONE;
  }

  setStartState(id: number): this {
    this.startState = id;
    return this;
  }

  addState(id: number, state: IState): this {
    state.fsm = this;
    state.stateId = id;
    state.init();
    this.bundleOf(id).state = state;
    if (this.startState === NONE) this.startState = id;
    return this;
  }

  addStateFunc(
    id: number,
    enter: StateEnterFunc | null = null,
    update: StateUpdateFunc | null = null,
    exit: StateExitFunc | null = null,
    canExit: StateCanExitFunc | null = null,
    needExitTime = false,
  ): this {
    const plain = !enter && !update && !exit && !canExit;
    return this.addState(id, plain ? new StateBase() : new State(enter, update, exit, canExit, needExitTime));
  }

  addTransition(transition: ITransition): this;
  addTransition(
    from: number,
    to: number,
    condition?: TransitionCondition | null,
    forceInstantly?: boolean,
    data?: unknown,
  ): this;
  addTransition(...args: [ITransition] | [number, number, (TransitionCondition | null)?, boolean?, unknown?]): this {
    const t =
      args.length === 1
        ? (args[0] as ITransition)
        : this.createOptimizedTransition(args[0] as number, args[1] as number, args[2], args[3], args[4]);
    this.initTransition(t);
    this.bundleOf(t.from).addTransition(t);
    return this;
  }

  addTransitionFromAny(transition: ITransition): this;
  addTransitionFromAny(
    to: number,
    condition?: TransitionCondition | null,
    forceInstantly?: boolean,
    data?: unknown,
  ): this;
  addTransitionFromAny(
    first: ITransition | number,
    condition: TransitionCondition | null = null,
    forceInstantly = false,
    data: unknown = null,
  ): this {
    const t =
      typeof first === "number" ? this.createOptimizedTransition(NONE, first, condition, forceInstantly, data) : first;
    this.initTransition(t);
    if (!this.transitionsFromAny.includes(t)) this.transitionsFromAny.push(t);
    return this;
  }

  addTriggerTransition(key: unknown, transition: ITransition): this;
  addTriggerTransition(
    key: unknown,
    from: number,
    to: number,
    condition?: TransitionCondition | null,
    forceInstantly?: boolean,
    data?: unknown,
  ): this;
  addTriggerTransition(
    key: unknown,
    second: ITransition | number,
    to = NONE,
    condition: TransitionCondition | null = null,
    forceInstantly = false,
    data: unknown = null,
  ): this {
    const t =
      typeof second === "number" ? this.createOptimizedTransition(second, to, condition, forceInstantly, data) : second;
    this.initTransition(t);
    this.bundleOf(t.from).addTriggerTransition(key, t);
    return this;
  }

  addTriggerTransitionFromAny(key: unknown, transition: ITransition): void;
  addTriggerTransitionFromAny(
    key: unknown,
    to: number,
    condition?: TransitionCondition | null,
    forceInstantly?: boolean,
  ): void;
  addTriggerTransitionFromAny(
    key: unknown,
    second: ITransition | number,
    condition: TransitionCondition | null = null,
    forceInstantly = false,
  ): void {
    const t =
      typeof second === "number"
        ? this.createOptimizedTransition(NONE, second, condition, forceInstantly, null)
        : second;
    this.initTransition(t);
    let list = this.triggerTransitionsFromAny.get(key);
    if (!list) {
      list = [];
      this.triggerTransitionsFromAny.set(key, list);
    }
    list.push(t);
  }

  /** A root machine enters itself; a nested one waits for its owner to enter it. */
  override init(): void {
    if (this.isRootFsm) this.onEnter(null, null);
  }

  override onEnter(_from: IState | null, data: unknown): void {
    this.time = 0;
    this.changeState(this.startState, data);
    for (const t of this.transitionsFromAny) t.onEnter();
    for (const list of this.triggerTransitionsFromAny.values()) for (const t of list) t.onEnter();
  }

  /**
   * Leaving a machine leaves its active state. A change still pending inside it is dropped too: carried over,
   * it would be carried out at some later exit after the machine was entered afresh.
   */
  override onExit(_to: IState | null, data: unknown): void {
    this.clearPending();
    if (!this.mCurState) return;
    const cur = this.mCurState;
    this.mCurState = null;
    this.curBundle = null;
    cur.onExit(null, data);
  }

  override onUpdate(dt: number): void {
    if (!this.mCurState) return;
    this.time += dt;
    const any = this.transitionsFromAny;
    for (let i = 0; i < any.length; i++) {
      const t = any[i] as ITransition;
      if (t.to === this.activeID) continue;
      if (this.tryTransition(t)) break;
    }
    const own = this.mCurState ? this.curBundle?.transitions : null;
    if (own) {
      for (let i = 0; i < own.length; i++) {
        if (this.tryTransition(own[i] as ITransition)) break;
      }
    }
    this.mCurState?.onUpdate(dt);
  }

  /**
   * Fires at most one trigger transition under `key`. When none of this machine's fires and the active state is
   * a machine, the key and data go on to it, and its answer is the answer.
   */
  trigger(key: unknown, data?: unknown): boolean {
    const any = this.triggerTransitionsFromAny.get(key);
    if (any) {
      for (const t of any) {
        if (this.mCurState && t.to === this.activeID) continue;
        if (this.tryTransition(t, data)) return true;
      }
    }
    const own = this.mCurState ? this.curBundle?.triggerToTransitions?.get(key) : undefined;
    if (own) {
      for (const t of own) if (this.tryTransition(t, data)) return true;
    }
    const cur = this.mCurState;
    if (cur?.isStateMachine) return (cur as StateMachine).trigger(key, data);
    return false;
  }

  changeState(id: number, data: unknown = null): void {
    const bundle = this.stateBundles.get(id);
    const next = bundle?.state;
    if (!bundle || !next) {
      engineConsole.warn(`需要跳转到的状态:[${id}]不存在,维持现在状态不变`);
      return;
    }
    const prev = this.mCurState;
    prev?.onExit(next, data);
    this.mCurState = next;
    this.curBundle = bundle;
    next.onEnter(prev, data);
    // A hook that switched again has already entered the transitions of the state it switched to.
    if (this.mCurState !== next) return;
    if (bundle.transitions) for (const t of bundle.transitions) t.onEnter();
    if (bundle.triggerToTransitions)
      for (const list of bundle.triggerToTransitions.values()) for (const t of list) t.onEnter();
  }

  requestStateChange(id: number, data: unknown, forceInstantly = false): void {
    if (this.mCurState && this.curStateNeedExitTime() && !forceInstantly) {
      this.pendingState = { id, data };
      this.mCurState.requestExit();
    } else {
      this.changeState(id, data);
    }
  }

  /** Called by the innermost active state when it allows exit; carries out the pending change, then the owner's. */
  stateCanExit(): void {
    if (this.pendingState.id !== NONE) {
      const { id, data } = this.pendingState;
      this.clearPending();
      this.changeState(id, data);
    }
    this.fsm?.stateCanExit();
  }

  /** Asked by the owner machine: passes the request to the innermost state when that one needs exit time. */
  override requestExit(): void {
    const inner = this.getRealActiveState();
    if (inner?.needExitTime) inner.requestExit();
    else this.fsm?.stateCanExit();
  }

  stop(): void {
    this.clearPending();
    const cur = this.mCurState;
    if (!cur) return;
    this.mCurState = null;
    this.curBundle = null;
    cur.onExit(null, null);
  }

  getRealActiveState(): IState | null {
    let s = this.mCurState;
    while (s?.isStateMachine) s = (s as StateMachine).mCurState;
    return s;
  }

  curStateNeedExitTime(): boolean {
    return this.getRealActiveState()?.needExitTime ?? false;
  }

  protected tryTransition(t: ITransition, data?: unknown): boolean {
    const fire = t.shouldTransition();
    if (fire) this.requestStateChange(t.to, data !== undefined ? data : t.data, t.forceInstantly);
    return fire;
  }

  protected createOptimizedTransition(
    from: number,
    to: number,
    condition: TransitionCondition | null | undefined,
    forceInstantly = false,
    data: unknown = null,
  ): ITransition {
    return condition
      ? new Transition(from, to, condition, forceInstantly, data)
      : new TransitionBase(from, to, forceInstantly, data);
  }

  protected initTransition(t: ITransition): void {
    t.fsm = this;
    t.init();
  }

  private clearPending(): void {
    this.pendingState = { id: NONE, data: null };
  }

  private bundleOf(id: number): StateBundle {
    let b = this.stateBundles.get(id);
    if (!b) {
      b = new StateBundle();
      this.stateBundles.set(id, b);
    }
    return b;
  }
}
