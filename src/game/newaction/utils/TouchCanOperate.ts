import type { RecordFields } from "../../data";
import { GameKeyMgr, splitKeys } from "../../scriptcore/GameKeyMgr";
import { BehaviorMgr } from "../BehaviorMgr";
import { chekHasStringKeys } from "./CommonFunc";
import { ExecuteBehaviorInfo } from "./ExecuteBehaviorInfo";

/** An owner of a gate that may hold back a branch's default effect: false suppresses it, a missing method allows it. */
export interface TouchCanOperateOwner {
  onNotKeyTrigger?(): boolean;
  onSuccessTrigger?(): boolean;
  onFailTrigger?(): boolean;
}

/**
 * The key gate of a player operation, carried by every input and tool component. Refused while all of the
 * forbidding keys are present (an empty list counts as all present), missing while a needed key is absent (an
 * empty list never is); otherwise the operation goes ahead and the success record runs.
 */
export class TouchCanOperate {
  static readonly fields: RecordFields = {
    hasKeyCanotOp: "boolean",
    dotnotKeysStr: "string",
    needKeyCanOp: "boolean",
    hasKeyStr: "string",
    successTriggerActions: { record: () => ExecuteBehaviorInfo },
    failTriggerActionId: "string",
    onInNotKeyTriggerActionId: "string",
  };

  hasKeyCanotOp = false;
  dotnotKeysStr = "";
  needKeyCanOp = false;
  hasKeyStr = "";
  successTriggerActions = new ExecuteBehaviorInfo();
  failTriggerActionId = "";
  onInNotKeyTriggerActionId = "";
  /** Run-time only: the owner asked before each branch. */
  callback: TouchCanOperateOwner | null = null;

  private forbidden(): boolean {
    return this.hasKeyCanotOp && chekHasStringKeys(this.dotnotKeysStr);
  }

  private missing(): boolean {
    return this.needKeyCanOp && splitKeys(this.hasKeyStr).some((k) => !GameKeyMgr.has(k));
  }

  canOperate(): boolean {
    return !this.forbidden() && !this.missing();
  }

  regCallback(owner: TouchCanOperateOwner | null): void {
    this.callback = owner;
  }

  /** Decides and acts: the refused, the success or the failure branch. The data is not used. */
  trigger(_data?: string): void {
    const owner = this.callback;
    if (this.forbidden()) {
      if (owner?.onNotKeyTrigger && !owner.onNotKeyTrigger()) return;
      if (this.onInNotKeyTriggerActionId) BehaviorMgr.trigger(this.onInNotKeyTriggerActionId);
      return;
    }
    if (!this.missing()) {
      if (owner?.onSuccessTrigger && !owner.onSuccessTrigger()) return;
      BehaviorMgr.executeBehavior(this.successTriggerActions);
      return;
    }
    if (owner?.onFailTrigger && !owner.onFailTrigger()) return;
    if (this.failTriggerActionId) BehaviorMgr.trigger(this.failTriggerActionId);
  }
}
