import { engineConsole, type Node } from "../../../platform/engine";
import { StateMachine } from "../../vorlan/core/statemechine/state/StateMachine";
import { freshFields, onGameReset } from "../../vorlan/core/utils/GameReset";
import type { FsmData, FsmHost, LevelData } from "./LevelData";
import { LevelState } from "./LevelState";
import { stateParamCondition } from "./stateParamCondition";

/** One state machine of a timeline level, with its params, the nodes its states show and the tools they name. */
export class LevelFSM {
  /** The level's machines by id, in creation order. */
  static fsmDic = new Map<string, LevelFSM>();
  /** State name → integer id, one table for every machine of the level. */
  static nameToIdMap = new Map<string, number>();
  static uuid = 0;
  static sys: FsmHost | null = null;

  readonly fsm = new StateMachine();
  readonly params = new Map<string, unknown>();
  readonly allNodes = new Map<string, Node>();
  readonly allTools: string[] = [];
  private readonly states: LevelState[] = [];

  constructor(readonly data: FsmData) {}

  get sys(): FsmHost | null {
    return LevelFSM.sys;
  }

  /** Builds every machine of the file and starts them in map order. */
  static initAll(file: LevelData, sys: FsmHost): void {
    LevelFSM.sys = sys;
    for (const data of file.fsms) LevelFSM.create(data);
    for (const m of LevelFSM.fsmDic.values()) m.init();
  }

  /** Builds a machine; a later machine with the same id replaces the earlier one. */
  static create(data: FsmData): LevelFSM {
    const m = new LevelFSM(data);
    m.build();
    LevelFSM.fsmDic.delete(data.id);
    LevelFSM.fsmDic.set(data.id, m);
    return m;
  }

  static getId(name: string): number {
    let id = LevelFSM.nameToIdMap.get(name);
    if (id === undefined) {
      id = LevelFSM.uuid++;
      LevelFSM.nameToIdMap.set(name, id);
    }
    return id;
  }

  /** Switches a machine at once, without the state's consent; the current state is left and entered again. */
  static switchState(fsmId: string, state: string): void {
    const m = LevelFSM.fsmDic.get(fsmId);
    if (!m) {
      engineConsole.error(`切换状态失败 id=${fsmId}`);
      return;
    }
    m.switchState(state);
  }

  static setFSMParam(fsmId: string, key: string, value: unknown): void {
    const m = LevelFSM.fsmDic.get(fsmId);
    if (!m) {
      engineConsole.error(`找不到状态机 id=${fsmId}`);
      return;
    }
    m.setParam(key, value);
  }

  static update(dt: number): void {
    for (const m of [...LevelFSM.fsmDic.values()]) m.update(dt);
  }

  /** Stops every machine (each current state exits, stopping its timeline) and forgets them and the name table. */
  static clear(): void {
    LevelFSM.uuid = 0;
    const all = [...LevelFSM.fsmDic.values()];
    LevelFSM.fsmDic.clear();
    for (const m of all) m.stop();
    LevelFSM.nameToIdMap.clear();
  }

  private build(): void {
    const d = this.data;
    this.fsm.setStartState(LevelFSM.getId(d.defState));
    for (const p of d.defParam ?? []) this.params.set(p.key, p.value);
    for (const s of d.states) {
      const state = new LevelState(s, this);
      this.states.push(state);
      this.fsm.addState(LevelFSM.getId(s.id), state);
    }
    for (const a of d.autoChanges ?? []) {
      const to = LevelFSM.getId(a.to);
      const list = a.condition;
      const condition = list && list.length > 0 ? () => stateParamCondition(list, this.params) : null;
      if (String(a.from) === "-1") this.fsm.addTransitionFromAny(to, condition);
      else this.fsm.addTransition(LevelFSM.getId(String(a.from)), to, condition);
    }
  }

  init(): void {
    for (const s of this.states) {
      for (const name of s.data.showNodes ?? []) {
        const node = LevelFSM.sys?.findNode(name) ?? null;
        if (!node) continue;
        node.active = false;
        this.allNodes.set(name, node);
      }
      for (const name of s.data.canUseToolsNode ?? []) this.allTools.push(name);
    }
    this.fsm.init();
  }

  update(dt: number): void {
    this.fsm.onUpdate(dt);
  }

  stop(): void {
    this.fsm.stop();
  }

  setParam(key: string, value: unknown): void {
    this.params.set(key, value);
  }

  getParam(key: string): unknown {
    return this.params.get(key);
  }

  addFlag(key: string): void {
    this.params.set(key, true);
  }

  hasFlag(key: string): unknown {
    return this.params.get(key);
  }

  switchState(name: string): void {
    this.fsm.changeState(LevelFSM.getId(name));
  }

  /** The name of the current state, or null. */
  get curStateName(): string | null {
    const s = this.fsm.activeState;
    return s instanceof LevelState ? s.data.id : null;
  }
}

onGameReset("LevelFSM", freshFields(LevelFSM, "fsmDic", "nameToIdMap", "uuid", "sys"));
