import { Component, type Node } from "../../../platform/engine";
import { setShown } from "../common";
import type { KPWZ_Level101ConditionInfo } from "./KPWZ_Level101ConditionInfo";
import { KPWZ_Level101ConditionState } from "./KPWZ_Level101State";

/** A piece of furniture whose states follow each other in a cycle on each tap; an open one may be hidden in. */
export class KPWZ_Level101ConditionCom extends Component {
  startStateInfoIndex = 0;
  stateInfos: KPWZ_Level101ConditionInfo[] = [];
  hideBtn: Node | null = null;
  hideScene: Node | null = null;
  soundName: string[] = [];

  curStateIndex = 0;
  /** False once an item that needs this furniture is in it (only for furniture with a hide button). */
  canHide = true;

  override start(): void {
    const n = this.stateInfos.length;
    this.curStateIndex = n > 0 ? Math.min(n - 1, Math.max(0, Math.trunc(this.startStateInfoIndex) || 0)) : 0;
    this.freshState();
    this.canHide = true;
  }

  changeState(): void {
    const n = this.stateInfos.length;
    if (n === 0) return;
    this.curStateIndex = (this.curStateIndex + 1) % n;
    if (this.getState() !== KPWZ_Level101ConditionState.Open) this.hideHideBtn();
    this.freshState();
  }

  freshState(): void {
    for (const e of this.stateInfos[this.curStateIndex]?.activeNodes ?? []) setShown(e?.activeNodes, e.isShow);
  }

  getState(): KPWZ_Level101ConditionState | undefined {
    return this.stateInfos[this.curStateIndex]?.state;
  }

  showHideBtn(): void {
    if (this.getState() === KPWZ_Level101ConditionState.Open) setShown(this.hideBtn, true);
  }

  hideHideBtn(): void {
    setShown(this.hideBtn, false);
  }
}
