import { Mask, type Node } from "../../../../platform/engine";
import type { EventType } from "../../../scriptcore/EventType";
import { GameKeyMgr } from "../../../scriptcore/GameKeyMgr";
import { App } from "../../../vorlan/VLIndex";
import { BehaviorMgr } from "../../BehaviorMgr";
import type { StateMachineCom } from "../../coms/event/StateMachineCom";
import { PROPERTY_TYPE } from "../../def/BehaviorDef";
import { stringKeyToArr, tweenDataByTarget } from "../../utils/CommonFunc";
import { leadingInt } from "../../utils/DataNumber";
import type { TweenValues } from "../../utils/TweenData";

/** How a state is shown: the values of a state at rest and of the current state. */
interface PropertySets {
  rest: TweenValues;
  shown: TweenValues;
}

const SHOW_TIME = 0.5;
const SHOW_EASING = "sineOut";

/**
 * The run-time half of a state machine. It listens to key changes while enabled and holds its key list from its
 * start on (the same list is the store's exclusive group, so adding one state's key drops the others). A move
 * happens while the key is being added, before the store drops the old state's key, so what `ids` and the gate
 * fire still see the previous state.
 */
export class StateMachineSys {
  entity: StateMachineCom | null = null;
  keys: string[] = [];
  /** The current state; −1 before the first move. */
  index = -1;
  scores: number[] = [];
  vars: string[] = [];
  sets: PropertySets | null = null;

  onStart(): void {
    const com = this.entity;
    if (!com) return;
    if (com.fillKeys) {
      this.keys = stringKeyToArr(com.fillKeys) ?? [];
      GameKeyMgr.addGroup(this.keys);
    }
    this.sets = StateMachineSys.setsOf(com);
    this.scores = com.scores ? com.scores.split(",").map((s) => leadingInt(s) ?? 0) : [];
    this.vars = stringKeyToArr(com.scoresGroup) ?? [];
    const vars = GameKeyMgr.VarObj;
    for (const name of this.vars) if (!(name in vars)) vars[name] = 0;
  }

  static setsOf(com: StateMachineCom): PropertySets | null {
    const num = (n: number) => (Number.isFinite(n) ? n : 0);
    const { arg1, arg2 } = com;
    switch (com.propertyType) {
      case PROPERTY_TYPE.Position:
        return { rest: { x: num(arg1.x), y: num(arg1.y) }, shown: { x: num(arg2.x), y: num(arg2.y) } };
      case PROPERTY_TYPE.Opacity:
        return { rest: { opacity: num(arg1.x) }, shown: { opacity: num(arg1.y) } };
      case PROPERTY_TYPE.Mask:
        return { rest: { mask: num(arg1.x) }, shown: { mask: num(arg1.y) } };
      default:
        return null;
    }
  }

  onEnable(): void {
    App.inst.on("ChangeKey", this.onCheck, this);
  }

  onDisable(): void {
    App.inst.off("ChangeKey", this.onCheck, this);
  }

  onUpdate(_dt: number): void {}

  onDestroy(): void {}

  onCheck(event: EventType): void {
    const com = this.entity;
    if (!com || !event.data.add) return;
    const n = this.keys.indexOf(event.data.key);
    if (n < 0 || n === this.index) return;
    for (const id of stringKeyToArr(com.ids) ?? []) BehaviorMgr.trigger(id);
    com.canTouchInfo.trigger();
    if (this.index >= 0) {
      this.score(this.index, -1);
      this.show(this.index, false);
    }
    this.index = n;
    this.show(n, true);
    this.score(n, 1);
  }

  /** The nodes of state i: the listed node, or with `useInChild` child i of every listed node. */
  private nodesOf(i: number): Node[] {
    const com = this.entity;
    if (!com) return [];
    const out: Node[] = [];
    if (!com.useInChild) {
      const node = com.node_arr[i];
      if (node) out.push(node);
    } else
      for (const parent of com.node_arr) {
        const child = parent?.children[i];
        if (child) out.push(child);
      }
    return out;
  }

  private show(i: number, enter: boolean): void {
    const sets = this.sets;
    if (!sets) return;
    const from = enter ? sets.rest : sets.shown;
    const to = enter ? sets.shown : sets.rest;
    for (const node of this.nodesOf(i)) {
      if ("mask" in to) {
        const mask = node.getComponent(Mask);
        if (mask) mask.enabled = (to.mask ?? 0) > 0.5;
        continue;
      }
      tweenDataByTarget({ target: node, originData: from, to, duration: SHOW_TIME, easing: SHOW_EASING });
    }
  }

  private score(i: number, sign: number): void {
    const value = this.scores[i];
    if (!value) return;
    const vars = GameKeyMgr.VarObj;
    for (const name of this.vars) vars[name] = (vars[name] ?? 0) + sign * value;
  }
}
